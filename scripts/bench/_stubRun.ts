// Runs an exported Android bundle (plain JS, `--no-bytecode`) in a Node VM with every native module
// stubbed, starts the app the way the phone does (AppRegistry.runApplication) and lets it settle: the
// modules whose factories ran by then are what a phone evaluates for its first frames. The source map
// names them.
import { readFileSync } from 'node:fs';
import vm from 'node:vm';

import { SourceMapConsumer, type RawSourceMap } from 'source-map';

export interface StubRun {
  /** Source paths of the modules evaluated, in the order they ran. */
  evaluated: string[];
  /** How many of them had run when the first frame was handed to the renderer. */
  firstFrame: number;
  /** How many had run once that commit's effects had run too (the turn after it). */
  firstFrameEffects: number;
  /** Modules in the bundle. */
  total: number;
  /** The first fault the app threw while starting, if any (a stub too thin for it). */
  error?: string;
  /** With `everyOwnModule`: the app's own modules (under src/) whose factory threw, with what it threw. */
  moduleFaults?: string[];
}

/** A value that is every native module and every member of one: callable, and each property another such value. */
/** A native call that answers on a later turn, as a phone's native thread does; with nothing. */
const later = () => new Promise((resolve) => setTimeout(() => resolve(null), 1));

function anything(name: string): unknown {
  const members = new Map<string, unknown>();
  return new Proxy(function stub() {}, {
    get(_t, key) {
      if (key === Symbol.toPrimitive) return () => 0;
      if (typeof key === 'symbol' || key === 'then') return undefined; // never a promise-like
      if (key === 'getConstants') return () => ({});
      if (key === 'addListener' || key === 'removeListeners') return () => {};
      if (!members.has(key)) members.set(key, key.endsWith('Async') ? later : anything(`${name}.${key}`));
      return members.get(key);
    },
    apply: () => undefined,
  });
}

class StubEmitter {
  addListener() {
    return { remove() {} };
  }
  removeListener() {}
  removeAllListeners() {}
  emit() {}
  listenerCount() {
    return 0;
  }
}

const WINDOW = { width: 390, height: 844, scale: 3, fontScale: 1 };

