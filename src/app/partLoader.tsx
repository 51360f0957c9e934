import { use, type ComponentType } from 'react';

/** Names of a module's exports that are components. */
export type ComponentName<M> = { [K in keyof M]: M[K] extends ComponentType<never> ? K : never }[keyof M];

/** A download of a part that failed; `retry` lets the next showing fetch it again. */
export class PartLoadError extends Error {
  constructor(
    readonly retry: () => void,
    cause: unknown,
  ) {
    super('A part of the app could not be downloaded', { cause });
  }
}

export interface PartLoader<M> {
  /** The module, fetched once; a failed download stays failed (no silent loop) until its error's retry. */
  load(): Promise<M>;
  /**
   * A stand-in for one component of the module: it suspends the nearest DeferredSlot until the module is
   * in. A first showing before the module was fetched starts the download once the browser is idle, so
   * it never competes with the frame that shows the stand-in.
   */
  part<K extends ComponentName<M>>(name: K): M[K];
  /** Fetches the module when the browser is next idle; returns a cancel. */
  prefetch(): () => void;
}

/** Runs `run` once the browser is idle (within a second at most); returns a cancel. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => run(), { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 200);
  return () => clearTimeout(id);
}

/** Components from a module that arrives later (an async import), drawn at once when it is already in. */
export function createPartLoader<M>(importModule: () => Promise<M>): PartLoader<M> {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  let soon: Promise<M> | undefined;

  function load(): Promise<M> {
    if (!pending) {
      const attempt: Promise<M> = importModule().then(
        (module) => (loaded = module),
        (cause: unknown) => {
          throw new PartLoadError(() => {
            if (pending === attempt) pending = undefined;
            soon = undefined;
          }, cause);
        },
      );
      pending = attempt;
    }
    return pending;
  }

  /** The download under way, or one started when the browser is next idle: one promise until it settles. */
  function loadSoon(): Promise<M> {
    if (pending) return pending;
    soon ??= new Promise<void>((resolve) => whenIdle(resolve)).then(load);
    return soon;
  }

  function part<K extends ComponentName<M>>(name: K): M[K] {
    function Part(props: Record<string, unknown>) {
      const module = loaded ?? use(loadSoon());
      const Shown = module[name] as unknown as ComponentType<Record<string, unknown>>;
      return <Shown {...props} />;
    }
    Part.displayName = `Deferred(${String(name)})`;
    return Part as unknown as M[K];
  }

  function prefetch(): () => void {
    if (loaded || pending) return () => {};
    // A fetch ahead that fails is forgotten: the part's first showing tries again.
    return whenIdle(() => void load().catch((error: unknown) => error instanceof PartLoadError && error.retry()));
  }

  return { load, part, prefetch };
}
