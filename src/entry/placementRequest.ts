import type { MarketRecord, PlacementRequest } from '../api';
import { isGiven } from '../api';
import type { ReviewLine } from './reviewText';
import { reviewTotal } from './reviewText';

/** What is placed: the slip under review and the selection it was made for. */
export interface ReviewedSlip {
  marketName: string;
  /** The selected game type's name, or absent when none is selected. */
  gameName: string | undefined;
  session: string;
  lines: readonly ReviewLine[];
}

const DEFAULT_GAME = 'Single Digit';
const DEFAULT_POINTS = 10;

/**
 * The market id to place under: the id of the first listed market of that name (letter case aside),
 * else the name itself, which is how Starline and Jackpot rounds, absent from the list, are placed.
 */
export function placementMarketId(markets: readonly Pick<MarketRecord, 'name' | 'id'>[], marketName: string): string | number {
  const wanted = marketName.toUpperCase();
  const market = markets.find((m) => typeof m.name === 'string' && m.name.toUpperCase() === wanted);
  const id = market?.id;
  return isGiven(id) && (typeof id === 'string' || typeof id === 'number') ? id : marketName;
}

export function placementRequest(markets: readonly Pick<MarketRecord, 'name' | 'id'>[], slip: ReviewedSlip): PlacementRequest {
  const { marketName, session, lines } = slip;
  const gameType = slip.gameName || DEFAULT_GAME;
  return {
    marketId: placementMarketId(markets, marketName),
    marketName,
    gameType,
    session,
    numbers: lines.map((line) => line.selection),
    amountPerNumber: lines[0]?.points || DEFAULT_POINTS,
    totalAmount: reviewTotal(lines),
    bids: lines.map((line) => ({
      number: line.selection,
      amount: line.points,
      bet_type: line.gameType || gameType,
      panel: line.session || session,
    })),
  };
}
