/*
 * Drives the console over HTTP as a signed-in operator and checks both the HTML it returns and
 * what changed on the server. One server, one operator session and one funded player are set up
 * once and shared by all the tests, so state carries over from test to test. Forms are sent the
 * way a browser would: a page is fetched, its hidden fields are read back, and they are posted
 * with the operator's cookie. The tests must run in the order written, since the statement test
 * expects the debit made earlier.
 */
import { fund, signUp, startTestServer, type TestServer } from '../testing';

const NAME = 'ravi';
const PASSWORD = 'console-pass-2';
const PLAYER = '9210000001';

let server: TestServer;
/**
 * The player's own API token, kept to prove that a block ends the player's session and not the
 * operator's.
 */
let player: string;
let cookie: string;
let playerId: number;

interface Page {
  status: number;
  location: string | null;
  text: string;
  headers: Headers;
}

/**
 * Passing a form turns the request into a POST. Redirects are not followed, so a test can check
 * the 303 and its location.
 */
async function request(path: string, options: { form?: Record<string, string> } = {}): Promise<Page> {
  const res = await fetch(`${server.url}${path}`, {
    method: options.form ? 'POST' : 'GET',
    headers: { Cookie: cookie },
    body: options.form ? new URLSearchParams(options.form) : undefined,
    redirect: 'manual',
  });
  return { status: res.status, location: res.headers.get('location'), text: await res.text(), headers: res.headers };
}

/**
 * Depends on name standing directly before value in the markup. A missing field yields an empty
 * string instead of an error.
 */
const hidden = (page: Page, name: string): string => new RegExp(`name="${name}" value="([^"]*)"`).exec(page.text)?.[1] ?? '';
/**
 * Counts this player's stored transactions, which shows whether a request moved money whatever the
 * page says.
 */
const ledgerRows = async () => (await server.services.db.all('SELECT id FROM transactions WHERE user_id = ?', playerId)).length;

beforeAll(async () => {
  server = await startTestServer();
  await server.services.operators.add(NAME, PASSWORD);
  player = await signUp(server, PLAYER, 'secret12', 'Kiran Rao');
  await fund(server, PLAYER, 200);
  playerId = (await server.services.accounts.findByPhone(PLAYER))!.id;
  // Posted without the helper, which would send a cookie that is not set yet.
  const res = await fetch(`${server.url}/admin/login`, { method: 'POST', body: new URLSearchParams({ name: NAME, password: PASSWORD }), redirect: 'manual' });
  // Keeps the name=value part and drops attributes such as Path, which do not belong in a Cookie
  // header.
  cookie = (res.headers.get('set-cookie') ?? '').split(';')[0];
});
afterAll(() => server.close());

describe('players in the console', () => {
  it('finds a player by part of the name and opens the page with balance, ledger and forms', async () => {
    const list = await request('/admin/players?q=kiran');
    expect(list.text).toContain(`href="/admin/players/${playerId}"`);
    expect(list.text).not.toMatch(/<script|\sstyle=|\son[a-z]+=/i);
    expect((await request('/admin/players?sort=bogus')).status).toBe(400);
    const page = await request(`/admin/players/${playerId}`);
    expect(page.text).toContain('data-testid="player-balance">₹200');
    expect(page.text).toContain('test credit');
  });

  it('blocks only after a confirmation page that names the player, and signs them out', async () => {
    const page = await request(`/admin/players/${playerId}`);
    const asked = await request(`/admin/players/${playerId}/block`, { form: { csrf: hidden(page, 'csrf'), reason: 'Shared account' } });
    expect(asked.status).toBe(200);
    for (const text of ['Block Kiran Rao?', PLAYER, '₹200', 'Shared account']) expect(asked.text).toContain(text);
    // The first post merely asks; the block happens on the second one, which carries confirm.
    expect(await server.services.accounts.isBlocked(playerId)).toBe(false);

    const blocked = await request(`/admin/players/${playerId}/block`, { form: { csrf: hidden(asked, 'csrf'), reason: hidden(asked, 'reason'), confirm: '1' } });
    expect(blocked).toMatchObject({ status: 303, location: `/admin/players/${playerId}?done=blocked` });
    expect((await server.call('GET', '/api/user/me', { token: player })).status).toBe(401);
    expect((await request(blocked.location!)).text).toContain('Blocked 23 Dec 2026, 02:00 PM: Shared account');
    const verdicts = await request('/admin/decided');
    // The s flag lets the dots run across line breaks in the HTML.
    expect(verdicts.text).toMatch(/Blocked.*Kiran Rao.*by <strong>ravi<\/strong>: Shared account/s);

    const unblocked = await request(`/admin/players/${playerId}/unblock`, { form: { csrf: hidden(page, 'csrf'), reason: 'Owner confirmed' } });
    expect(unblocked.location).toBe(`/admin/players/${playerId}?done=unblocked`);
  });

  it('adjusts once however often the same form is sent, and says why a debit is refused', async () => {
    const page = await request(`/admin/players/${playerId}`);
    const form = { csrf: hidden(page, 'csrf'), idempotency_key: hidden(page, 'idempotency_key'), amount: '-50', reason: 'Bonus reversed' };
    const before = await ledgerRows();
    expect((await request(`/admin/players/${playerId}/adjust`, { form })).location).toBe(`/admin/players/${playerId}?done=adjusted`);
    // Same key, same form: the server answers that it was done already, and the row count below
    // grows by one, not two.
    expect((await request(`/admin/players/${playerId}/adjust`, { form })).location).toBe(`/admin/players/${playerId}?done=already-adjusted`);
    expect(await ledgerRows()).toBe(before + 1);
    expect((await request(`/admin/players/${playerId}`)).text).toContain('Adjusted by Zelvarin Matka: Bonus reversed');

    // The balance is 200 − 50 = 150, so a debit of 500 would end at −350. Without
    // confirm_below_zero it is refused, and a new key keeps it from counting as a repeat.
    const tooMuch = await request(`/admin/players/${playerId}/adjust`, { form: { ...form, idempotency_key: 'console-other-key-1', amount: '-500' } });
    expect(tooMuch.status).toBe(409);
    expect(tooMuch.text).toContain('Confirm to take it below zero.');
    expect(await ledgerRows()).toBe(before + 1);

    const noted = await request(`/admin/players/${playerId}/notes`, { form: { csrf: form.csrf, text: 'Prefers <b>Hindi</b>' } });
    expect(noted.location).toBe(`/admin/players/${playerId}?done=noted`);
    expect((await request(`/admin/players/${playerId}`)).text).toContain('Prefers &lt;b&gt;Hindi&lt;/b&gt;');
  });
});

describe('the statement in the console', () => {
  it('shows the day and downloads it as a CSV file', async () => {
    const page = await request('/admin/statement?date=2026-12-23');
    expect(page.text).toContain('Statement of 2026-12-23');
    expect(page.text).toContain('href="/admin/statement.csv?date=2026-12-23"');
    const csv = await request('/admin/statement.csv?date=2026-12-23');
    expect(csv.headers.get('content-disposition')).toBe('attachment; filename="zelvarin-statement-2026-12-23.csv"');
    // This is the 50 rupee debit from the adjustment test above.
    expect(csv.text).toContain('Adjustments,-50.00');
    const later = await request('/admin/statement?date=2027-01-01');
    expect(later.status).toBe(422);
    expect(later.text).toContain('2027-01-01 has not begun yet.');
  });
});
