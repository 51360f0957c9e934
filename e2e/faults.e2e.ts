// The app through a failing network: every request it makes meets each fault in turn (no answer, a 500,
// an HTML page instead of JSON, a cut connection). For each, the player sees what the app promises for
// that failure, never a blank or stand-in screen, keeps what they typed, and the app recovers once the
// server answers again.
import type { Page } from 'playwright-core';

import { FAULTS, faultText, injectFault, type Fault, type InjectedFault } from './support/faults';
import { appHarness, unlockWith } from './support/harness';
import { recordSecret } from './support/secrets';
import { DEMO_PLAYER, signInAs } from './support/signIn';

const ADMIN_TOKEN = 'e2e-faults-operator-token-0123456789';
const app = appHarness({ ZV_NOW: '2026-12-23T14:00:00+05:30', ZV_ADMIN_TOKEN: ADMIN_TOKEN });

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

const rupees = (amount: number) => `₹${amount.toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/** Signs the demo player in; gives back the balance the header shows (rows before may have spent some). */
async function signedIn(page: Page): Promise<number> {
  await marketsShown(page);
  await signInAs(page, DEMO_PLAYER.phone, DEMO_PLAYER.password);
  await dismissAlert(page, 'Welcome Back! 🏆');
  const shown = page.getByTestId('wallet-balance');
  await shown.getByText(/^₹[1-9]/).waitFor();
  return Number((await shown.innerText()).replace(/[₹,]/g, ''));
}

/** A fresh start of the app with the MPIN already set: the lock, then home. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await unlockWith(page);
  await page.getByTestId('screen-home').waitFor();
}

/**
 * Runs `step` once per fault, naming the fault in any failure. Forms that succeed once the held request
 * is answered meet "no answer" last, so that answer is their recovery.
 */
async function eachFault(step: (fault: Fault) => Promise<void>, order: readonly Fault[] = FAULTS): Promise<void> {
  for (const fault of order) {
    try {
      await step(fault);
    } catch (error) {
      if (error instanceof Error) error.message = `[${fault}] ${error.message}`;
      throw error;
    }
  }
}

/**
 * While the request hangs its button is busy (a spinner, or marked busy), a second press sends nothing
 * more, and no alert comes.
 */
async function staysBusy(page: Page, buttonTestId: string, injected: InjectedFault): Promise<void> {
  const button = page.getByTestId(buttonTestId);
  await page.waitForFunction(
    (id: string) => {
      const el = document.querySelector('[data-testid="' + id + '"]');
      return el !== null && (el.getAttribute('aria-busy') === 'true' || el.querySelector('[data-testid="' + id + '-spinner"]') !== null);
    },
    buttonTestId,
  );
  await button.click({ force: true });
  await page.waitForTimeout(300);
  expect(injected.count()).toBe(1);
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

app.phoneTest(
  'logout: the phone signs out whatever the server’s logout meets, and stays signed out after a restart',
  async ({ page }) => {
    await eachFault(async (fault) => {
      await signedIn(page);
      const injected = await injectFault(page, '/api/user/logout', fault);
      await page.getByTestId('header-menu').click();
      await page.getByTestId('drawer-item-logout').click();
      await page.getByTestId('alert-button-Logout').click();
      await injected.met;
      await dismissAlert(page, 'Logged Out');
      expect(await page.getByTestId('wallet-balance').innerText()).toBe('₹0.00');
      await restart(page);
      await injected.release();
      await page.getByTestId('header-menu').click();
      await page.getByTestId('drawer-item-login').waitFor();
      await page.keyboard.press('Escape');
      await page.getByTestId('drawer').waitFor({ state: 'detached' });
    });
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

// ---------------------------------------------------------------------------------------------------
// Sign-in and registration: the alert of each form with the failure's text; what was typed stays; a
// request with no answer keeps the button busy until the answer comes, and that answer signs the player in.

const NO_ANSWER_LAST: readonly Fault[] = [...FAULTS.filter((f) => f !== 'no answer'), 'no answer'];

async function openAuth(page: Page, tab: 'password' | 'otp' | 'register'): Promise<void> {
  await marketsShown(page);
  await page.getByTestId('header-menu').click();
  await page.getByTestId('drawer-item-login').click();
  await page.getByTestId('auth-modal').waitFor();
  await page.getByTestId(`auth-tab-${tab}`).click();
}

interface FormRow {
  name: string;
  path: string;
  /** Brings the dialog to the form that sends the request, filled in. */
  prepare(page: Page, baseUrl: string): Promise<void>;
  submit: string;
  /** The dialog the form stands in, which a failure leaves open. */
  dialog: string;
  refusal: string;
  /** The message of the refusal; by default the fault's own text. */
  message?(page: Page, fault: Fault): Promise<string>;
  /** Fields that must keep what was typed after a failure: test id and value. */
  kept: [string, string][];
  /** The alert a good answer brings. */
  success: string;
  /** After the good answer: what the server holds. */
  settled?(baseUrl: string): Promise<void>;
}

const NEW_PLAYER = { phone: '9812300017', name: 'faultfinder', password: 'fault-pass-9' };
recordSecret('password', NEW_PLAYER.password);

async function latestCode(baseUrl: string, phone: string): Promise<string> {
  const res = await fetch(`${baseUrl}/api/dev/outbox?phone=${phone}`);
  const { messages } = (await res.json()) as { messages: { text: string }[] };
  // Newest first.
  const code = /\b\d{6}\b/.exec(messages[0]?.text ?? '')?.[0];
  if (!code) throw new Error(`no code in the outbox for ${phone}`);
  recordSecret('code', code);
  return code;
}

/** A player made on the server directly, so a code can be sent to a number no other test has used. */
const CODE_PLAYER = { phone: '9812300029', name: 'codechecker', password: 'code-pass-7' };
recordSecret('password', CODE_PLAYER.password);

async function registerOnServer(baseUrl: string, player: typeof CODE_PLAYER): Promise<void> {
  const post = (body: object) =>
    fetch(`${baseUrl}/api/user/register`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  const details = { phone_number: player.phone, password: player.password, username: player.name };
  expect((await post(details)).status).toBe(200);
  const done = await post({ ...details, otp_code: await latestCode(baseUrl, player.phone) });
  expect(done.status).toBe(200);
}

const FORM_ROWS: FormRow[] = [
  {
    name: 'password sign-in',
    path: '/api/user/login',
    async prepare(page) {
      await openAuth(page, 'password');
      await page.getByTestId('auth-login-phone').fill(DEMO_PLAYER.phone);
      await page.getByTestId('auth-login-password').fill(DEMO_PLAYER.password);
    },
    submit: 'auth-login-submit',
    dialog: 'auth-modal',
    refusal: 'Login Failed',
    kept: [
      ['auth-login-phone', DEMO_PLAYER.phone],
      ['auth-login-password', DEMO_PLAYER.password],
    ],
    success: 'Welcome Back! 🏆',
  },
  {
    name: 'sending a sign-in code',
    path: '/api/user/login-otp/send',
    async prepare(page) {
      await openAuth(page, 'otp');
      await page.getByTestId('auth-otp-phone').fill(DEMO_PLAYER.phone);
    },
    submit: 'auth-otp-send',
    dialog: 'auth-modal',
    refusal: 'Unable to Send OTP',
    kept: [['auth-otp-phone', DEMO_PLAYER.phone]],
    success: 'OTP Dispatched 📲',
  },
  {
    name: 'checking a sign-in code',
    path: '/api/user/login-otp/verify',
    async prepare(page, baseUrl) {
      await registerOnServer(baseUrl, CODE_PLAYER);
      await openAuth(page, 'otp');
      await page.getByTestId('auth-otp-phone').fill(CODE_PLAYER.phone);
      await page.getByTestId('auth-otp-send').click();
      await dismissAlert(page, 'OTP Dispatched 📲');
      await page.getByTestId('auth-otp-code').fill(await latestCode(baseUrl, CODE_PLAYER.phone));
    },
    submit: 'auth-otp-verify',
    dialog: 'auth-modal',
    refusal: 'Verification Failed',
    kept: [],
    success: 'Verified Successfully! ⚡',
  },
  {
    name: 'registration',
    path: '/api/user/register',
    async prepare(page) {
      await openAuth(page, 'register');
      await page.getByTestId('auth-reg-username').fill(NEW_PLAYER.name);
      await page.getByTestId('auth-reg-phone').fill(NEW_PLAYER.phone);
      await page.getByTestId('auth-reg-password').fill(NEW_PLAYER.password);
    },
    submit: 'auth-reg-send',
    dialog: 'auth-modal',
    refusal: 'Registration Failed',
    kept: [
      ['auth-reg-username', NEW_PLAYER.name],
      ['auth-reg-phone', NEW_PLAYER.phone],
    ],
    success: 'Verification OTP Sent 📲',
  },
];

// ---------------------------------------------------------------------------------------------------
// Money forms: the same, and a request held without an answer is sent once however often the player
// presses; the server then holds exactly one.

async function admin(baseUrl: string, path: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${baseUrl}/api/admin${path}`, { headers: { Authorization: `Bearer ${ADMIN_TOKEN}` } });
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

