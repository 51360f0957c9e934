import { api } from '../api/apiInstance';
import { LEGACY_SESSION_FILE, SESSION_STORE_KEY } from '../api/sessionStore';
import { cryptoProvider, fileStore, lifecycle, logger, secureStore } from '../platform';
import { bytesToHex } from '../platform/shared/hex';
import { MpinAttemptReporter } from './mpinAttempts';
import { MpinService } from './MpinService';
import { MpinStore } from './mpinStore';

/** The MPINs tried on the lock, reported to the server before any other request of the session. */
export const mpinAttempts = new MpinAttemptReporter({
  store: secureStore,
  send: (report, token) => api.reportMpinAttempts(report, token),
  token: () => api.getSessionToken(),
  makeKey: () => bytesToHex(cryptoProvider.randomBytes(16)),
  logger,
});
api.setSessionGate(() => mpinAttempts.ready());

// The wait after wrong MPINs runs on performance.now(): monotonic in a browser and in Hermes (React
// Native 0.85), so moving the device's clock while the app runs neither ends nor stretches it.
const monotonic = typeof performance !== 'undefined' && typeof performance.now === 'function' ? () => performance.now() : () => Date.now();

/** The app's one MPIN service, created at start. */
export const mpinService = new MpinService({
  store: new MpinStore({
    secureStore,
    files: fileStore,
    hasSession: async () =>
      (await secureStore.getItem(SESSION_STORE_KEY)) !== null || (await fileStore.exists(fileStore.path(LEGACY_SESSION_FILE))),
  }),
  crypto: cryptoProvider,
  lifecycle,
  logger,
  now: () => Date.now(),
  monotonic,
  attempts: mpinAttempts,
});
