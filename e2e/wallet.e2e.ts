import type { Page } from 'playwright-core';

import { dismissAlert } from './support/alerts';
import { appHarness } from './support/harness';
import { DEMO_PLAYER, signInAs } from './support/signIn';
import { eventually } from './support/eventually';
import { payForDeposit } from './support/deposit';

const ADMIN_TOKEN = 'e2e-operator-token-0123456789';
const app = appHarness({ ZV_NOW: '2026-12-23T14:00:00+05:30', ZV_ADMIN_TOKEN: ADMIN_TOKEN });

async function admin(path: string, method = 'GET'): Promise<Record<string, unknown>> {
  const res = await fetch(`${app.baseUrl()}/api/admin${path}`, { method, headers: { Authorization: `Bearer ${ADMIN_TOKEN}` } });
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

/** Waits until a field holds a value: prefills arrive after the screen shows. */
async function fieldHolds(page: Page, testID: string, value: string): Promise<void> {
  // Runs in the page as written: no destructuring, which the test's compiler would turn into helpers.
  await page.waitForFunction(
    (arg: { id: string; expected: string }) =>
      (document.querySelector('[data-testid="' + arg.id + '"]') as HTMLInputElement | null)?.value === arg.expected,
    { id: testID, expected: value },
  );
}

const headerBalance = (page: Page) => page.getByTestId('wallet-balance').textContent();

/** The header's brand title is drawn whole (not cut short with an ellipsis) beside the balance. */
const brandTitleWhole = (page: Page) =>
  page.getByTestId('brand-title').evaluate((title) => title.scrollWidth <= title.clientWidth);

async function openFromHub(page: Page, entry: string, screen: string): Promise<void> {
  await page.getByTestId('tab-funds').click();
  await page.getByTestId(`hub-${entry}`).click();
  await page.getByTestId(`screen-${screen}`).waitFor();
}

app.phoneTest(
  'a deposit is approved by the operator, a withdrawal is listed, bank details come back',
  async ({ page, errors }) => {
    await page.getByTestId('screen-home').waitFor();
    await signInAs(page, DEMO_PLAYER.phone, DEMO_PLAYER.password);
    await dismissAlert(page, 'Welcome Back! 🏆');
    await expect(headerBalance(page)).resolves.toBe('₹10,000.00');
    await expect(eventually(() => brandTitleWhole(page), true)).resolves.toBe(true);

    // Deposit 500 with a UTR.
    await openFromHub(page, 'wallet', 'wallet');
    expect(await page.getByTestId('wallet-card-balance').textContent()).toBe('₹10,000.00');
    await page.getByTestId('wallet-open-deposit').click();
    await page.getByTestId('deposit-chip-2000').click();
    await page.getByTestId('deposit-chip-500').click();
    expect(await page.getByTestId('wallet-amount').inputValue()).toBe('500');
    const paidBy = await payForDeposit(page);
    await page.getByTestId('deposit-reference').fill(' 429381748291 ');
    await page.getByTestId('deposit-submit').click();
    expect(await dismissAlert(page, 'Deposit Queued ⚡')).toContain('₹500');

    // Pending in the deposit history, under the id the operator sees.
    const pending = (await admin('/pending')).deposits as { id: number; reference: string }[];
    const deposit = pending.find((d) => d.reference === '429381748291');
    expect(deposit).toBeDefined();
    const id = deposit?.id;
    await openFromHub(page, 'deposit_history', 'deposit_history');
    await expect(eventually(() => page.getByTestId(`deposit-badge-${id}`).textContent(), 'Pending')).resolves.toBe('Pending');
    // The reference the payment carried, as the console shows it beside the UTR.
    expect(await page.getByTestId(`deposit-row-${id}`).textContent()).toContain(`Ref: ${paidBy}`);

    // Approved by the operator; a refresh shows the badge and the new balance.
    expect(await admin(`/deposits/${id}/approve`, 'POST')).toMatchObject({ status: 'APPROVED', changed: true });
    await page.getByTestId('screen-refresh').click();
    await page.getByTestId(`deposit-badge-${id}`).getByText('Approve').waitFor();
    await page.getByTestId('wallet-balance').getByText('₹10,500.00').waitFor();

    // A withdrawal to the account linked in the wallet.
    await openFromHub(page, 'withdraw', 'wallet');
    // Back closes a dialog, not the wallet under it.
    await page.getByTestId('wallet-open-deposit').click();
    await page.keyboard.press('Escape');
    await page.getByTestId('deposit-dialog').waitFor({ state: 'hidden' });
    await page.getByTestId('screen-wallet').waitFor();
    await page.getByTestId('wallet-open-bank').click();
    await page.getByTestId('bank-holder').fill('Asha Rao');
    await page.getByTestId('bank-number').fill('123456789012');
    await page.getByTestId('bank-ifsc').fill('SBIN0001234');
    await page.getByTestId('bank-submit').click();
    expect(await dismissAlert(page, 'Bank Account Saved')).toContain('Linked account ending in ...9012 (SBIN0001234).');
    await page.getByTestId('wallet-open-withdrawal').click();
    expect(await page.getByTestId('withdrawal-dialog').textContent()).toContain('Available: ₹10,500.00');
    await page.getByTestId('wallet-amount').fill('1200');
    await page.getByTestId('withdrawal-submit').click();
    await dismissAlert(page, 'Withdrawal Requested ⚡');
    await page.getByTestId('wallet-balance').getByText('₹9,300.00').waitFor();

    const [withdrawal] = (await admin('/pending')).withdrawals as { id: number }[];
    await openFromHub(page, 'withdrawal_history', 'withdrawal_history');
    await expect(eventually(() => page.getByTestId(`withdrawal-badge-${withdrawal.id}`).textContent(), 'Pending')).resolves.toBe('Pending');
    expect(await page.getByTestId(`withdrawal-row-${withdrawal.id}`).textContent()).toContain('₹1,200');

    // Bank details: filled from the account saved above, saved with a UPI ID, filled in again on return.
    await openFromHub(page, 'bank_details', 'bank_details');
    const field = (name: string) => page.getByTestId(`bank-details-${name}`);
    await fieldHolds(page, 'bank-details-accountNumber', '123456789012');
    expect(await field('holderName').inputValue()).toBe('Asha Rao');
    await field('upiId').fill('asha@okaxis');
    await field('bankName').fill('State Bank of India');
    await page.getByTestId('bank-details-submit').click();
    await dismissAlert(page, 'Details Saved ✅');
    await page.getByTestId('screen-funds').waitFor();
    await page.getByTestId('hub-bank_details').click();
    await fieldHolds(page, 'bank-details-upiId', 'asha@okaxis');
    await fieldHolds(page, 'bank-details-bankName', 'State Bank of India');
    expect(await field('confirmAccount').inputValue()).toBe('123456789012');

    expect(errors).toEqual([]);
  },
  90000,
);
