import type { PanaPicker } from './drawService';
import { balancePaise, fund, ledgerPaise, signUp, startTestServer, type TestServer } from '../testing';

type Market = { id: number; name: string; result: string; is_open: boolean; can_bet_open: boolean; can_bet_close: boolean; is_holiday: boolean; open_time: string; close_time: string };
type Week = { week_label: string; short_label: string; days: { date: string; open_patti: string; jodi: string; close_patti: string; is_red: boolean }[] };

// KALYAN today draws 128 (ank 1) at the open and 149 (ank 4) at the close: jodi 14. Every other draw
// is 550 (ank 0), so older days show the red jodi 00.
const pickPana: PanaPicker = (market, day, draw) =>
  market.name === 'KALYAN' && day === '2026-12-23' ? (draw === 'open' ? '128' : '149') : '550';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ pickPana });
});
afterAll(() => server.close());

const live = async (): Promise<Market[]> => (await server.call('GET', '/api/markets/live')).body.markets as Market[];
const byName = async (name: string): Promise<Market> => (await live()).find((m) => m.name === name) as Market;

describe('the live market list', () => {
  it('lists the main markets in draw order with their times, then the rounds marked as such', async () => {
    const markets = await live();
    const firstRound = markets.findIndex((m) => m.name.startsWith('STARLINE'));
    expect(firstRound).toBeGreaterThanOrEqual(10);
    expect(markets.slice(0, firstRound).every((m) => (m as Market & { game_type: string }).game_type === 'MATKA')).toBe(true);
    expect(markets.slice(firstRound)).toHaveLength(20);
    expect(markets.find((m) => m.name === 'MAIN BAZAR')).toMatchObject({ open_time: '09:40 PM', close_time: '12:05 AM' });
  });

  it.each([
    // at 2 pm: rounds before 2 pm are drawn and closed, the 2:30 PM Starline still open and not drawn
    ['STARLINE 01:30 PM', { game_type: 'STARLINE', is_open: false, result: '550-0' }],
    ['STARLINE 02:30 PM', { game_type: 'STARLINE', is_open: true, can_bet_open: true, result: '***-*' }],
    ['JACKPOT 02:00 PM', { game_type: 'JACKPOT', is_open: false, result: '00' }],
    ['JACKPOT 03:00 PM', { game_type: 'JACKPOT', is_open: true, result: '**' }],
  ])('round %s', async (name, expected) => {
    expect(await byName(name)).toMatchObject(expected);
  });

  it.each([
    // at 2 pm on a Wednesday
    ['SRIDEVI', { is_open: false, can_bet_open: false, can_bet_close: false, is_holiday: false, result: '550-00-550' }],
    ['MADHUR DAY', { is_open: true, can_bet_open: false, can_bet_close: true, result: '550-0*-***' }],
    ['KALYAN', { is_open: true, can_bet_open: true, can_bet_close: true, result: '***-**-***' }],
    ['RAJDHANI DAY', { is_open: false, can_bet_open: false, can_bet_close: false, is_holiday: true, result: '***-**-***' }],
  ])('%s', async (name, expected) => {
    expect(await byName(name)).toMatchObject(expected);
  });
});

describe('the chart', () => {
  it('gives Monday-first weeks of seven days, oldest first, ending with this week', async () => {
    const kalyan = await byName('KALYAN');
    const reply = await server.call('GET', `/api/markets/${kalyan.id}/chart`);
    const weeks = reply.body.weeks as Week[];
    expect(reply.body.success).toBe(true);
    expect(weeks).toHaveLength(9); // eight past weeks and this one
    expect(weeks.every((w) => w.days.length === 7)).toBe(true);
    const thisWeek = weeks[weeks.length - 1];
    expect(thisWeek.days.map((d) => d.date)).toEqual([
      '21/12/2026', '22/12/2026', '23/12/2026', '24/12/2026', '25/12/2026', '26/12/2026', '27/12/2026',
    ]);
    expect(thisWeek.week_label).toBe('21 Dec 2026 - 27 Dec 2026');
    expect(thisWeek.days[1]).toEqual({ date: '22/12/2026', open_patti: '550', jodi: '00', close_patti: '550', is_red: true });
    // Today before its draws, the days ahead, and KALYAN's Sunday off: placeholders.
    for (const d of thisWeek.days.slice(2)) expect(d).toMatchObject({ open_patti: '***', jodi: '--', close_patti: '***', is_red: false });
  });

  it('is found by market name too, and a name it does not know is a 404', async () => {
    expect((await server.call('GET', '/api/markets/KALYAN/chart')).status).toBe(200);
    expect((await server.call('GET', `/api/markets/${encodeURIComponent('STARLINE 04:30 PM')}/chart`)).status).toBe(200);
    const unknown = await server.call('GET', '/api/markets/NOWHERE/chart');
    expect(unknown.status).toBe(404);
    expect(unknown.body).toMatchObject({ success: false });
  });
});

