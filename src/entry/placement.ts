// The placement service alone, for the root: the entry screen and the review dialog load when first shown.
export { WagerPlacement } from './WagerPlacement';
export type { ConfirmedWager, WagerEffects, WagerOutcome, WagerPlacementDeps } from './WagerPlacement';
