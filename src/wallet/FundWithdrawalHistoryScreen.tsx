import { memo } from 'react';

import { WITHDRAWAL_BADGES } from './badges';
import { FundHistoryList, type FundHistoryLook } from './FundHistoryList';
import { withdrawalLines, type WithdrawalState } from './fundRules';

export interface FundWithdrawalHistoryScreenProps {
  onBack: () => void;
  onWithdrawPress?: () => void;
  /** Called on each pull-to-refresh, so the balance shown around the screen follows the list. */
  onRefreshBalance?: () => void;
  /** Moves when the server reported news about the player's money: the list is loaded again. */
  news?: number;
}

const LOOK: FundHistoryLook<WithdrawalState> = {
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
};

function WithdrawalHistory({ onBack, onWithdrawPress, onRefreshBalance, news }: FundWithdrawalHistoryScreenProps) {
  return <FundHistoryList look={LOOK} onBack={onBack} onEmptyAction={onWithdrawPress} onRefreshBalance={onRefreshBalance} news={news} />;
}

/** The player's payout requests with their state. */
export const FundWithdrawalHistoryScreen = memo(WithdrawalHistory);
