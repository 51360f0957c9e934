import type { Network } from './types';

export { OFFLINE_MESSAGE, OFFLINE_TITLE } from './offlineText';

/**
 * NetInfo's native module is loaded on the first question, never at start-up: the first frame sends
 * nothing that moves money, so it has no reason to evaluate it.
 */
export const network: Network = {
  async isOffline() {
    try {
      const { default: NetInfo } = await import('@react-native-community/netinfo');
      const state = await NetInfo.fetch();
      return state.isConnected === false;
    } catch {
      return false;
    }
  },
};
