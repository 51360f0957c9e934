import path from 'node:path';

import type { Page } from 'playwright-core';

import { dismissAlert } from './support/alerts';
import { ARTIFACTS_DIR } from './support/browser';
import { appHarness } from './support/harness';
import { recordSecret } from './support/secrets';
import { DEMO_PLAYER, signInAs } from './support/signIn';

const ADMIN_TOKEN = 'e2e-operator-token-0123456789';
const OPERATOR = { name: 'ravi', password: 'payout-e2e-pass' } as const;
const app = appHarness({
  ZV_NOW: '2026-12-23T14:00:00+05:30',
  ZV_ADMIN_TOKEN: ADMIN_TOKEN,
  ZV_OPERATOR_NAME: OPERATOR.name,
  ZV_OPERATOR_PASSWORD: OPERATOR.password,
});

type Pending = { id: number; amount: number; destination: { upi_id: string | null; account_number: string | null } };

async function pendingWithdrawals(): Promise<Pending[]> {
  const res = await fetch(`${app.baseUrl()}/api/admin/pending`, { headers: { Authorization: `Bearer ${ADMIN_TOKEN}` } });
  return ((await res.json()) as { withdrawals: Pending[] }).withdrawals;
}

async function openWithdrawal(page: Page): Promise<void> {
  await page.getByTestId('tab-funds').click();
  await page.getByTestId('hub-withdraw').click();
  await page.getByTestId('screen-wallet').waitFor();
  await page.getByTestId('wallet-open-withdrawal').click();
  await page.getByTestId('withdrawal-dialog').waitFor();
}

/** The whole dialog is on the screen or scrolls inside it: nothing of it sits past the viewport's sides. */
async function dialogFits(page: Page): Promise<boolean> {
  const box = await page.getByTestId('withdrawal-dialog').boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  return box !== null && box.x >= 0 && box.x + box.width <= width;
}

/** The operator's console, signed in, on the withdrawals page: what it says about withdrawal `id`. */
async function consoleSays(page: Page, id: number): Promise<string> {
  recordSecret('password', OPERATOR.password);
  const consolePage = await page.context().newPage();
  await consolePage.goto(`${app.baseUrl()}/admin`);
  await consolePage.getByLabel('Operator name').fill(OPERATOR.name);
  await consolePage.getByLabel('Password').fill(OPERATOR.password);
  await consolePage.getByRole('button', { name: 'Sign in' }).click();
  for (const cookie of await page.context().cookies()) recordSecret('token', cookie.value);
  await consolePage.getByRole('link', { name: /Withdrawals/ }).click();
  const text = (await consolePage.getByTestId(`withdrawal-${id}`).textContent()) ?? '';
  await consolePage.close();
  return text;
}

app.phoneTest(
  'with nothing saved the withdrawal offers "Add Bank / UPI"; the UPI ID added is where the money goes, and the console shows it (390x844)',
  async ({ page, errors }) => {
    await page.getByTestId('screen-home').waitFor();
    await signInAs(page, DEMO_PLAYER.phone, DEMO_PLAYER.password);
    await dismissAlert(page, 'Welcome Back! 🏆');
    await openWithdrawal(page);
    await page.getByTestId('payout-none').waitFor();
    expect(await page.getByTestId('withdrawal-dialog').textContent()).toContain('No bank account or UPI ID is saved yet.');

    await page.getByTestId('payout-add').click();
    await page.getByTestId('bank-dialog').waitFor();
    await page.getByTestId('bank-upi').fill('asha.rao@okaxis');
    await page.getByTestId('bank-submit').click();
    expect(await dismissAlert(page, 'UPI ID Saved')).toBe('Linked UPI ID asha.rao@okaxis.');

    // Back in the withdrawal, paying the UPI ID just saved.
    await page.getByTestId('withdrawal-dialog').waitFor();
    await page.getByTestId('withdrawal-destination').getByText('UPI asha.rao@okaxis').waitFor();
    await page.getByTestId('wallet-amount').fill('800');
    expect(await dialogFits(page)).toBe(true);
    // The dialog fades in after the one it came back from: shot once it has settled.
    await page.waitForTimeout(600);
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, 'payout-withdrawal-390.png') });
    await page.getByTestId('withdrawal-submit').click();
    expect(await dismissAlert(page, 'Withdrawal Requested ⚡')).toContain('to UPI asha.rao@okaxis');

    const [withdrawal] = (await pendingWithdrawals()).filter((w) => w.amount === 800);
    expect(withdrawal.destination).toMatchObject({ upi_id: 'asha.rao@okaxis', account_number: null });
    expect(await consoleSays(page, withdrawal.id)).toContain('asha.rao@okaxis');
    expect(errors).toEqual([]);
  },
  90000,
);

app.phoneTest(
  'on a small phone the player adds a bank account, then picks the saved UPI ID instead; the console shows the one picked, and the account is removed (360x640)',
  async ({ page, errors }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await page.getByTestId('screen-home').waitFor();
    await signInAs(page, DEMO_PLAYER.phone, DEMO_PLAYER.password);
    await dismissAlert(page, 'Welcome Back! 🏆');
    await openWithdrawal(page);
    await page.getByTestId('withdrawal-destination').getByText('UPI asha.rao@okaxis').waitFor();

    // A bank account added from the withdrawal becomes the default...
    await page.getByTestId('payout-add').click();
    await page.getByTestId('bank-holder').fill('Asha Rao');
    await page.getByTestId('bank-number').fill('123456789012');
    await page.getByTestId('bank-ifsc').fill('sbin0001234');
    await page.waitForTimeout(600);
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, 'payout-link-360.png') });
    await page.getByTestId('bank-submit').click();
    expect(await dismissAlert(page, 'Bank Account Saved')).toBe('Linked account ending in ...9012 (SBIN0001234).');
    await page.getByTestId('withdrawal-destination').getByText('Bank A/C ••••9012').waitFor();

    // ...and the player picks the UPI ID for this one.
    await page.getByRole('radio', { name: /UPI asha\.rao@okaxis/ }).click();
    await page.getByTestId('withdrawal-destination').getByText('UPI asha.rao@okaxis').waitFor();
    await page.getByTestId('wallet-amount').fill('900');
    expect(await dialogFits(page)).toBe(true);
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, 'payout-withdrawal-360.png') });
    await page.getByTestId('withdrawal-submit').click();
    expect(await dismissAlert(page, 'Withdrawal Requested ⚡')).toContain('to UPI asha.rao@okaxis');

    const [withdrawal] = (await pendingWithdrawals()).filter((w) => w.amount === 900);
    expect(withdrawal.destination).toMatchObject({ upi_id: 'asha.rao@okaxis', account_number: null });
    const shown = await consoleSays(page, withdrawal.id);
    expect(shown).toContain('asha.rao@okaxis');
    expect(shown).not.toContain('123456789012');

    // The bank account removed (after a confirmation) is no longer offered; the UPI ID is the default.
    await openWithdrawal(page);
    await page.getByRole('button', { name: 'Remove Bank A/C ••••9012' }).click();
    await page.getByTestId('alert-title').getByText('Remove Payout Method?').waitFor();
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'Remove' }).click();
    await page.getByRole('radio', { name: /Bank A\/C/ }).waitFor({ state: 'detached' });
    await page.getByTestId('withdrawal-destination').getByText('UPI asha.rao@okaxis').waitFor();
    expect(await page.getByRole('radio').count()).toBe(1);
    expect(errors).toEqual([]);
  },
  90000,
);
