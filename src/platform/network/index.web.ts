import type { Network } from './types';

export { OFFLINE_MESSAGE, OFFLINE_TITLE } from './offlineText';

export interface OnlineNavigator {
  onLine?: boolean;
}

/** The browser's own flag: false once it knows it has no network (a page that cannot reach anything). */
export function browserNetwork(navigator: () => OnlineNavigator | undefined): Network {
  return {
    isOffline: async () => navigator()?.onLine === false,
  };
}

export const network: Network = browserNetwork(() => (globalThis as { navigator?: OnlineNavigator }).navigator);
