/*
 * Drives support tickets over HTTP from three sides: a signed-in player, an operator with the
 * admin token, and a guest who gives just a phone number. It follows a ticket from open to closed,
 * checks that retried requests store nothing twice, and exhausts the guest limits per number and
 * per address. The tests share one server and its rows, so counts are compared with a value taken
 * just before, and the guest tests use separate phone numbers and addresses to keep out of each
 * other's limits.
 */
import { signUp, startTestServer, type TestServer } from '../testing';
import { DAILY_GUEST_TICKETS, GUEST_TICKETS_PER_ADDRESS } from './index';

let server: TestServer;
let player: string;
let other: string;

const ADMIN_TOKEN = 'operator-token-0123456789';

beforeAll(async () => {
  // Trusting the local address as a proxy lets the guest tests choose their client address through
  // X-Forwarded-For. Without it their requests would share one address and its limit.
  server = await startTestServer({ settings: { adminToken: ADMIN_TOKEN, trustedProxies: new Set(['127.0.0.1']) } });
  player = await signUp(server, '9300000011');
  other = await signUp(server, '9300000012');
});
afterAll(() => server.close());

const open = async (token: string, text: string, key?: string) => {
  const reply = await server.call('POST', '/api/support/tickets', { token, body: { text, idempotency_key: key } });
  expect(reply.status).toBe(201);
  return reply.body.ticket_no as string;
};
const loose = (body: unknown) => body as any;
/**
 * The table name is put straight into the SQL, so callers pass fixed names.
 */
const count = async (table: string) => ((await server.services.db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`))?.n ?? 0);

describe('a ticket is a conversation', () => {
  it('carries the player words, the operator reply (with a notice) and the state through to close', async () => {
    const number = await open(player, 'My deposit of 500 is not credited');
    const reply = await server.call('POST', `/api/admin/tickets/${number}/messages`, { token: ADMIN_TOKEN, body: { text: 'We found it; credited now.' } });
    expect(reply.status).toBe(201);
    expect(reply.body.ticket).toMatchObject({ number, state: 'answered', signed_in: true, phone: '9300000011' });

    const read = await server.call('GET', `/api/support/tickets/${number}`, { token: player });
    // An exact match: the player sees who spoke, the words and the time, and an extra field such
    // as the operator's name would fail here.
    expect(read.body).toEqual({
      success: true,
      number,
      state: 'answered',
      messages: [
        { from: 'player', text: 'My deposit of 500 is not credited', at: expect.any(String) },
        { from: 'operator', text: 'We found it; credited now.', at: expect.any(String) },
      ],
    });
    const listed = await server.call('GET', '/api/support/tickets', { token: player });
    expect(loose(listed.body).tickets[0]).toEqual({ number, state: 'answered', messages: read.body.messages });

    const notices = await server.call('GET', '/api/user/notices', { token: player });
    expect(loose(notices.body).notices[0]).toMatchObject({ kind: 'support_reply', title: `Support replied to #${number}`, read: false });
    expect(loose(notices.body).notices[0].message).toContain('We found it; credited now.');

    // The player's answer moves the ticket from answered back to open.
    const answered = await server.call('POST', `/api/support/tickets/${number}/messages`, { token: player, body: { text: 'Thank you' } });
    expect(answered.status).toBe(201);
    expect(answered.body).toMatchObject({ state: 'open', messages: [{}, {}, { from: 'player', text: 'Thank you' }] });

    expect(loose((await server.call('POST', `/api/admin/tickets/${number}/close`, { token: ADMIN_TOKEN })).body).ticket.state).toBe('closed');
    // Closing twice is harmless: the second call answers with the same closed state instead of an
    // error.
    expect(loose((await server.call('POST', `/api/admin/tickets/${number}/close`, { token: ADMIN_TOKEN })).body).ticket.state).toBe('closed');
    const late = await server.call('POST', `/api/support/tickets/${number}/messages`, { token: player, body: { text: 'One more thing' } });
    expect(late.status).toBe(409);
    expect(late.body.error).toContain('closed');
    // A closed ticket takes no more words from either side; the operator gets the same 409 as the
    // player.
    expect((await server.call('POST', `/api/admin/tickets/${number}/messages`, { token: ADMIN_TOKEN, body: { text: 'x' } })).status).toBe(409);
  });

  it("answers another player's ticket, and a number that is no ticket, as unknown", async () => {
    const number = await open(player, 'Private words');
    // Another player's real ticket and a malformed number get the same status and the same words,
    // so the reply does not reveal whether a ticket exists.
    for (const [method, path, body] of [
      ['GET', `/api/support/tickets/${number}`, undefined],
      ['POST', `/api/support/tickets/${number}/messages`, { text: 'hijack' }],
      ['GET', '/api/support/tickets/TKT-1', undefined],
    ] as const) {
      const reply = await server.call(method, path, { token: other, body });
      expect(reply.status).toBe(404);
      expect(reply.body.error).toBe('No such ticket.');
    }
    // This player has opened no ticket, so the list is empty even though the first player's
    // tickets are stored.
    expect((await server.call('GET', '/api/support/tickets', { token: other })).body.tickets).toEqual([]);
    expect((await server.call('POST', '/api/admin/tickets/TKT-000000/messages', { token: ADMIN_TOKEN, body: { text: 'hi' } })).status).toBe(404);
    expect((await server.call('GET', '/api/support/tickets')).status).toBe(401);
  });
});

