import { useState, type ReactNode } from 'react';

/** False until `visible` has been true once, then true for good: a dialog that must keep its state while hidden mounts on first show. */
function useShownOnce(visible: boolean): boolean {
  const [shown, setShown] = useState(visible);
  // React's way to derive state from a prop during render: the next render starts with it set.
  if (visible && !shown) setShown(true);
  return shown || visible;
}

/**
 * Mounts what `children` draws the first time `shown` is true and keeps it mounted afterwards, for dialogs
 * that must keep their state while hidden without costing anything before they are first opened. A
 * function, so that not even the dialog's element (and on a phone, its module) is made before then.
 */
export function MountOnFirstShow({ shown, children }: { shown: boolean; children: () => ReactNode }) {
  return useShownOnce(shown) ? children() : null;
}
