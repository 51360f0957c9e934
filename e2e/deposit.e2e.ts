// Paying in, as a player does it: the amount first, then "Pay" gets the server's deposit reference and
// the dialog says where to pay (payee, UPI ID to copy, a QR code of the UPI link carrying the amount and
// the reference, the link for a UPI app); the UTR goes in, and the console and the deposit history show
// the same reference.
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import type { Page } from 'playwright-core';

import { DEMO_UPI_ID, DEMO_UPI_PAYEE } from '../server/settings';
import { encodeQr } from '../src/wallet/qr/encode';
import { upiPaymentLink } from '../src/wallet/upi';
import { dismissAlert } from './support/alerts';
import { payForDeposit } from './support/deposit';
import { eventually } from './support/eventually';
import { appHarness } from './support/harness';
import { DEMO_PLAYER, signInAs } from './support/signIn';

const OPERATOR = { name: 'meera', password: 'deposit-e2e-pass' } as const;
const app = appHarness({ ZV_NOW: '2026-12-23T14:00:00+05:30', ZV_OPERATOR_NAME: OPERATOR.name, ZV_OPERATOR_PASSWORD: OPERATOR.password });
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

/** What a camera reads off the QR code as drawn: zbarimg (Debian's zbar-tools) over a screenshot of it. */
async function scannedQr(page: Page): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), 'zv-qr-'));
  try {
    const file = path.join(dir, 'qr.png');
    await writeFile(file, await page.getByTestId('deposit-qr').screenshot());
    const { stdout } = await promisify(execFile)('zbarimg', ['--quiet', '--raw', file]);
    return stdout.trim();
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

function expectedQr(amount: number, reference: string): string[] {
  const qr = encodeQr(upiPaymentLink(PAYEE, amount, reference));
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
  'the amount comes first; Pay gives the reference the QR code carries, which the console and the history show beside the UTR',
  async ({ page, baseUrl, errors }) => {
    await openDepositDialog(page);
    // The amount is typed above the QR code it makes.
    const amountBox = await page.getByTestId('wallet-amount').boundingBox();
    const payBox = await page.getByTestId('deposit-qr-missing').boundingBox();
    expect(amountBox!.y).toBeLessThan(payBox!.y);
    expect(await page.getByTestId('deposit-limits').innerText()).toBe('Deposit ₹100 to ₹1,00,000.');
    expect(await page.getByTestId('deposit-qr').count()).toBe(0);

    await page.getByTestId('deposit-chip-2000').click();
    const reference = await payForDeposit(page);
    expect(reference).toMatch(/^ZVD[2-9A-HJKMNP-Z]{7}$/);
    expect(await page.getByTestId('deposit-payee-name').innerText()).toBe(PAYEE.payeeName);
    expect(await page.getByTestId('deposit-upi-id').innerText()).toBe(PAYEE.upiId);
    expect(await qrLabel(page)).toBe(`UPI QR code: pay ₹2,000 to ${PAYEE.payeeName}, reference ${reference}`);
    expect(await drawnQr(page)).toEqual(expectedQr(2000, reference));
    const scanned = await scannedQr(page);
    expect(scanned).toBe(upiPaymentLink(PAYEE, 2000, reference));
    const fields = new URL(scanned.replace('upi://', 'https://')).searchParams;
    expect([fields.get('pa'), fields.get('am'), fields.get('cu'), fields.get('tr'), fields.get('tn')]).toEqual([
      PAYEE.upiId,
      '2000',
      'INR',
      reference,
      `Deposit ${reference}`,
    ]);
    await page.screenshot({ path: path.join(tmpdir(), 'zv-deposit-dialog.png') });

    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
    await page.getByTestId('deposit-copy-upi').click();
    await page.getByRole('button', { name: 'UPI ID copied' }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(PAYEE.upiId);

    // Without the UTR the form says what to type and where to find it, and sends nothing.
    await page.getByTestId('deposit-submit').click();
    expect(await dismissAlert(page, 'UTR Needed')).toContain("Your UPI app shows it in the payment's details");
    await page.getByTestId('deposit-reference').fill('429381748291');
    await page.getByTestId('deposit-submit').click();
    expect(await dismissAlert(page, 'Deposit Queued ⚡')).toContain('₹2,000');

    // The operator's console shows the reference the payment carried, and the UTR.
    const consolePage = await page.context().newPage();
    await consolePage.goto(`${baseUrl}/admin`);
    await consolePage.getByLabel('Operator name').fill(OPERATOR.name);
    await consolePage.getByLabel('Password').fill(OPERATOR.password);
    await consolePage.getByRole('button', { name: 'Sign in' }).click();
    const card = consolePage.locator('[data-testid^="deposit-"]').filter({ hasText: '₹2,000' }).first();
    const id = (await card.getAttribute('data-testid'))!.replace('deposit-', '');
    expect(await consolePage.getByTestId(`deposit-${id}-reference`).innerText()).toBe(reference);
    expect(await consolePage.getByTestId(`deposit-${id}-utr`).innerText()).toBe('429381748291');
    await consolePage.close();

    await page.getByTestId('tab-funds').click();
    await page.getByTestId('hub-deposit_history').click();
    const row = page.locator('[data-testid^="deposit-row-"]').filter({ hasText: '₹2,000' });
    await row.getByText(`Instant UPI / QR Deposit • Ref: ${reference}`).waitFor();
    expect(errors).toEqual([]);
  },
  60000,
);

app.phoneTest('Pay with UPI app hands the payment link of the amount and its reference to the browser', async ({ page }) => {
  await openDepositDialog(page);
  // A browser hands upi: links to the system (a phone offers its UPI apps); the request is what is seen here.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  const asked: string[] = [];
  cdp.on('Page.frameRequestedNavigation', (event) => asked.push(event.url));
  await page.getByTestId('deposit-chip-1000').click();
  const reference = await payForDeposit(page);
  await page.getByTestId('deposit-pay-upi').click();
  await expect(eventually(async () => asked.length, 1)).resolves.toBe(1);
  expect(asked).toEqual([upiPaymentLink(PAYEE, 1000, reference)]);
  // The app stays where it was.
  expect(new URL(page.url()).protocol).toBe('http:');
});

app.phoneTest('on a 360x640 phone the QR code scans to the link with the reference Pay gave', async ({ page, errors }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openDepositDialog(page);
  await page.getByTestId('deposit-chip-2000').click();
  const reference = await payForDeposit(page);
  expect(await scannedQr(page)).toBe(upiPaymentLink(PAYEE, 2000, reference));
  expect(errors).toEqual([]);
});
