import { StateFeed } from './StateFeed';
import type { LifecycleState } from './types';

export interface PageLike {
  document: Pick<Document, 'visibilityState' | 'addEventListener'>;
  window: Pick<Window, 'addEventListener'>;
}

/**
 * A hidden page is in the background; a visible page whose window lost the focus (another window, the
 * address bar, a system dialog) is inactive. Coming back to a visible page counts as active at once,
 * without an "inactive" step in between: listeners restart their clocks on each move away from the
 * front, and a spurious one would erase the time the player was away.
 */
export function createWebLifecycle(page: () => PageLike | undefined): StateFeed {
  let blurred = false;
  const read = (): LifecycleState => {
    const current = page();
    if (!current) return 'active';
    if (current.document.visibilityState === 'hidden') return 'background';
    return blurred ? 'inactive' : 'active';
  };
  return new StateFeed(read, (update) => {
    const current = page();
    if (!current) return;
    const { document, window } = current;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState !== 'hidden') blurred = false;
      update(read());
    });
    // Only the window's own focus events: element focus events reach window listeners in capture only.
    window.addEventListener('blur', (event) => {
      if (event.target !== window) return;
      blurred = true;
      update(read());
    });
    window.addEventListener('focus', (event) => {
      if (event.target !== window) return;
      blurred = false;
      update(read());
    });
  });
}
