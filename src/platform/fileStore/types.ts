/** Private documents directory of the app. Paths are absolute, built with `FileStore.path(name)`. */
export interface DownloadProgress {
  bytesWritten: number;
  /** -1 when the server does not tell the size. */
  totalBytes: number;
}

export interface DownloadOutcome {
  ok: boolean;
  path: string;
  /** HTTP status when the server answered. */
  status?: number;
  error?: string;
  /** Set when the run ended because `pause` or `cancel` was called, not because it failed. */
  stoppedBy?: 'pause' | 'cancel';
}

/** One download into the documents directory; after `pause`, `resume` continues where it stopped. */
export interface DownloadTask {
  start(): Promise<DownloadOutcome>;
  pause(): Promise<void>;
  resume(): Promise<DownloadOutcome>;
  cancel(): Promise<void>;
}

export interface FileStore {
  /** Documents directory, ending in "/". */
  readonly documentDirectory: string;
  /** documentDirectory + name. */
  path(name: string): string;
  exists(path: string): Promise<boolean>;
  /** Rejects when the file is missing or unreadable. */
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  /** Silent for a missing file. */
  delete(path: string): Promise<void>;
  createDownload(url: string, path: string, onProgress?: (p: DownloadProgress) => void): DownloadTask;
  /** An address another application (the package installer) may read: content:// on Android. */
  contentAddress(path: string): Promise<string>;
}
