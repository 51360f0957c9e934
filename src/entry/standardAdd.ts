// The add actions of the standard forms, apart from the screen: each turns what was typed into a refusal
// (the alert to show) or the lines to merge and what happens to the fields.
import {
  ALL_DOUBLE_PANAS,
  ALL_SINGLE_PANAS,
  RED_BRACKET_JODIS,
  TRIPLE_PANAS,
  generateDPMotor,
  generateDigitBasedJodi,
  generateGroupJodi,
  generateSPMotor,
} from '../rules';
import { readWholeNumber } from '../theme/wholeNumber';
import { positiveAmount } from './bulk/outcome';
import type { BidLine } from './bidLine';
import { mergeLines } from './mergeLines';

export interface AddRefusal {
  ok: false;
  title: string;
  message: string;
  /** Where the focus goes, for the forms that move it on a refusal. */
  focus?: 'selection' | 'points';
}

export interface AddSuccess {
  ok: true;
  lines: BidLine[];
  haptic: 'success' | 'medium';
  /** Which typed fields are emptied. */
  clears: 'selection' | 'both';
}

export type AddResult = AddRefusal | AddSuccess;

const refuse = (title: string, message: string, focus?: AddRefusal['focus']): AddRefusal => ({
  ok: false,
  title,
  message,
  ...(focus ? { focus } : {}),
});


const SINGLE_RULE = 'is not a valid Single Pana. Digits must be unique and in ascending order (e.g. 128, 137, 245).';
const DOUBLE_RULE =
  'is not a valid Double Pana. Double Pana must contain 2 repeating digits in canonical order (e.g. 112, 220, 338, 100).';
const TRIPLE_RULE = 'is not a valid Triple Pana. Only 000, 111, 222... 999 are valid Triple Panas.';

const PANA_KINDS: Readonly<Record<string, { table: ReadonlySet<string>; rule: string; short: string }>> = {
  'Single Pana': { table: new Set(ALL_SINGLE_PANAS), rule: SINGLE_RULE, short: 'Please enter a valid 3-digit Single Pana.' },
  'Double Pana': { table: new Set(ALL_DOUBLE_PANAS), rule: DOUBLE_RULE, short: 'Please enter a valid 3-digit Double Pana.' },
  'Triple Pana': { table: new Set(TRIPLE_PANAS), rule: TRIPLE_RULE, short: 'Please enter a valid 3-digit Triple Pana (e.g. 777).' },
};

const RED_BRACKET = new Set(RED_BRACKET_JODIS);
const RED_BRACKET_RULE = `is not a Red Bracket jodi. Choose one of ${RED_BRACKET_JODIS.join(', ')}.`;


const batch = (selections: readonly string[], points: number, gameType: string): BidLine[] =>
  selections.map((selection) => ({ selection, points, gameType }));

const SANGAM_SHAPES: Readonly<Record<string, [number, number, string]>> = {
  'Half Sangam A': [3, 1, 'Please enter a 3-digit Open Pana and a 1-digit Close Ank.'],
  'Half Sangam B': [1, 3, 'Please enter a 1-digit Open Ank and a 3-digit Close Pana.'],
  'Full Sangam Digits': [3, 3, 'Please enter 3-digit Open Pana and 3-digit Close Pana.'],
};

const GENERATED: Readonly<Record<string, [(text: string) => readonly string[], string, string]>> = {
  'SP Motor': [generateSPMotor, 'Invalid Motor', 'Please enter at least 3 unique digits for SP Motor.'],
  'DP Motor': [generateDPMotor, 'Invalid Motor', 'Please enter at least 2 unique digits for DP Motor.'],
  'Group Jodi': [generateGroupJodi, 'Invalid Jodi', 'Please enter a 2-digit Jodi (e.g. 12).'],
};

/** The add button of the simple pana, sangam and general forms (Two Digit Panel goes to its own action). */
export function standardAdd(
  gameName: string,
  pointsText: string,
  selectionText: string,
  secondSelectionText: string,
): AddResult {
  const points = positiveAmount(pointsText);
  if (points === null) return refuse('Invalid Points', 'Please enter a valid points amount (₹).');
  const selection = selectionText.trim();

  const sangam = SANGAM_SHAPES[gameName];
  if (sangam) {
    const second = secondSelectionText.trim();
    if (selection.length !== sangam[0] || second.length !== sangam[1]) return refuse('Invalid Selection', sangam[2]);
    return { ok: true, lines: [{ selection: `${selection}-${second}`, points, gameType: gameName }], haptic: 'medium', clears: 'both' };
  }

  const generated = GENERATED[gameName];
  if (generated) {
    const selections = generated[0](selection);
    if (selections.length === 0) return refuse(generated[1], generated[2]);
    return { ok: true, lines: batch(selections, points, gameName), haptic: 'success', clears: 'selection' };
  }

  if (gameName === 'Digit Based Jodi') {
    const target = readWholeNumber(selection);
    if (target === null || target < 0 || target > 9) return refuse('Invalid Total', 'Please enter a target sum digit (0 to 9).');
    return { ok: true, lines: batch(generateDigitBasedJodi(target), points, gameName), haptic: 'success', clears: 'selection' };
  }

  const pana = PANA_KINDS[gameName];
  if (pana) {
    if (selection.length !== 3) return refuse('Invalid Pana', pana.short);
    if (!pana.table.has(selection)) return refuse(`Invalid ${gameName}`, `${selection} ${pana.rule}`);
    return { ok: true, lines: [{ selection, points, gameType: gameName }], haptic: 'success', clears: 'selection' };
  }

  if (selection === '') return refuse('Required Field', 'Please enter your chosen digits.');
  // Refused here, on the phone, rather than by the server after the whole slip has gone.
  if (gameName === 'Red Bracket' && !RED_BRACKET.has(selection)) {
    return refuse('Invalid Red Bracket', `${selection} ${RED_BRACKET_RULE}`);
  }
  return { ok: true, lines: [{ selection, points, gameType: gameName }], haptic: 'medium', clears: 'selection' };
}

