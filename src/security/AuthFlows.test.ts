import type { AuthReply, UserRecord } from '../api';
import { AuthFlows, type AuthApi } from './AuthFlows';
import type { RegisterDetails } from './authInput';

type Reply = AuthReply | Error;

function setup(reply: Reply = { success: true }) {
  const answer = async () => {
    if (reply instanceof Error) throw reply;
    return reply;
  };
  const api = {
    loginWithPassword: jest.fn(answer),
    sendLoginOtp: jest.fn(answer),
    verifyLoginOtp: jest.fn(answer),
    register: jest.fn(answer),
  } satisfies Record<keyof AuthApi, jest.Mock>;
  const alerts = { show: jest.fn() };
  const haptics: string[] = [];
  const flows = new AuthFlows({ api, alerts, haptic: (kind) => haptics.push(kind) });
  const events: string[] = [];
  const ctx = {
    onSignedIn: jest.fn((phone: string, user: UserRecord) => events.push(`signedIn ${phone} ${user.username ?? ''}`)),
    setBusy: jest.fn((busy: boolean) => events.push(`busy ${busy}`)),
  };
  alerts.show.mockImplementation((title: string) => events.push(`alert ${title}`));
  const alert = () => alerts.show.mock.calls.map(([title, message]) => [title, message]);
  return { api, flows, ctx, haptics, events, alert };
}

type Flows = ReturnType<typeof setup>['flows'];
type Ctx = ReturnType<typeof setup>['ctx'];

const DETAILS: RegisterDetails = { username: '  Ravi ', phone: ' 9876543210 ', password: ' pw1 ', referralCode: ' ref9 ' };

const password = (identifier: string, pw: string) => (f: Flows, c: Ctx) => f.passwordLogin(identifier, pw, c);
const sendOtp = (phone: string) => (f: Flows, c: Ctx) => f.sendLoginOtp(phone, c);
const verifyOtp = (code: string, phone = '9876543210') => (f: Flows, c: Ctx) => f.verifyLoginOtp(phone, code, c);
const register = (details: Partial<RegisterDetails> = {}) => (f: Flows, c: Ctx) =>
  f.requestRegisterOtp({ ...DETAILS, ...details }, c);
const verifyRegister = (code: string) => (f: Flows, c: Ctx) => f.verifyRegisterOtp(DETAILS, code, c);

const INVALID_MOBILE = ['Invalid Mobile Number', 'Please enter a valid 10-digit Indian mobile number.'];
const INVALID_OTP = ['Invalid OTP', 'Please enter the complete 6-digit verification code.'];

describe('input checks come before any call, without a haptic', () => {
  it.each<[string, (f: Flows, c: Ctx) => Promise<unknown>, string[]]>([
    ['a blank identifier', password('   ', 'pw'), ['Required Field', 'Please enter your registered mobile number or username.']],
    ['an empty password', password('ravi', ''), ['Required Field', 'Please enter your password.']],
    ['nine digits', sendOtp('987654321'), INVALID_MOBILE],
    ['ten characters with a space', sendOtp('98765 4321'), INVALID_MOBILE],
    ['ten characters with a dash', sendOtp('98765-4321'), INVALID_MOBILE],
    ['a five-digit code', verifyOtp('12345'), INVALID_OTP],
    ['a register number with a dash', register({ phone: '98765-4321' }), INVALID_MOBILE],
    ['a three-character register password', register({ password: 'abc' }), ['Password Too Short', 'Password must be at least 4 characters long.']],
    ['a register code with a space', verifyRegister('12 456'), INVALID_OTP],
  ])('%s', async (_case, run, expected) => {
    const { api, flows, ctx, haptics, alert } = setup();
    await run(flows, ctx);
    expect(alert()).toEqual([expected]);
    expect(Object.values(api).flatMap((fn) => fn.mock.calls)).toEqual([]);
    expect(haptics).toEqual([]);
    expect(ctx.setBusy).not.toHaveBeenCalled();
  });
});

describe('what is sent', () => {
  it('the identifier trimmed and the password exactly as typed', async () => {
    const { api, flows, ctx } = setup();
    await flows.passwordLogin('  ravi7  ', '  p w ', ctx);
    expect(api.loginWithPassword).toHaveBeenCalledWith('ravi7', '  p w ');
  });

  it('a one-character password passes: sign-in has no minimum length', async () => {
    const { api, flows, ctx } = setup();
    await flows.passwordLogin('ravi', 'x', ctx);
    expect(api.loginWithPassword).toHaveBeenCalledTimes(1);
  });

  it('only the digits of numbers and codes, never the prefix', async () => {
    const { api, flows, ctx } = setup();
    await flows.sendLoginOtp(' 9876543210 ', ctx);
    await flows.verifyLoginOtp(' 9876543210', ' 123456 ', ctx);
    expect(api.sendLoginOtp).toHaveBeenCalledWith('9876543210');
    expect(api.verifyLoginOtp).toHaveBeenCalledWith('9876543210', '123456');
  });

  it('registration: the name and referral trimmed, the password as typed, the code only when verifying', async () => {
    const { api, flows, ctx } = setup();
    await flows.requestRegisterOtp(DETAILS, ctx);
    await flows.verifyRegisterOtp(DETAILS, '654321', ctx);
    await flows.requestRegisterOtp({ ...DETAILS, username: ' ', referralCode: '', password: 'abcd' }, ctx);
    expect(api.register.mock.calls).toEqual([
      ['9876543210', ' pw1 ', 'Ravi', 'ref9'],
      ['9876543210', ' pw1 ', 'Ravi', 'ref9', '654321'],
      ['9876543210', 'abcd', '', ''],
    ]);
  });
});

