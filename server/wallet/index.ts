export { HISTORY_DEFAULT_LIMIT, HISTORY_MAX_LIMIT, type BetRecord, type HistoryQuery, type TransactionRecord } from './history';
export { checkPayoutDetails, type PayoutDetails, type PayoutMethodRecord } from './payoutMethods';
export {
  DIRECT_UTR,
  SERVER_DECIDER,
  WalletService,
  type BalanceReply,
  type DecidedReview,
  type DepositReview,
  type LedgerRecord,
  type PendingReview,
  type ReviewOutcome,
  type WithdrawalDestination,
  type WithdrawalReview,
} from './walletService';
