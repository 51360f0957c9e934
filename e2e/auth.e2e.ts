import type { Page } from 'playwright-core';

import { appHarness } from './support/harness';
import { DEMO_PLAYER, signInAs } from './support/signIn';

const app = appHarness({ ZV_NOW: '2026-12-23T14:00:00+05:30' });

/** Closes the alert on screen with its only button, after checking its title. */
async function dismissAlert(page: Page, title: string): Promise<void> {
  await page.getByTestId('alert-dialog').waitFor();
  expect(await page.getByTestId('alert-title').textContent()).toBe(title);
  await page.getByTestId('alert-dialog').getByRole('button').first().click();
  await page.getByTestId('alert-dialog').waitFor({ state: 'hidden' });
}

app.phoneTest('the demo player signs in with the password and the header shows the balance', async ({ page, errors }) => {
  await page.getByTestId('screen-home').waitFor();
  expect(await page.getByTestId('wallet-balance').textContent()).toBe('₹0.00');

  await signInAs(page, DEMO_PLAYER.phone, DEMO_PLAYER.password);
  await dismissAlert(page, 'Welcome Back! 🏆');
  await expect(page.getByTestId('wallet-balance').textContent()).resolves.toBe('₹10,000.00');

  // Signed in, the menu no longer offers the way in.
  await page.getByTestId('header-menu').click();
  await page.getByTestId('drawer').waitFor();
  expect(await page.getByTestId('drawer-item-login').count()).toBe(0);
  expect(errors).toEqual([]);
});
