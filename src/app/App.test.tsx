import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { api, type MarketRecord } from '../api';
import { alerts, backButton, fileStore, lifecycle, logger, secureStore, shareSheet } from '../platform';
import type { MemoryFileStore, MemorySecureStore } from '../platform/memory';
import { mpinService } from '../security';
import { App } from './App';
import { DRAWER_ENTRIES } from './chrome';
import { startEarly } from './earlyStart';
import { market } from './state/testFixtures';
import type { ApiFake, PlatformFake } from './testing/fakes';

jest.mock('../platform', () => jest.requireActual('./testing/fakes').platformFake());
jest.mock('../api', () => ({ ...jest.requireActual('../api'), api: jest.requireActual('./testing/fakes').apiFake() }));

const fakeApi = api as unknown as ApiFake;
const back = backButton as unknown as PlatformFake['backButton'];
const showAlert = alerts.show as jest.Mock;

const KALYAN = market({ name: 'KALYAN', id: 11, openTime: '04:00 PM' });
const MILAN = market({ name: 'MILAN DAY', id: 12, openTime: '03:00 PM' });

/** The compulsory MPIN set-up of a fresh start, passed the way a player does: the MPIN, then again. */
async function passMpinSetUp(mpin = '1234') {
  await screen.findByTestId('change-mpin');
  for (let round = 0; round < 2; round += 1) {
    for (const digit of mpin) fireEvent.press(screen.getByTestId(`change-mpin-key-${digit}`));
    await act(async () => {
      jest.advanceTimersByTime(150);
    });
  }
  expect(screen.queryByTestId('change-mpin')).toBeNull();
  showAlert.mockClear();
}

/** The lock of a launch with an MPIN stored, passed with the right MPIN. */
async function passLock(mpin = '1234') {
  for (const digit of mpin) fireEvent.press(await screen.findByTestId(`mpin-lock-key-${digit}`));
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  expect(screen.queryByTestId('mpin-lock')).toBeNull();
  // The open app's tab bar comes a frame after its first commit.
  await act(async () => {
    jest.advanceTimersByTime(20);
  });
}

/** Renders the app, lets the start-up promises settle and passes the lock, or the set-up of a fresh install. */
async function start() {
  const view = render(<App />);
  await act(async () => undefined);
  if (screen.queryByTestId('mpin-lock')) await passLock();
  else await passMpinSetUp();
  return view;
}

/** A session is only ever kept beside an MPIN: the launch then asks for it. */
async function storedSession(user: Record<string, unknown>, token = 't') {
  await mpinService.setMpin('1234');
  fakeApi.loadStoredSession.mockResolvedValue({ token, phone: '9876543210', user, saved_at: 1 });
  fakeApi.getSessionToken.mockReturnValue(token);
}

async function poll() {
  await act(async () => {
    jest.advanceTimersByTime(15000);
  });
}

const BANK_FILE = '/docs/bank_details.json';
const savedBank = (owner: string) =>
  (fileStore as MemoryFileStore).files.set(BANK_FILE, JSON.stringify({ accountNumber: '5050', ifscCode: 'SBIN0001234', owner }));
// An earlier version's plain file is moved into the protected storage when it is kept.
const bankFileKept = () =>
  (fileStore as MemoryFileStore).files.has(BANK_FILE) || (secureStore as MemorySecureStore).items.has('zv_bank_details');

