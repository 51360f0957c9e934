import type { MarketRecord } from '../types';

/**
 * A normalised market record as an open, running market with no result yet; tests override what they look
 * at. The id follows the name unless given.
 */
export function marketRecord(overrides: Partial<MarketRecord> & { name: string }): MarketRecord {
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
