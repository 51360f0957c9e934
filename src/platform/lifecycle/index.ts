import { AppState, type AppStateStatus } from 'react-native';

import { StateFeed } from './StateFeed';
import type { LifecycleState } from './types';

/**
 * React Native also reports "unknown" (before the first answer from the native side) and "extension"
 * (iOS only); the app is in front in both cases as far as it can tell.
 */
function fromAppState(status: AppStateStatus | null | undefined): LifecycleState {
  if (status === 'background' || status === 'inactive') return status;
  return 'active';
}

export const lifecycle = new StateFeed(
  () => fromAppState(AppState.currentState),
  (update) => {
    AppState.addEventListener('change', (status) => update(fromAppState(status)));
  },
);
