import type { Page } from 'playwright-core';

import { recordSecret } from './secrets';

/** The MPIN every browser test sets at the compulsory set-up, unless it is about the lock itself. */
export const TEST_MPIN = '2580';

type Keypad = 'change-mpin' | 'mpin-lock';

/** Taps the digits on a shown keypad, as a player does. */
export async function tapMpin(page: Page, keypad: Keypad, mpin: string): Promise<void> {
  recordSecret('mpin', mpin);
  for (const digit of mpin) await page.getByTestId(`${keypad}-key-${digit}`).click();
}

/**
 * Passes the compulsory MPIN set-up of a fresh start: the MPIN, the same again, and OK on the
 * confirmation. Resolves once the set-up has closed.
 */
export async function passMpinSetUp(page: Page, mpin = TEST_MPIN): Promise<void> {
  const sheet = page.getByTestId('change-mpin');
  await sheet.waitFor();
  await page.getByTestId('change-mpin-title').getByText('Set Your 4-Digit MPIN').waitFor();
  await tapMpin(page, 'change-mpin', mpin);
  await page.getByTestId('change-mpin-title').getByText('Confirm 4-Digit MPIN').waitFor();
  await tapMpin(page, 'change-mpin', mpin);
  await page.getByTestId('alert-title').getByText('MPIN Established! 🔒').waitFor();
  await page.getByTestId('alert-button-OK').click();
  await sheet.waitFor({ state: 'detached' });
}

/** Unlocks the shown lock with the MPIN; resolves once the lock has gone. */
export async function unlockWith(page: Page, mpin = TEST_MPIN): Promise<void> {
  const lock = page.getByTestId('mpin-lock');
  await lock.waitFor();
  await tapMpin(page, 'mpin-lock', mpin);
  await lock.waitFor({ state: 'detached' });
}
