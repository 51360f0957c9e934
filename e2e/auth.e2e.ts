import { dismissAlert } from './support/alerts';
import { appHarness } from './support/harness';
import { DEMO_PLAYER, signInAs } from './support/signIn';
import { eventually } from './support/eventually';

const app = appHarness({ ZV_NOW: '2026-12-23T14:00:00+05:30' });

app.phoneTest('the demo player signs in with the password and the header shows the balance', async ({ page, errors }) => {
  await page.getByTestId('screen-home').waitFor();
  expect(await page.getByTestId('wallet-balance').textContent()).toBe('₹0.00');

  await signInAs(page, DEMO_PLAYER.phone, DEMO_PLAYER.password);
  await dismissAlert(page, 'Welcome Back! 🏆');
  await expect(eventually(() => page.getByTestId('wallet-balance').textContent(), '₹10,000.00')).resolves.toBe('₹10,000.00');

  // Signed in, the menu no longer offers the way in.
  await page.getByTestId('header-menu').click();
  await page.getByTestId('drawer').waitFor();
  expect(await page.getByTestId('drawer-item-login').count()).toBe(0);
  expect(errors).toEqual([]);
});

/** The newest one-time code the development outbox holds for a number. */
async function latestCode(baseUrl: string, phone: string): Promise<string> {
  const res = await fetch(`${baseUrl}/api/dev/outbox?phone=${phone}`);
  const body = (await res.json()) as { messages: { code: string }[] };
  expect(body.messages.length).toBeGreaterThan(0);
  return body.messages[0].code;
}

app.phoneTest('a new player registers by code, signs out, and signs in again with the password', async ({ page, baseUrl, errors }) => {
  const phone = '9123456780';
  const password = 'fresh#pass';
  await page.getByTestId('screen-home').waitFor();
  await page.getByTestId('header-menu').click();
  await page.getByTestId('drawer-item-login').click();
  await page.getByTestId('auth-modal').waitFor();
  await page.getByTestId('auth-tab-register').click();
  await page.getByTestId('auth-reg-username').fill('  Asha  ');
  await page.getByTestId('auth-reg-phone').fill(phone);
  await page.getByTestId('auth-reg-password').fill(password);
  await page.getByTestId('auth-reg-send').click();
  await dismissAlert(page, 'Verification OTP Sent 📲');
  await expect(page.getByTestId('auth-modal').innerText()).resolves.toContain(`+91 ${phone}`);
  await expect(page.getByText('Resend in', { exact: false }).count()).resolves.toBe(1);

  await page.getByTestId('auth-reg-code').fill(await latestCode(baseUrl, phone));
  await page.getByTestId('auth-reg-verify').click();
  await page.getByTestId('auth-modal').waitFor({ state: 'hidden' });
  await dismissAlert(page, 'Account Verified! 🎁');
  await expect(eventually(() => page.getByTestId('wallet-balance').textContent(), '₹0.00')).resolves.toBe('₹0.00');

  await page.getByTestId('header-menu').click();
  await page.getByTestId('drawer-item-logout').click();
  const logoutSent = page.waitForRequest((req) => req.url().endsWith('/api/user/logout'));
  await page.getByTestId('alert-button-Logout').click();
  await dismissAlert(page, 'Logged Out');
  // The token the phone held is now refused by the server.
  const oldToken = (await logoutSent).headers()['x-user-session'];
  await (await logoutSent).response();
  const me = await fetch(`${baseUrl}/api/user/me`, { headers: { Authorization: `Bearer ${oldToken}` } });
  expect([Boolean(oldToken), me.status]).toEqual([true, 401]);

  await signInAs(page, phone, password);
  await page.getByTestId('alert-dialog').waitFor();
  await expect(eventually(() => page.getByTestId('alert-message').textContent(), 'Logged in as Asha')).resolves.toBe('Logged in as Asha');
  expect(errors).toEqual([]);
});

app.phoneTest('the demo player signs in with a one-time code', async ({ page, baseUrl, errors }) => {
  await page.getByTestId('screen-home').waitFor();
  await page.getByTestId('header-menu').click();
  await page.getByTestId('drawer-item-login').click();
  await page.getByTestId('auth-tab-otp').click();
  await page.getByTestId('auth-otp-phone').fill(DEMO_PLAYER.phone);
  await page.getByTestId('auth-otp-send').click();
  await dismissAlert(page, 'OTP Dispatched 📲');

  await page.getByTestId('auth-otp-code').fill('000000');
  await page.getByTestId('auth-otp-verify').click();
  await page.getByTestId('alert-dialog').waitFor();
  expect(await page.getByTestId('alert-title').textContent()).toBe('Verification Failed');
  await page.getByTestId('alert-dialog').getByRole('button').first().click();

  await page.getByTestId('auth-otp-code').fill(await latestCode(baseUrl, DEMO_PLAYER.phone));
  await page.getByTestId('auth-otp-verify').click();
  await page.getByTestId('auth-modal').waitFor({ state: 'hidden' });
  await dismissAlert(page, 'Verified Successfully! ⚡');
  await expect(eventually(() => page.getByTestId('wallet-balance').textContent(), '₹10,000.00')).resolves.toBe('₹10,000.00');
  // The browser reports the refused wrong code itself; nothing else went wrong.
  expect(errors).toEqual(['Failed to load resource: the server responded with a status of 401 (Unauthorized)']);
});
