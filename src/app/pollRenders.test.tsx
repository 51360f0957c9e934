import { act, render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { api } from '../api';
import { App } from './App';
import { market } from './state/testFixtures';
import type { ApiFake } from './testing/fakes';

jest.mock('../platform', () => jest.requireActual('./testing/fakes').platformFake());
jest.mock('../api', () => ({ ...jest.requireActual('../api'), api: jest.requireActual('./testing/fakes').apiFake() }));

// The real root, list and cards draw; the probes only watch. A card's render reads its status once, so
// the status reads name the cards that rendered; a Profiler around the real home list counts its
// commits; the root's body is counted each time the root hands it props (a root that bails out on an
// unchanged state does not).
const mockCardRenders: string[] = [];
const mockListCommits: string[] = [];
const mockRootRenders: string[] = [];
jest.mock('../markets/status', () => {
  const actual = jest.requireActual('../markets/status');
  return {
    ...actual,
    marketStatus: (m: { name: string }) => {
      mockCardRenders.push(m.name);
      return actual.marketStatus(m);
    },
  };
});
jest.mock('./ScreenBody', () => {
  const React = jest.requireActual('react');
  const actual = jest.requireActual('./ScreenBody');
  return {
    ...actual,
    ScreenBody: (props: ComponentProps<typeof actual.ScreenBody>) => {
      mockRootRenders.push(props.screen);
      return React.createElement(actual.ScreenBody, props);
    },
  };
});
jest.mock('../markets/HomeScreen', () => {
  const React = jest.requireActual('react');
  const actual = jest.requireActual('../markets/HomeScreen');
  return {
    ...actual,
    HomeScreen: (props: ComponentProps<typeof actual.HomeScreen>) =>
      React.createElement(
        React.Profiler,
        { id: 'home-list', onRender: (_id: string, phase: string) => mockListCommits.push(phase) },
        React.createElement(actual.HomeScreen, props),
      ),
  };
});

const fakeApi = api as unknown as ApiFake;

// Every poll answers with fresh objects, as a real reply would.
const reply = (overrides: Record<string, Partial<ReturnType<typeof market>>> = {}) =>
  ['KALYAN', 'MILAN DAY', 'MAIN BAZAR'].map((name, i) =>
    market({ name, id: i + 1, openTime: `0${i + 1}:00 PM`, ...overrides[name] }),
  );

async function poll() {
  await act(async () => {
    jest.advanceTimersByTime(15000);
  });
}

function forget() {
  mockCardRenders.length = 0;
  mockListCommits.length = 0;
  mockRootRenders.length = 0;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Three hours before the first market's stop: no card counts down the minutes, which would redraw it.
  jest.setSystemTime(Date.parse('2026-12-23T10:00:00+05:30'));
  forget();
});
afterEach(() => jest.useRealTimers());

it('a poll with equal data redraws nothing; a changed market redraws the list once and only its own card', async () => {
  fakeApi.getLiveMarkets.mockImplementation(async () => reply());
  render(<App />);
  // The first load, then whatever the list schedules after its first draw (cell batches, layout).
  await act(async () => undefined);
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect([...mockCardRenders].sort()).toEqual(['KALYAN', 'MAIN BAZAR', 'MILAN DAY']);

  forget();
  await poll();
  await poll();
  expect({ root: mockRootRenders, list: mockListCommits, cards: mockCardRenders }).toEqual({ root: [], list: [], cards: [] });

  fakeApi.getLiveMarkets.mockImplementation(async () => reply({ 'MILAN DAY': { result: '123-68-990' } }));
  await poll();
  expect({ root: mockRootRenders, list: mockListCommits, cards: mockCardRenders }).toEqual({
    root: ['home'],
    list: ['update'],
    cards: ['MILAN DAY'],
  });
});
