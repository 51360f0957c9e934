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
export {
  DIRECT_UTR,
  FENCED_REQUEST,
  SERVER_DECIDER,
  WalletService,
  type BalanceReply,
  type DecidedReview,
  type DepositReview,
  type LedgerRecord,
  type PendingReview,
  type RequestInquiry,
  type ReviewOutcome,
  type WithdrawalDestination,
  type WithdrawalReview,
} from './walletService';
export { DEFAULT_LIMITS, depositLimitProblem, withdrawalLimitProblem, type WalletLimits } from './limits';
export { DepositIntents, depositLink, INTENT_LIFETIME_MS, newReference, REFERENCE_PATTERN, type DepositIntent } from './depositIntents';