const RAVI = { username: 'Ravi', phone_number: '9000000001', wallet_balance_raw: 50 };
const NAMELESS = { wallet_balance_raw: 0 };

describe('replies', () => {
  it.each<[string, (f: Flows, c: Ctx) => Promise<unknown>, AuthReply, unknown, string[], string | null]>([
    ['password: signed in', password(' ravi ', 'pw'), { success: true, user: RAVI }, true, ['Welcome Back! 🏆', 'Logged in as Ravi'], '9000000001 Ravi'],
    ['password: a user without number or name', password(' ravi7 ', 'pw'), { success: true, user: NAMELESS }, true, ['Welcome Back! 🏆', 'Logged in as ravi7'], 'ravi7 '],
    ['password: refused with the server text', password('ravi', 'pw'), { success: false, error: 'Wrong password' }, false, ['Login Failed', 'Wrong password'], null],
    ['password: success without a user', password('ravi', 'pw'), { success: true }, false, ['Login Failed', 'Invalid credentials. Please verify your mobile/password.'], null],
    ['login code sent', sendOtp('9876543210'), { success: true }, 'sent', ['OTP Dispatched 📲', 'A 6-digit verification code has been sent to +91 9876543210.'], null],
    ['login code refused', sendOtp('9876543210'), { success: false, error: '' }, 'failed', ['Unable to Send OTP', 'Failed to dispatch OTP. Please try again.'], null],
    ['login code verified', verifyOtp('123456'), { success: true, user: NAMELESS }, true, ['Verified Successfully! ⚡', 'Signed in to +91 9876543210'], '9876543210 '],
    ['login code wrong', verifyOtp('123456'), { success: false }, false, ['Verification Failed', 'Incorrect or expired OTP code.'], null],
    ['register: a code is needed', register(), { success: true, requires_otp: true, message: 'Code sent.' }, 'sent', ['Verification OTP Sent 📲', 'Code sent.'], null],
    [
      'register: a code is needed, no message',
      register(),
      { success: true, requires_otp: true },
      'sent',
      ['Verification OTP Sent 📲', 'A 6-digit OTP code has been dispatched to +91 9876543210. Enter it below to activate your account.'],
      null,
    ],
    [
      'register: created without a code',
      register(),
      { success: true, user: RAVI, session_token: 't' },
      'signedIn',
      ['Account Created! 🎁', 'Welcome to Zelvarin Matka. Your account is ready with 100% deposit bonus.'],
      '9876543210 Ravi',
    ],
    [
      'register: success with a user but no token',
      register(),
      { success: true, user: RAVI },
      'failed',
      ['Registration Failed', 'Could not register. Mobile number or username may already be in use.'],
      null,
    ],
    ['register: refused', register(), { success: false, error: 'Mobile number already registered' }, 'failed', ['Registration Failed', 'Mobile number already registered'], null],
    [
      'register code verified',
      verifyRegister('654321'),
      { success: true, user: RAVI },
      true,
      ['Account Verified! 🎁', 'Welcome to Zelvarin Matka! Mobile number +91 9876543210 verified successfully.'],
      '9876543210 Ravi',
    ],
    ['register code wrong', verifyRegister('654321'), { success: false }, false, ['Verification Failed', 'Incorrect or expired OTP code. Please try again.'], null],
  ])('%s', async (_case, run, reply, outcome, expectedAlert, signedIn) => {
    const { flows, ctx, haptics, events, alert } = setup(reply);
    await expect(run(flows, ctx)).resolves.toBe(outcome);
    const good = signedIn !== null || outcome === 'sent';
    expect(haptics).toEqual(['light', good ? 'success' : 'warning']);
    // Busy around the call; a sign-in is reported before its alert.
    expect(events).toEqual([
      'busy true',
      ...(signedIn === null ? [] : [`signedIn ${signedIn}`]),
      `alert ${expectedAlert[0]}`,
      'busy false',
    ]);
    expect(alert()).toEqual([expectedAlert]);
  });
});

describe('an unexpected failure is a "Network Error" with the flow’s own text, and busy ends', () => {
  it.each<[string, (f: Flows, c: Ctx) => Promise<unknown>, string, unknown]>([
    ['password', password('ravi', 'pw'), 'Unable to reach authentication server. Please check your connection.', false],
    ['login code', sendOtp('9876543210'), 'Unable to connect to OTP service. Please try again later.', 'failed'],
    ['login code check', verifyOtp('123456'), 'Unable to verify OTP with server. Please try again.', false],
    ['register', register(), 'Unable to connect to registration service.', 'failed'],
    ['register code check', verifyRegister('123456'), 'Unable to complete verification with server.', false],
  ])('%s', async (_case, run, message, outcome) => {
    const { flows, ctx, haptics, alert } = setup(new Error('socket hang up'));
    await expect(run(flows, ctx)).resolves.toBe(outcome);
    expect(alert()).toEqual([['Network Error', message]]);
    expect(haptics).toEqual(['light', 'warning']);
    expect(ctx.setBusy.mock.calls).toEqual([[true], [false]]);
  });
});
