// Settings come from environment variables; every one has a documented default (see the README's
// server settings table). `loadSettings` refuses bad values with a message naming the variable.
import { isIP } from 'node:net';
import path from 'node:path';

import { canonicalAddress } from './http/ipAddress';
import { MAX_AMOUNT_RUPEES } from './money';
import { DEFAULT_LIMITS, type WalletLimits } from './wallet/limits';

export type ServerMode = 'development' | 'production';

export interface Settings {
  /** HOST: address to listen on. */
  host: string;
  /** PORT: 0 picks a free port (tests). */
  port: number;
  /** ZV_DB: SQLite file path, ":memory:", or a postgres:// (postgresql://) URL. */
  dbPath: string;
  /** ZV_DB_POOL: connections one process keeps to PostgreSQL at most. */
  dbPoolSize: number;
  /** ZV_NOW: a fixed server time (ms), for tests and demos; absent means the real clock. */
  fixedNow?: number;
  /** ZV_CLOCK_START: the server's time at start (ms), running on from there at the real pace (an evening's demo). */
  clockStart?: number;
  /** ZV_STOP_MINUTES: betting on a draw stops this many minutes before it. */
  stopMinutes: number;
  /** ZV_LATEST_VERSION / ZV_MIN_VERSION: what the version check answers. */
  latestVersion: string;
  minVersion: string;
  /** ZV_APK_FILE: the installer served at /download/apk. */
  apkFile?: string;
  /** ZV_MODE. */
  mode: ServerMode;
  /** ZV_DEMO_PHONE / ZV_DEMO_PASSWORD: the demo player seeded on start, when both are known. */
  demoPhone?: string;
  demoPassword?: string;
  /** ZV_WEB_DIR: the exported web app served beside the API. */
  webDir: string;
  /** ZV_PUBLIC_URL: origin written into download links; required in production. */
  publicUrl?: string;
  /** ZV_SMS_URL / ZV_SMS_TOKEN: the SMS gateway one-time codes are posted to (required in production). */
  smsUrl?: string;
  smsToken?: string;
  /** ZV_CLIENT_SIGNIN_LIMIT / ZV_CLIENT_CODE_LIMIT: per client address and 15 minutes. */
  clientSignInLimit: number;
  clientCodeLimit: number;
  /** ZV_MAX_CONNECTIONS_PER_CLIENT: connections one client address may hold open at once. */
  maxConnectionsPerClient: number;
  /** ZV_MAX_PENDING_DEPOSITS: deposits one player may have waiting for verification. */
  maxPendingDeposits: number;
  /** ZV_MIN_DEPOSIT, ZV_MAX_DEPOSIT, ZV_MIN_WITHDRAWAL, ZV_MAX_WITHDRAWAL (rupees), ZV_WITHDRAWALS_PER_DAY. */
  walletLimits: WalletLimits;
  /** ZV_ADMIN_TOKEN: the bearer token of the operator's endpoints; absent means they do not exist. */
  adminToken?: string;
  /**
   * ZV_TRUSTED_PROXY: addresses of the reverse proxies (load balancers) in front of the server. A
   * request from one of them is counted against the client address it reports in X-Forwarded-For.
   * Empty (the default): the socket's peer is the client, and the header is ignored.
   */
  trustedProxies: ReadonlySet<string>;
  /** ZV_UPI_ID / ZV_UPI_PAYEE: where players pay deposits (demo values in development; required in production). */
  upiId: string;
  upiPayee: string;
  /** ZV_RESULTS: "random" draws results by itself; "operator" waits for an operator to declare each draw. */
  results: ResultsMode;
  /** ZV_OPERATOR_NAME / ZV_OPERATOR_PASSWORD (development only): a console operator made or reset at start. */
  operatorName?: string;
  operatorPassword?: string;
}

export type ResultsMode = 'random' | 'operator';

