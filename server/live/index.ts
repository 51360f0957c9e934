export { LIVE_PATH, LiveHub, type LiveDeps, type LiveOptions } from './liveHub';
export { MarketWatch } from './marketWatch';
export { PostgresListener, type ListenerDeps } from './postgresListener';
export { CLOSE, MALFORMED, NO_HELLO, parseHello, SESSION_EXPIRED, TOO_BIG, UNEXPECTED, type Hello } from './protocol';
export {
  channelFor,
  decodeSignal,
  encodeSignal,
  LocalOutbox,
  PostgresOutbox,
  SignalBus,
  silentOutbox,
  type LiveOutbox,
  type LiveSignal,
} from './signals';
