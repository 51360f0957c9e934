import type { ReactNode } from 'react';

import { useShownOnce } from './useShownOnce';

/**
 * Mounts what `children` draws the first time `shown` is true and keeps it mounted afterwards, for dialogs
 * that must keep their state while hidden without costing anything before they are first opened. A
 * function, so that not even the dialog's element (and on a phone, its module) is made before then.
 */
export function MountOnFirstShow({ shown, children }: { shown: boolean; children: () => ReactNode }) {
  return useShownOnce(shown) ? children() : null;
}
