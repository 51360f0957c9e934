// The history, passbook, information dialogs and support screen in a browser against the reference
// server: the demo player's bets and wallet movements (put through the API before the tests) as the
// player sees them, the fixed dialogs, and the idea and support ticket the server stores.
import path from 'node:path';

import type { Page } from 'playwright-core';

import { dismissAlert } from './support/alerts';
import { appHarness } from './support/harness';
import { DEMO_PLAYER, signInAs } from './support/signIn';
import { ROOT } from './support/webBuild';
import { eventually } from './support/eventually';

// 14:00 IST: MILAN DAY and KALYAN still take open bets.
const NOW = '2026-12-23T14:00:00+05:30';
/**
 * The Indian calendar day of NOW, in the form the history request carries as its date. It must
 * change together with NOW, since the bid history test compares it with what the app asks for.
 */
const TODAY = '2026-12-23';
/**
 * Every test here runs against the state that beforeAll seeds, so a test that placed another bet
 * or moved money would upset the row counts and the balance the later tests expect.
 */
const app = appHarness({ ZV_NOW: NOW });

/**
 * Eleven entries, with 5 standing twice, so a repeated digit has to count as a bet of its own.
 * Together with the one jodi they make twelve bets, exactly one full passbook page, which pushes
 * the welcome credit alone onto page two.
 */
const SINGLE_DIGITS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '5'];
const SCREENSHOTS = path.join(ROOT, 'docs/screenshots');

/**
 * Sends one signed-in request and throws unless the server really accepted it, so a failed seed
 * stops the run here instead of showing up later as a wrong row count.
 */
async function post(pathname: string, token: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await fetch(`${app.baseUrl()}${pathname}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  const reply = (await res.json()) as Record<string, unknown>;
  // Both the HTTP status and the success flag must agree, because a refusal may arrive in the body
  // of a reply whose status is fine. The body is read beforehand so that the error can quote it.
  if (!res.ok || reply.success !== true) throw new Error(`${pathname}: ${JSON.stringify(reply)}`);
  return reply;
}

// Twelve bets (eleven single digits on MILAN DAY, one jodi on KALYAN) and a deposit request, beside the
// demo player's welcome credit: thirteen passbook rows (the deposit request moved no money), two pages.
beforeAll(async () => {
  const login = await fetch(`${app.baseUrl()}/api/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: DEMO_PLAYER.phone, password: DEMO_PLAYER.password }),
  });
  const token = ((await login.json()) as { session_token: string }).session_token;
  // Places one slip in which every number carries the same amount. The total follows from the
  // list: eleven singles at 10 make 110, the single jodi at 20 makes 20, and so 130 leaves the
  // wallet.
  const place = (marketId: number, marketName: string, betType: string, panel: string, numbers: string[], amount: number, key: string) =>
    post('/api/bets/place', token, {
      market_id: marketId,
      market_name: marketName,
      bet_type: betType,
      panel,
      numbers,
      amount_per_num: amount,
      total_amount: amount * numbers.length,
      idempotency_key: key,
      bids: numbers.map((number) => ({ market_id: marketId, market_name: marketName, bet_type: betType, panel, number, amount })),
    });
  // The order counts: the singles go first and the jodi last, each awaited, because the passbook
  // test expects the ₹20 debit on top and the eleven ₹10 debits under it. Each slip has its own
  // idempotency key, so the second cannot pass for a repeat of the first.
  await place(5, 'MILAN DAY', 'Single Digit', 'OPEN', SINGLE_DIGITS, 10, 'e2e-history-singles');
  await place(7, 'KALYAN', 'Jodi Digit', 'JODI', ['57'], 20, 'e2e-history-jodi');
  await post('/api/user/deposit', token, { amount: 500, utr: 'UTR20261223' });
});

/**
 * Waits for a market name as well as the screen, because the screen's frame can stand before its
 * markets have loaded.
 */
async function openHome(page: Page): Promise<void> {
  await page.getByTestId('screen-home').waitFor();
  await page.locator('[data-testid^="market-name-"]').first().waitFor();
}

/** The page's clock at the server's fixed instant, so "Today" is the day the bets were placed on. */
async function signedIn(page: Page): Promise<void> {
  // Pins only what the page reads as the date; timers keep running, so waits and delayed drawing
  // in the app still finish.
  await page.clock.setFixedTime(new Date(NOW));
  await openHome(page);
  await signInAs(page, DEMO_PLAYER.phone, DEMO_PLAYER.password);
  // The welcome alert.
  await page.getByTestId('alert-dialog').waitFor();
  await page.getByTestId('alert-button-OK').click();
  // Waits until the dialog has left the page, since one still closing could take the click meant
  // for a tab.
  await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
}

/**
 * Reads the matching elements in page order, at once and without waiting; with no match it gives
 * an empty list. Call rowsDrawn first, or a half-drawn list is read as the whole.
 */
const texts = (page: Page, prefix: string) =>
  page.locator(`[data-testid^="${prefix}"]`).evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText.trim()));

