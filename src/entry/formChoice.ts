// Which entry form a game gets, by its name (first matching row wins), and what the frame shows around it.

export type FormKind =
  | 'singleDigitGrid'
  | 'singleDigitBulk'
  | 'panaBulk'
  | 'simplePana'
  | 'spDpTp'
  | 'twoDigitPanel'
  | 'jodiBulk'
  | 'oddEven'
  | 'choicePana'
  | 'sangam'
  | 'general';

const BY_NAME: ReadonlyMap<string, FormKind> = new Map<string, FormKind>([
  ['Single Digit', 'singleDigitGrid'],
  ['Single Digit Bulk', 'singleDigitBulk'],
  ['Single Pana Bulk', 'panaBulk'],
  ['Double Pana Bulk', 'panaBulk'],
  ['Triple Pana Bulk', 'panaBulk'],
  ['Single Pana', 'simplePana'],
  ['Double Pana', 'simplePana'],
  ['Triple Pana', 'simplePana'],
  ['SP DP TP', 'spDpTp'],
  ['Two Digit Panel', 'twoDigitPanel'],
  ['Jodi Digits Bulk', 'jodiBulk'],
  ['Odd Even', 'oddEven'],
  ['Choice Pana SP DP', 'choicePana'],
]);

export function formKindOf(gameName: string): FormKind {
  return BY_NAME.get(gameName) ?? (gameName.includes('Sangam') ? 'sangam' : 'general');
}

/** Forms with their own session buttons instead of the session card. */
export function hasSessionCard(kind: FormKind): boolean {
  return kind !== 'spDpTp' && kind !== 'twoDigitPanel';
}

/** Forms without a list of their own, whose lines the frame's draft table shows. */
export function usesDraftTable(kind: FormKind): boolean {
  return kind === 'jodiBulk' || kind === 'oddEven' || kind === 'choicePana' || kind === 'sangam' || kind === 'general';
}
