// Load from wrk (C, several threads, keep-alive connections), so the client is never what limits a
// figure. A Lua script builds each request: the players' bearer tokens in turn, a fresh idempotency key
// for every placement, and the kinds of request in fixed shares.
import { execFile } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { oneRupeeSlip } from './_serverProcess';

export const WRK = process.env.ZV_BENCH_WRK ?? '/usr/bin/wrk';

const SCRIPT = String.raw`
local tokens = {}
for line in io.lines(os.getenv("ZV_WRK_TOKENS")) do
  if #line > 0 then tokens[#tokens + 1] = line end
end
local run = os.getenv("ZV_WRK_RUN")
local slip = os.getenv("ZV_WRK_SLIP")
local kinds = {}
for name, share in string.gmatch(os.getenv("ZV_WRK_MIX"), "(%w+):(%d+)") do
  for _ = 1, tonumber(share) do kinds[#kinds + 1] = name end
end
local threads = 0
function setup(thread)
  thread:set("tid", threads)
  threads = threads + 1
end
local n = 0
local seed = nil
function request()
  n = n + 1
  if seed == nil then seed = 42 + tid end
  seed = (seed * 16807) % 2147483647
  local kind = kinds[seed % #kinds + 1]
  local token = tokens[(n + tid * 17) % #tokens + 1]
  local headers = { ["Authorization"] = "Bearer " .. token, ["X-User-Session"] = token }
  if kind == "placement" then
    headers["Content-Type"] = "application/json"
    return wrk.format("POST", "/api/bets/place", headers, (slip:gsub("@KEY@", run .. "_" .. tid .. "_" .. n)))
  elseif kind == "markets" then
    return wrk.format("GET", "/api/markets/live", headers)
  elseif kind == "profile" then
    return wrk.format("GET", "/api/user/me", headers)
  else
    return wrk.format("GET", "/api/wallet/history?limit=300", headers)
  end
end
`;

export interface WrkRun {
  port: number;
  /** The file of bearer tokens, one a line: requests go out under each in turn. */
  tokensFile: string;
  connections: number;
  seconds: number;
  /** Shares of each kind of request: placement, markets, profile, history. */
  mix?: Record<string, number>;
}

export interface WrkFigures {
  requests: number;
  perSecond: number;
  /** Replies other than 2xx, and connection errors. */
  errors: number;
  p50Ms: number;
  p99Ms: number;
}

let runs = 0;

function millis(text: string): number {
  const m = /^([\d.]+)(us|ms|s)$/.exec(text);
  if (!m) return NaN;
  return Number(m[1]) * (m[2] === 'us' ? 0.001 : m[2] === 's' ? 1000 : 1);
}

/** Reads wrk's report (run with --latency). */
export function parseWrk(out: string): WrkFigures {
  const num = (re: RegExp): number => Number(re.exec(out)?.[1] ?? NaN);
  const socket = /Socket errors: connect (\d+), read (\d+), write (\d+), timeout (\d+)/.exec(out);
  const errors = num(/Non-2xx or 3xx responses: (\d+)/) || 0;
  const socketErrors = socket ? socket.slice(1).reduce((s, v) => s + Number(v), 0) : 0;
  return {
    requests: num(/(\d+) requests in/),
    perSecond: num(/Requests\/sec:\s+([\d.]+)/),
    errors: errors + socketErrors,
    p50Ms: millis(/^\s+50%\s+(\S+)/m.exec(out)?.[1] ?? ''),
    p99Ms: millis(/^\s+99%\s+(\S+)/m.exec(out)?.[1] ?? ''),
  };
}

export function runWrk(dir: string, run: WrkRun): Promise<WrkFigures> {
  const n = ++runs;
  // A file of its own: bursts on two servers at once start two wrk, and one must not read the script
  // while the other's run rewrites it.
  const script = path.join(dir, `zv-bench-${n}.lua`);
  writeFileSync(script, SCRIPT);
  const mix = Object.entries(run.mix ?? { placement: 1 })
    .map(([k, v]) => `${k}:${Math.round(v * 100)}`)
    .join(',');
  const threads = Math.max(1, Math.min(4, run.connections));
  const args = ['-t', String(threads), '-c', String(run.connections), '-d', `${run.seconds}s`, '--latency', '-s', script, `http://127.0.0.1:${run.port}`];
  const env = {
    ...process.env,
    ZV_WRK_TOKENS: run.tokensFile,
    ZV_WRK_RUN: `zv_wrk_${process.pid}_${Date.now()}_${n}`,
    ZV_WRK_SLIP: JSON.stringify(oneRupeeSlip('@KEY@')),
    ZV_WRK_MIX: mix,
  };
  return new Promise((resolve, reject) => {
    execFile(WRK, args, { env, encoding: 'utf8' }, (err, stdout, stderr) => {
      if (err) return reject(new Error(`wrk failed: ${err.message} ${stderr}`));
      const figures = parseWrk(stdout);
      if (!Number.isFinite(figures.perSecond)) return reject(new Error(`wrk said: ${stdout}`));
      resolve(figures);
    });
  });
}
