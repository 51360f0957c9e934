// The chrome and the back button in a browser: the bottom tabs, the drawer, and the browser's back (and
// Escape) from every screen landing where the app's back order says, never leaving the app.
import type { Page } from 'playwright-core';

import { appHarness, unlockWith } from './support/harness';

const app = appHarness({ ZV_NOW: '2026-12-23T14:00:00+05:30' });

async function openHome(page: Page): Promise<void> {
  await page.getByTestId('screen-home').waitFor();
  await page.locator('[data-testid^="market-name-"]').first().waitFor();
}

async function onScreen(page: Page, id: string): Promise<void> {
  await page.getByTestId(`screen-${id}`).waitFor();
}

async function activeTab(page: Page): Promise<string | null> {
  const active = page.locator('[data-testid^="tab-"][aria-selected="true"]');
  return (await active.count()) === 1 ? active.getAttribute('data-testid') : null;
}

async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
}

app.phoneTest('the bottom tabs switch screens and mark the active tab', async ({ page }) => {
  await openHome(page);
  const tabs: [string, string][] = [
    ['bids', 'bids'],
    ['passbook', 'passbook'],
    ['funds', 'funds'],
    ['support', 'chat'],
    ['home', 'home'],
  ];
  for (const [tab, screen] of tabs) {
    await page.getByTestId(`tab-${tab}`).click();
    await onScreen(page, screen);
    await expect(activeTab(page)).resolves.toBe(`tab-${tab}`);
  }
  await page.getByTestId('wallet-pill').click();
  await onScreen(page, 'funds');
  await expect(activeTab(page)).resolves.toBe('tab-funds');
});

app.phoneTest('the drawer lists its entries in order (signed out: Login / Register first), opens the chart and closes on the backdrop', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('header-menu').click();
  const drawer = page.getByTestId('drawer');
  await drawer.waitFor();
  const ids = await page
    .locator('[data-testid^="drawer-item-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
  expect(ids).toEqual(
    ['login', 'chart', 'mpin', 'how_to_play', 'rates', 'notice', 'idea', 'settings', 'share', 'logout'].map((id) => `drawer-item-${id}`),
  );
  await expect(drawer.innerText()).resolves.toContain('App Version : 17');

  await page.getByTestId('drawer-backdrop').click({ position: { x: 370, y: 400 } });
  await drawer.waitFor({ state: 'detached' });

  await page.getByTestId('header-menu').click();
  await page.getByTestId('drawer-item-chart').click();
  await onScreen(page, 'chart');
  await expect(page.getByTestId('header').count()).resolves.toBe(0);
  await browserBack(page);
  await onScreen(page, 'home');
});

app.phoneTest("the browser's back from every screen lands where the back order says", async ({ page }) => {
  await openHome(page);
  const startUrl = page.url();

  // Home → picker → entry, then back, back.
  await page.getByRole('button', { name: 'Play MILAN DAY' }).click();
  await onScreen(page, 'picker');
  await page.getByTestId('game-tile-single_digit').click();
  await onScreen(page, 'entry');
  await browserBack(page);
  await onScreen(page, 'picker');
  await browserBack(page);
  await onScreen(page, 'home');
  await expect(activeTab(page)).resolves.toBe('tab-home');

  // Screens reached from a tab or the hero go back home with the Home tab.
  const fromHome: [() => Promise<void>, string][] = [
    [() => page.getByTestId('hero-starline').click(), 'starline'],
    [() => page.getByTestId('hero-jackpot').click(), 'jackpot'],
    [() => page.getByRole('button', { name: 'Chart MILAN DAY' }).click(), 'chart'],
    [() => page.getByTestId('tab-funds').click(), 'funds'],
    [() => page.getByTestId('tab-bids').click(), 'bids'],
    [() => page.getByTestId('tab-passbook').click(), 'passbook'],
    [() => page.getByTestId('tab-support').click(), 'chat'],
  ];
  for (const [go, screen] of fromHome) {
    await go();
    await onScreen(page, screen);
    await browserBack(page);
    await onScreen(page, 'home');
    await expect(activeTab(page)).resolves.toBe('tab-home');
  }

  // The funds hub's screens go back to the hub; the wallet goes home.
  for (const [entry, screen] of [
    ['hub-deposit_history', 'deposit_history'],
    ['hub-withdrawal_history', 'withdrawal_history'],
    ['hub-bank_details', 'bank_details'],
  ] as const) {
    await page.getByTestId('tab-funds').click();
    await page.getByTestId(entry).click();
    await onScreen(page, screen);
    await browserBack(page);
    await onScreen(page, 'funds');
    await expect(activeTab(page)).resolves.toBe('tab-funds');
  }
  await page.getByTestId('hub-wallet').click();
  await onScreen(page, 'wallet');
  await browserBack(page);
  await onScreen(page, 'home');

  // Every history entry of the bids hub goes back to the hub with the My Bids tab.
  for (const screen of ['bid_history', 'win_history', 'starline_bids', 'starline_wins', 'jackpot_bids', 'jackpot_wins']) {
    await page.getByTestId('tab-bids').click();
    await page.getByTestId(`hub-${screen}`).click();
    await onScreen(page, screen);
    await browserBack(page);
    await onScreen(page, 'bids');
    await expect(activeTab(page)).resolves.toBe('tab-bids');
  }

  // Escape runs the same order; on home, back opens the quit dialog and the page stays.
  await page.getByTestId('tab-home').click();
  await page.getByTestId('hero-jackpot').click();
  await onScreen(page, 'jackpot');
  await page.keyboard.press('Escape');
  await onScreen(page, 'home');
  await browserBack(page);
  await page.getByTestId('quit-dialog').waitFor();
  expect(page.url()).toBe(startUrl);
  await page.getByTestId('quit-no').click();
  await page.getByTestId('quit-dialog').waitFor({ state: 'detached' });
  await onScreen(page, 'home');
}, 90000);

app.phoneTest('YES in the quit dialog shows the closing screen, which can reopen the app', async ({ page }) => {
  await openHome(page);
  await page.keyboard.press('Escape');
  await page.getByTestId('quit-yes').click();
  await page.getByTestId('closed-screen').waitFor();
  await page.getByTestId('closed-reopen').click();
  // Reopening is a new launch: the MPIN set before asks to be entered.
  await unlockWith(page);
  await openHome(page);
});
