import { useState } from 'react';

/**
 * True from the first time `visible` is true, for good: for dialogs that keep their fields while hidden,
 * which need not exist before a player first opens them.
 */
export function useShownOnce(visible: boolean): boolean {
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  return shown || visible;
}