describe('retry keys', () => {
  it('opens one ticket, one message and one idea per key, and refuses a key reused for other words', async () => {
    // Earlier tests left rows behind, so the checks look for a growth of one and not for a fixed
    // total.
    const tickets = await count('support_tickets');
    const number = await open(player, 'Withdrawal pending', 'ticket-key-0001');
    expect(await open(player, 'Withdrawal pending', 'ticket-key-0001')).toBe(number);
    expect(await count('support_tickets')).toBe(tickets + 1);

    const messages = await count('support_messages');
    // Both sends answer 201, so a client that retries cannot tell the repeat from the first, yet
    // one row is added.
    for (let i = 0; i < 2; i++) {
      const sent = await server.call('POST', `/api/support/tickets/${number}/messages`, { token: player, body: { text: 'Any news?', idempotency_key: 'message-key-01' } });
      expect(sent.status).toBe(201);
    }
    expect(await count('support_messages')).toBe(messages + 1);

    const ideas = await count('ideas');
    for (let i = 0; i < 2; i++) {
      expect((await server.call('POST', '/api/user/ideas', { token: player, body: { text: 'Dark charts', idempotency_key: 'idea-key-0001' } })).status).toBe(201);
    }
    expect(await count('ideas')).toBe(ideas + 1);

    // The keys are the ones used above but the texts differ. Answering with the earlier result
    // would silently drop the new words, so the request is refused with 409.
    for (const [path, body] of [
      ['/api/support/tickets', { text: 'Something else', idempotency_key: 'ticket-key-0001' }],
      [`/api/support/tickets/${number}/messages`, { text: 'Other words', idempotency_key: 'message-key-01' }],
      ['/api/user/ideas', { text: 'Light charts', idempotency_key: 'idea-key-0001' }],
    ] as const) {
      const refused = await server.call('POST', path, { token: player, body });
      expect(refused.status).toBe(409);
      expect(refused.body.error).toContain('idempotency key was already used');
    }
    // The text is acceptable here, so the 400 comes from the key, which holds a space and an
    // exclamation mark.
    expect((await server.call('POST', '/api/support/tickets', { token: player, body: { text: 'x', idempotency_key: 'bad key!' } })).status).toBe(400);
  });
});

describe('a ticket without a session', () => {
  // Sends no token. The phone is typed unknown so that a case below can pass a number where text
  // is expected.
  const guest = (phone: unknown, text: unknown, address: string, key?: string) =>
    server.call('POST', '/api/support/tickets', { body: { text, phone_number: phone, idempotency_key: key }, headers: { 'X-Forwarded-For': address } });

  it('is opened for a mobile number, shown to the operator as not signed in, and limited per number', async () => {
    // The number is given with country code and spaces, and the reply shows it as 9811122233. The
    // retries below send that short form and still match the same ticket.
    const first = await guest('+91 98111 22233', 'I forgot my password', '203.0.113.1', 'guest-key-0001');
    expect(first.status).toBe(201);
    expect(first.body.message).toBe(`Ticket #${first.body.ticket_no} created. A support executive will call 9811122233 soon.`);
    // a retry is the same ticket, and counts against nothing
    for (let i = 0; i < 3; i++) expect((await guest('9811122233', 'I forgot my password', '203.0.113.1', 'guest-key-0001')).body.ticket_no).toBe(first.body.ticket_no);
    const record = (await server.call('GET', `/api/admin/tickets/${first.body.ticket_no}`, { token: ADMIN_TOKEN })).body.ticket;
    expect(record).toMatchObject({ signed_in: false, phone: '9811122233', username: null, state: 'open' });

    // Starts at 1 because the first ticket already used one place; had the retries counted, a 429
    // would come early. Each request has its own address, so the limit reached is the number's.
    for (let i = 1; i < DAILY_GUEST_TICKETS; i++) expect((await guest('9811122233', `again ${i}`, `203.0.113.${10 + i}`)).status).toBe(201);
    const refused = await guest('9811122233', 'once more', '203.0.113.50');
    expect(refused.status).toBe(429);
    expect(refused.body.error).toContain('this number');
  });

  it('is limited per address', async () => {
    // Each ticket has a different phone number, from 9822200010 upwards, so the address alone
    // reaches its limit. The numbers keep ten digits as long as that limit is at most 90.
    for (let i = 0; i < GUEST_TICKETS_PER_ADDRESS.limit; i++) expect((await guest(`98222000${10 + i}`, 'help', '198.51.100.7')).status).toBe(201);
    const refused = await guest('9822200099', 'help', '198.51.100.7');
    expect(refused.status).toBe(429);
    expect(refused.headers.get('retry-after')).toBeTruthy();
    // The number just refused is accepted from another address, which shows that the refusal
    // belonged to the address.
    expect((await guest('9822200099', 'help', '198.51.100.8')).status).toBe(201);
  });

  // A guest must write something, while a signed-in player may open a ticket with no text. In the
  // last case the digits are a valid mobile, and it is the JSON number type that is refused.
  it.each([
    ['no words', '9833300011', undefined, 'text is required'],
    ['a number that is not a mobile', '12345', 'help', '10-digit'],
    ['a number that is not text', 9833300011, 'help', 'phone_number must be text'],
  ])('refuses %s, storing nothing', async (_name, phone, text, error) => {
    const before = await count('support_tickets');
    const reply = await guest(phone, text, '192.0.2.9');
    expect(reply.status).toBe(400);
    expect(reply.body.error).toContain(error);
    expect(await count('support_tickets')).toBe(before);
  });

  it('cannot read or write on a ticket', async () => {
    const opened = await guest('9844400011', 'call me', '192.0.2.20');
    expect((await server.call('GET', `/api/support/tickets/${opened.body.ticket_no}`)).status).toBe(401);
    // Repeating the phone number that opened the ticket does not stand in for a session.
    expect((await server.call('POST', `/api/support/tickets/${opened.body.ticket_no}/messages`, { body: { text: 'hi', phone_number: '9844400011' } })).status).toBe(401);
  });
});
