// The lock, the compulsory MPIN set-up and the update dialog as the root runs them, with the real MPIN
// and update services over faked platform facilities and a faked API client.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api, type UpdateInfo } from '../api';
import { alerts, backButton, fileStore, logger, type AlertButton } from '../platform';
import type { MemoryFileStore } from '../platform/memory';
import { INACTIVITY_LIMIT_MS, mpinService } from '../security';
import { App } from './App';
import { upToDate, type ApiFake, type PlatformFake } from './testing/fakes';

jest.mock('../platform', () => jest.requireActual('./testing/fakes').platformFake());
jest.mock('../api', () => ({ ...jest.requireActual('../api'), api: jest.requireActual('./testing/fakes').apiFake() }));

const fakeApi = api as unknown as ApiFake;
const back = backButton as unknown as PlatformFake['backButton'];
const showAlert = alerts.show as jest.Mock<void, [string, string?, AlertButton[]?]>;

const NEWER: UpdateInfo = {
  ...upToDate(),
  has_update: true,
  latest_version: '1.4.0',
  title: 'Update Available ⚡ v1.4.0',
  download_url: 'https://zv.example/download/apk',
};
const FORCED: UpdateInfo = { ...NEWER, is_force_update: true };

async function launch() {
  render(<App />);
  await act(async () => undefined);
}

// Drawn, whether or not a dialog over it keeps it from a screen reader.
const shown = (testID: string) => screen.queryByTestId(testID, { includeHiddenElements: true }) !== null;
const dialogs = () => ({ lock: shown('mpin-lock'), setUp: shown('change-mpin'), update: shown('update-modal') });

/** Of the dialogs shown, the one drawn over the others: a dialog mounted later lies over those before it. */
function topmost(): string | undefined {
  const ids = ['mpin-lock', 'change-mpin', 'update-modal'];
  const order: string[] = [];
  type Node = { props?: { testID?: string }; children?: unknown[] | null };
  const walk = (node: unknown): void => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const { props, children } = node as Node;
    if (props?.testID && ids.includes(props.testID)) order.push(props.testID);
    (children ?? []).forEach(walk);
  };
  walk(screen.toJSON());
  return order.at(-1);
}

async function typeMpin(prefix: 'mpin-lock' | 'change-mpin', mpin: string, pauseMs: number) {
  for (const digit of mpin) fireEvent.press(screen.getByTestId(`${prefix}-key-${digit}`));
  await act(async () => {
    jest.advanceTimersByTime(pauseMs);
  });
}

async function idle(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  (fileStore as MemoryFileStore).files.clear();
  await mpinService.clearMpin();
  fakeApi.getLiveMarkets.mockResolvedValue([]);
  fakeApi.loadStoredSession.mockResolvedValue(undefined);
  fakeApi.getSessionToken.mockReturnValue(undefined);
  fakeApi.checkAppVersion.mockImplementation(async (version?: string) => upToDate(version));
});

afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  it('a fresh install shows the compulsory set-up, which back cannot leave; once set, the app is open', async () => {
    await launch();
    expect(dialogs()).toEqual({ lock: false, setUp: true, update: false });
    expect(screen.getByTestId('change-mpin-title')).toHaveTextContent('Set Your 4-Digit MPIN');
    act(() => void back.press());
    expect(shown('change-mpin')).toBe(true);

    await typeMpin('change-mpin', '1234', 150);
    await typeMpin('change-mpin', '1234', 150);
    expect(dialogs()).toEqual({ lock: false, setUp: false, update: false });
    expect(mpinService.isMpinSet()).toBe(true);
  });

  it.each<[string, UpdateInfo, { lock: boolean; setUp: boolean; update: boolean }, boolean]>([
    ['stored MPIN, forced update: the lock beneath the update, which cannot be put off', FORCED, { lock: true, setUp: false, update: true }, false],
    ['stored MPIN, newer version: the update and the lock', NEWER, { lock: true, setUp: false, update: true }, true],
  ])('%s', async (_name, reply, expected, canPutOff) => {
    await mpinService.setMpin('2580');
    fakeApi.checkAppVersion.mockResolvedValue(reply);
    await launch();
    expect(dialogs()).toEqual(expected);
    expect(topmost()).toBe('update-modal');
    expect(shown('update-remind-later')).toBe(canPutOff);
    if (canPutOff) {
      fireEvent.press(screen.getByTestId('update-remind-later'));
      expect(dialogs()).toEqual({ lock: true, setUp: false, update: false });
    }
  });

  it.each<[string, UpdateInfo, boolean]>([
    ['no MPIN and a forced update: only the update, no set-up', FORCED, false],
    ['no MPIN and a newer version: the update and the set-up; putting it off keeps the set-up', NEWER, true],
  ])('%s', async (_name, reply, setUp) => {
    fakeApi.checkAppVersion.mockResolvedValue(reply);
    await launch();
    expect(dialogs()).toEqual({ lock: false, setUp, update: true });
    if (setUp) {
      fireEvent.press(screen.getByTestId('update-remind-later'));
      expect(dialogs()).toEqual({ lock: false, setUp: true, update: false });
      expect(screen.getByTestId('change-mpin-title')).toHaveTextContent('Set Your 4-Digit MPIN');
    }
  });

  it('a failed check is a warning and the lock still follows', async () => {
    await mpinService.setMpin('2580');
    fakeApi.checkAppVersion.mockRejectedValue(new Error('offline'));
    await launch();
    expect(logger.warn).toHaveBeenCalledWith('Update check error:', expect.any(Error));
    expect(dialogs()).toEqual({ lock: true, setUp: false, update: false });
  });
});

describe('the lock', () => {
  async function locked() {
    await mpinService.setMpin('2580');
    await launch();
    expect(shown('mpin-lock')).toBe(true);
  }

  it('back does nothing; the right MPIN unlocks', async () => {
    await locked();
    await typeMpin('mpin-lock', '2580', 100);
    // Locked again on the home screen, where back would otherwise ask to quit.
    await idle(INACTIVITY_LIMIT_MS + 5_000);
    expect(shown('mpin-lock')).toBe(true);
    act(() => void back.press());
    expect([shown('mpin-lock'), shown('quit-dialog')]).toEqual([true, false]);
    await typeMpin('mpin-lock', '1111', 100);
    expect(shown('mpin-lock')).toBe(true);
    await typeMpin('mpin-lock', '2580', 100);
    expect(shown('mpin-lock')).toBe(false);
    expect(shown('screen-home')).toBe(true);
  });

  it('nothing the app holds is drawn before the lock is passed, and a session kept without an MPIN is signed out', async () => {
    fakeApi.loadStoredSession.mockResolvedValue({ token: 't', phone: '9876543210', user: { wallet_balance_raw: 500 }, saved_at: 1 });
    fakeApi.getSessionToken.mockReturnValue('t');
    await locked();
    expect(['wallet-balance', 'header-menu', 'screen-home', 'tab-funds'].filter(shown)).toEqual([]);
    await typeMpin('mpin-lock', '2580', 100);
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₹500.00');
    screen.unmount();

    await mpinService.clearMpin();
    await launch();
    expect(fakeApi.clearSession).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₹0.00');
    expect(dialogs()).toEqual({ lock: false, setUp: true, update: false });
  });

  it('locks within five seconds of five minutes without a touch; a touch anywhere restarts the time', async () => {
    await locked();
    await typeMpin('mpin-lock', '2580', 100);
    await idle(INACTIVITY_LIMIT_MS - 60_000);
    fireEvent(screen.getByTestId('app-root'), 'startShouldSetResponderCapture');
    await idle(INACTIVITY_LIMIT_MS - 5_000);
    expect(shown('mpin-lock')).toBe(false);
    await idle(10_000);
    expect(shown('mpin-lock')).toBe(true);
  });

  it('Sign Out & Reset ends the session on the server and here, clears the balance and asks for a new MPIN', async () => {
    fakeApi.loadStoredSession.mockResolvedValue({ token: 't', phone: '9876543210', user: { wallet_balance_raw: 500 }, saved_at: 1 });
    fakeApi.getSessionToken.mockReturnValue('t');
    await locked();
    const files = (fileStore as MemoryFileStore).files;
    files.set('/docs/bank_details.json', JSON.stringify({ accountNumber: '5050', owner: '9876543210' }));

    fireEvent.press(screen.getByTestId('mpin-lock-forgot'));
    const [, , buttons] = showAlert.mock.calls.find(([title]) => title === 'Forgot MPIN?')!;
    // The alert must come once the set-up is up, or the dialog is drawn over it.
    let setUpUpAtAlert: boolean | undefined;
    showAlert.mockImplementation((title: string) => {
      if (title === 'MPIN Cleared') setUpUpAtAlert = screen.queryByTestId('change-mpin') !== null;
    });
    await act(async () => buttons!.find((b) => b.text === 'Sign Out & Reset')!.onPress?.());
    expect(setUpUpAtAlert).toBe(true);

    expect(fakeApi.logout).toHaveBeenCalledTimes(1);
    expect(fakeApi.logout.mock.invocationCallOrder[0]).toBeLessThan(fakeApi.clearSession.mock.invocationCallOrder[0]);
    expect(showAlert).toHaveBeenLastCalledWith('MPIN Cleared', 'Please configure your mandatory 4-digit MPIN.');
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₹0.00');
    expect(dialogs()).toEqual({ lock: false, setUp: true, update: false });
    expect(screen.getByTestId('change-mpin-title')).toHaveTextContent('Set Your 4-Digit MPIN');
    expect(mpinService.isMpinSet()).toBe(false);
    expect(files.has('/docs/bank_details.json')).toBe(false);
  });
});

