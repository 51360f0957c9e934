// The MPIN lock in a browser: the compulsory set-up of a fresh install, the lock at each launch, the lock
// after five minutes without a touch, and the reset of a forgotten MPIN. These tests meet the set-up
// themselves instead of passing it through the harness.
import type { Page } from 'playwright-core';

import { putDocument, readDocument } from './support/documents';
import { appHarness, passMpinSetUp, tapMpin, TEST_MPIN, unlockWith } from './support/harness';
import { DEMO_PLAYER } from './support/signIn';

const app = appHarness({ ZV_NOW: '2026-12-23T14:00:00+05:30' });
/**
 * Passed as the last argument by each test here. The tests then find the compulsory set-up on the
 * screen and either go through it step by step or call passMpinSetUp.
 */
const OWN = { passMpin: false };

async function browserBack(page: Page): Promise<void> {
  // A back press that ends in no navigation can make goBack reject. The rejection is dropped, so a
  // caller has to check afterwards which screen is showing.
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
}

/**
 * One element carries both headings, "Set Your 4-Digit MPIN" and "Confirm 4-Digit MPIN", so the
 * tests tell the two steps apart by its text.
 */
const title = (page: Page) => page.getByTestId('change-mpin-title');

/**
 * Signs the demo player in on the server and leaves the session where an older build of the app kept it,
 * in the plain session file, which the app takes over at its next launch.
 */
