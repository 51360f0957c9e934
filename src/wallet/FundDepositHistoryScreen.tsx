import { memo } from 'react';

import { DEPOSIT_BADGES } from './badges';
import { FundHistoryList, type FundHistoryLook } from './FundHistoryList';
import { depositLines, type DepositState } from './fundRules';

export interface FundDepositHistoryScreenProps {
  onBack: () => void;
  onAddFundPress?: () => void;
  /** Called on each pull-to-refresh, so the balance shown around the screen follows the list. */
  onRefreshBalance?: () => void;
  /** Moves when the server reported news about the player's money: the list is loaded again. */
  news?: number;
}

const LOOK: FundHistoryLook<DepositState> = {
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
};

function DepositHistory({ onBack, onAddFundPress, onRefreshBalance, news }: FundDepositHistoryScreenProps) {
  return <FundHistoryList look={LOOK} onBack={onBack} onEmptyAction={onAddFundPress} onRefreshBalance={onRefreshBalance} news={news} />;
}

/** The player's deposits with their verification state. */
export const FundDepositHistoryScreen = memo(DepositHistory);
