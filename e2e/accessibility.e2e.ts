// Every screen and dialog of the app at a phone's size, and every console page at a phone's and a desk's
// width, audited by axe-core: a serious or critical finding, a dialog without its title as its name, a
// screen without one `main` and one top heading, fails the walk with the whole list.
import type { Browser, Page } from 'playwright-core';

import { dismissAlert } from './support/alerts';
import { AxeAudit } from './support/axe';
import { launchBrowser, openPhonePage, withScreenshotOnFailure } from './support/browser';
import { appHarness, passMpinSetUp, unlockWith } from './support/harness';
import { MADHUR_DAY, OPERATOR, OPERATOR_DAY_NOW, startOperatorDay, type OperatorDay } from './support/operatorDay';
import { recordSecret } from './support/secrets';
import { DEMO_PLAYER, signInAs } from './support/signIn';

/**
 * Noon plus two hours on the Indian clock. The explicit +05:30 fixes the instant at 08:30 UTC
 * whatever zone the test machine runs in. Both app suites start from it; the console suite takes
 * its clock from OPERATOR_DAY_NOW.
 */
const NOW = '2026-12-23T14:00:00+05:30';

/**
 * Called once, as the last step of a walk: the one AxeAudit gathers what each check finds, so a
 * finding on the first screen does not hide those on later ones. Comparing the text itself, not a
 * count, makes the failure message print the findings.
 */
async function expectClean(audit: AxeAudit): Promise<void> {
  expect(audit.report()).toBe('');
}

/** The browser's back (and Escape) reach the app's one back handler, as the hardware button does. */
async function back(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
}

/** A dialog counts as shown once its opening animation is over: only then is it the page's dialog. */
async function dialogShown(page: Page, testID: string): Promise<void> {
  // The filter ties the test ID to the element that has the dialog role, so neither another open
  // dialog nor the content alone satisfies the wait.
  await page.locator('[role="dialog"]').filter({ has: page.getByTestId(testID) }).waitFor();
}

/**
 * Waits until the content has left the DOM, not just until it is hidden, so that the next click or
 * audit cannot meet a dialog still on its way out.
 */
async function closeDialog(page: Page, testID: string): Promise<void> {
  await back(page);
  await page.getByTestId(testID).waitFor({ state: 'detached' });
}

async function onScreen(page: Page, id: string): Promise<void> {
  await page.getByTestId(`screen-${id}`).waitFor();
}

/** A list is audited as a player reads it: loaded, not while its spinner turns. */
async function loaded(page: Page): Promise<void> {
  // Playwright's locators look again on every try, so `first()` moves on to the next spinner when
  // one goes, and the wait ends when none is left. It also ends at once if no spinner has appeared
  // yet, so call it after the screen itself is known to be there.
  await page.locator('[role="progressbar"]').first().waitFor({ state: 'detached' });
}

