/*
 * Drives registration, both kinds of sign-in and sessions over HTTP against one test server that
 * the whole file shares. Accounts stay in its database from case to case, so new players need
 * unused numbers and names, and some refusals depend on accounts made earlier. Codes are read back
 * from the outbox or latestCode, and cases about time move the server's security clock instead of
 * waiting.
 */
import { signUp, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('registration confirmed by a one-time code', () => {
  // The account this case creates is used again by the refusals below.
  it('asks for a code, delivers it to the outbox, and signs the new player in with it', async () => {
    const details = { phone_number: '9123456780', password: 'pass1234', username: '', referral_code: '' };
    const first = await server.call('POST', '/api/user/register', { body: details });
    // Without otp_code the service checks the details and sends a code, but creates no account and
    // no session.
    expect(first.body).toMatchObject({ success: true, requires_otp: true });
    expect(first.body.session_token).toBeUndefined();

    const outbox = await server.call('GET', '/api/dev/outbox?phone=9123456780');
    const [message] = outbox.body.messages as { code: string; text: string }[];
    expect(message.code).toMatch(/^\d{6}$/);
    expect(message.text).toContain(message.code);

    // The details go in again in full because the first call stored no pending registration; they
    // are checked a second time before the code is consumed.
    const second = await server.call('POST', '/api/user/register', { body: { ...details, otp_code: message.code } });
    expect(second.status).toBe(200);
    expect(second.body.session_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // toEqual rather than toMatchObject: an extra field in the reply, such as a password hash,
    // would fail here. The empty username became "Player_" plus the number's last four digits.
    expect(second.body.user).toEqual({
      id: expect.any(Number),
      username: 'Player_6780',
      phone_number: '9123456780',
      wallet_balance_raw: 0,
      wallet_balance: '0.00',
      balance: 0,
    });
  });

  // The first four are refused while the details are checked, before a code matters. The taken
  // username differs from the stored one in letter case alone. The last passes those checks and
  // fails at the code, as none was sent to that number.
  it.each([
    ['a number already registered', { phone_number: '9123456780', password: 'pass1234' }, 409, 'already registered'],
    ['a short password', { phone_number: '9000000001', password: 'abc' }, 400, 'at least 4'],
    ['a number that is not an Indian mobile', { phone_number: '5123456789', password: 'pass1234' }, 400, '10-digit'],
    ['a taken username', { phone_number: '9000000002', password: 'pass1234', username: 'player_6780' }, 409, 'already taken'],
    ['a wrong code', { phone_number: '9000000003', password: 'pass1234', otp_code: '000000' }, 401, 'No active code'],
  ])('refuses %s', async (_name, body, status, error) => {
    const reply = await server.call('POST', '/api/user/register', { body });
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ success: false });
    expect(reply.body.error).toContain(error);
  });

  it('stores neither the password, the session token nor the code in the clear', async () => {
    const token = await signUp(server, '9000000010', 'pass1234');
    const dump = JSON.stringify([
      await server.services.db.all('SELECT * FROM users'),
      await server.services.db.all('SELECT * FROM sessions'),
      await server.services.db.all('SELECT * FROM otp_codes'),
    ]);
    expect(dump).not.toContain('pass1234');
    expect(dump).not.toContain(token);
    // The quotes make this look for the code as a whole JSON string; the same six digits inside a
    // longer number or hash would otherwise fail the test by chance.
    expect(dump).not.toContain(`"${server.latestCode('9000000010')}"`);
    // Shows that the dump really holds password hashes, so the checks above did not pass on empty
    // tables.
    expect(dump).toContain('scrypt$');
  });
});

