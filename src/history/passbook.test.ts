import type { BetHistoryRecord, TransactionHistoryRecord } from '../api';
import { clampPage, passbookAmountText, passbookEntries, passbookPage, passbookPageCount, passbookView, withOlderPages } from './passbook';
import { betRecord, transactionRecord } from './testing/scriptedHistory';

// Id 7 for both, so the keys show that a bet and a movement may share an id.
const bet = (fields: Partial<BetHistoryRecord>) => betRecord({ id: 7, ...fields });
const txn = (fields: Partial<TransactionHistoryRecord>) => transactionRecord({ id: 7, ...fields });

describe('passbook entries', () => {
  it.each<[string, Partial<BetHistoryRecord>, string]>([
    ['pending', { status: 'PENDING' }, 'Bid: KALYAN - No. 5 (OPEN)'],
    ['placed', { status: 'PLACED', phase: 'CLOSE' }, 'Bid: KALYAN - No. 5 (CLOSE)'],
    ['lost', { status: 'LOST' }, 'Bid: KALYAN - No. 5 (OPEN)'],
    ['with no status and no phase', { status: undefined, phase: undefined }, 'Bid: KALYAN - No. 5 ()'],
  ])('a bet %s is the debit of its stake', (_case, fields, particulars) => {
    expect(passbookEntries([bet(fields)], [])).toEqual([
      { key: 'bet-7', date: '23 Dec 2026, 02:10 PM', particulars, amount: 10, credit: false, at: undefined },
    ]);
  });

  // A server that lists no payout movement still shows the win: in the payout it recorded for the bet
  // (beside the stake), else by the documented reading of a won bet's amount as the credit.
  it.each<[string, Partial<BetHistoryRecord>, readonly TransactionHistoryRecord[], [string, string, number | string, boolean][]]>([
    ['with its payout', { status: 'WON', win_amount: 90 }, [], [
      ['bet-7', 'Bid: KALYAN - No. 5 (OPEN)', 10, false],
      ['win-7', 'Won: KALYAN (Single Digit)', 90, true],
    ]],
    ['with its payout as text, lower case', { status: 'won', win_amount: '90' }, [], [
      ['bet-7', 'Bid: KALYAN - No. 5 (OPEN)', 10, false],
      ['win-7', 'Won: KALYAN (Single Digit)', 90, true],
    ]],
    ['without a payout', { status: 'WON' }, [], [['win-7', 'Won: KALYAN (Single Digit)', 10, true]]],
    ['beside a payout that names no bet (it may be this one\'s)', { status: 'WON', win_amount: 90 }, [transactionRecord({ id: 3, type: 'BET_WON', status: 'SUCCESS', amount: 90 })], [
      ['bet-7', 'Bid: KALYAN - No. 5 (OPEN)', 10, false],
      ['txn-3', 'BET_WON [SUCCESS]', 90, true],
    ]],
    ['paid by a movement of its own', { status: 'WON', win_amount: 90 }, [transactionRecord({ id: 3, type: 'BET_WON', status: 'SUCCESS', amount: 90, reference: 'BET-7' })], [
      ['bet-7', 'Bid: KALYAN - No. 5 (OPEN)', 10, false],
      ['txn-3', 'Won: KALYAN (Single Digit)', 90, true],
    ]],
  ])('a bet won %s', (_case, fields, movements, rows) => {
    const entries = passbookEntries([bet(fields)], movements);
    expect(entries.map((e) => [e.key, e.particulars, e.amount, e.credit])).toEqual(rows);
  });

  // Only money that moved is a row: a deposit once approved, a withdrawal unless it was given back.
  it.each<[string | undefined, string, boolean | null]>([
    ['DEPOSIT', 'APPROVED', true],
    ['DEPOSIT', 'PENDING', null],
    ['DEPOSIT', 'REJECTED', null],
    ['DEPOSIT', 'SUCCESS', true],
    ['DEPOSIT', 'COMPLETED', true],
    ['deposit', 'credited', true],
    ['DEPOSIT', 'UNSUCCESSFUL', null],
    ['DEPOSIT', 'NOT COMPLETED', null],
    ['add_money', 'approved', true],
    ['REFUND', 'COMPLETED', true],
    ['WITHDRAWAL_REFUND', 'SUCCESS', true],
    ['REFUND', 'PENDING', null],
    ['WITHDRAWAL', 'PENDING', false],
    ['WITHDRAWAL', 'PAID', false],
    ['WITHDRAWAL', 'REJECTED', null],
    ['WITHDRAWAL', 'FAILED', null],
    ['BET_WON', 'SUCCESS', true],
    ['WALLET_CREDIT', 'SUCCESS', true],
    ['DEBIT', 'SUCCESS', false],
    [undefined, 'SUCCESS', false],
  ])('a movement of type %p, status %p: credit %p', (type, status, credit) => {
    const entries = passbookEntries([], [txn({ type, status })]);
    if (credit === null) return expect(entries).toEqual([]);
    expect(entries).toEqual([expect.objectContaining({ key: 'txn-7', credit, particulars: `${type ?? ''} [${status}]` })]);
  });

  it('names what a payout won when the bet it pays is held, and reads as a movement when it is not', () => {
    const payout = (reference: string) => txn({ id: 9, type: 'BET_WON', status: 'SUCCESS', amount: 2500, reference });
    const held = [bet({ id: 6, market: 'JACKPOT 04:00 PM', bet_type: 'Jodi Digits', status: 'WON' })];
    expect(passbookEntries(held, [payout('BET-6'), payout('BET-8')]).map((e) => [e.particulars, e.credit])).toEqual([
      ['Bid: JACKPOT 04:00 PM - No. 5 (OPEN)', false],
      ['Won: JACKPOT 04:00 PM (Jodi Digits)', true],
      ['BET_WON [SUCCESS]', true],
    ]);
  });

  it('shows an adjustment in its own words, a credit or a debit by its type', () => {
    const adjustment = (type: string, details: string) => txn({ type, status: 'SUCCESS', details });
    const rows = passbookEntries([], [adjustment('ADJUSTMENT_CREDIT', 'Adjusted by Zelvarin Matka: Goodwill'), adjustment('ADJUSTMENT_DEBIT', 'Adjusted by Zelvarin Matka: Duplicate credit')]);
    expect(rows.map((e) => [e.particulars, e.credit])).toEqual([
      ['Adjusted by Zelvarin Matka: Goodwill', true],
      ['Adjusted by Zelvarin Matka: Duplicate credit', false],
    ]);
  });

  it('puts dated records newest first, bets and movements together; undated ones keep the server order', () => {
    const dated = passbookEntries(
      [bet({ id: 1, at: '2026-12-23T08:00:00Z' }), bet({ id: 2, at: '2026-12-21T08:00:00Z' })],
      [txn({ id: 3, at: '2026-12-22T08:00:00Z' }), txn({ id: 4, at: '2026-12-24T08:00:00Z' })],
    );
    expect(dated.map((e) => e.key)).toEqual(['txn-4', 'bet-1', 'txn-3', 'bet-2']);
    const undated = passbookEntries([bet({ id: 2 }), bet({ id: 1 })], [txn({ id: 2 }), txn({ id: 9 })]).map((e) => e.key);
    expect(undated).toEqual(['bet-2', 'bet-1', 'txn-2', 'txn-9']);
  });

  it('keeps back rows older than the end of a list the server holds more of', () => {
    const source = {
      bets: [bet({ id: 1, at: '2026-12-23T08:00:00Z' }), bet({ id: 2, at: '2026-12-22T08:00:00Z' })],
      transactions: [txn({ id: 3, at: '2026-12-22T12:00:00Z' }), txn({ id: 4, at: '2026-12-20T08:00:00Z' })],
      betsNext: '1766390400000.2',
    };
    const first = passbookView(source);
    expect(first).toEqual({ entries: [expect.objectContaining({ key: 'bet-1' }), expect.objectContaining({ key: 'txn-3' }), expect.objectContaining({ key: 'bet-2' })], more: true });
    const older = { success: true, bets: [bet({ id: 5, at: '2026-12-19T08:00:00Z' })], transactions: [] };
    const all = passbookView(withOlderPages(source, older, undefined));
    expect(all.entries.map((e) => e.key)).toEqual(['bet-1', 'txn-3', 'bet-2', 'txn-4', 'bet-5']);
    expect(all.more).toBe(false);
  });

  it.each<[number | string, boolean, string]>([
    [10000, true, '+ ₹10,000'],
    [150000, false, '- ₹1,50,000'],
    [10.5, false, '- ₹10.5'],
    ['+₹500', true, '+ ₹500'],
    ['-₹2500', false, '- ₹2,500'],
    [' ₹ 1,250.00 ', true, '+ ₹1,250.00'],
    ['', false, '- ₹'],
  ])('amount %p (credit %p) reads %p', (amount, credit, shown) => {
    expect(passbookAmountText({ amount, credit })).toBe(shown);
  });
});

describe('passbook paging', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

  // entries, pages, the rows of the last page
  it.each<[number, number, number[]]>([
    [0, 1, []],
    [1, 1, [1]],
    [12, 1, rows(12)],
    [13, 2, [13]],
    [24, 2, rows(24).slice(12)],
    [300, 25, rows(300).slice(288)],
  ])('%i entries make %i page(s)', (count, pages, lastPage) => {
    expect(passbookPageCount(count)).toBe(pages);
    expect(passbookPage(rows(count), pages)).toEqual(lastPage);
  });

  it.each([
    [3, 13, 2],
    [2, 0, 1],
    [0, 30, 1],
    [2, 30, 2],
  ])('page %i with %i entries is kept at %i', (page, count, kept) => {
    expect(clampPage(page, count)).toBe(kept);
  });
});
