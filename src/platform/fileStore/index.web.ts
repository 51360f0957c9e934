import { IdbStore } from '../shared/idb';
import type { FileStore } from './types';
import { WebFileStore } from './WebFileStore';

export { FetchDownload } from './FetchDownload';
export type { DownloadFetch, FetchDownloadDeps } from './FetchDownload';
export { WEB_DOCUMENT_DIRECTORY, WebFileStore } from './WebFileStore';
export type { WebFileStoreDeps } from './WebFileStore';

export const fileStore: FileStore = new WebFileStore({
  store: new IdbStore('zv-documents', 'files'),
  // Called as a plain function: browsers refuse a fetch invoked as a method of another object.
  fetch: (url, init) => fetch(url, init),
  objectUrls: () =>
    typeof URL.createObjectURL === 'function'
      ? { create: (blob) => URL.createObjectURL(blob), revoke: (url) => URL.revokeObjectURL(url) }
      : undefined,
});
