// Paying in, as a player does it: the deposit dialog says where to pay (payee, UPI ID to copy, a QR code
// of the UPI link for the amount typed, the link for a UPI app), then the UTR goes in and the deposit
// history shows it as the reference.
import type { Page } from 'playwright-core';

import { DEMO_UPI_ID, DEMO_UPI_PAYEE } from '../server/settings';
import { encodeQr } from '../src/wallet/qr/encode';
import { upiPaymentLink } from '../src/wallet/upi';
import { dismissAlert } from './support/alerts';
import { eventually } from './support/eventually';
import { appHarness } from './support/harness';
import { DEMO_PLAYER, signInAs } from './support/signIn';

const app = appHarness({ ZV_NOW: '2026-12-23T14:00:00+05:30' });
// The development server's payee (ZV_UPI_ID and ZV_UPI_PAYEE unset).
const PAYEE = { upiId: DEMO_UPI_ID, payeeName: DEMO_UPI_PAYEE };

/** The QR code as drawn: its dark runs read back from the page into rows of 0 and 1. */
async function drawnQr(page: Page): Promise<string[]> {
  // Runs in the page as written: no destructuring, which the test's compiler would turn into helpers.
  const boxes = await page.getByTestId('deposit-qr-modules').evaluate((box) => {
    const origin = box.getBoundingClientRect();
    const runs = Array.from(box.children).map((child) => {
      const r = child.getBoundingClientRect();
      return [r.left - origin.left, r.top - origin.top, r.width, r.height];
    });
    return { side: origin.width, runs };
  });
  const unit = boxes.runs[0][3];
  const size = Math.round(boxes.side / unit);
  const rows = Array.from({ length: size }, () => Array<string>(size).fill('0'));
  for (const [left, top, width] of boxes.runs) {
    for (let x = Math.round(left / unit); x < Math.round((left + width) / unit); x++) rows[Math.round(top / unit)][x] = '1';
  }
  return rows.map((row) => row.join(''));
}

function expectedQr(amount: number): string[] {
  const qr = encodeQr(upiPaymentLink(PAYEE, amount));
  if (!qr) throw new Error('no code');
  return Array.from({ length: qr.size }, (_, y) => Array.from(qr.modules.subarray(y * qr.size, (y + 1) * qr.size)).join(''));
}

/** The demo player's deposit dialog, once it has learnt where to pay. */
async function openDepositDialog(page: Page): Promise<void> {
  await page.getByTestId('screen-home').waitFor();
  await signInAs(page, DEMO_PLAYER.phone, DEMO_PLAYER.password);
  await dismissAlert(page, 'Welcome Back! 🏆');
  await page.getByTestId('tab-funds').click();
  await page.getByTestId('hub-wallet').click();
  await page.getByTestId('wallet-open-deposit').click();
  await page.getByTestId('deposit-payee').waitFor();
}

const qrLabel = (page: Page) => page.getByTestId('deposit-qr').getAttribute('aria-label');

app.phoneTest(
  'the deposit dialog shows where to pay with a QR code of the amount, copies the UPI ID, and the UTR becomes the reference',
  async ({ page, baseUrl, errors }) => {
    await openDepositDialog(page);
    expect(await page.getByTestId('deposit-payee-name').innerText()).toBe(PAYEE.payeeName);
    expect(await page.getByTestId('deposit-upi-id').innerText()).toBe(PAYEE.upiId);
    expect(await qrLabel(page)).toBe(`UPI QR code: pay ₹500 to ${PAYEE.payeeName}`);
    expect(await drawnQr(page)).toEqual(expectedQr(500));

    // A chip changes the amount, and the code with it.
    await page.getByTestId('deposit-chip-2000').click();
    const label = `UPI QR code: pay ₹2,000 to ${PAYEE.payeeName}`;
    await expect(eventually(() => qrLabel(page), label)).resolves.toBe(label);
    expect(await drawnQr(page)).toEqual(expectedQr(2000));

    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
    await page.getByTestId('deposit-copy-upi').click();
    await page.getByRole('button', { name: 'UPI ID copied' }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(PAYEE.upiId);

    // Paid outside the app; the UTR from the UPI app goes in as before.
    await page.getByTestId('deposit-reference').fill('429381748291');
    await page.getByTestId('deposit-submit').click();
    expect(await dismissAlert(page, 'Deposit Queued ⚡')).toContain('₹2,000');
    await page.getByTestId('tab-funds').click();
    await page.getByTestId('hub-deposit_history').click();
    const row = page.locator('[data-testid^="deposit-row-"]').filter({ hasText: '₹2,000' });
    await row.getByText('Instant UPI / QR Deposit • Ref: 429381748291').waitFor();
    expect(errors).toEqual([]);
  },
  60000,
);

app.phoneTest('Pay with UPI app hands the payment link of the amount to the browser', async ({ page }) => {
  await openDepositDialog(page);
  // A browser hands upi: links to the system (a phone offers its UPI apps); the request is what is seen here.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  const asked: string[] = [];
  cdp.on('Page.frameRequestedNavigation', (event) => asked.push(event.url));
  await page.getByTestId('deposit-chip-1000').click();
  await page.getByTestId('deposit-pay-upi').click();
  await expect(eventually(async () => asked.length, 1)).resolves.toBe(1);
  expect(asked).toEqual([upiPaymentLink(PAYEE, 1000)]);
  // The app stays where it was.
  expect(new URL(page.url()).protocol).toBe('http:');
});
