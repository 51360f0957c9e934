// Free-text jodis and the ten-jodi families of the jodi bulk form. Submission reads the same parser for
// jodis still sitting in the text field, so both roads agree on what a typed text means.

/**
 * The jodis of a free text: non-digits act as separators; a two-digit token is one jodi, a longer one is
 * cut into pairs from its start (a trailing odd digit is dropped), a lone digit is dropped. Order and
 * repeats are kept: "12 34,56" → 12, 34, 56; "12345" → 12, 34; "1 23" → 23; "12 12" → 12, 12.
 */
export function parseJodiBulkString(text: string | null | undefined): string[] {
  if (!text) return [];
  const cleaned = text.replace(/[^0-9]/g, ' ').trim();
  if (cleaned === '') return [];
  const jodis: string[] = [];
  for (const token of cleaned.split(/ +/)) {
    for (let i = 0; i + 1 < token.length; i += 2) jodis.push(token.slice(i, i + 2));
  }
  return jodis;
}

/**
 * What `parseJodiBulkString` left out of a text, for the player to see after adding: the lone digits it
 * dropped and the odd-length runs whose last digit it cut off, each as typed. Null when every digit of
 * the text went into a jodi. "12 34 56, 7, 123, 12" → 7 not added; 123 read as 12, its 3 left out.
 */
export function jodiBulkNotice(text: string | null | undefined): string | null {
  if (!text) return null;
  const tokens = text.replace(/[^0-9]/g, ' ').trim().split(/ +/).filter((token) => token !== '');
  const dropped = tokens.filter((token) => token.length === 1);
  const cut = tokens.filter((token) => token.length > 1 && token.length % 2 === 1);
  const lines: string[] = [];
  if (dropped.length > 0) lines.push(`Not added: ${dropped.join(', ')} (a jodi has two digits).`);
  for (const token of cut) {
    const read = parseJodiBulkString(token).join(' ');
    lines.push(`${token} was read as ${read}; its last digit ${token.slice(-1)} was left out.`);
  }
  return lines.length > 0 ? lines.join('\n') : null;
}

/** The family buttons, in the order they are shown. */
export const JODI_FAMILY_LABELS: readonly string[] = Object.freeze([
  '00-09',
  '10-19',
  '20-29',
  '30-39',
  '40-49',
  '50-59',
  '60-69',
  '70-79',
  '80-89',
  '90-99',
  'Doubles',
]);

const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * The ten jodis of a family: "Doubles" → 00, 11 … 99; any other label → ten jodis upwards from the number
 * before its hyphen ("30-39" → 30 … 39). A label whose start is not a number from 0 to 90 gives nothing,
 * so a bad label can never put a three-digit "jodi" on the slip.
 */
export function familyJodis(label: string): string[] {
  if (label === 'Doubles') return Array.from({ length: 10 }, (_, i) => `${i}${i}`);
  const start = Number.parseInt(label.split('-')[0], 10);
  if (!Number.isInteger(start) || start < 0 || start > 90) return [];
  return Array.from({ length: 10 }, (_, i) => pad2(start + i));
}
