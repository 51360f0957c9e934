// 12-hour clock arithmetic of the draw times. Markets send their times as texts such as "09:30 PM"; the
// list order and the last bid times are both worked out from these texts.

export const MINUTES_PER_DAY = 1440;

/** Key of a time that cannot be read, so such markets sort after every readable one. */
export const UNKNOWN_DRAW_ORDER = 9999;

/** Betting on a draw stops this many minutes before its time. */
export const LAST_BID_STOP_MINUTES = 5;

/** The placeholder shown where a time is missing. */
export const NO_TIME = '--:--';

// Draws from midnight up to 04:59 AM belong to the evening before them, not to the morning.
const LATE_NIGHT_LIMIT = 300;

const WHOLE_CLOCK = /^(\d{1,2}):(\d{2})\s*(am|pm)?$/i;
const SUFFIXED_CLOCK = /^(\d{1,2}):(\d{2})\s*(am|pm)$/i;
const CLOCK_STRETCH = /(\d{1,2}):(\d{2})\s*(am|pm)?/i;

/** Minutes since midnight of h:m, the hour moved to 24-hour form by an AM or PM suffix (any case). */
export function clockMinutes(h: number, m: number, suffix?: string | null): number {
  const mark = suffix?.toUpperCase();
  let hour = h;
  if (mark === 'PM' && h < 12) hour = h + 12;
  else if (mark === 'AM' && h === 12) hour = 0;
  return hour * 60 + m;
}

/** A minute count moved onto the day's clock (0 to 1439), however many days before or after it lies. */
export function dayMinute(minutes: number): number {
  return ((minutes % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
}

/** Minutes since midnight of a text that is wholly a clock time with its AM or PM, else null. */
export function suffixedClockMinutes(text: string): number | null {
  const match = SUFFIXED_CLOCK.exec(text.trim());
  return match ? minutesOf(match) : null;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** "hh:mm AM" / "hh:mm PM" of a minute count; counts outside one day wrap onto the day's clock. */
export function clockText(minutes: number): string {
  const inDay = dayMinute(Math.floor(minutes));
  const hour = Math.floor(inDay / 60);
  const suffix = hour >= 12 ? 'PM' : 'AM';
  const shownHour = hour % 12 === 0 ? 12 : hour % 12;
  return `${twoDigits(shownHour)}:${twoDigits(inDay % 60)} ${suffix}`;
}

function minutesOf(match: RegExpExecArray): number {
  return clockMinutes(Number(match[1]), Number(match[2]), match[3]);
}

/**
 * Sort key of a draw time: its clock minutes, with late-night draws moved after the evening's, or
 * UNKNOWN_DRAW_ORDER when the text is not exactly a clock time.
 */
export function drawOrderMinutes(text: string | null | undefined): number {
  if (!text || text === 'N/A') return UNKNOWN_DRAW_ORDER;
  const match = WHOLE_CLOCK.exec(text.trim());
  if (!match) return UNKNOWN_DRAW_ORDER;
  const minutes = minutesOf(match);
  return minutes < LATE_NIGHT_LIMIT ? minutes + MINUTES_PER_DAY : minutes;
}

/**
 * The last time a bid on a draw is taken: the first clock time in the text less the stop margin, wrapping
 * past midnight. A text without a clock time (such as "Closed") is returned as it is.
 */
export function calculateLastBidTime(text: string | null | undefined): string {
  if (!text || text === NO_TIME) return NO_TIME;
  const match = CLOCK_STRETCH.exec(text.trim());
  if (!match) return text;
  let minutes = minutesOf(match) - LAST_BID_STOP_MINUTES;
  if (minutes < 0) minutes += MINUTES_PER_DAY;
  return clockText(minutes);
}
