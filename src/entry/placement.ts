// The placement service alone, for the root: the entry screen and the review dialog load when first shown.
export { UNKNOWN_MESSAGE, UNKNOWN_TITLE, WagerPlacement } from './WagerPlacement';
export type { ConfirmedWager, WagerEffects, WagerOutcome, WagerPlacementDeps } from './WagerPlacement';
