import { groupedDecimal, isRecord, strictNumber, type JsonObject } from './values';

function has(record: JsonObject, key: string): boolean {
  // A JSON null is a value the server sent on purpose ("no balance yet"), so it counts as present.
  return Object.prototype.hasOwnProperty.call(record, key) && record[key] !== undefined;
}

function groupedText(value: unknown): string {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number') return String(value);
  return '0';
}

function readBalance(user: unknown, takeBareBalance: boolean): number {
  if (!isRecord(user)) return 0;
  if (has(user, 'wallet_balance_raw')) return strictNumber(user.wallet_balance_raw) ?? 0;
  if (takeBareBalance && typeof user.balance === 'number' && Number.isFinite(user.balance)) return user.balance;
  return groupedDecimal(groupedText(user.wallet_balance)) ?? 0;
}

/**
 * Wallet balance of a stored or refreshed user record: `wallet_balance_raw` when present (null gives 0),
 * else the grouped `wallet_balance` text; 0 when nothing readable is there.
 */
export function balanceFromUser(user: unknown): number {
  return readBalance(user, false);
}

/**
 * Wallet balance of the user record a sign-in returns: as `balanceFromUser`, except that a numeric
 * `balance` is preferred to `wallet_balance` when `wallet_balance_raw` is absent.
 */
export function balanceFromSignIn(user: unknown): number {
  return readBalance(user, true);
}
