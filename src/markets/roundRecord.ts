import type { MarketRecord } from '../api';

/** A live record of a Starline or Jackpot round: the rounds boards show them, the home list does not. */
export function isRoundRecord(market: Pick<MarketRecord, 'game_type'>): boolean {
  const kind = typeof market.game_type === 'string' ? market.game_type.toUpperCase() : '';
  return kind === 'STARLINE' || kind === 'JACKPOT';
}
