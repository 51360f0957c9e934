import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** One request as the server saw it. */
export interface ReceivedRequest {
  method: string;
  /** Path and query, as sent. */
  url: string;
  headers: IncomingMessage['headers'];
  /** The raw body text, so key order can be checked. */
  body: string;
}

export type Script = (req: IncomingMessage, res: ServerResponse) => void;

/** A real HTTP server on 127.0.0.1 whose every reply is scripted by the test. */
export interface ScriptedServer {
  readonly origin: string;
  readonly requests: ReceivedRequest[];
  /** The script for the next requests (until changed). */
  reply(script: Script): void;
  close(): Promise<void>;
}

export async function startScriptedServer(): Promise<ScriptedServer> {
  const requests: ReceivedRequest[] = [];
  const sockets = new Set<Socket>();
  let script: Script = json(200, { success: true });

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      requests.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      script(req, res);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    reply(next) {
      script = next;
    },
    close() {
      sockets.forEach((socket) => socket.destroy());
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** Runs `work` after `ms` unless the exchange ends first (client gave up, server closed). */
function later(res: ServerResponse, ms: number, work: () => void): void {
  const timer = setTimeout(work, ms);
  res.on('close', () => clearTimeout(timer));
}

export function json(status: number, body: unknown): Script {
  return raw(status, JSON.stringify(body));
}

export function raw(status: number, text: string, contentType = 'application/json'): Script {
  return (_req, res) => {
    res.writeHead(status, { 'Content-Type': contentType });
    res.end(text);
  };
}

/** The same reply, sent only after `ms`. */
export function delayed(ms: number, script: Script): Script {
  return (req, res) => later(res, ms, () => script(req, res));
}

/** Headers at once, the body only after `ms`. */
export function slowBody(ms: number, body: unknown): Script {
  return (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.flushHeaders();
    later(res, ms, () => res.end(JSON.stringify(body)));
  };
}

/** The connection is cut without any reply. */
export const dropConnection: Script = (req) => {
  req.socket.destroy();
};

/** An address where nothing listens. */
export async function closedOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}
