/**
 * Readers for loosely typed reply values. Replies come from a server we do not control, so every field is
 * looked at as `unknown` and read through these instead of being trusted to have its documented type.
 */

export type JsonObject = Record<string, unknown>;

/** A plain JSON object (not null, not an array). */
export function isRecord(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Whether a reply value is "given": true, a non-zero number, a non-empty text, an array (even an empty
 * one) or an object. False, 0, NaN, empty text, null and absent are not.
 */
export function isGiven(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value.length > 0;
  return typeof value === 'object' && value !== null;
}

/** Field of a reply that may not be an object at all (a JSON null or list reads as having no fields). */
export function fieldOf(reply: unknown, key: string): unknown {
  return isRecord(reply) ? reply[key] : undefined;
}

/**
 * A given value that can stand in a text: a non-empty text as it is, a non-zero number written out.
 * Objects, lists and booleans are not texts, so a mistyped field falls through to the next choice instead
 * of reaching a screen as "[object Object]".
 */
export function givenText(value: unknown): string | undefined {
  if (typeof value === 'string') return value.length > 0 ? value : undefined;
  if (typeof value === 'number' && isGiven(value) && Number.isFinite(value)) return String(value);
  return undefined;
}

/** `record` with those of `extras` that are not undefined: optional fields stay absent rather than undefined. */
export function withDefined<T extends object>(record: T, extras: { [K in keyof T]?: T[K] }): T {
  for (const [key, value] of Object.entries(extras)) if (value !== undefined) (record as JsonObject)[key] = value;
  return record;
}

/** A reply field read by `givenText`. */
export function textField(reply: unknown, key: string): string | undefined {
  return givenText(fieldOf(reply, key));
}

/** The server said it did what was asked: a success status and a given `success`. */
export function accepted(ok: boolean, reply: unknown): boolean {
  return ok && isGiven(fieldOf(reply, 'success'));
}

/** The server's reason for a refusal (its `error`, else its `message`), else the fallback. */
export function refusal(reply: unknown, fallback: string): { success: false; error: string } {
  return { success: false, error: textField(reply, 'error') ?? textField(reply, 'message') ?? fallback };
}

const LEADING_DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)/;
const WHOLE_DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;
const LEADING_WHOLE = /^\s*[+-]?\d+/;

/** The longest leading decimal number of a text (blanks and a sign allowed before it), or absent. */
function leadingDecimal(text: string): number | undefined {
  const match = LEADING_DECIMAL.exec(text);
  return match ? Number(match[0]) : undefined;
}

/** The longest leading whole number of a text (blanks and a sign allowed before it), or absent. */
export function leadingWhole(text: string): number | undefined {
  const match = LEADING_WHOLE.exec(text);
  return match ? Number(match[0]) : undefined;
}

/** A text with every comma removed, read as its longest leading decimal number: "10,000.50" → 10000.5. */
export function groupedDecimal(text: string): number | undefined {
  return leadingDecimal(text.replace(/,/g, ''));
}

/**
 * A value read as a number the strict way: a finite number as it is, null and empty (or blank) text as 0,
 * a text that is wholly a decimal number as that number; anything else (other text, booleans, objects) is
 * absent.
 */
export function strictNumber(value: unknown): number | undefined {
  if (value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  if (trimmed === '') return 0;
  return WHOLE_DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}

/**
 * The message of a thrown value. Not `instanceof Error`: errors from another realm (the platform's fetch
 * under a test runner, a native bridge) fail that check but still carry their text.
 */
export function messageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : '';
}
