import { api } from '../api';
import { NoticeDesk } from '../api/notices';
import { lifecycle, logger } from '../platform';
import { liveUrl } from './backoff';
import { LiveService, type LiveSocket } from './LiveService';

/** The app's one live stream, on the API client's host and session. */
export const liveService = new LiveService({
  // Looked up when called: a browser's WebSocket and React Native's are both globals.
  connect: (url) => new WebSocket(url) as unknown as LiveSocket,
  url: () => liveUrl(api.getBaseUrl()),
  token: () => api.getSessionToken(),
  lifecycle,
  timers: {
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  },
  random: () => Math.random(),
  logger,
});

/** The notice calls through the app's one client. */
export const noticeDesk = new NoticeDesk(api);
