// The operator's side of players: the searchable list, one player's whole account, and what an
// operator may do to it (block, unblock, adjust the balance, keep a note). Each action and the change
// it makes are one transaction, recorded under the operator's name for the verdicts page.
import { createHash } from 'node:crypto';

import { type Db, isUniqueViolation, type Queryable } from '../db';
import { type LiveOutbox, silentOutbox } from '../live/signals';
import { rupeeText, toRupees } from '../money';
import { Refusal } from '../refusal';
import { istDayKey, istDisplay, istMidnight, mondayOf, type Clock } from '../time';
import { containsPattern, phoneFragment, PLAYERS_PAGE_SIZE, type PlayerListQuery, type PlayerSort } from './playerRequests';

/** The words of an adjustment's ledger row, as the player's passbook shows them. */
export const adjustmentDetails = (reason: string): string => `Adjusted by Zelvarin Matka: ${reason}`;

export const ADJUSTMENT_CREDIT = 'ADJUSTMENT_CREDIT';
export const ADJUSTMENT_DEBIT = 'ADJUSTMENT_DEBIT';

export interface PlayerSummary {
  id: number;
  phone: string;
  username: string;
  /** Rupees. */
  balance: number;
  blocked: boolean;
  /** ISO 8601 instant of the latest money movement or bet; null when none. */
  last_activity: string | null;
  last_activity_date: string | null;
  /** Rupees staked since Monday (Indian time). */
  stakes_week: number;
}

export interface PlayerList {
  players: PlayerSummary[];
  q: string;
  sort: PlayerSort;
  page: number;
  pages: number;
  total: number;
}

export type PlayerAction = 'BLOCK' | 'UNBLOCK' | 'ADJUST' | 'NOTE';

export interface PlayerActionRecord {
  id: number;
  player_id: number;
  phone: string;
  username: string;
  action: PlayerAction;
  text: string;
  /** Rupees of an adjustment (negative for a debit); null for the others. */
  amount: number | null;
  transaction_id: number | null;
  decided_by: string;
  decided_at: string;
  decided_date: string;
}

export interface PlayerAccount {
  id: number;
  phone: string;
  username: string;
  joined: string;
  balance: number;
  blocked: { at: string; date: string; reason: string } | null;
  stakes_week: number;
}

export interface BlockOutcome {
  id: number;
  blocked: boolean;
  changed: boolean;
  /** Sessions the block ended. */
  sessions_ended: number;
}

export interface Adjustment {
  amountPaise: number;
  reason: string;
  key?: string;
  /** The operator saw that the balance goes below zero and went on. */
  belowZero?: boolean;
}

export interface AdjustmentOutcome {
  id: number;
  transaction_id: number;
  amount: number;
  balance: number;
  changed: boolean;
}

interface SummaryRow {
  id: number;
  phone: string;
  username: string;
  balance_paise: number;
  blocked_at: number | null;
  last_activity: number | null;
  stakes_week: number;
}

const ORDER: Record<PlayerSort, string> = {
  balance: 'balance_paise DESC, id',
  activity: 'COALESCE(last_activity, 0) DESC, id',
  stakes: 'stakes_week DESC, id',
};

const fingerprint = (parts: unknown): string => createHash('sha256').update(JSON.stringify(parts)).digest('hex');

