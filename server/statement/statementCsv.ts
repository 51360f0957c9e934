// The day's statement as a CSV file a spreadsheet opens: one table of markets, then the day's money.
// A text cell that a spreadsheet would read as a formula is written as plain text.
import type { DayStatement } from './statementService';

const FORMULA_START = /^[=+\-@\t\r]/;

export function csvCell(value: string | number): string {
  if (typeof value === 'number') return value.toFixed(2).replace(/\.00$/, '');
  const text = FORMULA_START.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

const money = (rupees: number): string => rupees.toFixed(2);

export function statementCsv(s: DayStatement): string {
  const rows: (string | number)[][] = [
    ['Zelvarin Matka statement', s.date, s.complete ? 'complete' : 'day still running'],
    [],
    ['Market', 'Kind', 'Bets', 'Stakes', 'Payouts', 'House result'],
    ...s.markets.map((m) => [m.name, m.kind, String(m.bets), money(m.stakes), money(m.payouts), money(m.house)]),
    ['All markets', '', String(s.bets), money(s.stakes), money(s.payouts), money(s.house)],
    [],
    ['Item', 'Amount'],
    ['Balances at the start of the day', money(s.balances_open)],
    ['Deposits approved', money(s.deposits)],
    ['Stakes', money(-s.stakes)],
    ['Payouts', money(s.payouts)],
    ['Withdrawals requested', money(-s.withdrawals_requested)],
    ['Withdrawals returned (rejected or failed)', money(s.refunds)],
    ['Adjustments', money(s.adjustments)],
    ['Other movements', money(s.other)],
    ['Balances at the end of the day', money(s.balances_close)],
    [],
    ['Withdrawals paid', money(s.withdrawals_paid)],
    ['Withdrawals failed', money(s.withdrawals_failed)],
    ['Withdrawals rejected', money(s.withdrawals_rejected)],
  ];
  // Numbers are already texts above, so a negative amount stays a number in the spreadsheet.
  return `\uFEFF${rows.map((r) => r.map((c) => (typeof c === 'string' && /^-?\d+(\.\d+)?$/.test(c) ? c : csvCell(c))).join(',')).join('\r\n')}\r\n`;
}
