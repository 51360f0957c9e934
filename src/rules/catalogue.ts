// The built-in game vocabulary of the main markets. A record's `name` is the game's identity everywhere:
// the entry screen picks its form by it, the restricted set and the family lists hold names, and bid
// lines carry it as `gameType`.

export type GameCategory = 'single' | 'jodi' | 'pana' | 'motor' | 'special' | 'sangam';

/** Where a game is played: a main market, a Starline round or a Jackpot round. */
export type GameFamily = 'main' | 'starline' | 'jackpot';

export interface GameType {
  /** Lower-case identifier with underscores, unique; the picker's tile key. */
  readonly id: string;
  /** Display name and the game's identity. */
  readonly name: string;
  /** Glyph of the picker tile's round badge. */
  readonly symbol: string;
  /** Badge colour, "#rrggbb". */
  readonly color: string;
  /** Payout ratio as the tile shows it: "1:{multiplier}" or "Varies". */
  readonly rate: string;
  /** Payout multiplier; the entry header shows "Payout 1:{multiplier}". */
  readonly multiplier: number;
  /** Needs both draws of the day, so it closes at the open cut-off. */
  readonly isRestrictedAfterOpen: boolean;
  readonly category: GameCategory;
  /** One-sentence description carried with the record. */
  readonly helpText: string;
}

type Row = readonly [id: string, name: string, symbol: string, color: string, multiplier: number, category: GameCategory, helpText: string, variesRate?: true];

// One row a record, in picker order. The rate follows from the multiplier ("Varies" where the row says so)
// and the open cut-off applies to the games that need both draws: the Jodi and Sangam games.
const ROWS: readonly Row[] = [
  ['single_digit', 'Single Digit', '⚀', '#0088cc', 10, 'single', 'Select any digit from 0 to 9. Win if your digit matches the sum digit of the round pana.'],
  ['single_digit_bulk', 'Single Digit Bulk', '⚀', '#0088cc', 10, 'single', '2x5 keypad entry for adding individual points across multiple digits instantly.'],
  ['jodi_digit', 'Jodi Digits', '⚁', '#f59e0b', 100, 'jodi', 'Pair of digits (00-99). Open Ank + Close Ank combination.'],
  ['jodi_digit_bulk', 'Jodi Digits Bulk', '⚁', '#f59e0b', 100, 'jodi', 'Quick entry for placing multiple Jodis simultaneously.'],
  ['single_pana', 'Single Pana', '♧', '#0088cc', 160, 'pana', 'Three unique ascending digits (e.g., 128, 137, 245). Total 120 canonical pannas.'],
  ['single_pana_bulk', 'Single Pana Bulk', '♧', '#0088cc', 160, 'pana', 'Tap a single digit to batch-generate all 12 single panas associated with that digit.'],
  ['double_pana', 'Double Pana', '♧', '#0088cc', 320, 'pana', 'Three digits with two repeating numbers (e.g., 118, 226, 334). Total 90 canonical pannas.'],
  ['double_pana_bulk', 'Double Pana Bulk', '♧', '#0088cc', 320, 'pana', 'Tap a digit to batch-generate all 9 double panas associated with that digit.'],
  ['triple_pana', 'Triple Pana', '♧', '#f59e0b', 1000, 'pana', 'All three digits identical: 000, 111, 222, 333, 444, 555, 666, 777, 888, 999.'],
  ['triple_pana_bulk', 'Triple Pana Bulk', '♧', '#f59e0b', 1000, 'pana', 'Quick-pad to batch-add triplet panas (000..999).'],
  ['sp_motor', 'SP Motor', '✦', '#38bdf8', 160, 'motor', 'Enter 4 to 10 unique digits. Generates all possible single pana combinations automatically.'],
  ['dp_motor', 'DP Motor', '✦', '#38bdf8', 320, 'motor', 'Enter 4 to 10 unique digits. Generates all possible double pana combinations automatically.'],
  ['red_bracket', 'Red Bracket', '{ }', '#ef4444', 100, 'jodi', 'Red Jodi pairs where both digits are same or cut digits (e.g., 00, 55, 05, 50, 11, 66, 16, 61).'],
  ['group_jodi', 'Group Jodi', '⊙', '#f59e0b', 100, 'jodi', 'Family of 8 related Jodis generated from cut and reverse pairs.'],
  ['sp_dp_tp', 'SP DP TP', '♧', '#0088cc', 160, 'pana', 'Single, Double, and Triple Pana combined motor coverage.', true],
  ['choice_pana_sp_dp', 'Choice Pana SP DP', '✧', '#0088cc', 160, 'pana', 'Select Left, Middle, or Right digit with SP / DP / TP checkboxes to filter panas.'],
  ['digit_based_jodi', 'Digit Based Jodi', '♧', '#f59e0b', 100, 'jodi', 'Generate all Jodis that sum to a specific target total digit (Berji).'],
  ['odd_even', 'Odd Even', '◐', '#10b981', 2, 'special', 'Bet on Odd (1,3,5,7,9) or Even (0,2,4,6,8) single digits.'],
  ['panel_group', 'Panel Group', '▦', '#0088cc', 160, 'pana', 'Panel group covering family and cut variations of a base pana.'],
  ['two_digit_panel', 'Two Digit Panel', '▦', '#0088cc', 160, 'pana', 'Cycle Pana & Second Runner panels matching two specified digits.'],
  ['half_sangam_a', 'Half Sangam A', '◇', '#f59e0b', 1000, 'sangam', 'Open Pana (3 digits) + Close Ank (1 digit). High payout.'],
  ['half_sangam_b', 'Half Sangam B', '◇', '#f59e0b', 1000, 'sangam', 'Open Ank (1 digit) + Close Pana (3 digits). High payout.'],
  ['full_sangam_digits', 'Full Sangam Digits', '◇', '#f59e0b', 10000, 'sangam', 'Exact match of Open Pana and Close Pana (e.g., 128 x 345). Top jackpot payout.'],
];

