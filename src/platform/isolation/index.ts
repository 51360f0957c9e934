import type { Isolation } from './types';

// On Android a dialog is a window of its own: it takes the focus, the touches and the keys by itself,
// and nothing beneath it can have them while it shows.
export const isolation: Isolation = {
  isolate: () => () => undefined,
};
