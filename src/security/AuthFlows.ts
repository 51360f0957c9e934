import type { ApiClient, AuthReply, UserRecord } from '../api';
import { isGiven } from '../api';
import type { Alerts } from '../platform';
import type { HapticKind } from '../theme';
import {
  CODE_DIGITS,
  MIN_REGISTER_PASSWORD,
  MOBILE_DIGITS,
  MOBILE_PREFIX,
  digitsOf,
  type RegisterDetails,
} from './authInput';

export type AuthApi = Pick<ApiClient, 'loginWithPassword' | 'sendLoginOtp' | 'verifyLoginOtp' | 'register'>;

export interface AuthFlowsDeps {
  api: AuthApi;
  alerts: Alerts;
  haptic: (kind: HapticKind) => void;
}

/** What a form hands to a flow besides its fields. */
export interface FlowContext {
  /** A player is signed in: the phone text and the user record (the dialog then closes). */
  onSignedIn: (phone: string, user: UserRecord) => void;
  /** True while the server call runs; false whatever its outcome. */
  setBusy: (busy: boolean) => void;
}

/** How a code request ended, for the form's step and countdown. */
export type CodeRequestOutcome = 'refused' | 'sent' | 'signedIn' | 'failed';

const NETWORK_ERROR = 'Network Error';
const INVALID_MOBILE: [string, string] = ['Invalid Mobile Number', 'Please enter a valid 10-digit Indian mobile number.'];
const INVALID_CODE: [string, string] = ['Invalid OTP', 'Please enter the complete 6-digit verification code.'];

function replyError(reply: AuthReply, fallback: string): string {
  return typeof reply.error === 'string' && reply.error !== '' ? reply.error : fallback;
}

function replyUser(reply: AuthReply): UserRecord | undefined {
  return isGiven(reply.success) && typeof reply.user === 'object' && reply.user !== null ? reply.user : undefined;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The sign-in dialog's server conversations: each checks its input, calls the API client (which stores
 * a granted session itself), reports a signed-in player and says how it went in an alert. None of them
 * rejects. Passwords and codes are handed to the API client and nowhere else: nothing here logs.
 */
export class AuthFlows {
  constructor(private readonly deps: AuthFlowsDeps) {}

  passwordLogin(identifierText: string, password: string, ctx: FlowContext): Promise<boolean> {
    const identifier = identifierText.trim();
    if (!identifier) {
      return this.declined(false, 'Required Field', 'Please enter your registered mobile number or username.');
    }
    if (!password) {
      return this.declined(false, 'Required Field', 'Please enter your password.');
    }
    return this.call(ctx, 'Unable to reach authentication server. Please check your connection.', () => this.deps.api.loginWithPassword(identifier, password).then((reply) => {
      const user = replyUser(reply);
      if (!user) {
        this.refused('Login Failed', replyError(reply, 'Invalid credentials. Please verify your mobile/password.'));
        return false;
      }
      const phone = textOf(user.phone_number) || identifier;
      this.succeeded();
      ctx.onSignedIn(phone, user);
      this.alert('Welcome Back! 🏆', `Logged in as ${textOf(user.username) || phone}`);
      return true;
    }));
  }

  /** "Send Login OTP" and "Resend OTP" of the OTP tab. */
  sendLoginOtp(phoneText: string, ctx: FlowContext): Promise<CodeRequestOutcome> {
    const phone = digitsOf(phoneText);
    if (phone.length < MOBILE_DIGITS) {
      return this.declined('refused', ...INVALID_MOBILE);
    }
    return this.call<CodeRequestOutcome>(ctx, 'Unable to connect to OTP service. Please try again later.', () => this.deps.api.sendLoginOtp(phone).then((reply) => {
      if (!isGiven(reply.success)) {
        this.refused('Unable to Send OTP', replyError(reply, 'Failed to dispatch OTP. Please try again.'));
        return 'failed';
      }
      this.succeeded();
      this.alert('OTP Dispatched 📲', `A 6-digit verification code has been sent to ${MOBILE_PREFIX} ${phone}.`);
      return 'sent';
    }), 'failed');
  }

