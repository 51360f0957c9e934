// A local HTTP server that sends one file in slow chunks, honours Range requests the way the test asks,
// and records each request's Range header, for the download tests.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ByteServerOptions {
  body: Buffer;
  /** How the server treats a Range request. */
  ranges?: 'honour' | 'ignore' | 'wrong-start';
  /** Bytes per write, and a pause between writes so a test can act mid-transfer. */
  chunkSize?: number;
  chunkDelayMs?: number;
  /** Send no Content-Length (chunked transfer). */
  hideLength?: boolean;
  /** Drop the connection after this many bytes of the first response. */
  dropAfter?: number;
  status?: number;
  etag?: string;
}

export interface ByteServer {
  url: string;
  ranges: (string | undefined)[];
  ifRanges: (string | undefined)[];
  options: ByteServerOptions;
  close(): Promise<void>;
}

function send(res: ServerResponse, body: Buffer, opts: ByteServerOptions, limit: number | undefined): void {
  const size = opts.chunkSize ?? 4096;
  let offset = 0;
  const next = () => {
    if (res.destroyed) return;
    if (limit !== undefined && offset >= limit) {
      res.socket?.destroy();
      return;
    }
    if (offset >= body.length) {
      res.end();
      return;
    }
    const end = Math.min(body.length, offset + size, limit ?? Infinity);
    res.write(body.subarray(offset, end));
    offset = end;
    setTimeout(next, opts.chunkDelayMs ?? 0);
  };
  next();
}

export async function startByteServer(options: ByteServerOptions): Promise<ByteServer> {
  const ranges: (string | undefined)[] = [];
  const ifRanges: (string | undefined)[] = [];
  let served = 0;
  const server: Server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const opts = state.options;
    const range = req.headers.range;
    ranges.push(range);
    ifRanges.push(req.headers['if-range'] as string | undefined);
    const first = served === 0;
    served += 1;
    const body = opts.body;
    const headers: Record<string, string> = { 'Content-Type': 'application/vnd.android.package-archive' };
    if (opts.etag) headers.ETag = opts.etag;
    if (opts.status && opts.status !== 200) {
      res.writeHead(opts.status, { 'Content-Type': 'text/html' });
      res.end('<h1>error page</h1>');
      return;
    }
    const match = range ? /^bytes=(\d+)-$/.exec(range) : null;
    const mode = opts.ranges ?? 'honour';
    if (match && mode !== 'ignore') {
      const start = mode === 'wrong-start' ? 0 : Number(match[1]);
      if (start >= body.length) {
        res.writeHead(416, { 'Content-Range': `bytes */${body.length}` });
        res.end();
        return;
      }
      const part = body.subarray(start);
      headers['Content-Range'] = `bytes ${start + (mode === 'wrong-start' ? 1 : 0)}-${body.length - 1}/${body.length}`;
      if (!opts.hideLength) headers['Content-Length'] = String(part.length);
      res.writeHead(206, headers);
      send(res, part, opts, undefined);
      return;
    }
    if (!opts.hideLength) headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers);
    send(res, body, opts, first ? opts.dropAfter : undefined);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const state: ByteServer = {
    url: `http://127.0.0.1:${port}/download/apk`,
    ranges,
    ifRanges,
    options,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return state;
}

/** A body whose every byte depends on its position, so a spliced or shifted file cannot pass as whole. */
export function patternBody(length: number): Buffer {
  const body = Buffer.alloc(length);
  for (let i = 0; i < length; i++) body[i] = (i * 31 + (i >> 8)) & 0xff;
  return body;
}
