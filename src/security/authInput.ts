/** The digits of a number or code field: trimmed, and every character that is not 0-9 dropped. */
export function digitsOf(text: string): string {
  return text.trim().replace(/[^0-9]/g, '');
}

export const MOBILE_DIGITS = 10;
export const CODE_DIGITS = 6;
export const MIN_REGISTER_PASSWORD = 4;
/** Seconds before a one-time code may be asked for again. */
export const RESEND_SECONDS = 30;

/** The shown prefix of an Indian mobile number; it is never part of what is sent. */
export const MOBILE_PREFIX = '+91';

export type AuthMode = 'password' | 'otp' | 'register';
export type OtpStep = 'phone' | 'verify';
export type RegisterStep = 'details' | 'otp';

/** What the register form sends, as typed. */
export interface RegisterDetails {
  username: string;
  phone: string;
  password: string;
  referralCode: string;
}

/** The resend link's text for the seconds left. */
export function resendLabel(secondsLeft: number): string {
  return secondsLeft > 0 ? `Resend in ${secondsLeft}s` : 'Resend OTP';
}
