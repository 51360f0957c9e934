/*
 * Exercises saving, listing, paying to and removing payout methods over HTTP, with two players on
 * one server. The tests build on each other: the first leaves Asha three methods that the next
 * ones pay to and remove, and Ravi's single method, saved midway, is the list the validation cases
 * must leave unchanged. Methods come back with the default first, so several tests take index 0 as
 * the default. Refused withdrawals are checked against the balance as well as the status.
 */
import { balancePaise, fund, signUp, startTestServer, type TestServer } from '../testing';
import { MAX_PAYOUT_METHODS, NO_SUCH_METHOD } from '.';

let server: TestServer;
let asha: string;
let ravi: string;
const ASHA = '9410000001';
const RAVI = '9410000002';

/**
 * Only the fields these tests read; the server's reply carries more, such as the bank name and
 * account holder.
 */
type Method = { id: number; kind: string; is_default: boolean; upi_id: string | null; account_number: string | null; ifsc_code: string | null };

beforeAll(async () => {
  // Asha makes four successful withdrawals here without the clock moving, more than the three a
  // day in DEFAULT_LIMITS, so this server cannot be started with those limits.
  server = await startTestServer();
  asha = await signUp(server, ASHA);
  ravi = await signUp(server, RAVI);
  await fund(server, ASHA, 5000);
  // Ravi has money too, so his refused withdrawals cannot be explained by an empty balance.
  await fund(server, RAVI, 5000);
});
afterAll(() => server.close());

const save = (token: string, body: object) => server.call('POST', '/api/user/payout-methods', { token, body });
const list = async (token: string): Promise<Method[]> =>
  (await server.call('GET', '/api/user/payout-methods', { token })).body.payout_methods as Method[];
const withdraw = (token: string, body: object) => server.call('POST', '/api/user/withdraw', { token, body });

