import type { WagerPlacement } from '../entry/placement';
import { loadDeferred } from './deferredParts.web';

/**
 * The placement service's class, from the later chunk: only a confirmed review uses it, and the review
 * dialog comes in the same chunk, so it is in by then.
 */
export function loadWagerPlacement(): Promise<typeof WagerPlacement> {
  return loadDeferred().then((parts) => parts.WagerPlacement);
}
