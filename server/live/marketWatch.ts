// Which live market records changed since they were last sent: the stream sends only those.

/** Keeps the text of each record last sent, by market id. */
export class MarketWatch<T extends { id: number }> {
  private readonly sent = new Map<number, string>();

  /** The records whose text differs from the last sent (all of them the first time), remembered as sent. */
  changed(records: readonly T[]): { record: T; text: string }[] {
    const out: { record: T; text: string }[] = [];
    for (const record of records) {
      const text = JSON.stringify(record);
      if (this.sent.get(record.id) === text) continue;
      this.sent.set(record.id, text);
      out.push({ record, text });
    }
    return out;
  }

  /** Forgets what was sent, so the next check sends every record again (after a lost link). */
  reset(): void {
    this.sent.clear();
  }
}
