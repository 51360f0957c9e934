// The app through a failing network, the requests it makes by itself: at start-up and when a screen is
// shown. Each meets every fault in turn (no answer, a 500, an HTML page instead of JSON, a cut
// connection); the player sees what the app promises for that failure, never a blank or stand-in
// screen, and the app recovers once the server answers again.
import { DEMO_UPI_ID } from '../server/settings';
import { alert, dismissAlert } from './support/alerts';
import { injectFault } from './support/faults';
import {
  BANK,
  eachFault,
  fillBank,
  marketsShown,
  openWalletDialog,
  restart,
  ROW_MS,
  rupees,
  signedIn,
} from './support/faultSteps';
import { appHarness } from './support/harness';
import { payForDeposit } from './support/deposit';

const app = appHarness({ ZV_NOW: '2026-12-23T14:00:00+05:30' });

const MARKET_POLL_MS = 15000;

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
    // The live stream never answers here: the poll is what keeps the list (while the stream is up, it
    // brings the changes and the poll stays quiet).
    await page.routeWebSocket(/\/api\/live$/, () => undefined);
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
  'version check: a failed check offers no update and the lock follows; asked from the settings it says it failed',
  async ({ page }) => {
    await eachFault(async (fault) => {
      const injected = await injectFault(page, '/api/gateway/app-version', fault);
      await restart(page);
      await injected.met;
      expect(await page.getByTestId('update-badge').count()).toBe(0);
      await marketsShown(page);

      // Asked from the settings, the player hears the server could not be asked, not that all is current.
      // Unanswered, the start-up check first runs out its 3.5 s (one check at a time); the lock the
      // player has already opened does not come back when it does.
      if (fault === 'no answer') {
        await page.waitForTimeout(3600);
        expect(await page.getByTestId('mpin-lock').count()).toBe(0);
      }
      await page.getByTestId('header-menu').click();
      await page.getByTestId('drawer-item-settings').click();
      const asked = injected.next();
      await page.getByTestId('settings-update').click();
      await asked;
      expect(await dismissAlert(page, 'Update Check')).toBe(
        'Unable to reach the update server. Please check your internet connection.',
      );
      await injected.release();
      await page.getByTestId('settings-update').click();
      expect(await dismissAlert(page, 'App Up To Date ⚡')).toMatch(/^You are running the latest version/);
      await page.keyboard.press('Escape');
    });
  },
  ROW_MS,
);

app.phoneTest(
  'profile: a failed refresh at start keeps the stored balance; the next one shows the server’s',
  async ({ page }) => {
    const stored = rupees(await signedIn(page));
    await eachFault(async (fault) => {
      const injected = await injectFault(page, '/api/user/me', fault);
      await restart(page);
      await injected.met;
      await page.getByTestId('wallet-balance').getByText(stored).waitFor();
      await marketsShown(page);
      expect(await alert(page).count()).toBe(0);
      await injected.release();
    });
    await restart(page);
    await page.getByTestId('wallet-balance').getByText(stored).waitFor();
  },
  ROW_MS,
);

// ---------------------------------------------------------------------------------------------------
// Screens that load when shown: the chart, the passbook (wallet history), the bank details (payout
// methods). A failed load is an empty state without a message, never a blank page; a hanging one shows
// the screen's loading line and leaves the rest of the app usable; coming back loads again.

app.phoneTest(
  'chart: a failed load leaves the board with its header row and no message; opening it again fills it',
  async ({ page }) => {
    await marketsShown(page);
    await eachFault(async (fault) => {
      const injected = await injectFault(page, '/api/markets/5/chart', fault);
      await page.getByRole('button', { name: 'Chart MILAN DAY' }).click();
      await injected.met;
      // The chart's own time-out (6 s) is waited out in real time: this row alone does so.
      if (fault === 'no answer') await page.getByTestId('chart-loading').getByText('Loading MILAN DAY records...').waitFor();
      await page.getByTestId('chart-header-row').waitFor({ timeout: 10000 });
      expect(await page.getByTestId('chart-row-0').count()).toBe(0);
      expect(await page.getByTestId('chart-loading').count()).toBe(0);
      expect(await alert(page).count()).toBe(0);
      await injected.release();
      await page.getByTestId('chart-back').click();
      await page.getByRole('button', { name: 'Chart MILAN DAY' }).click();
      await page.getByTestId('chart-row-0').waitFor();
      await page.getByTestId('chart-back').click();
      await marketsShown(page);
    });
  },
  ROW_MS,
);