// Whatever order the dialogs finished appearing in: the one shown last lies on top (a window of its own
// on a phone, the page's last layer in a browser) and takes the press.
describe('back goes to the dialog shown last', () => {
  it.each<[string, boolean, { lock: boolean; setUp: boolean; update: boolean }]>([
    ['the update over the lock at start-up is put off', false, { lock: true, setUp: false, update: false }],
    ['the lock that came over an open update leaves both as they are', true, { lock: true, setUp: false, update: true }],
  ])('%s', async (_name, lockAgain, after) => {
    await mpinService.setMpin('2580');
    fakeApi.checkAppVersion.mockResolvedValue(NEWER);
    await launch();
    if (lockAgain) {
      await typeMpin('mpin-lock', '2580', 100);
      await idle(INACTIVITY_LIMIT_MS + 5_000);
    }
    expect(dialogs()).toEqual({ lock: true, setUp: false, update: true });
    act(() => void back.press());
    expect(dialogs()).toEqual(after);
  });
});

describe('drawer and settings', () => {
  async function open() {
    await launch();
    await typeMpin('change-mpin', '1234', 150);
    await typeMpin('change-mpin', '1234', 150);
  }

  it('the footer shows the build number; Change MPIN begins with the current MPIN and back closes it', async () => {
    await open();
    fireEvent.press(screen.getByTestId('header-menu'));
    expect(screen.getByTestId('drawer-version')).toHaveTextContent('App Version : 17');
    await act(async () => fireEvent.press(screen.getByTestId('drawer-item-mpin')));
    expect(screen.getByTestId('change-mpin-title')).toHaveTextContent('Enter Current MPIN');
    act(() => void back.press());
    expect(shown('change-mpin')).toBe(false);
  });

  it('the settings’ update check shows the update dialog it found', async () => {
    await open();
    fakeApi.checkAppVersion.mockResolvedValue(NEWER);
    fireEvent.press(screen.getByTestId('header-menu'));
    fireEvent.press(screen.getByTestId('drawer-item-settings'));
    expect(screen.getByTestId('settings-mpin-sub')).toHaveTextContent('Active (Locks after 5m inactivity)');
    await act(async () => fireEvent.press(screen.getByTestId('settings-update')));
    expect(screen.getByTestId('update-title')).toHaveTextContent('Update Available ⚡ v1.4.0');
    expect(screen.queryByTestId('settings-modal')).toBeNull();
  });
});
