import { useState } from 'react';

/** False until `visible` has been true once, then true for good: a dialog that must keep its state while hidden mounts on first show. */
export function useShownOnce(visible: boolean): boolean {
  const [shown, setShown] = useState(visible);
  // React's way to derive state from a prop during render: the next render starts with it set.
  if (visible && !shown) setShown(true);
  return shown || visible;
}
