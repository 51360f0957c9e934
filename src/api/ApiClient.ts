// Settings (../config) are not imported here: the bundler rewrites their process.env reads into a module
// plain Node cannot load, and this file must run there too. apiInstance.ts passes them in.
import type { FileStore } from '../platform/fileStore/types';
import type { Logger } from '../platform/logger/types';
import type { SecureStore } from '../platform/secureStore/types';
import { marketsFromReply } from './markets';
import { placementInquiryFromReply, requestInquiryFromReply } from './inquiry';
import { isDefiniteReply, makeIdempotencyKey, placementBody, placementResult } from './placement';
import { isSuccessStatus, requestJson, type FetchLike, type HttpResult, type RequestOptions } from './request';
import { SessionStore } from './sessionStore';
import type {
  AuthReply,
  BankDetails,
  ChartReply,
  DepositResult,
  HistoryFilters,
  HistoryReply,
  KeyInquiry,
  MarketRecord,
  MpinReportReply,
  PayoutMethodDraft,
  PayoutMethodsResult,
  PlacedResult,
  PlacementAttempt,
  PlacementRequest,
  PlacementResult,
  ProfileResult,
  SaveBankDetailsResult,
  SessionRecord,
  UpdateInfo,
  UserRecord,
  WithdrawalAccount,
  WithdrawalResult,
} from './types';
import { accepted, fieldOf, isGiven, isRecord, messageOf } from './values';
import { compareVersions, FALLBACK_CURRENT_VERSION, isUnansweredCheck, unansweredCheck, updateInfoFromReply, upToDateInfo } from './versions';
import {
  bankDetailsFromReply,
  depositFromReply,
  historyFromReply,
  historyQuery,
  payoutMethodsFromReply,
  withdrawalFields,
  withdrawalFromReply,
} from './wallet';

/** Milliseconds each timed call waits for its whole reply. */
export interface ApiTimeouts {
  health: number;
  markets: number;
  profile: number;
  version: number;
  placement: number;
  chart: number;
}

export const DEFAULT_TIMEOUTS: Readonly<ApiTimeouts> = Object.freeze({
  health: 2500,
  markets: 4000,
  profile: 3500,
  version: 3500,
  placement: 6000,
  chart: 6000,
});

export interface ApiClientDeps {
  fetch: FetchLike;
  secureStore: SecureStore;
  fileStore: FileStore;
  logger: Logger;
  now: () => number;
  random: () => number;
  /** Where requests go at first (the app passes `DEFAULT_API_HOST`). */
  baseUrl: string;
  /**
   * Host of the installer download addresses; the first `baseUrl` unless given. It stays put when
   * `setBaseUrl` moves the API.
   */
  defaultHost?: string;
  /** Tests shorten these; the app keeps the defaults. */
  timeouts?: Partial<ApiTimeouts>;
}

type Failure = { success: false; error: string };

const notSignedIn = (): Failure => ({ success: false, error: 'Not authenticated' });
const SAVE_FALLBACK = 'Network error saving bank details';
const METHODS_FALLBACK = 'Network error fetching payout methods';
const PLACEMENT_FALLBACK = 'Network error connecting to wagering ledger.';
const WITHDRAWAL_FALLBACK = 'Network error requesting withdrawal';

const JSON_CONTENT = { 'Content-Type': 'application/json' } as const;

const MPIN_ATTEMPTS_PATH = '/api/user/mpin/attempts';
/** Calls under the session that never wait for the MPIN reports: the reports themselves, and signing out. */
const UNGATED_PATHS: ReadonlySet<string> = new Set([MPIN_ATTEMPTS_PATH, '/api/user/logout']);
const HELD_BACK = 'Could not reach the server. Please check your connection and try again.';

/** A request that carries the session: in its headers or its body. */
function carriesSession(options: RequestOptions): boolean {
  if (options.headers?.Authorization) return true;
  const body = options.body as { session_token?: unknown } | undefined;
  return typeof body?.session_token === 'string' && body.session_token !== '';
}

function failure(message: string, fallback: string): Failure {
  return { success: false, error: message || fallback };
}

/** What a call gives for a reply, with whether its status is a success. */
type Reader<T> = (ok: boolean, json: unknown) => T | PromiseLike<T>;

/**
 * The one client of the betting server. Every call resolves to a result record, never a rejection, so
 * screens can await it without a try; the session (token and user record) lives here and in the
 * protected storage.
 */
