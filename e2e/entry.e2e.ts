// The bet entry screen on a fixed Wednesday afternoon (2 PM in India): MILAN DAY is open for both sessions
// until its open draw at 03:00 PM. A player fills slips of several forms and watches the summary.
import type { Page } from 'playwright-core';

import { alert, closeAlert } from './support/alerts';
import { appHarness } from './support/harness';
import { eventually } from './support/eventually';
import { restart } from './support/faultSteps';

const app = appHarness({ ZV_NOW: '2026-12-23T14:00:00+05:30' });

async function openGame(page: Page, market: string, game: string): Promise<void> {
  await page.getByTestId('screen-home').waitFor();
  await page.getByRole('button', { name: `Play ${market}` }).click();
  await page.getByTestId('screen-picker').waitFor();
  await page.getByRole('button', { name: game, exact: true }).click();
  await page.getByTestId('entry-screen').waitFor();
}

async function backToPicker(page: Page): Promise<void> {
  await page.getByTestId('header-back').click();
  await page.getByTestId('screen-picker').waitFor();
}

async function expectSummary(page: Page, count: number, total: string): Promise<void> {
  await expect(eventually(() => page.getByTestId('summary-count').innerText(), String(count))).resolves.toBe(String(count));
  await expect(eventually(() => page.getByTestId('summary-total').innerText(), total)).resolves.toBe(total);
}

async function addPana(page: Page, pana: string, points: string): Promise<void> {
  await page.getByTestId('selection-field').fill(pana);
  await page.getByTestId('points-field').fill(points);
  await page.getByRole('button', { name: 'ADD BID' }).click();
}

app.phoneTest('a player fills slips of pana, motor and jodi bulk games and the summary follows', async ({ page, errors }) => {
  await openGame(page, 'MILAN DAY', 'Single Pana');
  await expect(eventually(() => page.getByTestId('entry-title').innerText(), 'SINGLE PANA')).resolves.toBe('SINGLE PANA');
  await expect(page.getByTestId('entry-timings').innerText()).resolves.toMatch(/Open:\s*02:54 PM\s+Close:\s*04:54 PM/);
  await expect(eventually(() => page.getByTestId('entry-date').innerText(), '23/12/2026')).resolves.toBe('23/12/2026');
  await expectSummary(page, 0, '₹0.00');
  await expect(page.getByTestId('place-bet').isDisabled()).resolves.toBe(true);

  await addPana(page, '128', '10');
  await expectSummary(page, 1, '₹10.00');
  await addPana(page, '128', '20');
  await expectSummary(page, 1, '₹30.00');
  await expect(page.getByTestId('queue-list').innerText()).resolves.toContain('₹30.00');

  await addPana(page, '012', '10');
  await expect(closeAlert(page)).resolves.toEqual({
    title: 'Invalid Single Pana',
    message: '012 is not a valid Single Pana. Digits must be unique and in ascending order (e.g. 128, 137, 245).',
  });
  await expectSummary(page, 1, '₹30.00');

  // A switch that would empty the slip asks first: Cancel keeps the line, Switch lets it go.
  await page.getByTestId('session-Close').click();
  await expect(closeAlert(page)).resolves.toEqual({ title: 'Switch to Close?', message: 'Your 1 Open bid will be removed.' });
  await expectSummary(page, 1, '₹30.00');
  await page.getByTestId('session-Close').click();
  await alert(page).getByRole('button', { name: 'Switch' }).click();
  await expect(closeAlert(page)).resolves.toEqual({
    title: 'Session Changed',
    message: 'Active session set to Close. Draft slips reset.',
  });
  await expectSummary(page, 0, '₹0.00');

  await backToPicker(page);
  await page.getByRole('button', { name: 'SP Motor', exact: true }).click();
  await page.getByTestId('selection-field').fill('1234');
  await page.getByTestId('points-field').fill('10');
  await page.getByRole('button', { name: '+ ADD MORE' }).click();
  await expectSummary(page, 4, '₹40.00');
  await expect(eventually(() => page.getByTestId('draft-title').innerText(), 'Draft Bids (4)')).resolves.toBe('Draft Bids (4)');
  const motorLines = await page.locator('[data-testid^="draft-row-"]').allInnerTexts();
  expect(motorLines.map((row) => row.split(/\s+/)[0])).toEqual(['123', '124', '134', '234']);

  await backToPicker(page);
  await page.getByRole('button', { name: 'Jodi Digits Bulk', exact: true }).click();
  await page.getByTestId('entry-screen').waitFor();
  await page.getByPlaceholder('e.g. 12 34 56 78 or 12, 34, 56').fill('12 34,56 7');
  await page.getByRole('button', { name: '+ ADD JODIS' }).click();
  await expectSummary(page, 3, '₹30.00');
  const jodis = await page.locator('[data-testid^="draft-row-"]').allInnerTexts();
  expect(jodis.map((row) => row.split(/\s+/)[0])).toEqual(['12', '34', '56']);
  await expect(page.getByTestId('jodi-bulk-notice').innerText()).resolves.toBe('Not added: 7 (a jodi has two digits).');

  await page.getByTestId('remove-line-34').click();
  await expectSummary(page, 2, '₹20.00');

  // Place Bet hands the slip to the root's review without a refusal; cancelled, the slip stays as it was.
  await page.getByTestId('place-bet').click();
  await expect(page.getByTestId('alert-dialog').count()).resolves.toBe(0);
  await expect(eventually(() => page.getByTestId('review-count').innerText(), '2 Number(s) Selected')).resolves.toBe('2 Number(s) Selected');
  await page.getByTestId('review-cancel').click();
  await page.getByTestId('review-dialog').waitFor({ state: 'detached' });
  await expectSummary(page, 2, '₹20.00');

  // The browser's back closes the chart overlay, not the screen.
  await page.getByTestId('chart-launcher').click();
  await page.getByTestId('chart-overlay').waitFor();
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  await page.getByTestId('chart-overlay').waitFor({ state: 'detached' });
  await page.getByTestId('entry-screen').waitFor();
  await expectSummary(page, 2, '₹20.00');
  expect(errors).toEqual([]);
});

