/*
 * Drives the operator console over HTTP against a real test server and checks pages, redirects,
 * cookies and database contents. One server, one player and one signed-in operator session are
 * created before the tests and shared by them, so money and verdicts from one test are still there
 * in the next. Page requests go through a helper that leaves redirects unfollowed, while player
 * actions go through the JSON API. Where a request must be refused, the tests compare a dump of
 * the tables before and after it. Each console form post needs the token read from a page of the
 * same session.
 */
import { fund, signUp, startTestServer, type TestServer } from '../testing';

const NAME = 'asha';
const PASSWORD = 'console-pass-1';
const PLAYER = '9200000001';

let server: TestServer;
let player: string;
let cookie: string;

interface Page {
  status: number;
  location: string | null;
  text: string;
  headers: Headers;
}

/**
 * Giving a form, even an empty one, makes the request a POST; otherwise it is a GET. Redirects are
 * not followed, so a 303 and its location reach the test as they were sent.
 */
async function request(path: string, options: { cookie?: string; form?: Record<string, string>; headers?: Record<string, string> } = {}): Promise<Page> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.cookie) headers.Cookie = options.cookie;
  const res = await fetch(`${server.url}${path}`, {
    method: options.form ? 'POST' : 'GET',
    headers,
    body: options.form ? new URLSearchParams(options.form) : undefined,
    redirect: 'manual',
  });
  return { status: res.status, location: res.headers.get('location'), text: await res.text(), headers: res.headers };
}

/**
 * Returns only the name=value part of Set-Cookie, cut at the first semicolon, which is the shape a
 * Cookie header needs. The 303 check makes a failed sign-in stop the test here and not later with
 * an empty cookie.
 */
async function signIn(name = NAME, password = PASSWORD): Promise<string> {
  const reply = await request('/admin/login', { form: { name, password } });
  expect(reply.status).toBe(303);
  return (reply.headers.get('set-cookie') ?? '').split(';')[0];
}

/**
 * Reads the hidden csrf field out of the deposits page as that session sees it. The token belongs
 * to that session alone; a page without the field gives an empty string, which the server then
 * refuses.
 */
const formToken = async (session: string): Promise<string> => {
  const page = await request('/admin/deposits', { cookie: session });
  return /name="csrf" value="([^"]+)"/.exec(page.text)?.[1] ?? '';
};

/** Every ledger row, draw and balance, to show that a refusal wrote nothing. */
const books = async () =>
  JSON.stringify(await Promise.all(['transactions', 'draws', 'users'].map((t) => server.services.db.all(`SELECT * FROM ${t} ORDER BY 1, 2`))));

/**
 * Files a deposit through the player's API, in whole rupees, and returns the transaction id that
 * the console addresses use.
 */
async function deposit(amount: number, utr: string): Promise<number> {
  const reply = await server.call('POST', '/api/user/deposit', { token: player, body: { amount, utr } });
  return reply.body.transaction_id as number;
}

/**
 * Reads the stored balance in paise, so rupee amounts are multiplied by 100 in comparisons. The
 * player must already have signed up, since the account is taken to exist.
 */
const balance = async () => (await server.services.accounts.findByPhone(PLAYER))!.balance_paise;

// The order matters: the operator has to be added before signIn can succeed, and both need the
// running server.
beforeAll(async () => {
  // With operator results a draw waits for somebody to declare it, which the results tests below
  // rely on.
  server = await startTestServer({ settings: { results: 'operator' } });
  await server.services.operators.add(NAME, PASSWORD);
  player = await signUp(server, PLAYER);
  cookie = await signIn();
});
afterAll(() => server.close());

