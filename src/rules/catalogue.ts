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

// 23 records despite the name, which the rest of the system already knows it by. List order is the order
// of the picker's tiles.
export const CANONICAL_21_TYPES: readonly GameType[] = Object.freeze(
  (
    [
      {
        id: 'single_digit',
        name: 'Single Digit',
        symbol: '⚀',
        color: '#0088cc',
        rate: '1:10',
        multiplier: 10,
        isRestrictedAfterOpen: false,
        category: 'single',
        helpText: 'Select any digit from 0 to 9. Win if your digit matches the sum digit of the round pana.',
      },
      {
        id: 'single_digit_bulk',
        name: 'Single Digit Bulk',
        symbol: '⚀',
        color: '#0088cc',
        rate: '1:10',
        multiplier: 10,
        isRestrictedAfterOpen: false,
        category: 'single',
        helpText: '2x5 keypad entry for adding individual points across multiple digits instantly.',
      },
      {
        id: 'jodi_digit',
        name: 'Jodi Digits',
        symbol: '⚁',
        color: '#f59e0b',
        rate: '1:100',
        multiplier: 100,
        isRestrictedAfterOpen: true,
        category: 'jodi',
        helpText: 'Pair of digits (00-99). Open Ank + Close Ank combination.',
      },
      {
        id: 'jodi_digit_bulk',
        name: 'Jodi Digits Bulk',
        symbol: '⚁',
        color: '#f59e0b',
        rate: '1:100',
        multiplier: 100,
        isRestrictedAfterOpen: true,
        category: 'jodi',
        helpText: 'Quick entry for placing multiple Jodis simultaneously.',
      },
      {
        id: 'single_pana',
        name: 'Single Pana',
        symbol: '♧',
        color: '#0088cc',
        rate: '1:160',
        multiplier: 160,
        isRestrictedAfterOpen: false,
        category: 'pana',
        helpText: 'Three unique ascending digits (e.g., 128, 137, 245). Total 120 canonical pannas.',
      },
      {
        id: 'single_pana_bulk',
        name: 'Single Pana Bulk',
        symbol: '♧',
        color: '#0088cc',
        rate: '1:160',
        multiplier: 160,
        isRestrictedAfterOpen: false,
        category: 'pana',
        helpText: 'Tap a single digit to batch-generate all 12 single panas associated with that digit.',
      },
      {
        id: 'double_pana',
        name: 'Double Pana',
        symbol: '♧',
        color: '#0088cc',
        rate: '1:320',
        multiplier: 320,
        isRestrictedAfterOpen: false,
        category: 'pana',
        helpText: 'Three digits with two repeating numbers (e.g., 118, 226, 334). Total 90 canonical pannas.',
      },
      {
        id: 'double_pana_bulk',
        name: 'Double Pana Bulk',
        symbol: '♧',
        color: '#0088cc',
        rate: '1:320',
        multiplier: 320,
        isRestrictedAfterOpen: false,
        category: 'pana',
        helpText: 'Tap a digit to batch-generate all 9 double panas associated with that digit.',
      },
      {
        id: 'triple_pana',
        name: 'Triple Pana',
        symbol: '♧',
        color: '#f59e0b',
        rate: '1:1000',
        multiplier: 1000,
        isRestrictedAfterOpen: false,
        category: 'pana',
        helpText: 'All three digits identical: 000, 111, 222, 333, 444, 555, 666, 777, 888, 999.',
      },
      {
        id: 'triple_pana_bulk',
        name: 'Triple Pana Bulk',
        symbol: '♧',
        color: '#f59e0b',
        rate: '1:1000',
        multiplier: 1000,
        isRestrictedAfterOpen: false,
        category: 'pana',
        helpText: 'Quick-pad to batch-add triplet panas (000..999).',
      },
      {
        id: 'sp_motor',
        name: 'SP Motor',
        symbol: '✦',
        color: '#38bdf8',
        rate: '1:160',
        multiplier: 160,
        isRestrictedAfterOpen: false,
        category: 'motor',
        helpText: 'Enter 4 to 10 unique digits. Generates all possible single pana combinations automatically.',
      },
      {
        id: 'dp_motor',
        name: 'DP Motor',
        symbol: '✦',
        color: '#38bdf8',
        rate: '1:320',
        multiplier: 320,
        isRestrictedAfterOpen: false,
        category: 'motor',
        helpText: 'Enter 4 to 10 unique digits. Generates all possible double pana combinations automatically.',
      },
      {
        id: 'red_bracket',
        name: 'Red Bracket',
        symbol: '{ }',
        color: '#ef4444',
        rate: '1:100',
        multiplier: 100,
        isRestrictedAfterOpen: true,
        category: 'jodi',
        helpText: 'Red Jodi pairs where both digits are same or cut digits (e.g., 00, 55, 05, 50, 11, 66, 16, 61).',
      },
      {
        id: 'group_jodi',
        name: 'Group Jodi',
        symbol: '⊙',
        color: '#f59e0b',
        rate: '1:100',
        multiplier: 100,
        isRestrictedAfterOpen: true,
        category: 'jodi',
        helpText: 'Family of 8 related Jodis generated from cut and reverse pairs.',
      },
      {
        id: 'sp_dp_tp',
        name: 'SP DP TP',
        symbol: '♧',
        color: '#0088cc',
        rate: 'Varies',
        multiplier: 160,
        isRestrictedAfterOpen: false,
        category: 'pana',
        helpText: 'Single, Double, and Triple Pana combined motor coverage.',
      },
      {
        id: 'choice_pana_sp_dp',
        name: 'Choice Pana SP DP',
        symbol: '✧',
        color: '#0088cc',
        rate: '1:160',
        multiplier: 160,
        isRestrictedAfterOpen: false,
        category: 'pana',
        helpText: 'Select Left, Middle, or Right digit with SP / DP / TP checkboxes to filter panas.',
      },
      {
        id: 'digit_based_jodi',
        name: 'Digit Based Jodi',
        symbol: '♧',
        color: '#f59e0b',
        rate: '1:100',
        multiplier: 100,
        isRestrictedAfterOpen: true,
        category: 'jodi',
        helpText: 'Generate all Jodis that sum to a specific target total digit (Berji).',
      },
      {
        id: 'odd_even',
        name: 'Odd Even',
        symbol: '◐',
        color: '#10b981',
        rate: '1:2',
        multiplier: 2,
        isRestrictedAfterOpen: false,
        category: 'special',
        helpText: 'Bet on Odd (1,3,5,7,9) or Even (0,2,4,6,8) single digits.',
      },
      {
        id: 'panel_group',
        name: 'Panel Group',
        symbol: '▦',
        color: '#0088cc',
        rate: '1:160',
        multiplier: 160,
        isRestrictedAfterOpen: false,
        category: 'pana',
        helpText: 'Panel group covering family and cut variations of a base pana.',
      },
      {
        id: 'two_digit_panel',
        name: 'Two Digit Panel',
        symbol: '▦',
        color: '#0088cc',
        rate: '1:160',
        multiplier: 160,
        isRestrictedAfterOpen: false,
        category: 'pana',
        helpText: 'Cycle Pana & Second Runner panels matching two specified digits.',
      },
      {
        id: 'half_sangam_a',
        name: 'Half Sangam A',
        symbol: '◇',
        color: '#f59e0b',
        rate: '1:1000',
        multiplier: 1000,
        isRestrictedAfterOpen: true,
        category: 'sangam',
        helpText: 'Open Pana (3 digits) + Close Ank (1 digit). High payout.',
      },
      {
        id: 'half_sangam_b',
        name: 'Half Sangam B',
        symbol: '◇',
        color: '#f59e0b',
        rate: '1:1000',
        multiplier: 1000,
        isRestrictedAfterOpen: true,
        category: 'sangam',
        helpText: 'Open Ank (1 digit) + Close Pana (3 digits). High payout.',
      },
      {
        id: 'full_sangam_digits',
        name: 'Full Sangam Digits',
        symbol: '◇',
        color: '#f59e0b',
        rate: '1:10000',
        multiplier: 10000,
        isRestrictedAfterOpen: true,
        category: 'sangam',
        helpText: 'Exact match of Open Pana and Close Pana (e.g., 128 x 345). Top jackpot payout.',
      },
    ] satisfies GameType[]
  ).map((type) => Object.freeze(type)),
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
