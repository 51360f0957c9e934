import type { FileSystemDownloadResult } from 'expo-file-system/legacy';

import type { Resumable } from './nativeFiles';
import { completed, failure, httpFailure, isSuccessStatus, stopped } from './outcome';
import type { DownloadOutcome, DownloadTask } from './types';

export type { Resumable } from './nativeFiles';

/**
 * A native resumable download (./nativeFiles.ts) behind the app's task contract. The native task answers "undefined" when
 * it is paused or cancelled under it; that becomes a stopped outcome, not a failure.
 *
 * The native side appends a resumed answer to the file at the byte count taken at the pause, whatever the
 * answer is. So a failed run (error page, a full 200 body instead of the rest, a dropped connection after
 * a resume) removes the file and starts the next attempt on a fresh native task; an error page or a
 * spliced body is never taken for the package.
 */
export class AndroidDownload implements DownloadTask {
  private resumable: Resumable;
  private stopping?: 'pause' | 'cancel';
  private paused = false;
  private running?: Promise<DownloadOutcome>;

  constructor(
    private readonly createResumable: () => Resumable,
    private readonly path: string,
    private readonly removeFile: (path: string) => Promise<void>,
  ) {
    this.resumable = createResumable();
  }

  start(): Promise<DownloadOutcome> {
    return this.run(false);
  }

  resume(): Promise<DownloadOutcome> {
    return this.run(this.paused);
  }

  async pause(): Promise<void> {
    if (!this.running || this.stopping) return;
    this.stopping = 'pause';
    this.paused = true;
    await this.resumable.pauseAsync();
  }

  async cancel(): Promise<void> {
    if (this.stopping === 'cancel') return;
    this.stopping = 'cancel';
    await this.resumable.cancelAsync();
    await this.removeFile(this.path).catch(() => undefined);
  }

  private run(resuming: boolean): Promise<DownloadOutcome> {
    if (this.running) return this.running;
    if (this.stopping === 'cancel') return Promise.resolve(stopped(this.path, 'cancel'));
    this.stopping = undefined;
    const running = this.settle(resuming).finally(() => {
      if (this.running === running) this.running = undefined;
    });
    this.running = running;
    return running;
  }

  private async settle(resuming: boolean): Promise<DownloadOutcome> {
    let result: FileSystemDownloadResult | undefined;
    try {
      result = resuming ? await this.resumable.resumeAsync() : await this.resumable.downloadAsync();
    } catch (error) {
      if (this.stopping) return stopped(this.path, this.stopping);
      return this.failed(failure(this.path, error));
    }
    if (!result) return stopped(this.path, this.stopping ?? 'cancel');
    if (!isSuccessStatus(result.status)) return this.failed(httpFailure(this.path, result.status));
    if (resuming && result.status !== 206) {
      return this.failed({ ...failure(this.path, 'The server did not continue the paused download'), status: result.status });
    }
    this.paused = false;
    return completed(result.uri || this.path, result.status);
  }

  private async failed(outcome: DownloadOutcome): Promise<DownloadOutcome> {
    this.paused = false;
    this.resumable = this.createResumable();
    await this.removeFile(this.path).catch(() => undefined);
    return outcome;
  }
}
