// Test support: a server on a free loopback port with an in-memory database and clocks the test moves.
import type { PanaPicker } from '../markets';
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
}

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const clock = new ManualClock(options.now ?? TEST_NOW);
  const securityClock = new ManualClock(options.now ?? TEST_NOW);
  // Every test talks from one loopback address: the per-client limits get their own tests.
  const settings = testSettings({
    demoPhone: undefined,
    demoPassword: undefined,
    clientSignInLimit: 10_000,
    clientCodeLimit: 10_000,
    maxConnectionsPerClient: 10_000,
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
export function fund(server: TestServer, phone: string, rupees: number): void {
  const user = server.services.accounts.findByPhone(phone);
  if (!user) throw new Error(`no player ${phone}`);
  server.services.wallet.creditApprovedDeposit(user.id, rupees, `TEST-${Date.now()}-${Math.random()}`, 'test credit');
}

export function balancePaise(server: TestServer, phone: string): number {
  return server.services.accounts.findByPhone(phone)?.balance_paise ?? NaN;
}

/** The sum of every ledger delta of a player: must always equal the balance. */
export function ledgerPaise(server: TestServer, phone: string): number {
  const user = server.services.accounts.findByPhone(phone);
  const row = server.services.db
    .prepare('SELECT COALESCE(SUM(delta_paise), 0) AS s FROM transactions WHERE user_id = ?')
    .get(user?.id) as { s: number };
  return row.s;
}

export function count(server: TestServer, table: 'bets' | 'transactions' | 'placements' | 'users' | 'sessions'): number {
  return (server.services.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
}
