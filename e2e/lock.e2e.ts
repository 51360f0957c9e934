// The MPIN lock in a browser: the compulsory set-up of a fresh install, the lock at each launch, the lock
// after five minutes without a touch, and the reset of a forgotten MPIN. These tests meet the set-up
// themselves instead of passing it through the harness.
import type { Page } from 'playwright-core';

import { appHarness, passMpinSetUp, tapMpin, TEST_MPIN, unlockWith } from './support/harness';
import { DEMO_PLAYER } from './support/signIn';

const app = appHarness({ ZV_NOW: '2026-12-23T14:00:00+05:30' });
const OWN = { passMpin: false };

async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
}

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
  await page.evaluate(
    (text) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('zv-documents', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('files', 'readwrite');
          tx.objectStore('files').put({ text }, 'idb://documents/zv_session.json');
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    record,
  );
  return token;
}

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
    await page.waitForTimeout(300);
    await title(page).getByText('Set Your 4-Digit MPIN').waitFor();

    // A hardware keyboard's digits and backspace.
    for (const key of ['4', '4', '9', 'Backspace', '5', '0']) await page.keyboard.press(key);
    await title(page).getByText('Confirm 4-Digit MPIN').waitFor();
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
    await page.reload();
    await passMpinSetUp(page);
    await page.getByTestId('header-menu').click();
    await page.getByTestId('drawer').waitFor();
    await page.clock.fastForward('04:00');
    await page.getByTestId('drawer-version').click();
    await page.clock.fastForward('04:00');
    await page.clock.runFor(5_000);
    expect(await page.getByTestId('mpin-lock').count()).toBe(0);
    await page.clock.fastForward('01:00');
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
    await page.reload();
    await page.getByTestId('mpin-lock').waitFor();
    await page.getByTestId('wallet-balance').getByText(/₹[1-9]/).waitFor();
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
    // The server's logout is not waited for by the app; give it a moment.
    let status = await profileStatus(baseUrl, token);
    for (let i = 0; status === 200 && i < 20; i += 1) {
      await page.waitForTimeout(100);
      status = await profileStatus(baseUrl, token);
    }
    expect(status).toBe(401);

    // The old MPIN is gone for good: the next launch asks for a new one, not for the lock.
    await page.reload();
    await title(page).getByText('Set Your 4-Digit MPIN').waitFor();
    expect(await page.getByTestId('mpin-lock').count()).toBe(0);
  },
  OWN,
);