const cardNames = () => screen.queryAllByText(/^(KALYAN|MILAN DAY|MAIN BAZAR)$/).map((node) => node.props.children);

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Every test starts as a fresh install.
  (fileStore as MemoryFileStore).files.clear();
  await mpinService.clearMpin();
  fakeApi.getLiveMarkets.mockResolvedValue([]);
  fakeApi.loadStoredSession.mockResolvedValue(undefined);
  fakeApi.getSessionToken.mockReturnValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('start-up', () => {
  it('asks for health, the stored session and the markets at once, in that order, then polls every 15 s', async () => {
    const view = render(<App />);
    const order = [fakeApi.checkHealth, fakeApi.loadStoredSession, fakeApi.getLiveMarkets].map(
      (fn) => fn.mock.invocationCallOrder[0],
    );
    expect(order).toEqual([...order].sort((a, b) => a - b));
    await act(async () => undefined);

    await poll();
    await poll();
    expect(fakeApi.getLiveMarkets).toHaveBeenCalledTimes(3);

    view.unmount();
    jest.advanceTimersByTime(60000);
    expect(fakeApi.getLiveMarkets).toHaveBeenCalledTimes(3);
  });

  it('a stored session signs the player in with its balance, then the profile refresh updates it', async () => {
    await storedSession({ wallet_balance: '10,000.50' }, 't0k');
    let answer: (result: { success: true; user: { wallet_balance_raw: number } }) => void = () => undefined;
    fakeApi.getUserProfile.mockReturnValue(new Promise((resolve) => (answer = resolve)));

    await start();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₹10,000.50');
    expect(fakeApi.getUserProfile).toHaveBeenCalledTimes(1);

    await act(async () => answer({ success: true, user: { wallet_balance_raw: 250 } }));
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₹250.00');
  });

  it('a failed profile refresh keeps the balance and warns', async () => {
    await storedSession({ wallet_balance_raw: '75.5' });
    fakeApi.getUserProfile.mockResolvedValue({ success: false, error: 'Failed to fetch user profile' });

    await start();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₹75.50');
    expect(logger.warn).toHaveBeenCalledWith('Failed to refresh profile', 'Failed to fetch user profile');
  });

  it('the balance follows the server when the app returns to the front and when the funds hub or the wallet opens', async () => {
    await storedSession({ wallet_balance_raw: 100 });
    fakeApi.getUserProfile.mockResolvedValue({ success: true, user: { wallet_balance_raw: 100 } });
    await start();
    const moves = lifecycle as unknown as PlatformFake['lifecycle'];
    const steps: [string, () => void, number][] = [
      ['back to the front', () => (moves.move('background'), moves.move('active')), 600],
      ['the funds hub', () => fireEvent.press(screen.getByTestId('tab-funds')), 700],
      ['the wallet', () => fireEvent.press(screen.getByRole('button', { name: 'Add Fund' })), 800],
    ];
    for (const [, act_, balance] of steps) {
      fakeApi.getUserProfile.mockResolvedValueOnce({ success: true, user: { wallet_balance_raw: balance } });
      await act(async () => act_());
      expect(screen.getByTestId('wallet-balance')).toHaveTextContent(`₹${balance}.00`);
    }
  });

  it('without a stored session nobody is signed in and no profile is asked for', async () => {
    await start();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₹0.00');
    expect(fakeApi.getUserProfile).not.toHaveBeenCalled();
  });

  it('started before the first render: the same requests in the same order, once, and replies already in are drawn at once', async () => {
    await storedSession({ wallet_balance_raw: 40 });
    let answerProfile: (result: { success: true; user: { wallet_balance_raw: number } }) => void = () => undefined;
    fakeApi.getUserProfile.mockReturnValue(new Promise((resolve) => (answerProfile = resolve)));
    fakeApi.getLiveMarkets.mockResolvedValue([KALYAN, MILAN]);

    startEarly();
    const order = [fakeApi.checkHealth, fakeApi.loadStoredSession, fakeApi.getLiveMarkets].map(
      (fn) => fn.mock.invocationCallOrder[0],
    );
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // The session and market replies arrive before React draws anything.
    await act(async () => undefined);
    const view = render(<App />);
    // Nothing it holds is drawn before the lock; past it, what came in early is all there.
    expect(screen.queryByTestId('wallet-balance')).toBeNull();
    await act(async () => undefined);
    await passLock();
    expect(cardNames()).toEqual(['MILAN DAY', 'KALYAN']);
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₹40.00');
    expect(fakeApi.checkHealth).toHaveBeenCalledTimes(1);
    expect(fakeApi.getLiveMarkets).toHaveBeenCalledTimes(1);

    // A reply that comes after the first render reaches the mounted root.
    await act(async () => answerProfile({ success: true, user: { wallet_balance_raw: 90 } }));
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₹90.00');
    await poll();
    expect(fakeApi.getLiveMarkets).toHaveBeenCalledTimes(2);

    // Reopening starts afresh, as a new launch would.
    view.unmount();
    jest.advanceTimersByTime(60000);
    expect(fakeApi.getLiveMarkets).toHaveBeenCalledTimes(2);
    await start();
    expect(fakeApi.checkHealth).toHaveBeenCalledTimes(2);
  });
});

