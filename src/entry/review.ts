// Review and placement of a slip: the review dialog, the placement service and their pure texts.
export { ReviewDialog } from './ReviewDialog';
export type { ReviewDialogProps } from './ReviewDialog';
export { UNKNOWN_MESSAGE, UNKNOWN_TITLE, WagerPlacement } from './WagerPlacement';
export type { ConfirmedWager, WagerEffects, WagerOutcome, WagerPlacementDeps } from './WagerPlacement';
export { placementMarketId, placementRequest } from './placementRequest';
export type { ReviewedSlip } from './placementRequest';
export {
  insufficientBalanceMessage,
  lineNote,
  placedToastSubtitle,
  reviewTotal,
  selectedCountText,
  sessionLabel,
  totalWagerText,
} from './reviewText';
export type { ReviewLine } from './reviewText';
