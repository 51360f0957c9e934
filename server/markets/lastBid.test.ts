// The last minute of betting the live list shows is the placement's own cut-off: what it says is taken
// is taken, and a minute later is refused.
import { fund, signUp, startTestServer, type TestServer } from '../testing';

type Live = { name: string; open_bid_until: string | null; close_bid_until: string | null; can_bet_open: boolean; can_bet_close: boolean; is_holiday: boolean };

/**
 * One server serves both suites, and its clock keeps the last value set, so each test sets the
 * time it needs before calling the API.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Moves the shared clock to `at` and leaves it there, so whatever the caller does next also
 * happens at that instant.
 */
async function record(name: string, at: string): Promise<Live> {
  server.clock.set(at);
  const markets = (await server.call('GET', '/api/markets/live')).body.markets as Live[];
  return markets.find((m) => m.name === name) as Live;
}

describe('the last minute of betting in the live list', () => {
  // Columns after the label: market, instant, the two expected last minutes, then the open and
  // close flags. For MAIN BAZAR the 12:05 AM close is minute 1445 of the 23rd, so at 00:00:30 the
  // market is still on that day, but its betting stopped at 00:00.
  it.each([
    // KALYAN NIGHT draws 09:25 PM and 11:35 PM, Monday to Friday; betting stops five minutes before.
    ['a minute before the open cut-off', 'KALYAN NIGHT', '2026-12-23T21:18:30+05:30', '09:19 PM', '11:29 PM', true, true],
    ['in the last open minute', 'KALYAN NIGHT', '2026-12-23T21:19:59+05:30', '09:19 PM', '11:29 PM', true, true],
    ['at the open cut-off', 'KALYAN NIGHT', '2026-12-23T21:20:00+05:30', '09:19 PM', '11:29 PM', false, true],
    ['after the close cut-off', 'KALYAN NIGHT', '2026-12-23T23:31:00+05:30', '09:19 PM', '11:29 PM', false, false],
    // A close after midnight: still the evening's market, its last minute before midnight.
    ['MAIN BAZAR after midnight', 'MAIN BAZAR', '2026-12-24T00:00:30+05:30', '09:34 PM', '11:59 PM', false, false],
    ['MAIN BAZAR in its last close minute', 'MAIN BAZAR', '2026-12-23T23:59:10+05:30', '09:34 PM', '11:59 PM', false, true],
    // A Saturday KALYAN NIGHT does not draw, and the seeded holiday: no betting, no last minute.
    ['a day it does not draw', 'KALYAN NIGHT', '2026-12-26T12:00:00+05:30', null, null, false, false],
    ['its holiday', 'RAJDHANI DAY', '2026-12-23T12:00:00+05:30', null, null, false, false],
    // A round has one draw: both fields carry its last minute.
    ['a Starline round', 'STARLINE 04:30 PM', '2026-12-23T14:00:00+05:30', '04:24 PM', '04:24 PM', true, true],
    ['a Jackpot round at its cut-off', 'JACKPOT 04:00 PM', '2026-12-23T15:55:00+05:30', '03:54 PM', '03:54 PM', false, false],
  ])('%s', async (_case, name, at, open, close, canBetOpen, canBetClose) => {
    expect(await record(name, at)).toMatchObject({
      open_bid_until: open,
      close_bid_until: close,
      can_bet_open: canBetOpen,
      can_bet_close: canBetClose,
    });
  });

  it('follows the stop margin the server is set to', async () => {
    // The margin is fixed when a server starts, so this case needs its own. With 12 minutes, the
    // 09:25 PM draw stops bets at 09:13 PM, making 09:12 PM the last minute; 11:35 PM gives 11:22
    // PM in the same way.
    const later = await startTestServer({ settings: { stopMinutes: 12 } });
    try {
      later.clock.set('2026-12-23T14:00:00+05:30');
      const markets = (await later.call('GET', '/api/markets/live')).body.markets as Live[];
      expect(markets.find((m) => m.name === 'KALYAN NIGHT')).toMatchObject({ open_bid_until: '09:12 PM', close_bid_until: '11:22 PM' });
    } finally {
      // Runs even when the expectation fails; `afterAll` closes only the shared server.
      await later.close();
    }
  });
});

describe('a placement against the last minute shown', () => {
  const PHONE = '9600000077';
  let token: string;
  // Raised on every placement, so a second bet with the same contents counts as new and not as a
  // repeat of the first.
  let key = 0;
  const place = (panel: 'OPEN' | 'CLOSE') =>
    server.call('POST', '/api/bets/place', {
      token,
      body: {
        market_id: 'KALYAN NIGHT',
        bet_type: 'Single Digit',
        idempotency_key: `last_minute_${++key}`,
        total_amount: 10,
        bids: [{ number: '5', amount: 10, bet_type: 'Single Digit', panel }],
      },
    });

  beforeAll(async () => {
    // Earlier cases leave the clock at other times; this puts sign-up and funding before every
    // placement below.
    server.clock.set('2026-12-23T14:00:00+05:30');
    token = await signUp(server, PHONE);
    await fund(server, PHONE, 1000);
  });

  // Each row holds the first second of the shown minute, its last second, and the cut-off itself.
  it.each([
    ['OPEN', '2026-12-23T21:19:00+05:30', '2026-12-23T21:19:59+05:30', '2026-12-23T21:20:00+05:30'],
    ['CLOSE', '2026-12-23T23:29:00+05:30', '2026-12-23T23:29:59+05:30', '2026-12-23T23:30:00+05:30'],
  ] as const)('%s: taken in the minute shown, refused the minute after', async (panel, first, last, after) => {
    const field = panel === 'OPEN' ? 'open_bid_until' : 'close_bid_until';
    // Reading the record also sets the clock to `first`, which is when the first placement below
    // is made.
    const shown = (await record('KALYAN NIGHT', first))[field];
    expect(shown).toBe(panel === 'OPEN' ? '09:19 PM' : '11:29 PM');
    expect((await place(panel)).status).toBe(200);
    server.clock.set(last);
    expect((await place(panel)).status).toBe(200);
    server.clock.set(after);
    const refused = await place(panel);
    expect(refused.status).toBe(409);
    expect(refused.body.success).toBe(false);
  });
});
