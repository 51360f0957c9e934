// Support tickets and players' ideas, stored so that someone can answer them.
import { randomInt } from 'node:crypto';

import { type Db, isUniqueViolation, sql } from '../db';
import { Refusal } from '../refusal';
import type { Clock } from '../time';

export const TICKET_TEXT_MAX = 500;
export const IDEA_TEXT_MAX = 1000;

/** Control and invisible formatting characters (bidi overrides, zero-width marks) that can disguise text. */
const HIDDEN_CHARACTERS = /[\p{Cc}\p{Cf}\u2028\u2029]/u;

function checkText(text: string, label: string): void {
  // Line breaks are welcome in a suggestion; other control characters are not.
  if (HIDDEN_CHARACTERS.test(text.replace(/\r?\n/g, ''))) {
    throw new Refusal(400, `${label} must not contain control or invisible formatting characters.`);
  }
}

export class SupportService {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    /** Six digits after "TKT-"; tests pass a fixed sequence. */
    private readonly drawNumber: () => number = () => randomInt(100_000, 1_000_000),
  ) {}

  /** Stores a ticket and answers its number, "TKT-" and six digits, unique among all tickets. */
  openTicket(userId: number, text: string | undefined): string {
    if (text !== undefined) checkText(text, 'Ticket text');
    const insert = sql(this.db, 'INSERT INTO support_tickets (ticket_no, user_id, text, created_at) VALUES (?, ?, ?, ?)');
    // A drawn number already taken is drawn again; 900,000 numbers make a long run of clashes unlikely.
    for (let attempt = 0; attempt < 20; attempt++) {
      const ticketNo = `TKT-${this.drawNumber()}`;
      try {
        insert.run(ticketNo, userId, text ?? null, this.clock.now());
        return ticketNo;
      } catch (err) {
        if (!isUniqueViolation(err)) throw err;
      }
    }
    throw new Refusal(503, 'No ticket number is free just now. Please try again.');
  }

  saveIdea(userId: number, text: string): void {
    checkText(text, 'Idea');
    sql(this.db, 'INSERT INTO ideas (user_id, text, created_at) VALUES (?, ?, ?)').run(userId, text, this.clock.now());
  }
}
