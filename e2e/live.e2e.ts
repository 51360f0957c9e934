// The phone follows the server without a tap: an operator approves a deposit while the player looks
// at the passbook, and the header, the statement with its ledger balance and the bell all change on
// their own, through the live stream. On a fixed Wednesday afternoon in India.
import type { Page } from 'playwright-core';

import { rupees, signedIn } from './support/faultSteps';
import { appHarness } from './support/harness';
import { recordSecret } from './support/secrets';
import { DEMO_PLAYER } from './support/signIn';

const ADMIN_TOKEN = 'e2e-live-operator-token-0123456789';
const app = appHarness({ ZV_NOW: '2026-12-23T14:00:00+05:30', ZV_ADMIN_TOKEN: ADMIN_TOKEN });

async function call(path: string, token: string, body?: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${app.baseUrl()}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

/** The demo player asks for a deposit from another device of theirs; the phone is not told. */
async function depositElsewhere(amount: number, utr: string): Promise<number> {
  const login = await fetch(`${app.baseUrl()}/api/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: DEMO_PLAYER.phone, password: DEMO_PLAYER.password }),
  });
  const token = ((await login.json()) as { session_token: string }).session_token;
  recordSecret('token', token);
  const reply = await call('/api/user/deposit', token, { amount, utr, idempotency_key: `live_e2e_${utr}` });
  return reply.transaction_id as number;
}

const balance = (page: Page) => page.getByTestId('wallet-balance');

app.phoneTest('an approved deposit reaches the header, the passbook and the bell without a tap', async ({ page }) => {
  const start = await signedIn(page);
  const depositId = await depositElsewhere(1000, '729381748291');

  await page.getByTestId('tab-passbook').click();
  await page.getByTestId('passbook').waitFor();
  await page.getByTestId('passbook-balance').getByText(rupees(start).replace('₹', '₹ ')).waitFor();
  await page.getByTestId('header-bell').waitFor();
  expect(await page.getByTestId('header-bell-badge').count()).toBe(0);

  await call(`/api/admin/deposits/${depositId}/approve`, ADMIN_TOKEN);

  // No tap, no clock moved: the stream brings the news.
  await balance(page).getByText(rupees(start + 1000)).waitFor();
  await page.getByTestId('passbook-balance').getByText(rupees(start + 1000).replace('₹', '₹ ')).waitFor();
  await page.getByTestId(`passbook-row-txn-${depositId}`).waitFor();
  expect(await page.getByTestId(`passbook-amount-txn-${depositId}`).innerText()).toBe('+ ₹1,000');
  await page.getByTestId('header-bell-badge').getByText('1').waitFor();
  await page.getByText('Deposit approved').first().waitFor();
  if (process.env.ZV_LIVE_SHOTS) await page.screenshot({ path: `${process.env.ZV_LIVE_SHOTS}/passbook.png` });

  // The bell lists it above the standing notices and marks it read.
  await page.getByTestId('header-bell').click();
  const board = page.getByTestId('notice-board');
  await board.waitFor();
  const own = board.locator('[data-testid^="player-notice-"]');
  await own.first().waitFor();
  expect(await own.first().innerText()).toContain('+₹1,000.00');
  const boardText = await board.innerText();
  expect(boardText.indexOf('Deposit approved')).toBeLessThan(boardText.indexOf('⚡ UPI & Bank Withdrawals, Paid Once Approved'));
  await page.getByTestId('header-bell-badge').waitFor({ state: 'detached' });
  if (process.env.ZV_LIVE_SHOTS) {
    await page.clock.runFor(1000);
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${process.env.ZV_LIVE_SHOTS}/notice-board.png` });
  }
});