describe('password sign-in and profile', () => {
  beforeAll(() => signUp(server, '9811122233', 'open sesame', 'Lucky Seven'));

  // An identifier that normalises to a mobile number is looked up by phone, any other by username.
  it.each([
    ['the mobile number', '9811122233'],
    ['the number with +91 and blanks', '+91 98111 22233'],
    ['the username in another case', 'lucky seven'],
  ])('signs in with %s', async (_name, identifier) => {
    const reply = await server.call('POST', '/api/user/login', { body: { identifier, password: 'open sesame' } });
    expect(reply.status).toBe(200);
    expect(reply.body.user).toMatchObject({ username: 'Lucky Seven', phone_number: '9811122233' });
  });

  // The same status and text for both cases, so the reply does not tell whether the account or the
  // password was wrong. The wrong password differs by one trailing space, which shows that
  // passwords are not trimmed.
  it.each([
    ['a wrong password', '9811122233', 'open sesame '],
    ['an unknown player', '9811122200', 'open sesame'],
  ])('refuses %s with the same words', async (_name, identifier, password) => {
    const reply = await server.call('POST', '/api/user/login', { body: { identifier, password } });
    expect(reply.status).toBe(401);
    expect(reply.body.error).toBe('Invalid mobile number/username or password.');
  });

  // Either header can carry the token. The last two rows ignore the fresh token they are given, so
  // the valid session just opened must not help them.
  it.each([
    ['Authorization: Bearer', (t: string) => ({ Authorization: `Bearer ${t}` }), 200],
    ['X-User-Session', (t: string) => ({ 'X-User-Session': t }), 200],
    ['no token', () => ({}), 401],
    ['a made-up token', () => ({ Authorization: 'Bearer not-a-session' }), 401],
  ])('reads the profile with %s', async (_name, headers, status) => {
    const login = await server.call('POST', '/api/user/login', {
      body: { identifier: '9811122233', password: 'open sesame' },
    });
    const reply = await server.call('GET', '/api/user/me', { headers: headers(login.body.session_token as string) });
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.body.user).toMatchObject({ phone_number: '9811122233' });
  });

  // Logout deletes the session's row, so the token finds nothing afterwards although its expiry is
  // still far off.
  it('ends a session on logout', async () => {
    const login = await server.call('POST', '/api/user/login', {
      body: { identifier: '9811122233', password: 'open sesame' },
    });
    const token = login.body.session_token as string;
    await server.call('POST', '/api/user/logout', { token });
    expect((await server.call('GET', '/api/user/me', { token })).status).toBe(401);
  });
});

describe('one-time-code sign-in', () => {
  const phone = '9700000001';
  beforeAll(() => signUp(server, phone));
  // Every case starts after the resend interval of the previous one.
  beforeEach(() => server.securityClock.advance(31_000));

  const send = () => server.call('POST', '/api/user/login-otp/send', { body: { phone } });
  const verify = (otp: string) => server.call('POST', '/api/user/login-otp/verify', { body: { phone, otp } });

  it('signs in with the code sent, once', async () => {
    expect((await send()).body).toMatchObject({ success: true, resend_after: 30 });
    const code = server.latestCode(phone);
    const reply = await verify(code);
    expect(reply.status).toBe(200);
    expect(reply.body.user).toMatchObject({ phone_number: phone });
    // Signing in used the code up, so the same code is refused the second time.
    expect((await verify(code)).status).toBe(401);
  });

  it('refuses a number without an account', async () => {
    const reply = await server.call('POST', '/api/user/login-otp/send', { body: { phone: '9700000999' } });
    expect(reply.status).toBe(404);
  });

  it('makes a second code wait for the resend interval', async () => {
    await send();
    const early = await send();
    expect(early.status).toBe(429);
    expect(early.body.error).toMatch(/wait \d+ seconds/);
    // Matches the resend_after of 30 seconds, so the full interval has passed since the first
    // send.
    server.securityClock.advance(30_000);
    expect((await send()).status).toBe(200);
  });

  it('lets a code expire', async () => {
    await send();
    // At five minutes the code already counts as expired. The right code is sent, so its age is
    // what gets it refused.
    server.securityClock.advance(5 * 60_000);
    const reply = await verify(server.latestCode(phone));
    expect(reply.status).toBe(401);
    expect(reply.body.error).toContain('expired');
  });

  it('stops accepting even the right code after five wrong tries', async () => {
    await send();
    const code = server.latestCode(phone);
    // The real code is not known in advance, so the wrong one is picked to differ from it: if the
    // code is 111111, 222222 is tried.
    const wrong = code === '111111' ? '222222' : '111111';
    const errors: string[] = [];
    // Tries go one at a time, so the messages come in order; the first of five leaves 4.
    for (let i = 0; i < 5; i++) errors.push((await verify(wrong)).body.error as string);
    expect(errors[0]).toBe('Incorrect OTP. 4 attempts left.');
    // 429 instead of 401: the tries are used up, so the right code no longer helps.
    expect((await verify(code)).status).toBe(429);
  });
});
