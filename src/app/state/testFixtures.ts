import type { MarketRecord } from '../../api';
import type { AppState, DialogName } from './appState';
import { initialAppState } from './appState';

/** A normalised market record with quiet defaults; tests override what they look at. */
export function market(overrides: Partial<MarketRecord> & { name: string }): MarketRecord {
  return {
    id: overrides.name.toLowerCase().replace(/\s+/g, '_'),
    openTime: '10:00 AM',
    closeTime: '11:00 AM',
    result: '***-**-***',
    resultBefore: '***-**-***',
    resultClose: '***-**-***',
    resultClosedFinal: '***-**-***',
    is_open: true,
    isClosedForDay: false,
    is_holiday: false,
    statusBadge: '🟢 RUNNING',
    status_badge: '🟢 RUNNING',
    statusText: '🟢 Betting Is Running Now',
    status_text: '🟢 Betting Is Running Now',
    can_bet_open: true,
    can_bet_close: true,
    min_bet: 10,
    max_bet: 50000,
    game_type: 'MATKA',
    ...overrides,
  };
}

/** The initial state with some fields and dialog flags changed. */
export function stateWith(
  overrides: Partial<Omit<AppState, 'dialogs'>> = {},
  shown: readonly DialogName[] = [],
): AppState {
  const dialogs = { ...initialAppState.dialogs };
  for (const dialog of shown) dialogs[dialog] = true;
  return { ...initialAppState, ...overrides, dialogs };
}

export function shownDialogs(state: AppState): DialogName[] {
  return (Object.keys(state.dialogs) as DialogName[]).filter((dialog) => state.dialogs[dialog]);
}
