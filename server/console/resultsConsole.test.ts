// The results pages of the console through its forms: tokens, refusals that keep what was typed, a
// Jackpot round declared whole or not at all.
import { startTestServer, type TestServer } from '../testing';

const NAME = 'ravi';
const PASSWORD = 'console-pass-2';
const MADHUR_DAY = 4;
const DAY = '2026-12-23';

let server: TestServer;
let cookie: string;
let csrf: string;

async function request(path: string, form?: Record<string, string>): Promise<{ status: number; text: string }> {
  const res = await fetch(`${server.url}${path}`, {
    method: form ? 'POST' : 'GET',
    headers: { Cookie: cookie },
    body: form ? new URLSearchParams(form) : undefined,
    redirect: 'manual',
  });
  return { status: res.status, text: await res.text() };
}

const books = async () =>
  JSON.stringify(await Promise.all(['transactions', 'draws', 'users', 'result_corrections'].map((t) => server.services.db.all(`SELECT * FROM ${t} ORDER BY 1`))));

beforeAll(async () => {
  // 2 pm: MADHUR DAY's open (1:30 pm) and the 1 pm Jackpot round are due.
  server = await startTestServer({ settings: { results: 'operator' } });
  await server.services.operators.add(NAME, PASSWORD);
  const login = await fetch(`${server.url}/admin/login`, { method: 'POST', body: new URLSearchParams({ name: NAME, password: PASSWORD }), redirect: 'manual' });
  cookie = (login.headers.get('set-cookie') ?? '').split(';')[0];
  csrf = /name="csrf" value="([^"]+)"/.exec((await request('/admin/results')).text)?.[1] ?? '';
  await server.services.draws.declare({ marketId: MADHUR_DAY, day: DAY, draw: 'open', pana: '370' }, NAME);
});
afterAll(() => server.close());

describe('correcting from the console', () => {
  const draw = { market_id: String(MADHUR_DAY), date: DAY, draw: 'open' };

  it('asks for a reason again, keeping the pana typed', async () => {
    const page = await request(`/admin/results/correct/preview?${new URLSearchParams({ ...draw, pana: '128', reason: '  ' })}`);
    expect(page.status).toBe(400);
    expect(page.text).toContain('A reason is required');
    expect(page.text).toMatch(/id="correct-pana"[^>]*value="128"/);
  });

  it('refuses a correction without the form token, and records one with it, its reason shown as text', async () => {
    const before = await books();
    const forged = await request('/admin/results/correct', { ...draw, pana: '128', reason: 'no token' });
    expect(forged.status).toBe(403);
    expect(await books()).toBe(before);

    const done = await request('/admin/results/correct', { ...draw, pana: '128', reason: 'slip said <b>128</b>', csrf });
    expect(done.status).toBe(200);
    expect(done.text).toContain('370 → 128, corrected by ravi.');
    const verdicts = await request('/admin/decided');
    expect(verdicts.text).toContain('slip said &lt;b&gt;128&lt;/b&gt;');
  });
});

describe('a Jackpot round from the console', () => {
  it('declares neither pana when one of them is refused', async () => {
    const round = server.services.directory.find('JACKPOT 01:00 PM')!;
    const before = await books();
    const refused = await request('/admin/results/round', { market_id: String(round.id), date: DAY, pana: '149', close_pana: '821', csrf });
    expect(refused.status).toBe(400);
    expect(refused.text).toContain('821 is not a pana');
    expect(await books()).toBe(before);

    const declared = await request('/admin/results/round', { market_id: String(round.id), date: DAY, pana: '149', close_pana: '113', csrf });
    expect(declared.status).toBe(200);
    expect(await server.services.draws.result(round.id, DAY)).toEqual({ open: '149', close: '113' });
  });
});
