/*
 * Drives the phone's `network` through a mocked NetInfo fetch, where only an explicit
 * `isConnected: false` may count as offline.
 */
import { network } from './index';

const mockFetch = jest.fn();
// Jest hoists this above the import, so the inner arrow reads mockFetch at call time, once it has
// been assigned.
jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: { fetch: () => mockFetch() } }));

describe('phone network (NetInfo)', () => {
  it.each([
    ['no connection', { isConnected: false }, true],
    ['connected', { isConnected: true }, false],
    ['not yet known', { isConnected: null }, false],
  ])('%s: offline %p', async (_name, state, offline) => {
    mockFetch.mockResolvedValueOnce(state);
    await expect(network.isOffline()).resolves.toBe(offline);
  });

  it('a failing or silent module is not offline: the request is sent', async () => {
    mockFetch.mockRejectedValueOnce(new Error('no native module'));
    await expect(network.isOffline()).resolves.toBe(false);
    jest.useFakeTimers();
    // This promise never settles, so the answer must come from a timer, which the fake clock has
    // to own before the call.
    mockFetch.mockReturnValueOnce(new Promise(() => undefined));
    const answer = network.isOffline();
    await jest.advanceTimersByTimeAsync(1000);
    await expect(answer).resolves.toBe(false);
    jest.useRealTimers();
  });
});
