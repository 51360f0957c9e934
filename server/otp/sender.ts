// SMS delivery. The development sender keeps every message in an outbox (memory, and a JSON-lines
// file under data/ when the database is a file) instead of sending it; production needs a real one.
import { appendFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export type OtpPurpose = 'login' | 'register';

export interface SmsMessage {
  phone: string;
  text: string;
  /** The code the text carries. Real senders ignore it; the development outbox shows it. */
  code: string;
  purpose: OtpPurpose;
}

export interface SmsSender {
  /** True for senders that deliver nothing; production mode refuses to start with one. */
  readonly isDevelopmentSender: boolean;
  send(message: SmsMessage): Promise<void>;
}

export interface OutboxEntry extends SmsMessage {
  sent_at: string;
}

export class DevOutboxSender implements SmsSender {
  readonly isDevelopmentSender = true;
  private readonly entries: OutboxEntry[] = [];

  /** `file`: where the outbox is also kept across restarts; absent keeps it in memory only. */
  constructor(
    private readonly file?: string,
    private readonly now: () => number = Date.now,
  ) {
    if (file && existsSync(file)) {
      for (const line of readFileSync(file, 'utf8').split('\n')) {
        if (!line.trim()) continue;
        try {
          this.entries.push(JSON.parse(line) as OutboxEntry);
        } catch {
          // a torn last line after a crash: skip it
        }
      }
    }
  }

  async send(message: SmsMessage): Promise<void> {
    const entry: OutboxEntry = { ...message, sent_at: new Date(this.now()).toISOString() };
    this.entries.push(entry);
    if (this.file) {
      mkdirSync(path.dirname(this.file), { recursive: true });
      appendFileSync(this.file, `${JSON.stringify(entry)}\n`, { mode: 0o600 });
    }
  }

  /** Messages sent to a number, newest first. */
  messagesFor(phone: string): OutboxEntry[] {
    return this.entries.filter((e) => e.phone === phone).reverse();
  }
}
