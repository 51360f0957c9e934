// Reading fields of a JSON body. Each reader names the field in its refusal, so a client (or a
// person with curl) learns exactly what to fix.
import { MAX_AMOUNT_RUPEES } from './money';
import { Refusal } from './refusal';

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** A text field, trimmed; absent, null and empty count as missing. */
export function optionalText(body: JsonObject, field: string, max = 200): string | undefined {
  const value = body[field];
  if (!given(value)) return undefined;
  if (typeof value !== 'string') throw new Refusal(400, `${field} must be text`);
  const text = value.trim();
  if (text.length > max) throw new Refusal(400, `${field} must be at most ${max} characters`);
  return text || undefined;
}

export function requiredText(body: JsonObject, field: string, max = 200): string {
  const text = optionalText(body, field, max);
  if (text === undefined) throw new Refusal(400, `${field} is required`);
  return text;
}

/** A text taken exactly as sent (passwords): not trimmed. */
export function rawText(body: JsonObject, field: string, max = 200): string {
  const value = body[field];
  if (!given(value)) throw new Refusal(400, `${field} is required`);
  if (typeof value !== 'string') throw new Refusal(400, `${field} must be text`);
  if (value.length > max) throw new Refusal(400, `${field} must be at most ${max} characters`);
  return value;
}

/**
 * A whole number of rupees above 0 (a number, or a text of digits), at most MAX_AMOUNT_RUPEES.
 * `label` names it in refusals, e.g. "amount" or "Amount for 128".
 */
export function wholeRupees(value: unknown, label: string): number {
  if (!given(value)) throw new Refusal(400, `${label} is required`);
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) n = Number(value);
  else throw new Refusal(400, `${label} must be a number of rupees`);
  if (!Number.isFinite(n)) throw new Refusal(400, `${label} must be a number of rupees`);
  if (!Number.isInteger(n)) throw new Refusal(400, `${label} must be a whole number of rupees`);
  if (n <= 0) throw new Refusal(400, `${label} must be more than 0`);
  if (n > MAX_AMOUNT_RUPEES) throw new Refusal(400, `${label} must be at most ₹${MAX_AMOUNT_RUPEES.toLocaleString('en-IN')}`);
  return n;
}
