// What each cell of the result board shows and whether it can be tapped, from the chart reply as the
// server sent it. The reply is outside input: a field of the wrong type reads as absent, never as a crash.
import type { DayRecord, WeekRecord } from '../api';

export type ChartMode = 'panel' | 'jodi';

export const WEEKDAYS = ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'] as const;

/**
 * Column widths a board has room for: a panel day holds three sub-cells, so its days are wider, and the
 * date column takes 82. A phone narrower than that board narrows the date column and the days until the
 * date column and all seven days fit the screen; below the narrowest readable widths the board keeps
 * those and scrolls sideways.
 */
export const DATE_COLUMN_WIDTH = 82;
export const DAY_COLUMN_WIDTH: Readonly<Record<ChartMode, number>> = Object.freeze({ panel: 62, jodi: 44 });
// Measured: "26/10/2026" in bold 10 px type, and a panel day's two panas and jodi side by side.
const NARROWEST_DATE_COLUMN = 62;
const NARROWEST_DAY_COLUMN = 36;

export interface BoardColumns {
  date: number;
  day: number;
  /** The whole board: the date column and seven days. */
  width: number;
}

/** The widths of the board in a view `available` wide; whole pixels, the date column takes what is left. */
export function boardColumns(mode: ChartMode, available: number): BoardColumns {
  const days = WEEKDAYS.length;
  const room = Number.isFinite(available) ? Math.floor(available) : 0;
  const day = Math.min(DAY_COLUMN_WIDTH[mode], Math.max(NARROWEST_DAY_COLUMN, Math.floor((room - NARROWEST_DATE_COLUMN) / days)));
  const date = Math.min(DATE_COLUMN_WIDTH, Math.max(NARROWEST_DATE_COLUMN, room - days * day));
  return { date, day, width: date + days * day };
}

const UNDECLARED_PANA = '***';
const UNDECLARED_JODI = '--';
const NO_JODI = '**';

/** A text field as the server sent it; a number counts as its digits, anything else as absent. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The week's days as a list; a week that is not a record or has no list has no days. */
export function daysOf(week: unknown): readonly unknown[] {
  return isRecord(week) && Array.isArray(week.days) ? week.days : [];
}

/** The day at a column (0 = Monday), when the week has a record there. */
export function dayAt(week: unknown, column: number): Partial<DayRecord> | undefined {
  const day = daysOf(week)[column];
  return isRecord(day) ? (day as Partial<DayRecord>) : undefined;
}

export type DateCell = { kind: 'range'; from: string; to: string } | { kind: 'label'; text: string };

/** The first and seventh dates of a full week, else the week's own label, else "Week". */
export function dateCell(week: unknown): DateCell {
  const days = daysOf(week);
  if (days.length >= 7) {
    const from = textOf(dayAt(week, 0)?.date);
    const to = textOf(dayAt(week, 6)?.date);
    if (from !== '' && to !== '') return { kind: 'range', from, to };
  }
  const record = isRecord(week) ? (week as Partial<WeekRecord>) : {};
  return { kind: 'label', text: textOf(record.short_label) || textOf(record.week_label) || 'Week' };
}

/** The jodi as drawn: the day's jodi, or "**" while there is none. */
export function jodiText(day: Partial<DayRecord> | undefined): string {
  const jodi = textOf(day?.jodi);
  const shown = jodi.trim();
  return shown === '' || shown === UNDECLARED_JODI ? NO_JODI : jodi;
}

/** Only the server decides which jodis are red; every other jodi, declared or not, is amber. */
export function jodiTone(day: Partial<DayRecord> | undefined): 'red' | 'amber' {
  return day?.is_red === true ? 'red' : 'amber';
}

/** A jodi can be picked once it is declared. */
export function jodiPick(day: Partial<DayRecord> | undefined): string | undefined {
  const jodi = jodiText(day);
  return jodi === NO_JODI ? undefined : jodi;
}

export interface PanaStack {
  /** Top to bottom. */
  characters: readonly string[];
  /** Drawn dim: not a declared pana of three characters. */
  dim: boolean;
}

const STARS: PanaStack = Object.freeze({ characters: Object.freeze(['*', '*', '*']), dim: true });

/** A pana drawn top to bottom: its three characters, or three dim stars. */
export function panaStack(pana: unknown): PanaStack {
  const text = textOf(pana).trim();
  if (text.length !== 3 || text === UNDECLARED_PANA) return STARS;
  return { characters: [...text], dim: false };
}

/**
 * What a tap on a pana hands on: the text as received, spaces and all, once something is declared. A
 * blank text has nothing to hand on, so it is not tappable either.
 */
export function panaPick(pana: unknown): string | undefined {
  const text = textOf(pana);
  const shown = text.trim();
  return shown === '' || shown === UNDECLARED_PANA ? undefined : text;
}

export function chartTitle(marketName: string, mode: ChartMode): string {
  return `${marketName.toUpperCase()} ${mode === 'panel' ? 'PANEL CHART' : 'JODI CHART'}`;
}

/** The mode button names the mode it switches to. */
export function otherMode(mode: ChartMode): ChartMode {
  return mode === 'panel' ? 'jodi' : 'panel';
}

export function modeButtonLabel(mode: ChartMode): string {
  return otherMode(mode) === 'jodi' ? 'JODI' : 'PANEL';
}

/** The rows the reply gives, or none when it gives no usable list. */
export function weeksOf(reply: unknown): readonly WeekRecord[] | undefined {
  if (!isRecord(reply) || reply.success !== true || !Array.isArray(reply.weeks)) return undefined;
  return reply.weeks as WeekRecord[];
}
