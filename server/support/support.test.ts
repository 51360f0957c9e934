import { ManualClock } from '../time';
import { signUp, startTestServer, TEST_NOW, type TestServer } from '../testing';
import { SupportService } from './supportService';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = await signUp(server, '9400000101');
});
afterAll(() => server.close());

const rows = (table: 'support_tickets' | 'ideas') =>
  server.services.db.prepare(`SELECT * FROM ${table} ORDER BY id`).all() as { ticket_no?: string; text: string | null }[];

describe('support tickets', () => {
  it('stores each ticket under a number of its own, with the text when one is sent', async () => {
    const first = await server.call('POST', '/api/support/tickets', { token, body: {} });
    const second = await server.call('POST', '/api/support/tickets', { token, body: { text: '  Deposit not credited  ' } });
    for (const reply of [first, second]) {
      expect(reply.status).toBe(201);
      expect(reply.body).toMatchObject({ success: true, ticket_no: expect.stringMatching(/^TKT-[1-9]\d{5}$/) });
    }
    expect(first.body.ticket_no).not.toBe(second.body.ticket_no);
    expect(rows('support_tickets').map((r) => [r.ticket_no, r.text])).toEqual([
      [first.body.ticket_no, null],
      [second.body.ticket_no, 'Deposit not credited'],
    ]);
  });

  it('draws again when a number is taken', () => {
    const numbers = [123456, 123456, 654321];
    const support = new SupportService(server.services.db, new ManualClock(TEST_NOW), () => numbers.shift() ?? 0);
    const user = server.services.accounts.findByPhone('9400000101')!;
    expect([support.openTicket(user.id, undefined), support.openTicket(user.id, undefined)]).toEqual(['TKT-123456', 'TKT-654321']);
  });

  it.each([
    [401, 'sign in', false, {}],
    [400, 'at most 500', true, { text: 'x'.repeat(501) }],
    [400, 'invisible', true, { text: 'pay \u202Eme' }],
    [400, 'text must be text', true, { text: 7 }],
  ])('answers %i "%s" and stores nothing', async (status, error, signedIn, body) => {
    const before = rows('support_tickets').length;
    const reply = await server.call('POST', '/api/support/tickets', { token: signedIn ? token : undefined, body });
    expect(reply.status).toBe(status);
    expect(reply.body.error).toContain(error);
    expect(rows('support_tickets')).toHaveLength(before);
  });
});

describe('ideas', () => {
  it('stores the idea, line breaks and all', async () => {
    const reply = await server.call('POST', '/api/user/ideas', { token, body: { text: 'More Starline rounds\nat night' } });
    expect(reply.status).toBe(201);
    expect(reply.body).toMatchObject({ success: true, message: expect.any(String) });
    expect(rows('ideas').map((r) => r.text)).toEqual(['More Starline rounds\nat night']);
  });

  it.each([
    [401, 'sign in', false, { text: 'hi' }],
    [400, 'text is required', true, { text: '   ' }],
    [400, 'text is required', true, {}],
    [400, 'at most 1000', true, { text: 'y'.repeat(1001) }],
    [400, 'invisible', true, { text: 'zero\u200Bwidth' }],
  ])('answers %i "%s" and stores nothing', async (status, error, signedIn, body) => {
    const reply = await server.call('POST', '/api/user/ideas', { token: signedIn ? token : undefined, body });
    expect(reply.status).toBe(status);
    expect(reply.body.error).toContain(error);
    expect(rows('ideas')).toHaveLength(1);
  });
});

describe('where deposits are paid', () => {
  it('tells a signed-in player the payee, and no one else', async () => {
    const reply = await server.call('GET', '/api/wallet/deposit-info', { token });
    expect(reply.body).toEqual({ success: true, upi_id: 'zelvarinmatka@demo', payee_name: 'Zelvarin Matka Demo' });
    expect((await server.call('GET', '/api/wallet/deposit-info')).status).toBe(401);
  });

  it('lists a deposit with the UTR the player sent as its reference, and none without one', async () => {
    await server.call('POST', '/api/user/deposit', { token, body: { amount: 200, utr: 'UPI-APP-DIRECT' } });
    await server.call('POST', '/api/user/deposit', { token, body: { amount: 300, utr: '429381748291' } });
    const { transactions } = (await server.call('GET', '/api/wallet/history', { token })).body as {
      transactions: { amount: number; reference: string | null }[];
    };
    expect(transactions.map((t) => [t.amount, t.reference])).toEqual([
      [300, '429381748291'],
      [200, null],
    ]);
  });
});
