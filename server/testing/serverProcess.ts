// A reference server as a process of its own, started the way `npm run server` starts it, for tests
// that need several processes on one database.
import { spawn } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

export interface ServerProcess {
  url: string;
  /** What the process printed so far (for a failing test's message). */
  output(): string;
  stop(): Promise<void>;
}

export function startServerProcess(env: Record<string, string>, timeoutMs = 30_000): Promise<ServerProcess> {
  const child = spawn(path.join(ROOT, 'node_modules/.bin/tsx'), ['server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', ZV_MODE: 'development', ZV_WEB_DIR: 'data/no-web-build', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let printed = '';
  const stopped = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const handle = (url: string): ServerProcess => ({
    url,
    output: () => printed,
    stop() {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      return stopped;
    },
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`server did not start within ${timeoutMs} ms:\n${printed}`));
    }, timeoutMs);
    const read = (chunk: Buffer): void => {
      printed += chunk.toString('utf8');
      const listening = /listening on (http:\/\/\S+)/.exec(printed);
      if (listening) {
        clearTimeout(timer);
        resolve(handle(listening[1]));
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code} before listening:\n${printed}`));
    });
  });
}
