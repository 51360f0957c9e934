// How new lines join the draft slip: a repeated pick grows the stake of the line already there (which keeps
// its place) instead of listing the same number twice.
import type { BidLine } from './bidLine';

const TWO_DIGIT_PANEL = 'Two Digit Panel';

function sameBid(existing: BidLine, line: BidLine): boolean {
  if (existing.selection !== line.selection) return false;
  if (existing.gameType && line.gameType && existing.gameType !== line.gameType) return false;
  if (line.gameType !== TWO_DIGIT_PANEL) return true;
  // The same two digits under the other session are a different bid.
  const sessionFits = !existing.session || existing.session === line.session;
  const gameFits = !existing.gameType || existing.gameType === TWO_DIGIT_PANEL;
  return sessionFits && gameFits;
}

/**
 * The slip after adding `newLines` in their order, each merged into the first matching line or appended.
 * Repeats inside one batch merge too. The inputs are not changed; a slip with nothing to add comes back as is.
 */
export function mergeLines(draft: readonly BidLine[], newLines: readonly BidLine[]): BidLine[] {
  const merged = draft.slice();
  for (const line of newLines) {
    const at = merged.findIndex((existing) => sameBid(existing, line));
    if (at < 0) {
      merged.push({ ...line });
      continue;
    }
    const found = merged[at];
    merged[at] =
      line.gameType === TWO_DIGIT_PANEL
        ? { ...found, points: found.points + line.points, session: line.session }
        : { ...found, points: found.points + line.points };
  }
  return merged;
}

/**
 * The slip after a placement of `placed` went through: each placed line comes off the first line of the
 * same bid, by its points, so a line that grew meanwhile keeps what was added to it and a line added
 * meanwhile stays. A line left with nothing goes.
 */
export function withoutPlaced(draft: readonly BidLine[], placed: readonly BidLine[]): readonly BidLine[] {
  if (placed.length === 0) return draft;
  const left = draft.slice();
  for (const line of placed) {
    const at = left.findIndex((existing) => sameBid(existing, line));
    if (at < 0) continue;
    const points = left[at].points - line.points;
    if (points > 0) left[at] = { ...left[at], points };
    else left.splice(at, 1);
  }
  return left;
}

/** The slip without the line at `index` (an index outside the slip changes nothing). */
export function removeLineAt(draft: readonly BidLine[], index: number): readonly BidLine[] {
  if (index < 0 || index >= draft.length) return draft;
  return [...draft.slice(0, index), ...draft.slice(index + 1)];
}

/** Count and total of the lines the summary bar shows. */
export function summarise(lines: readonly BidLine[]): { count: number; total: number } {
  let total = 0;
  for (const line of lines) total += line.points;
  return { count: lines.length, total };
}

/** The slip without that very line (found by identity), or the same slip when it is no longer there. */
export function withoutLine(draft: readonly BidLine[], line: BidLine): readonly BidLine[] {
  return removeLineAt(draft, draft.indexOf(line));
}

/**
 * List keys that stay with their line when other lines come and go, so removing one row re-renders no
 * other. A repeated line (the grid appends without merging) gets a count.
 */
export function lineKeys(lines: readonly BidLine[]): Map<BidLine, string> {
  const seen = new Map<string, number>();
  const keys = new Map<BidLine, string>();
  for (const line of lines) {
    const base = `${line.selection}|${line.gameType ?? ''}|${line.session ?? ''}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    keys.set(line, n === 0 ? base : `${base}#${n}`);
  }
  return keys;
}
