/*
 * Checks the storing of support tickets and ideas from signed-in players: number allocation, the
 * daily cap, text cleaning and refusals. Requests go through a shared test server and the results
 * are read back from its tables or the admin lists. One test builds its own SupportService on the
 * same database to control the numbers drawn. The first test expects exactly its own two tickets
 * in the table, so it has to run before the others add more.
 */
import { signUp, startTestServer, type TestServer } from '../testing';
import { DAILY_TICKETS, SupportService } from './index';

let server: TestServer;
let token: string;

const ADMIN_TOKEN = 'operator-token-0123456789';

beforeAll(async () => {
  server = await startTestServer({ settings: { adminToken: ADMIN_TOKEN } });
  token = await signUp(server, '9300000001');
});
afterAll(() => server.close());

const rows = (table: 'support_tickets' | 'ideas') => server.services.db.all(`SELECT * FROM ${table} ORDER BY id`);

describe('support tickets', () => {
  it('stores a ticket under a number the server allocates, and answers with it', async () => {
    const first = await server.call('POST', '/api/support/tickets', { token, body: {} });
    const second = await server.call('POST', '/api/support/tickets', { token, body: { text: '  Deposit not credited  ' } });
    for (const reply of [first, second]) {
      expect(reply.status).toBe(201);
      expect(reply.body.ticket_no).toMatch(/^TKT-\d{6}$/);
      expect(reply.body.message).toBe(
        `Ticket #${reply.body.ticket_no} created. A support executive will contact your registered phone number or message you on Zelvarin within 5 minutes.`,
      );
    }
    expect(first.body.ticket_no).not.toBe(second.body.ticket_no);
    // A ticket without text is stored with null, and the outer spaces of the second text are
    // trimmed.
    expect((await rows('support_tickets')).map((r) => (r as { text: string | null }).text)).toEqual([null, 'Deposit not credited']);
    // Two tickets exist and the limit is 1, so getting the second one back shows that the newest
    // comes first.
    const listed = await server.call('GET', '/api/admin/tickets?limit=1', { token: ADMIN_TOKEN });
    // The same instant appears in two forms: 08:30 UTC in the message is 02:00 PM Indian time in
    // the date.
    expect(listed.body.tickets).toEqual([
      {
        ticket_no: second.body.ticket_no,
        number: second.body.ticket_no,
        state: 'open',
        signed_in: true,
        phone: '9300000001',
        username: 'Player_0001',
        text: 'Deposit not credited',
        date: '23 Dec 2026, 02:00 PM',
        messages: [{ from: 'player', operator: null, text: 'Deposit not credited', at: '2026-12-23T08:30:00.000Z' }],
      },
    ]);
    // A player's token is no admin token, so the list answers 401.
    expect((await server.call('GET', '/api/admin/tickets', { token })).status).toBe(401);
  });

  it('draws again when a number is taken, so two tickets never share one', async () => {
    const user = (await server.services.accounts.findByPhone('9300000001'))!;
    // The first ticket takes 424242. The second draws 424242 twice, finds it taken both times, and
    // settles on 515151, which uses up the four draws exactly.
    const draws = [424242, 424242, 424242, 515151];
    const support = new SupportService(server.services.db, server.clock, () => draws.shift()!);
    expect((await support.openTicket(user.id, undefined)).ticket_no).toBe('TKT-424242');
    expect((await support.openTicket(user.id, undefined)).ticket_no).toBe('TKT-515151');
  });

  it('caps the tickets of one player a day', async () => {
    // A new player, because the tickets opened above would count towards the first player's cap.
    const t = await signUp(server, '9300000002');
    for (let i = 0; i < DAILY_TICKETS; i++) expect((await server.call('POST', '/api/support/tickets', { token: t, body: {} })).status).toBe(201);
    const refused = await server.call('POST', '/api/support/tickets', { token: t, body: {} });
    expect(refused.status).toBe(429);
    // Moves the clock forward 24 hours, which frees the cap. The clock is not set back, so later
    // tests run on the following day.
    server.clock.advance(86_400_000);
    expect((await server.call('POST', '/api/support/tickets', { token: t, body: {} })).status).toBe(201);
  });
});

describe('ideas', () => {
  // The Windows line ending is stored as a single newline, so the line break survives although
  // other control characters are refused below.
  it('stores an idea, keeping its lines', async () => {
    const reply = await server.call('POST', '/api/user/ideas', { token, body: { text: 'A night market\r\nwith Starline rounds' } });
    expect(reply.status).toBe(201);
    expect(reply.body).toEqual({
      success: true,
      message: 'Thank you for your valuable feedback! Our developer & management team will review your suggestion.',
    });
    // Matches just phone and text, leaving the other fields open, but the list must hold this one
    // idea and no more.
    expect((await server.call('GET', '/api/admin/ideas', { token: ADMIN_TOKEN })).body.ideas).toEqual([
      expect.objectContaining({ phone: '9300000001', text: 'A night market\nwith Starline rounds' }),
    ]);
  });
});

describe('refusals', () => {
  // The lengths are one over their limits: 1001 against 1000 for an idea, 501 against 500 for a
  // ticket note. The escapes are a right-to-left override, a bell and a zero-width space, written
  // out because they would be hard to see in the source.
  it.each([
    ['an idea of spaces', '/api/user/ideas', { text: '   ' }, 'text is required'],
    ['an idea too long', '/api/user/ideas', { text: 'x'.repeat(1001) }, 'at most 1000'],
    ['an idea with a direction override', '/api/user/ideas', { text: 'pay to \u202Eevil' }, 'invisible formatting'],
    ['an idea with a control character', '/api/user/ideas', { text: 'bell\u0007' }, 'control'],
    ['an idea that is a number', '/api/user/ideas', { text: 42 }, 'text must be text'],
    ['a ticket note too long', '/api/support/tickets', { text: 'y'.repeat(501) }, 'at most 500'],
    ['a ticket note with a zero-width space', '/api/support/tickets', { text: 'zero\u200Bwidth' }, 'invisible formatting'],
  ])('refuses %s, storing nothing', async (_name, route, body, error) => {
    // Compares the full contents of both tables, so a changed row or a write to the wrong table is
    // caught as well as an added one.
    const before = JSON.stringify([(await rows('ideas')), (await rows('support_tickets'))]);
    const reply = await server.call('POST', route, { token, body });
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ success: false, error: expect.stringContaining(error) });
    expect(JSON.stringify([(await rows('ideas')), (await rows('support_tickets'))])).toBe(before);
  });

  // The text is valid, so what is missing is the session. A ticket can be opened without one, but
  // only with a phone_number, and this body has none.
  it('needs a signed-in player', async () => {
    for (const route of ['/api/user/ideas', '/api/support/tickets']) {
      expect((await server.call('POST', route, { body: { text: 'hello' } })).status).toBe(401);
    }
  });
});
