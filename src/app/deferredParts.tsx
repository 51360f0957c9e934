// On a phone the whole bundle comes with the package, so the parts behind the home screen are plain
// imports here (the bundler's lazy evaluation already keeps them from running before they are drawn);
// the browser build loads them as a chunk of their own (deferredParts.web.tsx).
export * from './deferred';

/** Nothing to fetch ahead on a phone. */
export function prefetchDeferred(): () => void {
  return () => {};
}
