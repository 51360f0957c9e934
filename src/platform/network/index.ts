import type { Network } from './types';

export { OFFLINE_MESSAGE, OFFLINE_TITLE } from './offlineText';

/** Longest the question may hold up a press: past it the state is unknown, which is not offline. */
const ASK_LIMIT_MS = 1000;

type NetInfoModule = typeof import('@react-native-community/netinfo');

/**
 * NetInfo's native module is loaded on the first question, never at start-up: the first frame sends
 * nothing that moves money, so it has no reason to evaluate it. A plain require in the function (not
 * `import()`, which Metro would treat as a split point) keeps it out of the start-up path everywhere.
 */
export const network: Network = {
  async isOffline() {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
      const { default: NetInfo } = require('@react-native-community/netinfo') as NetInfoModule;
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
