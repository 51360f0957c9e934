// The road of a wager on a fixed Wednesday afternoon (2 PM in India), MILAN DAY open for both sessions:
// the demo player fills slips, reviews them, confirms, and the server holds exactly those bets once.
import type { Page } from 'playwright-core';

import { closeAlert } from './support/alerts';
import { appHarness } from './support/harness';
import { DEMO_PLAYER, signInAs } from './support/signIn';
import { eventually } from './support/eventually';

const app = appHarness({ ZV_NOW: '2026-12-23T14:00:00+05:30' });

/** Types a selection and points into the form and adds them with the form's own button. */
async function addLine(page: Page, selection: string, points: string, button = 'ADD BID'): Promise<void> {
  await page.getByTestId('selection-field').fill(selection);
  await page.getByTestId('points-field').fill(points);
  await page.getByRole('button', { name: button }).click();
}

/** The demo player's bets as the server lists them, through a session of its own. */
async function serverBets(baseUrl: string): Promise<{ numbers: string; amount: number | string; bet_type: string }[]> {
  const login = await fetch(`${baseUrl}/api/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: DEMO_PLAYER.phone, password: DEMO_PLAYER.password }),
  });
  const { session_token: token } = (await login.json()) as { session_token: string };
  const history = await fetch(`${baseUrl}/api/wallet/history?limit=300`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await history.json()) as { bets: { numbers: string; amount: number | string; bet_type: string }[] }).bets;
}

async function openGame(page: Page, game: string): Promise<void> {
  await page.getByTestId('tab-home').click();
  await page.getByRole('button', { name: 'Play MILAN DAY' }).click();
  await page.getByRole('button', { name: game, exact: true }).click();
  await page.getByTestId('entry-screen').waitFor();
}

/** Place Bet, the review's texts, and its confirm; resolves with what the review said. */
async function reviewAndConfirm(page: Page): Promise<string> {
  await page.getByTestId('place-bet').click();
  const review = page.getByTestId('review-dialog');
  await review.waitFor();
  const text = await review.innerText();
  await page.getByTestId('review-confirm').click();
  await review.waitFor({ state: 'detached' });
  return text;
}

app.phoneTest('Single Digit and Jodi Digits slips are reviewed and placed once each; a larger one is refused before sending', async ({ page, baseUrl, errors }) => {
  await page.getByTestId('screen-home').waitFor();
  await signInAs(page, DEMO_PLAYER.phone, DEMO_PLAYER.password);
  await closeAlert(page);
  const placements: string[] = [];
  page.on('request', (req) => {
    if (req.url().endsWith('/api/bets/place')) placements.push(req.postData() ?? '');
  });

  await openGame(page, 'Single Digit');
  await page.getByTestId('grid-input-3').fill('100');
  await page.getByTestId('grid-input-7').fill('50');
  await page.getByTestId('grid-add').click();
  await expect(reviewAndConfirm(page)).resolves.toMatch(
    /Confirm Bet Slip ⚡\s+MILAN DAY\s+Single Digit • Open Session\s+2 Number\(s\) Selected\s+Total Wager: ₹150\s+3\s+₹100\s+7\s+₹50\s+Wager will be deducted/,
  );
  await page.getByText('⚡ Wager Confirmed!').waitFor();
  await expect(page.getByText('Placed 2 bid(s) • ₹150 in MILAN DAY').count()).resolves.toBe(1);
  await expect(eventually(() => page.getByTestId('wallet-balance').innerText(), '₹9,850.00')).resolves.toBe('₹9,850.00');
  await expect(eventually(() => page.getByTestId('summary-count').innerText(), '0')).resolves.toBe('0');

  await openGame(page, 'Jodi Digits');
  await addLine(page, '45', '200', '+ ADD MORE');
  await expect(reviewAndConfirm(page)).resolves.toMatch(/Jodi Digits • ⭐ Full Day \(Jodi\)\s+1 Number\(s\) Selected\s+Total Wager: ₹200/);
  await expect(eventually(() => page.getByTestId('summary-count').innerText(), '0')).resolves.toBe('0');
  await expect(eventually(() => page.getByTestId('wallet-balance').innerText(), '₹9,650.00')).resolves.toBe('₹9,650.00');
  expect(placements).toHaveLength(2);
  const bets = await serverBets(baseUrl);
  expect(bets.map((bet) => [bet.bet_type, bet.numbers, Number(bet.amount)]).sort()).toEqual([
    ['Jodi Digits', '45', 200],
    ['Single Digit', '3', 100],
    ['Single Digit', '7', 50],
  ]);

  await addLine(page, '12', '9700', '+ ADD MORE');
  await page.getByTestId('place-bet').click();
  await page.getByTestId('review-confirm').click();
  await expect(closeAlert(page)).resolves.toEqual({
    title: 'Insufficient Balance',
    message: 'Your wallet balance is ₹9,650, but total bid is ₹9,700. Please add funds to place this bid.',
  });
  await expect(eventually(() => page.getByTestId('summary-count').innerText(), '1')).resolves.toBe('1');
  expect(placements).toHaveLength(2);
  expect(errors).toEqual([]);
});

app.phoneTest('a refusal by the server shows why and keeps the slip; a placement without a reply is not yet known, and then shown as what the server did', async ({ page, errors }) => {
  await page.getByTestId('screen-home').waitFor();
  await signInAs(page, DEMO_PLAYER.phone, DEMO_PLAYER.password);
  await closeAlert(page);
  await page.getByRole('button', { name: 'Play MILAN DAY' }).click();
  await page.getByRole('button', { name: 'Single Pana', exact: true }).click();
  await addLine(page, '128', '100');
  const before = await page.getByTestId('wallet-balance').innerText();
  // The market closes between the review and the confirmation.
  await page.route('**/api/bets/place', (route) =>
    route.fulfill({ status: 400, contentType: 'application/json', body: JSON.stringify({ success: false, error: 'Betting is closed for MILAN DAY.' }) }),
  );
  await page.getByTestId('place-bet').click();
  await page.getByTestId('review-confirm').click();
  await expect(closeAlert(page)).resolves.toEqual({ title: 'Unable to Place Bet', message: 'Betting is closed for MILAN DAY.' });
  await expect(eventually(() => page.getByTestId('summary-count').innerText(), '1')).resolves.toBe('1');
  await expect(eventually(() => page.getByTestId('wallet-balance').innerText(), before)).resolves.toBe(before);

  // The connection drops before any reply, and the app's questions about it meet the same: nothing is
  // known yet, the slip stays and the balance is asked of the server again.
  await page.unroute('**/api/bets/place');
  const keys: string[] = [];
  await page.route('**/api/bets/place', (route) => {
    keys.push((JSON.parse(route.request().postData() ?? '{}') as { idempotency_key: string }).idempotency_key);
    return route.abort('connectionreset');
  });
  await page.route('**/api/bets/placement/*', (route) => route.abort('connectionreset'));
  const outcome = page.getByTestId('outcome-dialog');
  const profileAsked = page.waitForRequest((req) => req.url().endsWith('/api/user/me'));
  await page.getByTestId('place-bet').click();
  await page.getByTestId('review-confirm').click();
  await outcome.getByText('Bet Not Confirmed Yet').waitFor();
  await profileAsked;
  await page.getByTestId('outcome-close').click();
  await expect(eventually(() => page.getByTestId('summary-count').innerText(), '1')).resolves.toBe('1');
  await expect(eventually(() => page.getByTestId('wallet-balance').innerText(), before)).resolves.toBe(before);
  // The player sends the unchanged slip again: the same question, under the same key.
  await page.getByTestId('place-bet').click();
  await page.getByTestId('review-confirm').click();
  await outcome.getByText('Bet Not Confirmed Yet').waitFor();
  expect(keys).toHaveLength(2);
  expect(new Set(keys).size).toBe(1);
  // The line comes back: the app's next question finds that the server never saw the slip, which is
  // final for its key; the player's next press is a new slip and is placed.
  await page.unroute('**/api/bets/place');
  await page.unroute('**/api/bets/placement/*');
  await outcome.getByText('Not placed').waitFor();
  await page.getByTestId('outcome-close').click();
  expect(await page.getByTestId('summary-count').innerText()).toBe('1');
  await page.getByTestId('place-bet').click();
  await page.getByTestId('review-confirm').click();
  await page.getByText('Placed 1 bid(s) • ₹100 in MILAN DAY').waitFor();
  await expect(eventually(() => page.getByTestId('summary-count').innerText(), '0')).resolves.toBe('0');
  // The browser reports the refused and the dropped requests itself; nothing else went wrong.
  expect(new Set(errors)).toEqual(
    new Set([
      'Failed to load resource: the server responded with a status of 400 (Bad Request)',
      'Failed to load resource: net::ERR_CONNECTION_RESET',
    ]),
  );
});

app.phoneTest('lines added while a placement is on its way stay on the slip; the success takes off only what it placed', async ({ page, baseUrl }) => {
  await page.getByTestId('screen-home').waitFor();
  await signInAs(page, DEMO_PLAYER.phone, DEMO_PLAYER.password);
  await closeAlert(page);
  await openGame(page, 'Single Pana');
  await addLine(page, '146', '100');
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/bets/place', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByTestId('place-bet').click();
  await page.getByTestId('review-confirm').click();
  await page.getByTestId('place-bet-spinner').waitFor();
  // The same pana again and a new one, while the reply is slow.
  await addLine(page, '146', '50');
  await addLine(page, '157', '20');
  await expect(eventually(() => page.getByTestId('summary-total').innerText(), '₹170.00')).resolves.toBe('₹170.00');
  release();
  await page.getByText('Placed 1 bid(s) • ₹100 in MILAN DAY').waitFor();
  await expect(eventually(() => page.getByTestId('summary-total').innerText(), '₹70.00')).resolves.toBe('₹70.00');
  await expect(page.getByTestId('queue-line-146').innerText()).resolves.toMatch(/₹50\.00/);
  await expect(page.getByTestId('queue-line-157').innerText()).resolves.toMatch(/₹20\.00/);
  const bets = await serverBets(baseUrl);
  const ofThisSlip = bets.filter((bet) => bet.numbers === '146' || bet.numbers === '157');
  expect(ofThisSlip.map((bet) => [bet.numbers, Number(bet.amount)])).toEqual([['146', 100]]);
});

app.phoneTest('a line added after a placement got no answer is placed by itself: the first line is booked once', async ({ page, baseUrl }) => {
  await page.getByTestId('screen-home').waitFor();
  await signInAs(page, DEMO_PLAYER.phone, DEMO_PLAYER.password);
  await closeAlert(page);
  await openGame(page, 'Single Pana');
  await addLine(page, '168', '100');
  // The server books the slip but its answer is lost, and the line stays down while the player adds to it.
  let booked = false;
  await page.route('**/api/bets/place', async (route) => {
    if (!booked) await route.fetch();
    booked = true;
    await route.abort('connectionreset');
  });
  // The app's own questions about it do not get through either.
  await page.route('**/api/bets/placement/*', (route) => route.abort('connectionreset'));
  await page.getByTestId('place-bet').click();
  await page.getByTestId('review-confirm').click();
  const outcome = page.getByTestId('outcome-dialog');
  await outcome.getByText('Bet Not Confirmed Yet').waitFor();
  await page.getByTestId('outcome-close').click();
  await addLine(page, '179', '20');
  await page.unroute('**/api/bets/place');
  await page.unroute('**/api/bets/placement/*');

  // Confirming the changed slip asks about the first one (asking cannot book it); the answer shows the
  // first slip confirmed, and the player then places what is left.
  await page.getByTestId('place-bet').click();
  await page.getByTestId('review-confirm').click();
  await outcome.getByText('⚡ Wager Confirmed!').waitFor();
  expect(await outcome.innerText()).toContain('Placed 1 bid(s) • ₹100 in MILAN DAY');
  await page.getByTestId('outcome-close').click();
  await expect(eventually(() => page.getByTestId('summary-total').innerText(), '₹20.00')).resolves.toBe('₹20.00');
  await reviewAndConfirm(page);
  await page.getByText('Placed 1 bid(s) • ₹20 in MILAN DAY').waitFor();
  const bets = (await serverBets(baseUrl)).filter((bet) => bet.numbers === '168' || bet.numbers === '179');
  expect(bets.map((bet) => [bet.numbers, Number(bet.amount)])).toEqual([['179', 20], ['168', 100]]);
});
