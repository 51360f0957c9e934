/*
 * Sends MPIN reports over HTTP to one server shared by the cases, and checks the count a session
 * keeps, what changes it and what ends the session. Each case signs up a number of its own, so no
 * count carries over from one case to the next.
 */
import { signUp, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

let made = 0;
/**
 * The default key is built anew on each call that leaves it out, so such a call is a new report; a
 * case that wants a replay passes the same key twice.
 */
const report = (token: string, wrong: number, seq: number, key = `report-key-${(made += 1)}`) =>
  server.call('POST', '/api/user/mpin/attempts', { token, body: { wrong, seq, idempotency_key: key } });

const profile = (token: string) => server.call('GET', '/api/user/me', { token });

describe('wrong MPINs reported for a session', () => {
  it('end the session at the tenth in a row, with the line the app shows', async () => {
    const token = await signUp(server, '9812340101');
    for (let seq = 1; seq <= 9; seq += 1) {
      const reply = await report(token, 1, seq);
      expect(reply.status).toBe(200);
      expect(reply.body).toMatchObject({ success: true, wrong: seq, applied: true });
    }
    const tenth = await report(token, 1, 10);
    expect(tenth.status).toBe(401);
    expect(tenth.body).toMatchObject({ error: 'Too many wrong MPINs. Sign in again to set a new MPIN.', session_ended: true });
    // The session itself is gone, not just its reports, and a right MPIN sent afterwards finds no
    // live session to clear.
    expect((await profile(token)).status).toBe(401);
    expect((await report(token, 0, 11)).status).toBe(401);
  });

  it('a right MPIN clears the count; one sent again, or numbered below a later report, clears nothing', async () => {
    const token = await signUp(server, '9812340102');
    await report(token, 4, 1);
    expect((await report(token, 0, 2, 'right-one-key')).body).toMatchObject({ wrong: 0, applied: true });
    await report(token, 3, 3);
    // The earlier right MPIN's report replayed, and another right one made before the wrong ones.
    expect((await report(token, 0, 2, 'right-one-key')).body).toMatchObject({ wrong: 3, applied: false });
    // This key is new, but number 2 is below the 3 already taken, so the clearing update matches
    // no row and the count stays at 3.
    expect((await report(token, 0, 2)).body).toMatchObject({ wrong: 3, applied: false });
    // A wrong report sent twice counts once.
    await report(token, 1, 4, 'wrong-twice-key');
    expect((await report(token, 1, 4, 'wrong-twice-key')).body).toMatchObject({ wrong: 4, applied: false });
    // A phone whose numbering was rolled back still adds its wrong ones, and then hears the number to go on from.
    expect((await report(token, 2, 1)).body).toMatchObject({ wrong: 6, seq: 4, applied: true });
    // Number 5 is above the stored 4, which the report numbered 1 left as it was, so this right
    // MPIN clears the 6.
    expect((await report(token, 0, 5)).body).toMatchObject({ wrong: 0, applied: true });
  });

  it('refuses a report without a session or with fields out of shape', async () => {
    const token = await signUp(server, '9812340103');
    expect((await server.call('POST', '/api/user/mpin/attempts', { body: { wrong: 1, seq: 1, idempotency_key: 'abcdefgh' } })).status).toBe(401);
    const bad = [
      { wrong: -1, seq: 1, idempotency_key: 'abcdefgh' },
      { wrong: 1.5, seq: 1, idempotency_key: 'abcdefgh' },
      { wrong: '1', seq: 1, idempotency_key: 'abcdefgh' },
      { wrong: 1, seq: 0, idempotency_key: 'abcdefgh' },
      { wrong: 1, seq: 1, idempotency_key: "x' OR 1=1 --" },
      { wrong: 1, seq: 1 },
    ];
    for (const body of bad) {
      expect((await server.call('POST', '/api/user/mpin/attempts', { token, body })).status).toBe(400);
    }
    // A count of 1 shows that none of the refused bodies added to the session's wrong MPINs.
    expect((await report(token, 1, 1)).body).toMatchObject({ wrong: 1 });
  });
});