describe('a list of payout methods', () => {
  it('keeps UPI IDs and bank accounts side by side, the latest saved the default, the same one never twice', async () => {
    const upi = await save(asha, { kind: 'upi', upi_id: 'asha@okaxis' });
    expect(upi.body).toMatchObject({ success: true, payout_method: { kind: 'upi', upi_id: 'asha@okaxis', is_default: true } });
    // The IFSC is typed in lower case; checkPayoutDetails raises it to capitals, which the last
    // assertion of this test looks for.
    await save(asha, { kind: 'bank', account_number: '123456789012', ifsc_code: 'sbin0001234', bank_name: 'SBI', account_holder: 'Asha Rao' });
    await save(asha, { kind: 'upi', upi_id: 'asha.rao@ybl' });
    // Saved again in other capitals: the same UPI ID, now the default again.
    await save(asha, { kind: 'upi', upi_id: 'Asha@OKAXIS' });
    const methods = await list(asha);
    // Four saves leave three rows. Saving the first UPI ID again moves it to the top and keeps the
    // newest spelling, while the others stay in order of latest save.
    expect(methods.map((m) => [m.kind, m.upi_id ?? m.account_number, m.is_default])).toEqual([
      ['upi', 'Asha@OKAXIS', true],
      ['upi', 'asha.rao@ybl', false],
      ['bank', '123456789012', false],
    ]);
    expect(methods[2]).toMatchObject({ ifsc_code: 'SBIN0001234' });
  });

  it('pays a withdrawal to the method it names, and keeps that whole destination for the operator', async () => {
    const methods = await list(asha);
    const bank = methods.find((m) => m.kind === 'bank')!;
    const other = methods.find((m) => m.upi_id === 'asha.rao@ybl')!;
    // Neither `other` nor `bank` is the default, so the right destination can only come from the
    // id in the request.
    const toUpi = await withdraw(asha, { amount: 600, payout_method_id: other.id, idempotency_key: 'payout-upi-0001' });
    expect(toUpi.body).toMatchObject({ success: true });
    expect(toUpi.body.message).toContain('UPI asha.rao@ybl');
    // The id goes as a string here and as a number above; both forms must be accepted.
    const toBank = await withdraw(asha, { amount: 700, payout_method_id: String(bank.id) });
    // The player's message shows only the last four digits, 9012 of 123456789012, while the
    // operator's review below needs the full number.
    expect(toBank.body.message).toContain('Bank A/C ••••9012 (SBIN0001234)');
    // Without a method named, the default is paid.
    const toDefault = await withdraw(asha, { amount: 500 });
    expect(toDefault.body.message).toContain('UPI Asha@OKAXIS');

    // Read straight from the wallet service, and keyed by transaction id so that the order of the
    // reviews does not matter.
    const { withdrawals } = await server.services.wallet.pendingReviews();
    const byId = new Map(withdrawals.map((w) => [w.id, w.destination]));
    expect(byId.get(toUpi.body.transaction_id as number)).toMatchObject({ upi_id: 'asha.rao@ybl', account_number: null });
    expect(byId.get(toBank.body.transaction_id as number)).toMatchObject({
      account_number: '123456789012',
      ifsc_code: 'SBIN0001234',
      bank_name: 'SBI',
      account_holder: 'Asha Rao',
      upi_id: null,
    });
  });

  it('refuses a withdrawal to a method that is not the player’s own, and holds no money for it', async () => {
    const ashaMethod = (await list(asha))[0];
    // Gives Ravi a valid default. If a bad id fell back to the default, the withdrawal would
    // succeed and the case would fail.
    await save(ravi, { kind: 'upi', upi_id: 'ravi@paytm' });
    // Another player's method and one never saved give the same status and text, so the reply does
    // not tell them apart. An id that merely starts with digits is refused as malformed, not read
    // as 12.
    const cases: [string, object, number, string][] = [
      ['another player’s method', { amount: 500, payout_method_id: ashaMethod.id }, 404, NO_SUCH_METHOD],
      ['a method never saved', { amount: 500, payout_method_id: 987654 }, 404, NO_SUCH_METHOD],
      ['an id that is no id', { amount: 500, payout_method_id: '12; DROP TABLE users' }, 400, 'payout_method_id'],
      ['a method and an account at once', { amount: 500, payout_method_id: ashaMethod.id, upi_id: 'ravi@paytm' }, 400, 'not both'],
    ];
    for (const [name, body, status, error] of cases) {
      // Read again for each case, so a hold left behind is pinned on the case that caused it. The
      // name in the compared array labels a failure in the same way.
      const before = await balancePaise(server, RAVI);
      const reply = await withdraw(ravi, body);
      expect([name, reply.status, reply.body.error]).toEqual([name, status, expect.stringContaining(error)]);
      expect(await balancePaise(server, RAVI)).toBe(before);
    }
  });

  // Each row breaks one rule. For example, asha@123 fails because a handle must start with a
  // letter, 12345 is one digit short of six, and SBIN1001234 has a 1 where the fifth character
  // must be 0. Fields of the other kind are refused, not dropped.
  it.each([
    ['a UPI ID without a handle', { kind: 'upi', upi_id: 'asha.okaxis' }, 'not a valid UPI ID'],
    ['a UPI ID without a name', { kind: 'upi', upi_id: '@okaxis' }, 'not a valid UPI ID'],
    ['a UPI handle of digits', { kind: 'upi', upi_id: 'asha@123' }, 'not a valid UPI ID'],
    ['a UPI ID with a space', { kind: 'upi', upi_id: 'asha rao@okaxis' }, 'not a valid UPI ID'],
    ['a UPI method with no UPI ID', { kind: 'upi' }, 'Enter the UPI ID'],
    ['a UPI method carrying a bank account', { kind: 'upi', upi_id: 'asha@okaxis', account_number: '123456789012' }, 'UPI ID only'],
    ['a bank method with no account', { kind: 'bank', ifsc_code: 'SBIN0001234' }, 'Enter the bank account number'],
    ['an account number with letters', { kind: 'bank', account_number: '12ab5678', ifsc_code: 'SBIN0001234' }, '6 to 20 digits'],
    ['an account number too short', { kind: 'bank', account_number: '12345', ifsc_code: 'SBIN0001234' }, '6 to 20 digits'],
    ['a bank account without an IFSC', { kind: 'bank', account_number: '123456789012' }, 'IFSC'],
    ['an IFSC without its zero', { kind: 'bank', account_number: '123456789012', ifsc_code: 'SBIN1001234' }, 'IFSC'],
    ['a bank method carrying a UPI ID', { kind: 'bank', account_number: '123456789012', ifsc_code: 'SBIN0001234', upi_id: 'a@okaxis' }, 'bank account only'],
    ['another kind', { kind: 'card', account_number: '4111111111111111' }, 'kind must be upi or bank'],
  ])('refuses %s, saving nothing', async (_name, body, error) => {
    // Ravi's list already holds ravi@paytm, so the comparison would also notice a refused save
    // that changed the existing method or its default.
    const before = await list(ravi);
    const reply = await save(ravi, body);
    expect(reply.status).toBe(400);
    expect(reply.body.error).toContain(error);
    expect(await list(ravi)).toEqual(before);
  });

  it('removes only the player’s own method; the next one becomes the default and the removed one is paid no more', async () => {
    const [first, second] = await list(asha);
    expect(first.is_default).toBe(true);
    const theirs = await server.call('DELETE', `/api/user/payout-methods/${first.id}`, { token: ravi });
    expect([theirs.status, theirs.body.error]).toEqual([404, NO_SUCH_METHOD]);
    // Ravi's attempt must leave the method in place, still first in Asha's list.
    expect((await list(asha))[0].id).toBe(first.id);

    const removed = await server.call('DELETE', `/api/user/payout-methods/${first.id}`, { token: asha });
    expect(removed.body).toMatchObject({ success: true });
    // The reply to a removal carries the remaining list, and the method that was second must now
    // lead it as the default.
    expect((removed.body.payout_methods as Method[]).map((m) => [m.id, m.is_default])[0]).toEqual([second.id, true]);
    // Three different refusals: already removed is 404, an id that is not a number is 400, and no
    // token is 401. The last one names a method that still exists, so only the missing token can
    // be the reason.
    expect((await server.call('DELETE', `/api/user/payout-methods/${first.id}`, { token: asha })).status).toBe(404);
    expect((await server.call('DELETE', '/api/user/payout-methods/abc', { token: asha })).status).toBe(400);
    expect((await server.call('DELETE', `/api/user/payout-methods/${second.id}`)).status).toBe(401);

    const before = await balancePaise(server, ASHA);
    // Asha still has a default, but a withdrawal naming a removed method must be refused, not paid
    // to that default.
    const refused = await withdraw(asha, { amount: 500, payout_method_id: first.id });
    expect([refused.status, refused.body.error]).toEqual([404, NO_SUCH_METHOD]);
    expect(await balancePaise(server, ASHA)).toBe(before);
  });

  it('answers a withdrawal sent again under its key as it was, even after its method was removed', async () => {
    const method = (await save(asha, { kind: 'upi', upi_id: 'asha.spare@okhdfc' })).body.payout_method as Method;
    const body = { amount: 500, payout_method_id: method.id, idempotency_key: 'payout-upi-0002' };
    const first = await withdraw(asha, body);
    await server.call('DELETE', `/api/user/payout-methods/${method.id}`, { token: asha });
    // The key has to be recognised before the method is looked up; otherwise this retry would get
    // the 404 of a removed method.
    const again = await withdraw(asha, body);
    expect(again.body).toEqual(first.body);
    // Same key and amount but another destination is a different request, so it conflicts and does
    // not replay the first answer.
    const otherMethod = await withdraw(asha, { ...body, payout_method_id: (await list(asha))[0].id });
    expect(otherMethod.status).toBe(409);
  });

  it(`keeps at most ${MAX_PAYOUT_METHODS} methods a player`, async () => {
    // A new player starts with an empty list, so the count does not depend on what the tests above
    // saved.
    const phone = '9410000003';
    const token = await signUp(server, phone);
    // Saves player0 to player9 when the maximum is 10; the last of them must still be accepted,
    // and only the next one is refused.
    for (let i = 0; i < MAX_PAYOUT_METHODS; i += 1) {
      expect((await save(token, { kind: 'upi', upi_id: `player${i}@okaxis` })).status).toBe(200);
    }
    const over = await save(token, { kind: 'upi', upi_id: 'one.more@okaxis' });
    expect(over.status).toBe(409);
    expect(over.body.error).toContain(`at most ${MAX_PAYOUT_METHODS}`);
    // The same one again is an update, not another.
    expect((await save(token, { kind: 'upi', upi_id: 'player3@okaxis' })).status).toBe(200);
  });
});
