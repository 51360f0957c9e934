// Texts of the review dialog and of the placement's outcome, as pure functions of what is reviewed.
import { formatRupees } from '../theme';

/** A line as the review reads it; `gameType` and `session` only where the line carries its own. */
export interface ReviewLine {
  selection: string;
  points: number;
  gameType?: string;
  session?: string;
}

/** The session as the review names it: the full-day games by their draw, the others by their session. */
export function sessionLabel(session: string): string {
  const upper = session.toUpperCase();
  if (upper.includes('JODI')) return '⭐ Full Day (Jodi)';
  if (upper.includes('SANGAM')) return '⭐ Full Draw (Sangam)';
  return `${session} Session`;
}

/** The sum of the lines' points; a line whose points are not a finite number adds nothing. */
export function reviewTotal(lines: readonly ReviewLine[]): number {
  return lines.reduce((sum, line) => sum + (Number.isFinite(line.points) ? line.points : 0), 0);
}

/**
 * What the review shows beside a line's number: its game where it is not the slip's, and its session
 * where it is not the slip's (a Two Digit Panel line under its own panel); empty when neither differs.
 */
export function lineNote(line: ReviewLine, gameName: string, session: string): string {
  const parts: string[] = [];
  if (line.gameType && line.gameType !== gameName) parts.push(line.gameType);
  if (line.session && line.session.toUpperCase() !== session.toUpperCase()) parts.push(line.session);
  return parts.join(' • ');
}

export function selectedCountText(count: number): string {
  return `${count} Number(s) Selected`;
}

export function totalWagerText(total: number): string {
  return `Total Wager: ${formatRupees(total)}`;
}

export function insufficientBalanceMessage(balance: number, total: number): string {
  return `Your wallet balance is ${formatRupees(balance)}, but total bid is ${formatRupees(total)}. Please add funds to place this bid.`;
}

export function placedToastSubtitle(count: number, total: number, marketName: string): string {
  return `Placed ${count} bid(s) • ${formatRupees(total)} in ${marketName}`;
}