async function storeOlderSession(page: Page, baseUrl: string): Promise<string> {
  const reply = await fetch(`${baseUrl}/api/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: DEMO_PLAYER.phone, password: DEMO_PLAYER.password }),
  });
  const { session_token: token, user } = (await reply.json()) as { session_token: string; user: unknown };
  const record = JSON.stringify({ token, phone: DEMO_PLAYER.phone, user, saved_at: Date.now() });
  // Takes effect only at a reload, so callers store the session first and reload afterwards. The
  // returned token lets them ask the server later whether that same session still lives.
  await putDocument(page, 'zv_session.json', record);
  return token;
}


/**
 * fetch does not reject on an HTTP error status, so a dead session comes back as a plain 401 that
 * can be compared or polled for.
 */
async function profileStatus(baseUrl: string, token: string): Promise<number> {
  const reply = await fetch(`${baseUrl}/api/user/me`, { headers: { Authorization: `Bearer ${token}` } });
  return reply.status;
}

app.phoneTest(
  'a fresh start asks for an MPIN that back and Escape cannot skip; the keyboard can type it',
  async ({ page, errors }) => {
    await title(page).getByText('Set Your 4-Digit MPIN').waitFor();
    await page.getByTestId('change-mpin-mandatory').getByText('MANDATORY SECURITY').waitFor();
    expect(await page.getByTestId('change-mpin-close').count()).toBe(0);
    await browserBack(page);
    await page.keyboard.press('Escape');
    // The title is already on the screen, so the next wait would pass at once. The pause gives a
    // back or Escape that did get through time to show its effect.
    await page.waitForTimeout(300);
    await title(page).getByText('Set Your 4-Digit MPIN').waitFor();

    // A hardware keyboard's digits and backspace.
    for (const key of ['4', '4', '9', 'Backspace', '5', '0']) await page.keyboard.press(key);
    // 4, 4, 9 less the 9 leaves 44, then 5 and 0 make 4450. The fourth digit moves on to the
    // confirmation with no button pressed.
    await title(page).getByText('Confirm 4-Digit MPIN').waitFor();
    // Differs from 4450 in the last digit only. The mismatch sends the player back to the first
    // step, not to another confirmation.
    await page.keyboard.type('4451');
    await page.getByTestId('change-mpin-message').getByText('⚠️ New MPINs do not match. Please try again.').waitFor();
    await title(page).getByText('Set Your 4-Digit MPIN').waitFor();
    expect(errors).toEqual([]);
  },
  OWN,
);

app.phoneTest(
  'with an MPIN set, each launch shows the lock, which refuses another MPIN and opens with it',
  async ({ page }) => {
    await passMpinSetUp(page);
    await page.reload();
    const lock = page.getByTestId('mpin-lock');
    await lock.waitFor();
    await browserBack(page);
    await page.keyboard.press('Escape');
    // Tapping on the lock's own keypad also shows that back and Escape did not remove it.
    await tapMpin(page, 'mpin-lock', '9999');
    await page.getByTestId('mpin-lock-message').getByText('⚠️ Incorrect MPIN. Please try again.').waitFor();
    expect(await page.getByTestId(/^mpin-lock-dots-\d-error$/).count()).toBe(4);
    await unlockWith(page, TEST_MPIN);
    await page.getByTestId('screen-home').waitFor();
  },
  OWN,
);

app.phoneTest(
  'five minutes without a touch lock the app within five seconds; a touch in a dialog counts as one',
  async ({ page }) => {
    // No MPIN exists yet, so this launch comes up at the set-up and not at the lock.
    await page.reload();
    await passMpinSetUp(page);
    await page.getByTestId('header-menu').click();
    await page.getByTestId('drawer').waitFor();
    await page.clock.fastForward('04:00');
    // A touch inside the open drawer, four minutes in. The idle time has to start again from here.
    await page.getByTestId('drawer-version').click();
    await page.clock.fastForward('04:00');
    await page.clock.runFor(5_000);
    // Eight minutes have passed since the set-up but only 4:05 since the touch. Had the touch not
    // counted, the lock would be up by now.
    expect(await page.getByTestId('mpin-lock').count()).toBe(0);
    await page.clock.fastForward('01:00');
    // The jump brings the idle time to 5:05, past the limit. Running five more seconds lets the
    // app's timers fire and notice it.
    await page.clock.runFor(5_000);
    await page.getByTestId('mpin-lock').waitFor();
    await unlockWith(page);
    await page.getByTestId('screen-home').waitFor();
  },
  OWN,
);

app.phoneTest(
  'Forgot MPIN: Sign Out & Reset leaves the player signed out, here and on the server, at the compulsory set-up',
  async ({ page, baseUrl }) => {
    await passMpinSetUp(page);
    const token = await storeOlderSession(page, baseUrl);
    const bank = JSON.stringify({ accountNumber: '5050505050', ifscCode: 'SBIN0001234', owner: DEMO_PLAYER.phone });
    await putDocument(page, 'bank_details.json', bank);
    await page.reload();
    await page.getByTestId('mpin-lock').waitFor();
    // Shows the session alive before the reset. Without this, the 401 at the end could come from a
    // token that never worked.
    expect(await profileStatus(baseUrl, token)).toBe(200);
    await page.getByTestId('mpin-lock-forgot').click();
    await page.getByTestId('alert-title').getByText('Forgot MPIN?').waitFor();
    await page.getByTestId('alert-button-Cancel').click();
    await page.getByTestId('mpin-lock').waitFor();

    await page.getByTestId('mpin-lock-forgot').click();
    await page.getByTestId('alert-button-Sign Out & Reset').click();
    await page.getByTestId('alert-title').getByText('MPIN Cleared').waitFor();
    await page.getByTestId('alert-message').getByText('Please configure your mandatory 4-digit MPIN.').waitFor();
    await page.getByTestId('alert-button-OK').click();
    await page.getByTestId('mpin-lock').waitFor({ state: 'detached' });
    await title(page).getByText('Set Your 4-Digit MPIN').waitFor();
    await expect(page.getByTestId('wallet-balance').textContent()).resolves.toContain('₹0.00');
    // Whoever reset it sees none of the last player's bank details.
    expect(await readDocument(page, 'bank_details.json')).toBeUndefined();
    // The server's logout is not waited for by the app; give it a moment.
    let status = await profileStatus(baseUrl, token);
    // Asks again up to 20 times, 100 ms apart, and stops at the first status other than 200. The
    // check after the loop then insists that it is 401.
    for (let i = 0; status === 200 && i < 20; i += 1) {
      await page.waitForTimeout(100);
      status = await profileStatus(baseUrl, token);
    }
    expect(status).toBe(401);

    // The old MPIN is gone for good: the next launch asks for a new one, not for the lock.
    await page.reload();
    await title(page).getByText('Set Your 4-Digit MPIN').waitFor();
    // Counted only after the set-up title has appeared, since a page still loading would have no
    // lock either.
    expect(await page.getByTestId('mpin-lock').count()).toBe(0);
  },
  OWN,
);

/** What a person holding the phone could reach: the texts shown, and where Tab takes the keyboard. */
async function reachable(page: Page): Promise<{ balanceShown: boolean; focused: string[] }> {
  const focused: string[] = [];
  for (let i = 0; i < 12; i += 1) {
    await page.keyboard.press('Tab');
    // Focus often sits on an element without a test id, so the nearest ancestor's id is taken. An
    // empty string means there was none.
    focused.push(await page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? ''));
  }
  // Matches a rupee sign followed by an amount with two decimals, such as "₹ 9,870.00". A zero
  // balance, "₹0.00", counts as shown too.
  return { balanceShown: (await page.getByText(/₹\s?[\d,]+\.\d\d/).count()) > 0, focused };
}

app.phoneTest(
  'before the lock is passed nothing the player holds can be read or reached, even with the later chunk lost',
  async ({ page, baseUrl }) => {
    await passMpinSetUp(page);
    await storeOlderSession(page, baseUrl);
    // Stays in force for the rest of the test, so the unlock at the end also has to work without
    // this chunk.
    await page.route(/\/_expo\/static\/js\/web\/deferred-[0-9a-f]{32}\.js$/, (route) => route.abort());
    // Every frame from the first one until the lock: the page is read as it is being drawn.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so it must be registered before the
      // reload. The list hangs on window, where a later evaluate can fetch it.
      const seen: string[] = [];
      (window as unknown as { __seen: string[] }).__seen = seen;
      new MutationObserver(() => seen.push(document.body?.innerText ?? '')).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.reload();
    await page.getByTestId('mpin-lock').waitFor();
    // Keeps recording for half a second after the lock appears, to catch anything drawn late.
    await page.waitForTimeout(500);
    const frames = await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
    expect(frames.filter((text) => /₹|Logout|Passbook|Funds/.test(text))).toEqual([]);
    const { balanceShown, focused } = await reachable(page);
    expect(balanceShown).toBe(false);
    expect(focused.filter((id) => id !== '' && !id.startsWith('mpin-lock'))).toEqual([]);

    await unlockWith(page);
    // An amount starting with a non-zero digit shows that the session was there behind the lock,
    // so the checks above had something to hide.
    await page.getByTestId('wallet-balance').getByText(/₹[1-9]/).waitFor();
  },
  OWN,
);

app.phoneTest(
  'after five wrong MPINs the keypad waits 30 s with a countdown, through a relaunch; then the right MPIN opens',
  async ({ page }) => {
    await passMpinSetUp(page);
    await page.reload();
    for (let i = 0; i < 5; i += 1) {
      await tapMpin(page, 'mpin-lock', '1111');
      await page.getByTestId(/^mpin-lock-dots-0(-filled)?-error$/).waitFor();
    }
    const message = page.getByTestId('mpin-lock-message');
    await message.getByText('⚠️ Too many wrong MPINs. Try again in 30s').waitFor();
    await page.keyboard.type(TEST_MPIN);
    await page.clock.runFor(3_000);
    await message.getByText(/Try again in 2\ds$/).waitFor();
    expect(await page.getByTestId(/^mpin-lock-dots-\d-filled/).count()).toBe(0);

    // A relaunch never shortens the wait: what was left when it was stored is served from the start.
    await page.reload();
    await message.getByText(/Try again in (30|2\d)s$/).waitFor();
    await page.getByTestId('mpin-lock-forgot').click();
    await page.getByTestId('alert-button-Cancel').click();
    await page.clock.runFor(30_000);
    await message.getByText('App locks automatically after 5 minutes of inactivity').waitFor();
    await unlockWith(page);
    await page.getByTestId('screen-home').waitFor();
  },
  OWN,
);

app.phoneTest(
  'an MPIN record removed from the browser opens nothing: the session kept beside it is signed out first',
  async ({ page, baseUrl }) => {
    await passMpinSetUp(page);
    const token = await storeOlderSession(page, baseUrl);
    // Exactly one key mentions the MPIN, so removing that one below takes away the whole record.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('mpin')).length)).toBe(1);
    // The record holds no hash or salt in the clear, and no older plain file is left.
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toMatch(/mpinHash|mpinSalt/);
    expect(await readDocument(page, 'zv_mpin_security.json')).toBeUndefined();
    await page.evaluate(() => localStorage.removeItem('zv.secure.zv_mpin'));
    await page.reload();
    await title(page).getByText('Set Your 4-Digit MPIN').waitFor();
    await expect(page.getByTestId('wallet-balance').textContent()).resolves.toContain('₹0.00');
    // The session file was still in place at the reload. The 401 shows that the app ended the
    // session on the server as well, not just on this device.
    await expect(eventuallyStatus(baseUrl, token, 401)).resolves.toBe(401);
  },
  OWN,
);

async function eventuallyStatus(baseUrl: string, token: string, wanted: number): Promise<number> {
  let status = await profileStatus(baseUrl, token);
  // Stops only at the wanted status or after 20 more tries. The last status is returned either
  // way, so a failing test shows what the server really answered.
  for (let i = 0; status !== wanted && i < 20; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    status = await profileStatus(baseUrl, token);
  }
  return status;
}
