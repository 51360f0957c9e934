// Building and running one server. `createServer` gives the pieces without listening (for embedding);
// `startServer` also listens, runs the settlement timer, and hands back what tests need.
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { serve, type ServerType } from '@hono/node-server';
import type { Hono } from 'hono';

import { isPostgresUrl, openDatabase, type Db } from './db';
import { createApp } from './http';
import { capConnectionsPerClient, requestTimeoutOptions } from './http/connectionGuard';
import type { PanaPicker } from './markets';
import { DevOutboxSender, HttpSmsSender, type OtpPolicy, type SmsSender } from './otp';
import { seed, type SeedReport } from './seed';
import { buildServices, type Services } from './services';
import type { Settings } from './settings';
import { ManualClock, RunningClock, systemClock, type Clock } from './time';

export interface ServerDeps {
  /** Business time; defaults to a fixed clock at ZV_NOW, one running on from ZV_CLOCK_START, else the real one. */
  clock?: Clock;
  /** Time for code expiry, sessions and limits; defaults to the real clock. */
  securityClock?: Clock;
  smsSender?: SmsSender;
  pickPana?: PanaPicker;
  otpPolicy?: OtpPolicy;
  /** How often the long-running process settles due draws by itself. */
  settleEveryMs?: number;
  logError?: (message: string) => void;
  /** How long a client may take to send one whole request (tests shorten it). */
  requestTimeoutMs?: number;
}

export interface ZelvarinServer {
  app: Hono;
  services: Services;
  db: Db;
  clock: Clock;
  seeded: SeedReport;
  close(): Promise<void>;
}

export class StartupError extends Error {}

/** The SMS gateway when one is configured; otherwise the development outbox beside the database. */
function defaultSender(settings: Settings): SmsSender {
  if (settings.smsUrl) return new HttpSmsSender({ url: settings.smsUrl, token: settings.smsToken });
  return new DevOutboxSender(
    settings.dbPath === ':memory:' || isPostgresUrl(settings.dbPath)
      ? undefined
      : path.join(path.dirname(settings.dbPath), 'sms-outbox.jsonl'),
  );
}

export async function createServer(settings: Settings, deps: ServerDeps = {}): Promise<ZelvarinServer> {
  const sender = deps.smsSender ?? defaultSender(settings);
  if (settings.mode === 'production' && sender.isDevelopmentSender) {
    throw new StartupError(
      'ZV_MODE=production needs a real SMS sender: the development sender only writes one-time codes to an outbox.',
    );
  }
  const clock =
    deps.clock ??
    (settings.fixedNow !== undefined ? new ManualClock(settings.fixedNow) : settings.clockStart !== undefined ? new RunningClock(settings.clockStart) : systemClock);
  const db = await openDatabase(settings.dbPath, { poolSize: settings.dbPoolSize });
  try {
    const services = buildServices({
      settings,
      db,
      clock,
      securityClock: deps.securityClock ?? systemClock,
      sender,
      pickPana: deps.pickPana,
      otpPolicy: deps.otpPolicy,
    });
    await services.directory.load();
    const seeded = await seed(services);
    const app = createApp(services, { logError: deps.logError });
    return { app, services, db, clock, seeded, close: () => db.close() };
  } catch (err) {
    await db.close();
    throw err;
  }
}

export interface RunningServer extends ZelvarinServer {
  url: string;
  port: number;
  /** Stops listening, ends open connections, stops the timer and closes the database. */
  close(): Promise<void>;
}

export async function startServer(settings: Settings, deps: ServerDeps = {}): Promise<RunningServer> {
  const built = await createServer(settings, deps);
  let http!: ServerType;
  const address = await new Promise<AddressInfo>((resolve, reject) => {
    http = serve(
      {
        fetch: built.app.fetch,
        port: settings.port,
        hostname: settings.host,
        serverOptions: requestTimeoutOptions(deps.requestTimeoutMs),
      },
      resolve,
    );
    http.once('error', reject);
    // A load balancer's connections carry many players each: the cap is for clients, not for it.
    capConnectionsPerClient(http as import('node:http').Server, settings.maxConnectionsPerClient, settings.trustedProxies);
  }).catch(async (err: unknown) => {
    await built.close();
    throw err;
  });
  const timer = setInterval(() => {
    built.services.draws.catchUp().catch((err: unknown) => {
      (deps.logError ?? console.error)(`Settlement failed: ${err instanceof Error ? err.message : String(err)}`);
    });
  }, deps.settleEveryMs ?? 15_000);
  timer.unref();

  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  let closing: Promise<void> | undefined;
  return {
    ...built,
    url: `http://${host}:${address.port}`,
    port: address.port,
    close() {
      closing ??= new Promise<void>((resolve) => {
        clearInterval(timer);
        const server = http as import('node:http').Server;
        const force = setTimeout(() => server.closeAllConnections(), 2000);
        force.unref();
        server.close(() => {
          clearTimeout(force);
          built.close().then(resolve, resolve);
        });
        server.closeIdleConnections();
      });
      return closing;
    },
  };
}