export class ApiClient {
  private baseUrl = '';
  private isServerOnline = false;
  private sessionToken: string | undefined;
  private currentUser: UserRecord | undefined;
  private readonly defaultHost: string;
  private readonly timeouts: ApiTimeouts;
  private readonly sessions: SessionStore;
  private sessionGate?: () => Promise<boolean>;

  constructor(private readonly deps: ApiClientDeps) {
    this.setBaseUrl(deps.baseUrl);
    this.defaultHost = deps.defaultHost ?? this.baseUrl;
    this.timeouts = { ...DEFAULT_TIMEOUTS, ...deps.timeouts };
    this.sessions = new SessionStore(deps);
  }

  // ---- accessors ----

  /** Drops one trailing "/" (only one, so "…//" keeps one). */
  setBaseUrl(url: string): void {
    this.baseUrl = url.endsWith('/') ? url.slice(0, -1) : url;
  }

  getBaseUrl(): string {
    return this.baseUrl;
  }

  getIsServerOnline(): boolean {
    return this.isServerOnline;
  }

  getSessionToken(): string | undefined {
    return this.sessionToken;
  }

  getCurrentUser(): UserRecord | undefined {
    return this.currentUser;
  }

  /** In memory only; nothing is stored. */
  setSessionToken(token: string | undefined): void {
    this.sessionToken = token;
  }

  compareVersions(a: unknown, b: unknown): 1 | -1 | 0 {
    return compareVersions(a, b);
  }

  /** The version check's record stands in for an answer the server did not give. */
  isUnansweredCheck(info: UpdateInfo): boolean {
    return isUnansweredCheck(info);
  }

  // ---- session store ----

  saveSession(token: string, phone: string, user?: UserRecord | null): Promise<void> {
    this.sessionToken = token;
    this.currentUser = user ?? undefined;
    return this.sessions.save(token, phone, user ?? null);
  }

  loadStoredSession(): Promise<SessionRecord | undefined> {
    return this.sessions.load().then((record) => {
      if (record) {
        this.sessionToken = record.token;
        this.currentUser = record.user ?? undefined;
      }
      return record;
    });
  }

  clearSession(): Promise<void> {
    this.sessionToken = undefined;
    this.currentUser = undefined;
    return this.sessions.clear();
  }

  // ---- gateway, markets, profile ----

  checkHealth(): Promise<boolean> {
    const options = { method: 'GET', timeoutMs: this.timeouts.health, statusOnly: true } as const;
    return this.exchange('/api/gateway/health', options, (ok) => (this.isServerOnline = ok), () => (this.isServerOnline = false));
  }

  getLiveMarkets(): Promise<MarketRecord[]> {
    const options = { method: 'GET', timeoutMs: this.timeouts.markets } as const;
    return this.exchange('/api/markets/live', options, (ok, json) => {
      const markets = ok ? marketsFromReply(json) : undefined;
      if (!markets) return [];
      this.isServerOnline = true;
      return markets;
    }, () => {
      this.isServerOnline = false;
      return [];
    });
  }

  getUserProfile(): Promise<ProfileResult> {
    const token = this.sessionToken;
    if (!token) return Promise.resolve(notSignedIn());
    return this.get('/api/user/me', 'Network error fetching profile', (ok, json): ProfileResult => {
      // A reply for a session that ended (or changed) meanwhile must not bring its player back.
      if (this.sessionToken !== token) return notSignedIn();
      const user = fieldOf(json, 'user');
      if (!accepted(ok, json) || !isRecord(user)) return { success: false, error: 'Failed to fetch user profile' };
      this.currentUser = user as UserRecord;
      return { success: true, user: this.currentUser };
    }, this.timeouts.profile);
  }

  // ---- sign-in and registration ----

  loginWithPassword(identifier: string, password: string): Promise<AuthReply> {
    return this.signIn('/api/user/login', { identifier, password }, identifier, 'Network error logging in');
  }

  sendLoginOtp(phone: string): Promise<AuthReply> {
    const fallback = 'Network error sending OTP';
    return this.call('/api/user/login-otp/send', { method: 'POST', headers: { ...JSON_CONTENT }, body: { phone } }, fallback, (_ok, json) =>
      isRecord(json) ? (json as AuthReply) : failure('', fallback),
    );
  }

