// Test support: a server on a free loopback port with a database of its own and clocks the test moves.
// The database is SQLite in memory, or, when ZV_TEST_PG_URL names a PostgreSQL database, a fresh schema
// in it (dropped on close): the same tests then hold the PostgreSQL engine to the same rules.
import type { LiveOptions } from '../live';
import type { PanaPicker } from '../markets';
import { testDatabase } from './testDatabase';
import type { OtpPolicy, SmsSender } from '../otp';
import { DevOutboxSender } from '../otp';
import { startServer, type RunningServer } from '../server';
import { testSettings, type Settings } from '../settings';
import { ManualClock } from '../time';

/** Wednesday 23 December 2026, 2 pm in India: KALYAN still takes open bets, MADHUR DAY only close. */
export const TEST_NOW = '2026-12-23T14:00:00+05:30';

export interface Reply {
  status: number;
  body: Record<string, unknown> & { success?: boolean; error?: string };
  headers: Headers;
}

export interface CallOptions {
  body?: unknown;
  /** Sent as "Authorization: Bearer". */
  token?: string;
  headers?: Record<string, string>;
  /** Sent as it is instead of JSON. */
  rawBody?: string;
}

export interface TestServer extends RunningServer {
  clock: ManualClock;
  securityClock: ManualClock;
  call(method: string, path: string, options?: CallOptions): Promise<Reply>;
  /** The latest code the development outbox holds for a number. */
  latestCode(phone: string): string;
}

export interface TestServerOptions {
  now?: string;
  settings?: Partial<Settings>;
  pickPana?: PanaPicker;
  smsSender?: SmsSender;
  otpPolicy?: OtpPolicy;
  requestTimeoutMs?: number;
  logError?: (message: string) => void;
  live?: LiveOptions;
}

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const clock = new ManualClock(options.now ?? TEST_NOW);
  const securityClock = new ManualClock(options.now ?? TEST_NOW);
  // Every test talks from one loopback address: the per-client limits get their own tests.
  const database = await testDatabase();
  const settings = testSettings({
    dbPath: database.target,
    demoPhone: undefined,
    demoPassword: undefined,
    clientSignInLimit: 10_000,
    clientCodeLimit: 10_000,
    maxConnectionsPerClient: 10_000,
    // As wide as amounts go: the wallet's limits get their own tests, with the real defaults.
    walletLimits: { min_deposit: 1, max_deposit: 1_000_000, min_withdrawal: 1, max_withdrawal: 1_000_000, withdrawals_per_day: 10_000 },
    ...options.settings,
  });
  const server = await startServer(settings, {
    clock,
    securityClock,
    pickPana: options.pickPana,
    smsSender: options.smsSender,
    otpPolicy: options.otpPolicy,
    logError: options.logError ?? (() => undefined),
    requestTimeoutMs: options.requestTimeoutMs,
    live: options.live,
  }).catch(async (err: unknown) => {
    await database.drop();
    throw err;
  });

  async function call(method: string, path: string, opts: CallOptions = {}): Promise<Reply> {
    const headers: Record<string, string> = { ...opts.headers };
    if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
    let body: string | undefined = opts.rawBody;
    if (body === undefined && opts.body !== undefined) body = JSON.stringify(opts.body);
    if (body !== undefined) headers['Content-Type'] ??= 'application/json';
    const res = await fetch(`${server.url}${path}`, { method, headers, body });
    const text = await res.text();
    let parsed: Reply['body'];
    try {
      parsed = text ? (JSON.parse(text) as Reply['body']) : {};
    } catch {
      parsed = { text };
    }
    return { status: res.status, body: parsed, headers: res.headers };
  }

  return {
    ...server,
    async close() {
      await server.close();
      await database.drop();
    },
    clock,
    securityClock,
    call,
    latestCode(phone: string) {
      const sender = server.services.sender;
      if (!(sender instanceof DevOutboxSender)) throw new Error('not the development sender');
      const [latest] = sender.messagesFor(phone);
      if (!latest) throw new Error(`no code sent to ${phone}`);
      return latest.code;
    },
  };
}

/** Registers a player through the two-step, code-confirmed road and returns the session token. */
export async function signUp(server: TestServer, phone: string, password = 'secret12', username = ''): Promise<string> {
  const details = { phone_number: phone, password, username, referral_code: '' };
  const first = await server.call('POST', '/api/user/register', { body: details });
  if (first.status !== 200) throw new Error(`register: ${first.status} ${JSON.stringify(first.body)}`);
  const second = await server.call('POST', '/api/user/register', {
    body: { ...details, otp_code: server.latestCode(phone) },
  });
  if (second.status !== 200) throw new Error(`register with code: ${second.status} ${JSON.stringify(second.body)}`);
  return second.body.session_token as string;
}

/** Puts money in a player's wallet the way an approved deposit does. */
export async function fund(server: TestServer, phone: string, rupees: number): Promise<void> {
  const user = await server.services.accounts.findByPhone(phone);
  if (!user) throw new Error(`no player ${phone}`);
  await server.services.wallet.creditApprovedDeposit(user.id, rupees, `TEST-${Date.now()}-${Math.random()}`, 'test credit');
}

export async function balancePaise(server: TestServer, phone: string): Promise<number> {
  return (await server.services.accounts.findByPhone(phone))?.balance_paise ?? NaN;
}

/** The sum of every ledger delta of a player: must always equal the balance. */
export async function ledgerPaise(server: Pick<TestServer, 'services'>, phone: string): Promise<number> {
  const user = await server.services.accounts.findByPhone(phone);
  const row = await server.services.db.get<{ s: number }>(
    'SELECT COALESCE(SUM(delta_paise), 0) AS s FROM transactions WHERE user_id = ?',
    user?.id ?? null,
  );
  return row?.s ?? NaN;
}

export type CountedTable = 'bets' | 'transactions' | 'placements' | 'users' | 'sessions' | 'sign_in_failures' | 'otp_codes';

export async function count(server: Pick<TestServer, 'services'>, table: CountedTable, where = ''): Promise<number> {
  const row = await server.services.db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}${where ? ` WHERE ${where}` : ''}`);
  return row?.n ?? NaN;
}
