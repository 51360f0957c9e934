/*
 * Checks that the browser adapter reports offline only for an explicit `onLine: false`; a missing
 * flag or navigator counts as online.
 */
import { browserNetwork } from './index.web';

describe('browser network', () => {
  it.each([
    ['onLine false', { onLine: false }, true],
    ['onLine true', { onLine: true }, false],
    ['no flag', {}, false],
    ['no navigator', undefined, false],
  ])('%s: offline %p', async (_name, nav, offline) => {
    await expect(browserNetwork(() => nav).isOffline()).resolves.toBe(offline);
  });
});
