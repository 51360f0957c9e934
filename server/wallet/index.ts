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
export {
  checkPayoutDetails,
  MAX_PAYOUT_METHODS,
  type PayoutDetails,
  type PayoutKind,
  type PayoutMethodRecord,
  type PayoutMethodWire,
} from './payoutMethods';
export {
  DIRECT_UTR,
  FENCED_REQUEST,
  NO_SUCH_METHOD,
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
