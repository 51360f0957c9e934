// How a bet's status is read by the bid history: the status tabs filter on the phone, the card's badge.
import type { BetHistoryRecord } from '../api';

export const STATUS_TABS = ['All', 'Pending', 'Won', 'Lost'] as const;
export type StatusTab = (typeof STATUS_TABS)[number];

/** The statuses each tab lets through; "All" lets everything through. */
const TAB_STATUSES: Readonly<Record<Exclude<StatusTab, 'All'>, readonly string[]>> = {
  Pending: ['PENDING', 'PLACED'],
  Won: ['WON'],
  Lost: ['LOST'],
};

const upper = (status: unknown): string => (typeof status === 'string' ? status.trim().toUpperCase() : '');

/** Whether a bet is listed under a tab. A bet without a status is listed only under "All". */
export function betPassesTab(bet: Pick<BetHistoryRecord, 'status'>, tab: StatusTab): boolean {
  return tab === 'All' || TAB_STATUSES[tab].includes(upper(bet.status));
}

/** The status a card shows: upper-cased, "PENDING" while the server has not given one. */
export function betCardStatus(bet: Pick<BetHistoryRecord, 'status'>): string {
  return upper(bet.status) || 'PENDING';
}

const PLAIN_NUMBER = /^\d+(\.\d+)?$/;

export function isWonBet(bet: Pick<BetHistoryRecord, 'status'>): boolean {
  return upper(bet.status) === 'WON';
}

/**
 * What a won bet paid, in rupees, when the server says (`win_amount`, a number or a plain number text,
 * above 0); undefined for any other bet or when the server does not say.
 */
export function betWinAmount(bet: Pick<BetHistoryRecord, 'status' | 'win_amount'>): number | undefined {
  if (!isWonBet(bet)) return undefined;
  const given = bet.win_amount;
  const amount =
    typeof given === 'number' ? given : typeof given === 'string' && PLAIN_NUMBER.test(given.trim()) ? Number(given.trim()) : undefined;
  return amount !== undefined && Number.isFinite(amount) && amount > 0 ? amount : undefined;
}

/** The sum of the payouts of the won bets among these (those without a known payout add nothing). */
export function wonTotal(bets: readonly Pick<BetHistoryRecord, 'status' | 'win_amount'>[]): number {
  // Paise, so a column of ₹0.10 wins does not drift.
  return bets.reduce((sum, bet) => sum + Math.round((betWinAmount(bet) ?? 0) * 100), 0) / 100;
}

export type BadgeTone = 'amber' | 'green' | 'red' | 'neutral';

export interface StatusBadge {
  text: string;
  tone: BadgeTone;
}

const BADGES: Readonly<Record<string, StatusBadge>> = {
  PENDING: { text: 'ACTIVE', tone: 'amber' },
  PLACED: { text: 'PLACED', tone: 'amber' },
  WON: { text: 'WON', tone: 'green' },
  LOST: { text: 'LOST', tone: 'red' },
};

/** The badge of a card status; an unknown status (a cancelled bet, say) is shown as it is. */
export function statusBadge(cardStatus: string): StatusBadge {
  return BADGES[cardStatus] ?? { text: cardStatus, tone: 'neutral' };
}

export const EMPTY_HISTORY_TITLE = 'No bids placed found';

/** The empty card's line: a date filter points back to all dates, else the tab is named. */
export function emptyHistoryText(tab: StatusTab, date: string | undefined): string {
  return date
    ? 'No activity for this date. Tap "All Dates" above to view complete history.'
    : `Confirmed ${tab} activities will appear here instantly with live settlement records in ₹ INR.`;
}
