import { DEFAULT_API_HOST } from '../config';
import { fileStore, logger, secureStore } from '../platform';
import { ApiClient } from './ApiClient';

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
