/**
 * One line of the draft slip. The entry screen always sets `gameType`; it is optional because the merge
 * rule treats a line without one as matching any game. `session` ("OPEN" / "CLOSE") only on Two Digit
 * Panel lines; every other line takes the session handed over with the slip.
 */
export interface BidLine {
  selection: string;
  points: number;
  gameType?: string;
  session?: string;
}