/** Shorter tokens could be guessed by trying; `npm start` generates a longer one. */
export const ADMIN_TOKEN_MIN_LENGTH = 16;

export const DEFAULT_DEMO_PHONE = '9876543210';
export const DEFAULT_DEMO_PASSWORD = 'demo1234';
/** Development only: a payee that says it is a demo, so no one pays a real address by mistake. */
export const DEMO_UPI_ID = 'zelvarin.demo@okaxis';
export const DEMO_UPI_PAYEE = 'Zelvarin Matka (demo)';

const UPI_ID = /^[A-Za-z0-9._-]{2,64}@[A-Za-z][A-Za-z0-9]{1,31}$/;
/** Operator names: what a sign-in form and a log line can carry without surprises. */
export const OPERATOR_NAME = /^[A-Za-z0-9._-]{2,32}$/;

export class SettingsError extends Error {}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function wholeNumber(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max} (got "${raw}")`);
  }
  return Number(raw);
}

function version(env: Env, name: string, fallback: string): string {
  const raw = text(env, name) ?? fallback;
  if (!/^\d+(\.\d+){0,3}$/.test(raw)) throw new SettingsError(`${name} must look like 1.3.4 (got "${raw}")`);
  return raw;
}

/** Reads the settings from the environment, relative paths against `cwd`. */
export function loadSettings(env: Env = process.env, cwd: string = process.cwd()): Settings {
  const mode = text(env, 'ZV_MODE') ?? 'development';
  if (mode !== 'development' && mode !== 'production') {
    throw new SettingsError(`ZV_MODE must be "development" or "production" (got "${mode}")`);
  }

  const nowText = text(env, 'ZV_NOW');
  let fixedNow: number | undefined;
  if (nowText !== undefined) {
    // Date-only texts would be read as UTC midnight, which is rarely what a demo means.
    fixedNow = /T\d{2}:\d{2}/.test(nowText) ? Date.parse(nowText) : NaN;
    if (!Number.isFinite(fixedNow)) {
      throw new SettingsError(`ZV_NOW must be an ISO 8601 instant such as 2026-12-23T14:00:00+05:30 (got "${nowText}")`);
    }
  }

  const startText = text(env, 'ZV_CLOCK_START');
  let clockStart: number | undefined;
  if (startText !== undefined) {
    if (nowText !== undefined) throw new SettingsError('Set ZV_NOW (a clock that stands still) or ZV_CLOCK_START (one that runs on), not both');
    clockStart = /T\d{2}:\d{2}/.test(startText) ? Date.parse(startText) : NaN;
    if (!Number.isFinite(clockStart)) {
      throw new SettingsError(`ZV_CLOCK_START must be an ISO 8601 instant such as 2026-12-23T18:00:00+05:30 (got "${startText}")`);
    }
  }

  const db = text(env, 'ZV_DB') ?? path.join('data', 'zelvarin.db');
  const scheme = /^([a-z][a-z0-9+.-]*):\/\//i.exec(db)?.[1];
  if (scheme !== undefined && !/^postgres(ql)?$/i.test(scheme)) {
    throw new SettingsError(`ZV_DB must be a SQLite file, ":memory:" or a postgres:// URL (got a ${scheme}:// address)`);
  }

  const proxies = (text(env, 'ZV_TRUSTED_PROXY') ?? '').split(',').map((p) => p.trim()).filter(Boolean);
  for (const proxy of proxies) {
    if (isIP(proxy) === 0) throw new SettingsError(`ZV_TRUSTED_PROXY must list IP addresses, comma-separated (got "${proxy}")`);
  }
  const apk = text(env, 'ZV_APK_FILE');
  const publicUrl = text(env, 'ZV_PUBLIC_URL');
  if (publicUrl !== undefined && !/^https?:\/\/[^/\s]+$/.test(publicUrl.replace(/\/$/, ''))) {
    throw new SettingsError(`ZV_PUBLIC_URL must be an origin such as https://api.example.in (got "${publicUrl}")`);
  }

  const smsUrl = text(env, 'ZV_SMS_URL');
  if (smsUrl !== undefined && !/^https?:\/\/\S+$/.test(smsUrl)) {
    throw new SettingsError(`ZV_SMS_URL must be an http(s) address (got "${smsUrl}")`);
  }
  if (mode === 'production') {
    // Links handed to phones (the installer download) must not follow a request's Host header.
    if (publicUrl === undefined) throw new SettingsError('ZV_MODE=production needs ZV_PUBLIC_URL, the origin players reach');
    if (smsUrl === undefined) throw new SettingsError('ZV_MODE=production needs ZV_SMS_URL, the SMS gateway for one-time codes');
  }

  let demoPhone = text(env, 'ZV_DEMO_PHONE');
  let demoPassword = text(env, 'ZV_DEMO_PASSWORD');
  if (mode === 'development') {
    demoPhone ??= DEFAULT_DEMO_PHONE;
    demoPassword ??= DEFAULT_DEMO_PASSWORD;
  } else if (demoPhone === undefined || demoPassword === undefined) {
    demoPhone = undefined;
    demoPassword = undefined;
  }
  if (demoPhone !== undefined && !/^[6-9]\d{9}$/.test(demoPhone)) {
    throw new SettingsError(`ZV_DEMO_PHONE must be a 10-digit Indian mobile number (got "${demoPhone}")`);
  }
  if (demoPassword !== undefined && demoPassword.length < 4) {
    throw new SettingsError('ZV_DEMO_PASSWORD must be at least 4 characters');
  }

  const adminToken = text(env, 'ZV_ADMIN_TOKEN');
  if (adminToken !== undefined && (adminToken.length < ADMIN_TOKEN_MIN_LENGTH || /\s/.test(adminToken))) {
    throw new SettingsError(`ZV_ADMIN_TOKEN must be at least ${ADMIN_TOKEN_MIN_LENGTH} characters without spaces`);
  }

  let upiId = text(env, 'ZV_UPI_ID');
  let upiPayee = text(env, 'ZV_UPI_PAYEE');
  if (mode === 'production' && (upiId === undefined || upiPayee === undefined)) {
    throw new SettingsError('ZV_MODE=production needs ZV_UPI_ID and ZV_UPI_PAYEE, where players pay their deposits');
  }
  upiId ??= DEMO_UPI_ID;
  upiPayee ??= DEMO_UPI_PAYEE;
  if (!UPI_ID.test(upiId)) throw new SettingsError(`ZV_UPI_ID must be a UPI ID such as business@okaxis (got "${upiId}")`);
  if (upiPayee.length > 50 || /[\p{Cc}\p{Cf}&=?#%]/u.test(upiPayee)) {
    throw new SettingsError('ZV_UPI_PAYEE must be a name of at most 50 characters without control characters or & = ? # %');
  }

  const results = text(env, 'ZV_RESULTS') ?? (mode === 'production' ? 'operator' : 'random');
  if (results !== 'random' && results !== 'operator') {
    throw new SettingsError(`ZV_RESULTS must be "random" or "operator" (got "${results}")`);
  }

  // A password in the environment is a development convenience (npm start makes one per run);
  // production operators are made with "npm run operator -- add NAME".
  const operatorName = mode === 'development' ? text(env, 'ZV_OPERATOR_NAME') : undefined;
  const operatorPassword = mode === 'development' ? text(env, 'ZV_OPERATOR_PASSWORD') : undefined;
  if (operatorName !== undefined && !OPERATOR_NAME.test(operatorName)) {
    throw new SettingsError(`ZV_OPERATOR_NAME must be 2 to 32 letters, digits, dots, dashes or underscores (got "${operatorName}")`);
  }
  if ((operatorName === undefined) !== (operatorPassword === undefined)) {
    throw new SettingsError('ZV_OPERATOR_NAME and ZV_OPERATOR_PASSWORD go together');
  }
  if (operatorPassword !== undefined && operatorPassword.length < 8) {
    throw new SettingsError('ZV_OPERATOR_PASSWORD must be at least 8 characters');
  }

  return {
    host: text(env, 'HOST') ?? '127.0.0.1',
    port: wholeNumber(env, 'PORT', 8787, 0, 65535),
    dbPath: db === ':memory:' || scheme !== undefined ? db : path.resolve(cwd, db),
    dbPoolSize: wholeNumber(env, 'ZV_DB_POOL', 16, 1, 1000),
    fixedNow,
    clockStart,
    stopMinutes: wholeNumber(env, 'ZV_STOP_MINUTES', 5, 0, 120),
    latestVersion: version(env, 'ZV_LATEST_VERSION', '1.3.4'),
    minVersion: version(env, 'ZV_MIN_VERSION', '1.0.0'),
    apkFile: apk === undefined ? undefined : path.resolve(cwd, apk),
    mode,
    demoPhone,
    demoPassword,
    webDir: path.resolve(cwd, text(env, 'ZV_WEB_DIR') ?? 'dist'),
    publicUrl: publicUrl?.replace(/\/$/, ''),
    smsUrl,
    smsToken: text(env, 'ZV_SMS_TOKEN'),
    clientSignInLimit: wholeNumber(env, 'ZV_CLIENT_SIGNIN_LIMIT', 30, 1, 100_000),
    clientCodeLimit: wholeNumber(env, 'ZV_CLIENT_CODE_LIMIT', 10, 1, 100_000),
    maxPendingDeposits: wholeNumber(env, 'ZV_MAX_PENDING_DEPOSITS', 5, 1, 1000),
    walletLimits: walletLimits(env),
    maxConnectionsPerClient: wholeNumber(env, 'ZV_MAX_CONNECTIONS_PER_CLIENT', 128, 1, 100_000),
    adminToken,
    trustedProxies: new Set(proxies.map((proxy) => canonicalAddress(proxy) ?? proxy)),
    upiId,
    upiPayee,
    results,
    operatorName,
    operatorPassword,
  };
}

