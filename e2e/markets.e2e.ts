// The home list, a card's timing dialog, the game picker and the rounds, on a fixed Wednesday afternoon:
// 2 PM in India, when the morning markets have closed, MADHUR DAY is past its open draw and MILAN DAY is
// still open for both sessions.
import type { Page } from 'playwright-core';

import { appHarness } from './support/harness';
import { eventually } from './support/eventually';

const app = appHarness({ ZV_NOW: '2026-12-23T14:00:00+05:30' });

const DRAW_ORDER = [
  'KARNATAKA DAY',
  'SRIDEVI',
  'TIME BAZAR',
  'MADHUR DAY',
  'MILAN DAY',
  'RAJDHANI DAY',
  'KALYAN',
  'SRIDEVI NIGHT',
  'MADHUR NIGHT',
  'MILAN NIGHT',
  'KALYAN NIGHT',
  'RAJDHANI NIGHT',
  'MAIN BAZAR',
];

async function cardOf(page: Page, name: string) {
  const card = page.locator('[data-testid^="market-card-"]').filter({ has: page.getByText(name, { exact: true }) });
  await card.first().waitFor();
  return card.first();
}

async function openHome(page: Page): Promise<void> {
  await page.getByTestId('screen-home').waitFor();
  await page.locator('[data-testid^="market-name-"]').first().waitFor();
}

app.phoneTest('home lists the live markets in draw order with results and status lines', async ({ page, errors }) => {
  await openHome(page);
  const names = await page.locator('[data-testid^="market-name-"]').allInnerTexts();
  expect(names.map((n) => n.trim())).toEqual(DRAW_ORDER);

  const expectations: [string, RegExp, string][] = [
    ['KARNATAKA DAY', /^\d{3}-\d{2}-\d{3}$/, 'Market Closed for today'],
    ['MADHUR DAY', /^\d{3}-\d\*-\*\*\*$/, 'Running for Close'],
    ['MILAN DAY', /^\*\*\*-\*\*-\*\*\*$/, 'Running for Open'],
    ['RAJDHANI DAY', /^\*\*\*-\*\*-\*\*\*$/, 'Market Holiday Today'],
  ];
  for (const [name, result, status] of expectations) {
    const card = await cardOf(page, name);
    await expect(card.locator('[data-testid^="market-result-"]').innerText()).resolves.toMatch(result);
    await expect(eventually(() => card.locator('[data-testid^="market-status-"]').innerText(), status)).resolves.toBe(status);
  }
  expect(errors).toEqual([]);
});

app.phoneTest("a card's timing dialog shows the last bid and result times", async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Timing MILAN DAY' }).click();
  const dialog = page.locator('[data-testid^="timing-dialog-"]').first();
  await dialog.waitFor();
  const text = await dialog.innerText();
  expect(text).toContain('MILAN DAY');
  expect(text).toContain('Market Timing');
  expect(text).toMatch(/Open Market\s+02:54 PM\s+03:00 PM/);
  expect(text).toMatch(/Close Market\s+04:54 PM\s+05:00 PM/);
  await page.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });

  // The browser's back closes the dialog itself, not the app's back order (no quit dialog).
  await page.getByRole('button', { name: 'Timing MILAN DAY' }).click();
  await dialog.waitFor();
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  await dialog.waitFor({ state: 'detached' });
  await expect(page.getByTestId('quit-dialog').count()).resolves.toBe(0);
});

