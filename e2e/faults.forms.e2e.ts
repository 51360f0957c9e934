// The app through a failing network, the requests a player sends from a form: sign-in, codes,
// registration, money, support tickets, ideas and placement. Each meets every fault in turn (a 500, an
// HTML page instead of JSON, a cut connection, and last no answer); the player gets the form's alert with
// the failure's text and keeps what they typed, a held request is sent once however often they press, and
// its late answer goes through.
import type { Page } from 'playwright-core';

import { alert, dismissAlert } from './support/alerts';
import { faultText, injectFault, type Fault } from './support/faults';
import {
  BANK,
  eachFault,
  fillBank,
  marketsShown,
  NO_ANSWER_LAST,
  openWalletDialog,
  restart,
  ROW_MS,
  rupees,
  saveBank,
  signedIn,
  staysBusy,
} from './support/faultSteps';
import { appHarness } from './support/harness';
import { recordSecret } from './support/secrets';
import { DEMO_PLAYER } from './support/signIn';
import { payForDeposit } from './support/deposit';

const ADMIN_TOKEN = 'e2e-faults-operator-token-0123456789';
// Each fault's late answer books one more withdrawal of the day: the day's count has tests of its own.
const app = appHarness({ ZV_NOW: '2026-12-23T14:00:00+05:30', ZV_ADMIN_TOKEN: ADMIN_TOKEN, ZV_WITHDRAWALS_PER_DAY: '100' });

// ---------------------------------------------------------------------------------------------------
// Sign-in and registration: the alert of each form with the failure's text; what was typed stays; a
// request with no answer keeps the button busy until the answer comes, and that answer signs the player in.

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
  /** The client's own text for a reply it cannot read. */
  fallback: string;
  /** The message of the refusal; by default the fault's own text. */
  message?(page: Page, fault: Fault): Promise<string>;
  /** Fields that must keep what was typed after a failure: test id and value. */
  kept: [string, string][];
  /** The one-time code field keeps the code that was fetched for it. */
  keepsCode?: boolean;
  /**
   * The refusal is told in the form itself, not by an alert: a money request whose answer never came is
   * asked about, and the server's answer ("never received") shows where the form said "not confirmed":
   * the title it says that with.
   */
  inline?: string;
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
    fallback: 'Network error logging in',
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
    fallback: 'Network error sending OTP',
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
    fallback: 'Network error verifying OTP',
    kept: [],
    keepsCode: true,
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
    fallback: 'Network error registering',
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

const DEPOSIT_REFERENCE = '429381748291';
// These faults never reach the server: asked about the key, it says it never saw it.
const NOT_SENT_DEPOSIT_TEXT = 'The server never received this request: nothing was queued. Press Submit Deposit & Verify to send it again.';
const NOT_SENT_WITHDRAWAL_TEXT =
  'The server never received this request: nothing was held from your balance. Press Confirm Withdrawal to send it again.';

FORM_ROWS.push(
  {
    name: 'deposit',
    path: '/api/user/deposit',
    async prepare(page) {
      await signedIn(page);
      await openWalletDialog(page, 'deposit');
      await page.getByTestId('deposit-chip-500').click();
      await payForDeposit(page);
      await page.getByTestId('deposit-reference').fill(DEPOSIT_REFERENCE);
    },
    submit: 'deposit-submit',
    dialog: 'deposit-dialog',
    // None of these faults says whether the deposit arrived: the app asks, and says what the server holds.
    refusal: 'Deposit Not Sent',
    inline: 'Deposit Not Confirmed Yet',
    fallback: 'Network error submitting deposit',
    message: async () => NOT_SENT_DEPOSIT_TEXT,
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
    fallback: 'Network error saving bank details',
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
      await saveBank(page);
      await page.getByTestId('wallet-open-withdrawal').click();
      await page.getByTestId('wallet-amount').fill('1200');
    },
    submit: 'withdrawal-submit',
    dialog: 'withdrawal-dialog',
    refusal: 'Withdrawal Not Sent',
    inline: 'Withdrawal Not Confirmed Yet',
    fallback: 'Network error requesting withdrawal',
    message: async () => NOT_SENT_WITHDRAWAL_TEXT,
    kept: [['wallet-amount', '1200']],
    success: 'Withdrawal Requested ⚡',
    async settled(baseUrl) {
      const { withdrawals } = (await admin(baseUrl, '/pending')) as { withdrawals: { amount: number }[] };
      expect(withdrawals).toHaveLength(1);
    },
  },
);