describe('market polls', () => {
  it('shows the loading line only during the first load while the list is empty', async () => {
    let answer: (list: MarketRecord[]) => void = () => undefined;
    fakeApi.getLiveMarkets.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    render(<App />);
    await act(async () => undefined);
    expect(screen.getByText('Loading Live Official Markets...')).toBeTruthy();
    await act(async () => answer([]));
    expect(screen.queryByText('Loading Live Official Markets...')).toBeNull();
  });

  it('leaves the rounds out of the home list and shows their records on the rounds board', async () => {
    const round = market({ name: 'STARLINE 10:30 AM', id: 31, openTime: '10:30 AM', game_type: 'STARLINE', result: '128-1', is_open: false });
    fakeApi.getLiveMarkets.mockResolvedValueOnce([round, KALYAN]);
    await start();
    expect(cardNames()).toEqual(['KALYAN']);
    expect(screen.queryByText('STARLINE 10:30 AM')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^STARLINE/ })));
    expect(within(screen.getByTestId('round-STARLINE 10:30 AM')).getByText('128-1')).toBeTruthy();
  });

  it('sorts a reply, and keeps the list through an empty poll and an unsortable one', async () => {
    fakeApi.getLiveMarkets.mockResolvedValueOnce([KALYAN, MILAN]);
    await start();
    expect(cardNames()).toEqual(['MILAN DAY', 'KALYAN']);

    fakeApi.getLiveMarkets.mockResolvedValueOnce([]);
    await poll();
    expect(cardNames()).toEqual(['MILAN DAY', 'KALYAN']);

    const broken = { ...market({ name: 'MAIN BAZAR' }), openTime: 930 } as unknown as MarketRecord;
    fakeApi.getLiveMarkets.mockResolvedValueOnce([broken]);
    await poll();
    expect(cardNames()).toEqual(['MILAN DAY', 'KALYAN']);
    expect(logger.warn).toHaveBeenCalledWith('Failed to load live markets', expect.any(TypeError));
  });
});

