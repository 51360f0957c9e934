import { createPartLoader } from './partLoader';

// The screens and dialogs the home screen does not show come as a chunk of their own: the first screen
// loads only its own code, and the rest is fetched once the browser is idle after it (prefetchDeferred),
// so a tap on a card or the MPIN dialog does not wait on the network. The first chunk names only what it
// draws from there: the later screens, the root's dialogs, the two dialogs drawn outside them and the
// screen of a closed tab.
const chunk = createPartLoader(() => import('./deferred'));
const part = chunk.part;

/** Fetches the chunk when the browser is idle; returns a cancel for an unmounting root. */
export const prefetchDeferred = chunk.prefetch;
/** The chunk itself, for what is not a component (the placement service). */
export const loadDeferred = chunk.load;

export const LaterScreen = part('LaterScreen');
export const RootDialogs = part('RootDialogs');
export const ClosedScreen = part('ClosedScreen');
export const MarketTimingModal = part('MarketTimingModal');
export const UpdateModal = part('UpdateModal');
