/*
 * Turns the account endpoints under /api/user into calls on the accounts service. Field helpers at
 * the top read one value from the JSON body and throw a Refusal with status 400 when its form is
 * wrong, so handlers pass on only values that have been checked. The sign-in, code and
 * registration handlers also ask a per-client limiter before they call accounts, and all handlers
 * spread the service's answer into a success reply. Logout and the MPIN counter share the session
 * token as their key.
 */
import { Hono } from 'hono';

import type { MpinReport } from '../accounts';
import { displayMobile, isIndianMobile } from '../phone';
import { Refusal } from '../refusal';
import type { Services } from '../services';
import { optionalText, rawText, requiredText, type JsonObject } from '../wire';
import { limitClient, readBody, requireUser, sessionToken } from './request';

function mobile(body: JsonObject, field: string): string {
  const phone = requiredText(body, field, 20);
  if (!isIndianMobile(phone)) throw new Refusal(400, 'Please enter a valid 10-digit Indian mobile number.');
  return phone;
}

/**
 * The pattern, not the length limit of 12, fixes a code at six digits: "12345" and "12a456" both
 * get the 400. An undefined code skips the pattern and is returned as it is, which registration
 * uses to tell its two steps apart.
 */
function otpCode(body: JsonObject, field: string, required: boolean): string | undefined {
  const code = required ? requiredText(body, field, 12) : optionalText(body, field, 12);
  if (code !== undefined && !/^\d{6}$/.test(code)) throw new Refusal(400, 'Please enter the complete 6-digit code.');
  return code;
}

const REPORT_KEY = /^[A-Za-z0-9_-]{8,64}$/;

/**
 * Both bounds are inclusive. The typeof test refuses numeric text such as "3", and
 * Number.isInteger refuses 2.5, so the value is never converted or rounded.
 */
function wholeNumber(body: JsonObject, field: string, min: number, max: number): number {
  const value = body[field];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new Refusal(400, `${field} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/** A report of wrong MPINs: how many (0 for a right one), its number and its key. */
function mpinReport(body: JsonObject): MpinReport {
  const key = requiredText(body, 'idempotency_key', 64);
  if (!REPORT_KEY.test(key)) throw new Refusal(400, 'idempotency_key must be 8 to 64 letters, digits, - or _');
  // The upper bound for seq is 2147483647, the largest signed 32-bit integer, and numbering starts
  // at 1.
  return { wrong: wholeNumber(body, 'wrong', 0, 100), seq: wholeNumber(body, 'seq', 1, 2 ** 31 - 1), key };
}

export function accountRoutes(services: Services): Hono {
  const app = new Hono();
  const { accounts } = services;

  app.post('/api/user/login', async (c) => {
    const body = await readBody(c);
    await limitClient(c, services, services.signInLimiter, 'sign-in attempts');
    const identifier = requiredText(body, 'identifier', 64);
    const password = rawText(body, 'password', 128);
    const signedIn = await accounts.loginWithPassword(identifier, password);
    return c.json({ success: true, message: `Welcome back, ${signedIn.user.username}!`, ...signedIn });
  });

  app.post('/api/user/login-otp/send', async (c) => {
    const body = await readBody(c);
    // The number is checked before the limiter is asked, so a mistyped one is refused without
    // reaching codeLimiter.
    const phone = mobile(body, 'phone');
    await limitClient(c, services, services.codeLimiter, 'code requests');
    const sent = await accounts.sendLoginOtp(phone);
    return c.json({ success: true, ...sent });
  });

  app.post('/api/user/login-otp/verify', async (c) => {
    const body = await readBody(c);
    const phone = mobile(body, 'phone');
    await limitClient(c, services, services.signInLimiter, 'sign-in attempts');
    const signedIn = await accounts.verifyLoginOtp(phone, otpCode(body, 'otp', true) as string);
    return c.json({ success: true, message: 'Signed in', ...signedIn });
  });

  app.post('/api/user/register', async (c) => {
    const body = await readBody(c);
    const phone = mobile(body, 'phone_number');
    const details = {
      phone,
      password: rawText(body, 'password', 128),
      username: optionalText(body, 'username', 30) ?? '',
      referralCode: optionalText(body, 'referral_code', 32) ?? '',
    };
    // Parsed before a limiter is chosen, because its absence decides which one applies. A
    // malformed code is refused here and reaches neither limiter.
    const code = otpCode(body, 'otp_code', false);
    // Without a code this sends one; with a code it is an attempt to sign in.
    if (code === undefined) await limitClient(c, services, services.codeLimiter, 'code requests');
    else await limitClient(c, services, services.signInLimiter, 'sign-in attempts');
    const result = await accounts.register(details, code);
    // The presence of otpSentTo marks the step where a code went out and no account is active yet.
    // Any other result is spread into the reply as a finished registration.
    if ('otpSentTo' in result) {
      return c.json({
        success: true,
        requires_otp: true,
        message: `A 6-digit OTP has been sent to ${displayMobile(phone)}. Enter it to activate your account.`,
      });
    }
    return c.json({ success: true, message: 'Account created', ...result });
  });

  app.get('/api/user/me', async (c) => {
    const user = await requireUser(services, c);
    return c.json({ success: true, user: await accounts.profile(user.id) });
  });

  app.post('/api/user/logout', async (c) => {
    // The body is read because sessionToken takes it as well as the request. Without a token
    // nothing is ended and the reply is still a success, so signing out twice does no harm.
    const token = sessionToken(c, await readBody(c));
    if (token) {
      await accounts.logout(token);
      await services.mpinAttempts.forget(token);
    }
    return c.json({ success: true, message: 'Signed out' });
  });

  app.post('/api/user/mpin/attempts', async (c) => {
    const body = await readBody(c);
    const token = sessionToken(c, body);
    if (!token) throw new Refusal(401, 'Please sign in to continue.');
    // Counts are kept under the session token, the same key that logout passes to forget. The
    // token test comes first, so a caller without one gets 401 even if the report is malformed
    // too.
    const counted = await services.mpinAttempts.report(token, mpinReport(body));
    return c.json({ success: true, ...counted });
  });

  return app;
}
