// The markets and their holidays, held in memory: they change only when seeded or when a holiday is
// added, while every request reads them. `load` reads them before the server takes requests.
import type { Db } from '../db';
import { parseClockText, weekdayOf } from '../time';
import type { MarketDefinition } from './schedule';
import type { MarketRow } from './state';

export class MarketDirectory {
  private rows: MarketRow[] = [];
  private byIdMap = new Map<number, MarketRow>();
  private byNameMap = new Map<string, MarketRow>();
  private holidays = new Set<string>();

  constructor(private readonly db: Db) {}

  async load(): Promise<void> {
    this.rows = await this.db.all<MarketRow>(
      'SELECT id, name, kind, open_minutes, close_minutes, days_open, position FROM markets ORDER BY position, id',
    );
    this.byIdMap = new Map(this.rows.map((m) => [m.id, m]));
    this.byNameMap = new Map(this.rows.map((m) => [m.name.toUpperCase(), m]));
    const holidays = await this.db.all<{ market_id: number; day: string }>('SELECT market_id, day FROM market_holidays');
    this.holidays = new Set(holidays.map((h) => `${h.market_id}:${h.day}`));
  }

  all(): readonly MarketRow[] {
    return this.rows;
  }

  main(): MarketRow[] {
    return this.rows.filter((m) => m.kind === 'main');
  }

  /** By id (a number or a text of digits), else by name without regard to letter case. */
  find(idOrName: unknown): MarketRow | undefined {
    if (typeof idOrName === 'number') return Number.isInteger(idOrName) ? this.byIdMap.get(idOrName) : undefined;
    if (typeof idOrName !== 'string') return undefined;
    const text = idOrName.trim();
    if (/^\d{1,9}$/.test(text)) return this.byIdMap.get(Number(text));
    return this.byNameMap.get(text.replace(/\s+/g, ' ').toUpperCase());
  }

  readonly drawsOn = (market: MarketRow, day: string): boolean =>
    (market.days_open & (1 << weekdayOf(day))) !== 0 && !this.holidays.has(`${market.id}:${day}`);

  /**
   * Adds the markets not yet known by name, and the holidays (by market name) when any was added;
   * returns how many markets were added. One transaction, so a process that waited its turn loads the
   * holidays along with the markets.
   */
  async addMarkets(definitions: readonly MarketDefinition[], holidays: readonly { market: string; day: string }[] = []): Promise<number> {
    const start = this.rows.length;
    const added = await this.db.transaction(async (tx) => {
      // Processes starting together on one PostgreSQL database take turns: a second one waits here and
      // then adds nothing. Without the turn, each insert it tried would still draw an id from the
      // sequence, leaving gaps between the first one's markets.
      if (tx.engine === 'postgres') await tx.run('LOCK TABLE markets IN SHARE ROW EXCLUSIVE MODE');
      let count = 0;
      for (const [i, d] of definitions.entries()) {
        const open = parseClockText(d.open);
        const closeClock = parseClockText(d.close);
        if (open === null || closeClock === null) throw new Error(`Bad draw time in market ${d.name}`);
        // A close earlier on the clock than the open is drawn after midnight.
        const close = closeClock < open ? closeClock + 1440 : closeClock;
        const mask = d.days.reduce((bits, wd) => bits | (1 << wd), 0);
        const { changes } = await tx.run(
          'INSERT INTO markets (name, kind, open_minutes, close_minutes, days_open, position) VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING',
          d.name,
          d.kind,
          open,
          close,
          mask,
          start + i,
        );
        count += changes;
      }
      if (count > 0) {
        for (const { market, day } of holidays) {
          await tx.run(
            'INSERT INTO market_holidays (market_id, day) SELECT id, ? FROM markets WHERE name = ? ON CONFLICT DO NOTHING',
            day,
            market,
          );
        }
      }
      return count;
    });
    await this.load();
    return added;
  }
}
