// The app root: global state as a pure reducer with its actions, the back-button order, the chrome and
// the toast.
export { App } from './App';
export { AppRoot } from './AppRoot';
export { TOAST_MS, useToastTimer } from './useToastTimer';
export { ClosedScreen } from './ClosedScreen';
export type { ClosedScreenProps } from './ClosedScreen';
export { MARKET_POLL_MS, RootController } from './RootController';
export { startEarly } from './earlyStart';
export type { RootApi, RootControllerDeps } from './RootController';
export * from './state';
export * from './chrome';
