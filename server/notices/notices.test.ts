import { signUp, startTestServer, type TestServer } from '../testing';
import { betWonNotice, depositNotice, withdrawalNotice, type NoticeText } from './index';

describe('notice texts', () => {
  it.each<[string, NoticeText, Partial<NoticeText>]>([
    [
      'deposit approved',
      depositNotice(true, 50_000, 'UTR123'),
      { kind: 'deposit_approved', title: 'Deposit approved', message: 'Your deposit of ₹500 (UTR UTR123) has been verified and added to your wallet.' },
    ],
    ['deposit rejected, no UTR', depositNotice(false, 125_050, null), { kind: 'deposit_rejected', amountPaise: 125_050 }],
    [
      'withdrawal failed',
      withdrawalNotice('FAILED', 100_000, 'UPI a@b'),
      { kind: 'withdrawal_failed', message: 'The payout of ₹1,000 to UPI a@b did not go through. The ₹1,000 is back in your wallet.' },
    ],
    [
      'bet won',
      betWonNotice({ market: 'KALYAN', game: 'Single Digit', draw: 'open', number: '5', day: '2026-12-23', payoutPaise: 9_000 }),
      {
        kind: 'bet_won',
        title: 'You won ₹90',
        message: 'KALYAN Open (23 Dec 2026): your Single Digit bet on 5 won ₹90. It has been added to your wallet.',
        amountPaise: 9_000,
      },
    ],
  ])('%s', (_, text, expected) => {
    expect(text).toMatchObject(expected);
  });

  it('names where a withdrawal went, and that the money is back when it did not go', () => {
    expect(withdrawalNotice('PAID', 20_000, 'Bank A/C ••••9012 (SBIN0001234)').message).toBe(
      '₹200 has been sent to Bank A/C ••••9012 (SBIN0001234). Your bank may take a few hours to show it.',
    );
    expect(withdrawalNotice('REJECTED', 20_000, null).message).toContain('back in your wallet');
  });
});

describe('the notices endpoints', () => {
  let server: TestServer;
  let alice: string;
  let bob: string;
  const idOf = async (phone: string) => (await server.services.accounts.findByPhone(phone))!.id;

  beforeAll(async () => {
    server = await startTestServer();
    alice = await signUp(server, '9400000201');
    bob = await signUp(server, '9400000202');
    const a = await idOf('9400000201');
    const b = await idOf('9400000202');
    // 25 for Alice, 2 for Bob, interleaved so that paging must keep to the player's own.
    await server.services.db.transaction(async (tx) => {
      for (let i = 1; i <= 25; i++) {
        await server.services.notices.add(tx, [{ userId: a, text: depositNotice(true, i * 100, `A${i}`) }]);
        if (i % 12 === 0) await server.services.notices.add(tx, [{ userId: b, text: depositNotice(false, 100, `B${i}`) }]);
      }
    });
  });
  afterAll(() => server.close());

  type Notice = { id: number; kind: string; message: string; amount: number | null; at: string; read: boolean };
  const page = async (token: string, before?: number) => {
    const reply = await server.call('GET', `/api/user/notices${before ? `?before=${before}` : ''}`, { token });
    expect(reply.status).toBe(200);
    return reply.body as unknown as { notices: Notice[]; unread: number; next: number | null };
  };

  it('pages newest first, 20 at a time, with the unread count of all', async () => {
    const first = await page(alice);
    expect(first.notices).toHaveLength(20);
    expect(first.unread).toBe(25);
    expect(first.notices[0]).toMatchObject({ kind: 'deposit_approved', amount: 25, read: false, at: '2026-12-23T08:30:00.000Z' });
    expect(first.notices[0].message).toContain('UTR A25');
    const ids = first.notices.map((n) => n.id);
    expect([...ids].sort((x, y) => y - x)).toEqual(ids);
    expect(first.next).toBe(ids[19]);

    const second = await page(alice, first.next!);
    expect(second.notices.map((n) => n.message.match(/UTR (A\d+)/)?.[1])).toEqual(['A5', 'A4', 'A3', 'A2', 'A1']);
    expect(second.next).toBeNull();
  });

  it('marks read by ids (only the player\'s own) and all, and answers the unread left', async () => {
    const bobs = (await page(bob)).notices.map((n) => n.id);
    const alices = (await page(alice)).notices.slice(0, 3).map((n) => n.id);
    const byIds = await server.call('POST', '/api/user/notices/read', { token: alice, body: { ids: [...alices, ...bobs] } });
    expect(byIds.body).toEqual({ success: true, unread: 22 });
    expect((await page(alice)).notices.slice(0, 4).map((n) => n.read)).toEqual([true, true, true, false]);
    expect((await page(bob)).unread).toBe(2);

    expect((await server.call('POST', '/api/user/notices/read', { token: alice, body: { all: true } })).body).toEqual({ success: true, unread: 0 });
    expect((await page(bob)).unread).toBe(2);
  });

  it('writes one notice per verdict that reaches the player, with the movement', async () => {
    const carol = await signUp(server, '9400000203');
    const id = await idOf('9400000203');
    await server.services.wallet.creditApprovedDeposit(id, 1000, 'TEST-CAROL', 'test credit');
    const bank = { accountNumber: '123456789012', ifscCode: 'SBIN0001234', accountHolder: 'Carol' };
    const paid = await server.services.wallet.requestWithdrawal(id, 300, bank);
    const refused = await server.services.wallet.requestWithdrawal(id, 200, bank);
    await server.services.wallet.reviewWithdrawal(paid.transaction_id, 'APPROVED');
    await server.services.wallet.reviewWithdrawal(paid.transaction_id, 'PAID');
    await server.services.wallet.reviewWithdrawal(paid.transaction_id, 'PAID');
    await server.services.wallet.reviewWithdrawal(paid.transaction_id, 'FAILED');
    await server.services.wallet.reviewWithdrawal(refused.transaction_id, 'REJECTED');
    const { notices } = await page(carol);
    expect(notices.map((n) => [n.kind, n.amount])).toEqual([
      ['withdrawal_rejected', 200],
      ['withdrawal_failed', 300],
      ['withdrawal_paid', 300],
    ]);
    expect(notices[2].message).toContain('Bank A/C ••••9012 (SBIN0001234)');
  });

  it.each([
    ['no session', 'GET', '/api/user/notices', undefined, 401],
    ['a bad cursor', 'GET', '/api/user/notices?before=abc', {}, 400],
    ['ids not numbers', 'POST', '/api/user/notices/read', { ids: ['1'] }, 400],
    ['neither ids nor all', 'POST', '/api/user/notices/read', { all: 'yes' }, 400],
  ])('refuses %s', async (_, method, path, body, status) => {
    const reply = await server.call(method, path, { token: body === undefined ? undefined : alice, body: method === 'POST' ? body : undefined });
    expect(reply.status).toBe(status);
    expect(reply.body.success).toBe(false);
  });
});