/** Long lists draw their rows in batches: wait until `count` rows whose test id starts with `prefix` stand. */
async function rowsDrawn(page: Page, prefix: string, count: number): Promise<void> {
  // Runs in the page as written: no destructuring, which the test's compiler would turn into helpers.
  await page.waitForFunction(
    (want: { selector: string; count: number }) => document.querySelectorAll(want.selector).length === want.count,
    { selector: '[data-testid^="' + prefix + '"]', count },
  );
}

app.phoneTest('every information dialog of the drawer opens and closes', async ({ page }) => {
  await openHome(page);
  // Drawer entry, dialog test id, and a text found in that dialog. The first two are kept apart
  // because they differ: the entry "rates" opens "game-rates".
  const dialogs: [string, string, string][] = [
    ['how_to_play', 'how-to-play', '1. Single Digit (1:10)'],
    ['rates', 'game-rates', '10 Ka 1,00,000'],
    ['notice', 'notice-board', '🔒 Protect Your 4-Digit MPIN'],
    ['idea', 'users-idea', 'SUBMIT IDEA'],
  ];
  for (const [entry, dialog, text] of dialogs) {
    await page.getByTestId('header-menu').click();
    await page.getByTestId(`drawer-item-${entry}`).click();
    const sheet = page.getByTestId(dialog);
    await sheet.waitFor();
    await expect(sheet.innerText()).resolves.toContain(text);
    await page.getByTestId(`${dialog}-close`).click();
    // The next round starts from the header menu, which an open sheet could cover.
    await sheet.waitFor({ state: 'detached' });
  }

  // The bell opens the notice board; Escape closes it and leaves the home screen where it was.
  await page.getByTestId('header-bell').click();
  await page.getByTestId('notice-board').waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('notice-board').waitFor({ state: 'detached' });
  await page.getByTestId('screen-home').waitFor();
  // The key press must be used up by the notice board: had it also reached the home screen, the
  // quit question would be standing now. The count does not wait, so it comes after the board has
  // gone.
  await expect(page.getByTestId('quit-dialog').count()).resolves.toBe(0);
});

// One continuous story: the text refused while signed out is the very text sent after signing in,
// so the steps cannot be reordered or split.
app.phoneTest("the user's idea is refused when blank, kept when not stored, thanked once stored, and then gone", async ({ page }) => {
  await openHome(page);
  const open = async () => {
    await page.getByTestId('header-menu').click();
    await page.getByTestId('drawer-item-idea').click();
    await page.getByTestId('users-idea').waitFor();
  };
  await open();
  // Spaces rather than an empty box, which shows that the check looks past whitespace.
  await page.getByTestId('users-idea-input').fill('   ');
  await page.getByTestId('users-idea-submit').click();
  expect(await dismissAlert(page, 'Empty Idea')).toBe('Please enter your suggestion or feedback before submitting.');

  // Signed out, the server stores nothing: the player is told, and the idea stays in the box.
  await page.getByTestId('users-idea-input').fill('A midnight Starline round');
  await page.getByTestId('users-idea-submit').click();
  expect(await dismissAlert(page, 'Idea Not Sent')).toContain('Please sign in to continue.');
  expect(await page.getByTestId('users-idea-input').inputValue()).toBe('A midnight Starline round');
  await page.getByTestId('users-idea-close').click();

  await signInAs(page, DEMO_PLAYER.phone, DEMO_PLAYER.password);
  await dismissAlert(page, 'Welcome Back! 🏆');
  await open();
  // The draft has outlived the refusal, the closing of the dialog and the sign-in; nothing is
  // typed again before it is submitted.
  expect(await page.getByTestId('users-idea-input').inputValue()).toBe('A midnight Starline round');
  await page.getByTestId('users-idea-submit').click();
  await dismissAlert(page, 'Idea Submitted! 💡');
  await page.getByTestId('users-idea').waitFor({ state: 'detached' });
  await open();
  // Reopening kept the refused draft earlier, so an empty box here shows that storing the idea is
  // what clears it.
  await expect(eventually(() => page.getByTestId('users-idea-input').inputValue(), '')).resolves.toBe('');
});

