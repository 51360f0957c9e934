// The player's notices: written inside the transaction of the movement they report (so a notice
// exists exactly when its movement does), listed newest first, marked read by the player.
import type { Db, Param, Queryable } from '../db';
import { toRupees } from '../money';
import { Refusal } from '../refusal';
import type { Clock } from '../time';
import type { NoticeText } from './noticeTexts';

/** A notice as the app reads it; `amount` in rupees. */
export interface NoticeRecord {
  id: number;
  kind: string;
  title: string;
  message: string;
  amount: number | null;
  /** ISO 8601 instant. */
  at: string;
  read: boolean;
}

export interface NoticePage {
  notices: NoticeRecord[];
  unread: number;
  /** Pass as `before` for the next older page; null on the last one. */
  next: number | null;
}

export const NOTICES_PER_PAGE = 20;
/** Notices a reconnecting socket is sent at most; older ones are in the list. */
export const RESUME_LIMIT = 50;
/** Ids one "mark read" may name. */
export const MAX_READ_IDS = 200;
/** Rows asked for by id in one statement: well inside both engines' limits on parameters. */
const ID_BATCH = 500;

interface NoticeRow {
  id: number;
  user_id: number;
  kind: string;
  title: string;
  message: string;
  amount_paise: number | null;
  created_at: number;
  read_at: number | null;
}

const COLUMNS = 'id, user_id, kind, title, message, amount_paise, created_at, read_at';

export function noticeRecord(row: NoticeRow): NoticeRecord {
  return {
    id: row.id,
    kind: row.kind,
    title: row.title,
    message: row.message,
    amount: row.amount_paise === null ? null : toRupees(row.amount_paise),
    at: new Date(row.created_at).toISOString(),
    read: row.read_at !== null,
  };
}

/** What to mark read: the ids named (the player's own only), or all. */
export type ReadSelection = { ids: readonly number[] } | { all: true };

/** The body of a "mark read" request, checked: `{ids: [..]}` or `{all: true}`. */
export function readSelection(body: Record<string, unknown>): ReadSelection {
  if (body.all === true) return { all: true };
  const ids = body.ids;
  if (!Array.isArray(ids) || ids.some((id) => !Number.isSafeInteger(id) || (id as number) < 1)) {
    throw new Refusal(400, 'Send the notices to mark as read as {"ids": [numbers]} or {"all": true}');
  }
  if (ids.length > MAX_READ_IDS) throw new Refusal(400, `At most ${MAX_READ_IDS} notices can be marked read at once`);
  return { ids: ids as number[] };
}

export interface OwnedNotice {
  userId: number;
  record: NoticeRecord;
}

export class NoticeService {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  /** Writes notices in the caller's transaction; answers their ids in the order given. */
  async add(tx: Queryable, notices: readonly { userId: number; text: NoticeText }[]): Promise<number[]> {
    if (!notices.length) return [];
    const now = this.clock.now();
    const rows: Param[][] = notices.map(({ userId, text }) => [userId, text.kind, text.title, text.message, text.amountPaise, now]);
    const ids: number[] = [];
    for (let from = 0; from < rows.length; from += ID_BATCH) {
      ids.push(
        ...(await tx.insertRows(
          'INSERT INTO notices (user_id, kind, title, message, amount_paise, created_at) VALUES (?, ?, ?, ?, ?, ?)',
          rows.slice(from, from + ID_BATCH),
        )),
      );
    }
    return ids;
  }

  async page(userId: number, before?: number): Promise<NoticePage> {
    const rows = await this.db.all<NoticeRow>(
      `SELECT ${COLUMNS} FROM notices WHERE user_id = ? AND id < ? ORDER BY id DESC LIMIT ?`,
      userId,
      before ?? Number.MAX_SAFE_INTEGER,
      NOTICES_PER_PAGE + 1,
    );
    const shown = rows.slice(0, NOTICES_PER_PAGE);
    return {
      notices: shown.map(noticeRecord),
      unread: await this.unread(userId),
      next: rows.length > NOTICES_PER_PAGE ? shown[shown.length - 1].id : null,
    };
  }

  async unread(userId: number, db: Queryable = this.db): Promise<number> {
    const row = await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM notices WHERE user_id = ? AND read_at IS NULL', userId);
    return row?.n ?? 0;
  }

  /** Marks the player's own notices read (ids of others' are passed over); answers the unread left. */
  async markRead(userId: number, selection: ReadSelection): Promise<number> {
    const now = this.clock.now();
    if ('all' in selection) {
      await this.db.run('UPDATE notices SET read_at = ? WHERE user_id = ? AND read_at IS NULL', now, userId);
    } else if (selection.ids.length) {
      const ids = [...new Set(selection.ids)];
      await this.db.run(
        `UPDATE notices SET read_at = ? WHERE user_id = ? AND read_at IS NULL AND id IN (${ids.map(() => '?').join(', ')})`,
        now,
        userId,
        ...ids,
      );
    }
    return this.unread(userId);
  }

  /** The player's notices after `lastId`, oldest first, at most RESUME_LIMIT: what a reconnecting socket missed. */
  async after(userId: number, lastId: number): Promise<NoticeRecord[]> {
    const rows = await this.db.all<NoticeRow>(
      `SELECT ${COLUMNS} FROM notices WHERE user_id = ? AND id > ? ORDER BY id LIMIT ?`,
      userId,
      lastId,
      RESUME_LIMIT,
    );
    return rows.map(noticeRecord);
  }

  /** Notices by id with their owners, ascending (the live stream reads what a commit announced). */
  async byIds(ids: readonly number[]): Promise<OwnedNotice[]> {
    const found: OwnedNotice[] = [];
    for (let from = 0; from < ids.length; from += ID_BATCH) {
      const batch = ids.slice(from, from + ID_BATCH);
      const rows = await this.db.all<NoticeRow>(`SELECT ${COLUMNS} FROM notices WHERE id IN (${batch.map(() => '?').join(', ')})`, ...batch);
      for (const row of rows) found.push({ userId: row.user_id, record: noticeRecord(row) });
    }
    return found.sort((a, b) => a.record.id - b.record.id);
  }

  /** The id of the latest notice written, 0 when none. */
  async latestId(): Promise<number> {
    return (await this.db.get<{ id: number | null }>('SELECT MAX(id) AS id FROM notices'))?.id ?? 0;
  }

  /** Notices written after `lastId` to any of these players, oldest first (a stream catching up after a lost link). */
  async afterFor(userIds: readonly number[], lastId: number, limit = 1000): Promise<OwnedNotice[]> {
    const rows = await this.db.all<NoticeRow>(`SELECT ${COLUMNS} FROM notices WHERE id > ? ORDER BY id LIMIT ?`, lastId, limit);
    const wanted = new Set(userIds);
    return rows.filter((row) => wanted.has(row.user_id)).map((row) => ({ userId: row.user_id, record: noticeRecord(row) }));
  }
}
