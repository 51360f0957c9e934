import type { FileStore } from '../../platform/fileStore/types';
import type { Logger } from '../../platform/logger/types';
import type { SecureStore } from '../../platform/secureStore/types';

export interface FakeSecureStore extends SecureStore {
  readonly items: Map<string, string>;
  /** When set, writes reject with this error. */
  failWrites?: Error;
  failReads?: Error;
}

export function fakeSecureStore(initial: Record<string, string> = {}): FakeSecureStore {
  const items = new Map(Object.entries(initial));
  const store: FakeSecureStore = {
    items,
    async getItem(key) {
      if (store.failReads) throw store.failReads;
      return items.get(key) ?? null;
    },
    async setItem(key, value) {
      if (store.failWrites) throw store.failWrites;
      items.set(key, value);
    },
    async deleteItem(key) {
      items.delete(key);
    },
  };
  return store;
}

export interface FakeFileStore extends FileStore {
  readonly files: Map<string, string>;
}

export function fakeFileStore(initial: Record<string, string> = {}): FakeFileStore {
  const documentDirectory = 'file:///docs/';
  const files = new Map(Object.entries(initial).map(([name, text]) => [documentDirectory + name, text]));
  const unsupported = () => {
    throw new Error('not used by the API client');
  };
  return {
    files,
    documentDirectory,
    path: (name) => documentDirectory + name,
    exists: async (path) => files.has(path),
    async readText(path) {
      const text = files.get(path);
      if (text === undefined) throw new Error(`missing ${path}`);
      return text;
    },
    async writeText(path, text) {
      files.set(path, text);
    },
    async delete(path) {
      files.delete(path);
    },
    createDownload: unsupported,
    contentAddress: unsupported,
  };
}

export interface RecordingLogger extends Logger {
  readonly warnings: unknown[][];
}

export function recordingLogger(): RecordingLogger {
  const warnings: unknown[][] = [];
  return { warnings, warn: (message, ...details) => warnings.push([message, ...details]) };
}