export class PlayerService {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly outbox: LiveOutbox = silentOutbox,
  ) {}

  /** Since when "this week" counts: Monday 00:00 in India. */
  private weekStart(): number {
    return istMidnight(mondayOf(istDayKey(this.clock.now())));
  }

  async list(query: PlayerListQuery): Promise<PlayerList> {
    const where: string[] = [];
    const params: (string | number)[] = [];
    if (query.q) {
      const digits = phoneFragment(query.q);
      // PostgreSQL's case-insensitive collation of names cannot LIKE; the lowered name is compared byte by byte.
      const name = this.db.engine === 'postgres' ? 'LOWER(u.username) COLLATE "C"' : 'LOWER(u.username)';
      where.push(digits ? `(${name} LIKE ? ESCAPE '\\' OR u.phone LIKE ? ESCAPE '\\')` : `${name} LIKE ? ESCAPE '\\'`);
      params.push(containsPattern(query.q.toLowerCase()));
      if (digits) params.push(containsPattern(digits));
    }
    const filter = where.length ? `WHERE ${where.join(' AND ')}` : '';
    const counted = await this.db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM users u ${filter}`, ...params);
    const total = counted?.n ?? 0;
    const pages = Math.max(1, Math.ceil(total / PLAYERS_PAGE_SIZE));
    const page = Math.min(query.page, pages);
    // The sort key is one of three fixed texts; everything the operator typed travels as a parameter.
    const rows = await this.db.all<SummaryRow>(
      `SELECT * FROM (
         SELECT u.id, u.phone, u.username, u.balance_paise, u.blocked_at,
           (SELECT MAX(t.created_at) FROM transactions t WHERE t.user_id = u.id) AS last_activity,
           (SELECT COALESCE(SUM(b.amount_paise), 0) FROM bets b WHERE b.user_id = u.id AND b.created_at >= ?) AS stakes_week
         FROM users u ${filter}
       ) p ORDER BY ${ORDER[query.sort]} LIMIT ? OFFSET ?`,
      this.weekStart(),
      ...params,
      PLAYERS_PAGE_SIZE,
      (page - 1) * PLAYERS_PAGE_SIZE,
    );
    return { players: rows.map(summaryOf), q: query.q, sort: query.sort, page, pages, total };
  }

  async account(id: number): Promise<PlayerAccount> {
    const row = await this.db.get<{ id: number; phone: string; username: string; balance_paise: number; created_at: number; blocked_at: number | null; blocked_reason: string | null; stakes_week: number }>(
      `SELECT u.id, u.phone, u.username, u.balance_paise, u.created_at, u.blocked_at, u.blocked_reason,
         (SELECT COALESCE(SUM(b.amount_paise), 0) FROM bets b WHERE b.user_id = u.id AND b.created_at >= ?) AS stakes_week
       FROM users u WHERE u.id = ?`,
      this.weekStart(),
      id,
    );
    if (!row) throw new Refusal(404, `No player #${id}`);
    return {
      id: row.id,
      phone: row.phone,
      username: row.username,
      joined: istDisplay(row.created_at),
      balance: toRupees(row.balance_paise),
      blocked:
        row.blocked_at === null ? null : { at: new Date(row.blocked_at).toISOString(), date: istDisplay(row.blocked_at), reason: row.blocked_reason ?? '' },
      stakes_week: toRupees(row.stakes_week),
    };
  }

  /** Blocks a player and ends every session of theirs; blocking a blocked player changes nothing. */
  block(id: number, reason: string, by: string): Promise<BlockOutcome> {
    return this.db.transaction(async (tx): Promise<BlockOutcome> => {
      const player = await this.lockPlayer(tx, id);
      if (player.blocked_at !== null) return { id, blocked: true, changed: false, sessions_ended: 0 };
      const now = this.clock.now();
      await tx.run('UPDATE users SET blocked_at = ?, blocked_reason = ? WHERE id = ?', now, reason, id);
      const ended = await tx.run('DELETE FROM sessions WHERE user_id = ?', id);
      await this.record(tx, { id, action: 'BLOCK', text: reason, by, at: now });
      return { id, blocked: true, changed: true, sessions_ended: ended.changes };
    });
  }

  unblock(id: number, reason: string, by: string): Promise<BlockOutcome> {
    return this.db.transaction(async (tx): Promise<BlockOutcome> => {
      const player = await this.lockPlayer(tx, id);
      if (player.blocked_at === null) return { id, blocked: false, changed: false, sessions_ended: 0 };
      const now = this.clock.now();
      await tx.run('UPDATE users SET blocked_at = NULL, blocked_reason = NULL WHERE id = ?', id);
      await this.record(tx, { id, action: 'UNBLOCK', text: reason, by, at: now });
      return { id, blocked: false, changed: true, sessions_ended: 0 };
    });
  }

  /**
   * Credits or debits a balance with its own ledger row. Under a key it happens once: the same key and
   * request again answers what the first did; the key with another request is a conflict.
   */
  async adjust(id: number, adjustment: Adjustment, by: string): Promise<AdjustmentOutcome> {
    const { amountPaise, reason, key } = adjustment;
    const print = fingerprint([id, amountPaise, reason]);
    try {
      return await this.db.transaction(async (tx): Promise<AdjustmentOutcome> => {
        // The player's row first: a repeat of the key waits for the first and then finds its row.
        const player = await this.lockPlayer(tx, id);
        if (key !== undefined) {
          const earlier = await tx.get<{ fingerprint: string; transaction_id: number }>(
            "SELECT fingerprint, transaction_id FROM player_actions WHERE action = 'ADJUST' AND idempotency_key = ?",
            key,
          );
          if (earlier) {
            if (earlier.fingerprint !== print) throw new Refusal(409, 'This idempotency key was already used for a different adjustment');
            return { id, transaction_id: earlier.transaction_id, amount: toRupees(amountPaise), balance: toRupees(player.balance_paise), changed: false };
          }
        }
        const after = player.balance_paise + amountPaise;
        if (after < 0) refuseBelowZero(player.balance_paise, after, adjustment.belowZero === true);
        const now = this.clock.now();
        await tx.run('UPDATE users SET balance_paise = balance_paise + ? WHERE id = ?', amountPaise, id);
        const transactionId = await tx.insert(
          `INSERT INTO transactions (user_id, type, status, amount_paise, delta_paise, reference, details, created_at)
           VALUES (?, ?, 'SUCCESS', ?, ?, NULL, ?, ?)`,
          id,
          amountPaise > 0 ? ADJUSTMENT_CREDIT : ADJUSTMENT_DEBIT,
          Math.abs(amountPaise),
          amountPaise,
          adjustmentDetails(reason),
          now,
        );
        await this.record(tx, { id, action: 'ADJUST', text: reason, by, at: now, amountPaise, transactionId, key, print });
        await this.outbox.announce(tx, { balances: [id] });
        return { id, transaction_id: transactionId, amount: toRupees(amountPaise), balance: toRupees(after), changed: true };
      });
    } catch (err) {
      // The same key on another player's adjustment, sent at the same moment: the index kept it once.
      if (isUniqueViolation(err)) throw new Refusal(409, 'This idempotency key was already used for a different adjustment');
      throw err;
    }
  }

  async note(id: number, text: string, by: string): Promise<PlayerActionRecord> {
    const actionId = await this.db.transaction(async (tx) => {
      await this.lockPlayer(tx, id);
      return this.record(tx, { id, action: 'NOTE', text, by, at: this.clock.now() });
    });
    const [record] = await this.actionsWhere('a.id = ?', [actionId], 1);
    return record;
  }

  /** Latest first: everything operators did to players, or to one player, or one kind of it. */
  actions(limit: number, filter: { playerId?: number; action?: PlayerAction } = {}): Promise<PlayerActionRecord[]> {
    const where: string[] = [];
    const params: (string | number)[] = [];
    if (filter.playerId !== undefined) {
      where.push('a.user_id = ?');
      params.push(filter.playerId);
    }
    if (filter.action) {
      where.push('a.action = ?');
      params.push(filter.action);
    }
    return this.actionsWhere(where.join(' AND ') || '1 = 1', params, limit);
  }

  /** A player's support tickets, newest first. */
  async tickets(id: number, limit: number): Promise<{ ticket_no: string; text: string | null; date: string }[]> {
    const rows = await this.db.all<{ ticket_no: string; text: string | null; created_at: number }>(
      'SELECT ticket_no, text, created_at FROM support_tickets WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?',
      id,
      limit,
    );
    return rows.map((r) => ({ ticket_no: r.ticket_no, text: r.text, date: istDisplay(r.created_at) }));
  }

  private async actionsWhere(where: string, params: (string | number)[], limit: number): Promise<PlayerActionRecord[]> {
    const rows = await this.db.all<{
      id: number;
      user_id: number;
      phone: string;
      username: string;
      action: PlayerAction;
      text: string;
      amount_paise: number | null;
      transaction_id: number | null;
      decided_by: string;
      decided_at: number;
    }>(
      `SELECT a.id, a.user_id, u.phone, u.username, a.action, a.text, a.amount_paise, a.transaction_id, a.decided_by, a.decided_at
       FROM player_actions a JOIN users u ON u.id = a.user_id WHERE ${where} ORDER BY a.decided_at DESC, a.id DESC LIMIT ?`,
      ...params,
      limit,
    );
    return rows.map((r) => ({
      id: r.id,
      player_id: r.user_id,
      phone: r.phone,
      username: r.username,
      action: r.action,
      text: r.text,
      amount: r.amount_paise === null ? null : toRupees(r.amount_paise),
      transaction_id: r.transaction_id,
      decided_by: r.decided_by,
      decided_at: new Date(r.decided_at).toISOString(),
      decided_date: istDisplay(r.decided_at),
    }));
  }

  private async lockPlayer(tx: Queryable, id: number): Promise<{ balance_paise: number; blocked_at: number | null }> {
    const row = await tx.get<{ balance_paise: number; blocked_at: number | null }>('SELECT balance_paise, blocked_at FROM users WHERE id = ? FOR UPDATE', id);
    if (!row) throw new Refusal(404, `No player #${id}`);
    return row;
  }

  private record(
    tx: Queryable,
    a: { id: number; action: PlayerAction; text: string; by: string; at: number; amountPaise?: number; transactionId?: number; key?: string; print?: string },
  ): Promise<number> {
    return tx.insert(
      `INSERT INTO player_actions (user_id, action, text, amount_paise, transaction_id, idempotency_key, fingerprint, decided_by, decided_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      a.id,
      a.action,
      a.text,
      a.amountPaise ?? null,
      a.transactionId ?? null,
      a.key ?? null,
      a.print ?? null,
      a.by,
      a.at,
    );
  }
}

/**
 * A debit past zero goes through only when the operator confirmed it: a player below zero can neither
 * bet nor withdraw until money comes in, so it is never taken there by a slip of the keyboard.
 */
function refuseBelowZero(balancePaise: number, afterPaise: number, confirmedBelowZero: boolean): void {
  if (confirmedBelowZero) return;
  const below = `This debit would take the balance from ${rupeeText(balancePaise)} to −${rupeeText(-afterPaise)}.`;
  throw new Refusal(409, `${below} Confirm to take it below zero.`, { below_zero: true });
}

function summaryOf(r: SummaryRow): PlayerSummary {
  return {
    id: r.id,
    phone: r.phone,
    username: r.username,
    balance: toRupees(r.balance_paise),
    blocked: r.blocked_at !== null,
    last_activity: r.last_activity === null ? null : new Date(r.last_activity).toISOString(),
    last_activity_date: r.last_activity === null ? null : istDisplay(r.last_activity),
    stakes_week: toRupees(r.stakes_week),
  };
}
