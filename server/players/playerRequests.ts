// What an operator asks of the players' list and of one player, checked before anything is read or
// written: fixed sort keys, bounded texts, an amount of whole paise. Pure, so the rules have their table.
import { checkFreeText } from '../freeText';
import { MAX_AMOUNT_RUPEES, toPaise } from '../money';
import { Refusal } from '../refusal';

export const PLAYER_SORTS = ['balance', 'activity', 'stakes'] as const;
export type PlayerSort = (typeof PLAYER_SORTS)[number];
export const PLAYERS_PAGE_SIZE = 20;
export const REASON_MAX = 200;
export const NOTE_MAX = 1000;
const QUERY_MAX = 40;
const MAX_PAGE = 100_000;

export interface PlayerListQuery {
  /** Part of a name (any letter case) or of a mobile number; empty lists everyone. */
  q: string;
  sort: PlayerSort;
  /** From 1. */
  page: number;
}

export function playerListQuery(fields: { q?: string; sort?: string; page?: string }): PlayerListQuery {
  const q = checkFreeText((fields.q ?? '').trim(), 'The search').slice(0, QUERY_MAX);
  const sortText = (fields.sort ?? '').trim() || 'activity';
  if (!(PLAYER_SORTS as readonly string[]).includes(sortText)) throw new Refusal(400, `sort must be one of ${PLAYER_SORTS.join(', ')}`);
  const pageText = (fields.page ?? '').trim() || '1';
  if (!/^\d{1,6}$/.test(pageText) || Number(pageText) < 1) throw new Refusal(400, 'page must be a whole number from 1');
  return { q, sort: sortText as PlayerSort, page: Math.min(Number(pageText), MAX_PAGE) };
}

/** A mobile number typed with spaces, dashes or a +91 becomes the digits a stored number holds. */
export function phoneFragment(q: string): string | null {
  const digits = q.replace(/[\s()+-]/g, '');
  if (!/^\d+$/.test(digits)) return null;
  return digits.length === 12 && digits.startsWith('91') ? digits.slice(2) : digits;
}

/** A LIKE pattern that matches the text itself anywhere: its own % and _ are not wildcards. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export function playerId(text: string | undefined): number {
  if (!text || !/^\d{1,15}$/.test(text)) throw new Refusal(404, `No such player: ${text ?? ''}`);
  return Number(text);
}

export function reasonOf(value: unknown, label = 'A reason'): string {
  if (typeof value !== 'string' || !value.trim()) throw new Refusal(400, `${label} is required.`);
  const text = checkFreeText(value.trim(), label);
  if (text.length > REASON_MAX) throw new Refusal(400, `${label} must be at most ${REASON_MAX} characters.`);
  return text;
}

export function noteOf(value: unknown): string {
  if (typeof value !== 'string' || !value.trim()) throw new Refusal(400, 'A note needs some text.');
  const text = checkFreeText(value.trim(), 'A note', { lineBreaks: true });
  if (text.length > NOTE_MAX) throw new Refusal(400, `A note must be at most ${NOTE_MAX} characters.`);
  return text;
}

/** Rupees, negative for a debit: a number or its text ("-250", "99.50"), never zero, whole paise. */
export function adjustmentPaise(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim().replace(/^−/, '-').replace(/,/g, '') : '';
  if (!/^-?\d{1,7}(\.\d{1,2})?$/.test(text)) throw new Refusal(400, 'The amount must be rupees such as 250 or -99.50 (negative for a debit).');
  const rupees = Number(text);
  if (rupees === 0) throw new Refusal(400, 'The amount must not be zero.');
  if (Math.abs(rupees) > MAX_AMOUNT_RUPEES) throw new Refusal(400, `The amount must be at most ₹${MAX_AMOUNT_RUPEES.toLocaleString('en-IN')}.`);
  return toPaise(rupees);
}

const KEY = /^[A-Za-z0-9._:-]{8,128}$/;

export function adjustmentKey(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string' || !KEY.test(value)) throw new Refusal(400, 'idempotency_key must be 8 to 128 letters, digits or . _ : -');
  return value;
}

/** A form's or body's yes: true, "1", "yes", "on", "true". */
export function confirmed(value: unknown): boolean {
  return value === true || (typeof value === 'string' && /^(1|yes|on|true)$/i.test(value.trim()));
}
