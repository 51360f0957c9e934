import { act, render } from '@testing-library/react-native';

import { api } from '../api';
import { App } from './App';
import { market } from './state/testFixtures';
import type { ApiFake } from './testing/fakes';

jest.mock('../platform', () => jest.requireActual('./testing/fakes').platformFake());
jest.mock('../api', () => ({ ...jest.requireActual('../api'), api: jest.requireActual('./testing/fakes').apiFake() }));

// Counts the renders of each market card by name, keeping the card's own memo comparison.
const mockCardRenders: string[] = [];
jest.mock('../markets/ReferenceMarketCard', () => {
  const React = jest.requireActual('react');
  const actual = jest.requireActual('../markets/ReferenceMarketCard');
  const Inner = actual.ReferenceMarketCard.type;
  function CountedCard(props: { market: { name: string } }) {
    mockCardRenders.push(props.market.name);
    return React.createElement(Inner, props);
  }
  return { ...actual, ReferenceMarketCard: React.memo(CountedCard, actual.ReferenceMarketCard.compare) };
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

beforeEach(() => {
  jest.useFakeTimers();
  mockCardRenders.length = 0;
});
afterEach(() => jest.useRealTimers());

it('polls with equal data re-render no card; a changed market re-renders only its own card', async () => {
  fakeApi.getLiveMarkets.mockImplementation(async () => reply());
  render(<App />);
  await act(async () => undefined);
  expect([...mockCardRenders].sort()).toEqual(['KALYAN', 'MAIN BAZAR', 'MILAN DAY']);

  mockCardRenders.length = 0;
  await poll();
  await poll();
  expect(mockCardRenders).toEqual([]);

  fakeApi.getLiveMarkets.mockImplementation(async () => reply({ 'MILAN DAY': { result: '123-68-990' } }));
  await poll();
  expect(mockCardRenders).toEqual(['MILAN DAY']);
});