app.phoneTest('play on an open market offers all 23 games, past its open draw the 15', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Play MILAN DAY' }).click();
  await page.getByTestId('screen-picker').waitFor();
  await expect(eventually(() => page.getByTestId('picker-title').innerText(), 'MILAN DAY')).resolves.toBe('MILAN DAY');
  await expect(eventually(() => page.getByTestId('picker-note').innerText(), 'Open & Close Sessions Available')).resolves.toBe('Open & Close Sessions Available');
  await expect(page.locator('[data-testid^="game-tile-"]').count()).resolves.toBe(23);

  await page.getByTestId('tab-home').click();
  await page.getByRole('button', { name: 'Play MADHUR DAY' }).click();
  await page.getByTestId('screen-picker').waitFor();
  await expect(eventually(() => page.getByTestId('picker-note').innerText(), 'Close Session Active · Open Draw Ended')).resolves.toBe('Close Session Active · Open Draw Ended');
  await expect(page.locator('[data-testid^="game-tile-"]').count()).resolves.toBe(15);
  await expect(page.getByTestId('game-tile-jodi_digit').count()).resolves.toBe(0);

  // A holiday market's play button is locked.
  await page.getByTestId('tab-home').click();
  await page.getByRole('button', { name: 'Play RAJDHANI DAY' }).click({ force: true });
  await expect(page.getByTestId('screen-home').count()).resolves.toBe(1);
});

app.phoneTest('STARLINE, then Play Game on 04:30 PM offers the four Starline games', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('hero-starline').click();
  await page.getByTestId('screen-starline').waitFor();
  await expect(page.getByText('MILAN STARLINE', { exact: true }).count()).resolves.toBe(1);
  await page.getByTestId('round-play-STARLINE 04:30 PM').click();
  await page.getByTestId('screen-picker').waitFor();
  await expect(eventually(() => page.getByTestId('picker-title').innerText(), 'STARLINE 04:30 PM')).resolves.toBe('STARLINE 04:30 PM');
  await expect(eventually(() => page.getByTestId('picker-note').innerText(), 'Select Betting Variation')).resolves.toBe('Select Betting Variation');
  await expect(page.locator('[data-testid^="game-tile-"]').count()).resolves.toBe(4);
  for (const id of ['single_digit', 'single_pana', 'double_pana', 'triple_pana']) {
    await expect(page.getByTestId(`game-tile-${id}`).count()).resolves.toBe(1);
  }
});

app.phoneTest('every button on the main screens has an accessible name', async ({ page }) => {
  const unnamedButtons = () =>
    page.locator('[role="button"], [role="tab"], [role="switch"]').evaluateAll((els) =>
      els
        .filter((el) => !(el.getAttribute('aria-label') ?? el.textContent ?? '').trim())
        .map((el) => el.getAttribute('data-testid') ?? el.outerHTML.slice(0, 80)),
    );
  await openHome(page);
  expect(await unnamedButtons()).toEqual([]);
  await page.getByRole('button', { name: 'Play MILAN DAY' }).click();
  await page.getByTestId('screen-picker').waitFor();
  expect(await unnamedButtons()).toEqual([]);
  await page.getByTestId('tab-home').click();
  await page.getByTestId('hero-starline').click();
  await page.getByTestId('screen-starline').waitFor();
  expect(await unnamedButtons()).toEqual([]);
  await page.getByTestId('tab-home').click();
  await page.getByTestId('header-menu').click();
  await page.getByTestId('drawer').waitFor();
  expect(await unnamedButtons()).toEqual([]);
});

app.phoneTest('a Jackpot round chosen after a market past its open draw is judged alone: its jodi games stay open', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Play MADHUR DAY' }).click();
  await expect(eventually(() => page.getByTestId('picker-note').innerText(), 'Close Session Active · Open Draw Ended')).resolves.toBe('Close Session Active · Open Draw Ended');
  await page.getByTestId('tab-home').click();
  await page.getByTestId('hero-jackpot').click();
  await page.getByTestId('round-play-JACKPOT 04:00 PM').click();
  await page.getByTestId('screen-picker').waitFor();
  await page.getByRole('button', { name: 'Jodi Digits', exact: true }).click();
  await page.getByTestId('entry-screen').waitFor();
  await expect(page.getByTestId('cutoff-shield').count()).resolves.toBe(0);
  await page.getByTestId('selection-field').fill('45');
  await expect(page.getByTestId('place-bet').innerText()).resolves.toBe('Place Bet');
  await expect(page.getByTestId('place-bet').isEnabled()).resolves.toBe(true);
});
