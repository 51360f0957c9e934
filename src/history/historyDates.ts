// The day a date chip names. Players are in India and the server files a bet under the Indian calendar
// day it was placed on, so the chips count days in Indian Standard Time (UTC+05:30 all year, no daylight
// saving): a bet placed at 02:00 IST is under that morning's "Today", not under the UTC date.

const IST_OFFSET_MS = 19_800_000;
const DAY_MS = 86_400_000;

/** The IST calendar date of an instant, as the server's date filter reads it: YYYY-MM-DD. */
export function istDateText(ms: number): string {
  return new Date(ms + IST_OFFSET_MS).toISOString().slice(0, 10);
}

export type DateChipId = 'all' | 'today' | 'yesterday';

export interface DateChip {
  id: DateChipId;
  label: string;
  /** The date filter the chip sets; absent for all dates. */
  date: string | undefined;
}

/**
 * The chips in their order, for the moment `now`. The screen asks each time it is drawn, so a screen left
 * open over midnight names the new day.
 */
export function dateChips(now: number = Date.now()): DateChip[] {
  return [
    { id: 'all', label: 'All Dates', date: undefined },
    { id: 'today', label: 'Today', date: istDateText(now) },
    { id: 'yesterday', label: 'Yesterday', date: istDateText(now - DAY_MS) },
  ];
}
