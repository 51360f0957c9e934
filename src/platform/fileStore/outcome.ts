import { messageOf } from '../shared/errors';
import type { DownloadOutcome } from './types';

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

export function completed(path: string, status: number): DownloadOutcome {
  return { ok: true, path, status };
}

export function stopped(path: string, by: 'pause' | 'cancel'): DownloadOutcome {
  return { ok: false, path, stoppedBy: by, error: by === 'pause' ? 'Download paused' : 'Download cancelled' };
}

export function httpFailure(path: string, status: number): DownloadOutcome {
  return { ok: false, path, status, error: `Download failed with HTTP status ${status}` };
}

export function failure(path: string, error: unknown): DownloadOutcome {
  return { ok: false, path, error: messageOf(error) };
}
