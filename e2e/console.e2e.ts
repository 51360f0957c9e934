import { readFileSync } from 'node:fs';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPhonePage, withScreenshotOnFailure } from './support/browser';
import { DAY_UTR, JACKPOT_ROUND, MADHUR_DAY, OPERATOR, OPERATOR_DAY_NOW, startOperatorDay, type OperatorDay } from './support/operatorDay';
import { recordSecret } from './support/secrets';
import { DEMO_PLAYER } from './support/signIn';

let day: OperatorDay;
let browser: Browser;

beforeAll(async () => {
  [day, browser] = await Promise.all([startOperatorDay(), launchBrowser()]);
}, 60000);
afterAll(async () => {
  await Promise.all([browser?.close(), day?.stop()]);
});

const OTHER_PLAYER = { phone: '9123400077', password: 'vikram-pass', username: 'Vikram S' } as const;

/** Registers a player through the server's own two steps, the code read from the development outbox. */
async function registerPlayer(who: typeof OTHER_PLAYER): Promise<void> {
  const details = { phone_number: who.phone, password: who.password, username: who.username, referral_code: '' };
  await day.player('/api/user/register', details);
  const [latest] = (await day.player(`/api/dev/outbox?phone=${who.phone}`)).messages as { code: string }[];
  await day.player('/api/user/register', { ...details, otp_code: latest.code });
}

const flash = (page: Page) => page.getByTestId('console-flash').textContent();

async function balance(): Promise<number> {
  return ((await day.player('/api/user/me')).user as { wallet_balance_raw: number }).wallet_balance_raw;
}

