import { groupedRupees, toRupees } from '../money';

export interface UserRow {
  id: number;
  phone: string;
  username: string;
  balance_paise: number;
  created_at: number;
}

/** The player object the app reads: balance as a number of rupees and as grouped text. */
export interface UserRecord {
  id: number;
  username: string;
  phone_number: string;
  wallet_balance_raw: number;
  wallet_balance: string;
  balance: number;
}

export function userRecord(row: UserRow): UserRecord {
  return {
    id: row.id,
    username: row.username,
    phone_number: row.phone,
    wallet_balance_raw: toRupees(row.balance_paise),
    wallet_balance: groupedRupees(row.balance_paise),
    balance: toRupees(row.balance_paise),
  };
}
