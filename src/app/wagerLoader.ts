// On a phone the placement service is in the one bundle, evaluated on first use (the review's confirm);
// the browser build takes it from the later chunk with the review dialog (wagerLoader.web.ts).
import { WagerPlacement } from '../entry/placement';

/** The placement service's class, for the first confirmed review. */
export function loadWagerPlacement(): Promise<typeof WagerPlacement> {
  return Promise.resolve(WagerPlacement);
}
