// What each entry of the history hub shows: the bids of one family of markets, starting on the status
// tab its name promises. The bid history is one screen; the entry chosen is handed to it.
import type { BetHistoryRecord } from '../api';
import type { StatusTab } from './betStatus';

export type HistoryEntryId = 'bid_history' | 'win_history' | 'starline_bids' | 'starline_wins' | 'jackpot_bids' | 'jackpot_wins';
export type BidFamily = 'main' | 'starline' | 'jackpot';

export interface HistoryEntryView {
  /** Only bids of this family; every bid when the screen was not told an entry. */
  family?: BidFamily;
  /** The status tab the screen opens on. */
  initialTab: StatusTab;
}

const FAMILY: Readonly<Record<HistoryEntryId, BidFamily>> = {
  bid_history: 'main',
  win_history: 'main',
  starline_bids: 'starline',
  starline_wins: 'starline',
  jackpot_bids: 'jackpot',
  jackpot_wins: 'jackpot',
};

export function historyEntryView(entry: HistoryEntryId | undefined): HistoryEntryView {
  if (!entry) return { initialTab: 'All' };
  const results = entry === 'win_history' || entry.endsWith('_wins');
  return { family: FAMILY[entry], initialTab: results ? 'Won' : 'All' };
}

/** The family of a bid by its market's name: rounds are named "STARLINE 04:30 PM", "JACKPOT 04:00 PM". */
export function bidFamily(bet: Pick<BetHistoryRecord, 'market'>): BidFamily {
  const name = typeof bet.market === 'string' ? bet.market.trim().toUpperCase() : '';
  if (name.startsWith('STARLINE ')) return 'starline';
  if (name.startsWith('JACKPOT ')) return 'jackpot';
  return 'main';
}
