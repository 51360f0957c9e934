// Markets: the home list and its market cards, the game picker, and the Starline and Jackpot rounds.
export {
  LAST_BID_STOP_MINUTES,
  MINUTES_PER_DAY,
  NO_TIME,
  UNKNOWN_DRAW_ORDER,
  calculateLastBidTime,
  clockMinutes,
  clockText,
  drawOrderMinutes,
} from './clock';
export type { BetSession, ClosingRecord, CutoffRecord } from './cutoff';
export { closingLineChangesAt, closingSoonLine, nextIstMinute, serverLastBid, shownLastBid, stopMinuteOfDay } from './cutoff';
export type { TimerClock } from './useCutoff';
export { SYSTEM_TIMER_CLOCK, useClosingSoonLine, useServerCutoffPassed } from './useCutoff';
export type { OrderableMarket } from './marketOrder';
export { compareMarkets, sortMarkets } from './marketOrder';
export type { MarketFlags, MarketStatus, StatusTone } from './status';
export { STATUS_COLORS, isMarketClosed, marketStatus } from './status';
export type { TimingRow } from './timing';
export { marketTimingRows } from './timing';
export { chartTarget, givenMarketId, marketKey } from './marketKey';
export type { SupportContact } from './supportLinks';
export { PHONE_CONTACT, WHATSAPP_CONTACT, openSupportContact, supportTelUrl } from './supportLinks';
export type { PickerFlags, PickerMarket } from './pickerRules';
export { closedPanelText, offeredGameTypes, pickerFlags, pickerNote, type StoppedSessions } from './pickerRules';
export type { RateChip, RoundEntry, RoundFamily, RoundsBoard } from './rounds';
export { isRoundRecord } from './roundRecord';
export {
  JACKPOT_RATE_CHIPS,
  JACKPOT_ROUNDS,
  STARLINE_RATE_CHIPS,
  STARLINE_ROUNDS,
  liveRounds,
  roundName,
  roundRecordOpen,
  roundResult,
  roundsBoard,
  roundTimePassed,
} from './rounds';

export type { MarketTimingModalProps } from './MarketTimingModal';
export { MarketTimingModal } from './MarketTimingModal';
export type { ReferenceMarketCardProps } from './ReferenceMarketCard';
export { ReferenceMarketCard } from './ReferenceMarketCard';
export type { HomeHeroProps } from './HomeHero';
export { HomeHero } from './HomeHero';
export type { HomeScreenProps } from './HomeScreen';
export { HomeScreen } from './HomeScreen';
export type { ClosedPanelProps, GamePickerScreenProps } from './GamePickerScreen';
export { GameClosedPanel, GamePickerScreen } from './GamePickerScreen';
export type { RoundsScreenProps } from './RoundsScreen';
export { RoundsScreen } from './RoundsScreen';
