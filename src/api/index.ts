import { DEFAULT_API_HOST } from '../config';
import { fileStore, logger, secureStore } from '../platform';
import { ApiClient } from './ApiClient';

export { ApiClient, DEFAULT_TIMEOUTS } from './ApiClient';
export type { ApiClientDeps, ApiTimeouts } from './ApiClient';
export type { FetchLike, HttpResponseLike, HttpRequestInit } from './request';
export type * from './types';
export { balanceFromSignIn, balanceFromUser } from './balance';
export { compareVersions, DEFAULT_RELEASE_NOTES, FALLBACK_CURRENT_VERSION } from './versions';
export { DEFAULT_MAX_BET, DEFAULT_MIN_BET, normaliseMarket, UNDECLARED_RESULT } from './markets';
export { bidEntries, isDefiniteReply, makeIdempotencyKey, placementBody, requestPanel } from './placement';
export { isGiven } from './values';
export { LEGACY_SESSION_FILE, SESSION_STORE_KEY } from './sessionStore';

/** The app's one API client. */
export const api = new ApiClient({
  // Looked up at call time and never called as a method of the deps object (browsers refuse that).
  fetch: (url, init) => fetch(url, init),
  secureStore,
  fileStore,
  logger,
  now: () => Date.now(),
  random: () => Math.random(),
  baseUrl: DEFAULT_API_HOST,
  defaultHost: DEFAULT_API_HOST,
});
