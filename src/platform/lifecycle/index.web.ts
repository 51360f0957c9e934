import type { Lifecycle } from './types';
import { createWebLifecycle, type PageLike } from './WebLifecycle';

export { StateFeed } from './StateFeed';
export { createWebLifecycle } from './WebLifecycle';
export type { PageLike } from './WebLifecycle';

export const lifecycle: Lifecycle = createWebLifecycle(() =>
  typeof document === 'undefined' || typeof window === 'undefined'
    ? undefined
    : ({ document, window } as PageLike),
);
