// The badge each fund state wears: its text and colour.
import { THEME } from '../theme';
import type { DepositState, WithdrawalState } from './fundRules';

export interface Badge {
  text: string;
  color: string;
}

const AMBER = THEME.colors.goldPrimary;
const GREY = THEME.colors.textMuted;

export const DEPOSIT_BADGES: Readonly<Record<DepositState, Badge>> = {
  Approve: { text: 'Approve', color: THEME.colors.green },
  Reject: { text: 'Reject', color: THEME.colors.red },
  Pending: { text: 'Pending', color: AMBER },
};

export const WITHDRAWAL_BADGES: Readonly<Record<WithdrawalState, Badge>> = {
  Approved: { text: 'Approved', color: THEME.colors.accentSky },
  Processed: { text: 'Paid ⚡', color: THEME.colors.green },
  Declined: { text: 'Declined', color: GREY },
  Failed: { text: 'Failed (Refunded)', color: THEME.colors.red },
  Pending: { text: 'Pending', color: AMBER },
};