// ---------------------------------------------------------------------------------------------------
// Support and ideas: thanked only once the server stored them; a failure says none was stored.

const IDEA = 'A midnight Starline round';
const PROBLEM = 'My withdrawal of ₹1,000 is still pending';

FORM_ROWS.push(
  {
    name: 'support ticket',
    path: '/api/support/tickets',
    async prepare(page) {
      await signedIn(page);
      await page.getByTestId('tab-support').click();
      await page.getByTestId('support-problem').fill(PROBLEM);
    },
    submit: 'support-start-ticket',
    dialog: 'support',
    refusal: 'Ticket Not Created',
    fallback: 'Network error creating the ticket',
    message: async (_page, fault) =>
      `${faultText(fault, 'Network error creating the ticket')}\n\nNo ticket was opened. Please try again, or message @ZelvarinSupportBot.`,
    kept: [['support-problem', PROBLEM]],
    success: 'Support Ticket Generated',
  },
  {
    name: 'idea',
    path: '/api/user/ideas',
    async prepare(page) {
      await signedIn(page);
      await page.getByTestId('header-menu').click();
      await page.getByTestId('drawer-item-idea').click();
      await page.getByTestId('users-idea-input').fill(IDEA);
    },
    submit: 'users-idea-submit',
    dialog: 'users-idea',
    refusal: 'Idea Not Sent',
    fallback: 'Network error sending the idea',
    message: async (_page, fault) =>
      `${faultText(fault, 'Network error sending the idea')}\n\nYour suggestion is still in the box: please try again.`,
    kept: [['users-idea-input', IDEA]],
    success: 'Idea Submitted! 💡',
  },
);

for (const row of FORM_ROWS) {
  app.phoneTest(
    `${row.name}: each fault gives "${row.refusal}" with its text and keeps the form; the late answer goes through`,
    async ({ page, baseUrl }) => {
      await row.prepare(page, baseUrl);
      const typedCode = row.keepsCode ? await page.getByTestId('auth-otp-code').inputValue() : '';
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
        const message = row.message ? await row.message(page, fault) : faultText(fault, row.fallback);
        if (row.inline) {
          const status = page.getByTestId('wallet-request-status');
          // The last fault's "not sent" may still be on screen: this request is first not confirmed, and
          // is "not sent" only once the server, asked, has said so.
          await status.getByText(row.inline, { exact: true }).waitFor();
          await status.getByText(row.refusal, { exact: true }).waitFor();
          expect(await status.innerText()).toContain(message);
        } else {
          expect(await dismissAlert(page, row.refusal)).toBe(message);
        }
        await page.getByTestId(row.dialog).waitFor();
        for (const [id, value] of row.kept) expect(await page.getByTestId(id).inputValue()).toBe(value);
        if (typedCode) expect(await page.getByTestId('auth-otp-code').inputValue()).toBe(typedCode);
        await injected.release();
      }, NO_ANSWER_LAST);
    },
    ROW_MS,
  );
}

// Logout: the phone signs out whatever becomes of telling the server.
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
// Placement: a call without a definite answer is an outcome not known yet; Place Bet starts nothing while
// a placement is on its way, and the app asks the server what it holds under the slip's own key (asking
// never books); the answer replaces "not confirmed" in place, and each slip is booked once at most.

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

/**
 * Place Bet, then Confirm pressed twice before the app has redrawn, as a quick double tap on a busy phone
 * lands: both presses reach the confirm button itself.
 */
