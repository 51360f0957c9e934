import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { alerts, hardwareKeys, type AlertButton, type Lifecycle } from '../platform';
import { createMemoryFileStore, createMemorySecureStore } from '../platform/memory';
import { cryptoProvider } from '../platform/crypto/index.web';
import { ChangeMPINModal } from './ChangeMPINModal';
import { MPINLockModal } from './MPINLockModal';
import { MpinService } from './MpinService';
import { MpinStore } from './mpinStore';

jest.mock('../platform', () => {
  const actual = jest.requireActual('../platform');
  const keyListeners: ((key: string) => void)[] = [];
  return {
    ...actual,
    alerts: { show: jest.fn() },
    haptics: { impact: jest.fn(async () => undefined), notify: jest.fn(async () => undefined) },
    hardwareKeys: {
      subscribe: (listener: (key: string) => void) => {
        keyListeners.push(listener);
        return () => keyListeners.splice(keyListeners.indexOf(listener), 1);
      },
      type: (key: string) => keyListeners[keyListeners.length - 1]?.(key),
    },
  };
});

const showAlert = alerts.show as jest.Mock<void, [string, string?, AlertButton[]?]>;
const typeKey = (key: string) => act(() => (hardwareKeys as unknown as { type: (k: string) => void }).type(key));
const still: Lifecycle = { current: () => 'active', subscribe: () => () => undefined };

async function serviceWith(mpin?: string) {
  const service = new MpinService({
    store: new MpinStore({ secureStore: createMemorySecureStore(), files: createMemoryFileStore(), hasSession: async () => false }),
    crypto: cryptoProvider,
    lifecycle: still,
    logger: { warn: jest.fn() },
    now: () => Date.now(),
  });
  if (mpin) await service.setMpin(mpin);
  return service;
}

function tap(prefix: string, digits: string) {
  for (const key of digits) fireEvent.press(screen.getByTestId(`${prefix}-key-${key === '<' ? 'backspace' : key}`));
}