  verifyLoginOtp(phone: string, otp: string): Promise<AuthReply> {
    return this.signIn('/api/user/login-otp/verify', { phone, otp }, phone, 'Network error verifying OTP');
  }

  register(
    phoneNumber: string,
    password: string,
    username?: string,
    referralCode?: string,
    otpCode?: string,
  ): Promise<AuthReply> {
    const body = {
      phone_number: phoneNumber,
      password,
      username: username ? username : `Player_${phoneNumber.slice(-4)}`,
      referral_code: referralCode,
      otp_code: otpCode,
    };
    return this.signIn('/api/user/register', body, phoneNumber, 'Network error registering');
  }

  /**
   * Ends the held session on the server as well. The token is read when this is called, so a caller may
   * forget the session at once without waiting; with no session nothing is sent.
   */
  logout(): Promise<{ success: boolean; error?: string }> {
    const token = this.sessionToken;
    if (!token) return Promise.resolve(notSignedIn());
    return this.post('/api/user/logout', { session_token: token }, 'Network error signing out', (ok, json) => ({ success: accepted(ok, json) }));
  }

  // ---- version check ----

  async checkAppVersion(currentVersion?: string): Promise<UpdateInfo> {
    const version = currentVersion ?? FALLBACK_CURRENT_VERSION;
    const host = this.defaultHost;
    const unanswered = () => unansweredCheck(upToDateInfo(version, host));
    // Encoded although versions are plain digits and dots: the query must say only what it says.
    const path = `/api/gateway/app-version?current_version=${encodeURIComponent(version)}&platform=android`;
    return this.exchange(path, { method: 'GET', timeoutMs: this.timeouts.version }, (ok, json) =>
      ok ? updateInfoFromReply(json, version, host) : unanswered(),
    unanswered);
  }

  // ---- wagers and wallet ----

  /** Posts once under a fresh idempotency key; a time-out is reported, never retried. */
  placeBet(request: PlacementRequest): Promise<PlacementResult> {
    return this.placeSlip(request, makeIdempotencyKey(this.deps.now(), this.deps.random())).then((attempt) => attempt.result);
  }

  /**
   * Posts once under `idempotencyKey`, and says whether the server answered. Sending the same request
   * under the same key again is a question: the server replays the first outcome instead of booking again.
   */
  async placeSlip(request: PlacementRequest, idempotencyKey: string): Promise<PlacementAttempt> {
    try {
      const body = placementBody(request, this.sessionToken, idempotencyKey);
      const options = { method: 'POST', headers: this.jsonHeaders(), body, timeoutMs: this.timeouts.placement } as const;
      return await this.exchange('/api/bets/place', options, (ok, json, status): PlacementAttempt => {
        const result = placementResult(ok, json, request.numbers.length);
        if (result.success) this.isServerOnline = true;
        return { answered: isDefiniteReply(status, json), result };
      }, (message) => ({ answered: false, result: failure(message, PLACEMENT_FALLBACK) }));
    } catch (error) {
      // Only a malformed request can get here (nothing was sent for it).
      return { answered: true, result: failure(messageOf(error), PLACEMENT_FALLBACK) };
    }
  }

  /**
   * What the server holds under a placement's key. It never books: a key the server never saw is fenced,
   * so a placement under it is refused from then on. `lineCount` reads a reply that names no count.
   */
  async askPlacement(idempotencyKey: string, lineCount = 0): Promise<KeyInquiry<PlacedResult>> {
    return this.ask(`/api/bets/placement/${encodeURIComponent(idempotencyKey)}`, (ok, json) => placementInquiryFromReply(ok, json, lineCount));
  }

  /** The same for a deposit's or withdrawal's key (fenced for both kinds when not found). */
  async askRequest(idempotencyKey: string): Promise<KeyInquiry<DepositResult | WithdrawalResult>> {
    return this.ask(`/api/user/requests/${encodeURIComponent(idempotencyKey)}`, requestInquiryFromReply);
  }

  /** The first 300 of each list, or with filters only what they name (and with a cursor, the next page). */
  async getWalletHistory(date?: string, filters?: HistoryFilters): Promise<HistoryReply> {
    const path = `/api/wallet/history?${historyQuery(date, filters)}`;
    return this.exchange(path, { method: 'GET', headers: this.jsonHeaders() }, historyFromReply, (message) => ({
      success: false,
      bets: [],
      transactions: [],
      error: message || 'Network error fetching history',
    }));
  }

