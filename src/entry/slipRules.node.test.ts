import type { BidLine } from './bidLine';
import { mergeLines, removeLineAt } from './mergeLines';
import {
  entryFlags,
  entryLastBid,
  initialSessionChoice,
  istDateText,
  lastBidTime,
  lockedSessions,
  roundDrawTime,
  sessionOptions,
  sessionSwitchQuestion,
} from './sessions';

const line = (selection: string, points: number, gameType?: string, session?: string): BidLine => ({
  selection,
  points,
  ...(gameType ? { gameType } : {}),
  ...(session ? { session } : {}),
});
const brief = (lines: readonly BidLine[]) => lines.map((l) => `${l.selection}:${l.points}${l.session ? `:${l.session}` : ''}`);

describe('mergeLines', () => {
  it.each<[string, BidLine[], BidLine[], string[]]>([
    ['same pick grows in place', [line('128', 10, 'Single Pana'), line('137', 5, 'Single Pana')], [line('128', 20, 'Single Pana')], ['128:30', '137:5']],
    ['another game is another line', [line('128', 10, 'Single Pana')], [line('128', 10, 'Choice Pana')], ['128:10', '128:10']],
    ['a line without a game matches any', [line('45', 10)], [line('45', 5, 'Jodi Digits')], ['45:15']],
    ['repeats inside a batch merge', [], [line('12', 10, 'Jodi Digits'), line('34', 10, 'Jodi Digits'), line('12', 10, 'Jodi Digits')], ['12:20', '34:10']],
    ['two-digit panel: same session merges', [line('05', 10, 'Two Digit Panel', 'OPEN')], [line('05', 5, 'Two Digit Panel', 'OPEN')], ['05:15:OPEN']],
    ['two-digit panel: other session is apart', [line('05', 10, 'Two Digit Panel', 'OPEN')], [line('05', 5, 'Two Digit Panel', 'CLOSE')], ['05:10:OPEN', '05:5:CLOSE']],
    ['two-digit panel takes over a line without session', [line('05', 10, 'Two Digit Panel')], [line('05', 5, 'Two Digit Panel', 'CLOSE')], ['05:15:CLOSE']],
    ['two-digit panel never merges into another game', [line('05', 10, 'Jodi Digits')], [line('05', 5, 'Two Digit Panel', 'OPEN')], ['05:10', '05:5:OPEN']],
  ])('%s', (_case, draft, added, expected) => {
    const before = JSON.stringify(draft);
    expect(brief(mergeLines(draft, added))).toEqual(expected);
    expect(JSON.stringify(draft)).toBe(before);
  });

  it('removes by position and ignores a position outside the slip', () => {
    const draft = [line('1', 1), line('2', 2), line('3', 3)];
    expect(brief(removeLineAt(draft, 1))).toEqual(['1:1', '3:3']);
    expect(removeLineAt(draft, 3)).toBe(draft);
    expect(removeLineAt(draft, -1)).toBe(draft);
  });
});

