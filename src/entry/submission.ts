// What the place-bet and "Copy Text" buttons do with the slip, apart from the screen.
import { positiveAmount } from './bulk/outcome';
import type { BidLine } from './bidLine';
import { parseJodiBulkString } from './bulk/jodiBulk';
import type { EntryFlags } from './sessions';

export interface SubmitInput {
  gameName: string;
  marketName: string;
  flags: Pick<EntryFlags, 'isRestricted' | 'canBetOpen' | 'canBetClose'>;
  /** The summary lines: implied lines first, then the slip. */
  summaryLines: readonly BidLine[];
  selectionText: string;
  pointsText: string;
  sessionChoice: string;
  twoDigitSession: string;
}


const SLIP_ONLY = new Set(['Single Pana Bulk', 'Double Pana Bulk', 'Triple Pana Bulk', 'Two Digit Panel']);

/**
 * Something ready to submit although the summary may be empty. The two single digit forms count through
 * their implied lines, which are part of the summary.
 */
export function hasPendingEntry(input: Omit<SubmitInput, 'marketName' | 'flags' | 'sessionChoice' | 'twoDigitSession'>): boolean {
  const { gameName, summaryLines, selectionText, pointsText } = input;
  if (gameName === 'Single Digit' || gameName === 'Single Digit Bulk' || SLIP_ONLY.has(gameName)) {
    return summaryLines.length > 0;
  }
  if (positiveAmount(pointsText) === null) return false;
  if (gameName === 'Jodi Digits Bulk') return parseJodiBulkString(selectionText).length > 0;
  return selectionText.trim() !== '';
}

export const isLockedAfterOpen = (flags: SubmitInput['flags']) => flags.isRestricted && !flags.canBetOpen;

export function placeBetLabel(flags: SubmitInput['flags']): string {
  return isLockedAfterOpen(flags) ? 'Open Ended (Locked)' : 'Place Bet';
}

export function placeBetDisabled(input: SubmitInput): boolean {
  const { flags } = input;
  if (isLockedAfterOpen(flags)) return true;
  if (!flags.canBetOpen && !flags.canBetClose) return true;
  return input.summaryLines.length === 0 && !hasPendingEntry(input);
}

/**
 * Why Place Bet is grey once the market's sessions have closed under a slip, and what the player can do;
 * null while it can be placed or is grey for another reason (an empty slip, the jodi shield).
 */
export function placeBetClosedNote(input: Pick<SubmitInput, 'gameName' | 'flags' | 'sessionChoice' | 'twoDigitSession'>): string | null {
  const { flags } = input;
  if (isLockedAfterOpen(flags) || flags.canBetOpen || flags.canBetClose) return null;
  const session = input.gameName === 'Two Digit Panel' ? input.twoDigitSession : input.sessionChoice;
  const shown = session.charAt(0).toUpperCase() + session.slice(1).toLowerCase();
  return `🔒 Betting for the ${shown} session has closed. Pick a market that is still open on Home.`;
}

/** A line as it goes to the review: always under a game. */
export type SubmittedLine = BidLine & { gameType: string };

export type SubmitResult =
  | { ok: false; title: string; message: string; haptic: 'error' | null }
  | { ok: true; lines: SubmittedLine[]; sessionText: string };

/** The place-bet button: the lines and session text for the review, or the alert to show. */
export function buildSubmission(input: SubmitInput): SubmitResult {
  const { gameName, flags, selectionText, pointsText } = input;
  if (isLockedAfterOpen(flags)) {
    return {
      ok: false,
      haptic: 'error',
      title: 'Open Draw Concluded',
      message: `Open declaration has concluded for ${input.marketName}. Jodi and Sangam game variations require an active Open session. You can still place bets on the Close panel.`,
    };
  }
  // A line without a game goes under the screen's game, as the draft table shows it.
  let lines: SubmittedLine[] = input.summaryLines.map((line) => (line.gameType ? (line as SubmittedLine) : { ...line, gameType: gameName }));
  const typed = selectionText.trim();
  if (gameName === 'Jodi Digits Bulk' && typed !== '') {
    // Jodis still in the text field go with the slip as they are, repeats included.
    const points = positiveAmount(pointsText);
    if (points !== null) {
      for (const selection of parseJodiBulkString(selectionText)) lines.push({ selection, points, gameType: 'Jodi Digits' });
    }
  } else if (lines.length === 0 && typed !== '') {
    const points = positiveAmount(pointsText);
    if (points !== null) lines = [{ selection: typed, points, gameType: gameName }];
  }
  if (lines.length === 0) {
    return { ok: false, haptic: null, title: 'Empty Bet Slip', message: 'Please add at least one wager before submitting.' };
  }
  return { ok: true, lines, sessionText: gameName === 'Two Digit Panel' ? input.twoDigitSession : input.sessionChoice };
}

const RULE = '-'.repeat(28);

/** The Triple Pana slip as a messenger text (asterisks mark bold); points and totals without grouping. */
export function tripleShareText(
  marketName: string,
  gameName: string,
  dateText: string,
  sessionChoice: string,
  lines: readonly BidLine[],
): string {
  let total = 0;
  for (const line of lines) total += line.points;
  return [
    `📲 *${marketName.toUpperCase()} - ${gameName.toUpperCase()}*`,
    `📅 Date: ${dateText} (${sessionChoice.toUpperCase()})`,
    RULE,
    ...lines.map((line) => `🔹 Pana: *${line.selection}* | Points: *₹${line.points}*`),
    RULE,
    `💰 *TOTAL BIDS:* ${lines.length}`,
    `💵 *TOTAL POINTS:* ₹${total}`,
  ].join('\n');
}

/**
 * Where a number picked on the chart goes: into the selection, or for a sangam game into the second
 * field once the first holds something. Null for an empty pick (the chart stays open).
 */
export function chartPickTarget(
  gameName: string,
  value: string,
  selectionText: string,
): { field: 'selection' | 'second'; value: string } | null {
  const picked = value.trim();
  if (picked === '') return null;
  if (gameName.includes('Sangam') && selectionText !== '') return { field: 'second', value: picked };
  return { field: 'selection', value: picked };
}