test('an operator signs in on a phone, verifies a deposit, pays a withdrawal, declares a result, adjusts one player, blocks another, downloads the statement, marks a bounced payout and signs out', async () => {
  recordSecret('password', OPERATOR.password);
  const { context, page, errors } = await openPhonePage(browser, `${day.server.url}/admin`, { now: OPERATOR_DAY_NOW });
  try {
    await withScreenshotOnFailure(page, 'console operator day', async () => {
      await page.getByLabel('Operator name').fill(OPERATOR.name);
      await page.getByLabel('Password').fill('not-the-password');
      await page.getByRole('button', { name: 'Sign in' }).click();
      expect(await page.getByTestId('console-error').textContent()).toBe('Wrong operator name or password.');
      await page.getByLabel('Password').fill(OPERATOR.password);
      await page.getByRole('button', { name: 'Sign in' }).click();
      expect(await page.getByTestId('console-operator').textContent()).toBe(OPERATOR.name);
      for (const cookie of await context.cookies()) recordSecret('token', cookie.value);

      // The deposit the player reported, with its UTR; approved, it reaches the wallet.
      const before = await balance();
      const deposit = page.getByTestId(`deposit-${day.depositId}`);
      expect(await deposit.textContent()).toContain(DAY_UTR);
      await page.getByTestId(`deposit-${day.depositId}-approve`).click();
      expect(await flash(page)).toBe(`Deposit #${day.depositId} is now APPROVED.`);
      await deposit.waitFor({ state: 'detached' });
      expect(await balance()).toBe(before + 500);

      // The withdrawal with everything needed to pay it.
      await page.getByRole('link', { name: /Withdrawals/ }).click();
      const withdrawal = page.getByTestId(`withdrawal-${day.withdrawalId}`);
      for (const detail of ['₹1,200', 'Asha Rao', '123456789012', 'SBIN0001234', 'State Bank of India']) {
        expect(await withdrawal.textContent()).toContain(detail);
      }
      await page.getByTestId(`withdrawal-${day.withdrawalId}-pay`).click();
      // Paying asks first, naming the amount and the player.
      const asked = await page.getByTestId('confirm-card').textContent();
      for (const detail of [`#${day.withdrawalId} · ₹1,200`, DEMO_PLAYER.phone]) expect(asked).toContain(detail);
      await page.getByTestId('confirm').click();
      expect(await flash(page)).toBe(`Withdrawal #${day.withdrawalId} is now PAID.`);

      // MADHUR DAY's open draw is past and waits; the preview names the winners before anything is paid.
      await page.getByRole('link', { name: /Results/ }).click();
      const draw = page.getByTestId(`draw-${MADHUR_DAY.id}-2026-12-23-open`);
      expect(await draw.textContent()).toContain('₹30 staked on 2 bets · due 23 Dec 2026, 01:30 PM');
      // What each result would pay: the two panas played, the costlier first.
      await page.getByTestId(`draw-${MADHUR_DAY.id}-2026-12-23-open-exposure`).click();
      expect(await page.getByTestId('exposure-stake').textContent()).toBe('₹30');
      if (process.env.ZV_E2E_SHOTS) await page.screenshot({ path: `${process.env.ZV_E2E_SHOTS}/exposure.png`, fullPage: true });
      expect(await page.getByTestId('exposure-panas').textContent()).toMatch(/370₹3,2001.*128₹1,6001/);
      await page.getByRole('link', { name: 'Back to the draws' }).click();
      await draw.getByLabel('Pana').fill(MADHUR_DAY.pana);
      await page.getByTestId(`draw-${MADHUR_DAY.id}-2026-12-23-open-preview`).click();
      const winners = await page.getByTestId('result-winners').textContent();
      const payout = await page.getByTestId('result-payout').textContent();
      expect(winners).toBe('1');
      const beforeDeclaring = await balance();
      await page.getByTestId('result-confirm').click();
      expect(await flash(page)).toBe(`MADHUR DAY Open of 2026-12-23: ${MADHUR_DAY.pana}, declared by ${OPERATOR.name}.`);
      expect(await page.getByTestId('result-payout').textContent()).toBe(payout);
      const paid = (await balance()) - beforeDeclaring;
      expect(payout).toBe(`₹${paid.toLocaleString('en-IN')}`);
      const markets = (await day.player('/api/markets/live')).markets as { id: number; result: string }[];
      expect(markets.find((m) => m.id === MADHUR_DAY.id)?.result).toBe('370-0*-***');

      // Back to the preview: the draw is declared now, so there is nothing left to confirm.
      await page.goBack();
      expect(await page.getByTestId('console-error').textContent()).toContain('is already declared: 370');
      expect(await page.getByTestId('result-confirm').count()).toBe(0);
      expect((await balance()) - beforeDeclaring).toBe(paid);

      // The player, their ticket and idea, and who decided what.
      await page.getByRole('link', { name: 'Players' }).click();
      await page.getByLabel(/Name or mobile number/).fill(DEMO_PLAYER.phone.slice(-5));
      await page.getByTestId('players-search').click();
      await page.getByTestId(`player-${DEMO_PLAYER.phone}`).click();
      expect(await page.getByTestId('player-balance').textContent()).toBe(`₹${(await balance()).toLocaleString('en-IN')}`);
      expect(await page.getByText('Demo Player').count()).toBeGreaterThan(0);

      // A goodwill credit for the late deposit: its own ledger row, in the player's passbook.
      const beforeCredit = await balance();
      await page.getByLabel(/Amount in rupees/).fill('150');
      await page.getByLabel(/Reason \(the player sees it/).fill('Sorry for the wait');
      await page.getByTestId('player-adjust').click();
      expect(await flash(page)).toBe('The balance is adjusted; the ledger row is in the passbook.');
      expect(await balance()).toBe(beforeCredit + 150);
      const moves = (await day.player('/api/wallet/history')).transactions as { type: string; details: string }[];
      expect(moves[0]).toMatchObject({ type: 'ADJUSTMENT_CREDIT', details: 'Adjusted by Zelvarin Matka: Sorry for the wait' });

      // Another player shares an account: blocked after a confirmation, then refused at sign-in.
      await registerPlayer(OTHER_PLAYER);
      await page.getByRole('link', { name: 'Players' }).click();
      await page.getByLabel(/Name or mobile number/).fill('vikram');
      await page.getByTestId('players-search').click();
      await page.getByTestId(`player-${OTHER_PLAYER.phone}`).click();
      await page.getByLabel('Reason (kept in the verdicts)').fill('Shared account');
      await page.getByTestId('player-block').click();
      expect(await page.getByTestId('confirm-card').textContent()).toContain(OTHER_PLAYER.phone);
      await page.getByTestId('confirm').click();
      expect(await flash(page)).toBe('The player is blocked and signed out everywhere.');
      const refused = await fetch(`${day.server.url}/api/user/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ identifier: OTHER_PLAYER.phone, password: OTHER_PLAYER.password }),
      });
      expect([refused.status, ((await refused.json()) as { error: string }).error]).toEqual([403, 'This account is blocked. Contact support.']);

      // The day's statement, downloaded as a spreadsheet file.
      await page.getByRole('link', { name: 'Statement' }).click();
      expect(await page.getByTestId(`statement-market-${MADHUR_DAY.id}`).textContent()).toContain(MADHUR_DAY.name);
      const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('statement-csv').click()]);
      expect(download.suggestedFilename()).toBe('zelvarin-statement-2026-12-23.csv');
      const csv = readFileSync((await download.path())!, 'utf8');
      expect(csv).toMatch(/\r\nMADHUR DAY,main,2,30\.00,/);
      expect(csv).toContain('\r\nAdjustments,150.00\r\n');

      await page.getByRole('link', { name: 'Tickets & ideas' }).click();
      expect(await page.getByTestId(`ticket-${day.ticketNo}`).textContent()).toContain('My deposit of ₹500 is not showing yet');
      await page.getByText('Please add a night Starline round.').waitFor();

      await page.getByRole('link', { name: 'Verdicts' }).click();
      for (const [id, status] of [[day.withdrawalId, 'PAID'], [day.depositId, 'APPROVED']] as const) {
        expect(await page.getByTestId(`decided-${id}-${status}`).textContent()).toContain(`by ${OPERATOR.name}`);
      }
      // The bank returns the transfer: marked bounced, the money is back in the wallet and both verdicts stay.
      const beforeBounce = await balance();
      await page.getByTestId(`withdrawal-${day.withdrawalId}-bounced`).click();
      await page.getByTestId('confirm').click();
      expect(await flash(page)).toBe(`Withdrawal #${day.withdrawalId} is now FAILED.`);
      expect(await balance()).toBe(beforeBounce + 1200);
      await page.getByTestId(`decided-${day.withdrawalId}-PAID`).waitFor();
      expect(await page.getByTestId(`withdrawal-${day.withdrawalId}-bounced`).count()).toBe(0);

      await page.getByRole('button', { name: 'Sign out' }).click();
      await page.getByLabel('Operator name').waitFor();
      await page.goto(`${day.server.url}/admin/deposits`);
      await page.getByLabel('Operator name').waitFor();
      // A refused style sheet or form would show here; the 401 and 409 pages the operator met are answers.
      expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
    });
  } finally {
    await context.close();
  }
}, 60000);

test('the operator declares a Jackpot round whole, then corrects a mistyped pana with every balance it moves shown first', async () => {
  const { context, page, errors } = await openPhonePage(browser, `${day.server.url}/admin`, { now: OPERATOR_DAY_NOW });
  const shot = (name: string) => (process.env.ZV_E2E_SHOTS ? page.screenshot({ path: `${process.env.ZV_E2E_SHOTS}/${name}.png`, fullPage: true }) : null);
  try {
    await withScreenshotOnFailure(page, 'console results evening', async () => {
      await page.getByLabel('Operator name').fill(OPERATOR.name);
      await page.getByLabel('Password').fill(OPERATOR.password);
      await page.getByRole('button', { name: 'Sign in' }).click();
      await page.getByRole('link', { name: /Results/ }).click();

      // The round waits as one card: its jodi needs both panas. Draws without bets fold into one line.
      const round = page.getByTestId(`draw-${day.jackpotId}-2026-12-23-round`);
      expect(await round.textContent()).toContain('₹10 staked on 1 bet');
      expect(await page.getByTestId('quiet-draws').locator('summary').textContent()).toMatch(/^\d+ draws without bets$/);
      await shot('results-board');
      await page.getByTestId('family-main').click();
      expect(await round.count()).toBe(0);
      await page.getByTestId('family-jackpot').click();
      await page.getByTestId(`draw-${day.jackpotId}-2026-12-23-round-exposure`).click();
      expect(await page.getByTestId('exposure-jodis').textContent()).toContain(`${JACKPOT_ROUND.jodi}₹1,0001`);
      await shot('exposure-jackpot');
      await page.goBack();
      await round.getByLabel('Open pana').fill('149');
      await round.getByLabel('Close pana').fill('113');
      await page.getByTestId(`draw-${day.jackpotId}-2026-12-23-round-preview`).click();
      expect(await page.getByTestId('round-figures').textContent()).toContain('Payout₹1,000');
      const beforeRound = await balance();
      await page.getByTestId('round-confirm').click();
      expect(await flash(page)).toBe(`${JACKPOT_ROUND.name} 2026-12-23: 149 and 113, declared by ${OPERATOR.name}.`);
      expect(await balance()).toBe(beforeRound + 1000);

      // MADHUR DAY's open was declared 370 where the slip said 128: corrected, the 370 win is taken back.
      await page.getByRole('link', { name: /Results/ }).click();
      await page.getByTestId(`correct-${MADHUR_DAY.id}-2026-12-23-open`).click();
      expect(await page.getByTestId('correction-current').textContent()).toBe(MADHUR_DAY.pana);
      await page.getByLabel('The right pana').fill('128');
      await page.getByLabel('Why (kept in the verdicts)').fill('Result slip read 128; 370 was mistyped');
      await page.getByTestId('correction-preview').click();
      const players = await page.getByTestId('correction-players').textContent();
      expect(players).toContain(DEMO_PLAYER.phone);
      expect(players).toContain('−₹1,600');
      await shot('correction-preview');
      const beforeCorrection = await balance();
      await page.getByTestId('correction-confirm').click();
      expect(await flash(page)).toBe(`MADHUR DAY Open of 2026-12-23: 370 → 128, corrected by ${OPERATOR.name}.`);
      expect(await balance()).toBe(beforeCorrection - 1600);
      const markets = (await day.player('/api/markets/live')).markets as { id: number; result: string }[];
      expect(markets.find((m) => m.id === MADHUR_DAY.id)?.result).toBe('128-1*-***');

      await page.getByRole('link', { name: 'Verdicts' }).click();
      const corrected = await page.getByTestId('result-verdict-corrected').textContent();
      for (const part of ['370 → 128', `by ${OPERATOR.name}`, 'Result slip read 128; 370 was mistyped']) expect(corrected).toContain(part);
      await shot('verdicts');
      expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
    });
  } finally {
    await context.close();
  }
}, 60000);