/** Settings for tests and embedding: an in-memory database on a free loopback port, unless overridden. */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    ...loadSettings({ ZV_DB: ':memory:', PORT: '0', ZV_WEB_DIR: path.join('data', 'no-web-build') }),
    ...overrides,
  };
}

/** The wallet's limits; a minimum above its maximum is refused at start rather than refusing every request. */
function walletLimits(env: Env): WalletLimits {
  const d = DEFAULT_LIMITS;
  const limits: WalletLimits = {
    min_deposit: wholeNumber(env, 'ZV_MIN_DEPOSIT', d.min_deposit, 1, MAX_AMOUNT_RUPEES),
    max_deposit: wholeNumber(env, 'ZV_MAX_DEPOSIT', d.max_deposit, 1, MAX_AMOUNT_RUPEES),
    min_withdrawal: wholeNumber(env, 'ZV_MIN_WITHDRAWAL', d.min_withdrawal, 1, MAX_AMOUNT_RUPEES),
    max_withdrawal: wholeNumber(env, 'ZV_MAX_WITHDRAWAL', d.max_withdrawal, 1, MAX_AMOUNT_RUPEES),
    withdrawals_per_day: wholeNumber(env, 'ZV_WITHDRAWALS_PER_DAY', d.withdrawals_per_day, 1, 1000),
  };
  if (limits.min_deposit > limits.max_deposit) throw new SettingsError('ZV_MIN_DEPOSIT must not be above ZV_MAX_DEPOSIT');
  if (limits.min_withdrawal > limits.max_withdrawal) throw new SettingsError('ZV_MIN_WITHDRAWAL must not be above ZV_MAX_WITHDRAWAL');
  return limits;
}
