import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { AuthReply } from '../api';
import { AuthFlows } from './AuthFlows';
import { AuthModal } from './AuthModal';

function setup() {
  const api = {
    loginWithPassword: jest.fn(async (): Promise<AuthReply> => ({ success: true, user: { username: 'Ravi', phone_number: '9000000001' } })),
    sendLoginOtp: jest.fn(async (): Promise<AuthReply> => ({ success: true })),
    verifyLoginOtp: jest.fn(async (): Promise<AuthReply> => ({ success: false, error: 'Code expired' })),
    register: jest.fn(async (): Promise<AuthReply> => ({ success: true, requires_otp: true })),
  };
  const alerts = { show: jest.fn() };
  const flows = new AuthFlows({ api, alerts, haptic: () => undefined });
  const order: string[] = [];
  const onClose = jest.fn(() => order.push('close'));
  const onAuthSuccess = jest.fn(() => order.push('success'));
  const view = render(<AuthModal visible onClose={onClose} onAuthSuccess={onAuthSuccess} flows={flows} />);
  const reshow = (visible: boolean) =>
    view.rerender(<AuthModal visible={visible} onClose={onClose} onAuthSuccess={onAuthSuccess} flows={flows} />);
  return { api, alerts, onClose, onAuthSuccess, order, reshow };
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const tap = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};
const seconds = async (n: number) => {
  for (let i = 0; i < n; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows its frame and the password form first', () => {
  setup();
  for (const text of [
    'Player Sign In',
    'Instant Real Money Matka Arena',
    '🔑 Password',
    '📲 Mobile OTP',
    '✨ Register',
    'Mobile Number / Username',
    '⚡ Sign In with Password',
    'Deposits credited once verified. Withdrawals paid once approved.',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByTestId('auth-tab-password').props.accessibilityState).toEqual({ selected: true });
});

it('password sign-in reports the player, then closes; the eye shows the password', async () => {
  const { api, onAuthSuccess, order } = setup();
  type('auth-login-phone', ' ravi ');
  type('auth-login-password', 'secret');
  expect(screen.getByTestId('auth-login-password').props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByTestId('auth-password-toggle'));
  expect(screen.getByTestId('auth-login-password').props.secureTextEntry).toBe(false);

  await tap('auth-login-submit');
  expect(api.loginWithPassword).toHaveBeenCalledWith('ravi', 'secret');
  expect(onAuthSuccess).toHaveBeenCalledWith('9000000001', { username: 'Ravi', phone_number: '9000000001' });
  expect(order).toEqual(['success', 'close']);
});

it('while a call runs the button shows a spinner and a second tap sends nothing', async () => {
  const { api } = setup();
  let answer: (reply: AuthReply) => void = () => undefined;
  api.loginWithPassword.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  type('auth-login-phone', 'ravi');
  type('auth-login-password', 'pw');
  fireEvent.press(screen.getByTestId('auth-login-submit'));
  fireEvent.press(screen.getByTestId('auth-login-submit'));
  expect(screen.getByTestId('auth-login-submit-spinner')).toBeTruthy();
  expect(screen.queryByText('⚡ Sign In with Password')).toBeNull();
  await act(async () => answer({ success: false }));
  expect(api.loginWithPassword).toHaveBeenCalledTimes(1);
  expect(screen.getByText('⚡ Sign In with Password')).toBeTruthy();
});

it('login by code: send, the countdown (also while hidden), resend, change number; a failed check keeps the code', async () => {
  const { api, alerts, reshow } = setup();
  fireEvent.press(screen.getByTestId('auth-tab-otp'));
  expect(screen.getByText('+91')).toBeTruthy();
  expect(screen.getByTestId('auth-otp-phone').props.maxLength).toBe(10);
  type('auth-otp-phone', '9876543210');
  await tap('auth-otp-send');

  expect(screen.getByText('Sent to +91 9876543210')).toBeTruthy();
  expect(screen.getByText('Resend in 30s')).toBeTruthy();
  await tap('auth-otp-resend');
  expect(api.sendLoginOtp).toHaveBeenCalledTimes(1);

  type('auth-otp-code', '123456');
  await tap('auth-otp-verify');
  expect(alerts.show).toHaveBeenLastCalledWith('Verification Failed', 'Code expired');
  expect(screen.getByTestId('auth-otp-code').props.value).toBe('123456');

  await seconds(10);
  expect(screen.getByText('Resend in 20s')).toBeTruthy();
  reshow(false);
  await seconds(20);
  reshow(true);
  // Shown again: back at the number, which is kept, with the countdown run out meanwhile.
  expect(screen.getByTestId('auth-otp-phone').props.value).toBe('9876543210');
  await tap('auth-otp-send');
  expect(screen.getByTestId('auth-otp-code').props.value).toBe('');
  await seconds(30);
  expect(screen.getByText('Resend OTP')).toBeTruthy();
  await tap('auth-otp-resend');
  expect(api.sendLoginOtp).toHaveBeenCalledTimes(3);

  type('auth-otp-code', '12');
  fireEvent.press(screen.getByTestId('auth-otp-change'));
  expect(screen.getByTestId('auth-otp-phone')).toBeTruthy();
});

it('registration: details, code step, resend repeats the request and empties the code, edit details', async () => {
  const { api, onAuthSuccess } = setup();
  fireEvent.press(screen.getByTestId('auth-tab-register'));
  type('auth-reg-username', ' Ravi ');
  type('auth-reg-phone', '9876543210');
  type('auth-reg-password', 'abcd');
  type('auth-reg-referral', 'FRIEND1');
  await tap('auth-reg-send');

  expect(screen.getByText('+91 9876543210')).toBeTruthy();
  type('auth-reg-code', '11');
  await seconds(30);
  await tap('auth-reg-resend');
  expect(api.register.mock.calls).toEqual([
    ['9876543210', 'abcd', 'Ravi', 'FRIEND1'],
    ['9876543210', 'abcd', 'Ravi', 'FRIEND1'],
  ]);
  expect(screen.getByTestId('auth-reg-code').props.value).toBe('');
  expect(screen.getByText('Resend in 30s')).toBeTruthy();

  fireEvent.press(screen.getByTestId('auth-reg-edit'));
  expect(screen.getByTestId('auth-reg-phone').props.value).toBe('9876543210');
  await tap('auth-reg-send');

  api.register.mockResolvedValueOnce({ success: true, user: { username: 'Ravi' } });
  type('auth-reg-code', '654321');
  await tap('auth-reg-verify');
  expect(api.register).toHaveBeenLastCalledWith('9876543210', 'abcd', 'Ravi', 'FRIEND1', '654321');
  expect(onAuthSuccess).toHaveBeenCalledWith('9876543210', { username: 'Ravi' });
});

it('reopening keeps the tab and the typed number; the register flow starts again at its details', async () => {
  const { reshow } = setup();
  fireEvent.press(screen.getByTestId('auth-tab-register'));
  type('auth-reg-phone', '9876543210');
  type('auth-reg-password', 'abcd');
  await tap('auth-reg-send');
  expect(screen.getByTestId('auth-reg-code')).toBeTruthy();

  reshow(false);
  reshow(true);
  expect(screen.getByTestId('auth-tab-register').props.accessibilityState).toEqual({ selected: true });
  expect(screen.getByTestId('auth-reg-phone').props.value).toBe('9876543210');
  expect(screen.queryByTestId('auth-reg-code')).toBeNull();
});

it('the close button and the system close request both call onClose', () => {
  const { onClose } = setup();
  fireEvent.press(screen.getByTestId('auth-close'));
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(onClose).toHaveBeenCalledTimes(2);
});