  async getMarketChart(marketId: string | number): Promise<ChartReply> {
    const path = `/api/markets/${encodeURIComponent(String(marketId))}/chart`;
    return this.call(path, { method: 'GET', timeoutMs: this.timeouts.chart }, 'Network error fetching chart', (ok, json) =>
      ok && isRecord(json) ? (json as ChartReply) : { success: false, error: 'Failed to fetch chart records' },
    );
  }

  /**
   * Queues a deposit. The key belongs to the player's submission: sent again after a call without a
   * definite answer, it makes the server answer the first request instead of queueing a second.
   * `reference` is the deposit reference the payment carried (POST /api/wallet/deposit-intent).
   */
  submitDeposit(amount: number, utr: string, idempotencyKey?: string, reference?: string): Promise<DepositResult> {
    return this.moveMoney('/api/user/deposit', { amount, utr, reference, idempotency_key: idempotencyKey }, depositFromReply, () => ({
      success: false,
      message: 'Network error submitting deposit',
    }));
  }

  requestWithdrawal(
    amount: number,
    payoutMethod: string,
    payoutDetails: string,
    account?: WithdrawalAccount,
    idempotencyKey?: string,
  ): Promise<WithdrawalResult> {
    const fields = withdrawalFields(amount, payoutMethod, payoutDetails, account);
    return this.moveMoney('/api/user/withdraw', { ...fields, idempotency_key: idempotencyKey }, withdrawalFromReply, withdrawalLost);
  }

  /** A withdrawal to one of the player's saved methods, by its id; the server keeps the whole destination. */
  requestWithdrawalTo(amount: number, payoutMethodId: number, idempotencyKey: string): Promise<WithdrawalResult> {
    const body = { amount, payout_method_id: payoutMethodId, idempotency_key: idempotencyKey };
    return this.moveMoney('/api/user/withdraw', body, withdrawalFromReply, withdrawalLost);
  }

  saveBankDetails(details: BankDetails): Promise<SaveBankDetailsResult> {
    return this.post('/api/user/payout-methods', this.withSession(details), SAVE_FALLBACK, bankDetailsFromReply);
  }

  /** Saves one method (the same one saved again is updated) and makes it the default. */
  addPayoutMethod(draft: PayoutMethodDraft): Promise<PayoutMethodsResult> {
    return this.post('/api/user/payout-methods', this.withSession(draft), SAVE_FALLBACK, payoutMethodsFromReply);
  }

  deletePayoutMethod(id: number): Promise<PayoutMethodsResult> {
    const path = `/api/user/payout-methods/${encodeURIComponent(String(id))}`;
    return this.call(path, { method: 'DELETE', headers: this.authHeaders() }, METHODS_FALLBACK, payoutMethodsFromReply);
  }

  getPayoutMethods(): Promise<PayoutMethodsResult> {
    return this.get('/api/user/payout-methods', METHODS_FALLBACK, payoutMethodsFromReply);
  }

  // ---- core ----
  // Open to the calls of ./ApiDesk.ts, ./ApiPayin.ts and ./notices.ts, which share this client's address
  // and session.

  send(path: string, options: RequestOptions): Promise<HttpResult> {
    const gate = this.sessionGate;
    if (gate && !UNGATED_PATHS.has(path.split('?')[0]) && carriesSession(options)) {
      return gate().then((ready): Promise<HttpResult> | HttpResult =>
        ready ? requestJson(this.deps.fetch, this.baseUrl + path, options) : { ok: false, message: HELD_BACK },
      );
    }
    return requestJson(this.deps.fetch, this.baseUrl + path, options);
  }

  /**
   * Requests under the session wait for this first, and are not sent when it says false: the MPIN
   * reports the server has not taken yet go before anything else of the session.
   */
  setSessionGate(gate: (() => Promise<boolean>) | undefined): void {
    this.sessionGate = gate;
  }

