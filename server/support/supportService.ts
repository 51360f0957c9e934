// What players send the people who run the service: support tickets, each a conversation between the
// player and the operators with a state (open, answered, closed), and ideas. A ticket may also come
// from someone who cannot sign in, under a mobile number they type, for an executive to call back.
import { createHash, randomInt } from 'node:crypto';

import { type Db, type Queryable } from '../db';
import { checkFreeText } from '../freeText';
import type { LiveOutbox } from '../live/signals';
import { silentOutbox } from '../live/signals';
import { supportReplyNotice, type NoticeService } from '../notices';
import { Refusal } from '../refusal';
import { DAY_MS, istDisplay, type Clock } from '../time';

export const TICKET_TEXT_MAX = 500;
export const IDEA_TEXT_MAX = 1000;
/** Per player and 24 hours: each one is work for a person, so a script cannot bury the queue. */
export const DAILY_TICKETS = 10;
export const DAILY_IDEAS = 10;
/** Tickets opened without a session for one mobile number in 24 hours: anyone can type any number. */
export const DAILY_GUEST_TICKETS = 3;
/** Tickets opened without a session from one client address in an hour. */
export const GUEST_TICKETS_PER_ADDRESS = { limit: 5, windowMs: 3_600_000 } as const;
/** Messages one player adds to one ticket in 24 hours. */
export const DAILY_TICKET_MESSAGES = 30;
/** Messages a ticket answers with at most: the newest, which is what a conversation on a phone needs. */
export const TICKET_MESSAGES_SHOWN = 100;
/** Tickets a player's list answers with. */
export const PLAYER_TICKETS_SHOWN = 20;

export type TicketState = 'open' | 'answered' | 'closed';

export interface TicketMessage {
  from: 'player' | 'operator';
  text: string;
  /** ISO 8601 instant. */
  at: string;
}

/** A ticket as its player reads it. */
export interface TicketConversation {
  number: string;
  state: TicketState;
  messages: TicketMessage[];
}

/** A ticket as the operator reads it: who to call, and whether they were signed in. */
export interface TicketRecord {
  ticket_no: string;
  number: string;
  state: TicketState;
  signed_in: boolean;
  phone: string;
  /** null for a ticket opened without a session. */
  username: string | null;
  /** The first words the player wrote, null when none. */
  text: string | null;
  date: string;
  messages: (TicketMessage & { operator: string | null })[];
}

export interface IdeaRecord {
  id: number;
  phone: string;
  username: string;
  text: string;
  date: string;
}

/** Who opens a ticket: a signed-in player, or a mobile number typed by someone who cannot sign in. */
export type TicketOwner = { userId: number } | { guestPhone: string };

/** "TKT-" and six digits, as players quote it on the phone. */
export function ticketNumber(n: number): string {
  return `TKT-${n}`;
}

function fingerprint(parts: unknown): string {
  return createHash('sha256').update(JSON.stringify(parts)).digest('hex');
}

function keyOwner(owner: TicketOwner): string {
  return 'userId' in owner ? `u:${owner.userId}` : `p:${owner.guestPhone}`;
}

const KEY_CONFLICT = 'This idempotency key was already used for a different request';
const NO_TICKET = 'No such ticket.';

interface TicketRow {
  id: number;
  ticket_no: string;
  user_id: number | null;
  guest_phone: string | null;
  text: string | null;
  state: TicketState;
  created_at: number;
  phone: string | null;
  username: string | null;
}

interface MessageRow {
  ticket_id: number;
  sender: 'player' | 'operator';
  operator: string | null;
  text: string;
  created_at: number;
}

const TICKET_COLUMNS = `t.id, t.ticket_no, t.user_id, t.guest_phone, t.text, t.state, t.created_at, u.phone, u.username`;
const TICKET_FROM = 'support_tickets t LEFT JOIN users u ON u.id = t.user_id';