describe('signing in', () => {
  it('turns away a wrong password and sends a signed-out visitor to the sign-in page', async () => {
    const wrong = await request('/admin/login', { form: { name: NAME, password: 'not-it-at-all' } });
    expect(wrong.status).toBe(401);
    expect(wrong.text).toContain('Wrong operator name or password.');
    // A refused sign-in must not leave a cookie behind, so no session can begin from it.
    expect(wrong.headers.get('set-cookie')).toBeNull();
    for (const path of ['/admin', '/admin/deposits', '/admin/players?phone=9200000001']) {
      expect(await request(path)).toMatchObject({ status: 303, location: '/admin/login' });
    }
  });

  it('keeps the session in an HttpOnly, SameSite=Strict cookie, under a policy that allows no script', async () => {
    const reply = await request('/admin/login', { form: { name: NAME, password: PASSWORD } });
    // The pattern is anchored at both ends, so an extra attribute such as Secure would fail it;
    // the test server is plain http, where Secure is left off. Max-Age is in seconds: 43200 is 12
    // hours.
    expect(reply.headers.get('set-cookie')).toMatch(/^zv_console=[\w-]{43}; Max-Age=43200; Path=\/admin; HttpOnly; SameSite=Strict$/);
    const page = await request('/admin/deposits', { cookie });
    expect(page.status).toBe(200);
    expect(page.headers.get('content-security-policy')).toBe(
      "default-src 'none'; style-src 'self'; img-src 'self'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'",
    );
    // The policy would block inline scripts, style attributes and on... handlers in the browser,
    // so markup that used them would quietly stop working. This catches such markup in the page
    // itself.
    expect(page.text).not.toMatch(/<script|\sstyle=|\son[a-z]+=/i);
  });
});

describe('what a deposit is matched by', () => {
  it('shows the reference the payment carried and the UTR, or says plainly that none was given', async () => {
    const intent = await server.call('POST', '/api/wallet/deposit-intent', { token: player, body: { amount: 650, idempotency_key: 'console-intent-1' } });
    const reference = intent.body.reference as string;
    // This deposit carries the intent's reference and no UTR, while the next one carries a UTR
    // field and no reference, so the two cards cover both gaps.
    const matched = (await server.call('POST', '/api/user/deposit', { token: player, body: { amount: 650, reference } })).body.transaction_id as number;
    const bare = await deposit(350, 'UPI-APP-DIRECT');
    const text = (await request('/admin/deposits', { cookie })).text;
    // Cuts out one deposit's card, from its test id to the next closing section tag. Searching the
    // whole page would let one card's text satisfy a check meant for the other.
    const card = (id: number) => text.slice(text.indexOf(`data-testid="deposit-${id}"`), text.indexOf('</section>', text.indexOf(`data-testid="deposit-${id}"`)));
    expect(card(matched)).toContain(reference);
    expect(card(matched)).toContain('No UTR given');
    expect(card(matched)).not.toContain('UPI-APP-DIRECT');
    expect(card(bare)).toContain('No reference (sent without one)');
    expect(card(bare)).toContain('No UTR given');
    expect(card(bare)).not.toContain('UPI-APP-DIRECT');
    // Settles both deposits directly through the wallet, so they do not stay pending on the server
    // the later tests share.
    for (const id of [matched, bare]) await server.services.wallet.reviewDeposit(id, 'REJECTED');
  });
});

