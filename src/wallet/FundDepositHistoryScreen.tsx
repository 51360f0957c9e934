import { DEPOSIT_BADGES } from './badges';
import { fundHistoryScreen, type FundHistoryScreenProps } from './FundHistoryList';
import { depositLines } from './fundRules';

export interface FundDepositHistoryScreenProps extends FundHistoryScreenProps {
  onAddFundPress?: () => void;
}

/** The player's deposits with their verification state. */
export const FundDepositHistoryScreen = fundHistoryScreen<string, FundDepositHistoryScreenProps>(
  {
    kind: 'deposit',
    title: 'Fund Deposit History',
    loadingText: 'Fetching deposit history...',
    warning: 'Error loading deposit history',
    build: depositLines,
    badges: DEPOSIT_BADGES,
    empty: {
      icon: 'receipt-outline',
      title: 'No Deposit History Found',
      text: 'Your verified UPI deposits and balance top-ups will appear here.',
      button: '+ ADD FUND NOW',
    },
  },
  'onAddFundPress',
);
