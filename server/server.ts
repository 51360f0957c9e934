// Building and running one server. `createServer` gives the pieces without listening (for embedding);
// `startServer` also listens, runs the settlement timer, and hands back what tests need.
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { serve, type ServerType } from '@hono/node-server';
import type { Hono } from 'hono';

import { isPostgresUrl, openDatabase, type Db } from './db';
import { createApp } from './http';
import { capConnectionsPerClient, isRefusedConnection, requestTimeoutOptions } from './http/connectionGuard';
import { channelFor, LiveHub, LocalOutbox, PostgresListener, PostgresOutbox, SignalBus, type LiveOptions, type LiveOutbox } from './live';
import { toRupees } from './money';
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
  /** Beats and limits of the live stream (tests shorten the beats). */
  live?: LiveOptions;
}

/** Where this process hears of committed movements: its own bus (SQLite) or a PostgreSQL channel. */
export type SignalSource = { bus: SignalBus } | { channel: string };

export interface ZelvarinServer {
  app: Hono;
  services: Services;
  db: Db;
  clock: Clock;
  seeded: SeedReport;
  signalSource: SignalSource;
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
    let signalSource: SignalSource;
    let outbox: LiveOutbox;
    if (db.engine === 'postgres') {
      // Test servers share one database, each in its own schema: the channel is the schema's.
      const schema = await db.get<{ name: string }>('SELECT current_schema() AS name');
      const channel = channelFor(schema?.name ?? 'public');
      signalSource = { channel };
      outbox = new PostgresOutbox(channel, { logError: deps.logError ?? ((message) => console.error(message)) });
    } else {
      const bus = new SignalBus();
      signalSource = { bus };
      outbox = new LocalOutbox(bus);
    }
    const services = buildServices({
      outbox,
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
    return { app, services, db, clock, seeded, signalSource, close: () => db.close() };
  } catch (err) {
    await db.close();
    throw err;
  }
}

export interface RunningServer extends ZelvarinServer {
  url: string;
  port: number;
  live: LiveHub;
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
  const live = new LiveHub(
    {
      authenticate: (token) => built.services.accounts.authenticatedId(token),
      notices: built.services.notices,
      liveMarkets: () => built.services.markets.live(),
      balances: (ids) => readBalances(built.db, ids),
      isRefused: isRefusedConnection,
      logError: deps.logError,
    },
    deps.live,
  );
  let stopSignals: () => Promise<void>;
  try {
    await live.attach(http as import('node:http').Server);
    stopSignals = await listenForSignals(built.signalSource, settings.dbPath, live, deps.logError);
  } catch (err) {
    live.close();
    (http as import('node:http').Server).close();
    await built.close();
    throw err;
  }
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
    live,
    close() {
      closing ??= new Promise<void>((resolve) => {
        clearInterval(timer);
        live.close();
        void stopSignals();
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

async function listenForSignals(
  source: SignalSource,
  dbUrl: string,
  live: LiveHub,
  logError: ((message: string) => void) | undefined,
): Promise<() => Promise<void>> {
  if ('bus' in source) {
    const unsubscribe = source.bus.subscribe((signal) => void live.receive(signal));
    return async () => unsubscribe();
  }
  const listener = new PostgresListener(dbUrl, source.channel, {
    onSignal: (signal) => void live.receive(signal),
    onReconnect: () => void live.resync(),
    logError,
  });
  await listener.start();
  return () => listener.close();
}

const BALANCE_BATCH = 500;

/** Balances in rupees, read after the commit that moved them. */
async function readBalances(db: Db, userIds: readonly number[]): Promise<Map<number, number>> {
  const balances = new Map<number, number>();
  for (let from = 0; from < userIds.length; from += BALANCE_BATCH) {
    const batch = userIds.slice(from, from + BALANCE_BATCH);
    const rows = await db.all<{ id: number; balance_paise: number }>(
      `SELECT id, balance_paise FROM users WHERE id IN (${batch.map(() => '?').join(', ')})`,
      ...batch,
    );
    for (const row of rows) balances.set(row.id, toRupees(row.balance_paise));
  }
  return balances;
}
