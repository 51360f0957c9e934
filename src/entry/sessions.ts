// The session rules of the entry frame: which sessions a game may be played in on a market right now,
// the lock to the close session once the open draw has passed, and the last bid times.
import type { MarketRecord } from '../api';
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

const IST_OFFSET_MS = 19_800_000;

/** Today's date in Indian Standard Time as dd/mm/yyyy, whatever the device's zone. */
export function istDateText(nowMs: number): string {
  const d = new Date(nowMs + IST_OFFSET_MS);
  return `${pad2(d.getUTCDate())}/${pad2(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
}
