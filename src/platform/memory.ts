// In-memory stores for the tests of other folders: same contracts, no device, no browser.
import type { DownloadOutcome, DownloadProgress, DownloadTask, FileStore } from './fileStore/types';
import type { SecureStore } from './secureStore/types';
import { plainFileName } from './shared/fileName';

export interface MemorySecureStore extends SecureStore {
  /** The stored values, by key; tests may read or change them directly. */
  readonly items: Map<string, string>;
}

export function createMemorySecureStore(initial: Record<string, string> = {}): MemorySecureStore {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    deleteItem: async (key) => {
      items.delete(key);
    },
  };
}

/** What a scripted download does when it runs. */
export interface MemoryDownloadScript {
  /** Reported in order before the outcome. */
  progress?: readonly DownloadProgress[];
  /** Written to the target file when the download succeeds. */
  body?: string;
  /** The server's answer; not 2xx fails the download. 200 when not given. */
  status?: number;
  /** A network failure with this message, after the progress reports. */
  error?: string;
}

export interface MemoryFileStoreOptions {
  /** Defaults to "memory://documents/". */
  documentDirectory?: string;
  /** Files at start, by name in the documents directory. */
  files?: Record<string, string>;
  /** Scripted downloads, by URL; an unscripted URL fails as a network error would. */
  downloads?: Record<string, MemoryDownloadScript>;
}

export interface MemoryFileStore extends FileStore {
  /** Every file, by full path. */
  readonly files: Map<string, string>;
  /** Scripts by URL; tests may add or change them. */
  readonly downloads: Map<string, MemoryDownloadScript>;
}

class ScriptedDownload implements DownloadTask {
  private reported = 0;
  private state: 'idle' | 'paused' | 'cancelled' | 'done' = 'idle';

  constructor(
    private readonly store: MemoryFileStore,
    private readonly url: string,
    private readonly path: string,
    private readonly onProgress?: (p: DownloadProgress) => void,
  ) {}

  start(): Promise<DownloadOutcome> {
    return this.run();
  }

  resume(): Promise<DownloadOutcome> {
    return this.run();
  }

  async pause(): Promise<void> {
    if (this.state === 'idle') this.state = 'paused';
  }

  async cancel(): Promise<void> {
    this.state = 'cancelled';
  }

  private async run(): Promise<DownloadOutcome> {
    if (this.state === 'cancelled') return { ok: false, path: this.path, stoppedBy: 'cancel', error: 'Download cancelled' };
    this.state = 'idle';
    const script = this.store.downloads.get(this.url);
    if (!script) return { ok: false, path: this.path, error: `Network request failed: ${this.url}` };
    const progress = script.progress ?? [];
    while (this.reported < progress.length) {
      // A pause or cancel asked for from inside a progress report stops before the next one.
      await Promise.resolve();
      const stop = this.state as string;
      if (stop === 'paused' || stop === 'cancelled') {
        return { ok: false, path: this.path, stoppedBy: stop === 'paused' ? 'pause' : 'cancel', error: 'Download stopped' };
      }
      const report = progress[this.reported];
      this.reported += 1;
      this.onProgress?.(report);
    }
    if (script.error) return { ok: false, path: this.path, error: script.error };
    const status = script.status ?? 200;
    if (status < 200 || status >= 300) {
      return { ok: false, path: this.path, status, error: `Download failed with HTTP status ${status}` };
    }
    this.store.files.set(this.path, script.body ?? '');
    this.state = 'done';
    return { ok: true, path: this.path, status };
  }
}

export function createMemoryFileStore(options: MemoryFileStoreOptions = {}): MemoryFileStore {
  const documentDirectory = options.documentDirectory ?? 'memory://documents/';
  const files = new Map(
    Object.entries(options.files ?? {}).map(([name, text]) => [documentDirectory + plainFileName(name), text]),
  );
  const downloads = new Map(Object.entries(options.downloads ?? {}));
  const missing = (path: string) => new Error(`File not found: ${path}`);
  const store: MemoryFileStore = {
    files,
    downloads,
    documentDirectory,
    path: (name) => documentDirectory + plainFileName(name),
    exists: async (path) => files.has(path),
    async readText(path) {
      const text = files.get(path);
      if (text === undefined) throw missing(path);
      return text;
    },
    async writeText(path, text) {
      files.set(path, text);
    },
    async delete(path) {
      files.delete(path);
    },
    createDownload: (url, path, onProgress) => new ScriptedDownload(store, url, path, onProgress),
    async contentAddress(path) {
      if (!files.has(path)) throw missing(path);
      return `content://memory/${encodeURIComponent(path.slice(documentDirectory.length))}`;
    },
  };
  return store;
}
