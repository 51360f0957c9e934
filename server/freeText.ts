// Text that people type and other people read (payout names, tickets, ideas): control and invisible
// formatting characters (bidi overrides, zero-width marks) can make one text read as another.
import { Refusal } from './refusal';

const HIDDEN_CHARACTERS = /[\p{Cc}\p{Cf}\u2028\u2029]/u;

/** Refuses hidden characters; `lineBreaks` lets a several-line text keep its "\n" (a "\r\n" becomes "\n"). */
export function checkFreeText(text: string, label: string, options: { lineBreaks?: boolean } = {}): string {
  const normalised = options.lineBreaks ? text.replace(/\r\n?/g, '\n') : text;
  const probe = options.lineBreaks ? normalised.replace(/\n/g, '') : normalised;
  if (HIDDEN_CHARACTERS.test(probe)) {
    throw new Refusal(400, `${label} must not contain control or invisible formatting characters.`);
  }
  return normalised;
}
