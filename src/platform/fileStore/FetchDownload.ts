import { errorName } from '../shared/errors';
import { announcedLength, parseContentRange } from './contentRange';
import { completed, failure, httpFailure, isSuccessStatus, stopped } from './outcome';
import type { DownloadOutcome, DownloadProgress, DownloadTask } from './types';

/** The part of `fetch` a download needs. */
export type DownloadFetch = (
  url: string,
  init: { headers: Record<string, string>; signal: AbortSignal },
) => Promise<Response>;

export interface FetchDownloadDeps {
  fetch: DownloadFetch;
  /** Stores the finished file; only a complete body is ever handed over. */
  save: (path: string, body: Blob) => Promise<void>;
}

type Phase = 'idle' | 'running' | 'paused' | 'done' | 'cancelled';

/**
 * A download over fetch whose body is read chunk by chunk, with a progress report after each chunk. The
 * bytes live in memory until the body is complete, so a pause, a dropped connection or a server error
 * keeps what has arrived; the next run asks for the rest with a Range header (and If-Range, so a file
 * that changed on the server is sent whole instead of spliced) and appends it when the server answers 206.
 */
export class FetchDownload implements DownloadTask {
  private phase: Phase = 'idle';
  private chunks: Uint8Array[] = [];
  private written = 0;
  private total = -1;
  private validator?: string;
  private contentType = '';
  private controller?: AbortController;
  private running?: Promise<DownloadOutcome>;
  private finished?: DownloadOutcome;

  constructor(
    private readonly url: string,
    private readonly path: string,
    private readonly deps: FetchDownloadDeps,
    private readonly onProgress?: (progress: DownloadProgress) => void,
  ) {}

  start(): Promise<DownloadOutcome> {
    return this.run();
  }

  resume(): Promise<DownloadOutcome> {
    return this.run();
  }

  async pause(): Promise<void> {
    if (this.phase !== 'running') return;
    this.phase = 'paused';
    this.controller?.abort();
    await this.running;
  }

  async cancel(): Promise<void> {
    if (this.phase === 'done' || this.phase === 'cancelled') return;
    this.phase = 'cancelled';
    this.controller?.abort();
    await this.running;
    this.reset();
  }

  private run(): Promise<DownloadOutcome> {
    if (this.running) return this.running;
    if (this.phase === 'cancelled') return Promise.resolve(stopped(this.path, 'cancel'));
    if (this.finished) return Promise.resolve(this.finished);
    this.phase = 'running';
    const running = this.transfer().finally(() => {
      this.running = undefined;
      this.controller = undefined;
    });
    this.running = running;
    return running;
  }

  private reset(): void {
    this.chunks = [];
    this.written = 0;
    this.total = -1;
    this.validator = undefined;
  }

  private stoppedOutcome(): DownloadOutcome | undefined {
    const phase = this.phase as Phase;
    if (phase === 'paused') return stopped(this.path, 'pause');
    if (phase === 'cancelled') return stopped(this.path, 'cancel');
    return undefined;
  }

  private async transfer(): Promise<DownloadOutcome> {
    const controller = new AbortController();
    this.controller = controller;
    try {
      const response = await this.deps.fetch(this.url, { headers: this.rangeHeaders(), signal: controller.signal });
      const accepted = this.accept(response);
      if (accepted) {
        void response.body?.cancel().catch(() => undefined);
        this.phase = 'idle';
        return accepted;
      }
      await this.readBody(response);
      if (this.total !== -1 && this.written < this.total) {
        throw new Error(`Download ended early: ${this.written} of ${this.total} bytes`);
      }
      const body = new Blob(this.chunks as BlobPart[], { type: this.contentType });
      await this.deps.save(this.path, body);
      this.chunks = [];
      this.phase = 'done';
      this.finished = completed(this.path, response.status === 416 ? 206 : response.status);
      return this.finished;
    } catch (error) {
      const halted = this.stoppedOutcome();
      if (halted) return halted;
      this.phase = 'idle';
      return failure(this.path, errorName(error) === 'AbortError' ? 'Download aborted' : error);
    }
  }

  private rangeHeaders(): Record<string, string> {
    if (this.written === 0) return {};
    const headers: Record<string, string> = { Range: `bytes=${this.written}-` };
    if (this.validator) headers['If-Range'] = this.validator;
    return headers;
  }

  /** Takes the answer's headers; returns an outcome when there is no body to read. */
  private accept(response: Response): DownloadOutcome | undefined {
    const { status, headers } = response;
    if (status === 206) {
      const range = parseContentRange(headers.get('content-range'));
      if (!range || range.first !== this.written) {
        // Not the rest of what we hold; the bytes kept so far cannot be joined to it.
        this.reset();
        return failure(this.path, 'The server sent an unexpected part of the file');
      }
      this.total = range.total;
      return undefined;
    }
    if (status === 416 && this.written > 0 && this.total === this.written) {
      // Everything had already arrived before the pause.
      return undefined;
    }
    if (status === 416) {
      // What we hold is not a start of what the server has; the next run begins again.
      this.reset();
      return httpFailure(this.path, status);
    }
    if (!isSuccessStatus(status)) return httpFailure(this.path, status);
    // A whole body: the server ignored the range, or the file changed under If-Range.
    this.reset();
    this.total = announcedLength(headers);
    this.validator = headers.get('etag') ?? headers.get('last-modified') ?? undefined;
    this.contentType = headers.get('content-type') ?? '';
    return undefined;
  }

  private async readBody(response: Response): Promise<void> {
    if (response.status === 416) return;
    if (!response.body) {
      this.append(new Uint8Array(await response.arrayBuffer()));
      return;
    }
    const reader = response.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      if (value.byteLength > 0) this.append(value);
    }
  }

  private append(chunk: Uint8Array): void {
    this.chunks.push(chunk);
    this.written += chunk.byteLength;
    this.onProgress?.({ bytesWritten: this.written, totalBytes: this.total });
  }
}