const filledDots = (prefix: string) => screen.queryAllByTestId(new RegExp(`^${prefix}-dots-\\d-filled`)).length;
const errorDots = (prefix: string) => screen.queryAllByTestId(new RegExp(`^${prefix}-dots-\\d.*-error$`)).length;
const message = (prefix: string) => screen.getByTestId(`${prefix}-message`).props.children;
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  showAlert.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('MPINLockModal', () => {
  async function lock(mpin = '2580') {
    const service = await serviceWith(mpin);
    service.lock();
    const onUnlocked = jest.fn();
    const onResetMpinLogout = jest.fn();
    render(<MPINLockModal visible service={service} onUnlocked={onUnlocked} onResetMpinLogout={onResetMpinLogout} />);
    return { service, onUnlocked, onResetMpinLogout };
  }

  it('draws nothing when hidden', async () => {
    const service = await serviceWith('1111');
    render(<MPINLockModal visible={false} service={service} onUnlocked={jest.fn()} />);
    expect(screen.queryByTestId('mpin-lock')).toBeNull();
  });

  it('checks 100 ms after the fourth digit; a wrong MPIN shows the error look until the next key', async () => {
    const { onUnlocked, service } = await lock();
    tap('mpin-lock', '1234');
    expect(filledDots('mpin-lock')).toBe(4);
    await wait(99);
    expect(filledDots('mpin-lock')).toBe(4);
    await wait(1);
    expect(message('mpin-lock')).toBe('⚠️ Incorrect MPIN. Please try again.');
    expect([filledDots('mpin-lock'), errorDots('mpin-lock')]).toEqual([0, 4]);
    expect(service.getIsLocked()).toBe(true);

    tap('mpin-lock', '2');
    expect([errorDots('mpin-lock'), message('mpin-lock')]).toEqual([0, 'App locks automatically after 5 minutes of inactivity']);
    tap('mpin-lock', '58099');
    expect(filledDots('mpin-lock')).toBe(4);
    await wait(100);
    expect(onUnlocked).toHaveBeenCalledTimes(1);
    expect(service.getIsLocked()).toBe(false);
    expect(filledDots('mpin-lock')).toBe(0);
  });

  it('a backspace during the pause shortens the dots but the four typed digits are checked', async () => {
    const { onUnlocked } = await lock();
    tap('mpin-lock', '2580<');
    expect(filledDots('mpin-lock')).toBe(3);
    await wait(100);
    expect(onUnlocked).toHaveBeenCalledTimes(1);
  });

  it('backspace on an empty entry does nothing; a hardware keyboard types digits and backspace', async () => {
    const { onUnlocked } = await lock();
    tap('mpin-lock', '<');
    expect(filledDots('mpin-lock')).toBe(0);
    for (const key of ['2', '5', '9', 'Backspace', 'a', '8', '0']) typeKey(key);
    await wait(100);
    expect(onUnlocked).toHaveBeenCalledTimes(1);
  });

  it('with no MPIN set any four digits unlock', async () => {
    const service = await serviceWith();
    const onUnlocked = jest.fn();
    render(<MPINLockModal visible service={service} onUnlocked={onUnlocked} />);
    tap('mpin-lock', '0000');
    await wait(100);
    expect(onUnlocked).toHaveBeenCalled();
  });

  it('the close request does nothing; Forgot MPIN: Cancel changes nothing, Sign Out & Reset clears the MPIN first', async () => {
    const { service, onResetMpinLogout } = await lock();
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.getByTestId('mpin-lock')).toBeTruthy();

    fireEvent.press(screen.getByTestId('mpin-lock-forgot'));
    const [title, text, buttons] = showAlert.mock.calls[0];
    expect([title, text]).toEqual([
      'Forgot MPIN?',
      'To reset your 4-digit MPIN, you can sign out of your account and set a new MPIN upon logging back in.',
    ]);
    expect(buttons!.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Sign Out & Reset', 'destructive'],
    ]);
    buttons![0].onPress?.();
    expect(service.isMpinSet()).toBe(true);

    onResetMpinLogout.mockImplementation(() => expect(service.isMpinSet()).toBe(false));
    await act(async () => buttons![1].onPress?.());
    expect(onResetMpinLogout).toHaveBeenCalledTimes(1);
  });

  it('after five wrong MPINs refuses entry for 30 s with a countdown, Forgot MPIN still offered; then the right one unlocks', async () => {
    const { onUnlocked } = await lock();
    for (let i = 0; i < 5; i++) {
      tap('mpin-lock', '1111');
      await wait(100);
    }
    expect(message('mpin-lock')).toBe('⚠️ Too many wrong MPINs. Try again in 30s');
    tap('mpin-lock', '2580');
    typeKey('2');
    expect(filledDots('mpin-lock')).toBe(0);
    await wait(1000);
    expect(message('mpin-lock')).toBe('⚠️ Too many wrong MPINs. Try again in 29s');
    fireEvent.press(screen.getByTestId('mpin-lock-forgot'));
    expect(showAlert).toHaveBeenCalledWith('Forgot MPIN?', expect.any(String), expect.any(Array));

    await wait(29_000);
    // Nothing has been typed since the wait began: the lock's own line, not the last wrong MPIN's.
    expect(message('mpin-lock')).toBe('App locks automatically after 5 minutes of inactivity');
    tap('mpin-lock', '2580');
    await wait(100);
    expect(onUnlocked).toHaveBeenCalledTimes(1);
  });
});

