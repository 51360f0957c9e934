// What a player does in the fault tables, and what they are shown: the steps both tables share.
import type { Page } from 'playwright-core';

import { alert, dismissAlert } from './alerts';
import { FAULTS, type Fault, type InjectedFault } from './faults';
import { unlockWith } from './mpin';
import { DEMO_PLAYER, signInAs } from './signIn';

/** Long enough for a row that restarts the app once per fault. */
export const ROW_MS = 60000;

/** Forms that succeed once a held request is answered meet "no answer" last, so that answer is their recovery. */
export const NO_ANSWER_LAST: readonly Fault[] = [...FAULTS.filter((f) => f !== 'no answer'), 'no answer'];

export async function marketsShown(page: Page): Promise<void> {
  await page.getByTestId('screen-home').waitFor();
  await page.locator('[data-testid^="market-card-"]').first().waitFor();
}

export const rupees = (amount: number) => `₹${amount.toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/** Signs the demo player in; gives back the balance the header shows (rows before may have spent some). */
export async function signedIn(page: Page): Promise<number> {
  await marketsShown(page);
  await signInAs(page, DEMO_PLAYER.phone, DEMO_PLAYER.password);
  await dismissAlert(page, 'Welcome Back! 🏆');
  const shown = page.getByTestId('wallet-balance');
  await shown.getByText(/^₹[1-9]/).waitFor();
  return Number((await shown.innerText()).replace(/[₹,]/g, ''));
}

/** A fresh start of the app with the MPIN already set: the lock, then home. */
export async function restart(page: Page): Promise<void> {
  await page.reload();
  await unlockWith(page);
  await page.getByTestId('screen-home').waitFor();
}

/** Runs `step` once per fault, naming the fault in any failure. */
export async function eachFault(step: (fault: Fault) => Promise<void>, order: readonly Fault[] = FAULTS): Promise<void> {
  for (const fault of order) {
    try {
      await step(fault);
    } catch (error) {
      if (error instanceof Error) error.message = `[${fault}] ${error.message}`;
      throw error;
    }
  }
}

/**
 * While the request hangs its button is busy (a spinner, or marked busy), a second press sends nothing
 * more, and no alert comes.
 */
export async function staysBusy(page: Page, buttonTestId: string, injected: InjectedFault): Promise<void> {
  const button = page.getByTestId(buttonTestId);
  await page.waitForFunction(
    (id: string) => {
      const el = document.querySelector('[data-testid="' + id + '"]');
      return el !== null && (el.getAttribute('aria-busy') === 'true' || el.querySelector('[data-testid="' + id + '-spinner"]') !== null);
    },
    buttonTestId,
  );
  await button.click({ force: true });
  await page.waitForTimeout(300);
  expect(injected.count()).toBe(1);
  expect(await alert(page).count()).toBe(0);
}

export async function openWalletDialog(page: Page, dialog: 'deposit' | 'withdrawal' | 'bank'): Promise<void> {
  await page.getByTestId('tab-funds').click();
  await page.getByTestId('hub-wallet').click();
  await page.getByTestId('screen-wallet').waitFor();
  await page.getByTestId(`wallet-open-${dialog}`).click();
  await page.getByTestId(`${dialog}-dialog`).waitFor();
}

export const BANK = { holder: 'Asha Rao', number: '123456789012', ifsc: 'SBIN0001234' };

export async function fillBank(page: Page): Promise<void> {
  await page.getByTestId('bank-holder').fill(BANK.holder);
  await page.getByTestId('bank-number').fill(BANK.number);
  await page.getByTestId('bank-ifsc').fill(BANK.ifsc);
}

/** Saves BANK as the player's payout account from the wallet, as a withdrawal needs one first. */
export async function saveBank(page: Page): Promise<void> {
  await openWalletDialog(page, 'bank');
  await fillBank(page);
  await page.getByTestId('bank-submit').click();
  await dismissAlert(page, 'Bank Account Saved');
}
