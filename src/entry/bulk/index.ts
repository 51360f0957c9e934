// The bulk and generated entry forms and their rules.
export { SingleDigitGridForm } from './SingleDigitGridForm';
export { SingleDigitBulkForm } from './SingleDigitBulkForm';
export { PanaBulkForm } from './PanaBulkForm';
export { JodiBulkForm } from './JodiBulkForm';
export { TickForm } from './TickForm';
export { JODI_FAMILY_LABELS, familyJodis, parseJodiBulkString } from './jodiBulk';
export { GRID_DIGITS, addGridToSummary, chipTargetDigit, gridImpliedLines } from './singleDigitGrid';
export { EMPTY_BULK_PAD, bulkDigitTap, bulkImpliedLines, dropBulkDigit } from './singleDigitBulk';
export type { BulkPad, DigitAmounts } from './singleDigitBulk';
export { panaBulkKind, panaBulkTap, panaKeyPoints } from './panaBulk';
export type { PanaBulkKind } from './panaBulk';
export { choicePanaBatch, jodiBulkBatch, jodiFamilyBatch, oddEvenBatch } from './batches';
export type { BatchResult, ChoicePanaPick } from './batches';
export type { Refusal } from './outcome';