app.phoneTest('a jodi game whose market passes its open draw shows the cut-off shield and a locked button', async ({ page }) => {
  // The reply below is the poll's: the live stream is held silent (from a fresh start, so no socket
  // opened before reaches the server), so the poll is what reloads.
  await page.routeWebSocket(/\/api\/live$/, () => undefined);
  await restart(page);
  await openGame(page, 'MILAN DAY', 'Jodi Digits');
  await expect(eventually(() => page.getByTestId('place-bet').innerText(), 'Place Bet')).resolves.toBe('Place Bet');
  await page.getByTestId('selection-field').fill('45');
  await expect(page.getByTestId('place-bet').isEnabled()).resolves.toBe(true);

  // The next market reload reports the open draw closed, as the server does once 02:45 PM has passed.
  await page.route('**/api/markets/live', async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    for (const market of body.markets) if (market.name === 'MILAN DAY') market.can_bet_open = false;
    await route.fulfill({ response: reply, json: body });
  });
  await page.getByTestId('cutoff-shield').waitFor({ timeout: 20_000 });
  await expect(page.getByTestId('cutoff-shield').innerText()).resolves.toContain('🛡️ Cutoff Shield Active: Open Ended');
  await expect(eventually(() => page.getByTestId('place-bet').innerText(), 'Open Ended (Locked)')).resolves.toBe('Open Ended (Locked)');
  await expect(page.getByTestId('place-bet').isDisabled()).resolves.toBe(true);

  await page.getByRole('button', { name: '← Switch to Close Panel Games' }).click();
  await page.getByTestId('screen-picker').waitFor();
  await expect(page.getByRole('button', { name: 'Jodi Digits', exact: true }).count()).resolves.toBe(0);
}, 60_000);

app.phoneTest('a slip whose market closes under it says why Place Bet is grey and what to do', async ({ page }) => {
  // The reply below is the poll's: the live stream is held silent (from a fresh start, so no socket
  // opened before reaches the server), so the poll is what reloads.
  await page.routeWebSocket(/\/api\/live$/, () => undefined);
  await restart(page);
  await openGame(page, 'MILAN DAY', 'Single Pana');
  await addPana(page, '128', '10');
  await expectSummary(page, 1, '₹10.00');
  await expect(page.getByTestId('place-bet-note').count()).resolves.toBe(0);

  // The next reload reports both sessions closed (a market closed early for the day) while the slip is for Open.
  await page.route('**/api/markets/live', async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    for (const market of body.markets) {
      if (market.name === 'MILAN DAY') Object.assign(market, { can_bet_open: false, can_bet_close: false });
    }
    await route.fulfill({ response: reply, json: body });
  });
  // The page's clock runs from the server's instant; moved on, the next market reload comes at once.
  await page.clock.fastForward(15_000);
  await page.getByTestId('place-bet-note').waitFor();
  await expect(page.getByTestId('place-bet-note').innerText()).resolves.toBe(
    '🔒 Betting for the Open session has closed. Pick a market that is still open on Home.',
  );
  await expect(page.getByTestId('place-bet').isDisabled()).resolves.toBe(true);
  await expectSummary(page, 1, '₹10.00');
});
