// Test support for the wallet screens: replies a test releases when it chooses.

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Mocks of the platform facilities the wallet screens use, for `jest.mock('../platform', ...)`. */
export function walletPlatformMock() {
  const actual = jest.requireActual('../../platform');
  return {
    ...actual,
    haptics: { impact: jest.fn(async () => undefined), notify: jest.fn(async () => undefined) },
    alerts: { show: jest.fn() },
    logger: { warn: jest.fn() },
    fileStore: jest.requireActual('../../platform/memory').createMemoryFileStore(),
    secureStore: jest.requireActual('../../platform/memory').createMemorySecureStore(),
  };
}