describe('ChangeMPINModal', () => {
  function open(service: MpinService, isCompulsory = false) {
    const onClose = jest.fn();
    const onSuccess = jest.fn();
    const view = render(
      <ChangeMPINModal visible service={service} isCompulsory={isCompulsory} onClose={onClose} onSuccess={onSuccess} />,
    );
    return { onClose, onSuccess, view };
  }
  const texts = () => [
    screen.getByTestId('change-mpin-title').props.children,
    screen.getByTestId('change-mpin-subtitle').props.children,
    message('change-mpin'),
  ];

  it.each<[string, string | undefined, boolean, string[]]>([
    ['compulsory, no MPIN', undefined, true, ['Set Your 4-Digit MPIN', 'Security MPIN is compulsory to safeguard your wallet & bets', 'Step 1 of 2']],
    ['compulsory with an MPIN set', '1111', true, ['Set Your 4-Digit MPIN', 'Security MPIN is compulsory to safeguard your wallet & bets', 'Step 1 of 2']],
    ['a first MPIN', undefined, false, ['Create 4-Digit MPIN', 'Choose a 4-digit code that is easy to remember', 'Step 1 of 2']],
    ['a change', '1111', false, ['Enter Current MPIN', 'Verify your existing 4-digit security code', 'Step 1 of 3']],
  ])('%s: starts with its title, subtitle and hint', async (_name, mpin, isCompulsory, expected) => {
    open(await serviceWith(mpin), isCompulsory);
    expect(texts()).toEqual(expected);
    expect(screen.queryByTestId('change-mpin-mandatory') !== null).toBe(isCompulsory);
    expect(screen.queryByTestId('change-mpin-close') !== null).toBe(!isCompulsory);
  });

  it('a change: wrong current MPIN, then the right one, a mismatch back to a new entry, then success', async () => {
    const service = await serviceWith('1111');
    const { onClose, onSuccess } = open(service);
    tap('change-mpin', '2222');
    await wait(150);
    expect(texts()[2]).toBe('⚠️ Current MPIN is incorrect');
    tap('change-mpin', '1111');
    await wait(149);
    expect(texts()[0]).toBe('Enter Current MPIN');
    await wait(1);
    expect(texts()).toEqual(['Enter New 4-Digit MPIN', 'Choose a 4-digit code that is easy to remember', 'Step 1 of 2']);
    expect(filledDots('change-mpin')).toBe(0);

    tap('change-mpin', '3333');
    await wait(150);
    expect(texts()).toEqual(['Confirm 4-Digit MPIN', 'Re-enter your 4-digit code to activate', 'Step 2 of 2']);
    tap('change-mpin', '3334');
    await wait(150);
    expect(texts()[0]).toBe('Enter New 4-Digit MPIN');
    expect(texts()[2]).toBe('⚠️ New MPINs do not match. Please try again.');
    expect(errorDots('change-mpin')).toBe(4);

    // Both entries were cleared: the repeat of the earlier new MPIN alone is not enough.
    tap('change-mpin', '4444');
    await wait(150);
    tap('change-mpin', '3333');
    await wait(150);
    expect(texts()[2]).toBe('⚠️ New MPINs do not match. Please try again.');

    tap('change-mpin', '4444');
    await wait(150);
    tap('change-mpin', '4444');
    await wait(150);
    expect(showAlert).toHaveBeenCalledWith(
      'MPIN Established! 🔒',
      'Your 4-digit security MPIN is active. The app will require this MPIN on launch and after 5 minutes of inactivity.',
    );
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSuccess.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
    expect(service.verifyMpin('4444')).toBe(true);
    expect(service.verifyMpin('1111')).toBe(false);
  });

  it('compulsory: the close request leaves it open; not compulsory: it closes', async () => {
    const service = await serviceWith();
    const compulsory = open(service, true);
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(compulsory.onClose).not.toHaveBeenCalled();
    compulsory.view.unmount();

    const optional = open(service);
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    fireEvent.press(screen.getByTestId('change-mpin-close'));
    expect(optional.onClose).toHaveBeenCalledTimes(2);
  });

  it('shown again, or switched to compulsory while shown, starts afresh', async () => {
    const service = await serviceWith('1111');
    const props = { service, onClose: jest.fn(), onSuccess: jest.fn() };
    const view = render(<ChangeMPINModal visible {...props} />);
    tap('change-mpin', '1111');
    await wait(150);
    tap('change-mpin', '12');
    view.rerender(<ChangeMPINModal visible isCompulsory {...props} />);
    expect([texts()[0], filledDots('change-mpin')]).toEqual(['Set Your 4-Digit MPIN', 0]);
    view.rerender(<ChangeMPINModal visible={false} {...props} />);
    view.rerender(<ChangeMPINModal visible {...props} />);
    expect(texts()[0]).toBe('Enter Current MPIN');
  });
});

describe('how the MPIN dialogs come on screen', () => {
  // The start-up lock and the compulsory set-up stand where the player meets the app first: no entrance
  // animation keeps their keypads from view. The lock called up later, and the optional change, move in.
  it.each([
    ['the lock of the start', () => <MPINLockModal visible appearAtOnce onUnlocked={jest.fn()} />, 'none'],
    ['a lock after inactivity', () => <MPINLockModal visible onUnlocked={jest.fn()} />, 'fade'],
    ['the compulsory set-up', () => <ChangeMPINModal visible isCompulsory onClose={jest.fn()} onSuccess={jest.fn()} />, 'none'],
    ['a change asked for', () => <ChangeMPINModal visible onClose={jest.fn()} onSuccess={jest.fn()} />, 'slide'],
  ])('%s', (_name, dialog, animation) => {
    render(dialog());
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe(animation);
  });

  it('a start-up lock keeps appearing at once while shown, whatever the app does meanwhile', async () => {
    const service = await serviceWith('1111');
    const view = render(<MPINLockModal visible appearAtOnce service={service} onUnlocked={jest.fn()} />);
    view.rerender(<MPINLockModal visible appearAtOnce={false} service={service} onUnlocked={jest.fn()} />);
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe('none');
  });
});
