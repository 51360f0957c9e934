// How declared draws are written for the app: the market card's result and the chart's weeks.
import { RED_BRACKET_JODIS, ankOf } from '../../src/rules';
import { addDays, chartDate, longDate, mondayOf } from '../time';

export interface DayResult {
  open: string | null;
  close: string | null;
}

export const NO_RESULT = '***-**-***';

/** "128-14-149"; "128-1*-***" after the open draw only; "***-**-***" before. */
export function resultText(result: DayResult | undefined): string {
  if (!result?.open) return NO_RESULT;
  const openAnk = ankOf(result.open);
  if (!result.close) return `${result.open}-${openAnk}*-***`;
  return `${result.open}-${openAnk}${ankOf(result.close)}-${result.close}`;
}

/**
 * A round's result as its board shows it: Starline "147-2" (the pana and its ank), Jackpot "45" (the
 * jodi of its two panas); "***-*" and "**" until drawn.
 */
export function roundResultText(kind: 'starline' | 'jackpot', result: DayResult | undefined): string {
  if (kind === 'starline') return result?.open ? `${result.open}-${ankOf(result.open)}` : '***-*';
  return result?.open && result.close ? `${ankOf(result.open)}${ankOf(result.close)}` : '**';
}

export interface ChartDay {
  date: string;
  open_patti: string;
  jodi: string;
  close_patti: string;
  is_red: boolean;
}

export interface ChartWeek {
  week_label: string;
  short_label: string;
  days: ChartDay[];
}

const RED = new Set(RED_BRACKET_JODIS);

function chartDay(day: string, result: DayResult | undefined): ChartDay {
  const open = result?.open ?? null;
  const close = result?.close ?? null;
  // The jodi needs both draws; a day with only its open pana shows that pana and no jodi yet.
  const jodi = open && close ? `${ankOf(open)}${ankOf(close)}` : '--';
  return {
    date: chartDate(day),
    open_patti: open ?? '***',
    jodi,
    close_patti: close ?? '***',
    is_red: RED.has(jodi),
  };
}

/** Monday-first weeks of seven days from the week of `from` through the week of `to`, oldest first. */
export function chartWeeks(results: ReadonlyMap<string, DayResult>, from: string, to: string): ChartWeek[] {
  const weeks: ChartWeek[] = [];
  for (let monday = mondayOf(from); monday <= to; monday = addDays(monday, 7)) {
    const sunday = addDays(monday, 6);
    const days = Array.from({ length: 7 }, (_, i) => {
      const day = addDays(monday, i);
      return chartDay(day, results.get(day));
    });
    weeks.push({
      week_label: `${longDate(monday)} - ${longDate(sunday)}`,
      short_label: `${chartDate(monday).slice(0, 5)} - ${chartDate(sunday).slice(0, 5)}`,
      days,
    });
  }
  return weeks;
}
