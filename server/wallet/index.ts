export {
  HISTORY_DEFAULT_LIMIT,
  HISTORY_MAX_LIMIT,
  MOVEMENT_TYPES,
  parseCursor,
  type BetRecord,
  type HistoryPage,
  type HistoryQuery,
  type MovementKind,
  type TransactionRecord,
} from './history';
export { checkPayoutDetails, type PayoutDetails, type PayoutMethodRecord } from './payoutMethods';
export { DIRECT_UTR, WalletService, type BalanceReply, type DepositReview, type PendingReview, type ReviewOutcome, type WithdrawalReview } from './walletService';
