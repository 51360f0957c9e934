/*
 * Plays one Indian day of bets, a deposit request, withdrawals, an adjustment and a draw result
 * against a running server, then compares that day's statement with balances read from the users
 * table. A second test downloads the same day as CSV, and the last block checks how cells are
 * written without calling the server. The server and its hand-moved clock are shared, so order
 * matters: the CSV test needs the bets placed by the first test and the clock it leaves on 24
 * December.
 */
import { balancePaise, fund, ledgerPaise, signUp, startTestServer, type TestServer } from '../testing';
import { csvCell, statementCsv } from './statementCsv';
import type { DayStatement } from './statementService';

const TOKEN = 'operator-token-statement-01';
const KALYAN = 7;
const DAY = '2026-12-23';
const NEXT = '2026-12-24';
const A = '9330000001';
const B = '9330000002';

let server: TestServer;
/**
 * Counts up across the file so that no two slips share an idempotency key, even when number and
 * amount are alike.
 */
let keys = 0;

beforeAll(async () => {
  server = await startTestServer({ now: '2026-12-22T12:00:00+05:30', settings: { adminToken: TOKEN, results: 'operator' } });
});
afterAll(() => server.close());

const admin = (method: 'GET' | 'POST', path: string) => server.call(method, `/api/admin${path}`, { token: TOKEN, body: method === 'POST' ? {} : undefined });
const statement = async (date: string) => (await admin('GET', `/statement?date=${date}`)).body as unknown as DayStatement;
/**
 * Adds up the stored balances, whereas the statement adds up ledger rows, so the two figures check
 * each other. Paise become rupees here to match the statement's unit.
 */
const allBalances = async () => (await server.services.db.get<{ s: number }>('SELECT SUM(balance_paise) AS s FROM users'))!.s / 100;

const slip = (number: string, amount: number) => ({
  market_id: KALYAN,
  market_name: 'KALYAN',
  bet_type: 'Single Pana',
  panel: 'OPEN',
  numbers: [number],
  total_amount: amount,
  idempotency_key: `statement_test_${++keys}`,
  bids: [{ market_id: KALYAN, market_name: 'KALYAN', bet_type: 'Single Pana', panel: 'OPEN', number, amount }],
});

async function withdraw(token: string, amount: number): Promise<number> {
  const reply = await server.call('POST', '/api/user/withdraw', {
    token,
    body: { amount, account_number: '123456789012', ifsc_code: 'SBIN0001234', account_name: 'A' },
  });
  expect(reply.status).toBe(200);
  return reply.body.transaction_id as number;
}

