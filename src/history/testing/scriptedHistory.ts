// A scripted wallet history for the screens' tests: each call waits until the test answers it.
import type { BetHistoryRecord, HistoryFilters, HistoryReply, TransactionHistoryRecord } from '../../api';

interface PendingCall {
  date: string | undefined;
  filters: HistoryFilters | undefined;
  resolve: (reply: HistoryReply) => void;
  reject: (error: unknown) => void;
}

export function scriptedHistory() {
  const calls: PendingCall[] = [];
  const getWalletHistory = jest.fn(
    (date?: string, filters?: HistoryFilters) =>
      new Promise<HistoryReply>((resolve, reject) => {
        calls.push({ date, filters, resolve, reject });
      }),
  );
  const call = (n: number): PendingCall => {
    const found = calls[n];
    if (!found) throw new Error(`no call #${n}; ${calls.length} made`);
    return found;
  };
  return {
    getWalletHistory,
    /** The dates asked for, in order; undefined for all dates. */
    dates: () => calls.map((c) => c.date),
    /** The filters asked for, in order; undefined for none. */
    filters: () => calls.map((c) => c.filters),
    answer: (n: number, reply: Partial<HistoryReply>) =>
      call(n).resolve({ success: true, bets: [], transactions: [], ...reply }),
    fail: (n: number, error: unknown = new Error('socket hang up')) => call(n).reject(error),
    last: () => calls.length - 1,
  };
}

export type ScriptedHistory = ReturnType<typeof scriptedHistory>;

export function betRecord(fields: Partial<BetHistoryRecord> = {}): BetHistoryRecord {
  return {
    id: 1,
    market: 'KALYAN',
    phase: 'OPEN',
    status: 'PENDING',
    bet_type: 'Single Digit',
    numbers: '5',
    amount: 10,
    date: '23 Dec 2026, 02:10 PM',
    ...fields,
  };
}

export function transactionRecord(fields: Partial<TransactionHistoryRecord> = {}): TransactionHistoryRecord {
  return { id: 1, type: 'DEPOSIT', status: 'APPROVED', amount: 500, date: '23 Dec 2026, 01:00 PM', ...fields };
}
