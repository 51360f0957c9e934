// What players send the people who run the service: support tickets (a number an executive calls back
// about, with an optional short note) and ideas. Both are kept for the operator console.
import { randomInt } from 'node:crypto';

import { type Db, sql } from '../db';
import { checkFreeText } from '../freeText';
import { Refusal } from '../refusal';
import { DAY_MS, istDisplay, type Clock } from '../time';

export const TICKET_TEXT_MAX = 500;
export const IDEA_TEXT_MAX = 1000;
/** Per player and 24 hours: each one is work for a person, so a script cannot bury the queue. */
export const DAILY_TICKETS = 10;
export const DAILY_IDEAS = 10;

export interface TicketRecord {
  ticket_no: string;
  phone: string;
  username: string;
  text: string | null;
  date: string;
}

export interface IdeaRecord {
  id: number;
  phone: string;
  username: string;
  text: string;
  date: string;
}

/** "TKT-" and six digits, as players quote it on the phone. */
export function ticketNumber(n: number): string {
  return `TKT-${n}`;
}

export class SupportService {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    /** 100000 to 999999: random, so a number tells nothing about how many tickets exist. */
    private readonly drawNumber: () => number = () => randomInt(100_000, 1_000_000),
  ) {}

  openTicket(userId: number, text: string | undefined): { ticket_no: string } {
    const note = text === undefined ? null : checkFreeText(text, 'Ticket text', { lineBreaks: true });
    const now = this.clock.now();
    return this.db
      .transaction(() => {
        this.refuseFlood('support_tickets', userId, now, DAILY_TICKETS, 'support tickets');
        // A taken number is drawn again; with 900,000 numbers a second try is already rare. The insert
        // skips a taken number rather than failing, which would end the transaction in PostgreSQL.
        const insert = sql(this.db, 
          'INSERT INTO support_tickets (ticket_no, user_id, text, created_at) VALUES (?, ?, ?, ?) ON CONFLICT (ticket_no) DO NOTHING',
        );
        for (let attempt = 0; attempt < 20; attempt++) {
          const ticketNo = ticketNumber(this.drawNumber());
          if (insert.run(ticketNo, userId, note, now).changes === 1) return { ticket_no: ticketNo };
        }
        throw new Refusal(503, 'No ticket number is free right now. Please try again.');
      })
      .immediate();
  }

  submitIdea(userId: number, text: string): void {
    const idea = checkFreeText(text, 'Idea', { lineBreaks: true });
    const now = this.clock.now();
    this.db
      .transaction(() => {
        this.refuseFlood('ideas', userId, now, DAILY_IDEAS, 'ideas');
        sql(this.db, 'INSERT INTO ideas (user_id, text, created_at) VALUES (?, ?, ?)').run(userId, idea, now);
      })
      .immediate();
  }

  /** Newest first. */
  tickets(limit: number): TicketRecord[] {
    const rows = sql(this.db, 
        `SELECT t.ticket_no, t.text, t.created_at, u.phone, u.username FROM support_tickets t JOIN users u ON u.id = t.user_id
         ORDER BY t.created_at DESC, t.id DESC LIMIT ?`,
      )
      .all(limit) as { ticket_no: string; text: string | null; created_at: number; phone: string; username: string }[];
    return rows.map((r) => ({ ticket_no: r.ticket_no, phone: r.phone, username: r.username, text: r.text, date: istDisplay(r.created_at) }));
  }

  /** Newest first. */
  ideas(limit: number): IdeaRecord[] {
    const rows = sql(this.db, 
        `SELECT i.id, i.text, i.created_at, u.phone, u.username FROM ideas i JOIN users u ON u.id = i.user_id
         ORDER BY i.created_at DESC, i.id DESC LIMIT ?`,
      )
      .all(limit) as { id: number; text: string; created_at: number; phone: string; username: string }[];
    return rows.map((r) => ({ id: r.id, phone: r.phone, username: r.username, text: r.text, date: istDisplay(r.created_at) }));
  }

  private refuseFlood(table: 'support_tickets' | 'ideas', userId: number, now: number, limit: number, what: string): void {
    const { n } = sql(this.db, `SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ? AND created_at > ?`).get(userId, now - DAY_MS) as {
      n: number;
    };
    if (n >= limit) throw new Refusal(429, `You have sent ${n} ${what} today. Please wait for our reply.`);
  }
}