// 23 records despite the name, which the rest of the system already knows it by. List order is the order
// of the picker's tiles.
export const CANONICAL_21_TYPES: readonly GameType[] = Object.freeze(
  ROWS.map(([id, name, symbol, color, multiplier, category, helpText, variesRate]) =>
    Object.freeze({
      id,
      name,
      symbol,
      color,
      rate: variesRate ? 'Varies' : `1:${multiplier}`,
      multiplier,
      isRestrictedAfterOpen: category === 'jodi' || category === 'sangam',
      category,
      helpText,
    }),
  ),
);

// Membership is by exact name. Four members name no catalogue record ("Jodi Digit", "Jodi Digit Bulk",
// "Half Sangam", "Full Sangam"); they stay so that a record bearing one still counts as restricted.
export const RESTRICTED_AFTER_OPEN_CUTOFF: ReadonlySet<string> = new Set([
  'Jodi Digits',
  'Jodi Digit',
  'Jodi Digits Bulk',
  'Jodi Digit Bulk',
  'Group Jodi',
  'Red Bracket',
  'Digit Based Jodi',
  'Half Sangam',
  'Half Sangam A',
  'Half Sangam B',
  'Full Sangam',
  'Full Sangam Digits',
]);

export const STARLINE_TYPES: readonly string[] = Object.freeze([
  'Single Digit',
  'Single Pana',
  'Double Pana',
  'Triple Pana',
]);

// "Jodi Digit" names no record, so Jackpot offers four games, not five.
export const JACKPOT_TYPES: readonly string[] = Object.freeze([
  'Jodi Digits',
  'Jodi Digit',
  'Red Bracket',
  'Digit Based Jodi',
  'Group Jodi',
]);

/** True when the game can no longer be played once the open draw has closed (by flag or by name). */
export function isRestrictedAfterOpen(type: Pick<GameType, 'name' | 'isRestrictedAfterOpen'>): boolean {
  return type.isRestrictedAfterOpen || RESTRICTED_AFTER_OPEN_CUTOFF.has(type.name);
}

/**
 * The catalogue records a family offers, in catalogue order (not list order): every record for "main",
 * those named in `STARLINE_TYPES` for "starline", and those named in `JACKPOT_TYPES` for anything else.
 * Main-market records are not filtered by the open cut-off here; see `isRestrictedAfterOpen`.
 */
export function gameTypesForFamily(family: GameFamily | string): readonly GameType[] {
  if (family === 'main') return CANONICAL_21_TYPES;
  const names = new Set(family === 'starline' ? STARLINE_TYPES : JACKPOT_TYPES);
  return CANONICAL_21_TYPES.filter((type) => names.has(type.name));
}

const BY_NAME: ReadonlyMap<string, GameType> = new Map(CANONICAL_21_TYPES.map((type) => [type.name, type]));

/** The catalogue record of that exact name, or undefined. */
export function findGameType(name: string): GameType | undefined {
  return BY_NAME.get(name);
}