  /** Reports MPINs tried on the lock under `token`: a reply that never came leaves the report unsent. */
  reportMpinAttempts(report: { wrong: number; seq: number; key: string }, token: string): Promise<MpinReportReply> {
    const options = {
      method: 'POST',
      headers: { ...JSON_CONTENT, Authorization: `Bearer ${token}` },
      body: { wrong: report.wrong, seq: report.seq, idempotency_key: report.key },
      timeoutMs: this.timeouts.profile,
    } as const;
    const unsent = (): MpinReportReply => ({ kind: 'unsent' });
    return this.exchange(MPIN_ATTEMPTS_PATH, options, (ok, json, status): MpinReportReply => {
      if (status >= 500 || status === 429 || status === 408) return unsent();
      if (status === 401) {
        const error = fieldOf(json, 'error');
        return { kind: 'ended', message: typeof error === 'string' ? error : '' };
      }
      const seq = fieldOf(json, 'seq');
      // A report the server refused as malformed is dropped: sending it again would be refused again.
      return { kind: 'taken', seq: ok && typeof seq === 'number' ? seq : 0 };
    }, unsent);
  }

  /**
   * `send`, then `read` on the reply (with whether its status is a success); a call that got no reply is a
   * failure with the transport's message, else `fallback`.
   */
  call<T>(path: string, options: RequestOptions, fallback: string, read: Reader<T>): Promise<T | Failure> {
    return this.exchange(path, options, read, (message) => failure(message, fallback));
  }

  /** `call` as a GET under the session. */
  get<T>(path: string, fallback: string, read: Reader<T>, timeoutMs?: number): Promise<T | Failure> {
    return this.call(path, { method: 'GET', headers: this.authHeaders(), timeoutMs }, fallback, read);
  }

  /** `call` as a JSON POST under the session. */
  post<T>(path: string, body: object, fallback: string, read: Reader<T>): Promise<T | Failure> {
    return this.call(path, { method: 'POST', headers: this.jsonHeaders(), body }, fallback, read);
  }

  authHeaders(): Record<string, string> {
    const token = this.sessionToken;
    return token ? { Authorization: `Bearer ${token}`, 'X-User-Session': token } : {};
  }

  jsonHeaders(): Record<string, string> {
    return { ...JSON_CONTENT, ...this.authHeaders() };
  }

  /** A body that carries the session (null without one, so the server says why it refuses). */
  private withSession(body: object): object {
    return { session_token: this.sessionToken ?? null, ...body };
  }

  /** A question about a key: an inquiry that got no reply has learnt nothing. */
  private ask<T>(path: string, read: (ok: boolean, json: unknown) => T): Promise<T | { answered: false }> {
    return this.exchange(path, { method: 'GET', headers: this.authHeaders() }, read, () => ({ answered: false as const }));
  }

  /**
   * A request that moves money, with the session in its body. Without a definite answer the server may
   * have acted, so the result says the outcome is not known instead of reading as a refusal.
   */
  private moveMoney<T extends { success: boolean }>(path: string, body: object, read: (ok: boolean, json: unknown) => T, lost: (message: string) => T): Promise<T> {
    const unknown = (result: T): T => ({ ...result, success: false, outcomeUnknown: true });
    const options = { method: 'POST', headers: this.jsonHeaders(), body: this.withSession(body) } as const;
    // A server error, like a reply that never came, leaves open whether the server acted.
    return this.exchange(path, options, (ok, json, status) => (status < 500 ? read(ok, json) : unknown(read(ok, json))), (message) => unknown(lost(message)));
  }

  /**
   * `send`, then `read` on the reply (with whether its status is a success, and the status), or `lost`
   * with the transport's message when none came.
   */
  private exchange<T, L>(
    path: string,
    options: RequestOptions,
    read: (ok: boolean, json: unknown, status: number) => T | PromiseLike<T>,
    lost: (message: string) => L,
  ): Promise<T | L> {
    return this.send(path, options).then((reply) => (reply.ok ? read(isSuccessStatus(reply.status), reply.json, reply.status) : lost(reply.message)));
  }

  /** A sign-in call: a reply that grants a session token is remembered before it is handed back. */
  private signIn(path: string, body: object, phone: string, fallback: string): Promise<AuthReply> {
    return this.call(path, { method: 'POST', headers: { ...JSON_CONTENT }, body }, fallback, (ok, reply) => {
      if (!isRecord(reply)) return failure('', fallback);
      const json = reply as AuthReply;
      const token = json.session_token;
      if (!ok || !isGiven(json.success) || typeof token !== 'string' || token === '') return json;
      return this.saveSession(token, phone, isRecord(json.user) ? json.user : null).then(() => json);
    });
  }
}

const withdrawalLost = (message: string): WithdrawalResult => failure(message, WITHDRAWAL_FALLBACK);
