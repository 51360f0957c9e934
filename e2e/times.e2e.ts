// One last bid time for a session, wherever the player reads it: a Wednesday evening at 08:56 PM in
// India, 24 minutes before KALYAN NIGHT stops taking open bets.
import type { Page } from 'playwright-core';

import { appHarness } from './support/harness';
import { eventually } from './support/eventually';

const app = appHarness({ ZV_NOW: '2026-12-23T20:56:00+05:30' });

async function serverFigure(baseUrl: string, name: string): Promise<string> {
  const reply = (await (await fetch(`${baseUrl}/api/markets/live`)).json()) as { markets: { name: string; open_bid_until: string }[] };
  const market = reply.markets.find((m) => m.name === name);
  if (!market) throw new Error(`no ${name} in the live list`);
  return market.open_bid_until;
}

async function kalyanNightCard(page: Page) {
  await page.getByTestId('screen-home').waitFor();
  const card = page.locator('[data-testid^="market-card-"]').filter({ has: page.getByText('KALYAN NIGHT', { exact: true }) }).first();
  await card.waitFor();
  return card;
}

app.phoneTest("KALYAN NIGHT's open cut-off reads the same on the card, in the Timing dialog and on the entry screen", async ({ page, baseUrl, errors }) => {
  const figure = await serverFigure(baseUrl, 'KALYAN NIGHT');
  expect(figure).toBe('09:19 PM');

  const card = await kalyanNightCard(page);
  const cardTime = await card.locator('[data-testid^="market-open-bids-"]').innerText();
  const closing = card.locator('[data-testid^="market-closing-"]');
  await expect(eventually(() => closing.innerText(), 'Open closes in 24 min')).resolves.toBe('Open closes in 24 min');

  await page.getByRole('button', { name: 'Timing KALYAN NIGHT' }).click();
  const dialog = page.locator('[data-testid^="timing-dialog-"]').first();
  await dialog.waitFor();
  const dialogTime = await dialog.locator('[data-testid$="-Open Market-last-bid"]').innerText();
  await expect(dialog.innerText()).resolves.toMatch(/Open Market\s+09:19 PM\s+09:25 PM/);
  await page.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });

  // A minute on, the card counts down without waiting for the next poll.
  await page.clock.runFor(60_000);
  await expect(eventually(() => closing.innerText(), 'Open closes in 23 min')).resolves.toBe('Open closes in 23 min');

  await page.getByRole('button', { name: 'Play KALYAN NIGHT' }).click();
  await page.getByTestId('screen-picker').waitFor();
  await page.getByRole('button', { name: 'Single Digit', exact: true }).click();
  await page.getByTestId('entry-screen').waitFor();
  const entryTime = await page.getByTestId('entry-open-last-bid').innerText();

  expect(new Set([cardTime.trim(), dialogTime.trim(), entryTime.trim()])).toEqual(new Set([figure]));
  expect(errors).toEqual([]);
});