/** The few native modules whose answers start-up reads, answered as a phone would; the rest is `anything`. */
function turboModule(name: string, onError: (message: string) => void): unknown {
  switch (name) {
    case 'PlatformConstants':
      return {
        getConstants: () => ({
          isTesting: false,
          reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
          Version: 35,
          Release: '15',
          Serial: '',
          Fingerprint: '',
          Model: 'stub',
          Manufacturer: 'stub',
          Brand: 'stub',
          uiMode: 'normal',
        }),
      };
    case 'DeviceInfo':
      return { getConstants: () => ({ Dimensions: { window: WINDOW, screen: WINDOW, windowPhysicalPixels: WINDOW, screenPhysicalPixels: WINDOW } }) };
    case 'I18nManager':
      return { getConstants: () => ({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_IN' }), allowRTL() {}, forceRTL() {}, swapLeftAndRightInRTL() {} };
    case 'AppState':
      return { getConstants: () => ({ initialAppState: 'active' }), getCurrentAppState: () => {}, addListener() {}, removeListeners() {} };
    case 'SourceCode':
      return { getConstants: () => ({ scriptURL: 'file:///stub/index.android.bundle' }) };
    case 'Appearance':
      return { getColorScheme: () => 'dark', addListener() {}, removeListeners() {} };
    case 'ExceptionsManager':
      return {
        reportException: (data: { message: string; stack?: { methodName: string; lineNumber: number }[] }) => onError(data.message),
        reportFatalException: (message: string) => onError(message),
        reportSoftException: (message: string) => onError(message),
        dismissRedbox() {},
      };
    case 'NativePerformanceCxx':
      return null; // the page's own clock stays in place
    case 'NativeMicrotasksCxx':
      // A turn of Node's loop each, so a task that keeps queueing more cannot starve the settle timer.
      return { queueMicrotask: (fn: () => void) => setImmediate(fn) };
    case 'NativeIdleCallbacksCxx':
      return {
        requestIdleCallback: (fn: (deadline: unknown) => void) => setTimeout(() => fn({ didTimeout: false, timeRemaining: () => 50 }), 1),
        cancelIdleCallback: (t: NodeJS.Timeout) => clearTimeout(t),
      };
    default:
      return anything(name);
  }
}

/** Fabric's UI manager: nodes are plain objects, commits are counted. */
function fabric(onCommit: () => void): Record<string, unknown> {
  let tag = 0;
  const node = () => ({ tag: ++tag });
  return new Proxy(
    {
      createNode: node,
      cloneNode: node,
      cloneNodeWithNewChildren: node,
      cloneNodeWithNewProps: node,
      cloneNodeWithNewChildrenAndProps: node,
      createChildSet: () => [],
      appendChild() {},
      appendChildToSet(set: unknown[], child: unknown) {
        set.push(child);
      },
      completeRoot: onCommit,
      registerEventHandler() {},
      getPublicInstanceFromInstanceHandle: () => null,
      unstable_DefaultEventPriority: 32,
      unstable_DiscreteEventPriority: 2,
      unstable_ContinuousEventPriority: 8,
      unstable_IdleEventPriority: 536870912,
      unstable_getCurrentEventPriority: () => 32,
    } as Record<string, unknown>,
    {
      get: (t, key) => { return typeof key === 'string' && !(key in t) ? () => undefined : t[key as string]; },
    },
  );
}

/** Module id to source path: each module's definition starts a line, and its id follows its factory. */
function moduleNames(bundle: string, map: RawSourceMap): Map<number, string> {
  const consumer = new SourceMapConsumer(map);
  const names = new Map<number, string>();
  const starts = [...bundle.matchAll(/^__d\(function\([^)]*\)\{/gm)];
  let line = 1;
  let counted = 0;
  starts.forEach((start, i) => {
    const from = start.index;
    const segment = bundle.slice(from, i + 1 < starts.length ? starts[i + 1].index : bundle.length);
    const ids = [...segment.matchAll(/\},(\d+),\[[\d,]*\](?:,"[^"]*")?\)/g)];
    for (let k = counted; k < from; k++) if (bundle.charCodeAt(k) === 10) line += 1;
    counted = from;
    if (ids.length === 0) return;
    const source = consumer.originalPositionFor({ line, column: start[0].length, bias: SourceMapConsumer.LEAST_UPPER_BOUND }).source;
    if (source) names.set(Number(ids[ids.length - 1][1]), source);
  });
  // A module with an empty body (a file of types only) has no mapping; the map lists sources in module
  // order, so it is named from the closest module before it that has one.
  const ids = [...bundle.matchAll(/^__d\(function\([^)]*\)\{\},(\d+),/gm)].map((m) => Number(m[1]));
  for (const id of ids) {
    let known = id - 1;
    while (known >= 0 && !names.has(known)) known -= 1;
    const at = known >= 0 ? map.sources.indexOf(names.get(known)!) : -1;
    names.set(id, at >= 0 && map.sources[at + id - known] ? map.sources[at + id - known] : `module ${id}`);
  }
  return names;
}

/**
 * Evaluates `bundleFile` (its source map beside it as `.map`) and starts the app; `settleMs` of the app's
 * own timers run (fetches never answer), so what the app draws right after start-up is counted too.
 */
export async function stubRun(bundleFile: string, mapFile: string, settleMs = 1000, everyOwnModule = false): Promise<StubRun> {
  const bundle = readFileSync(bundleFile, 'utf8');
  const names = moduleNames(bundle, JSON.parse(readFileSync(mapFile, 'utf8')) as RawSourceMap);
  const evaluated: number[] = [];
  let commits = 0;
  let firstFrame = 0;
  let firstFrameEffects = 0;
  let error: string | undefined;

  const fault = (message: string) => (error ??= message);
  const timers = new Set<NodeJS.Timeout>();
  const sandbox: Record<string, unknown> = {
    console: { log() {}, info() {}, warn() {}, error() {}, debug() {}, trace() {}, group() {}, groupEnd() {} },
    setTimeout: (fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
      const t = setTimeout(() => (timers.delete(t), fn(...args)), ms);
      timers.add(t);
      return t;
    },
    clearTimeout: (t: NodeJS.Timeout) => (timers.delete(t), clearTimeout(t)),
    setInterval: (fn: () => void, ms?: number) => {
      const t = setInterval(fn, ms);
      timers.add(t);
      return t;
    },
    clearInterval: (t: NodeJS.Timeout) => (timers.delete(t), clearInterval(t)),
    setImmediate,
    queueMicrotask,
    requestAnimationFrame: (fn: (t: number) => void) => setTimeout(() => fn(performance.now()), 16),
    cancelAnimationFrame: () => {},
    nativePerformanceNow: () => performance.now(),
    performance: { now: () => performance.now(), mark() {}, measure() {} },
    fetch: () => new Promise(() => {}),
    RN$Bridgeless: true,
    // Hermes brings its own promises, so React Native keeps them instead of loading its polyfill.
    HermesInternal: { hasPromise: () => true },
    nativeModuleProxy: new Proxy({}, { get: (_t, key) => (typeof key === 'string' ? turboModule(key, fault) : undefined) }),
    __turboModuleProxy: (name: string) => turboModule(name, fault),
    // The first commit's mount effects run in the same task; the next turn sees what they evaluated.
    nativeFabricUIManager: fabric(() => {
      if ((commits += 1) > 1) return;
      firstFrame = evaluated.length;
      setImmediate(() => (firstFrameEffects = evaluated.length));
    }),
    RN$registerCallableModule() {},
    RN$handleException: (e: unknown) => {
      error ??= String((e as Error)?.stack ?? e);
      return true;
    },
    nativeLoggingHook() {},
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    AbortController,
    Headers,
    Request,
    Response,
    Blob,
    crypto: globalThis.crypto,
    // What Expo's native side installs: its base classes and the modules it hosts.
    expo: {
      EventEmitter: StubEmitter,
      NativeModule: StubEmitter,
      SharedObject: StubEmitter,
      SharedRef: StubEmitter,
      modules: new Proxy({}, { get: (_t, key) => (typeof key === 'string' ? anything(key) : undefined) }),
      getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
    },
  };
  sandbox.global = sandbox;
  sandbox.globalThis = sandbox;
  sandbox.window = sandbox;
  const context = vm.createContext(sandbox);

  // Every module factory is wrapped as it is defined, so its first run is recorded.
  let define: ((factory: (...a: unknown[]) => unknown, id: number, deps: unknown) => void) | undefined;
  Object.defineProperty(sandbox, '__d', {
    configurable: true,
    get: () =>
      define &&
      ((factory: (...a: unknown[]) => unknown, id: number, deps: unknown) =>
        define!(function (this: unknown, ...args: unknown[]) {
          evaluated.push(id);
          return factory.apply(this, args);
        }, id, deps)),
    set: (fn) => (define = fn),
  });

  try {
    new vm.Script(bundle, { filename: bundleFile }).runInContext(context);
    const registry = sandbox.RN$AppRegistry as { runApplication?: (key: string, params: unknown) => void } | undefined;
    if (!registry?.runApplication) throw new Error('AppRegistry was not exposed on the global object');
    registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
  } catch (e) {
    error ??= String((e as Error)?.stack ?? e);
  }
  await new Promise((r) => setTimeout(r, settleMs));
  // What the first frames never reach is evaluated too, once they are counted: the phone release's own
  // compile steps (babel.config.js) run on every module, and a fault they make in a later screen's module
  // shows here rather than on a phone.
  const moduleFaults: string[] = [];
  if (everyOwnModule) {
    const load = sandbox.__r as ((id: number) => unknown) | undefined;
    for (const [id, source] of names) {
      if (!/(^|\/)src\//.test(source) || source.includes('node_modules')) continue;
      try {
        load?.(id);
      } catch (e) {
        moduleFaults.push(`${source}: ${String((e as Error)?.message ?? e)}`);
      }
    }
  }
  for (const t of timers) clearTimeout(t);
  if (commits === 0) error ??= 'the app never committed a frame';
  return {
    evaluated: evaluated.map((id) => names.get(id) ?? `module ${id}`),
    firstFrame,
    firstFrameEffects,
    total: names.size,
    error,
    ...(everyOwnModule ? { moduleFaults } : {}),
  };
}
