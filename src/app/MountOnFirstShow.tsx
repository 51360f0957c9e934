import type { ReactNode } from 'react';

import { useShownOnce } from './useShownOnce';

/**
 * Mounts its children the first time `shown` is true and keeps them mounted afterwards, for dialogs that
 * must keep their state while hidden without costing anything before they are first opened.
 */
export function MountOnFirstShow({ shown, children }: { shown: boolean; children: ReactNode }) {
  return useShownOnce(shown) ? children : null;
}
