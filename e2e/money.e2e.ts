// Money that the screens tell the truth about: a deposit or withdrawal whose answer is lost is made
// once and the app says the outcome is not known until the server answers; the balance follows the
// server; the fund histories keep their rows through a failed refresh; the passbook shows only money
// that moved. On a fixed Wednesday afternoon in India.
import type { Page } from 'playwright-core';

import { alert, dismissAlert } from './support/alerts';
import { injectFault } from './support/faults';
import { rupees, saveBank, signedIn } from './support/faultSteps';
import { appHarness } from './support/harness';
import { recordSecret } from './support/secrets';
import { DEMO_PLAYER } from './support/signIn';
import { payForDeposit } from './support/deposit';

const ADMIN_TOKEN = 'e2e-money-operator-token-0123456789';
// A history longer than one reply takes hundreds of ₹1 withdrawals, more and smaller than the limits allow:
// the limits have tests of their own (limits.e2e.ts and the server's).
const app = appHarness({
  ZV_NOW: '2026-12-23T14:00:00+05:30',
  ZV_ADMIN_TOKEN: ADMIN_TOKEN,
  ZV_WITHDRAWALS_PER_DAY: '1000',
  ZV_MIN_WITHDRAWAL: '1',
});

async function admin(path: string, method = 'GET'): Promise<Record<string, unknown>> {
  const res = await fetch(`${app.baseUrl()}/api/admin${path}`, { method, headers: { Authorization: `Bearer ${ADMIN_TOKEN}` } });
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

let playerToken: string | undefined;

/** The demo player's own session on the server, beside the phone's. */
async function playerCall(path: string, body?: unknown): Promise<Record<string, unknown>> {
  if (!playerToken) {
    const login = await fetch(`${app.baseUrl()}/api/user/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ identifier: DEMO_PLAYER.phone, password: DEMO_PLAYER.password }),
    });
    playerToken = ((await login.json()) as { session_token: string }).session_token;
    recordSecret('token', playerToken);
  }
  const token = playerToken;
  const res = await fetch(`${app.baseUrl()}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

const balance = (page: Page) => page.getByTestId('wallet-balance');

/** The next request to `path` reaches the server, which does the work; its answer is cut on the way back. */
async function answerLost(page: Page, path: string): Promise<void> {
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
}

app.phoneTest(
  'a withdrawal and a deposit whose answers are lost are made once, and the app asks until the server says what it holds',
  async ({ page }) => {
    const start = await signedIn(page);
    await saveBank(page);
    const status = page.getByTestId('wallet-request-status');

    // The server holds the money; its answer never reaches the phone. The dialog says so, asks the server
    // by the request's key (asking sends nothing), and shows the answer in the same place.
    await page.getByTestId('wallet-open-withdrawal').click();
    await page.getByTestId('wallet-amount').fill('1200');
    await answerLost(page, '/api/user/withdraw');
    await page.getByTestId('withdrawal-submit').click();
    expect(await status.innerText()).toContain('Withdrawal Not Confirmed Yet');
    await status.getByText('Withdrawal Requested ⚡').waitFor();
    expect(await status.innerText()).toContain('₹1,200');
    expect((await admin('/pending')).withdrawals).toHaveLength(1);
    await balance(page).getByText(rupees(start - 1200)).waitFor();
    await page.getByTestId('withdrawal-dialog-close').click();

    await page.getByTestId('wallet-open-deposit').click();
    await page.getByTestId('deposit-chip-500').click();
    await payForDeposit(page);
    await page.getByTestId('deposit-reference').fill('558811223344');
    await answerLost(page, '/api/user/deposit');
    await page.getByTestId('deposit-submit').click();
    await status.getByText('Deposit Queued ⚡').waitFor();
    expect(await status.innerText()).toContain('₹500');
    const deposits = (await admin('/pending')).deposits as { reference: string }[];
    expect(deposits.filter((d) => d.reference === '558811223344')).toHaveLength(1);
    expect(await alert(page).count()).toBe(0);
  },
  90000,
);

app.phoneTest(
  'a withdrawal whose answer is lost, pressed again with a changed amount, is held once for the first amount',
  async ({ page }) => {
    const pendingIds = async () => ((await admin('/pending')).withdrawals as { id: number; amount: number }[]);
    const before = new Set((await pendingIds()).map((w) => w.id));
    const start = await signedIn(page);
    await saveBank(page);

    await page.getByTestId('wallet-open-withdrawal').click();
    await page.getByTestId('wallet-amount').fill('1100');
    await answerLost(page, '/api/user/withdraw');
    // Nor do the app's questions about it get through: the outcome stays unknown.
    await page.route('**/api/user/requests/*', (route) => route.abort('connectionreset'));
    await page.getByTestId('withdrawal-submit').click();
    await page.getByTestId('wallet-request-status').getByText('Withdrawal Not Confirmed Yet').waitFor();

    // The player changes the amount and presses again: the server hears the first request once more.
    await page.getByTestId('wallet-amount').fill('1150');
    await page.getByTestId('withdrawal-submit').click();
    const said = await dismissAlert(page, 'Withdrawal Requested ⚡');
    expect(said).toMatch(/^Withdrawal of ₹1,100 /);
    expect(said).toContain('This was your earlier request of ₹1,100, which the server received.');
    const held = (await pendingIds()).filter((w) => !before.has(w.id));
    expect(held.map((w) => w.amount)).toEqual([1100]);
    await balance(page).getByText(rupees(start - 1100)).waitFor();
  },
  90000,
);

app.phoneTest(
  'the balance follows an approval when the funds hub opens and when the app returns to the front; a history keeps its rows through a failed refresh',
  async ({ page }) => {
    const start = await signedIn(page);
    const first = (await playerCall('/api/user/deposit', { amount: 700, utr: 'HUBUTR001' })) as { transaction_id: number };
    await admin(`/deposits/${first.transaction_id}/approve`, 'POST');
    await page.getByTestId('tab-funds').click();
    await balance(page).getByText(rupees(start + 700)).waitFor();

    const second = (await playerCall('/api/user/deposit', { amount: 300, utr: 'HUBUTR002' })) as { transaction_id: number };
    await admin(`/deposits/${second.transaction_id}/approve`, 'POST');
    // The player switches to another app and back.
    await page.evaluate(() => {
      const setVisibility = (state: string) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      setVisibility('hidden');
      setVisibility('visible');
    });
    await balance(page).getByText(rupees(start + 1000)).waitFor();

    await page.getByTestId('hub-deposit_history').click();
    await page.getByTestId(`deposit-badge-${second.transaction_id}`).getByText('Approve').waitFor();
    const blip = await injectFault(page, '/api/wallet/history', '500');
    await page.getByTestId('screen-refresh').click();
    await blip.met;
    await page.waitForTimeout(300);
    await page.getByTestId(`deposit-row-${second.transaction_id}`).waitFor();
    expect(await page.getByText('No Deposit History Found').count()).toBe(0);
    expect(await page.getByText('+ ADD FUND NOW').count()).toBe(0);
    await blip.release();
  },
  90000,
);

app.phoneTest('the passbook lists only money that moved, newest first, with Indian grouping', async ({ page }) => {
  await signedIn(page);
  const refused = (await playerCall('/api/user/deposit', { amount: 263, utr: 'REFUSED263' })) as { transaction_id: number };
  await admin(`/deposits/${refused.transaction_id}/reject`, 'POST');
  await playerCall('/api/user/deposit', { amount: 400, utr: 'PENDING400' });
  const approved = (await playerCall('/api/user/deposit', { amount: 10000, utr: 'BIG10000' })) as { transaction_id: number };
  await admin(`/deposits/${approved.transaction_id}/approve`, 'POST');

  await page.getByTestId('tab-passbook').click();
  await page.getByTestId(`passbook-row-txn-${approved.transaction_id}`).waitFor();
  expect(await page.getByTestId(`passbook-amount-txn-${approved.transaction_id}`).innerText()).toBe('+ ₹10,000');
  expect(await page.getByTestId(`passbook-row-txn-${refused.transaction_id}`).count()).toBe(0);
  expect(await page.getByText(/DEPOSIT \[(REJECTED|PENDING)\]/).count()).toBe(0);
  // The newest movement is the first row.
  expect(await page.locator('[data-testid^="passbook-row-"]').first().getAttribute('data-testid')).toBe(
    `passbook-row-txn-${approved.transaction_id}`,
  );
});

app.phoneTest('a withdrawal history longer than one reply pages back to its oldest request', async ({ page }) => {
  await signedIn(page);
  const ids: number[] = [];
  for (let i = 0; i < 305; i++) {
    const reply = (await playerCall('/api/user/withdraw', {
      amount: 1,
      account_number: '123456789012',
      ifsc_code: 'SBIN0001234',
      account_name: 'Asha Rao',
    })) as { transaction_id: number };
    ids.push(reply.transaction_id);
  }
  await page.getByTestId('tab-funds').click();
  await page.getByTestId('hub-withdrawal_history').click();
  await page.getByTestId(`withdrawal-row-${ids[ids.length - 1]}`).waitFor();
  // The player scrolls down until the first request of all comes into view.
  const list = page.getByTestId('withdrawal-list');
  const oldest = page.getByTestId(`withdrawal-row-${ids[0]}`);
  for (let i = 0; i < 60 && (await oldest.count()) === 0; i++) {
    await list.evaluate((el) => {
      const scroller = (el.querySelector('[style*="overflow"]') as HTMLElement | null) ?? el;
      scroller.scrollTop = scroller.scrollHeight;
    });
    await page.waitForTimeout(100);
  }
  await oldest.waitFor();
}, 90000);