describe("the day's statement", () => {
  it('equals the ledger: balances at either end of the day, every movement between, whatever is decided later', async () => {
    const a = await signUp(server, A);
    const b = await signUp(server, B);
    await fund(server, A, 1000);

    // The funding was done on the 22nd, so its 1000 belongs to the opening balance and is not a
    // movement of the 23rd.
    server.clock.set(`${DAY}T14:00:00+05:30`);
    // Three bets staking 10 + 20 + 5 = 35. The pana declared below is 128, the number of the first
    // and third.
    for (const [number, amount] of [['128', 10], ['129', 20], ['128', 5]] as const) {
      expect((await server.call('POST', '/api/bets/place', { token: a, body: slip(number, amount) })).status).toBe(200);
    }
    const deposit = (await server.call('POST', '/api/user/deposit', { token: b, body: { amount: 300, utr: 'STATEMENT01' } })).body.transaction_id as number;
    const paid = await withdraw(a, 100);
    const returned = await withdraw(a, 50);
    expect((await admin('POST', `/withdrawals/${paid}/pay`)).status).toBe(200);
    const aId = (await server.services.accounts.findByPhone(A))!.id;
    await server.services.players.adjust(aId, { amountPaise: 25_00, reason: 'Goodwill' }, 'asha');
    server.clock.set(`${DAY}T15:46:00+05:30`);
    await server.services.draws.declare({ marketId: String(KALYAN), day: DAY, draw: 'open', pana: '128' }, 'asha');

    // Midnight already belongs to the 24th, because a day runs from its start up to but not
    // including its end. The balances must be read here, before the verdicts below change them.
    server.clock.set(`${NEXT}T00:00:00+05:30`);
    const endOfDay = await allBalances();
    // Verdicts of the next day on the day's requests.
    server.clock.set(`${NEXT}T10:00:00+05:30`);
    expect((await admin('POST', `/deposits/${deposit}/approve`)).status).toBe(200);
    expect((await admin('POST', `/withdrawals/${returned}/reject`)).status).toBe(200);
    // This withdrawal was paid on the 23rd. Failing it now returns 100 on the 24th, while the 23rd
    // must go on showing it as paid.
    expect((await admin('POST', `/withdrawals/${paid}/fail`)).status).toBe(200);

    const day = await statement(DAY);
    const wins = (await server.services.db.get<{ s: number }>("SELECT SUM(payout_paise) AS s FROM bets WHERE status = 'WON'"))!.s / 100;
    expect(day).toMatchObject({
      date: DAY,
      complete: true,
      markets: [{ market_id: KALYAN, name: 'KALYAN', bets: 3, stakes: 35, payouts: wins, house: 35 - wins }],
      bets: 3,
      stakes: 35,
      payouts: wins,
      deposits: 0,
      withdrawals_requested: 150,
      withdrawals_paid: 100,
      refunds: 0,
      adjustments: 25,
      balances_open: 1000,
      balances_close: endOfDay,
    });
    // withdrawals_paid is left out because that money was already taken at request; adding it
    // would count the 100 twice. Here the sum is 0 - 35 + wins - 150 + 0 + 25, plus other.
    const movements = day.deposits - day.stakes + day.payouts - day.withdrawals_requested + day.refunds + day.adjustments + day.other;
    expect(day.balances_open + movements).toBeCloseTo(day.balances_close, 2);

    // The late verdicts count on the day they were given: 300 approved, and 100 failed + 50
    // rejected = 150 refunded. The day ends in the future, so its closing balance is simply the
    // balance now.
    const next = await statement(NEXT);
    expect(next).toMatchObject({
      complete: false,
      markets: [],
      deposits: 300,
      withdrawals_failed: 100,
      withdrawals_rejected: 50,
      refunds: 150,
      balances_open: endOfDay,
      balances_close: await allBalances(),
    });
    for (const phone of [A, B]) expect(await balancePaise(server, phone)).toBe(await ledgerPaise(server, phone));
  });

  it('downloads as CSV and refuses a day that is not a date or has not begun', async () => {
    const csv = await server.call('GET', `/api/admin/statement?date=${DAY}&format=csv`, { token: TOKEN });
    expect(csv.headers.get('content-type')).toBe('text/csv; charset=utf-8');
    expect(csv.headers.get('content-disposition')).toBe(`attachment; filename="zelvarin-statement-${DAY}.csv"`);
    const rows = (csv.body.text as string).replace(/^\uFEFF/, '').trim().split('\r\n');
    expect(rows).toContain('Market,Kind,Bets,Stakes,Payouts,House result');
    expect(rows.find((r) => r.startsWith('KALYAN,'))).toMatch(/^KALYAN,main,3,35\.00,/);

    // The first has the shape of a date but is not in the calendar, so it gets 400. The second is
    // a real day that starts after the clock's 24 December 10:00, so it gets 422.
    const refusals: [string, number, string][] = [
      ['2026-02-30', 400, 'date must be a date'],
      ['2026-12-25', 422, 'has not begun'],
    ];
    for (const [date, status, error] of refusals) {
      const reply = await admin('GET', `/statement?date=${date}`);
      expect([date, reply.status, reply.body.error]).toEqual([date, status, expect.stringContaining(error)]);
    }
  });
});

describe('statement cells', () => {
  // The apostrophe goes on first and quoting follows, so the HYPERLINK cell gets both, with its
  // inner quotes doubled. A comma alone brings quotes but no apostrophe.
  it.each([
    ['KALYAN', 'KALYAN'],
    ['=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['-1+2', "'-1+2"],
    ['@SUM', "'@SUM"],
    ['MAIN, NIGHT', '"MAIN, NIGHT"'],
  ])('%s is written as text: %s', (value, cell) => expect(csvCell(value)).toBe(cell));

  it('keeps amounts as numbers, negatives included', () => {
    const empty: DayStatement = {
      date: DAY, complete: true, markets: [], bets: 0, stakes: 10, payouts: 0, house: 10, deposits: 0, withdrawals_requested: 0,
      withdrawals_paid: 0, withdrawals_failed: 0, withdrawals_rejected: 0, refunds: 0, adjustments: -5, other: 0, balances_open: 0, balances_close: -15,
    };
    // A stake of 10 is written as the text -10.00. It skips csvCell because it looks like a plain
    // number; otherwise its leading minus would earn it an apostrophe.
    expect(statementCsv(empty)).toContain('\r\nStakes,-10.00\r\n');
  });
});
