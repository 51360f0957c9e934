// The bet entry screen, its forms and the slip logic.
export type { BidLine } from './bidLine';
export { mergeLines, removeLineAt, summarise } from './mergeLines';
export type { EntryFormProps, EntryReset, ResetReason } from './formProps';
export type { FormKind } from './formChoice';
export { formKindOf, hasSessionCard, usesDraftTable } from './formChoice';
export { AmountChips, QUICK_AMOUNTS, chipLabel } from './AmountChips';
export type { AmountChipsProps } from './AmountChips';