/** The most one line may carry in the forms that bound a bid: the SP DP TP form and the two-digit panel. */
export const PER_BID_MAX = 10000;

/** Whether adding `lines` would merge some line of the slip past the per-bid maximum. */
function mergesPastMax(draftLines: readonly BidLine[], lines: readonly BidLine[]): boolean {
  return mergeLines(draftLines, lines).some((line) => line.points > PER_BID_MAX);
}

export type PannaMode = 'SP' | 'DP' | 'TP';

const MODE_GAMES: Readonly<Record<PannaMode, string>> = { SP: 'Single Pana', DP: 'Double Pana', TP: 'Triple Pana' };

const SP_DP_TP_POINTS = refuse('Invalid Points', 'Points must be between ₹5 and ₹10,000.', 'points');

/**
 * "+ ADD MORE" of the SP DP TP form: 5 to 10,000 per line (also once merged into the same pana already on
 * `draftLines`), the mode's table, and an open session still open.
 */
export function spDpTpAdd(
  mode: PannaMode,
  pointsText: string,
  selectionText: string,
  sessionChoice: string,
  canBetOpen: boolean,
  draftLines: readonly BidLine[] = [],
): AddResult {
  const points = readWholeNumber(pointsText);
  if (points === null || points < 5 || points > PER_BID_MAX) return SP_DP_TP_POINTS;
  const selection = selectionText.trim();
  if (selection.length !== 3) return refuse('Invalid Selection', `Please enter a 3-digit ${mode} Panna.`, 'selection');
  const gameType = MODE_GAMES[mode];
  const { table, rule } = PANA_KINDS[gameType];
  if (!table.has(selection)) return refuse(`Invalid ${gameType} (${mode})`, `${selection} ${rule}`);
  if (sessionChoice.toLowerCase() === 'open' && !canBetOpen) {
    return refuse('Open Ended', 'Open draw has concluded. Wagers are locked to CLOSE panel.');
  }
  const lines = [{ selection, points, gameType }];
  if (mergesPastMax(draftLines, lines)) return SP_DP_TP_POINTS;
  return { ok: true, lines, haptic: 'success', clears: 'selection' };
}

/** The two-digit panel's selection as the field keeps it: its first two digits. */
export const twoDigitsOf = (text: string): string => digitsOnly(text).slice(0, 2);

/** What a digits-only field keeps of a text. */
export const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, '');

export type TwoDigitResult = AddResult | (AddRefusal & { switchToClose: true });

/**
 * "ADD BID" of the two-digit panel: at most 10,000 per line, also once merged into the same digits under
 * the same session on `draftLines`. A refusal for the ended open session also moves the panel to CLOSE.
 */
export function twoDigitAdd(
  twoDigitText: string,
  pointsText: string,
  twoDigitSession: string,
  canBetOpen: boolean,
  draftLines: readonly BidLine[] = [],
): TwoDigitResult {
  const selection = twoDigitsOf(twoDigitText);
  if (selection.length !== 2) {
    return refuse('Invalid Selection', 'Please enter exactly 2 digits (e.g. 05, 22, 99).', 'selection');
  }
  const points = readWholeNumber(pointsText);
  if (points === null || points < 5) return refuse('Invalid Points', 'Minimum bet points must be ₹5.', 'points');
  const limit = refuse('Limit Exceeded', 'Maximum points limit is ₹10,000 per bid.');
  if (points > PER_BID_MAX) return limit;
  if (!canBetOpen && twoDigitSession === 'OPEN') {
    return {
      ...refuse('Open Draw Ended', 'Open session has concluded for this market. Bids are locked to CLOSE panel.'),
      switchToClose: true,
    };
  }
  const lines = [{ selection, points, gameType: 'Two Digit Panel', session: twoDigitSession }];
  if (mergesPastMax(draftLines, lines)) return limit;
  return { ok: true, lines, haptic: 'success', clears: 'both' };
}
