// Matka rules: the game catalogue, the pana tables and the combination generators. Pure data and
// functions with no React or platform import, so the reference server (plain Node) shares them.
export type { GameCategory, GameFamily, GameType } from './catalogue';
export {
  CANONICAL_21_TYPES,
  JACKPOT_TYPES,
  RESTRICTED_AFTER_OPEN_CUTOFF,
  STARLINE_TYPES,
  findGameType,
  gameTypesForFamily,
  isRestrictedAfterOpen,
} from './catalogue';
export {
  MATKA_DIGIT_ORDER,
  compareMatkaPana,
  cutDigit,
  extractDigits,
  matkaRank,
  sortMatkaPana,
  uniqueDigits,
} from './digitOrder';
export {
  ALL_DOUBLE_PANAS,
  ALL_PANAS,
  ALL_SINGLE_PANAS,
  DOUBLE_PANAS_BY_SUM,
  RED_BRACKET_JODIS,
  SINGLE_PANAS_BY_SUM,
  TRIPLE_PANAS,
} from './panaTables';
export type { PanaKind } from './panaClass';
export { ankOf, isDoublePana, isPana, isSinglePana, isTriplePana, panaAnk, panaKind } from './panaClass';
export {
  generateChoicePana,
  generateDPMotor,
  generateDigitBasedJodi,
  generateGroupJodi,
  generateOddEvenDigits,
  generateSPMotor,
  generateTwoDigitPanel,
} from './generators';