async function openWalletDialog(page: Page, dialog: 'deposit' | 'withdrawal' | 'bank'): Promise<void> {
  await page.getByTestId('tab-funds').click();
  await page.getByTestId('hub-wallet').click();
  await page.getByTestId('screen-wallet').waitFor();
  await page.getByTestId(`wallet-open-${dialog}`).click();
  await page.getByTestId(`${dialog}-dialog`).waitFor();
}

const BANK = { holder: 'Asha Rao', number: '123456789012', ifsc: 'SBIN0001234' };

async function fillBank(page: Page): Promise<void> {
  await page.getByTestId('bank-holder').fill(BANK.holder);
  await page.getByTestId('bank-number').fill(BANK.number);
  await page.getByTestId('bank-ifsc').fill(BANK.ifsc);
}

const DEPOSIT_REFERENCE = '429381748291';

FORM_ROWS.push(
  {
    name: 'deposit',
    path: '/api/user/deposit',
    async prepare(page) {
      await signedIn(page);
      await openWalletDialog(page, 'deposit');
      await page.getByTestId('deposit-chip-500').click();
      await page.getByTestId('deposit-reference').fill(DEPOSIT_REFERENCE);
    },
    submit: 'deposit-submit',
    dialog: 'deposit-dialog',
    refusal: 'Deposit Not Submitted',
    // A deposit's failure names no cause but the server's own.
    message: async (_page, fault) => (fault === '500' ? 'Internal server error' : 'Network error submitting deposit'),
    kept: [
      ['wallet-amount', '500'],
      ['deposit-reference', DEPOSIT_REFERENCE],
    ],
    success: 'Deposit Queued ⚡',
    async settled(baseUrl) {
      const { deposits } = (await admin(baseUrl, '/pending')) as { deposits: { reference: string }[] };
      expect(deposits.filter((d) => d.reference === DEPOSIT_REFERENCE)).toHaveLength(1);
    },
  },
  {
    name: 'linking a bank account',
    path: '/api/user/payout-methods',
    async prepare(page) {
      await signedIn(page);
      await openWalletDialog(page, 'bank');
      await fillBank(page);
    },
    submit: 'bank-submit',
    dialog: 'bank-dialog',
    refusal: 'Bank Account Not Saved',
    kept: [
      ['bank-holder', BANK.holder],
      ['bank-number', BANK.number],
      ['bank-ifsc', BANK.ifsc],
    ],
    success: 'Bank Account Saved',
  },
  {
    name: 'withdrawal',
    path: '/api/user/withdraw',
    async prepare(page) {
      await signedIn(page);
      await openWalletDialog(page, 'bank');
      await fillBank(page);
      await page.getByTestId('bank-submit').click();
      await dismissAlert(page, 'Bank Account Saved');
      await page.getByTestId('wallet-open-withdrawal').click();
      await page.getByTestId('wallet-amount').fill('1200');
    },
    submit: 'withdrawal-submit',
    dialog: 'withdrawal-dialog',
    refusal: 'Withdrawal Rejected',
    kept: [['wallet-amount', '1200']],
    success: 'Withdrawal Requested ⚡',
    async settled(baseUrl) {
      const { withdrawals } = (await admin(baseUrl, '/pending')) as { withdrawals: { amount: number }[] };
      expect(withdrawals).toHaveLength(1);
    },
  },
);

