import { act, render, screen } from '@testing-library/react-native';

import { App } from './App';

jest.mock('../platform', () => jest.requireActual('./testing/fakes').platformFake());
jest.mock('../api', () => ({ ...jest.requireActual('../api'), api: jest.requireActual('./testing/fakes').apiFake() }));

// On a phone each name read from one of these modules evaluates the module behind it (inline requires),
// so a screen or dialog the start-up does not draw must not even be named: not for a hidden dialog's
// element, not for the picker's. The watch records every name the app reads.
const mockNamed = new Set<string>();
jest.mock('./deferredParts', () => {
  const actual = jest.requireActual('./deferredParts');
  return new Proxy(actual, { get: (target, name) => (typeof name === 'string' && mockNamed.add(name), target[name]) });
});
jest.mock('./chrome', () => {
  const actual = jest.requireActual('./chrome');
  return new Proxy(actual, { get: (target, name) => (typeof name === 'string' && mockNamed.add(name), target[name]) });
});
// The device's network state is asked only before a request that moves money: its native module is not
// loaded for the first frame.
jest.mock('@react-native-community/netinfo', () => {
  mockNamed.add('@react-native-community/netinfo');
  return { __esModule: true, default: { fetch: async () => ({ isConnected: true }) } };
});

it('the home screen names none of the screens and dialogs it does not draw', async () => {
  render(<App />);
  await act(async () => {});
  expect(screen.getByTestId('screen-home')).toBeTruthy();
  const chrome = new Set(['__esModule', 'prefetchDeferred', 'ReferenceHeader', 'NoticeStrip', 'ReferenceBottomNav']);
  // A fresh start asks for an MPIN, but its set-up comes with the lock's code, not with these parts.
  expect(screen.getByTestId('change-mpin')).toBeTruthy();
  expect([...mockNamed].filter((name) => !chrome.has(name))).toEqual([]);
});
