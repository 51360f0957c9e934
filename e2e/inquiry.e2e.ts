// A placement whose reply never came, as the player meets it at a phone's size on the fixed clock: the
// "not confirmed" dialog turns in place into what the server holds; an offline press sends nothing; and a
// slip the player gave up on is never booked later, however long the app runs.
import type { Page } from 'playwright-core';

import { closeAlert } from './support/alerts';
import { openWalletDialog } from './support/faultSteps';
import { appHarness } from './support/harness';
import { DEMO_PLAYER, signInAs } from './support/signIn';

const app = appHarness({ ZV_NOW: '2026-12-23T14:00:00+05:30' });

async function serverBets(baseUrl: string): Promise<{ numbers: string }[]> {
  const login = await fetch(`${baseUrl}/api/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: DEMO_PLAYER.phone, password: DEMO_PLAYER.password }),
  });
  const { session_token: token } = (await login.json()) as { session_token: string };
  const history = await fetch(`${baseUrl}/api/wallet/history?limit=300`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await history.json()) as { bets: { numbers: string }[] }).bets;
}

/** Signed in, on the Single Pana entry of MILAN DAY with one line of `points` on `pana`. */
async function slipOf(page: Page, pana: string, points: string): Promise<void> {
  await page.getByTestId('screen-home').waitFor();
  await signInAs(page, DEMO_PLAYER.phone, DEMO_PLAYER.password);
  await closeAlert(page);
  await page.getByRole('button', { name: 'Play MILAN DAY' }).click();
  await page.getByRole('button', { name: 'Single Pana', exact: true }).click();
  await page.getByTestId('entry-screen').waitFor();
  await page.getByTestId('selection-field').fill(pana);
  await page.getByTestId('points-field').fill(points);
  await page.getByRole('button', { name: 'ADD BID' }).click();
}

async function confirmSlip(page: Page): Promise<void> {
  await page.getByTestId('place-bet').click();
  await page.getByTestId('review-confirm').click();
  await page.getByTestId('review-dialog').waitFor({ state: 'detached' });
}

/** Every request the page sends to `path`, by method. */
function watch(page: Page, path: RegExp): string[] {
  const seen: string[] = [];
  page.on('request', (req) => {
    if (path.test(new URL(req.url()).pathname)) seen.push(`${req.method()} ${new URL(req.url()).pathname}`);
  });
  return seen;
}

app.phoneTest('a lost placement reply ends as "⚡ Wager Confirmed!" in place of "Bet Not Confirmed Yet", once, without a toast', async ({ page, baseUrl }) => {
  await slipOf(page, '128', '100');
  const before = await page.getByTestId('wallet-balance').innerText();
  // The server books the slip; its reply never reaches the phone.
  await page.route('**/api/bets/place', async (route) => {
    await route.fetch();
    await route.abort('connectionreset');
  });
  const sent = watch(page, /^\/api\/bets\//);
  await confirmSlip(page);
  const outcome = page.getByTestId('outcome-dialog');
  await outcome.getByText('Bet Not Confirmed Yet').waitFor();
  const checking = await outcome.innerText();
  expect(checking).toContain('MILAN DAY');
  expect(checking).toContain('Checking with the server');
  expect(checking).not.toContain('slip is kept');

  await outcome.getByText('⚡ Wager Confirmed!').waitFor();
  const confirmed = await outcome.innerText();
  expect(confirmed).toContain('Single Pana');
  expect(confirmed).toContain('128');
  expect(confirmed).toContain('Placed 1 bid(s) • ₹100 in MILAN DAY');
  expect(await page.getByTestId('toast').count()).toBe(0);
  expect(await page.getByTestId('summary-count').innerText()).toBe('0');
  expect(sent.filter((r) => r.startsWith('POST'))).toHaveLength(1);
  expect(sent.some((r) => r.startsWith('GET /api/bets/placement/'))).toBe(true);
  expect((await serverBets(baseUrl)).filter((b) => b.numbers === '128')).toHaveLength(1);
  await page.getByTestId('outcome-close').click();
  await outcome.waitFor({ state: 'detached' });
  expect(await page.getByTestId('wallet-balance').innerText()).not.toBe(before);
});

app.phoneTest("an offline press (placement, deposit) sends nothing and says so: \"You're offline. Nothing was sent.\"", async ({ page, baseUrl }) => {
  await slipOf(page, '137', '50');
  const sent = watch(page, /^\/api\/(bets|user\/deposit|user\/withdraw)/);
  await page.context().setOffline(true);
  await confirmSlip(page);
  expect(await closeAlert(page)).toEqual({ title: 'No Connection', message: "You're offline. Nothing was sent." });
  expect(await page.getByTestId('summary-count').innerText()).toBe('1');
  // The wallet's money requests the same.
  await openWalletDialog(page, 'deposit');
  await page.getByTestId('deposit-submit').click();
  expect(await closeAlert(page)).toEqual({ title: 'No Connection', message: "You're offline. Nothing was sent." });
  expect(sent).toEqual([]);
  await page.context().setOffline(false);
  expect((await serverBets(baseUrl)).filter((b) => b.numbers === '137')).toHaveLength(0);
});

app.phoneTest('a slip given up while its outcome was unknown (dialog closed, slip cleared) is never booked later', async ({ page, baseUrl }) => {
  await slipOf(page, '146', '70');
  const before = await page.getByTestId('wallet-balance').innerText();
  // The placement never reaches the server, and neither do the app's questions about it.
  await page.route('**/api/bets/place', (route) => route.abort('connectionreset'));
  await page.route('**/api/bets/placement/*', (route) => route.abort('connectionreset'));
  const sent = watch(page, /^\/api\/bets\//);
  await confirmSlip(page);
  const outcome = page.getByTestId('outcome-dialog');
  await outcome.getByText('Bet Not Confirmed Yet').waitFor();
  // After the last question (30 s) it stops, and says plainly that it could not reach the server.
  await page.clock.fastForward(31_000);
  await outcome.getByText('could not reach the server', { exact: false }).waitFor();
  await page.getByTestId('outcome-close').click();
  await page.getByTestId('clear-all').click();
  expect(await page.getByTestId('summary-count').innerText()).toBe('0');
  // The network comes back, and the app runs on well past its schedule of questions.
  await page.unroute('**/api/bets/place');
  await page.unroute('**/api/bets/placement/*');
  const asked = sent.length;
  for (let i = 0; i < 12; i += 1) await page.clock.fastForward(15_000);
  await page.waitForTimeout(500);
  expect(sent.slice(asked)).toEqual([]);
  expect(sent.filter((r) => r.startsWith('POST'))).toHaveLength(1);
  expect((await serverBets(baseUrl)).filter((b) => b.numbers === '146')).toHaveLength(0);
  expect(await page.getByTestId('wallet-balance').innerText()).toBe(before);
  expect(await outcome.count()).toBe(0);
});
