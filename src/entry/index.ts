// The bet entry screen, its forms and the slip logic.
export type { BidLine } from './bidLine';
export { mergeLines, removeLineAt, summarise } from './mergeLines';
export type { EntryFormProps, EntryReset, ResetReason } from './formProps';
export type { FormKind } from './formChoice';
export { formKindOf, hasSessionCard, usesDraftTable } from './formChoice';
export { AmountChips, QUICK_AMOUNTS, chipLabel } from './AmountChips';
export type { AmountChipsProps } from './AmountChips';
export { GameEntryScreen } from './GameEntryScreen';
export type { GameEntryScreenProps } from './GameEntryScreen';
export { standardAdd, spDpTpAdd, twoDigitAdd } from './standardAdd';
export type { AddResult, PannaMode } from './standardAdd';
export { entryFlags, initialSessionChoice, istDateText, lastBidTime, lockedSessions, sessionOptions } from './sessions';
export type { EntryFlags } from './sessions';
export { buildSubmission, chartPickTarget, hasPendingEntry, placeBetDisabled, placeBetLabel, tripleShareText } from './submission';
export type { SubmittedLine } from './submission';
export { parseJodiBulkString } from './bulk/jodiBulk';
export * from './review';