for (const row of FORM_ROWS) {
  app.phoneTest(
    `${row.name}: each fault gives "${row.refusal}" with its text and keeps the form; the late answer goes through`,
    async ({ page, baseUrl }) => {
      await row.prepare(page, baseUrl);
      const typedCode = row.kept.length === 0 ? await page.getByTestId('auth-otp-code').inputValue() : '';
      await eachFault(async (fault) => {
        const injected = await injectFault(page, row.path, fault, { method: 'POST' });
        await page.getByTestId(row.submit).click();
        await injected.met;
        if (fault === 'no answer') {
          await staysBusy(page, row.submit, injected);
          await injected.release();
          const answer = await alert(page).textContent();
          if (!answer?.includes(row.success)) throw new Error(`late answer: ${answer}`);
          await dismissAlert(page, row.success);
          await row.settled?.(baseUrl);
          return;
        }
        const message = row.message ? await row.message(page, fault) : await faultText(page, fault);
        expect(await dismissAlert(page, row.refusal)).toBe(message);
        await page.getByTestId(row.dialog).waitFor();
        for (const [id, value] of row.kept) expect(await page.getByTestId(id).inputValue()).toBe(value);
        if (typedCode) expect(await page.getByTestId('auth-otp-code').inputValue()).toBe(typedCode);
        await injected.release();
      }, NO_ANSWER_LAST);
    },
    ROW_MS,
  );
}