app.phoneTest('the support tab opens a ticket on the server for what the player wrote and tells its number; signed out, for a typed mobile number', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('tab-support').click();
  await page.getByTestId('support').waitFor();
  // A locator looks the button up anew at each click, so this one still serves after the tab has
  // been left and opened again.
  const start = page.getByRole('button', { name: 'Start a conversation' });
  await page.getByLabel('Your mobile number').fill('98111 22233');
  await page.getByLabel('What is wrong?').fill('I cannot sign in');
  await start.click();
  // The number was typed with a space, and the reply shows it as ten plain digits.
  expect(await dismissAlert(page, 'Support Ticket Generated')).toMatch(/^Ticket #TKT-\d{6} created\. A support executive will call 9811122233 soon\.$/);
  expect(await page.getByTestId('support-conversations').count()).toBe(0);

  await page.getByTestId('tab-home').click();
  await signInAs(page, DEMO_PLAYER.phone, DEMO_PLAYER.password);
  await dismissAlert(page, 'Welcome Back! 🏆');
  await page.getByTestId('tab-support').click();
  // A signed-in player is not asked for a number.
  expect(await page.getByLabel('Your mobile number').count()).toBe(0);
  const tickets: string[] = [];
  for (const problem of ['Deposit not credited', 'Result of KALYAN looks wrong']) {
    await page.getByLabel('What is wrong?').fill(problem);
    await start.click();
    const message = await dismissAlert(page, 'Support Ticket Generated');
    expect(message).toMatch(/^Ticket #TKT-\d{6} created\. A support executive will contact/);
    // Cuts the ticket number out of the message: "Ticket #" fills positions 0 to 7, and "TKT-"
    // with six digits takes the next ten, so "Ticket #TKT-000123 created" gives "TKT-000123". The
    // match above guarantees this shape.
    tickets.push(message.slice(8, 18));
  }
  expect(tickets[0]).not.toBe(tickets[1]);
  for (const ticket of tickets) await page.getByTestId(`support-ticket-${ticket}`).waitFor();
});

app.phoneTest('the passbook lists the money that moved with its signs, twelve rows a page', async ({ page }) => {
  await signedIn(page);
  await page.getByTestId('tab-passbook').click();
  await rowsDrawn(page, 'passbook-row-', 12);
  // The welcome credit of 10,000 less 110 for the singles and 20 for the jodi.
  await expect(eventually(() => page.getByTestId('passbook-balance').innerText(), '₹ 9,870.00')).resolves.toBe('₹ 9,870.00');
  await expect(eventually(() => page.getByTestId('passbook-page').innerText(), '1 / 2')).resolves.toBe('1 / 2');

  const firstPage = await texts(page, 'passbook-amount-');
  expect(firstPage).toHaveLength(12);
  expect(firstPage[0]).toBe('- ₹20');
  expect(firstPage.slice(1)).toEqual(Array(11).fill('- ₹10'));
  await expect(page.getByTestId('passbook-list').innerText()).resolves.toContain('Bid: KALYAN - No. 57 (JODI)');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'passbook.png') });

  // The deposit still waiting for verification moved no money: only the approved welcome credit is a row.
  await page.getByTestId('passbook-next').click();
  // The count has to be exactly one, so the twelve rows of the first page cannot satisfy this wait
  // while the page is still turning.
  await rowsDrawn(page, 'passbook-row-', 1);
  await expect(eventually(() => page.getByTestId('passbook-page').innerText(), '2 / 2')).resolves.toBe('2 / 2');
  await expect(texts(page, 'passbook-amount-')).resolves.toEqual(['+ ₹10,000']);
  const rows = await page.getByTestId('passbook-list').innerText();
  expect(rows).not.toContain('DEPOSIT [PENDING]');
  expect(rows).toContain('DEPOSIT [APPROVED]');
  await expect(page.getByTestId('passbook-next').getAttribute('aria-disabled')).resolves.toBe('true');
  await page.getByTestId('passbook-prev').click();
  await expect(eventually(() => page.getByTestId('passbook-page').innerText(), '1 / 2')).resolves.toBe('1 / 2');
});

app.phoneTest('the bid history filters by status on the phone and by day on the server', async ({ page }) => {
  await signedIn(page);
  await page.getByTestId('tab-bids').click();
  await page.getByTestId('hub-bid_history').click();
  await page.getByTestId('bid-history-list').waitFor();
  // One card for each number, not for each slip: two placements give twelve cards.
  await rowsDrawn(page, 'bet-card-', 12);
  await expect(texts(page, 'bet-badge-')).resolves.toEqual(Array(12).fill('ACTIVE'));
  await page.screenshot({ path: path.join(SCREENSHOTS, 'history.png') });

  // The same twelve bets badged ACTIVE count as pending, since none has been settled.
  await page.getByRole('tab', { name: 'Pending' }).click();
  await rowsDrawn(page, 'bet-card-', 12);
  await page.getByRole('tab', { name: 'Won' }).click();
  await expect(page.getByTestId('bid-history-empty').innerText()).resolves.toContain(
    'Confirmed Won activities will appear here instantly with live settlement records in ₹ INR.',
  );

  // The chips ask the server for the Indian day; every bet was placed today.
  await page.getByRole('tab', { name: 'All' }).click();
  // Listening starts only now, so the load that first filled the list is not among the recorded
  // requests.
  const asked: string[] = [];
  page.on('request', (req) => {
    // A request without a date asks for the whole history and is noted as "ALL".
    if (req.url().includes('/api/wallet/history')) asked.push(new URL(req.url()).searchParams.get('date') ?? 'ALL');
  });
  await page.getByTestId('date-chip-yesterday').click();
  await expect(page.getByTestId('bid-history-empty').innerText()).resolves.toContain(
    'No activity for this date. Tap "All Dates" above to view complete history.',
  );
  await page.getByTestId('date-chip-today').click();
  await rowsDrawn(page, 'bet-card-', 12);
  await page.getByTestId('date-chip-all').click();
  await rowsDrawn(page, 'bet-card-', 12);
  // Exactly one request for each chip, in the order pressed; a doubled or skipped fetch would fail
  // here.
  expect(asked).toEqual(['2026-12-22', TODAY, 'ALL']);
});
