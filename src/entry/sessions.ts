// The session rules of the entry frame: which sessions a game may be played in on a market right now,
// the lock to the close session once the open draw has passed, and the last bid times.
import type { MarketRecord } from '../api';
import { shownLastBid, type BetSession, type CutoffRecord } from '../markets/sessionTimes';
import type { GameType } from '../rules';
import { RESTRICTED_AFTER_OPEN_CUTOFF } from '../rules';

export interface EntryFlags {
  isJodiKind: boolean;
  isSangamKind: boolean;
  isFullDayGame: boolean;
  isRestricted: boolean;
  canBetOpen: boolean;
  canBetClose: boolean;
}

export function entryFlags(
  game: Pick<GameType, 'name' | 'category'>,
  market: Pick<MarketRecord, 'can_bet_open' | 'can_bet_close'> | null | undefined,
  period: string,
): EntryFlags {
  const isJodiKind = game.name.includes('Jodi') || game.name.includes('Bracket') || game.category === 'jodi';
  const isSangamKind = game.name.includes('Sangam') || game.category === 'sangam';
  return {
    isJodiKind,
    isSangamKind,
    isFullDayGame: isJodiKind || isSangamKind,
    isRestricted: RESTRICTED_AFTER_OPEN_CUTOFF.has(game.name),
    canBetOpen: market ? market.can_bet_open !== false : period !== 'close',
    canBetClose: market ? market.can_bet_close !== false : true,
  };
}

/** The session card's buttons. */
export function sessionOptions(flags: EntryFlags, family: string): string[] {
  if (flags.isFullDayGame || family !== 'main') return [flags.isJodiKind ? 'JODI' : 'SANGAM'];
  if (flags.canBetOpen && flags.canBetClose) return ['Open', 'Close'];
  if (flags.canBetOpen) return ['Open'];
  return ['Close'];
}

export function initialSessionChoice(flags: EntryFlags, family: string): string {
  if (flags.isFullDayGame) return flags.isJodiKind ? 'JODI' : 'SANGAM';
  if (flags.canBetOpen) return 'Open';
  return sessionOptions(flags, family)[0];
}

/** The sessions after the lock to the close session, or the same values when nothing has to move. */
export function lockedSessions(
  flags: EntryFlags,
  sessionChoice: string,
  twoDigitSession: string,
): { sessionChoice: string; twoDigitSession: string } {
  if (flags.isFullDayGame || flags.canBetOpen) return { sessionChoice, twoDigitSession };
  return {
    sessionChoice: flags.canBetClose && sessionChoice.toLowerCase() === 'open' ? 'Close' : sessionChoice,
    twoDigitSession: twoDigitSession === 'OPEN' ? 'CLOSE' : twoDigitSession,
  };
}

/** The open session has passed and the close one can be played: the green badge shows. */
export function isAutoLockedToClose(flags: EntryFlags): boolean {
  return !flags.isFullDayGame && !flags.canBetOpen && flags.canBetClose;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * The time betting stops for a draw time such as "10:00 AM": `marginMinutes` earlier, on the 12-hour
 * clock. An absent text gives "--:--"; a text that is not "time suffix" is shown as it is.
 */
export function lastBidTime(text: string | null | undefined, marginMinutes = 15): string {
  if (!text || text.trim() === '') return '--:--';
  const pieces = text.trim().split(' ');
  if (pieces.length < 2) return text;
  const [hourText, minuteText] = pieces[0].split(':');
  let hour = Number.parseInt(hourText, 10);
  const minute = Number.parseInt(minuteText ?? '', 10);
  // A draw time the clock cannot read is shown as given rather than as "NaN:NaN".
  if (!Number.isFinite(hour) || !Number.isFinite(minute)) return text;
  const suffix = pieces[1].toUpperCase();
  if (suffix === 'PM' && hour < 12) hour += 12;
  if (suffix === 'AM' && hour === 12) hour = 0;
  let minutes = hour * 60 + minute - marginMinutes;
  if (minutes < 0) minutes += 1440;
  minutes %= 1440;
  const dayHour = Math.floor(minutes / 60);
  const clockHour = dayHour % 12 === 0 ? 12 : dayHour % 12;
  return `${pad2(clockHour)}:${pad2(minutes % 60)} ${dayHour >= 12 ? 'PM' : 'AM'}`;
}

/**
 * The last bid time of the information row: the server's own last minute when the record carries it (the
 * figure the market card and its timing dialog show too), else this screen's margin before the draw.
 */
export function entryLastBid(market: CutoffRecord | null | undefined, session: BetSession): string {
  return shownLastBid(market, session, (drawTime) => lastBidTime(drawTime));
}

/** A Starline or Jackpot round: one draw, the round itself its session. */
export function isRoundFamily(family: string): boolean {
  return family !== 'main';
}

/** The one draw time of a round: its record's, else the clock time its name ends in ("STARLINE 04:30 PM"). */
export function roundDrawTime(market: Pick<MarketRecord, 'openTime'> | null | undefined, marketName: string): string {
  if (market?.openTime) return market.openTime;
  const match = /(\d{1,2}:\d{2}\s*[AP]M)\s*$/i.exec(marketName.trim());
  return match ? match[1] : '--:--';
}

/**
 * The question asked before a change of session empties the slip: null when it holds no lines, so the
 * change goes ahead at once.
 */
export function sessionSwitchQuestion(from: string, to: string, lineCount: number): { title: string; message: string } | null {
  if (lineCount <= 0) return null;
  return {
    title: `Switch to ${to}?`,
    message: `Your ${lineCount} ${from} ${lineCount === 1 ? 'bid' : 'bids'} will be removed.`,
  };
}

const IST_OFFSET_MS = 19_800_000;

/** Today's date in Indian Standard Time as dd/mm/yyyy, whatever the device's zone. */
export function istDateText(nowMs: number): string {
  const d = new Date(nowMs + IST_OFFSET_MS);
  return `${pad2(d.getUTCDate())}/${pad2(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
}
