// What the information dialogs say. It ships with the app; the figures a notice states (markets, limits)
// are the server's, passed in.
import { formatRupees } from '../theme';

export interface GameRate {
  name: string;
  rate: string;
  ratio: string;
  tag: string;
}

export const GAME_RATES: readonly GameRate[] = [
  { name: 'Single Digit', rate: '10 Ka 100', ratio: '1 : 10', tag: 'High Volume' },
  { name: 'Jodi Digit', rate: '10 Ka 1,000', ratio: '1 : 100', tag: 'Most Popular' },
  { name: 'Single Pana', rate: '10 Ka 1,600', ratio: '1 : 160', tag: 'Fast Settlement' },
  { name: 'Double Pana', rate: '10 Ka 3,200', ratio: '1 : 320', tag: 'Super Return' },
  { name: 'Triple Pana', rate: '10 Ka 10,000', ratio: '1 : 1000', tag: 'Jackpot' },
  { name: 'Half Sangam', rate: '10 Ka 10,000', ratio: '1 : 1000', tag: 'Special VIP' },
  { name: 'Full Sangam', rate: '10 Ka 1,00,000', ratio: '1 : 10000', tag: 'Mega Jackpot' },
];

export const GAME_RATES_BANNER = '⭐ HIGHEST PAYOUT RATES IN THE INDUSTRY';
export const GAME_RATES_FOOTER = 'Instant auto-crediting to wallet immediately upon result declaration.';

export interface PlayRule {
  title: string;
  text: string;
}

export const HOW_TO_PLAY_RULES: readonly PlayRule[] = [
  {
    title: '1. Single Digit (1:10)',
    text:
      'Pick one digit from 0 to 9. You win when it equals the digit derived from the sum of the open or close ' +
      'panel. A winning bet pays 10 times the stake.',
  },
  {
    title: '2. Jodi Digit (1:100)',
    text:
      'Play a two-digit combination of the open digit and the close digit, for example 57. A Jodi is settled ' +
      'only when the close panel is declared.',
  },
  {
    title: '3. Single Pana (1:160)',
    text:
      'Play a three-digit panel of three different digits in ascending order, for example 123 or 248. It is ' +
      'settled at its own open or close draw.',
  },
  {
    title: '4. Double Pana (1:320)',
    text: 'Play a three-digit panel in which two digits are equal, for example 112, 335 or 788. It pays 320 times the stake.',
  },
  {
    title: '5. Triple Pana (1:1000)',
    text: 'Play a three-digit panel of three equal digits, for example 111, 222 or 777. It pays 1000 times the stake.',
  },
  {
    title: '6. Half Sangam (1:1000)',
    text:
      'Combine the open pana with the close single digit, or the open single digit with the close pana. ' +
      'It pays 1000 times the stake.',
  },
  {
    title: '7. Full Sangam (1:10000)',
    text: 'Play both the open pana and the close pana together. It pays 10,000 times the stake.',
  },
];

export const HOW_TO_PLAY_BANNER = '⚡ OFFICIAL MATKA PLAYBOOK & RULES';
export const PRO_TIP_TITLE = '💡 Pro Tip:';
export const PRO_TIP_TEXT =
  "Open panel bets close 5 minutes before the declared time. Close panel bids stay open until the market's close cut-off.";

export interface Notice {
  badge: string;
  dateLabel: string;
  title: string;
  text: string;
}

/** The figures the standing notices state, as the server holds them; unknown ones are left unsaid. */
export interface NoticeFigures {
  /** The day's main markets (the cards of the home screen, not the Starline and Jackpot rounds). */
  liveMarkets?: number;
  /** Whole rupees. */
  minWithdrawal?: number;
}


/** The operator's standing notices with the server's own figures in them. */
export function standingNotices({ liveMarkets, minWithdrawal }: NoticeFigures): readonly Notice[] {
  return [
  {
    badge: 'BANKING',
    dateLabel: 'Today',
    // Each withdrawal waits for an operator's approval: no time is promised that the system cannot keep.
    title: '⚡ UPI & Bank Withdrawals, Paid Once Approved',
    text:
      'Withdrawals are processed 24x7 to your bank account or UPI ID.' +
      (minWithdrawal === undefined ? '' : ` The minimum withdrawal is ${formatRupees(minWithdrawal)}.`),
  },
  {
    badge: 'MARKETS',
    dateLabel: 'Market Hours',
    title: liveMarkets === undefined ? '📊 Daily Live Markets Active' : `📊 ${liveMarkets} Daily Live Markets Active`,
    text:
      'The major markets (Kalyan, Milan Day and Night, Rajdhani, Main Bazar) declare their open and close ' +
      'results daily on schedule.',
  },
  {
    badge: 'SECURITY',
    dateLabel: 'Security',
    title: '🔒 Protect Your 4-Digit MPIN',
    text:
      'Never share your login details or your MPIN with anyone. The operators of Zelvarin Matka will never ' +
      'ask for your password or OTP.',
  },
  ];
}

export const IDEA_INTRO =
  'Have an idea for a new game, market, or feature? Let us know and help shape the future of Zelvarin Matka!';
export const IDEA_PLACEHOLDER = 'Type your suggestion, game feature idea, or feedback here...';
