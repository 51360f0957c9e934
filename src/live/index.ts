// The live stream from the server (market, balance and notice news) and the player's notices. The app
// loads this folder after its first screen is drawn; until then, and whenever the stream is down, the
// root polls as before.
export { LiveService, SILENCE_LIMIT_MS } from './LiveService';
export type { LinkListener, LiveListener, LiveServiceDeps, LiveSocket, LiveTimers } from './LiveService';
export { parseLiveMessage } from './liveMessages';
export type { LiveEvent } from './liveMessages';
export { liveUrl, reconnectDelay, RECONNECT_CAP_MS } from './backoff';
export { liveService, noticeDesk } from './liveInstance';