describe('verdicts from the console', () => {
  it('approves a deposit under the operator\'s name, and a repeat changes nothing', async () => {
    const id = await deposit(400, 'CONSOLE0001');
    const before = (await balance());
    expect((await request('/admin/deposits', { cookie })).text).toContain('CONSOLE0001');
    const csrf = await formToken(cookie);
    const approved = await request(`/admin/deposits/${id}/approve`, { cookie, form: { csrf } });
    expect(approved).toMatchObject({ status: 303, location: `/admin/deposits?kind=deposits&id=${id}&status=APPROVED` });
    // 400 rupees are 40,000 paise, written 400_00 to keep the rupees readable.
    expect((await balance())).toBe(before + 400_00);
    expect((await server.services.wallet.decided(1))[0]).toMatchObject({ id, decided_by: NAME });

    // Taken after the approval, so the repeat and the contrary verdict are measured against the
    // settled state.
    const settled = (await books());
    const again = await request(`/admin/deposits/${id}/approve`, { cookie, form: { csrf } });
    // Follows the redirect by hand, because the message about the repeat is built from the query
    // of that address.
    expect((await request(again.location ?? '', { cookie })).text).toContain(`Deposit #${id} was already APPROVED; nothing changed.`);
    // Rejecting normally asks for confirmation first, but a deposit already approved must answer
    // 409 even though no confirm field is sent.
    const contrary = await request(`/admin/deposits/${id}/reject`, { cookie, form: { csrf } });
    expect(contrary.status).toBe(409);
    expect(contrary.text).toContain(`Deposit #${id} is already APPROVED`);
    expect((await books())).toBe(settled);
  });

  it('refuses a verdict without a session, from a player, or from a forged form, writing nothing', async () => {
    const id = await deposit(250, 'CONSOLE0002');
    const csrf = await formToken(cookie);
    const other = await signIn();
    const ended = await signIn();
    // The form token is fetched while this session is still alive, since signing out is itself a
    // guarded form post. Afterwards the cookie value still exists but no longer opens anything.
    await request('/admin/logout', { cookie: ended, form: { csrf: await formToken(ended) } });
    const before = (await books());
    // The 401 rows fail for want of a live operator session, before their form token is looked at.
    // The 403 rows all have a live session; the last one even has the right token, and is refused
    // for its Sec-Fetch-Site header alone.
    const cases: [string, { cookie?: string; form: Record<string, string>; headers?: Record<string, string> }, number, string][] = [
      ['no session', { form: { csrf } }, 401, 'session has ended'],
      ['a player\'s token', { form: { csrf }, headers: { Authorization: `Bearer ${player}` } }, 401, 'session has ended'],
      ['a player\'s token as the cookie', { cookie: `zv_console=${player}`, form: { csrf } }, 401, 'session has ended'],
      ['a signed-out session', { cookie: ended, form: { csrf } }, 401, 'session has ended'],
      ['a form without its token', { cookie, form: {} }, 403, 'did not come from this console'],
      ['the token of another session', { cookie, form: { csrf: await formToken(other) } }, 403, 'did not come from this console'],
      ['a form posted from another site', { cookie, form: { csrf }, headers: { 'Sec-Fetch-Site': 'cross-site' } }, 403, 'came from another site'],
    ];
    for (const [name, options, status, message] of cases) {
      const reply = await request(`/admin/deposits/${id}/approve`, options);
      // The case name is put on both sides so that a failure shows which row broke.
      expect({ name, status: reply.status }).toEqual({ name, status });
      expect(reply.text).toContain(message);
      expect((await books())).toBe(before);
    }
  });

  it('shows a withdrawal\'s whole destination and marks it paid', async () => {
    // The player needs enough money for the withdrawal of 300 that follows.
    await fund(server, PLAYER, 500);
    const reply = await server.call('POST', '/api/user/withdraw', {
      token: player,
      body: { amount: 300, account_number: '987654321012', ifsc_code: 'ICIC0004321', account_name: 'Meena Iyer', bank_name: 'ICICI Bank' },
    });
    const id = reply.body.transaction_id as number;
    const page = await request('/admin/withdrawals', { cookie });
    for (const detail of ['Meena Iyer', '987654321012', 'ICIC0004321', 'ICICI Bank', '₹300']) expect(page.text).toContain(detail);
    // Without a confirm field the post only brings up the question page, where the account number
    // is shortened to its last four digits.
    const asked = await request(`/admin/withdrawals/${id}/pay`, { cookie, form: { csrf: await formToken(cookie) } });
    expect(asked.text).toContain('Mark as paid?');
    for (const detail of [`#${id} · ₹300`, PLAYER, 'Bank A/C ••••1012']) expect(asked.text).toContain(detail);
    // The quotes match a whole status value in the JSON dump. This holds only while no earlier
    // test on this server has paid a withdrawal.
    expect((await books())).not.toContain('"PAID"');
    const paid = await request(`/admin/withdrawals/${id}/pay`, { cookie, form: { csrf: await formToken(cookie), confirm: '1' } });
    expect(paid.location).toBe(`/admin/withdrawals?kind=withdrawals&id=${id}&status=PAID`);
    // The s flag lets the dots cross line breaks, as the id, status and operator name may sit on
    // different lines of the markup.
    expect((await request('/admin/decided', { cookie })).text).toMatch(new RegExp(`Withdrawal #${id}.*PAID.*by <strong>${NAME}</strong>`, 's'));

    // The transfer bounces after all: marked from the verdicts page, the money goes back.
    const paidBalance = (await balance());
    const bounced = await request(`/admin/withdrawals/${id}/fail?from=decided`, { cookie, form: { csrf: await formToken(cookie), confirm: '1' } });
    expect(bounced.location).toBe(`/admin/decided?kind=withdrawals&id=${id}&status=FAILED`);
    // The failed payout returns the full 300 rupees, 30,000 paise, to the balance.
    expect((await balance())).toBe(paidBalance + 300_00);
    // The earlier PAID verdict stays listed after the failure, so the page keeps both steps of the
    // history.
    expect((await request(bounced.location ?? '', { cookie })).text).toContain(`data-testid="decided-${id}-PAID"`);
  });
});

