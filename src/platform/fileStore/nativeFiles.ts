// expo-file-system's legacy native module, called directly for the few operations the app makes. The
// legacy API is the one with both a pausable download reporting progress and content:// addresses, and its
// JavaScript entry (every other operation, uploads, the storage access framework: about 28 KB of bytecode)
// adds nothing to these calls but a check that the native method exists. The calls and the download task
// below pass what that entry passes, with its default options.
import { requireOptionalNativeModule } from 'expo';
import type { DownloadProgressData, FileSystemDownloadResult } from 'expo-file-system/legacy';

import { bytesToHex } from '../shared/hex';
import { withNativeModule } from '../shared/nativeModule';

const PROGRESS_EVENT = 'expo-file-system.downloadProgress';

export interface NativeFileSystem {
  readonly documentDirectory: string | null;
  getInfoAsync(path: string, options: object): Promise<{ exists: boolean }>;
  readAsStringAsync(path: string, options: object): Promise<string>;
  writeAsStringAsync(path: string, text: string, options: object): Promise<void>;
  deleteAsync(path: string, options: { idempotent: boolean }): Promise<void>;
  getContentUriAsync(path: string): Promise<string>;
  downloadResumableStartAsync(
    url: string,
    path: string,
    taskId: string,
    options: object,
    resumeData: string | undefined,
  ): Promise<FileSystemDownloadResult | undefined>;
  downloadResumablePauseAsync(taskId: string): Promise<{ resumeData?: string } | null>;
  networkTaskCancelAsync(taskId: string): Promise<void>;
  addListener(
    event: typeof PROGRESS_EVENT,
    listener: (event: { uuid: string; data: DownloadProgressData }) => void,
  ): { remove(): void };
}

/** The native module, or null in a build without it (every call then rejects). */
const nativeFileSystem = (): NativeFileSystem | null => requireOptionalNativeModule<NativeFileSystem>('ExponentFileSystem');

/** `call` on the native module; a missing module or method rejects, as the package's own calls do. */
export function withNativeFiles<T>(call: (files: NativeFileSystem) => Promise<T>): Promise<T> {
  return withNativeModule('ExponentFileSystem', 'The file system cannot be reached from this build.', call);
}

/** The documents directory ending in exactly one "/", or '' without the native module. */
export function nativeDocumentDirectory(): string {
  const directory = nativeFileSystem()?.documentDirectory;
  return directory == null ? '' : `${directory.replace(/\/*$/, '')}/`;
}

/** The part of a resumable download the app drives (see AndroidDownload). */
export interface Resumable {
  /** The result, or undefined when the task was paused or cancelled under it. */
  downloadAsync(): Promise<FileSystemDownloadResult | undefined>;
  pauseAsync(): Promise<unknown>;
  resumeAsync(): Promise<FileSystemDownloadResult | undefined>;
  cancelAsync(): Promise<void>;
}

/**
 * One native resumable download under its own task id: progress events for that id go to `onProgress`
 * while it runs; a pause keeps the native side's resume data for the next run; once cancelled it runs no
 * more. A fresh one is made for each new attempt.
 */
export class NativeDownload implements Resumable {
  private readonly taskId: string;
  private resumeData?: string;
  private cancelled = false;
  private subscription?: { remove(): void };

  constructor(
    private readonly url: string,
    private readonly path: string,
    private readonly onProgress: ((data: DownloadProgressData) => void) | undefined,
    randomBytes: (length: number) => Uint8Array,
  ) {
    this.taskId = bytesToHex(randomBytes(16));
  }

  downloadAsync(): Promise<FileSystemDownloadResult | undefined> {
    return this.run();
  }

  resumeAsync(): Promise<FileSystemDownloadResult | undefined> {
    return this.run();
  }

  pauseAsync(): Promise<void> {
    if (this.cancelled) return Promise.resolve();
    return withNativeFiles((files) => files.downloadResumablePauseAsync(this.taskId)).then((paused) => {
      this.unsubscribe();
      if (!paused) throw new Error('Unable to generate a savable pause state');
      this.resumeData = paused.resumeData;
    });
  }

  cancelAsync(): Promise<void> {
    this.unsubscribe();
    this.cancelled = true;
    return withNativeFiles((files) => files.networkTaskCancelAsync(this.taskId));
  }

  private run(): Promise<FileSystemDownloadResult | undefined> {
    if (this.cancelled) return Promise.resolve(undefined);
    return withNativeFiles((files) => {
      this.subscription ??= files.addListener(PROGRESS_EVENT, (event) => {
        if (event.uuid === this.taskId) this.onProgress?.(event.data);
      });
      return files.downloadResumableStartAsync(this.url, this.path, this.taskId, {}, this.resumeData);
    });
  }

  private unsubscribe(): void {
    this.subscription?.remove();
    this.subscription = undefined;
  }
}
