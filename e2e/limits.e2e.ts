// The limits the server holds money to, where the player meets them: the withdrawal dialog names the
// minimum under the amount and a ₹300 request is refused naming it (by the app when it knows the limits,
// by the server when it does not), and the Notice Board states the server's own figures.
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { dismissAlert } from './support/alerts';
import { appHarness } from './support/harness';
import { DEMO_PLAYER, signInAs } from './support/signIn';

/**
 * Three phone tests share one harness, configured with a set time in India and an admin token. The
 * first two go through signedInWallet, ask for ₹300 and then call pendingWithdrawals to prove that
 * the server queued nothing, whichever side refused. The third stays signed out and compares the
 * Notice Board with the server's own market list.
 */
const ADMIN_TOKEN = 'e2e-limits-token-0123456789';
const app = appHarness({ ZV_NOW: '2026-12-23T14:00:00+05:30', ZV_ADMIN_TOKEN: ADMIN_TOKEN });

/**
 * Asks the server rather than the page, so an empty list means nothing was queued whatever the
 * screen says. The status is not checked, but a reply without a withdrawals list gives undefined,
 * which fails the callers' toEqual([]).
 */
async function pendingWithdrawals(): Promise<unknown[]> {
  const res = await fetch(`${app.baseUrl()}/api/admin/pending`, { headers: { Authorization: `Bearer ${ADMIN_TOKEN}` } });
  return ((await res.json()) as { withdrawals: unknown[] }).withdrawals;
}

/**
 * Must start on the home screen and ends on the wallet screen with a bank account saved. Each
 * alert is dismissed before the next tap.
 */
async function signedInWallet(page: Page): Promise<void> {
  await page.getByTestId('screen-home').waitFor();
  await signInAs(page, DEMO_PLAYER.phone, DEMO_PLAYER.password);
  await dismissAlert(page, 'Welcome Back! 🏆');
  await page.getByTestId('tab-funds').click();
  await page.getByTestId('hub-wallet').click();
  await page.getByTestId('screen-wallet').waitFor();
  await page.getByTestId('wallet-open-bank').click();
  await page.getByTestId('bank-holder').fill('Asha Rao');
  await page.getByTestId('bank-number').fill('123456789012');
  await page.getByTestId('bank-ifsc').fill('SBIN0001234');
  await page.getByTestId('bank-submit').click();
  await dismissAlert(page, 'Bank Account Saved');
}

app.phoneTest('a ₹300 withdrawal is refused naming the ₹500 minimum, which the dialog shows under the amount', async ({ page, errors }) => {
  await signedInWallet(page);
  await page.getByTestId('wallet-open-withdrawal').click();
  expect(await page.getByTestId('withdrawal-limits').innerText()).toBe('Minimum ₹500, maximum ₹50,000, up to 3 times a day.');
  await page.getByTestId('wallet-amount').fill('300');
  await page.getByTestId('withdrawal-submit').click();
  await page.screenshot({ path: path.join(tmpdir(), 'zv-withdrawal-refused.png') });
  // The alert's title tells which side refused: the app's own check says Amount Too Small, the
  // server's refusal in the next test says Withdrawal Rejected. The message is the same in both.
  expect(await dismissAlert(page, 'Amount Too Small')).toBe('The minimum withdrawal is ₹500.');
  expect(await page.getByTestId('wallet-card-balance').innerText()).toBe('₹10,000.00');
  expect(await pendingWithdrawals()).toEqual([]);
  expect(errors).toEqual([]);
});

app.phoneTest('without the limits the app sends the ₹300 request and the server refuses it, naming the minimum', async ({ page }) => {
  // Set before the sign-in, so that no limits request made from here on gets through and the app
  // has no minimum to check against.
  await page.route('**/api/wallet/limits', (route) => route.abort());
  await signedInWallet(page);
  await page.getByTestId('wallet-open-withdrawal').click();
  await page.getByTestId('wallet-amount').fill('300');
  // Starts listening before the tap and is awaited after it; a reply that came before the listener
  // existed would be missed.
  const refused = page.waitForResponse((res) => res.url().includes('/api/user/withdraw'));
  await page.getByTestId('withdrawal-submit').click();
  // A 422 proves that the request left the phone and that the server itself turned it down.
  expect((await refused).status()).toBe(422);
  expect(await dismissAlert(page, 'Withdrawal Rejected')).toBe('The minimum withdrawal is ₹500.');
  expect(await page.getByTestId('withdrawal-dialog').isVisible()).toBe(true);
  expect(await pendingWithdrawals()).toEqual([]);
});

app.phoneTest("the Notice Board states the server's minimum withdrawal and its count of daily markets", async ({ page }) => {
  await page.getByTestId('screen-home').waitFor();
  const markets = (await (await fetch(`${app.baseUrl()}/api/markets/live`)).json()) as { markets: { game_type: string }[] };
  // Only MATKA markets count as daily: a list of five with three of them MATKA must show as 3 on
  // the board.
  const daily = markets.markets.filter((m) => m.game_type === 'MATKA').length;
  await page.getByTestId('header-bell').click();
  const board = page.getByTestId('notice-board');
  await board.waitFor();
  await board.getByText(`📊 ${daily} Daily Live Markets Active`).waitFor();
  // The limits come with their own request: until they are in, the board states no figure at all.
  await board.getByText(/minimum withdrawal/).waitFor();
  // The text is read once, without retrying, so it relies on the wait above. The ₹500 is written
  // out here, unlike the market count, so a new server minimum means editing this line and both
  // withdrawal tests.
  expect(await page.getByTestId('notice-text-BANKING').innerText()).toBe('Withdrawals are processed 24x7 to your bank account or UPI ID. The minimum withdrawal is ₹500.');
});
