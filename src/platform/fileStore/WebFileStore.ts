import { IdbStore } from '../shared/idb';
import { plainFileName } from '../shared/fileName';
import { FetchDownload, type DownloadFetch } from './FetchDownload';
import type { DownloadProgress, DownloadTask, FileStore } from './types';

/** What one stored file holds: a text written by the app, or a downloaded body. */
type StoredFile = { text: string } | { blob: Blob };

export interface WebFileStoreDeps {
  store: IdbStore;
  fetch: DownloadFetch;
  /** URL.createObjectURL / revokeObjectURL, when the page has them. */
  objectUrls?: () => { create(blob: Blob): string; revoke(url: string): void } | undefined;
}

export const WEB_DOCUMENT_DIRECTORY = 'idb://documents/';

/**
 * The documents directory of the browser build: one IndexedDB object store keyed by path. Texts are kept
 * as strings and downloads as Blobs, which the browser writes to disk rather than holding in memory.
 */
export class WebFileStore implements FileStore {
  readonly documentDirectory = WEB_DOCUMENT_DIRECTORY;
  private readonly addresses = new Map<string, string>();

  constructor(private readonly deps: WebFileStoreDeps) {}

  path(name: string): string {
    return this.documentDirectory + plainFileName(name);
  }

  exists(path: string): Promise<boolean> {
    return this.deps.store.has(path);
  }

  async readText(path: string): Promise<string> {
    const file = await this.deps.store.get<StoredFile>(path);
    if (!file) throw new Error(`File not found: ${path}`);
    return 'text' in file ? file.text : file.blob.text();
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.deps.store.put(path, { text } satisfies StoredFile);
    this.forgetAddress(path);
  }

  async delete(path: string): Promise<void> {
    await this.deps.store.delete(path);
    this.forgetAddress(path);
  }

  createDownload(url: string, path: string, onProgress?: (p: DownloadProgress) => void): DownloadTask {
    const save = async (target: string, blob: Blob) => {
      await this.deps.store.put(target, { blob } satisfies StoredFile);
      this.forgetAddress(target);
    };
    return new FetchDownload(url, path, { fetch: this.deps.fetch, save }, onProgress);
  }

  /** An object URL of the stored file (one per file, revoked when the file changes), else its own path. */
  async contentAddress(path: string): Promise<string> {
    const file = await this.deps.store.get<StoredFile>(path);
    if (!file) throw new Error(`File not found: ${path}`);
    const urls = this.deps.objectUrls?.();
    if (!urls) return path;
    const known = this.addresses.get(path);
    if (known) return known;
    const address = urls.create('blob' in file ? file.blob : new Blob([file.text], { type: 'text/plain' }));
    this.addresses.set(path, address);
    return address;
  }

  private forgetAddress(path: string): void {
    const address = this.addresses.get(path);
    if (!address) return;
    this.addresses.delete(path);
    this.deps.objectUrls?.()?.revoke(address);
  }
}
