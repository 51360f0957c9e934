// The slip's line as the bulk forms write it; the entry screen's own type has the same shape.
export interface BidLine {
  selection: string;
  points: number;
  gameType?: string;
  session?: string;
}
