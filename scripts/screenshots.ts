// `npm run screenshots`: phone-size pictures of the main screens for the README, taken from the real web
// build on the reference server with its clock fixed, so every run shows the same day.
import path from 'node:path';

import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';

import { launchBrowser, openPhonePage } from '../e2e/support/browser';
import { passMpinSetUp, unlockWith } from '../e2e/support/mpin';
import { MADHUR_DAY, OPERATOR, startOperatorDay } from '../e2e/support/operatorDay';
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
    await page.getByTestId('wallet-open-deposit').click();
    await page.getByTestId('deposit-pay').click();
    await page.getByTestId('deposit-qr').waitFor();
    await shot('deposit');
    await page.getByTestId('deposit-dialog-close').click();
    await page.getByTestId('wallet-open-withdrawal').click();
    await page.getByTestId('withdrawal-submit').waitFor();
    await shot('withdrawal');
    await page.getByTestId('withdrawal-dialog-close').click();
    await page.getByTestId('tab-support').click();
    await page.getByTestId('support-problem').fill('My deposit of ₹500 from this morning is still waiting.');
    await page.getByTestId('support-start-ticket').click();
    await page.getByTestId('alert-dialog').getByRole('button').first().click();
    await page.locator('[data-testid^="support-ticket-"]').first().click();
    await page.getByTestId('support-conversation').waitFor();
    await shot('support');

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
  await consoleShots();
}

/** The operator console on a phone, through an operator's day (e2e/support/operatorDay.ts). */
async function consoleShots(): Promise<void> {
  const [day, browser] = await Promise.all([startOperatorDay(), launchBrowser()]);
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true });
    const page = await context.newPage();
    const shot = async (name: string) => {
      await page.screenshot({ path: path.join(OUT, `${name}.png`), fullPage: true });
      console.log(`docs/screenshots/${name}.png`);
    };
    await page.goto(`${day.server.url}/admin`);
    await shot('console-signin');
    await page.getByLabel('Operator name').fill(OPERATOR.name);
    await page.getByLabel('Password').fill(OPERATOR.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByTestId(`deposit-${day.depositId}`).waitFor();
    await shot('console-deposits');
    await page.getByTestId(`deposit-${day.depositId}-approve`).click();
    await page.getByRole('link', { name: /Withdrawals/ }).click();
    await shot('console-withdrawals');
    await page.getByTestId(`withdrawal-${day.withdrawalId}-pay`).click();
    await shot('console-confirm-pay');
    await page.getByTestId('confirm').click();
    await page.getByRole('link', { name: /Results/ }).click();
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: path.join(OUT, 'console-results.png') });
    console.log('docs/screenshots/console-results.png');
    await page.getByTestId(`draw-${MADHUR_DAY.id}-2026-12-23-open-exposure`).click();
    await shot('console-exposure');
    await page.getByRole('link', { name: /Results/ }).click();
    const draw = page.getByTestId(`draw-${MADHUR_DAY.id}-2026-12-23-open`);
    await draw.getByLabel('Pana').fill(MADHUR_DAY.pana);
    await page.getByTestId(`draw-${MADHUR_DAY.id}-2026-12-23-open-preview`).click();
    await shot('console-preview');
    await page.getByTestId('result-confirm').click();
    await shot('console-declared');
    await page.getByRole('link', { name: /Results/ }).click();
    await page.getByTestId(`correct-${MADHUR_DAY.id}-2026-12-23-open`).click();
    await page.getByLabel('The right pana').fill('128');
    await page.getByLabel('Why (kept in the verdicts)').fill('Result slip read 128; 370 was mistyped');
    await page.getByTestId('correction-preview').click();
    await shot('console-correction');
    await page.getByTestId('correction-confirm').click();
    await page.goto(`${day.server.url}/admin/players`);
    await shot('console-players');
    await page.goto(`${day.server.url}/admin/players?phone=${DEMO_PLAYER.phone}`);
    await shot('console-player');
    await page.getByLabel('Reason (kept in the verdicts)').fill('Shared account');
    await page.getByTestId('player-block').click();
    await shot('console-confirm-block');
    await page.goto(`${day.server.url}/admin/statement`);
    await shot('console-statement');
    await page.getByRole('link', { name: 'Tickets & ideas' }).click();
    await shot('console-support');
    await page.getByRole('link', { name: 'Verdicts' }).click();
    await shot('console-verdicts');
  } finally {
    await Promise.all([browser.close(), day.stop()]);
  }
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

// `npm run screenshots -- console` takes the console's pictures only.
(process.argv.includes('console') ? consoleShots() : main()).catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
