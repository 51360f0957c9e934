import type { DialogName, ScreenId } from '../state';

/** Titles of the screens the body can show. */
export const SCREEN_TITLES: Readonly<Record<ScreenId, string>> = Object.freeze({
  home: 'Home',
  picker: 'Select Game',
  entry: 'Place Bet',
  starline: 'Starline',
  jackpot: 'Jackpot',
  chart: 'Chart',
  funds: 'Funds',
  wallet: 'Wallet',
  deposit_history: 'Deposit History',
  withdrawal_history: 'Withdrawal History',
  bank_details: 'Bank Details',
  bids: 'My Bids',
  bid_history: 'Bid History',
  win_history: 'Bid History',
  starline_bids: 'Bid History',
  starline_wins: 'Bid History',
  jackpot_bids: 'Bid History',
  jackpot_wins: 'Bid History',
  passbook: 'Passbook',
  chat: 'Support',
});

/** Titles of the dialogs opened from the chrome that are still stood in for. */
export const DIALOG_TITLES: Readonly<Partial<Record<DialogName, string>>> = Object.freeze({
});
