// Indian Standard Time is UTC+05:30 all year (no daylight saving), so a fixed offset is exact.
// Market days are IST calendar dates written YYYY-MM-DD ("day keys").

export const IST_OFFSET_MS = 19_800_000;
export const MINUTE_MS = 60_000;
export const DAY_MS = 86_400_000;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (n: number): string => String(n).padStart(2, '0');

// Every request asks for today's day key and the midnights and weekdays of a day or two around it: each
// is worked out once and then looked up (a Date and its ISO text cost more than the rest of a market's
// state). The tables only ever hold a few days; they are emptied should they grow.
const KNOWN_DAYS = 4096;
const dayKeys = new Map<number, string>();
const midnights = new Map<string, number>();

function remember<K, V>(table: Map<K, V>, key: K, value: V): V {
  if (table.size >= KNOWN_DAYS) table.clear();
  table.set(key, value);
  return value;
}

/** The IST calendar date of an instant. */
export function istDayKey(ms: number): string {
  const day = Math.floor((ms + IST_OFFSET_MS) / DAY_MS);
  return dayKeys.get(day) ?? remember(dayKeys, day, new Date(ms + IST_OFFSET_MS).toISOString().slice(0, 10));
}

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether a text is a real calendar date in YYYY-MM-DD form (2026-02-30 is not). */
export function isDayKey(text: string): boolean {
  const m = DAY_KEY.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.toISOString().slice(0, 10) === text;
}

/** The instant at which an IST day starts. */
export function istMidnight(day: string): number {
  const known = midnights.get(day);
  if (known !== undefined) return known;
  const m = DAY_KEY.exec(day);
  if (!m) throw new Error(`Not a day key: ${day}`);
  return remember(midnights, day, Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) - IST_OFFSET_MS);
}

/** The instant of a clock time on an IST day; minutes may pass 1440 for draws after midnight. */
export function istInstant(day: string, minutesOfDay: number): number {
  return istMidnight(day) + minutesOfDay * MINUTE_MS;
}

export function addDays(day: string, days: number): string {
  return istDayKey(istMidnight(day) + days * DAY_MS);
}

/** 0 = Sunday … 6 = Saturday. */
export function weekdayOf(day: string): number {
  // Day 0 of the epoch, 1 January 1970, was a Thursday.
  const days = Math.round((istMidnight(day) + IST_OFFSET_MS) / DAY_MS);
  return (((days + 4) % 7) + 7) % 7;
}

/** Monday of the week holding the day. */
export function mondayOf(day: string): string {
  return addDays(day, -((weekdayOf(day) + 6) % 7));
}

/** "09:30 PM" for a minute count of the day (taken modulo one day). */
export function clockText(minutes: number): string {
  const m = ((minutes % 1440) + 1440) % 1440;
  const h = Math.floor(m / 60);
  const shown = h % 12 === 0 ? 12 : h % 12;
  return `${two(shown)}:${two(m % 60)} ${h >= 12 ? 'PM' : 'AM'}`;
}

/** Minutes of the day of a "09:30 PM" text, or null when it is not one. */
export function parseClockText(text: string): number | null {
  const m = /^(\d{1,2}):(\d{2})\s*(AM|PM)$/i.exec(text.trim());
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  if (hour < 1 || hour > 12 || minute > 59) return null;
  const pm = m[3].toUpperCase() === 'PM';
  return ((hour % 12) + (pm ? 12 : 0)) * 60 + minute;
}

/** "04:35 PM": the clock time of a moment on the Indian clock. */
export function istClockText(ms: number): string {
  const d = new Date(ms + IST_OFFSET_MS);
  return clockText(d.getUTCHours() * 60 + d.getUTCMinutes());
}

/** "23 Dec 2026, 04:35 PM": how the history screens show a moment. */
export function istDisplay(ms: number): string {
  const d = new Date(ms + IST_OFFSET_MS);
  const minutes = d.getUTCHours() * 60 + d.getUTCMinutes();
  return `${two(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}, ${clockText(minutes)}`;
}

/** "23/12/2026": the date of a chart day. */
export function chartDate(day: string): string {
  const [y, mo, d] = day.split('-');
  return `${d}/${mo}/${y}`;
}

/** "23 Dec 2026". */
export function longDate(day: string): string {
  const [y, mo, d] = day.split('-');
  return `${d} ${MONTHS[Number(mo) - 1]} ${y}`;
}
