import type { MarketRecord } from '../api';
import { CANONICAL_21_TYPES, JACKPOT_TYPES, RESTRICTED_AFTER_OPEN_CUTOFF, STARLINE_TYPES } from '../rules';
import type { GameType } from '../rules';

export type PickerMarket = Pick<MarketRecord, 'can_bet_open' | 'can_bet_close' | 'is_holiday'>;

export interface PickerFlags {
  openPlayable: boolean;
  closePlayable: boolean;
  holiday: boolean;
}

// A record that does not say whether a session is open leaves it open: the server, not the picker, has the
// last word on a placement.
function flagOr(value: boolean | null | undefined, fallback: boolean): boolean {
  return value === undefined || value === null ? fallback : Boolean(value);
}

/** Sessions whose server stop has come since the record was read (the record may not say so yet). */
export interface StoppedSessions {
  open?: boolean;
  close?: boolean;
}

/**
 * Which sessions the selection can still be played in. Without a market record (Starline and Jackpot
 * rounds) only the period the root chose can close the open session.
 */
export function pickerFlags(
  market: PickerMarket | null | undefined,
  period: string,
  stopped: StoppedSessions = {},
): PickerFlags {
  if (!market) return { openPlayable: period !== 'close', closePlayable: true, holiday: false };
  return {
    openPlayable: flagOr(market.can_bet_open, true) && !stopped.open,
    closePlayable: flagOr(market.can_bet_close, true) && !stopped.close,
    holiday: Boolean(market.is_holiday),
  };
}

/**
 * The game types offered, in catalogue order. Main markets lose the games that need both draws once the
 * open draw has closed; Starline and Jackpot have their own fixed lists that the cut-off never shortens.
 */
export function offeredGameTypes(
  family: string,
  openPlayable: boolean,
  catalogue: readonly GameType[] = CANONICAL_21_TYPES,
): readonly GameType[] {
  if (family === 'main') {
    if (openPlayable) return catalogue;
    return catalogue.filter((type) => !type.isRestrictedAfterOpen && !RESTRICTED_AFTER_OPEN_CUTOFF.has(type.name));
  }
  const names = new Set(family === 'starline' ? STARLINE_TYPES : JACKPOT_TYPES);
  return catalogue.filter((type) => names.has(type.name));
}

/** The one-line note under the picker's title; the first condition that holds decides. */
export function pickerNote(family: string, flags: PickerFlags): string {
  if (family !== 'main') return 'Select Betting Variation';
  if (flags.holiday) return 'Market Holiday Today';
  if (flags.openPlayable && flags.closePlayable) return 'Open & Close Sessions Available';
  if (flags.closePlayable) return 'Close Session Active · Open Draw Ended';
  if (flags.openPlayable) return 'Open Session Active';
  return 'Market Closed For Today';
}

/** The text of the panel that stands in for an empty grid. */
export function closedPanelText(marketName: string): string {
  return `Bidding for ${marketName} has concluded for all sessions today. You can view charts or select another market from the Home screen.`;
}

export const DEFAULT_TILE_COLOR = '#0088cc';
