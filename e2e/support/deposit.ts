import type { Page } from 'playwright-core';

/**
 * "Pay" in the open deposit dialog, as a player does before paying in a UPI app: the server gives the
 * reference and the QR code of the amount typed appears. Returns the reference shown.
 */
export async function payForDeposit(page: Page): Promise<string> {
  await page.getByTestId('deposit-pay').click();
  await page.getByTestId('deposit-qr').waitFor();
  const line = await page.getByTestId('deposit-intent-reference').innerText();
  return line.replace(/^Reference /, '');
}
