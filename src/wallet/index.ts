// Wallet and funds: the wallet screen with its dialogs, the funds hub, the fund histories and the bank
// details screen, with the rules they decide by.
export type { DepositState, FundLine, FundRecord, WithdrawalState } from './fundRules';
export {
  depositLines,
  depositReferenceText,
  depositState,
  fundAmountText,
  isDepositTransaction,
  isWithdrawalTransaction,
  withdrawalLines,
  withdrawalState,
} from './fundRules';
export type { Badge } from './badges';
export { DEPOSIT_BADGES, WITHDRAWAL_BADGES } from './badges';
export type { WithdrawalCheck } from './walletRules';
export {
  DIRECT_DEPOSIT_REFERENCE,
  INITIAL_AMOUNT_TEXT,
  QUICK_AMOUNTS,
  accountEnding,
  checkWithdrawal,
  parseWalletAmount,
} from './walletRules';
export type { BankForm, BankFormCheck, BankFormField } from './bankDetails';
export { BANK_DETAILS_STORE_KEY, mobileKey, SavedBankDetails } from './savedBankDetails';
export type { SavedBankDetailsDeps } from './savedBankDetails';
export {
  BANK_DETAILS_FILE,
  bankDetailsFileText,
  bankDetailsRequest,
  checkBankForm,
  prefillFromFile,
  prefillFromPayoutMethods,
} from './bankDetails';

export type { ReferenceWalletScreenProps } from './ReferenceWalletScreen';
export { ReferenceWalletScreen } from './ReferenceWalletScreen';
export type { FundsHubScreenProps } from './FundsHubScreen';
export { FundsHubScreen } from './FundsHubScreen';
export type { FundDepositHistoryScreenProps } from './FundDepositHistoryScreen';
export { FundDepositHistoryScreen } from './FundDepositHistoryScreen';
export type { FundWithdrawalHistoryScreenProps } from './FundWithdrawalHistoryScreen';
export { FundWithdrawalHistoryScreen } from './FundWithdrawalHistoryScreen';
export type { AddBankDetailsScreenProps } from './AddBankDetailsScreen';
export { AddBankDetailsScreen } from './AddBankDetailsScreen';
