// The player's notices as the server sends them, over HTTP and on the live stream alike. A record that
// lacks what a row needs (its id, a title or a message) is dropped rather than drawn half-empty. Only the
// live folder, loaded after the first screen, uses these: it imports this file itself, so the first
// screen's bundle does not carry them (as with desk.ts).
import type { ApiClient } from './ApiClient';
import type { NoticeRecord, NoticesPage, NoticesReadResult } from './types';
import { accepted, fieldOf, isRecord } from './values';

/** A notice from the wire, or undefined when it is not one. */
export function noticeFromWire(value: unknown): NoticeRecord | undefined {
  if (!isRecord(value)) return undefined;
  const { id, kind, title, message, amount, at, read } = value;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) return undefined;
  if (typeof title !== 'string' || typeof message !== 'string' || (title === '' && message === '')) return undefined;
  return {
    id,
    kind: typeof kind === 'string' ? kind : '',
    title,
    message,
    amount: typeof amount === 'number' && Number.isFinite(amount) ? amount : null,
    at: typeof at === 'string' ? at : '',
    read: read === true,
  };
}

function count(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}

function noticesPageFromReply(ok: boolean, reply: unknown): NoticesPage {
  const list = fieldOf(reply, 'notices');
  const unread = count(fieldOf(reply, 'unread'));
  if (!accepted(ok, reply) || !Array.isArray(list) || unread === undefined) {
    return { success: false, error: 'Could not load your notices.' };
  }
  const notices = list.map(noticeFromWire).filter((n): n is NoticeRecord => n !== undefined);
  const next = fieldOf(reply, 'next');
  return { success: true, notices, unread, next: typeof next === 'number' && Number.isSafeInteger(next) ? next : null };
}

function readResultFromReply(ok: boolean, reply: unknown): NoticesReadResult {
  const unread = count(fieldOf(reply, 'unread'));
  if (!accepted(ok, reply) || unread === undefined) return { success: false, error: 'Could not mark your notices read.' };
  return { success: true, unread };
}

const notSignedIn = () => Promise.resolve({ success: false as const, error: 'Not authenticated' });

/** The notice calls, through the client's own address and session. */
export class NoticeDesk {
  constructor(private readonly api: Pick<ApiClient, 'get' | 'post' | 'getSessionToken'>) {}

  /** Newest first; `before` is the `next` of the page before. */
  getNotices(before?: number): Promise<NoticesPage> {
    if (!this.api.getSessionToken()) return notSignedIn();
    const query = before === undefined ? '' : `?before=${encodeURIComponent(String(Math.trunc(before)))}`;
    return this.api.get(`/api/user/notices${query}`, 'Network error fetching notices', noticesPageFromReply);
  }

  /** Marks the given notices read, or all of them. */
  markRead(which: readonly number[] | 'all'): Promise<NoticesReadResult> {
    if (!this.api.getSessionToken()) return notSignedIn();
    const body = which === 'all' ? { all: true } : { ids: [...which] };
    return this.api.post('/api/user/notices/read', body, 'Network error marking notices', readResultFromReply);
  }
}