describe('chrome', () => {
  it('the active tab follows the bar, and Support shows the support chat', async () => {
    await start();
    expect(screen.getByTestId('tab-home').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByTestId('tab-support'));
    expect(screen.getByTestId('tab-support').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('tab-home').props.accessibilityState).toEqual({ selected: false });
    expect(screen.getByTestId('screen-chat')).toBeTruthy();
  });

  it('off home the header shows back instead of the menu, and back from My Bids goes home', async () => {
    await start();
    fireEvent.press(screen.getByTestId('tab-bids'));
    expect(screen.getByTestId('header-back')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(screen.getByTestId('screen-home')).toBeTruthy();
    expect(screen.getByTestId('header-menu')).toBeTruthy();
  });

  it('the chart screen hides the header, strip and bar and has its own way back', async () => {
    fakeApi.getLiveMarkets.mockResolvedValue([KALYAN]);
    await start();
    fireEvent.press(screen.getByTestId('header-menu'));
    fireEvent.press(screen.getByTestId('drawer-item-chart'));
    await act(async () => undefined);
    expect(screen.getByTestId('screen-chart')).toBeTruthy();
    expect(screen.getByText('KALYAN PANEL CHART')).toBeTruthy();
    expect(fakeApi.getMarketChart).toHaveBeenCalledWith(11);
    expect(screen.queryByTestId('bottom-nav')).toBeNull();
    expect(screen.queryByTestId('notice-strip')).toBeNull();
    fireEvent.press(screen.getByTestId('chart-back'));
    expect(screen.getByTestId('screen-home')).toBeTruthy();
  });

  it('signed out, the drawer lists "Login / Register" first, then its entries; Chart with no markets only closes it', async () => {
    await start();
    fireEvent.press(screen.getByTestId('header-menu'));
    const drawer = screen.getByTestId('drawer');
    const ids = within(drawer)
      .getAllByTestId(/^drawer-item-/)
      .map((node) => node.props.testID);
    expect(ids).toEqual(['drawer-item-login', ...DRAWER_ENTRIES.map((entry) => `drawer-item-${entry.id}`)]);
    expect(within(drawer).getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual([
      'Login / Register',
      'Chart',
      'Change MPIN',
      'How To Play',
      'Game Rates',
      'Notice Board',
      "User's Idea",
      'Settings',
      'Share Application',
      'Logout',
    ]);
    expect(within(drawer).getByText('App Version : 17')).toBeTruthy();

    fireEvent.press(screen.getByTestId('drawer-item-chart'));
    expect(screen.queryByTestId('drawer')).toBeNull();
    expect(screen.getByTestId('screen-home')).toBeTruthy();
  });

  it('logout asks first: Cancel keeps the session, Logout clears it and says so', async () => {
    await storedSession({ wallet_balance_raw: 500 });
    fakeApi.getUserProfile.mockResolvedValue({ success: true, user: { wallet_balance_raw: 500 } });
    await start();
    fireEvent.press(screen.getByTestId('tab-passbook'));
    fireEvent.press(screen.getByTestId('tab-home'));
    fireEvent.press(screen.getByTestId('header-menu'));
    expect(screen.queryByTestId('drawer-item-login')).toBeNull();
    fireEvent.press(screen.getByTestId('drawer-item-logout'));

    expect(screen.queryByTestId('drawer')).toBeNull();
    const [title, message, buttons] = showAlert.mock.calls[0];
    expect([title, message]).toEqual(['Logout', 'Are you sure you want to sign out of Zelvarin Matka?']);
    expect(buttons.map((b: { text: string; style: string }) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Logout', 'destructive'],
    ]);

    buttons[0].onPress?.();
    expect(fakeApi.clearSession).not.toHaveBeenCalled();
    expect(fakeApi.logout).not.toHaveBeenCalled();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₹500.00');

    // The server is told while the token is still held, without the phone waiting on its answer.
    fakeApi.logout.mockReturnValueOnce(new Promise(() => undefined));
    savedBank('9876543210');
    await act(async () => buttons[1].onPress());
    expect(bankFileKept()).toBe(false);
    expect(fakeApi.logout).toHaveBeenCalledTimes(1);
    expect(fakeApi.logout.mock.invocationCallOrder[0]).toBeLessThan(fakeApi.clearSession.mock.invocationCallOrder[0]);
    expect(fakeApi.clearSession).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₹0.00');
    expect(showAlert).toHaveBeenLastCalledWith('Logged Out', 'You have been safely signed out.');
    expect(screen.getByTestId('screen-home')).toBeTruthy();
  });

  it('"Login / Register" opens the sign-in dialog, made on first use and kept; signing in sets the balance and closes it', async () => {
    await start();
    expect(screen.queryByTestId('auth-modal')).toBeNull();
    const openSignIn = () => {
      fireEvent.press(screen.getByTestId('header-menu'));
      fireEvent.press(screen.getByTestId('drawer-item-login'));
    };
    openSignIn();
    expect(screen.queryByTestId('drawer')).toBeNull();
    fireEvent.changeText(screen.getByTestId('auth-login-phone'), '9876543210');
    act(() => void back.press());
    expect(screen.queryByTestId('auth-modal')).toBeNull();

    openSignIn();
    expect(screen.getByTestId('auth-login-phone').props.value).toBe('9876543210');
    fakeApi.loginWithPassword.mockResolvedValueOnce({ success: true, user: { username: 'Ravi', balance: 2500 } });
    fireEvent.changeText(screen.getByTestId('auth-login-password'), 'pw');
    await act(async () => fireEvent.press(screen.getByTestId('auth-login-submit')));
    expect(screen.queryByTestId('auth-modal')).toBeNull();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₹2,500.00');
    expect(showAlert).toHaveBeenLastCalledWith('Welcome Back! 🏆', 'Logged in as Ravi');

    fireEvent.press(screen.getByTestId('header-menu'));
    expect(screen.queryByTestId('drawer-item-login')).toBeNull();
  });

  it.each<[string, string, boolean]>([
    ['another player', '9000000001', false],
    ['the same player', '+91 98765 43210', true],
    ['nobody named (an earlier version)', '', false],
  ])('a sign-in keeps the bank details saved on the phone only for their owner: %s', async (_name, owner, kept) => {
    await start();
    savedBank(owner);
    fireEvent.press(screen.getByTestId('header-menu'));
    fireEvent.press(screen.getByTestId('drawer-item-login'));
    fakeApi.loginWithPassword.mockResolvedValueOnce({ success: true, user: { username: 'Ravi', phone_number: '9876543210' } });
    fireEvent.changeText(screen.getByTestId('auth-login-phone'), '9876543210');
    fireEvent.changeText(screen.getByTestId('auth-login-password'), 'pw');
    await act(async () => fireEvent.press(screen.getByTestId('auth-login-submit')));
    expect(bankFileKept()).toBe(kept);
  });

  it('Share sends the app’s text with the download address, and a failing sheet is only logged', async () => {
    await start();
    (shareSheet.share as jest.Mock).mockRejectedValueOnce(new Error('no sheet'));
    fireEvent.press(screen.getByTestId('header-menu'));
    await act(async () => fireEvent.press(screen.getByTestId('drawer-item-share')));
    const [{ title, message }] = (shareSheet.share as jest.Mock).mock.calls[0];
    expect(title).toBe('Zelvarin Matka Official App');
    expect(message).toMatch(/^Download Zelvarin Matka — India’s fastest live Matka platform .* Download APK: https?:\/\/\S+\/download\/apk$/);
    expect(logger.warn).toHaveBeenCalledWith('Share error:', expect.any(Error));
  });
});

describe('dialogs', () => {
  it('none is mounted until shown; the drawer, once opened, stays with its switch as left', async () => {
    await start();
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);

    fireEvent.press(screen.getByTestId('header-menu'));
    fireEvent(screen.getByTestId('drawer-theme-switch'), 'valueChange', false);
    act(() => void back.press());
    expect(screen.queryByTestId('drawer')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(1);

    fireEvent.press(screen.getByTestId('header-menu'));
    expect(screen.getByTestId('drawer-theme-switch').props.on).toBe(false);
  });
});

describe('back button and quit', () => {
  it('subscribes once, always consumes the press, and never leaves from back alone', async () => {
    await start();
    expect(back.subscribe).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('tab-funds'));
    let consumed: boolean | undefined;
    act(() => {
      consumed = back.press();
    });
    expect(consumed).toBe(true);
    expect(screen.getByTestId('screen-home')).toBeTruthy();

    act(() => void back.press());
    expect(screen.getByTestId('quit-dialog')).toBeTruthy();
    act(() => void back.press());
    expect(screen.queryByTestId('quit-dialog')).toBeNull();
    expect(back.exitApp).not.toHaveBeenCalled();
  });

  it('NO closes the quit dialog; YES leaves the app, and a browser shows the closing screen until Reopen', async () => {
    await start();
    act(() => void back.press());
    fireEvent.press(screen.getByTestId('quit-no'));
    expect(screen.queryByTestId('quit-dialog')).toBeNull();

    act(() => void back.press());
    fireEvent.press(screen.getByTestId('quit-yes'));
    expect(back.exitApp).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Zelvarin Matka is closed')).toBeTruthy();
    expect(back.handlerCount()).toBe(0);

    await act(async () => fireEvent.press(screen.getByTestId('closed-reopen')));
    await passLock();
    expect(screen.getByTestId('screen-home')).toBeTruthy();
    expect(back.handlerCount()).toBe(1);
  });
});

describe('history, information and support', () => {
  it('a hub entry opens the bid history of its own family, which back leaves for the hub and the My Bids tab', async () => {
    fakeApi.getWalletHistory.mockResolvedValue({
      success: true,
      bets: [
        { id: 4, market: 'JACKPOT 04:00 PM', bet_type: 'Jodi Digit', numbers: '57', amount: 20, status: 'WON' },
        { id: 5, market: 'KALYAN', bet_type: 'Jodi Digit', numbers: '57', amount: 20, status: 'WON' },
      ],
      transactions: [],
    });
    await start();
    fireEvent.press(screen.getByTestId('tab-bids'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Milan Jackpot Result History' })));
    expect(screen.getByTestId('screen-jackpot_wins')).toBeTruthy();
    expect(fakeApi.getWalletHistory).toHaveBeenLastCalledWith(undefined, { list: 'bets', marketKind: 'jackpot' });
    expect(screen.getByTestId('bet-badge-4')).toHaveTextContent('WON');
    expect(screen.queryByTestId('bet-badge-5')).toBeNull();

    act(() => void back.press());
    expect(screen.getByTestId('screen-bids')).toBeTruthy();
    expect(screen.getByTestId('tab-bids')).toBeSelected();
  });

  it('the passbook shows the balance the root holds', async () => {
    await storedSession({ wallet_balance_raw: 1250.5 });
    fakeApi.getSessionToken.mockReturnValue(undefined);
    await start();
    await act(async () => fireEvent.press(screen.getByTestId('tab-passbook')));
    expect(screen.getByTestId('passbook-balance')).toHaveTextContent('₹ 1,250.50');
    expect(fakeApi.getWalletHistory).toHaveBeenCalledWith();
  });

  it.each([
    ['how_to_play', 'how-to-play'],
    ['rates', 'game-rates'],
    ['notice', 'notice-board'],
    ['idea', 'users-idea'],
  ])('the drawer entry %s opens its dialog, and back hides it', async (entry, dialog) => {
    await start();
    fireEvent.press(screen.getByTestId('header-menu'));
    fireEvent.press(screen.getByTestId(`drawer-item-${entry}`));
    expect(screen.getByTestId(dialog)).toBeTruthy();
    act(() => void back.press());
    expect(screen.queryByTestId(dialog)).toBeNull();
    expect(screen.getByTestId('screen-home')).toBeTruthy();
  });

  it('the header bell opens the notice board', async () => {
    await start();
    fireEvent.press(screen.getByTestId('header-bell'));
    expect(screen.getByTestId('notice-board')).toBeTruthy();
  });
});

describe("the user's idea at the root", () => {
  it('keeps the typed text while closed', async () => {
    await start();
    const open = () => {
      fireEvent.press(screen.getByTestId('header-menu'));
      fireEvent.press(screen.getByTestId('drawer-item-idea'));
    };
    open();
    fireEvent.changeText(screen.getByLabelText('Your idea'), 'Weekly jodi leaderboard');
    act(() => void back.press());
    expect(screen.queryByTestId('users-idea')).toBeNull();
    open();
    expect(screen.getByLabelText('Your idea').props.value).toBe('Weekly jodi leaderboard');
  });
});
