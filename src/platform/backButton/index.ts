import { BackHandler } from 'react-native';

import type { BackButton } from './types';

// BackHandler already asks the newest handler first and stops at the first that returns true; a press
// no handler takes goes to Android, which leaves the app. Leaving is final here, so `onExit` listeners
// (the browser's closing screen) are never called.
export const backButton: BackButton = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => handler() === true);
    return () => subscription.remove();
  },
  exitApp: () => BackHandler.exitApp(),
  onExit: () => () => undefined,
};
