// The Starline and Jackpot boards and the history hub's entries against the reference server, at 14:04
// in India on a Wednesday: rounds before two o'clock are drawn, the later ones still open.
import type { Page } from 'playwright-core';

import { appHarness } from './support/harness';
import { recordSecret } from './support/secrets';
import { DEMO_PLAYER, signInAs } from './support/signIn';
import { dismissAlert } from './support/alerts';

const app = appHarness({ ZV_NOW: '2026-12-23T14:04:00+05:30' });

async function home(page: Page): Promise<void> {
  await page.getByTestId('screen-home').waitFor();
  await page.locator('[data-testid^="market-card-"]').first().waitFor();
}

async function roundShows(page: Page, name: string): Promise<{ result: string; button: string }> {
  const row = page.getByTestId(`round-${name}`);
  await row.waitFor();
  const [result, button] = await Promise.all([
    row.locator('div[dir="auto"]').allInnerTexts(),
    page.getByTestId(`round-play-${name}`).innerText(),
  ]);
  // The button's text follows its icon's glyph.
  return { result: result.find((text) => /^[\d*]+(-[\d*])?$/.test(text)) ?? '', button: button.split('\n').pop()?.trim() ?? '' };
}

app.phoneTest('the boards show each round as the server holds it: drawn rounds their results, later ones open', async ({ page }) => {
  await home(page);
  // The rounds are listed beside the markets, but never as cards of the home list.
  expect(await page.getByText('STARLINE 03:30 PM', { exact: true }).count()).toBe(0);
  await page.getByTestId('hero-starline').click();
  const drawn = await roundShows(page, 'STARLINE 01:30 PM');
  expect(drawn.result).toMatch(/^\d{3}-\d$/);
  expect(drawn.button).toBe('Closed');
  // An hour away: not drawn, still taking bets.
  expect(await roundShows(page, 'STARLINE 03:30 PM')).toEqual({ result: '***-*', button: 'Play Game' });
  expect(await roundShows(page, 'STARLINE 02:30 PM')).toEqual({ result: '***-*', button: 'Play Game' });

  await page.getByTestId('tab-home').click();
  await page.getByTestId('hero-jackpot').click();
  const jodi = await roundShows(page, 'JACKPOT 02:00 PM');
  expect(jodi.result).toMatch(/^\d{2}$/);
  expect(jodi.button).toBe('Closed');
  expect(await roundShows(page, 'JACKPOT 03:00 PM')).toEqual({ result: '**', button: 'Play Game' });
});

app.phoneTest('each history entry lists its own family, and the result entries start on Won', async ({ page }) => {
  const login = await fetch(`${app.baseUrl()}/api/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: DEMO_PLAYER.phone, password: DEMO_PLAYER.password }),
  });
  const token = ((await login.json()) as { session_token: string }).session_token;
  recordSecret('token', token);
  const place = async (market: string, betType: string, panel: string, number: string, key: string): Promise<number> => {
    const res = await fetch(`${app.baseUrl()}/api/bets/place`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({
        market_id: market,
        market_name: market,
        bet_type: betType,
        panel,
        numbers: [number],
        amount_per_num: 10,
        total_amount: 10,
        idempotency_key: key,
      }),
    });
    const reply = (await res.json()) as { bet_ids: number[] };
    return reply.bet_ids[0];
  };
  const starline = await place('STARLINE 04:30 PM', 'Single Digit', 'OPEN', '4', 'e2e-boards-starline');
  const jackpot = await place('JACKPOT 05:00 PM', 'Jodi Digit', 'JODI', '45', 'e2e-boards-jackpot');
  const main = await place('KALYAN', 'Single Digit', 'OPEN', '7', 'e2e-boards-main');

  await home(page);
  await signInAs(page, DEMO_PLAYER.phone, DEMO_PLAYER.password);
  await dismissAlert(page, 'Welcome Back! 🏆');
  const cards = () => page.locator('[data-testid^="bet-card-"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
  for (const [entry, id, tab] of [
    ['starline_bids', starline, 'All'],
    ['jackpot_bids', jackpot, 'All'],
    ['bid_history', main, 'All'],
  ] as const) {
    await page.getByTestId('tab-bids').click();
    await page.getByTestId(`hub-${entry}`).click();
    await page.getByTestId(`bet-card-${id}`).waitFor();
    expect(await cards()).toEqual([`bet-card-${id}`]);
    expect(await page.getByRole('tab', { name: tab }).getAttribute('aria-selected')).toBe('true');
  }
  // Nothing is settled yet: the result history opens on Won, with nothing won.
  await page.getByTestId('tab-bids').click();
  await page.getByTestId('hub-starline_wins').click();
  await page.getByTestId('bid-history-empty').waitFor();
  expect(await page.getByRole('tab', { name: 'Won' }).getAttribute('aria-selected')).toBe('true');
  await page.getByRole('tab', { name: 'All' }).click();
  await page.getByTestId(`bet-card-${starline}`).waitFor();
  expect(await cards()).toEqual([`bet-card-${starline}`]);
});
