// The app through a failing network: every request it makes meets each fault in turn (no answer, a 500,
// an HTML page instead of JSON, a cut connection). For each, the player sees what the app promises for
// that failure, never a blank or stand-in screen, keeps what they typed, and the app recovers once the
// server answers again.
import type { Page } from 'playwright-core';

import { FAULTS, faultText, injectFault, type Fault, type InjectedFault } from './support/faults';
import { appHarness, unlockWith } from './support/harness';
import { recordSecret } from './support/secrets';
import { DEMO_PLAYER, signInAs } from './support/signIn';

const app = appHarness({ ZV_NOW: '2026-12-23T14:00:00+05:30' });

/** Long enough for a row that restarts the app once per fault. */
const ROW_MS = 60000;
const MARKET_POLL_MS = 15000;

const alert = (page: Page) => page.getByTestId('alert-dialog');

/** Closes the alert on screen after checking its title; gives back its message. */
async function dismissAlert(page: Page, title: string): Promise<string> {
  await alert(page).waitFor();
  expect(await page.getByTestId('alert-title').textContent()).toBe(title);
  const message = (await page.getByTestId('alert-message').textContent()) ?? '';
  await alert(page).getByRole('button').first().click();
  await alert(page).waitFor({ state: 'hidden' });
  return message;
}

async function marketsShown(page: Page): Promise<void> {
  await page.getByTestId('screen-home').waitFor();
  await page.locator('[data-testid^="market-card-"]').first().waitFor();
}

async function signedIn(page: Page): Promise<void> {
  await marketsShown(page);
  await signInAs(page, DEMO_PLAYER.phone, DEMO_PLAYER.password);
  await dismissAlert(page, 'Welcome Back! 🏆');
  await page.getByTestId('wallet-balance').getByText('₹10,000.00').waitFor();
}

/** A fresh start of the app with the MPIN already set: the lock, then home. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await unlockWith(page);
  await page.getByTestId('screen-home').waitFor();
}

/** Runs `step` once per fault, naming the fault in any failure. */
async function eachFault(step: (fault: Fault) => Promise<void>): Promise<void> {
  for (const fault of FAULTS) {
    try {
      await step(fault);
    } catch (error) {
      if (error instanceof Error) error.message = `[${fault}] ${error.message}`;
      throw error;
    }
  }
}

/** A busy button shows its spinner and the form stays as typed while the request hangs. */
async function staysBusy(page: Page, buttonTestId: string): Promise<void> {
  await page.getByTestId(`${buttonTestId}-spinner`).waitFor();
  expect(await alert(page).count()).toBe(0);
}

// ---------------------------------------------------------------------------------------------------
// Start-up requests: health, live markets, version check, profile.

app.phoneTest(
  'health: whatever the health check meets, the markets and the lock come up as usual',
  async ({ page }) => {
    await eachFault(async (fault) => {
      const injected = await injectFault(page, '/api/gateway/health', fault);
      await restart(page);
      await injected.met;
      await marketsShown(page);
      expect(await alert(page).count()).toBe(0);
      await injected.release();
    });
  },
  ROW_MS,
);

app.phoneTest(
  'live markets: a failed first load says so with Retry; the next good poll clears it and a failed poll keeps the list',
  async ({ page }) => {
    await page.clock.install();
    await eachFault(async (fault) => {
      const injected = await injectFault(page, '/api/markets/live', fault);
      await restart(page);
      await injected.met;
      if (fault === 'no answer') {
        await page.getByTestId('markets-loading').getByText('Loading Live Official Markets...').waitFor();
        await page.clock.fastForward(4000);
      }
      const failed = page.getByTestId('markets-load-failed');
      await failed.getByText('Could not load markets.').waitFor();
      expect(await page.locator('[data-testid^="market-card-"]').count()).toBe(0);
      expect(await page.getByTestId('home-hero').count()).toBe(1);

      // Retry while the server is still failing: the line stays.
      const retried = injected.next();
      await page.getByTestId('markets-retry').click();
      await retried;
      if (fault === 'no answer') await page.clock.fastForward(4000);
      await failed.waitFor();

      await injected.release();
      await page.clock.fastForward(MARKET_POLL_MS);
      await marketsShown(page);
      await failed.waitFor({ state: 'detached' });

      // A poll that fails over a shown list leaves it on screen, with no failure line.
      const again = await injectFault(page, '/api/markets/live', fault);
      await page.clock.fastForward(MARKET_POLL_MS);
      await again.met;
      if (fault === 'no answer') await page.clock.fastForward(4000);
      await page.clock.runFor(500);
      expect(await page.locator('[data-testid^="market-card-"]').count()).toBeGreaterThan(0);
      expect(await failed.count()).toBe(0);
      await again.release();
    });
  },
  90000,
);

app.phoneTest(
  'version check: a failed check offers no update and the lock follows',
  async ({ page }) => {
    await eachFault(async (fault) => {
      const injected = await injectFault(page, '/api/gateway/app-version', fault);
      await restart(page);
      await injected.met;
      expect(await page.getByTestId('update-badge').count()).toBe(0);
      await marketsShown(page);
      await injected.release();
    });
  },
  ROW_MS,
);

app.phoneTest(
  'profile: a failed refresh at start keeps the stored balance; the next one shows the server’s',
  async ({ page }) => {
    await signedIn(page);
    await eachFault(async (fault) => {
      const injected = await injectFault(page, '/api/user/me', fault);
      await restart(page);
      await injected.met;
      await page.getByTestId('wallet-balance').getByText('₹10,000.00').waitFor();
      await marketsShown(page);
      expect(await alert(page).count()).toBe(0);
      await injected.release();
    });
    await restart(page);
    await page.getByTestId('wallet-balance').getByText('₹10,000.00').waitFor();
  },
  ROW_MS,
);
