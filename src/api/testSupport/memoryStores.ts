import type { Logger } from '../../platform/logger/types';
// Straight from the module, not the platform index: that one loads React Native, which plain Node cannot.
import { createMemorySecureStore, type MemorySecureStore } from '../../platform/memory';

export interface FakeSecureStore extends MemorySecureStore {
  /** When set, writes reject with this error. */
  failWrites?: Error;
  failReads?: Error;
}

/** The platform's in-memory store, with reads and writes that a test can make fail. */
export function fakeSecureStore(initial: Record<string, string> = {}): FakeSecureStore {
  const memory = createMemorySecureStore(initial);
  const store: FakeSecureStore = {
    ...memory,
    async getItem(key) {
      if (store.failReads) throw store.failReads;
      return memory.getItem(key);
    },
    async setItem(key, value) {
      if (store.failWrites) throw store.failWrites;
      return memory.setItem(key, value);
    },
  };
  return store;
}

export interface RecordingLogger extends Logger {
  readonly warnings: unknown[][];
}

export function recordingLogger(): RecordingLogger {
  const warnings: unknown[][] = [];
  return { warnings, warn: (message, ...details) => warnings.push([message, ...details]) };
}