describe('the app', () => {
  const app = appHarness({ ZV_NOW: NOW });

  app.phoneTest(
    'a first visit: MPIN set-up, home, the drawer and its dialogs, sign-in',
    async ({ page }) => {
      const audit = new AxeAudit();
      // With passMpin false the harness leaves the set-up dialog standing, which lets it be
      // audited before passMpinSetUp closes it.
      await dialogShown(page, 'change-mpin');
      await audit.check(page, 'MPIN set-up');
      await passMpinSetUp(page);

      await page.locator('[data-testid^="market-name-"]').first().waitFor();
      await audit.check(page, 'home');

      await page.getByTestId('header-menu').click();
      await dialogShown(page, 'drawer');
      await audit.check(page, 'drawer');

      // Each pair is a drawer item and the dialog it opens, whose IDs differ. Every turn starts
      // with the drawer open and ends by opening it again, and the last turn leaves it open for
      // the login item below.
      for (const [item, dialog] of [
        ['how_to_play', 'how-to-play'],
        ['rates', 'game-rates'],
        ['notice', 'notice-board'],
        ['idea', 'users-idea'],
        ['settings', 'settings-modal'],
      ] as const) {
        await page.getByTestId(`drawer-item-${item}`).click();
        await dialogShown(page, dialog);
        await audit.check(page, dialog);
        await closeDialog(page, dialog);
        await page.getByTestId('header-menu').click();
        await dialogShown(page, 'drawer');
      }

      await page.getByTestId('drawer-item-login').click();
      await dialogShown(page, 'auth-modal');
      await audit.check(page, 'sign-in');
      // The same dialog is audited a second time because the password tab shows another form.
      await page.getByTestId('auth-tab-password').click();
      await audit.check(page, 'sign-in, password');
      await expectClean(audit);
    },
    { passMpin: false, timeoutMs: 90000 },
  );

  app.phoneTest(
    'a signed-in player: picker, every entry form, review, wallet, funds, histories, passbook, chart, support, lock',
    async ({ page }) => {
      const audit = new AxeAudit();
      await page.getByTestId('screen-home').waitFor();
      await signInAs(page, DEMO_PLAYER.phone, DEMO_PLAYER.password);
      // The welcome alert would lie over the home screen and catch the clicks that follow.
      await dismissAlert(page, 'Welcome Back! 🏆');

      await page.getByRole('button', { name: 'Play MILAN DAY' }).click();
      await onScreen(page, 'picker');
      await audit.check(page, 'picker');
      // The IDs are copied out as strings before the loop, since each turn leaves the picker and
      // comes back. A tile `game-tile-single_digit` is later reported as `entry single_digit`.
      const games = await page.locator('[data-testid^="game-tile-"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
      // Without this an empty picker would skip the loop and pass with no entry form audited.
      expect(games.length).toBeGreaterThan(0);
      for (const game of games) {
        await page.getByTestId(game).click();
        await page.getByTestId('entry-screen').waitFor();
        await audit.check(page, `entry ${game.replace('game-tile-', '')}`);
        await back(page);
        await onScreen(page, 'picker');
      }

      await page.getByTestId('game-tile-single_digit').click();
      await page.getByTestId('grid-input-3').fill('100');
      await page.getByTestId('grid-add').click();
      await page.getByTestId('place-bet').click();
      await dialogShown(page, 'review-dialog');
      await audit.check(page, 'review');
      // Confirmed, so the histories and the passbook below have a row to show.
      await page.getByTestId('review-confirm').click();
      await page.getByTestId('review-dialog').waitFor({ state: 'detached' });

      await page.getByTestId('tab-funds').click();
      await onScreen(page, 'funds');
      await audit.check(page, 'funds');
      await page.getByTestId('hub-wallet').click();
      await onScreen(page, 'wallet');
      await audit.check(page, 'wallet');
      await page.getByTestId('wallet-open-deposit').click();
      await dialogShown(page, 'deposit-dialog');
      await audit.check(page, 'deposit dialog');
      await closeDialog(page, 'deposit-dialog');
      await page.getByTestId('wallet-open-withdrawal').click();
      await dialogShown(page, 'withdrawal-dialog');
      await audit.check(page, 'withdrawal dialog');
      await closeDialog(page, 'withdrawal-dialog');

      // Each of these is opened afresh from the funds tab, so no turn depends on where the last
      // one ended. The replace changes just the first underscore, enough for names that hold one:
      // `bank_details` is reported as `bank details`.
      for (const screen of ['deposit_history', 'withdrawal_history', 'bank_details']) {
        await page.getByTestId('tab-funds').click();
        await page.getByTestId(`hub-${screen}`).click();
        await onScreen(page, screen);
        await loaded(page);
        await audit.check(page, screen.replace('_', ' '));
      }

      await page.getByTestId('tab-bids').click();
      await onScreen(page, 'bids');
      await audit.check(page, 'history hub');
      for (const entry of ['bid_history', 'win_history']) {
        await page.getByTestId(`hub-${entry}`).click();
        // The hub has to be gone first: `loaded` returns at once on a page without a spinner, and
        // the hub could then be audited under the history's name.
        await page.getByTestId('history-hub').waitFor({ state: 'detached' });
        await loaded(page);
        await audit.check(page, entry.replace('_', ' '));
        await back(page);
        await page.getByTestId('history-hub').waitFor();
      }

      await page.getByTestId('tab-passbook').click();
      await onScreen(page, 'passbook');
      await loaded(page);
      await audit.check(page, 'passbook');

      await page.getByTestId('tab-support').click();
      await onScreen(page, 'chat');
      await audit.check(page, 'support');

      await page.getByTestId('tab-home').click();
      await page.getByRole('button', { name: 'Chart MILAN DAY' }).click();
      await onScreen(page, 'chart');
      await audit.check(page, 'chart');

      // A reload brings up the lock in place of the set-up dialog, because this player already has
      // an MPIN. It comes last, as everything behind the lock is out of reach until unlockWith.
      await page.reload();
      await dialogShown(page, 'mpin-lock');
      await audit.check(page, 'MPIN lock');
      await unlockWith(page);
      await expectClean(audit);
    },
    110000,
  );
});

describe('the update dialog', () => {
  const app = appHarness({ ZV_NOW: NOW, ZV_LATEST_VERSION: '1.4.0' });

  app.phoneTest(
    'a newer version offered on a first visit',
    async ({ page }) => {
      const audit = new AxeAudit();
      // The badge text shows that the offer has arrived, so the audit sees the dialog with its
      // content.
      await page.getByTestId('update-badge').getByText('NEW VERSION READY').waitFor();
      await dialogShown(page, 'update-modal');
      await audit.check(page, 'update dialog');
      await expectClean(audit);
    },
    { passMpin: false, timeoutMs: 60000 },
  );
});

describe('the console', () => {
  let day: OperatorDay;
  let browser: Browser;
  beforeAll(async () => {
    [day, browser] = await Promise.all([startOperatorDay(), launchBrowser()]);
  }, 60000);
  afterAll(async () => {
    // If either start fails, the assignment never happens and both variables stay undefined, yet
    // Jest still runs this hook. The optional calls keep it from adding a second error to the real
    // one.
    await Promise.all([browser?.close(), day?.stop()]);
  });

  test('every page at a phone and a desk width', async () => {
    recordSecret('password', OPERATOR.password);
    const audit = new AxeAudit();
    const { context, page } = await openPhonePage(browser, `${day.server.url}/admin`, { now: OPERATOR_DAY_NOW });
    try {
      await withScreenshotOnFailure(page, 'console accessibility', async () => {
        await page.getByLabel('Operator name').waitFor();
        // The page is resized, not loaded again, so both audits see the same content in two
        // layouts.
        for (const width of [390, 1280]) {
          await page.setViewportSize({ width, height: 844 });
          await audit.check(page, `console sign-in @${width}`);
        }
        await page.getByLabel('Operator name').fill(OPERATOR.name);
        await page.getByLabel('Password').fill(OPERATOR.password);
        await page.getByRole('button', { name: 'Sign in' }).click();
        await page.getByTestId('console-operator').waitFor();
        for (const cookie of await context.cookies()) recordSecret('token', cookie.value);
        const pages = [
          'deposits',
          'withdrawals',
          'results',
          'results/correct',
          'players',
          'players/actions',
          'players/1',
          'statement',
          'support',
          'decided',
        ];
        // The inner loop ends at 1280, so each page is first loaded at the desk's width, except
        // the first one, and the checks after this loop are at 1280 without setting it.
        for (const path of pages) {
          await page.goto(`${day.server.url}/admin/${path}`);
          for (const width of [390, 1280]) {
            await page.setViewportSize({ width, height: 844 });
            await audit.check(page, `console ${path} @${width}`);
          }
        }
        // The pages reached from a row: what a result would pay, and the question before a payout.
        await page.goto(`${day.server.url}/admin/results`);
        await page.getByTestId(`draw-${MADHUR_DAY.id}-2026-12-23-open-exposure`).click();
        await page.getByTestId('exposure-stake').waitFor();
        await audit.check(page, 'console exposure @1280');
        await page.goto(`${day.server.url}/admin/withdrawals`);
        // This click only raises the question. It is never confirmed, so the withdrawal stays
        // unpaid and the same card can be audited at both widths.
        await page.getByTestId(`withdrawal-${day.withdrawalId}-pay`).click();
        await page.getByTestId('confirm-card').waitFor();
        await audit.check(page, 'console payout question @1280');
        await page.setViewportSize({ width: 390, height: 844 });
        await audit.check(page, 'console payout question @390');
      });
    } finally {
      await context.close();
    }
    // Stands after the finally, so the context is already closed when findings fail the test.
    await expectClean(audit);
  }, 90000);
});