describe('results from the console', () => {
  // Values are strings because the same object serves as the preview's query and as the
  // declaration's form fields.
  const madhurOpen = { market_id: '4', date: '2026-12-23', draw: 'open', pana: '370' };

  it('previews a draw, declares it once, and refuses it declared again', async () => {
    const awaiting = await request('/admin/results', { cookie });
    expect(awaiting.text).toContain('data-testid="draw-4-2026-12-23-open"');
    const preview = await request(`/admin/results/preview?${new URLSearchParams(madhurOpen)}`, { cookie });
    expect(preview.text).toContain('Declare 370?');
    // The preview must not store anything; the fallback to null treats a missing result row and an
    // undeclared open alike.
    expect((await server.services.draws.result(4, '2026-12-23'))?.open ?? null).toBeNull();

    const csrf = await formToken(cookie);
    const declared = await request('/admin/results', { cookie, form: { ...madhurOpen, csrf } });
    expect(declared.status).toBe(200);
    expect(declared.text).toContain(`MADHUR DAY Open of 2026-12-23: 370, declared by ${NAME}.`);
    const settled = (await books());
    // A different pana is sent on purpose: the reply must name 370, showing that the first
    // declaration stands.
    const again = await request('/admin/results', { cookie, form: { ...madhurOpen, pana: '128', csrf } });
    expect(again.status).toBe(409);
    expect(again.text).toContain('MADHUR DAY 2026-12-23 open is already declared: 370');
    expect((await books())).toBe(settled);
    // Another market is used so that the refusal can only come from the missing form token, not
    // from a draw already declared.
    const forged = await request('/admin/results', { cookie, form: { ...madhurOpen, market_id: '1' } });
    expect(forged.status).toBe(403);
    expect((await books())).toBe(settled);
  });
});

describe('players and tickets', () => {
  it('finds a player by any spelling of the number, and lists tickets and ideas', async () => {
    await server.call('POST', '/api/support/tickets', { token: player, body: { text: 'Call me <b>now</b>' } });
    await server.call('POST', '/api/user/ideas', { token: player, body: { text: 'More Jackpot rounds' } });
    // The number must be encoded, because a bare plus sign in a query is read as a space.
    const found = await request(`/admin/players?phone=${encodeURIComponent('+91 92000 00001')}`, { cookie });
    // Paise are divided by 100 and grouped the Indian way, so 12345600 paise would read 1,23,456.
    expect(found.text).toContain(`data-testid="player-balance">₹${((await balance()) / 100).toLocaleString('en-IN')}`);
    expect((await request('/admin/players?phone=9199999999', { cookie })).status).toBe(404);
    const support = await request('/admin/support', { cookie });
    // Text written by a player must come out escaped, or its tags would become part of the
    // operator's page.
    expect(support.text).toContain('Call me &lt;b&gt;now&lt;/b&gt;');
    expect(support.text).toContain('More Jackpot rounds');
  });
});
