import type { Page } from 'playwright-core';

/** The demo player the reference server seeds in development. */
export const DEMO_PLAYER = { phone: '9876543210', password: 'demo1234' } as const;

/**
 * Signs in the way a player does: the drawer's "Login / Register" entry opens the sign-in dialog, whose
 * password tab takes the mobile number and the password. Resolves once the dialog has closed.
 */
export async function signInAs(page: Page, phone: string, password: string): Promise<void> {
  await page.getByTestId('header-menu').click();
  await page.getByTestId('drawer-item-login').click();
  const dialog = page.getByTestId('auth-modal');
  await dialog.waitFor();
  await page.getByTestId('auth-tab-password').click();
  await page.getByTestId('auth-login-phone').fill(phone);
  await page.getByTestId('auth-login-password').fill(password);
  await page.getByTestId('auth-login-submit').click();
  await dialog.waitFor({ state: 'hidden' });
}