app.phoneTest(
  'passbook: a failed load shows "No transaction records found" on page 1 / 1; the late answer or a return fills it',
  async ({ page }) => {
    await signedIn(page);
    const list = page.getByTestId('passbook-list');
    await eachFault(async (fault) => {
      const injected = await injectFault(page, '/api/wallet/history', fault);
      await page.getByTestId('tab-passbook').click();
      await injected.met;
      if (fault === 'no answer') {
        await page.getByTestId('passbook-loading').getByText('Fetching statement records...').waitFor();
        // The rest of the app does not wait for it.
        await page.getByTestId('tab-funds').click();
        await page.getByTestId('screen-funds').waitFor();
        const again = injected.next();
        await page.getByTestId('tab-passbook').click();
        await again;
        await page.getByTestId('passbook-loading').waitFor();
        await injected.release();
        await list.locator('[data-testid^="passbook-row-"]').first().waitFor();
        await page.getByTestId('tab-home').click();
        return;
      }
      await page.getByTestId('passbook-empty').getByText('No transaction records found').waitFor();
      expect(await page.getByTestId('passbook-page').innerText()).toBe('1 / 1');
      expect(await alert(page).count()).toBe(0);
      await injected.release();
      await page.getByTestId('tab-home').click();
      await page.getByTestId('tab-passbook').click();
      await page.getByTestId('passbook-page').getByText('1 / 1').waitFor();
      await expect(page.getByTestId('passbook-empty').count()).resolves.toBe(0);
      await page.getByTestId('tab-home').click();
    });
  },
  ROW_MS,
);

app.phoneTest(
  'where to pay: a failed load says so with Retry and leaves the deposit form usable; Retry or the late answer shows the payee',
  async ({ page }) => {
    await signedIn(page);
    await eachFault(async (fault) => {
      const injected = await injectFault(page, '/api/wallet/deposit-info', fault);
      await openWalletDialog(page, 'deposit');
      await injected.met;
      await page.getByTestId('deposit-reference').fill('429381748291');
      expect(await page.getByTestId('deposit-qr').count()).toBe(0);
      expect(await alert(page).count()).toBe(0);
      if (fault === 'no answer') {
        await page.getByTestId('deposit-payee-loading').getByText('Loading payment details...').waitFor();
        await injected.release();
      } else {
        await page.getByTestId('deposit-payee-failed').getByText('Payment details could not be loaded.').waitFor();
        await injected.release();
        await page.getByTestId('deposit-payee-retry').click();
      }
      await payForDeposit(page);
      expect(await page.getByTestId('deposit-upi-id').innerText()).toBe(DEMO_UPI_ID);
      expect(await page.getByTestId('deposit-reference').inputValue()).toBe('429381748291');
      await page.getByTestId('deposit-dialog-close').click();
    });
  },
  ROW_MS,
);

app.phoneTest(
  'bank details: a failed payout-method load leaves an empty form that takes typing; a return fills it from the server',
  async ({ page }) => {
    await signedIn(page);
    await openWalletDialog(page, 'bank');
    await fillBank(page);
    await page.getByTestId('bank-submit').click();
    await dismissAlert(page, 'Bank Account Saved');
    const accountNumber = page.getByTestId('bank-details-accountNumber');
    await eachFault(async (fault) => {
      const injected = await injectFault(page, '/api/user/payout-methods', fault, { method: 'GET' });
      await page.getByTestId('tab-funds').click();
      await page.getByTestId('hub-bank_details').click();
      await page.getByTestId('bank-details-screen').waitFor();
      await injected.met;
      await page.getByTestId('bank-details-upiId').fill('asha@okaxis');
      expect(await page.getByTestId('bank-details-upiId').inputValue()).toBe('asha@okaxis');
      expect(await accountNumber.inputValue()).toBe('');
      expect(await alert(page).count()).toBe(0);
      await injected.release();
      if (fault !== 'no answer') {
        await page.getByTestId('tab-funds').click();
        await page.getByTestId('hub-bank_details').click();
      }
      await page.waitForFunction(
        (want: string) => (document.querySelector('[data-testid="bank-details-accountNumber"]') as HTMLInputElement | null)?.value === want,
        BANK.number,
      );
      await page.getByTestId('tab-home').click();
    });
  },
  ROW_MS,
);
