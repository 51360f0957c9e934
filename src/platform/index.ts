// Every platform facility the app uses. Screens and services import from here, never from expo-* native
// modules or react-native's Alert / BackHandler / Linking / Share. Each folder holds the contract
// (types.ts), the Android implementation (index.ts) and the browser one (index.web.ts).
export * from './secureStore/types';
export * from './fileStore/types';
export * from './crypto/types';
export * from './haptics/types';
export * from './lifecycle/types';
export * from './backButton/types';
export * from './links/types';
export * from './share/types';
export * from './installer/types';
export * from './alerts/types';
export * from './logger/types';
export * from './keyboard/types';
export * from './activity/types';
export * from './isolation/types';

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
// The in-memory stores of ./memory are for tests only: they import that file by its path, so the app's
// bundle never carries them.
