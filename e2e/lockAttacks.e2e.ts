// The MPIN lock against someone holding the phone who can edit the browser's storage or move its clock,
// but cannot run code in the page: each test is one such attack, as it would be tried.
import type { Page } from 'playwright-core';

import { dismissAlert } from './support/alerts';
import { putDocument, readDocument } from './support/documents';
import { appHarness, passMpinSetUp, tapMpin, TEST_MPIN } from './support/harness';
import { DEMO_PLAYER, signInAs } from './support/signIn';

/**
 * Each test puts the app into a known state, alters the browser's storage or clock, and reloads so
 * that the app starts from what was altered. The outcome is then read from the screen, from the
 * storage and, where storeSession left a session, from the server's answer to its token. NOW sets
 * the server's time and is also the base for the clock jump.
 */
const NOW = '2026-12-23T14:00:00+05:30';
const app = appHarness({ ZV_NOW: NOW });
/**
 * Turns off the harness's own MPIN set-up, so these tests call passMpinSetUp themselves. The last
 * test leaves this out and begins at the home screen.
 */
const OWN = { passMpin: false };

const title = (page: Page) => page.getByTestId('change-mpin-title');
const lockMessage = (page: Page) => page.getByTestId('mpin-lock-message');

/** Signs the demo player in on the server and leaves the session where an older build kept it. */
async function storeSession(page: Page, baseUrl: string): Promise<string> {
  const reply = await fetch(`${baseUrl}/api/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: DEMO_PLAYER.phone, password: DEMO_PLAYER.password }),
  });
  const { session_token: token, user } = (await reply.json()) as { session_token: string; user: unknown };
  // The app takes this file over at its next launch, so callers reload after it. The token is also
  // returned, so that a test can ask the server about the session once the phone has dropped it.
  await putDocument(page, 'zv_session.json', JSON.stringify({ token, phone: DEMO_PLAYER.phone, user, saved_at: 1 }));
  return token;
}

/**
 * Asks up to 30 times, 100 ms apart, so about three seconds of real time, unaffected by the page's
 * clock. It returns the last status instead of throwing, so a failed expect shows what the server
 * really answered, such as 200 in place of 401.
 */
async function statusBecomes(baseUrl: string, token: string, wanted: number): Promise<number> {
  let status = 0;
  for (let i = 0; i < 30; i += 1) {
    status = (await fetch(`${baseUrl}/api/user/me`, { headers: { Authorization: `Bearer ${token}` } })).status;
    if (status === wanted) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return status;
}

async function wrongMpins(page: Page, times: number): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    await tapMpin(page, 'mpin-lock', '1111');
    // Waits for the first dot to show the error, filled or not, so that each entry is seen to be
    // refused before the loop goes on.
    await page.getByTestId(/^mpin-lock-dots-0(-filled)?-error$/).waitFor();
  }
}

/** Waits until `check` holds in the page (polled; the app's writes to the browser's stores are async). */
async function holds(page: Page, check: () => boolean): Promise<void> {
  // The check runs inside the page, so it can use page globals such as localStorage but no
  // variable of the test. If it is still false after five seconds, this throws.
  await page.waitForFunction(check, undefined, { polling: 100, timeout: 5_000 });
}

app.phoneTest(
  'an older plain MPIN file written beside a session, the protected record removed, opens nothing: the session is signed out',
  async ({ page, baseUrl }) => {
    await passMpinSetUp(page);
    const token = await storeSession(page, baseUrl);
    await page.reload();
    // The lock shows that the app has launched with the MPIN record in place, before the storage
    // is altered.
    await page.getByTestId('mpin-lock').waitFor();
    await page.evaluate(() => localStorage.removeItem('zv.secure.zv_mpin'));
    // If the app accepted this file, the reload would bring up a lock that 1111 opens. The
    // compulsory set-up must appear instead.
    await putDocument(page, 'zv_mpin_security.json', JSON.stringify({ mpin: '1111' }));
    await page.reload();
    await title(page).getByText('Set Your 4-Digit MPIN').waitFor();
    // count() does not wait, so it is asked only once the set-up title is on screen.
    expect(await page.getByTestId('mpin-lock').count()).toBe(0);
    await expect(page.getByTestId('wallet-balance').textContent()).resolves.toContain('₹0.00');
    // The phone forgetting the session is not enough: the server must refuse the token too.
    await expect(statusBecomes(baseUrl, token, 401)).resolves.toBe(401);
    expect(await readDocument(page, 'zv_mpin_security.json')).toBeUndefined();
  },
  OWN,
);

app.phoneTest(
  'an older copy of the MPIN record written back after wrong MPINs buys no guesses past ten: the server ends the session',
  async ({ page, baseUrl }) => {
    await passMpinSetUp(page);
    const token = await storeSession(page, baseUrl);
    await page.reload();
    await page.getByTestId('mpin-lock').waitFor();
    // Copied before any wrong MPIN, so it carries no trace of the five that follow.
    const before = await page.evaluate(() => localStorage.getItem('zv.secure.zv_mpin'));
    await wrongMpins(page, 5);
    await lockMessage(page).getByText('⚠️ Too many wrong MPINs. Try again in 30s').waitFor();
    // Lets the app's asynchronous write of the failed tries land first; a late one would overwrite
    // the copy put back below.
    await page.waitForTimeout(300);
    await page.evaluate((copy) => localStorage.setItem('zv.secure.zv_mpin', copy ?? ''), before);
    await page.reload();
    await page.getByTestId('mpin-lock').waitFor();
    // Five before the reload and four here make nine, one short of the limit. The tenth is tapped
    // separately because it ends in the Signed Out alert, not in the error dots that wrongMpins
    // waits for.
    await wrongMpins(page, 4);
    // The tenth wrong MPIN in a row, as the server counts them.
    await tapMpin(page, 'mpin-lock', '1111');
    await page.getByTestId('alert-title').getByText('Signed Out').waitFor();
    await page.getByTestId('alert-message').getByText('Too many wrong MPINs. Sign in again to set a new MPIN.').waitFor();
    await page.getByTestId('alert-button-OK').click();
    expect(await page.getByTestId('mpin-lock').count()).toBe(0);
    await expect(page.getByTestId('wallet-balance').textContent()).resolves.toContain('₹0.00');
    expect(await statusBecomes(baseUrl, token, 401)).toBe(401);
  },
  OWN,
);

app.phoneTest(
  'a relaunch with the clock two hours ahead still shows the wait after five wrong MPINs',
  async ({ page }) => {
    await passMpinSetUp(page);
    await page.reload();
    await wrongMpins(page, 5);
    await lockMessage(page).getByText('⚠️ Too many wrong MPINs. Try again in 30s').waitFor();
    await page.waitForTimeout(300);
    // Moves only the page's clock, to 16:00, and fires no timers. By that clock the 30-second wait
    // would have run out 240 times over.
    await page.clock.setSystemTime(Date.parse(NOW) + 2 * 3_600_000);
    await page.reload();
    // Accepts 20 to 30 seconds left, so the wait must be running from near its start rather than
    // reckoned from the moved clock.
    await lockMessage(page).getByText(/^⚠️ Too many wrong MPINs\. Try again in (30|2\d)s$/).waitFor();
    // The keypad still refuses entry: a keyboard's digits fill nothing in.
    await page.keyboard.type(TEST_MPIN);
    expect(await page.getByTestId(/^mpin-lock-dots-\d-filled/).count()).toBe(0);
    // The digits typed were the right MPIN, so a lock still standing shows that they were ignored,
    // not merely left undrawn.
    expect(await page.getByTestId('mpin-lock').count()).toBe(1);
  },
  OWN,
);

app.phoneTest(
  'bank details saved on the phone cannot be read from its storage, and go with a session lost without a logout',
  async ({ page }) => {
    await page.getByTestId('screen-home').waitFor();
    await signInAs(page, DEMO_PLAYER.phone, DEMO_PLAYER.password);
    await dismissAlert(page, 'Welcome Back! 🏆');
    await page.getByTestId('tab-funds').click();
    await page.getByTestId('hub-bank_details').click();
    await page.getByTestId('screen-bank_details').waitFor();
    const field = (name: string) => page.getByTestId(`bank-details-${name}`);
    await field('holderName').fill('Asha Rao');
    await field('accountNumber').fill('50505050505');
    await field('confirmAccount').fill('50505050505');
    await field('ifscCode').fill('SBIN0001234');
    await page.getByTestId('bank-details-submit').click();
    await dismissAlert(page, 'Details Saved ✅');

    // Whoever copies the browser's storage, or reads it while the app is locked, finds no account number.
    expect(await readDocument(page, 'bank_details.json')).toBeUndefined();
    // Searches every key and value at once, so the number may not turn up under another name
    // either.
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('50505050505');
    // Guards the two checks above, which would also pass if nothing had been saved at all.
    expect(await page.evaluate(() => localStorage.getItem('zv.secure.zv_bank_details'))).not.toBeNull();

    // The session lost without a logout: the next start drops the details kept beside it.
    await page.evaluate(() => localStorage.removeItem('zv.secure.zv_session'));
    await page.reload();
    await page.getByTestId('mpin-lock').waitFor();
    // Polled because the removal may finish after the lock appears. No MPIN is entered here, so
    // the details must go while the app is still locked.
    await holds(page, () => localStorage.getItem('zv.secure.zv_bank_details') === null);
  },
);
