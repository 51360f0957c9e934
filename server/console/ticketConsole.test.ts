/*
 * Drives the console's ticket pages over HTTP against a started test server, while the tickets
 * themselves are opened through the player API. The setup adds an operator, signs up a player and
 * logs in; the server, player token and cookie it stores are shared by the tests. Forms are posted
 * with the hidden values scraped from a rendered page, as a browser would send them.
 */
import { signUp, startTestServer, type TestServer } from '../testing';

const NAME = 'ravi';
const PASSWORD = 'console-pass-2';

let server: TestServer;
let player: string;
let cookie: string;

/**
 * A form makes it a POST, even an empty one. Redirects are not followed, so a test can check the
 * 303 and its Location.
 */
async function request(path: string, options: { form?: Record<string, string> } = {}) {
  const res = await fetch(`${server.url}${path}`, {
    method: options.form ? 'POST' : 'GET',
    headers: cookie ? { Cookie: cookie } : {},
    body: options.form ? new URLSearchParams(options.form) : undefined,
    redirect: 'manual',
  });
  return { status: res.status, location: res.headers.get('location'), text: await res.text() };
}

/**
 * Needs `value` right after `name` in the markup, the order TicketPage writes them in; gives ''
 * when the field is absent.
 */
const hidden = (page: string, name: string) => new RegExp(`name="${name}" value="([^"]+)"`).exec(page)?.[1] ?? '';

beforeAll(async () => {
  server = await startTestServer();
  await server.services.operators.add(NAME, PASSWORD);
  player = await signUp(server, '9200000021');
  const res = await fetch(`${server.url}/admin/login`, { method: 'POST', body: new URLSearchParams({ name: NAME, password: PASSWORD }), redirect: 'manual' });
  // Only the name=value pair before the first semicolon goes back in a Cookie header; the rest are
  // attributes for the browser.
  cookie = (res.headers.get('set-cookie') ?? '').split(';')[0];
});
afterAll(() => server.close());

describe('a ticket in the console', () => {
  it('is read, answered once however often the form is sent, and closed', async () => {
    const opened = await server.call('POST', '/api/support/tickets', { token: player, body: { text: 'Where is my <b>money</b>?' } });
    const number = opened.body.ticket_no as string;
    const list = await request('/admin/support');
    expect(list.text).toContain(`href="/admin/support/${number}"`);
    expect(list.text).toContain('Waiting for us');

    const page = await request(`/admin/support/${number}`);
    // The player's markup must come out escaped, as text and not as tags.
    expect(page.text).toContain('Where is my &lt;b&gt;money&lt;/b&gt;?');
    // Both posts in the loop send this same object and so the same idempotency key: the second
    // must redirect like the first yet add no message.
    const form = { csrf: hidden(page.text, 'csrf'), idempotency_key: hidden(page.text, 'idempotency_key'), text: 'Credited at 2 PM.' };
    for (let i = 0; i < 2; i++) {
      const sent = await request(`/admin/support/${number}/reply`, { form });
      expect(sent).toMatchObject({ status: 303, location: `/admin/support/${number}?done=replied` });
    }
    const conversation = (await server.call('GET', `/api/support/tickets/${number}`, { token: player })).body;
    expect(conversation).toMatchObject({ state: 'answered', messages: [{ from: 'player' }, { from: 'operator', text: 'Credited at 2 PM.' }] });
    expect((conversation.messages as unknown[]).length).toBe(2);
    expect((await request(`/admin/support/${number}?done=replied`)).text).toContain(`Operator ${NAME}`);

    expect((await request(`/admin/support/${number}/close`, { form: { csrf: form.csrf } })).status).toBe(303);
    const closed = await request(`/admin/support/${number}`);
    expect(closed.text).toContain('This ticket is closed.');
    expect(closed.text).not.toContain('ticket-reply');
    // A different key makes this a new answer and not a repeat of the first, so the 409 comes from
    // the closed state.
    const late = await request(`/admin/support/${number}/reply`, { form: { ...form, idempotency_key: 'console-other-key', text: 'x' } });
    expect(late.status).toBe(409);
    expect(late.text).toContain('This ticket is closed.');
  });

  it('marks a ticket opened without a session as not signed in', async () => {
    const opened = await server.call('POST', '/api/support/tickets', { body: { text: 'Locked out', phone_number: '9876500011' } });
    const page = await request(`/admin/support/${opened.body.ticket_no as string}`);
    expect(page.text).toContain('Not signed in');
    expect(page.text).toContain('9876500011');
  });

  it('sends an unknown ticket back to the list, and refuses a form without the session token', async () => {
    // The number fits the route's pattern (TKT- and six digits), so the handler runs and turns the
    // failed lookup into a redirect.
    expect((await request('/admin/support/TKT-000001')).location).toBe('/admin/support');
    expect((await request('/admin/support/TKT-000001/close', { form: {} })).status).toBe(403);
  });
});
