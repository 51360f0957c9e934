import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { MarketRecord } from '../api';
import { marketRecord } from '../api/testSupport/marketRecord';
import { SUPPORT_PHONE, WHATSAPP_SUPPORT_URL } from '../config';
import { alerts, haptics, linkOpener } from '../platform';
import { HomeHero } from './HomeHero';
import { HomeScreen, type HomeScreenProps } from './HomeScreen';
import { supportTelUrl } from './supportLinks';

jest.mock('../platform', () => ({
  ...jest.requireActual('../platform'),
  haptics: { impact: jest.fn(async () => undefined), notify: jest.fn(async () => undefined) },
  linkOpener: { openUrl: jest.fn() },
  alerts: { show: jest.fn() },
}));

const openUrl = linkOpener.openUrl as jest.Mock;

beforeEach(() => jest.clearAllMocks());

describe('HomeHero', () => {
  it.each([
    ['STARLINE Hourly Draws', 'onOpenStarline'],
    ['JACKPOT Instant Jodis', 'onOpenJackpot'],
  ] as const)('%s calls %s with a medium haptic', (label, callback) => {
    const props = { onOpenStarline: jest.fn(), onOpenJackpot: jest.fn() };
    render(<HomeHero {...props} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(props[callback]).toHaveBeenCalledWith();
    expect(haptics.impact).toHaveBeenCalledWith('medium');
  });

  it.each([
    ['WhatsApp', WHATSAPP_SUPPORT_URL, 'Opening WhatsApp support...'],
    ['Call Us', `tel:+${SUPPORT_PHONE}`, 'Opening Phone dialer...'],
  ])('%s opens %s and says so only when nothing can open it', async (label, url, message) => {
    render(<HomeHero onOpenStarline={jest.fn()} onOpenJackpot={jest.fn()} />);

    openUrl.mockResolvedValueOnce(true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    expect(openUrl).toHaveBeenLastCalledWith(url);
    expect(haptics.impact).toHaveBeenLastCalledWith('light');
    expect(alerts.show).not.toHaveBeenCalled();

    openUrl.mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    expect(alerts.show).toHaveBeenCalledWith('Support', message);
  });

  it.each([
    ['919876543210', 'tel:+919876543210'],
    ['+919876543210', 'tel:+919876543210'],
    [' 911234567890 ', 'tel:+911234567890'],
  ])('dials %p as %s', (phone, url) => {
    expect(supportTelUrl(phone)).toBe(url);
  });
});

function renderHome(props: Partial<HomeScreenProps>) {
  const all: HomeScreenProps = {
    markets: [],
    firstLoadRunning: false,
    refreshing: false,
    onRefresh: jest.fn(),
    onPlaceBet: jest.fn(),
    onOpenChart: jest.fn(),
    onOpenStarline: jest.fn(),
    onOpenJackpot: jest.fn(),
    ...props,
  };
  render(<HomeScreen {...all} />);
  return all;
}

describe('HomeScreen', () => {
  const twoMarkets = [marketRecord({ id: 3, name: 'Milan Day' }), marketRecord({ id: undefined, name: 'Kalyan' })];

  it.each<[string, boolean, MarketRecord[], boolean]>([
    ['first load with no markets yet', true, [], true],
    ['first load with markets already shown', true, twoMarkets, false],
    ['a later load that found nothing', false, [], false],
  ])('loading line: %s', (_case, firstLoadRunning, markets, shown) => {
    renderHome({ firstLoadRunning, markets });
    expect(screen.getByTestId('home-hero')).toBeOnTheScreen();
    expect(screen.queryByText('Loading Live Official Markets...') !== null).toBe(shown);
  });

  it('shows one card per market in list order, keyed by id or else by name', () => {
    const props = renderHome({ markets: twoMarkets });
    expect(screen.getAllByTestId(/^market-card-/).map((card) => card.props.testID)).toEqual([
      'market-card-3',
      'market-card-Kalyan',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Play Kalyan' }));
    expect(props.onPlaceBet).toHaveBeenCalledWith('Kalyan');
  });

  it.each<[string, Partial<HomeScreenProps>, boolean]>([
    ['a failed load with no markets', { loadFailed: true }, true],
    ['a failed load while the first load still runs', { loadFailed: true, firstLoadRunning: true }, false],
    ['a failed poll over shown markets', { loadFailed: true, markets: twoMarkets }, false],
    ['no failure', {}, false],
  ])('load-failed line: %s', (_case, props, shown) => {
    renderHome(props);
    expect(screen.queryByText('Could not load markets.') !== null).toBe(shown);
  });

  it('Retry loads again, and does not react while that load runs', () => {
    const props = renderHome({ loadFailed: true });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(props.onRefresh).toHaveBeenCalledTimes(1);
    expect(haptics.impact).toHaveBeenCalledWith('light');

    screen.rerender(<HomeScreen {...props} refreshing />);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(props.onRefresh).toHaveBeenCalledTimes(1);
  });

  it('refreshes on a pull', () => {
    const props = renderHome({ markets: twoMarkets });
    const { refreshControl } = screen.getByTestId('home-list').props;
    refreshControl.props.onRefresh();
    expect(props.onRefresh).toHaveBeenCalledTimes(1);
  });
});
