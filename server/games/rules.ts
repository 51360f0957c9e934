// What each game accepts as a selection, what it pays, and when it wins. Bid lines name their game by
// the app's names, including the forms the entry screen writes ("Odd Even (Odd)", "Choice Pana") and
// the bulk variants, so every such name maps to one rule here.
import {
  CANONICAL_21_TYPES,
  RED_BRACKET_JODIS,
  ankOf,
  cutDigit,
  generateTwoDigitPanel,
  isDoublePana,
  isPana,
  isSinglePana,
  isTriplePana,
  panaKind,
  sortMatkaPana,
} from '../../src/rules';

/** The declared panas a bet is settled against. */
export interface DrawOutcome {
  open: string | null;
  close: string | null;
}

export interface GameRule {
  /** The catalogue name this bet type is played as. */
  readonly game: string;
  /** Needs both draws (jodi and sangam games): playable only while the open session is, settled at the close. */
  readonly fullDay: boolean;
  /** Null when the selection is valid, else the refusal text. */
  check(number: string): string | null;
  multiplier(number: string): number;
  /** Session games look at the pana of their own draw; full-day games at both. */
  wins(number: string, sessionPana: string, day: DrawOutcome): boolean;
}

const MULTIPLIER = new Map(CANONICAL_21_TYPES.map((t) => [t.name, t.multiplier]));

function catalogueMultiplier(name: string): number {
  const m = MULTIPLIER.get(name);
  if (m === undefined) throw new Error(`No catalogue record named ${name}`);
  return m;
}

const RED = new Set(RED_BRACKET_JODIS);
const DIGIT = /^\d$/;
const JODI = /^\d\d$/;

const jodiOf = (day: DrawOutcome): string | null =>
  day.open && day.close ? `${ankOf(day.open)}${ankOf(day.close)}` : null;

/** The family of a pana: every digit swapped or not for its cut digit, kept where the result is a pana. */
export function panelGroup(pana: string): string[] {
  const family: string[] = [];
  for (let mask = 0; mask < 8; mask++) {
    const digits = [...pana].map((d, i) => (mask & (1 << i) ? cutDigit(d) : d));
    const candidate = sortMatkaPana(digits[0], digits[1], digits[2]);
    if (isPana(candidate) && !family.includes(candidate)) family.push(candidate);
  }
  return family;
}

const twoDigitPanels = new Map<string, ReadonlySet<string>>();
function panelsHolding(digits: string): ReadonlySet<string> {
  let set = twoDigitPanels.get(digits);
  if (!set) {
    set = new Set(generateTwoDigitPanel(digits));
    twoDigitPanels.set(digits, set);
  }
  return set;
}

function digitRule(game: string, betType: string, parity?: 0 | 1): GameRule {
  return {
    game,
    fullDay: false,
    check: (n) =>
      !DIGIT.test(n)
        ? `Invalid digit ${n} for ${betType}`
        : parity !== undefined && Number(n) % 2 !== parity
          ? `${n} is not an ${parity ? 'odd' : 'even'} digit for ${betType}`
          : null,
    multiplier: () => catalogueMultiplier(game),
    // Odd Even pays when the ank has the digit's parity; Single Digit when it is the digit.
    wins: (n, pana) => (game === 'Odd Even' ? (ankOf(pana) ?? -1) % 2 === Number(n) % 2 : ankOf(pana) === Number(n)),
  };
}

function panaRule(game: string, betType: string, valid: (n: string) => boolean, what: string): GameRule {
  return {
    game,
    fullDay: false,
    check: (n) => (valid(n) ? null : `Invalid ${what} ${n} for ${betType}`),
    multiplier: (n) => {
      if (game !== 'SP DP TP') return catalogueMultiplier(game);
      // The catalogue shows this game's rate as "Varies": it pays as the kind of pana played.
      const kind = panaKind(n);
      return catalogueMultiplier(kind === 'triple' ? 'Triple Pana' : kind === 'double' ? 'Double Pana' : 'Single Pana');
    },
    wins: (n, pana) => (game === 'Panel Group' ? panelGroup(n).includes(pana) : n === pana),
  };
}

function jodiRule(game: string, betType: string, red: boolean): GameRule {
  return {
    game,
    fullDay: true,
    check: (n) =>
      !JODI.test(n) ? `Invalid jodi ${n} for ${betType}` : red && !RED.has(n) ? `${n} is not a red bracket jodi` : null,
    multiplier: () => catalogueMultiplier(game),
    wins: (n, _pana, day) => jodiOf(day) === n,
  };
}

type SangamShape = 'pana-ank' | 'ank-pana' | 'pana-pana';
const SANGAM_EXAMPLE: Record<SangamShape, string> = {
  'pana-ank': 'open pana-close ank, e.g. 128-5',
  'ank-pana': 'open ank-close pana, e.g. 5-128',
  'pana-pana': 'open pana-close pana, e.g. 128-245',
};

function sangamParts(n: string, shape: SangamShape): [string, string] | null {
  const m = /^(\d{1,3})-(\d{1,3})$/.exec(n);
  if (!m) return null;
  const [a, b] = [m[1], m[2]];
  const ok =
    shape === 'pana-ank'
      ? isPana(a) && DIGIT.test(b)
      : shape === 'ank-pana'
        ? DIGIT.test(a) && isPana(b)
        : isPana(a) && isPana(b);
  return ok ? [a, b] : null;
}

