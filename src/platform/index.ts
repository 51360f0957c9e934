// Every platform facility the app uses. Screens and services import from here, never from expo-* native
// modules or react-native's Alert / BackHandler / Linking / Share. Each folder holds the contract
// (types.ts), the Android implementation (index.ts) and the browser one (index.web.ts). The contracts are
// re-exported as types only: a plain `export *` of a file without values still makes a module a phone
// evaluates at start-up.
export type * from './secureStore/types';
export type * from './fileStore/types';
export type * from './crypto/types';
export type * from './haptics/types';
export type * from './lifecycle/types';
export type * from './backButton/types';
export type * from './links/types';
export type * from './share/types';
export type * from './installer/types';
export type * from './alerts/types';
export type * from './logger/types';
export type * from './keyboard/types';
export type * from './activity/types';
export type * from './isolation/types';
export type * from './network/types';
export type * from './upiPay/types';

export { secureStore } from './secureStore';
export { fileStore } from './fileStore';
export { cryptoProvider } from './crypto';
export { haptics } from './haptics';
export { lifecycle } from './lifecycle';
export { backButton } from './backButton';
export { useBackWhile } from './backButton/useBackWhile';
export { linkOpener } from './links';
export { shareSheet } from './share';
export { installer } from './installer';
export { alerts, AlertHost } from './alerts';
export { logger } from './logger';
export { hardwareKeys } from './keyboard';
export { activityFeed } from './activity';
export { isolation } from './isolation';
// The clipboard (./clipboard) is imported by its folder: only screens behind the first one copy, and the
// first screen's bundle should not carry it.
// Paying a UPI link for a result (./upiPay) is imported by its folder as well: only the deposit dialog pays.
// The network state (./network) is imported by its folder too: it is asked only before a request that
// moves money.
// The in-memory stores of ./memory are for tests only: they import that file by its path, so the app's
// bundle never carries them.
