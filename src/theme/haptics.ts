// Tactile feedback as fire-and-forget: a button's handler must never wait on, or fail because of, the
// vibrator. Built over an injected driver so tests (and the web) can hand in their own.
import type { HapticsDriver } from '../platform';

export type HapticKind = 'light' | 'medium' | 'heavy' | 'success' | 'warning' | 'error';

type Feedback = (driver: HapticsDriver) => unknown;

// A Map rather than an object literal, so texts like "constructor" or "toString" find nothing.
const FEEDBACK: ReadonlyMap<string, Feedback> = new Map<HapticKind, Feedback>([
  ['light', (d) => d.impact('light')],
  ['medium', (d) => d.impact('medium')],
  ['heavy', (d) => d.impact('heavy')],
  ['success', (d) => d.notify('success')],
  ['warning', (d) => d.notify('warning')],
  ['error', (d) => d.notify('error')],
]);

const ignore = (): void => undefined;

/** Accepts any text so callers can pass through what they were given; unknown kinds do nothing. */
export type HapticTrigger = (kind?: HapticKind | (string & {})) => void;

/**
 * A trigger over `driver`: asks it for the kind's feedback and returns at once. A driver that throws or
 * rejects (no vibrator, refused, missing) is ignored without a message; no setting is consulted.
 */
export function createHapticTrigger(driver: HapticsDriver): HapticTrigger {
  return (kind = 'medium') => {
    const feedback = FEEDBACK.get(kind);
    if (!feedback) return;
    try {
      const pending = feedback(driver);
      if (pending && typeof (pending as PromiseLike<unknown>).then === 'function') {
        (pending as PromiseLike<unknown>).then(undefined, ignore);
      }
    } catch {
      // no haptics on this device: nothing to tell the player
    }
  };
}
