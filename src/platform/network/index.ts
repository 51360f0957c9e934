import type { Network } from './types';

export { OFFLINE_MESSAGE, OFFLINE_TITLE } from './offlineText';

/** Longest the question may hold up a press: past it the state is unknown, which is not offline. */
const ASK_LIMIT_MS = 1000;

/**
 * NetInfo's native module is loaded on the first question, never at start-up: the first frame sends
 * nothing that moves money, so it has no reason to evaluate it.
 */
export const network: Network = {
  async isOffline() {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const { default: NetInfo } = await import('@react-native-community/netinfo');
      const unknown = new Promise<null>((resolve) => {
        timer = setTimeout(() => resolve(null), ASK_LIMIT_MS);
      });
      const state = await Promise.race([NetInfo.fetch(), unknown]);
      return state?.isConnected === false;
    } catch {
      return false;
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  },
};
