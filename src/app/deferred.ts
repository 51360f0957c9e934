// What the first screen does not draw, as the root reaches it: every screen but home (LaterScreen), the
// root's dialogs (RootDialogs), the screen of a closed tab, a card's timing dialog and the update dialog,
// and the placement service behind the review's confirm. The web build loads this module as a chunk of its
// own after the first screen (see deferredParts.web.tsx); phones have it in their one bundle.
export { ClosedScreen } from './ClosedScreen';
export { LaterScreen } from './LaterScreen';
export { RootDialogs } from './RootDialogs';
export { WagerPlacement } from '../entry/placement';
export { MarketTimingModal } from '../markets';
export { UpdateModal } from '../update';
