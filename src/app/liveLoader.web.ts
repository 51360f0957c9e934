import type { LiveParts } from './RootController';

/** The browser fetches the live folder as a chunk of its own, after the first screen. */
export function loadLive(): Promise<LiveParts> {
  return import('../live/liveParts');
}
