/*
 * Builds the Hono routes for signing in by password or code, registering, reading the profile and
 * signing out. A handler reads the body, checks its fields with the helpers here, passes a client
 * limiter where one applies, and leaves the work to the `accounts` service. Bad input is thrown as
 * a `Refusal`, and no handler catches it. Password login, code checks and registration with a code
 * share one limiter; requests that send a code share another.
 */
import { Hono } from 'hono';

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
 * The code stays a string, so 012345 keeps its leading zero. Undefined can come back only when
 * `required` is false and the field was not given; a malformed optional code is still refused.
 */
function otpCode(body: JsonObject, field: string, required: boolean): string | undefined {
  const code = required ? requiredText(body, field, 12) : optionalText(body, field, 12);
  if (code !== undefined && !/^\d{6}$/.test(code)) throw new Refusal(400, 'Please enter the complete 6-digit code.');
  return code;
}

export function accountRoutes(services: Services): Hono {
  const app = new Hono();
  const { accounts } = services;

  app.post('/api/user/login', async (c) => {
    const body = await readBody(c);
    // The limiter comes before the fields are read, so an attempt with a missing field passes
    // through it too. The phone routes check the number first, and a malformed one never reaches
    // the limiter.
    await limitClient(c, services, services.signInLimiter, 'sign-in attempts');
    const identifier = requiredText(body, 'identifier', 64);
    const password = rawText(body, 'password', 128);
    const signedIn = await accounts.loginWithPassword(identifier, password);
    // Spread last, so a field of `signedIn` named `success` or `message` would replace the one
    // written here.
    return c.json({ success: true, message: `Welcome back, ${signedIn.user.username}!`, ...signedIn });
  });

  app.post('/api/user/login-otp/send', async (c) => {
    const body = await readBody(c);
    const phone = mobile(body, 'phone');
    await limitClient(c, services, services.codeLimiter, 'code requests');
    const sent = await accounts.sendLoginOtp(phone);
    return c.json({ success: true, ...sent });
  });

  app.post('/api/user/login-otp/verify', async (c) => {
    const body = await readBody(c);
    const phone = mobile(body, 'phone');
    await limitClient(c, services, services.signInLimiter, 'sign-in attempts');
    // The cast holds because `required` is true: the helper then returns a string or throws.
    const signedIn = await accounts.verifyLoginOtp(phone, otpCode(body, 'otp', true) as string);
    return c.json({ success: true, message: 'Signed in', ...signedIn });
  });

  // Both steps of registration use this path. Nothing is remembered here between them, so the
  // details are read again from the body that brings the code.
  app.post('/api/user/register', async (c) => {
    const body = await readBody(c);
    const phone = mobile(body, 'phone_number');
    const details = {
      phone,
      password: rawText(body, 'password', 128),
      username: optionalText(body, 'username', 30) ?? '',
      referralCode: optionalText(body, 'referral_code', 32) ?? '',
    };
    const code = otpCode(body, 'otp_code', false);
    // Without a code this sends one; with a code it is an attempt to sign in.
    if (code === undefined) await limitClient(c, services, services.codeLimiter, 'code requests');
    else await limitClient(c, services, services.signInLimiter, 'sign-in attempts');
    const result = await accounts.register(details, code);
    // The service's result picks the answer, not the presence of a code: `otpSentTo` means the
    // account still waits for one.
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
    const token = sessionToken(c, await readBody(c));
    // With no token there is nothing to end, and the reply is still a success, so a client can
    // sign out twice.
    if (token) await accounts.logout(token);
    return c.json({ success: true, message: 'Signed out' });
  });

  return app;
}