async function confirmTwice(page: Page): Promise<void> {
  await page.getByTestId('place-bet').click();
  const confirm = page.getByTestId('review-confirm');
  await confirm.waitFor();
  const secondMetConfirm = await confirm.evaluate((button: HTMLElement) => {
    button.click();
    const stillThere = button.isConnected;
    button.click();
    return stillThere;
  });
  expect(secondMetConfirm).toBe(true);
  await page.getByTestId('review-dialog').waitFor({ state: 'detached' });
}

const slipCount = (page: Page) => page.getByTestId('summary-count').innerText();
const balance = (page: Page) => page.getByTestId('wallet-balance');

app.phoneTest(
  'placement: a fault that never reached the server ends as "Not placed" and the slip is sent again under a new key; a lost reply ends as "⚡ Wager Confirmed!"',
  async ({ page, baseUrl }) => {
    const start = await signedIn(page);
    await page.getByRole('button', { name: 'Play MILAN DAY' }).click();
    await page.getByRole('button', { name: 'Single Digit', exact: true }).click();
    await page.getByTestId('entry-screen').waitFor();
    let keys: string[] = [];
    page.on('request', (req) => {
      if (new URL(req.url()).pathname === '/api/bets/place') keys.push((JSON.parse(req.postData() ?? '{}') as { idempotency_key: string }).idempotency_key);
    });
    const outcome = page.getByTestId('outcome-dialog');

    let booked = 0;
    await eachFault(async (fault) => {
      await page.getByTestId('grid-input-3').fill('100');
      await page.getByTestId('grid-add').click();
      expect(await slipCount(page)).toBe('1');
      keys = [];
      const injected = await injectFault(page, '/api/bets/place', fault, { serverTakesIt: true });
      await confirmTwice(page);
      await injected.met;
      // One request for the two presses. The time-out is the client's own (6 s): waited out in real time,
      // once, and meanwhile Place Bet is busy.
      if (fault === 'no answer') await staysBusy(page, 'place-bet', injected);
      else expect(injected.count()).toBe(1);
      if (fault === 'no answer') {
        // The server took it and the reply was lost: the question under its key brings the booking.
        await outcome.getByText('⚡ Wager Confirmed!').waitFor();
        booked += 1;
        expect(await outcome.innerText()).toContain('Placed 1 bid(s) • ₹100 in MILAN DAY');
        expect(await page.getByTestId('toast').count()).toBe(0);
      } else {
        await outcome.getByText('Not placed').waitFor();
        expect(await serverBets(baseUrl)).toHaveLength(booked);
      }
      expect(await alert(page).count()).toBe(0);
      await page.getByTestId('outcome-close').click();
      await outcome.waitFor({ state: 'detached' });
      await injected.release();
      if (fault !== 'no answer') {
        // "Not placed" is final for that key: the slip, still on screen, goes again under a new one.
        expect(await slipCount(page)).toBe('1');
        await page.getByTestId('place-bet').click();
        await page.getByTestId('review-confirm').click();
        await page.getByTestId('toast').getByText('Placed 1 bid(s) • ₹100 in MILAN DAY').waitFor();
        booked += 1;
        expect(keys).toHaveLength(2);
        expect(new Set(keys).size).toBe(2);
        await page.getByTestId('toast').click();
        await page.getByTestId('toast').waitFor({ state: 'hidden' });
      } else {
        expect(keys).toHaveLength(1);
      }
      await balance(page).getByText(rupees(start - 100 * booked)).waitFor();
      expect(await slipCount(page)).toBe('0');
      expect(await serverBets(baseUrl)).toHaveLength(booked);
    }, NO_ANSWER_LAST);

    expect((await serverBets(baseUrl)).map((bet) => [bet.numbers, Number(bet.amount)])).toEqual(Array(booked).fill(['3', 100]));
  },
  ROW_MS * 2,
);
