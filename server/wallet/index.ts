export { HISTORY_DEFAULT_LIMIT, HISTORY_MAX_LIMIT, type BetRecord, type HistoryQuery, type TransactionRecord } from './history';
export { checkPayoutDetails, type PayoutDetails, type PayoutMethodRecord } from './payoutMethods';
export { DIRECT_UTR, WalletService, type BalanceReply, type DepositReview, type PendingReview, type ReviewOutcome, type WithdrawalReview } from './walletService';