  verifyLoginOtp(phoneText: string, codeText: string, ctx: FlowContext): Promise<boolean> {
    const phone = digitsOf(phoneText);
    const code = digitsOf(codeText);
    if (code.length < CODE_DIGITS) {
      return this.declined(false, ...INVALID_CODE);
    }
    return this.call(ctx, 'Unable to verify OTP with server. Please try again.', () => this.deps.api.verifyLoginOtp(phone, code).then((reply) => {
      const user = replyUser(reply);
      if (!user) {
        this.refused('Verification Failed', replyError(reply, 'Incorrect or expired OTP code.'));
        return false;
      }
      this.succeeded();
      ctx.onSignedIn(textOf(user.phone_number) || phone, user);
      this.alert('Verified Successfully! ⚡', `Signed in to ${MOBILE_PREFIX} ${phone}`);
      return true;
    }));
  }

  /** "Send Mobile OTP & Continue" and the register form's "Resend OTP": the whole request each time. */
  requestRegisterOtp(details: RegisterDetails, ctx: FlowContext): Promise<CodeRequestOutcome> {
    const phone = digitsOf(details.phone);
    if (phone.length < MOBILE_DIGITS) {
      return this.declined('refused', ...INVALID_MOBILE);
    }
    if (details.password.length < MIN_REGISTER_PASSWORD) {
      return this.declined('refused', 'Password Too Short', 'Password must be at least 4 characters long.');
    }
    return this.call<CodeRequestOutcome>(ctx, 'Unable to connect to registration service.', () => this.deps.api.register(phone, details.password, details.username.trim(), details.referralCode.trim()).then((reply) => {
      if (isGiven(reply.success) && isGiven(reply.requires_otp)) {
        this.succeeded();
        const message =
          typeof reply.message === 'string' && reply.message !== ''
            ? reply.message
            : `A 6-digit OTP code has been dispatched to ${MOBILE_PREFIX} ${phone}. Enter it below to activate your account.`;
        this.alert('Verification OTP Sent 📲', message);
        return 'sent';
      }
      const user = replyUser(reply);
      if (user && isGiven(reply.session_token)) {
        this.succeeded();
        ctx.onSignedIn(phone, user);
        this.alert('Account Created! 🎁', 'Welcome to Zelvarin Matka. Your account is ready with 100% deposit bonus.');
        return 'signedIn';
      }
      this.refused(
        'Registration Failed',
        replyError(reply, 'Could not register. Mobile number or username may already be in use.'),
      );
      return 'failed';
    }), 'failed');
  }

  verifyRegisterOtp(details: RegisterDetails, codeText: string, ctx: FlowContext): Promise<boolean> {
    const phone = digitsOf(details.phone);
    const code = digitsOf(codeText);
    if (code.length < CODE_DIGITS) {
      return this.declined(false, ...INVALID_CODE);
    }
    return this.call(ctx, 'Unable to complete verification with server.', () => this.deps.api.register(phone, details.password, details.username.trim(), details.referralCode.trim(), code).then((reply) => {
      const user = replyUser(reply);
      if (!user) {
        this.refused('Verification Failed', replyError(reply, 'Incorrect or expired OTP code. Please try again.'));
        return false;
      }
      this.succeeded();
      ctx.onSignedIn(phone, user);
      this.alert('Account Verified! 🎁', `Welcome to Zelvarin Matka! Mobile number ${MOBILE_PREFIX} ${phone} verified successfully.`);
      return true;
    }));
  }

  /** Busy around one server call, a light haptic as it starts, "Network Error" when anything throws. */
  private call<T = boolean>(
    ctx: FlowContext,
    networkMessage: string,
    run: () => Promise<T>,
    onThrow?: T,
  ): Promise<T> {
    ctx.setBusy(true);
    this.deps.haptic('light');
    // Plain promise steps rather than an async function: the same order in less bytecode.
    return new Promise<T>((resolve) => resolve(run()))
      .catch(() => {
        this.deps.haptic('warning');
        this.alert(NETWORK_ERROR, networkMessage);
        return (onThrow ?? false) as T;
      })
      .finally(() => ctx.setBusy(false));
  }

  /** Input refused before any call: the alert, and the outcome at once. */
  private declined<T>(outcome: T, title: string, message: string): Promise<T> {
    this.alert(title, message);
    return Promise.resolve(outcome);
  }

  private succeeded(): void {
    this.deps.haptic('success');
  }

  private refused(title: string, message: string): void {
    this.deps.haptic('warning');
    this.alert(title, message);
  }

  private alert(title: string, message: string): void {
    this.deps.alerts.show(title, message);
  }
}
