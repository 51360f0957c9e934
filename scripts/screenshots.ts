// `npm run screenshots`: phone-size pictures of the main screens for the README, taken from the real web
// build on the reference server with its clock fixed, so every run shows the same day.
import path from 'node:path';

import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';

import { launchBrowser, openPhonePage } from '../e2e/support/browser';
import { passMpinSetUp, unlockWith } from '../e2e/support/mpin';
import { startServer } from '../e2e/support/server';
import { DEMO_PLAYER, signInAs } from '../e2e/support/signIn';
import { buildWeb, ROOT } from '../e2e/support/webBuild';

export const SCREENSHOT_NOW = '2026-12-23T14:00:00+05:30';
const OUT = path.join(ROOT, 'docs/screenshots');

async function main(): Promise<void> {
  if (process.env.ZV_E2E_SKIP_BUILD !== '1') buildWeb();
  const [server, browser] = await Promise.all([startServer({ ZV_NOW: SCREENSHOT_NOW }), launchBrowser()]);
  try {
    const { page } = await openPhonePage(browser, server.url, { now: SCREENSHOT_NOW });
    const shot = async (name: string) => {
      await page.waitForTimeout(400);
      await page.screenshot({ path: path.join(OUT, `${name}.png`) });
      console.log(`docs/screenshots/${name}.png`);
    };

    await passMpinSetUp(page);
    await page.getByTestId('screen-home').waitFor();
    await page.locator('[data-testid^="market-card-"]').first().waitFor();
    await shot('home');

    await page.getByRole('button', { name: 'Play MILAN DAY' }).click();
    await page.getByTestId('screen-picker').waitFor();
    await shot('picker');

    await page.getByRole('button', { name: 'SP Motor', exact: true }).click();
    await page.getByTestId('entry-screen').waitFor();
    await page.getByTestId('selection-field').fill('12345');
    await page.getByRole('button', { name: '+ ADD MORE' }).click();
    await page.getByTestId('draft-table').waitFor();
    // Scrolled so the slip shows above the summary bar.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 600);
    await shot('entry');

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
    await page.getByTestId('auth-close').click();
    await page.getByTestId('auth-modal').waitFor({ state: 'hidden' });

    await page.getByTestId('header-menu').click();
    await page.getByTestId('drawer-item-chart').click();
    await page.getByTestId('chart-row-0').waitFor();
    await shot('chart');

    // The money screens need a signed-in player: the demo one.
    await page.keyboard.press('Escape');
    await page.getByTestId('screen-home').waitFor();
    await signInAs(page, DEMO_PLAYER.phone, DEMO_PLAYER.password);
    await page.getByTestId('alert-dialog').getByRole('button').first().click();
    await page.getByTestId('tab-funds').click();
    await page.getByTestId('hub-wallet').click();
    await page.getByTestId('wallet-screen').waitFor();
    await shot('wallet');

    await page.getByTestId('tab-home').click();
    await page.getByRole('button', { name: 'Play MILAN DAY' }).click();
    await page.getByRole('button', { name: 'Single Pana', exact: true }).click();
    for (const [pana, points] of [['128', '100'], ['137', '50'], ['146', '250']]) {
      await page.getByTestId('selection-field').fill(pana);
      await page.getByTestId('points-field').fill(points);
      await page.getByRole('button', { name: 'ADD BID' }).click();
    }
    await page.getByTestId('place-bet').click();
    await page.getByTestId('review-dialog').waitFor();
    await shot('review');
    await page.getByTestId('review-cancel').click();
    // A new launch with an MPIN set: the lock, two digits typed.
    await page.reload();
    await page.getByTestId('mpin-lock').waitFor();
    await page.getByTestId('mpin-lock-key-1').click();
    await page.getByTestId('mpin-lock-key-2').click();
    await shot('mpin');
    await page.getByTestId('mpin-lock-key-backspace').click();
    await page.getByTestId('mpin-lock-key-backspace').click();
    await unlockWith(page);
  } finally {
    await Promise.all([browser.close(), server.stop()]);
  }
  await updateShot();
}

/** The update dialog as a server with a newer version offers it, over the compulsory set-up of a fresh install. */
async function updateShot(): Promise<void> {
  const apk = path.join(mkdtempSync(path.join(os.tmpdir(), 'zv-apk-')), 'ZelvarinMatka.apk');
  writeFileSync(apk, Buffer.alloc(1024));
  const [server, browser] = await Promise.all([
    startServer({ ZV_NOW: SCREENSHOT_NOW, ZV_LATEST_VERSION: '1.4.0', ZV_APK_FILE: apk }),
    launchBrowser(),
  ]);
  try {
    const { page } = await openPhonePage(browser, server.url, { now: SCREENSHOT_NOW });
    await page.getByTestId('update-modal').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(OUT, 'update.png') });
    console.log('docs/screenshots/update.png');
  } finally {
    await Promise.all([browser.close(), server.stop()]);
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
