import type { BetHistoryRecord, TransactionHistoryRecord } from '../api';
import { clampPage, passbookAmountText, passbookEntries, passbookPage, passbookPageCount } from './passbook';
import { betRecord, transactionRecord } from './testing/scriptedHistory';

// Id 7 for both, so the keys show that a bet and a movement may share an id.
const bet = (fields: Partial<BetHistoryRecord>) => betRecord({ id: 7, ...fields });
const txn = (fields: Partial<TransactionHistoryRecord>) => transactionRecord({ id: 7, ...fields });

describe('passbook entries', () => {
  it.each<[string, Partial<BetHistoryRecord>, string, boolean]>([
    ['won', { status: 'WON' }, 'Won: KALYAN (Single Digit)', true],
    ['won in lower case', { status: 'won' }, 'Won: KALYAN (Single Digit)', true],
    ['a status naming a win', { status: 'WINNER' }, 'Won: KALYAN (Single Digit)', true],
    ['pending', { status: 'PENDING' }, 'Bid: KALYAN - No. 5 (OPEN)', false],
    ['placed', { status: 'PLACED', phase: 'CLOSE' }, 'Bid: KALYAN - No. 5 (CLOSE)', false],
    ['lost', { status: 'LOST' }, 'Bid: KALYAN - No. 5 (OPEN)', false],
    ['no status and no phase', { status: undefined, phase: undefined }, 'Bid: KALYAN - No. 5 ()', false],
  ])('a bet %s', (_case, fields, particulars, credit) => {
    expect(passbookEntries([bet(fields)], [])).toEqual([
      { key: 'bet-7', date: '23 Dec 2026, 02:10 PM', particulars, amount: 10, credit },
    ]);
  });

  it.each<[string | undefined, boolean]>([
    ['DEPOSIT', true],
    ['WALLET_CREDIT', true],
    ['BET_WON', true],
    ['WITHDRAWAL', false],
    ['DEBIT', false],
    [undefined, false],
  ])('a movement of type %p is a credit: %p', (type, credit) => {
    const [entry] = passbookEntries([], [txn({ type })]);
    expect(entry.credit).toBe(credit);
    expect(entry.key).toBe('txn-7');
    expect(entry.particulars).toBe(`${type ?? ''} [APPROVED]`);
  });

  it('lists every bet, then every movement, each in the order received', () => {
    const keys = passbookEntries([bet({ id: 2 }), bet({ id: 1 })], [txn({ id: 2 }), txn({ id: 9 })]).map((e) => e.key);
    expect(keys).toEqual(['bet-2', 'bet-1', 'txn-2', 'txn-9']);
  });

  it.each<[number | string, boolean, string]>([
    [1500, true, '+ ₹1500'],
    [10.5, false, '- ₹10.5'],
    ['+₹500', true, '+ ₹500'],
    ['-₹500', false, '- ₹500'],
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