describe('sessions', () => {
  const game = (name: string, category = 'single') => ({ name, category }) as never;
  const market = (open: boolean, close: boolean) => ({ can_bet_open: open, can_bet_close: close });

  it.each<[string, ReturnType<typeof game>, ReturnType<typeof market> | null, string, string, string[], string]>([
    ['main, both open', game('Single Pana', 'pana'), market(true, true), 'before', 'main', ['Open', 'Close'], 'Open'],
    ['main, open passed', game('Single Pana', 'pana'), market(false, true), 'before', 'main', ['Close'], 'Close'],
    ['main, only open', game('Single Digit'), market(true, false), 'before', 'main', ['Open'], 'Open'],
    ['main, neither', game('Single Digit'), market(false, false), 'before', 'main', ['Close'], 'Close'],
    ['jodi game is full day', game('Jodi Digits', 'jodi'), market(false, true), 'before', 'main', ['JODI'], 'JODI'],
    ['sangam game is full draw', game('Half Sangam A', 'sangam'), market(true, true), 'before', 'main', ['SANGAM'], 'SANGAM'],
    ['red bracket counts as jodi', game('Red Bracket', 'special'), market(true, true), 'before', 'main', ['JODI'], 'JODI'],
    ['starline game: SANGAM offered, Open chosen', game('Single Digit'), null, 'before', 'starline', ['SANGAM'], 'Open'],
    ['no record and period close', game('Single Digit'), null, 'close', 'main', ['Close'], 'Close'],
  ])('%s', (_case, g, m, period, family, options, initial) => {
    const flags = entryFlags(g, m, period);
    expect(sessionOptions(flags, family)).toEqual(options);
    expect(lockedSessions(flags, initialSessionChoice(flags, family), 'OPEN').sessionChoice).toBe(initial);
  });

  it('reads missing permissions as allowed and no record by the period', () => {
    expect(entryFlags(game('Jodi Digits', 'jodi'), null, 'close')).toMatchObject({ canBetOpen: false, canBetClose: true, isRestricted: true });
    expect(entryFlags(game('Single Digit'), {} as never, 'close')).toMatchObject({ canBetOpen: true, canBetClose: true });
  });

  it.each<[string, boolean, boolean, string, string, string, string]>([
    ['open passed moves both to close', false, true, 'Open', 'OPEN', 'Close', 'CLOSE'],
    ['still open keeps both', true, true, 'Open', 'OPEN', 'Open', 'OPEN'],
    ['close not playable keeps the session card', false, false, 'Open', 'OPEN', 'Open', 'CLOSE'],
    ['a starline SANGAM choice stays', false, true, 'SANGAM', 'CLOSE', 'SANGAM', 'CLOSE'],
  ])('lock: %s', (_case, open, close, choice, two, nextChoice, nextTwo) => {
    const flags = entryFlags(game('Single Digit'), market(open, close), 'before');
    expect(lockedSessions(flags, choice, two)).toEqual({ sessionChoice: nextChoice, twoDigitSession: nextTwo });
  });

  it.each<[string | undefined, string]>([
    ['10:00 AM', '09:45 AM'],
    ['12:00 PM', '11:45 AM'],
    ['12:05 AM', '11:50 PM'],
    ['12:10 AM', '11:55 PM'],
    ['09:30 pm', '09:15 PM'],
    ['  03:15 PM ', '03:00 PM'],
    ['10:00AM', '10:00AM'],
    ['Closed Today', 'Closed Today'],
    ['', '--:--'],
    [undefined, '--:--'],
  ])('last bid time of %j is %j', (text, shown) => {
    expect(lastBidTime(text)).toBe(shown);
  });

  it.each<[string, string]>([
    ['2026-03-04T18:29:59Z', '04/03/2026'],
    ['2026-03-04T18:30:00Z', '05/03/2026'],
    ['2026-12-31T20:00:00Z', '01/01/2027'],
  ])('the date at %s in India is %s', (iso, text) => {
    expect(istDateText(Date.parse(iso))).toBe(text);
  });
});

describe('the entry screen’s session times', () => {
  type Times = Parameters<typeof entryLastBid>[0];
  const record = (fields: Partial<NonNullable<Times>>): Times => ({ openTime: '09:25 PM', closeTime: '11:35 PM', ...fields });
  it.each<[string, Times, 'open' | 'close', string]>([
    ["the server's last minute, the same the market card shows", record({ openBidUntil: '09:19 PM' }), 'open', '09:19 PM'],
    ['none today', record({ closeBidUntil: null }), 'close', '--:--'],
    ['an older server: fifteen minutes before the draw', record({}), 'close', '11:20 PM'],
    ['no record', null, 'open', '--:--'],
  ])('%s', (_case, market, session, shown) => {
    expect(entryLastBid(market, session)).toBe(shown);
  });

  it.each([
    [{ openTime: '04:30 PM' }, 'STARLINE 04:30 PM', '04:30 PM'],
    [null, 'JACKPOT 10:00 AM', '10:00 AM'],
    [null, 'SOMEWHERE', '--:--'],
  ])('a round draws at its record’s time, else its name’s (%#)', (market, name, time) => {
    expect(roundDrawTime(market, name)).toBe(time);
  });

  it.each<[string, string, number, { title: string; message: string } | null]>([
    ['Open', 'Close', 0, null],
    ['Open', 'Close', 1, { title: 'Switch to Close?', message: 'Your 1 Open bid will be removed.' }],
    ['Close', 'Open', 3, { title: 'Switch to Open?', message: 'Your 3 Close bids will be removed.' }],
  ])('switching from %s to %s with %i lines asks %p', (from, to, count, question) => {
    expect(sessionSwitchQuestion(from, to, count)).toEqual(question);
  });
});
