import type { NoticeRecord } from '../../api';
import type { ToastTone } from './appState';

/** A refusal, a payout that failed, or money taken back reads as bad news, whatever the server titled it. */
export function noticeTone(notice: Pick<NoticeRecord, 'kind' | 'amount'>): ToastTone {
  if (/_(rejected|failed)$/.test(notice.kind)) return 'bad';
  return typeof notice.amount === 'number' && notice.amount < 0 ? 'bad' : 'good';
}

/** Newest first (highest id first), each id once; a later copy of a notice (read since) wins. */
export function mergeNotices(held: readonly NoticeRecord[], incoming: readonly NoticeRecord[]): readonly NoticeRecord[] {
  if (incoming.length === 0) return held;
  const byId = new Map<number, NoticeRecord>();
  for (const notice of held) byId.set(notice.id, notice);
  for (const notice of incoming) byId.set(notice.id, notice);
  return [...byId.values()].sort((a, b) => b.id - a.id);
}

/** The held notices with these (or all) marked read. */
export function markNoticesRead(held: readonly NoticeRecord[], ids: readonly number[] | 'all'): readonly NoticeRecord[] {
  const wanted = ids === 'all' ? undefined : new Set(ids);
  let changed = false;
  const next = held.map((notice) => {
    if (notice.read || (wanted && !wanted.has(notice.id))) return notice;
    changed = true;
    return { ...notice, read: true };
  });
  return changed ? next : held;
}

/** The id of the newest held notice of one kind, 0 when none: a screen that shows what it reports reloads when it grows. */
export function latestNoticeOf(held: readonly NoticeRecord[], kind: string): number {
  return held.reduce((latest, notice) => (notice.kind === kind && notice.id > latest ? notice.id : latest), 0);
}
