import { startTransition, useEffect, useState } from 'react';

/**
 * False for the first render, then true, rendered as a transition: React builds what it guards in slices
 * of a few milliseconds between which the page stays responsive, instead of one long task that holds up
 * the first frame and every tap in it.
 */
export function useRestAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => startTransition(() => setReady(true)), []);
  return ready;
}
