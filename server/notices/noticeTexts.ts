// What a player reads about a movement of their money: a short title and a message naming the amount
// and what it was for. Pure, so every text is checked in one table.
import { rupeeText } from '../money';
import { longDate } from '../time';

export type NoticeKind =
  | 'deposit_approved'
  | 'deposit_rejected'
  | 'withdrawal_paid'
  | 'withdrawal_rejected'
  | 'withdrawal_failed'
  | 'bet_won'
  | 'result_corrected'
  | 'support_reply';

export interface NoticeText {
  kind: NoticeKind;
  title: string;
  message: string;
  amountPaise: number | null;
}

/** A deposit's verdict; `utr` is what the player typed when they paid (null when none). */
export function depositNotice(approved: boolean, amountPaise: number, utr: string | null): NoticeText {
  const amount = rupeeText(amountPaise);
  const ref = utr ? ` (UTR ${utr})` : '';
  return approved
    ? {
        kind: 'deposit_approved',
        title: 'Deposit approved',
        message: `Your deposit of ${amount}${ref} has been verified and added to your wallet.`,
        amountPaise,
      }
    : {
        kind: 'deposit_rejected',
        title: 'Deposit rejected',
        message: `Your deposit of ${amount}${ref} could not be verified, so nothing was added to your wallet. If the money left your account, contact support with the UTR.`,
        amountPaise,
      };
}

export type WithdrawalOutcome = 'PAID' | 'REJECTED' | 'FAILED';

/** A withdrawal's verdict; `destination` is how the history shows it ("Bank A/C ••••9012 (IFSC)"). */
export function withdrawalNotice(outcome: WithdrawalOutcome, amountPaise: number, destination: string | null): NoticeText {
  const amount = rupeeText(amountPaise);
  const to = destination ? ` to ${destination}` : '';
  switch (outcome) {
    case 'PAID':
      return {
        kind: 'withdrawal_paid',
        title: 'Withdrawal paid',
        message: `${amount} has been sent${to}. Your bank may take a few hours to show it.`,
        amountPaise,
      };
    case 'REJECTED':
      return {
        kind: 'withdrawal_rejected',
        title: 'Withdrawal rejected',
        message: `Your withdrawal of ${amount}${to} was rejected. The ${amount} is back in your wallet.`,
        amountPaise,
      };
    case 'FAILED':
      return {
        kind: 'withdrawal_failed',
        title: 'Withdrawal failed',
        message: `The payout of ${amount}${to} did not go through. The ${amount} is back in your wallet.`,
        amountPaise,
      };
  }
}

export interface WonBet {
  market: string;
  /** The game's name, as the bet records it ("Single Digit"). */
  game: string;
  draw: 'open' | 'close';
  number: string;
  /** IST day of the draw, YYYY-MM-DD. */
  day: string;
  payoutPaise: number;
}

export function betWonNotice(bet: WonBet): NoticeText {
  const amount = rupeeText(bet.payoutPaise);
  const session = bet.draw === 'open' ? 'Open' : 'Close';
  return {
    kind: 'bet_won',
    title: `You won ${amount}`,
    message: `${bet.market} ${session} (${longDate(bet.day)}): your ${bet.game} bet on ${bet.number} won ${amount}. It has been added to your wallet.`,
    amountPaise: bet.payoutPaise,
  };
}

/** An operator's answer on a ticket; the words are in Support, the notice says where to read them. */
export function supportReplyNotice(ticketNo: string, reply: string): NoticeText {
  const preview = reply.length > 120 ? `${reply.slice(0, 117)}...` : reply;
  return {
    kind: 'support_reply',
    title: `Support replied to #${ticketNo}`,
    message: `${preview}\n\nOpen Support to read the conversation and answer.`,
    amountPaise: null,
  };
}