export class SupportService {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    /** 100000 to 999999: random, so a number tells nothing about how many tickets exist. */
    private readonly drawNumber: () => number = () => randomInt(100_000, 1_000_000),
    private readonly notices?: NoticeService,
    private readonly outbox: LiveOutbox = silentOutbox,
  ) {}

  /**
   * The ticket a retry key already opened for this owner, or undefined; the same key with other words
   * is a conflict. Asked before a guest's address is counted, so a retry costs no attempt.
   */
  async keyed(owner: TicketOwner, key: string | undefined, text: string | undefined, db: Queryable = this.db): Promise<string | undefined> {
    if (key === undefined) return undefined;
    const row = await db.get<{ ticket_no: string; fingerprint: string }>(
      'SELECT ticket_no, fingerprint FROM support_tickets WHERE key_owner = ? AND idempotency_key = ?',
      keyOwner(owner),
      key,
    );
    if (!row) return undefined;
    if (row.fingerprint !== fingerprint(text ?? null)) throw new Refusal(409, KEY_CONFLICT);
    return row.ticket_no;
  }

  openTicket(owner: TicketOwner | number, text: string | undefined, key?: string): Promise<{ ticket_no: string }> {
    const who: TicketOwner = typeof owner === 'number' ? { userId: owner } : owner;
    const note = text === undefined ? undefined : checkFreeText(text, 'Ticket text', { lineBreaks: true });
    if ('guestPhone' in who && note === undefined) throw new Refusal(400, 'text is required: say what is wrong');
    const now = this.clock.now();
    const print = fingerprint(note ?? null);
    return this.db.transaction(async (tx) => {
      if ('userId' in who) {
        // The player's row is the lock that makes look-up, count and insert one step across processes.
        await tx.get('SELECT id FROM users WHERE id = ? FOR UPDATE', who.userId);
      }
      const earlier = await this.keyed(who, key, note, tx);
      if (earlier) return { ticket_no: earlier };
      await this.refuseTicketFlood(tx, who, now);
      // A taken number is drawn again; with 900,000 numbers a second try is already rare. The insert
      // skips a taken number (or a key a racing retry just used) rather than failing, which would end
      // the transaction in PostgreSQL.
      for (let attempt = 0; attempt < 20; attempt++) {
        const ticketNo = ticketNumber(this.drawNumber());
        const inserted = await tx.get<{ id: number }>(
          `INSERT INTO support_tickets (ticket_no, user_id, guest_phone, text, state, key_owner, idempotency_key, fingerprint, created_at, updated_at)
           VALUES (?, ?, ?, ?, 'open', ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING RETURNING id`,
          ticketNo,
          'userId' in who ? who.userId : null,
          'guestPhone' in who ? who.guestPhone : null,
          note ?? null,
          keyOwner(who),
          key ?? null,
          key === undefined ? null : print,
          now,
          now,
        );
        if (inserted) {
          if (note !== undefined) {
            await tx.run("INSERT INTO support_messages (ticket_id, sender, text, created_at) VALUES (?, 'player', ?, ?)", inserted.id, note, now);
          }
          return { ticket_no: ticketNo };
        }
        const raced = await this.keyed(who, key, note, tx);
        if (raced) return { ticket_no: raced };
      }
      throw new Refusal(503, 'No ticket number is free right now. Please try again.');
    });
  }

  /** The player's own tickets, the latest touched first. */
  async playerTickets(userId: number): Promise<TicketConversation[]> {
    const rows = await this.db.all<TicketRow>(
      `SELECT ${TICKET_COLUMNS} FROM ${TICKET_FROM} WHERE t.user_id = ? ORDER BY t.updated_at DESC, t.id DESC LIMIT ?`,
      userId,
      PLAYER_TICKETS_SHOWN,
    );
    const messages = await this.messagesOf(rows.map((r) => r.id));
    return rows.map((r) => conversation(r, messages.get(r.id) ?? []));
  }

  /** One of the player's tickets; another player's number is answered as unknown. */
  async playerTicket(userId: number, number: string): Promise<TicketConversation> {
    const row = await this.db.get<TicketRow>(`SELECT ${TICKET_COLUMNS} FROM ${TICKET_FROM} WHERE t.ticket_no = ? AND t.user_id = ?`, number, userId);
    if (!row) throw new Refusal(404, NO_TICKET);
    return conversation(row, (await this.messagesOf([row.id])).get(row.id) ?? []);
  }

  /** The player writes on their own open or answered ticket; it is open again for the operators. */
  async playerMessage(userId: number, number: string, text: string, key?: string): Promise<TicketConversation> {
    const words = checkFreeText(text, 'Message', { lineBreaks: true });
    const now = this.clock.now();
    await this.db.transaction(async (tx) => {
      const ticket = await tx.get<{ id: number; state: TicketState }>(
        'SELECT id, state FROM support_tickets WHERE ticket_no = ? AND user_id = ? FOR UPDATE',
        number,
        userId,
      );
      if (!ticket) throw new Refusal(404, NO_TICKET);
      if (await this.replayMessage(tx, ticket.id, 'player', key, words)) return;
      if (ticket.state === 'closed') throw new Refusal(409, 'This ticket is closed. Start a new conversation if you still need help.');
      const { n } = (await tx.get<{ n: number }>(
        "SELECT COUNT(*) AS n FROM support_messages WHERE ticket_id = ? AND sender = 'player' AND created_at > ?",
        ticket.id,
        now - DAY_MS,
      )) ?? { n: 0 };
      if (n >= DAILY_TICKET_MESSAGES) throw new Refusal(429, `You have sent ${n} messages on this ticket today. Please wait for our reply.`);
      await this.addMessage(tx, ticket.id, 'player', null, words, key, now);
      await tx.run("UPDATE support_tickets SET state = 'open', updated_at = ? WHERE id = ?", now, ticket.id);
    });
    return this.playerTicket(userId, number);
  }

  /** An operator answers: the ticket is answered, and a signed-in player gets a notice. */
  async reply(number: string, text: string, operator: string, key?: string): Promise<TicketRecord> {
    const words = checkFreeText(text, 'Reply', { lineBreaks: true });
    const now = this.clock.now();
    await this.db.transaction(async (tx) => {
      const ticket = await tx.get<{ id: number; state: TicketState; user_id: number | null }>(
        'SELECT id, state, user_id FROM support_tickets WHERE ticket_no = ? FOR UPDATE',
        number,
      );
      if (!ticket) throw new Refusal(404, NO_TICKET);
      if (await this.replayMessage(tx, ticket.id, 'operator', key, words)) return;
      if (ticket.state === 'closed') throw new Refusal(409, 'This ticket is closed.');
      await this.addMessage(tx, ticket.id, 'operator', operator, words, key, now);
      await tx.run("UPDATE support_tickets SET state = 'answered', updated_at = ? WHERE id = ?", now, ticket.id);
      if (ticket.user_id !== null && this.notices) {
        const notices = await this.notices.add(tx, [{ userId: ticket.user_id, text: supportReplyNotice(number, words) }]);
        await this.outbox.announce(tx, { notices });
      }
    });
    return this.ticket(number);
  }

  /** Closing twice changes nothing the second time. */
  async close(number: string): Promise<TicketRecord> {
    const now = this.clock.now();
    const changed = await this.db.run("UPDATE support_tickets SET state = 'closed', updated_at = ? WHERE ticket_no = ? AND state <> 'closed'", now, number);
    if (changed.changes === 0 && !(await this.db.get('SELECT id FROM support_tickets WHERE ticket_no = ?', number))) throw new Refusal(404, NO_TICKET);
    return this.ticket(number);
  }

  async ticket(number: string): Promise<TicketRecord> {
    const row = await this.db.get<TicketRow>(`SELECT ${TICKET_COLUMNS} FROM ${TICKET_FROM} WHERE t.ticket_no = ?`, number);
    if (!row) throw new Refusal(404, NO_TICKET);
    return record(row, (await this.messagesOf([row.id])).get(row.id) ?? []);
  }

  /** Newest first. */
  async tickets(limit: number): Promise<TicketRecord[]> {
    const rows = await this.db.all<TicketRow>(`SELECT ${TICKET_COLUMNS} FROM ${TICKET_FROM} ORDER BY t.created_at DESC, t.id DESC LIMIT ?`, limit);
    const messages = await this.messagesOf(rows.map((r) => r.id));
    return rows.map((r) => record(r, messages.get(r.id) ?? []));
  }

  async submitIdea(userId: number, text: string, key?: string): Promise<void> {
    const idea = checkFreeText(text, 'Idea', { lineBreaks: true });
    const now = this.clock.now();
    await this.db.transaction(async (tx) => {
      await tx.get('SELECT id FROM users WHERE id = ? FOR UPDATE', userId);
      if (key !== undefined) {
        const earlier = await tx.get<{ fingerprint: string }>('SELECT fingerprint FROM ideas WHERE user_id = ? AND idempotency_key = ?', userId, key);
        if (earlier) {
          if (earlier.fingerprint !== fingerprint(idea)) throw new Refusal(409, KEY_CONFLICT);
          return;
        }
      }
      await this.refuseFlood(tx, 'ideas', userId, now, DAILY_IDEAS, 'ideas');
      await tx.run(
        'INSERT INTO ideas (user_id, text, idempotency_key, fingerprint, created_at) VALUES (?, ?, ?, ?, ?)',
        userId,
        idea,
        key ?? null,
        key === undefined ? null : fingerprint(idea),
        now,
      );
    });
  }

  /** Newest first. */
  async ideas(limit: number): Promise<IdeaRecord[]> {
    const rows = (await this.db.all(`SELECT i.id, i.text, i.created_at, u.phone, u.username FROM ideas i JOIN users u ON u.id = i.user_id
         ORDER BY i.created_at DESC, i.id DESC LIMIT ?`, limit)) as { id: number; text: string; created_at: number; phone: string; username: string }[];
    return rows.map((r) => ({ id: r.id, phone: r.phone, username: r.username, text: r.text, date: istDisplay(r.created_at) }));
  }

  private async refuseTicketFlood(tx: Queryable, owner: TicketOwner, now: number): Promise<void> {
    if ('userId' in owner) return this.refuseFlood(tx, 'support_tickets', owner.userId, now, DAILY_TICKETS, 'support tickets');
    const { n } = (await tx.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM support_tickets WHERE guest_phone = ? AND created_at > ?',
      owner.guestPhone,
      now - DAY_MS,
    )) ?? { n: 0 };
    if (n >= DAILY_GUEST_TICKETS) throw new Refusal(429, `${n} tickets were already opened for this number today. Our executive will call it back.`);
  }

  private async refuseFlood(tx: Queryable, table: 'support_tickets' | 'ideas', userId: number, now: number, limit: number, what: string): Promise<void> {
    const { n } = (await tx.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ? AND created_at > ?`, userId, now - DAY_MS)) ?? {
      n: 0,
    };
    if (n >= limit) throw new Refusal(429, `You have sent ${n} ${what} today. Please wait for our reply.`);
  }

  /** True when this key already carried these words onto the ticket; other words under it are a conflict. */
  private async replayMessage(tx: Queryable, ticketId: number, sender: 'player' | 'operator', key: string | undefined, text: string): Promise<boolean> {
    if (key === undefined) return false;
    const earlier = await tx.get<{ fingerprint: string }>(
      'SELECT fingerprint FROM support_messages WHERE ticket_id = ? AND sender = ? AND idempotency_key = ?',
      ticketId,
      sender,
      key,
    );
    if (!earlier) return false;
    if (earlier.fingerprint !== fingerprint(text)) throw new Refusal(409, KEY_CONFLICT);
    return true;
  }

  private async addMessage(
    tx: Queryable,
    ticketId: number,
    sender: 'player' | 'operator',
    operator: string | null,
    text: string,
    key: string | undefined,
    now: number,
  ): Promise<void> {
    await tx.run(
      'INSERT INTO support_messages (ticket_id, sender, operator, text, idempotency_key, fingerprint, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ticketId,
      sender,
      operator,
      text,
      key ?? null,
      key === undefined ? null : fingerprint(text),
      now,
    );
  }

  /** The newest messages of each ticket, oldest first within it. */
  private async messagesOf(ticketIds: readonly number[]): Promise<Map<number, MessageRow[]>> {
    const found = new Map<number, MessageRow[]>();
    if (!ticketIds.length) return found;
    const rows = await this.db.all<MessageRow>(
      `SELECT ticket_id, sender, operator, text, created_at FROM support_messages WHERE ticket_id IN (${ticketIds.map(() => '?').join(', ')})
       ORDER BY id DESC`,
      ...ticketIds,
    );
    for (const row of rows) {
      const list = found.get(row.ticket_id) ?? [];
      if (list.length < TICKET_MESSAGES_SHOWN) list.push(row);
      found.set(row.ticket_id, list);
    }
    for (const list of found.values()) list.reverse();
    return found;
  }
}

function message(row: MessageRow): TicketMessage {
  return { from: row.sender, text: row.text, at: new Date(row.created_at).toISOString() };
}

function conversation(row: TicketRow, messages: MessageRow[]): TicketConversation {
  return { number: row.ticket_no, state: row.state, messages: messages.map(message) };
}

function record(row: TicketRow, messages: MessageRow[]): TicketRecord {
  return {
    ticket_no: row.ticket_no,
    number: row.ticket_no,
    state: row.state,
    signed_in: row.user_id !== null,
    phone: row.phone ?? row.guest_phone ?? '',
    username: row.username,
    text: row.text,
    date: istDisplay(row.created_at),
    messages: messages.map((m) => ({ ...message(m), operator: m.operator })),
  };
}
