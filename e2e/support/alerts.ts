// The app's alert dialog as a player meets it: read it, press its first button, see it go.
import type { Page } from 'playwright-core';

export const alert = (page: Page) => page.getByTestId('alert-dialog');

/** Closes the alert on screen with its first button; gives back its title and message. */
export async function closeAlert(page: Page): Promise<{ title: string; message: string }> {
  await alert(page).waitFor();
  const title = await page.getByTestId('alert-title').innerText();
  const message = await page.getByTestId('alert-message').innerText();
  await alert(page).getByRole('button').first().click();
  await alert(page).waitFor({ state: 'hidden' });
  return { title, message };
}

/** Closes the alert on screen after checking its title; gives back its message. */
export async function dismissAlert(page: Page, title: string): Promise<string> {
  const seen = await closeAlert(page);
  expect(seen.title).toBe(title);
  return seen.message;
}
