// The reference server as its own process for the benchmarks, started exactly as `npm run server`
// starts it, and a bare HTTP client for the load generators.
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { freePort } from '../../e2e/support/server';

const ROOT = path.resolve(__dirname, '../..');

export interface Target {
  port: number;
  token: string;
  agent: http.Agent;
}

export function request(target: Pick<Target, 'port' | 'agent'>, method: string, pathname: string, body?: unknown, token?: string): Promise<{ status: number; text: string }> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port: target.port,
        method,
        path: pathname,
        agent: target.agent,
        headers: {
          ...(payload ? { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) } : {}),
          ...(token ? { Authorization: `Bearer ${token}`, 'X-User-Session': token } : {}),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** The reply's text, or a throw with what the server answered instead of 200. */
export async function ok(reply: Promise<{ status: number; text: string }>): Promise<string> {
  const { status, text } = await reply;
  if (status !== 200) throw new Error(`benchmark request failed: ${status} ${text.slice(0, 300)}`);
  return text;
}

let placements = 0;

/** The body of a ₹1 Single Digit bet on KALYAN's open draw, as the app sends one. */
export function oneRupeeSlip(key: string, number = '5'): Record<string, unknown> {
  const bid = { market_id: 7, market_name: 'KALYAN', bet_type: 'Single Digit', panel: 'OPEN', number, amount: 1 };
  return {
    market_id: 7,
    market_name: 'KALYAN',
    bet_type: 'Single Digit',
    game_type: 'Single Digit',
    panel: 'OPEN',
    numbers: [number],
    amount_per_num: 1,
    points: 1,
    total_amount: 1,
    idempotency_key: key,
    bids: [bid],
  };
}

/** A ₹1 bet under a fresh idempotency key. */
export function placeOneRupee(target: Target, number = '5'): Promise<{ status: number; text: string }> {
  return request(target, 'POST', '/api/bets/place', oneRupeeSlip(`zv_bench_${process.pid}_${++placements}`, number), target.token);
}

export interface BenchProcess {
  child: ChildProcess;
  port: number;
}

/**
 * One of the benchmark's own servers (scripts/bench/_*Server.ts) as its own process, on a free port,
 * once it has said "ready".
 */
export async function startBenchProcess(script: string, env: Record<string, string>): Promise<BenchProcess> {
  const port = await freePort();
  const child = spawn(path.join(ROOT, 'node_modules/.bin/tsx'), [path.join(ROOT, 'scripts/bench', script)], {
    cwd: ROOT,
    env: { ...process.env, ZV_MODE: 'development', ...env, HOST: '127.0.0.1', PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${script} did not start`)), 60_000);
    let seen = '';
    child.stdout?.setEncoding('utf8');
    child.stdout?.on('data', (chunk: string) => {
      seen += chunk;
      if (/^ready$/m.test(seen)) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${script} exited with ${code}`));
    });
  });
  // Its output is no longer read, but must not fill the pipe.
  child.stdout?.resume();
  return { child, port };
}

export async function startServerProcess(dbPath: string, env: Record<string, string>): Promise<{ child: ChildProcess; port: number }> {
  const port = await freePort();
  const child = spawn(path.join(ROOT, 'node_modules/.bin/tsx'), ['server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, ...env, HOST: '127.0.0.1', PORT: String(port), ZV_DB: dbPath, ZV_MODE: 'development' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const agent = new http.Agent({ keepAlive: false });
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`server exited with ${child.exitCode}`);
    try {
      if ((await request({ port, agent }, 'GET', '/api/gateway/health')).status === 200) return { child, port };
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error('server did not start');
    await new Promise((r) => setTimeout(r, 100));
  }
}

export function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** Resident memory of a process and every process under it (tsx runs the server in a child), in bytes. */
export function treeRssBytes(pid: number): number {
  const children = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(ppid, [...(children.get(ppid) ?? []), Number(entry)]);
    } catch {
      // the process ended meanwhile
    }
  }
  let total = 0;
  const visit = (p: number): void => {
    try {
      const rss = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${p}/status`, 'utf8'));
      if (rss) total += Number(rss[1]) * 1024;
    } catch {
      return;
    }
    for (const child of children.get(p) ?? []) visit(child);
  };
  visit(pid);
  return total;
}