function sangamRule(game: string, betType: string, shape: SangamShape): GameRule {
  return {
    game,
    fullDay: true,
    check: (n) => (sangamParts(n, shape) ? null : `Invalid sangam ${n} for ${betType} (${SANGAM_EXAMPLE[shape]})`),
    multiplier: () => catalogueMultiplier(game),
    wins: (n, _pana, day) => {
      const parts = sangamParts(n, shape);
      if (!parts || !day.open || !day.close) return false;
      const [a, b] = parts;
      if (shape === 'pana-ank') return day.open === a && ankOf(day.close) === Number(b);
      if (shape === 'ank-pana') return ankOf(day.open) === Number(a) && day.close === b;
      return day.open === a && day.close === b;
    },
  };
}

function twoDigitPanelRule(betType: string): GameRule {
  return {
    game: 'Two Digit Panel',
    fullDay: false,
    check: (n) => (JODI.test(n) ? null : `Invalid two digits ${n} for ${betType}`),
    multiplier: () => catalogueMultiplier('Two Digit Panel'),
    wins: (n, pana) => panelsHolding(n).has(pana),
  };
}

/** "Half Sangam" alone names no record: its shape tells which half is meant. */
function halfSangamEither(betType: string): GameRule {
  const a = sangamRule('Half Sangam A', betType, 'pana-ank');
  const b = sangamRule('Half Sangam B', betType, 'ank-pana');
  const pick = (n: string): GameRule => (/^\d-/.test(n) ? b : a);
  return {
    game: 'Half Sangam A',
    fullDay: true,
    check: (n) =>
      a.check(n) === null || b.check(n) === null
        ? null
        : `Invalid sangam ${n} for ${betType} (${SANGAM_EXAMPLE['pana-ank']}, or ${SANGAM_EXAMPLE['ank-pana']})`,
    multiplier: (n) => pick(n).multiplier(n),
    wins: (n, pana, day) => pick(n).wins(n, pana, day),
  };
}

const FACTORIES: Record<string, (betType: string) => GameRule> = {
  'Single Digit': (t) => digitRule('Single Digit', t),
  'Single Digit Bulk': (t) => digitRule('Single Digit Bulk', t),
  'Odd Even': (t) => digitRule('Odd Even', t),
  'Odd Even (Odd)': (t) => digitRule('Odd Even', t, 1),
  'Odd Even (Even)': (t) => digitRule('Odd Even', t, 0),
  'Jodi Digits': (t) => jodiRule('Jodi Digits', t, false),
  'Jodi Digit': (t) => jodiRule('Jodi Digits', t, false),
  'Jodi Digits Bulk': (t) => jodiRule('Jodi Digits Bulk', t, false),
  'Jodi Digit Bulk': (t) => jodiRule('Jodi Digits Bulk', t, false),
  'Group Jodi': (t) => jodiRule('Group Jodi', t, false),
  'Digit Based Jodi': (t) => jodiRule('Digit Based Jodi', t, false),
  'Red Bracket': (t) => jodiRule('Red Bracket', t, true),
  'Single Pana': (t) => panaRule('Single Pana', t, isSinglePana, 'pana'),
  'Single Pana Bulk': (t) => panaRule('Single Pana Bulk', t, isSinglePana, 'pana'),
  'SP Motor': (t) => panaRule('SP Motor', t, isSinglePana, 'pana'),
  'Double Pana': (t) => panaRule('Double Pana', t, isDoublePana, 'pana'),
  'Double Pana Bulk': (t) => panaRule('Double Pana Bulk', t, isDoublePana, 'pana'),
  'DP Motor': (t) => panaRule('DP Motor', t, isDoublePana, 'pana'),
  'Triple Pana': (t) => panaRule('Triple Pana', t, isTriplePana, 'pana'),
  'Triple Pana Bulk': (t) => panaRule('Triple Pana Bulk', t, isTriplePana, 'pana'),
  'SP DP TP': (t) => panaRule('SP DP TP', t, isPana, 'pana'),
  'Choice Pana': (t) => panaRule('Choice Pana SP DP', t, isPana, 'pana'),
  'Choice Pana SP DP': (t) => panaRule('Choice Pana SP DP', t, isPana, 'pana'),
  'Panel Group': (t) => panaRule('Panel Group', t, isPana, 'pana'),
  'Two Digit Panel': (t) => twoDigitPanelRule(t),
  'Half Sangam A': (t) => sangamRule('Half Sangam A', t, 'pana-ank'),
  'Half Sangam B': (t) => sangamRule('Half Sangam B', t, 'ank-pana'),
  'Half Sangam': (t) => halfSangamEither(t),
  'Full Sangam Digits': (t) => sangamRule('Full Sangam Digits', t, 'pana-pana'),
  'Full Sangam': (t) => sangamRule('Full Sangam Digits', t, 'pana-pana'),
};

const RULES = new Map(Object.entries(FACTORIES).map(([name, make]) => [name.toLowerCase(), { name, rule: make(name) }]));

/** The rule of a bet type and its proper name; letter case and outer blanks are forgiven. */
export function ruleFor(betType: string): { name: string; rule: GameRule } | undefined {
  return RULES.get(betType.trim().toLowerCase());
}

/** Every bet type name the server accepts. */
export const BET_TYPES: readonly string[] = Object.freeze(Object.keys(FACTORIES));
