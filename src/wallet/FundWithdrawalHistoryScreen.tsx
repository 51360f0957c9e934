import { WITHDRAWAL_BADGES } from './badges';
import { fundHistoryScreen, type FundHistoryScreenProps } from './FundHistoryList';
import { withdrawalLines } from './fundRules';

export interface FundWithdrawalHistoryScreenProps extends FundHistoryScreenProps {
  onWithdrawPress?: () => void;
}

/** The player's payout requests with their state. */
export const FundWithdrawalHistoryScreen = fundHistoryScreen<string, FundWithdrawalHistoryScreenProps>(
  {
    kind: 'withdrawal',
    title: 'Fund Withdrawal History',
    loadingText: 'Fetching withdrawal history...',
    warning: 'Error loading withdrawal history',
    build: withdrawalLines,
    badges: WITHDRAWAL_BADGES,
    empty: {
      icon: 'card-outline',
      title: 'No Withdrawal History Found',
      text: 'Your payout requests and status updates will appear here.',
      button: 'REQUEST WITHDRAWAL',
    },
  },
  'onWithdrawPress',
);
