// Wrong MPINs reported to the server, which counts them per session where no edit of the phone reaches.
import type { MpinReportReply } from '../api/types';
import type { Logger } from '../platform/logger/types';
import type { SecureStore } from '../platform/secureStore/types';

/** The reports not yet taken by the server, kept beside the session in the protected storage. */
export const MPIN_REPORTS_KEY = 'zv_mpin_reports';

export const TOO_MANY_WRONG_MPINS = 'Too many wrong MPINs. Sign in again to set a new MPIN.';

export interface MpinReport {
  /** Wrong MPINs it carries: 1 for a wrong one, 0 for a right one. */
  wrong: number;
  /** Rising with every report the app makes, so the server can tell a late one. */
  seq: number;
  /** The report's own key: sent again after a lost reply, it is answered, not counted twice. */
  key: string;
}


interface PendingReport extends MpinReport {
  /** The session it was made under: a report never counts against another player's session. */
  token: string;
}

interface SavedReports {
  seq: number;
  pending: PendingReport[];
}

export interface MpinAttemptReporterDeps {
  store: Pick<SecureStore, 'getItem' | 'setItem'>;
  send: (report: MpinReport, token: string) => Promise<MpinReportReply>;
  /** The session now held, if any. */
  token: () => string | undefined;
  makeKey: () => string;
  logger: Pick<Logger, 'warn'>;
}

function savedFrom(text: string | null): SavedReports {
  if (text === null) return { seq: 0, pending: [] };
  const parsed = JSON.parse(text) as Partial<SavedReports> | null;
  const seq = typeof parsed?.seq === 'number' && Number.isInteger(parsed.seq) && parsed.seq > 0 ? parsed.seq : 0;
  const pending = Array.isArray(parsed?.pending)
    ? parsed.pending.filter(
        (r): r is PendingReport =>
          typeof r === 'object' && r !== null && Number.isInteger(r.wrong) && Number.isInteger(r.seq) && typeof r.key === 'string' && typeof r.token === 'string',
      )
    : [];
  return { seq: Math.max(seq, ...pending.map((r) => r.seq)), pending };
}

/**
 * Each MPIN tried on the lock is reported with the session, in order; reports that could not be sent are
 * kept and go first, and `ready` holds back every other request of the session until they are taken.
 * When the server ends the session for too many wrong MPINs, the listeners hear its message.
 */
export class MpinAttemptReporter {
  private saved?: Promise<SavedReports>;
  private flushing?: Promise<boolean>;
  private writes: Promise<unknown> = Promise.resolve();
  private readonly endListeners: ((message: string) => void)[] = [];

  constructor(private readonly deps: MpinAttemptReporterDeps) {}

  private load(): Promise<SavedReports> {
    this.saved ??= this.deps.store.getItem(MPIN_REPORTS_KEY).then(savedFrom, (error: unknown) => {
      this.deps.logger.warn('Failed to read the MPIN reports:', error instanceof Error ? error.message : 'unreadable');
      return { seq: 0, pending: [] };
    });
    return this.saved;
  }

  private save(state: SavedReports): Promise<void> {
    const text = JSON.stringify(state);
    const written = this.writes.then(() => this.deps.store.setItem(MPIN_REPORTS_KEY, text));
    this.writes = written.catch(() => undefined);
    return written.catch((error: unknown) => {
      // Still sent from memory in this run; only a relaunch before it was taken loses it.
      this.deps.logger.warn('Failed to keep the MPIN reports:', error instanceof Error ? error.message : 'unwritable');
    });
  }

  /** One MPIN tried: 1 wrong, 0 right. Without a session there is nothing to count it against. */
  report(wrong: number): void {
    const token = this.deps.token();
    if (!token) return;
    void this.add(wrong, token);
  }

  private async add(wrong: number, token: string): Promise<void> {
    const state = await this.load();
    state.seq += 1;
    state.pending.push({ wrong, seq: state.seq, key: this.deps.makeKey(), token });
    await this.save(state);
    // A run under way may have passed its last look at the list: this report then goes in a run of its own.
    if (this.flushing) await this.flushing;
    await this.ready();
  }

  /**
   * True once nothing is left to report for the session held; false while a report could not be sent.
   * Callers that come while reports are being sent share that run's answer, so a burst of requests on a
   * dead network waits for one attempt, not one each.
   */
  ready(): Promise<boolean> {
    if (this.flushing) return this.flushing;
    const run = this.sendPending().finally(() => (this.flushing = undefined));
    this.flushing = run;
    return run;
  }

  private async sendPending(): Promise<boolean> {
    const state = await this.load();
    for (;;) {
      const token = this.deps.token();
      const before = state.pending.length;
      state.pending = state.pending.filter((report) => report.token === token);
      if (state.pending.length !== before) await this.save(state);
      const next = state.pending[0];
      if (!next || !token) return true;
      const reply = await this.deps.send({ wrong: next.wrong, seq: next.seq, key: next.key }, token);
      if (reply.kind === 'unsent') return false;
      state.pending = state.pending.filter((report) => report !== next);
      if (reply.kind === 'ended') {
        state.pending = state.pending.filter((report) => report.token !== token);
        await this.save(state);
        for (const listener of [...this.endListeners]) listener(reply.message || TOO_MANY_WRONG_MPINS);
        return false;
      }
      // After a copy of the phone's storage was written back, numbering goes on from the server's.
      if (reply.seq > state.seq) {
        const shift = reply.seq - state.seq;
        state.seq = reply.seq;
        for (const report of state.pending) report.seq += shift;
      }
      await this.save(state);
    }
  }

  /** Hears the server's message when it ended the session for too many wrong MPINs. */
  subscribe(listener: (message: string) => void): () => void {
    this.endListeners.push(listener);
    return () => {
      const at = this.endListeners.indexOf(listener);
      if (at >= 0) this.endListeners.splice(at, 1);
    };
  }
}
