import type { MpinReportReply } from '../api/types';
import { createMemorySecureStore, type MemorySecureStore } from '../platform/memory';
import { MPIN_REPORTS_KEY, MpinAttemptReporter, type MpinReport } from './mpinAttempts';

/** A reporter over a scripted server: each send takes the next scripted reply (taken, by default). */
function setup(
  secure: MemorySecureStore = createMemorySecureStore(),
  session = { token: 'token-a' as string | undefined },
  network = { up: true },
) {
  const sent: (MpinReport & { token: string })[] = [];
  const replies: MpinReportReply[] = [];
  let keys = 0;
  const reporter = new MpinAttemptReporter({
    store: secure,
    send: async (report, token) => {
      if (!network.up) return { kind: 'unsent' };
      sent.push({ ...report, token });
      return replies.shift() ?? { kind: 'taken', seq: report.seq };
    },
    token: () => session.token,
    makeKey: () => `key-${(keys += 1)}`,
    logger: { warn: jest.fn() },
  });
  const ended: string[] = [];
  reporter.subscribe((message) => ended.push(message));
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const relaunch = () => setup(secure, session, network);
  return { reporter, sent, replies, ended, secure, session, network, settle, relaunch };
}

describe('MPINs tried, reported to the server', () => {
  it('keep a report that could not be sent, hold the session back meanwhile, and send it first after a relaunch', async () => {
    const first = setup();
    first.network.up = false;
    first.reporter.report(1);
    await first.settle();
    await expect(first.reporter.ready()).resolves.toBe(false);
    expect(JSON.parse(first.secure.items.get(MPIN_REPORTS_KEY)!).pending).toHaveLength(1);

    const next = first.relaunch();
    await expect(next.reporter.ready()).resolves.toBe(false);
    next.network.up = true;
    next.reporter.report(0);
    await next.settle();
    await expect(next.reporter.ready()).resolves.toBe(true);
    expect(next.sent.map((r) => [r.key, r.wrong, r.seq])).toEqual([
      ['key-1', 1, 1],
      ['key-1', 0, 2],
    ]);
    expect(JSON.parse(next.secure.items.get(MPIN_REPORTS_KEY)!).pending).toEqual([]);
  });

  it('number on from the server after a copy of the storage was written back', async () => {
    const { reporter, sent, replies, settle } = setup();
    replies.push({ kind: 'taken', seq: 7 });
    reporter.report(1);
    await settle();
    reporter.report(0);
    await settle();
    expect(sent.map((r) => r.seq)).toEqual([1, 8]);
  });

  it('stop at a session the server ended, tell the app its message, and drop what was left', async () => {
    const { reporter, replies, ended, secure, settle } = setup();
    replies.push({ kind: 'ended', message: 'Too many wrong MPINs. Sign in again to set a new MPIN.' });
    reporter.report(1);
    await settle();
    expect(ended).toEqual(['Too many wrong MPINs. Sign in again to set a new MPIN.']);
    expect(JSON.parse(secure.items.get(MPIN_REPORTS_KEY)!).pending).toEqual([]);
  });

  it("never send one session's reports under another, nor any without a session", async () => {
    const { reporter, sent, replies, session, settle } = setup();
    replies.push({ kind: 'unsent' });
    reporter.report(1);
    await settle();
    session.token = 'token-b';
    await expect(reporter.ready()).resolves.toBe(true);
    session.token = undefined;
    reporter.report(1);
    await settle();
    expect(sent.map((r) => r.token)).toEqual(['token-a']);
  });
});
