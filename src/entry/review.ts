// Review and placement of a slip: the review dialog, the placement service and their pure texts.
export { ReviewDialog } from './ReviewDialog';
export type { ReviewDialogProps } from './ReviewDialog';
export { WagerPlacement } from './WagerPlacement';
export { PlacementOutcomeDialog } from './PlacementOutcomeDialog';
export type { PlacementOutcomeDialogProps } from './PlacementOutcomeDialog';
export {
  BOOKED_TITLE,
  isOpenOutcome,
  NOT_PLACED_TITLE,
  outcomeTexts,
  UNKNOWN_TITLE,
} from './placementOutcome';
export type { OutcomePhase, PlacementOutcomeView } from './placementOutcome';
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
