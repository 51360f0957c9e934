import * as live from '../live/liveParts';
import type { LiveParts } from './RootController';

/** On a phone the live folder is in the one bundle; it is evaluated when this is first called. */
export function loadLive(): Promise<LiveParts> {
  return Promise.resolve(live);
}
