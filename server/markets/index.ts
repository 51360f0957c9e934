export {
  DrawService,
  randomPana,
  type AwaitingDraw,
  type CatchUpReport,
  type Declaration,
  type DeclaredResult,
  type PanaPicker,
  type ResultFigures,
} from './drawService';
export {
  betChanges,
  correctableUntil,
  CorrectionService,
  CORRECTED_WIN_TYPE,
  netChanges,
  REVERSAL_TYPE,
  resultCorrectedNotice,
  type CorrectableDraw,
  type Correction,
  type CorrectedResult,
  type CorrectionFigures,
  type PlayerChange,
  type ResultLogEntry,
} from './correctionService';
export { exposureOf, ExposureService, roundExposureOf, type Exposure, type StakeLine } from './exposure';
export { MarketDirectory } from './marketDirectory';
export { CHART_MAX_WEEKS, MarketService, type LiveMarket } from './marketService';
export { chartWeeks, NO_RESULT, resultText, type ChartDay, type ChartWeek, type DayResult } from './results';
export {
  JACKPOT_TIMES,
  MAIN_MARKETS,
  ROUNDS,
  roundName,
  SEED_HOLIDAY_MARKET,
  STARLINE_TIMES,
  type MarketDefinition,
  type MarketKind,
} from './schedule';
export { drawEventsBetween, lastBidMinute, marketState, type DrawEvent, type DrawKind, type MarketRow, type MarketState } from './state';
