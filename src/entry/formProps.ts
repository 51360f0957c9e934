import type { GameType } from '../rules';
import type { BidLine } from './bidLine';

/** Why the screen asks its form to empty its own fields. */
export type ResetReason = 'session' | 'placement';

/**
 * A reset request: `serial` grows by one on each. On 'session' (a manual session change) a form empties
 * its per-digit stakes (grid texts, pad totals and last amounts, pana last amounts) and keeps its typed
 * selections; on 'placement' (a wager went through) it also empties its selection and digit fields and
 * the grid's focus, and keeps amounts, ticks and modes. Serial 0 is the screen's first render.
 */
export interface EntryReset {
  readonly serial: number;
  readonly reason: ResetReason;
}

/**
 * What the entry screen hands every form. The screen owns the slip and the fields that submission and the
 * chart read (amount, selection, second selection, the sessions); a form owns the rest of its fields.
 * Every callback keeps its identity for the screen's life, so a memoised form re-renders only when
 * something it shows changes.
 */
export interface EntryFormProps {
  game: GameType;
  marketName: string;
  /** "Open", "Close", "JODI" or "SANGAM". */
  sessionChoice: string;
  canBetOpen: boolean;
  canBetClose: boolean;

  pointsText: string;
  setPointsText: (text: string) => void;
  selectionText: string;
  setSelectionText: (text: string) => void;
  secondSelectionText: string;
  setSecondSelectionText: (text: string) => void;

  /**
   * The slip, for forms that list it or read it (the registry's `readsSlip`); the others always get the
   * same empty list, so a change of the slip does not re-render them.
   */
  draftLines: readonly BidLine[];
  /** Adds by the merge rule, each line in turn. */
  addLines: (lines: readonly BidLine[]) => void;
  /** Appends without merging and drops the form's implied lines with it (the single digit grid's add). */
  appendLines: (lines: readonly BidLine[]) => void;
  /** Replaces the whole slip (the pana bulk pad's drop of a digit). */
  setLines: (lines: readonly BidLine[]) => void;
  removeLine: (index: number) => void;
  clearLines: () => void;

  /**
   * The lines a form implies before they are added (the single digit grid's texts, the bulk pad's totals):
   * they lead the summary and count as a pending entry. Call it with the new list whenever it changes; the
   * screen forgets them when the form is replaced.
   */
  reportImpliedLines: (lines: readonly BidLine[]) => void;

  reset: EntryReset;

  /** The session card's handler: light haptic, slip and per-digit stakes emptied, "Session Changed" alert. */
  changeSession: (option: string) => void;
  /** "OPEN" or "CLOSE": the two-digit panel's own session. */
  twoDigitSession: string;
  setTwoDigitSession: (session: string) => void;
}