describe('settlement at the draws', () => {
  const PHONE = '9500000001';
  let token: string;
  let key = 0;
  const bid = (number: string, bet_type: string, panel: string, amount = 10) => ({
    market_id: 'KALYAN',
    bet_type,
    idempotency_key: `settle_test_${++key}`,
    total_amount: amount,
    bids: [{ number, amount, bet_type, panel }],
  });

  beforeAll(async () => {
    token = await signUp(server, PHONE);
    fund(server, PHONE, 1000);
    const slips = [
      bid('1', 'Single Digit', 'OPEN'), // wins 10 × 10
      bid('128', 'Single Pana', 'OPEN'), // wins 10 × 160
      bid('2', 'Single Digit', 'OPEN'), // loses
      bid('4', 'Single Digit', 'CLOSE'), // wins at the close
      bid('14', 'Jodi Digits', 'JODI'), // wins 10 × 100 at the close
      bid('128-4', 'Half Sangam A', 'SANGAM'), // wins 10 × 1000 at the close
    ];
    for (const s of slips) expect((await server.call('POST', '/api/bets/place', { body: s, token })).status).toBe(200);
  });

  const statuses = async () =>
    Object.fromEntries(
      ((await server.call('GET', '/api/wallet/history', { token })).body.bets as { numbers: string; bet_type: string; status: string }[]).map(
        (b) => [`${b.bet_type} ${b.numbers}`, b.status],
      ),
    );

  it('settles the open session when the clock passes the open draw, and credits the winners', async () => {
    const before = balancePaise(server, PHONE);
    server.clock.set('2026-12-23T15:46:00+05:30');
    expect((await byName('KALYAN')).result).toBe('128-1*-***');
    expect(await statuses()).toEqual({
      'Single Digit 1': 'WON',
      'Single Pana 128': 'WON',
      'Single Digit 2': 'LOST',
      'Single Digit 4': 'PENDING',
      'Jodi Digits 14': 'PENDING',
      'Half Sangam A 128-4': 'PENDING',
    });
    expect(balancePaise(server, PHONE)).toBe(before + 100_00 + 1600_00);
    const history = await server.call('GET', '/api/wallet/history', { token });
    const wins = (history.body.transactions as { type: string; amount: number }[]).filter((t) => t.type === 'BET_WON');
    expect(wins.map((t) => t.amount).sort((a, b) => a - b)).toEqual([100, 1600]);
  });

  it('settles the close, the jodi and the sangam at the close draw, and only once', async () => {
    const before = balancePaise(server, PHONE);
    server.clock.set('2026-12-23T17:45:00+05:30');
    expect((await byName('KALYAN')).result).toBe('128-14-149');
    expect(Object.values(await statuses()).filter((s) => s === 'PENDING')).toEqual([]);
    const paid = 100_00 + 1000_00 + 10000_00;
    expect(balancePaise(server, PHONE)).toBe(before + paid);

    server.services.draws.startFrom(Date.parse('2026-12-23T15:00:00+05:30'));
    server.services.draws.catchUp();
    expect(balancePaise(server, PHONE)).toBe(before + paid);
    expect(ledgerPaise(server, PHONE)).toBe(balancePaise(server, PHONE));
  });
});
