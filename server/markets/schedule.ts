// The markets a fresh server starts with: a day of main markets from late morning to past midnight,
// and the hourly Starline and Jackpot rounds whose boards the app shows.

export type MarketKind = 'main' | 'starline' | 'jackpot';

export interface MarketDefinition {
  name: string;
  kind: MarketKind;
  open: string;
  close: string;
  /** Weekdays with draws, 0 = Sunday. */
  days: readonly number[];
}

const EVERY_DAY = [0, 1, 2, 3, 4, 5, 6];
const MON_SAT = [1, 2, 3, 4, 5, 6];
const MON_FRI = [1, 2, 3, 4, 5];

export const MAIN_MARKETS: readonly MarketDefinition[] = [
  { name: 'KARNATAKA DAY', kind: 'main', open: '10:00 AM', close: '11:00 AM', days: EVERY_DAY },
  { name: 'SRIDEVI', kind: 'main', open: '11:35 AM', close: '12:35 PM', days: EVERY_DAY },
  { name: 'TIME BAZAR', kind: 'main', open: '01:00 PM', close: '02:00 PM', days: MON_SAT },
  { name: 'MADHUR DAY', kind: 'main', open: '01:30 PM', close: '02:30 PM', days: EVERY_DAY },
  { name: 'MILAN DAY', kind: 'main', open: '03:00 PM', close: '05:00 PM', days: MON_SAT },
  { name: 'RAJDHANI DAY', kind: 'main', open: '03:10 PM', close: '05:10 PM', days: MON_SAT },
  { name: 'KALYAN', kind: 'main', open: '03:45 PM', close: '05:45 PM', days: MON_SAT },
  { name: 'SRIDEVI NIGHT', kind: 'main', open: '07:15 PM', close: '08:15 PM', days: EVERY_DAY },
  { name: 'MADHUR NIGHT', kind: 'main', open: '08:30 PM', close: '10:30 PM', days: MON_SAT },
  { name: 'MILAN NIGHT', kind: 'main', open: '09:00 PM', close: '11:00 PM', days: MON_FRI },
  { name: 'KALYAN NIGHT', kind: 'main', open: '09:25 PM', close: '11:35 PM', days: MON_FRI },
  { name: 'RAJDHANI NIGHT', kind: 'main', open: '09:30 PM', close: '11:45 PM', days: MON_FRI },
  { name: 'MAIN BAZAR', kind: 'main', open: '09:40 PM', close: '12:05 AM', days: MON_FRI },
];

/** The main market given a holiday on the day a fresh server is first started. */
export const SEED_HOLIDAY_MARKET = 'RAJDHANI DAY';

export const STARLINE_TIMES: readonly string[] = [
  '10:30 AM', '11:30 AM', '12:30 PM', '01:30 PM', '02:30 PM', '03:30 PM', '04:30 PM', '05:30 PM', '06:30 PM', '07:30 PM',
];

export const JACKPOT_TIMES: readonly string[] = [
  '10:00 AM', '11:00 AM', '12:00 PM', '01:00 PM', '02:00 PM', '03:00 PM', '04:00 PM', '05:00 PM', '06:00 PM', '07:00 PM',
];

/** "STARLINE 04:30 PM": the name the app places a round's bets under. */
export function roundName(kind: 'starline' | 'jackpot', time: string): string {
  return `${kind.toUpperCase()} ${time}`;
}

export const ROUNDS: readonly MarketDefinition[] = [
  ...STARLINE_TIMES.map((t) => ({ name: roundName('starline', t), kind: 'starline' as const, open: t, close: t, days: EVERY_DAY })),
  ...JACKPOT_TIMES.map((t) => ({ name: roundName('jackpot', t), kind: 'jackpot' as const, open: t, close: t, days: EVERY_DAY })),
];