// ---------------------------------------------------------------------------------------------------
// Placement: the slip stays through every failure, a confirm pressed twice sends one placement, and a
// placement whose answer never comes is not sent again; the balance shown is then the server's.

async function serverBets(baseUrl: string): Promise<{ numbers: string; amount: number | string }[]> {
  const login = await fetch(`${baseUrl}/api/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: DEMO_PLAYER.phone, password: DEMO_PLAYER.password }),
  });
  const { session_token: token } = (await login.json()) as { session_token: string };
  recordSecret('token', token);
  const history = await fetch(`${baseUrl}/api/wallet/history?limit=300`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await history.json()) as { bets: { numbers: string; amount: number | string }[] }).bets;
}

/** Place Bet, then Confirm pressed twice as an impatient player does. */
async function confirmTwice(page: Page): Promise<void> {
  await page.getByTestId('place-bet').click();
  const confirm = page.getByTestId('review-confirm');
  await confirm.waitFor();
  await confirm.dblclick().catch(() => undefined);
  await page.getByTestId('review-dialog').waitFor({ state: 'detached' });
}

const slipCount = (page: Page) => page.getByTestId('summary-count').innerText();
const balance = (page: Page) => page.getByTestId('wallet-balance');

app.phoneTest(
  'placement: each fault says "Unable to Place Bet" with its text and keeps the slip; one placement per confirmation',
  async ({ page, baseUrl }) => {
    const start = await signedIn(page);
    await page.getByRole('button', { name: 'Play MILAN DAY' }).click();
    await page.getByRole('button', { name: 'Single Digit', exact: true }).click();
    await page.getByTestId('entry-screen').waitFor();
    await page.getByTestId('grid-input-3').fill('100');
    await page.getByTestId('grid-add').click();
    expect(await slipCount(page)).toBe('1');

    await eachFault(async (fault) => {
      const injected = await injectFault(page, '/api/bets/place', fault, { serverTakesIt: true });
      await confirmTwice(page);
      await injected.met;
      // The time-out is the client's own (6 s): waited out in real time, once.
      const message = await dismissAlert(page, 'Unable to Place Bet');
      expect(message).toBe(await faultText(page, fault));
      expect(injected.count()).toBe(1);
      expect(await slipCount(page)).toBe('1');
      if (fault === 'no answer') {
        // The server took the bet though its answer was lost: the balance shown follows the server.
        await balance(page).getByText(rupees(start - 100)).waitFor();
        expect(await serverBets(baseUrl)).toHaveLength(1);
      } else {
        expect(await balance(page).innerText()).toBe(rupees(start));
        expect(await serverBets(baseUrl)).toHaveLength(0);
      }
      await injected.release();
    }, NO_ANSWER_LAST);

    // The server answers again: the slip goes through once and is cleared.
    const sent: string[] = [];
    page.on('request', (req) => {
      if (new URL(req.url()).pathname === '/api/bets/place') sent.push(req.method());
    });
    await confirmTwice(page);
    await page.getByText('⚡ Wager Confirmed!').waitFor();
    await balance(page).getByText(rupees(start - 200)).waitFor();
    expect(await slipCount(page)).toBe('0');
    expect(sent).toEqual(['POST']);
    expect((await serverBets(baseUrl)).map((bet) => [bet.numbers, Number(bet.amount)])).toEqual([
      ['3', 100],
      ['3', 100],
    ]);
  },
  ROW_MS,
);
