// What the player is told about a slip whose first reply never came, from the first "not confirmed" to
// the server's answer: pure texts of one view, so the dialog only draws them.
import { formatRupees } from '../theme';
import { placedToastSubtitle, type ReviewLine } from './reviewText';

/**
 * checking: the app is asking the server; stopped: it asked on schedule and got no answer; booked: the
 * server holds the slip; notPlaced: the server never booked it (or refused it), and never will under its key.
 */
export type OutcomePhase = 'checking' | 'stopped' | 'booked' | 'notPlaced';

export interface PlacementOutcomeView {
  phase: OutcomePhase;
  marketName: string;
  gameName: string;
  session: string;
  lines: readonly ReviewLine[];
  total: number;
  /** The balance the server's reply carried (booked). */
  balance?: number;
  /** Why it was not placed, in the server's words where it gave them. */
  reason?: string;
}

export const UNKNOWN_TITLE = 'Bet Not Confirmed Yet';
export const CHECKING_MESSAGE =
  'The server has not answered yet, so we cannot tell whether this slip was placed. Checking with the server now…';
export const STOPPED_MESSAGE =
  'We could not reach the server, so we cannot tell whether this slip was placed. Press Place Bet again to ask about this same slip: it cannot be booked twice.';
export const BOOKED_TITLE = '⚡ Wager Confirmed!';
export const NOT_PLACED_TITLE = 'Not placed';
export const NEVER_RECEIVED_REASON =
  'The server never received this slip: nothing was booked and nothing was debited. Press Place Bet to send it again.';

/** The dialog's title and message for a view. */
export function outcomeTexts(view: PlacementOutcomeView): { title: string; message: string } {
  switch (view.phase) {
    case 'checking':
      return { title: UNKNOWN_TITLE, message: CHECKING_MESSAGE };
    case 'stopped':
      return { title: UNKNOWN_TITLE, message: STOPPED_MESSAGE };
    case 'booked': {
      const placed = placedToastSubtitle(view.lines.length, view.total, view.marketName);
      return { title: BOOKED_TITLE, message: view.balance === undefined ? placed : `${placed}\nBalance: ${formatRupees(view.balance)}` };
    }
    case 'notPlaced':
      return { title: NOT_PLACED_TITLE, message: view.reason || NEVER_RECEIVED_REASON };
  }
}

/** Whether the outcome is still open: the app may yet learn it (checking) or the player may ask (stopped). */
export function isOpenOutcome(view: PlacementOutcomeView | null | undefined): boolean {
  return view?.phase === 'checking' || view?.phase === 'stopped';
}
