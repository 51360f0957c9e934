// Sending a file over HTTP: validators (ETag, Last-Modified), conditional GETs, single byte ranges for
// resumable downloads, and gzip for text when the client takes it.
import { createReadStream, statSync, readFileSync, type Stats } from 'node:fs';
import { Readable } from 'node:stream';
import { gzipSync } from 'node:zlib';

export type ByteRange = { start: number; end: number };

/**
 * The one byte range a "Range" header asks for, within a file of `size` bytes: null when there is no
 * usable single range (serve the whole file), 'unsatisfiable' when it lies wholly past the end.
 */
export function parseRange(header: string | undefined, size: number): ByteRange | 'unsatisfiable' | null {
  if (!header) return null;
  const m = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  // Several ranges, other units, or nonsense: answering with the whole file is always allowed.
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (m[2] !== '' && Number(m[2]) < start) return null;
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}

export interface FileOptions {
  contentType: string;
  cacheControl: string;
  /** Offer byte ranges (installer downloads). */
  ranges?: boolean;
  /** Content-Disposition attachment name. */
  downloadName?: string;
  /** Compress when the client accepts gzip (text assets). */
  gzip?: boolean;
}

const gzipCache = new Map<string, { key: string; body: Buffer }>();

function gzipped(file: string, stats: Stats): Buffer {
  const key = `${stats.size}:${stats.mtimeMs}`;
  const hit = gzipCache.get(file);
  if (hit?.key === key) return hit.body;
  const body = gzipSync(readFileSync(file), { level: 6 });
  gzipCache.set(file, { key, body });
  return body;
}

function fileStats(file: string): Stats | null {
  try {
    const stats = statSync(file);
    return stats.isFile() ? stats : null;
  } catch {
    return null;
  }
}

function stream(file: string, range?: ByteRange): ReadableStream {
  return Readable.toWeb(createReadStream(file, range)) as unknown as ReadableStream;
}

/** The response for a file, or null when there is no such regular file. */
export function fileResponse(request: Request, file: string, options: FileOptions): Response | null {
  const stats = fileStats(file);
  if (!stats) return null;
  const etag = `"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
  const headers = new Headers({
    'Content-Type': options.contentType,
    'Cache-Control': options.cacheControl,
    ETag: etag,
    'Last-Modified': stats.mtime.toUTCString(),
  });
  if (options.downloadName) headers.set('Content-Disposition', `attachment; filename="${options.downloadName}"`);
  if (options.ranges) headers.set('Accept-Ranges', 'bytes');
  if (options.gzip) headers.set('Vary', 'Accept-Encoding');
  const head = request.method === 'HEAD';

  const ifNoneMatch = request.headers.get('if-none-match');
  if (ifNoneMatch && ifNoneMatch.split(',').some((t) => t.trim() === etag || t.trim() === '*')) {
    return new Response(null, { status: 304, headers });
  }

  if (options.ranges) {
    // A range is only valid against the version the client already has part of.
    const ifRange = request.headers.get('if-range');
    const rangeApplies = !ifRange || ifRange === etag || ifRange === headers.get('Last-Modified');
    const range = rangeApplies ? parseRange(request.headers.get('range') ?? undefined, stats.size) : null;
    if (range === 'unsatisfiable') {
      headers.set('Content-Range', `bytes */${stats.size}`);
      headers.delete('Content-Type');
      return new Response(null, { status: 416, headers });
    }
    if (range) {
      headers.set('Content-Range', `bytes ${range.start}-${range.end}/${stats.size}`);
      headers.set('Content-Length', String(range.end - range.start + 1));
      return new Response(head ? null : stream(file, range), { status: 206, headers });
    }
  }

  const acceptsGzip = /\bgzip\b/i.test(request.headers.get('accept-encoding') ?? '');
  if (options.gzip && acceptsGzip && stats.size > 1024) {
    const body = gzipped(file, stats);
    headers.set('Content-Encoding', 'gzip');
    headers.set('Content-Length', String(body.length));
    return new Response(head ? null : new Uint8Array(body), { status: 200, headers });
  }
  headers.set('Content-Length', String(stats.size));
  return new Response(head ? null : stream(file), { status: 200, headers });
}
