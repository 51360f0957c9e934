// A corrected result can take back a win already spent, leaving a balance below zero. Until the
// player brings it back above zero, nothing more leaves the wallet: no stake, no withdrawal.
import { rupeeText, toRupees } from './money';
import { Refusal } from './refusal';

export function belowZeroRefusal(balancePaise: number, what: 'Betting' | 'Withdrawals'): Refusal {
  return new Refusal(
    409,
    `Your balance is −${rupeeText(-balancePaise)} after a corrected result. ${what === 'Betting' ? 'Betting resumes' : 'Withdrawals resume'} once your balance is above zero: add money to continue.`,
    { wallet_balance_raw: toRupees(balancePaise) },
  );
}
