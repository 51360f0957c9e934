// `npm run screenshots`: phone-size pictures of the main screens for the README, taken from the real web
// build on the reference server with its clock fixed, so every run shows the same day.
import path from 'node:path';

import { launchBrowser, openPhonePage } from '../e2e/support/browser';
import { startServer } from '../e2e/support/server';
import { DEMO_PLAYER, signInAs } from '../e2e/support/signIn';
import { buildWeb, ROOT } from '../e2e/support/webBuild';

export const SCREENSHOT_NOW = '2026-12-23T14:00:00+05:30';
const OUT = path.join(ROOT, 'docs/screenshots');

async function main(): Promise<void> {
  if (process.env.ZV_E2E_SKIP_BUILD !== '1') buildWeb();
  const [server, browser] = await Promise.all([startServer({ ZV_NOW: SCREENSHOT_NOW }), launchBrowser()]);
  try {
    const { page } = await openPhonePage(browser, server.url);
    const shot = async (name: string) => {
      await page.waitForTimeout(400);
      await page.screenshot({ path: path.join(OUT, `${name}.png`) });
      console.log(`docs/screenshots/${name}.png`);
    };

    await page.getByTestId('screen-home').waitFor();
    await page.locator('[data-testid^="market-card-"]').first().waitFor();
    await shot('home');

    await page.getByRole('button', { name: 'Play MILAN DAY' }).click();
    await page.getByTestId('screen-picker').waitFor();
    await shot('picker');

    await page.getByTestId('tab-home').click();
    await page.getByTestId('hero-starline').click();
    await page.getByTestId('screen-starline').waitFor();
    await shot('rounds');

    await page.getByTestId('tab-home').click();
    await page.getByTestId('header-menu').click();
    await page.getByTestId('drawer').waitFor();
    await shot('drawer');

    await page.getByTestId('drawer-item-login').click();
    await page.getByTestId('auth-modal').waitFor();
    await shot('signin');

    // The money screens need a signed-in player: the demo one.
    await page.getByTestId('auth-close').click();
    await page.getByTestId('auth-modal').waitFor({ state: 'hidden' });
    await signInAs(page, DEMO_PLAYER.phone, DEMO_PLAYER.password);
    await page.getByTestId('alert-dialog').getByRole('button').first().click();
    await page.getByTestId('tab-funds').click();
    await page.getByTestId('hub-wallet').click();
    await page.getByTestId('wallet-screen').waitFor();
    await shot('wallet');
  } finally {
    await Promise.all([browser.close(), server.stop()]);
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
