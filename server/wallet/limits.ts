// How much a player may pay in or take out, and how often: one set of figures the server enforces
// and the app shows where the player types, so the two can never disagree.
import { rupeeText, toPaise } from '../money';
import { Refusal } from '../refusal';

/** Whole rupees, as the wire carries them. */
export interface WalletLimits {
  min_deposit: number;
  max_deposit: number;
  min_withdrawal: number;
  max_withdrawal: number;
  withdrawals_per_day: number;
}

export const DEFAULT_LIMITS: WalletLimits = {
  min_deposit: 100,
  max_deposit: 100_000,
  min_withdrawal: 500,
  max_withdrawal: 50_000,
  withdrawals_per_day: 3,
};

const rupees = (amount: number): string => rupeeText(toPaise(amount));

/** Why a deposit of `amount` is out of limits, or null when it is within them. */
export function depositLimitProblem(amount: number, limits: WalletLimits): string | null {
  if (amount < limits.min_deposit) return `The minimum deposit is ${rupees(limits.min_deposit)}.`;
  if (amount > limits.max_deposit) return `The maximum deposit is ${rupees(limits.max_deposit)}.`;
  return null;
}

/** Why a withdrawal of `amount`, with `madeToday` already requested today, is refused, or null. */
export function withdrawalLimitProblem(amount: number, madeToday: number, limits: WalletLimits): string | null {
  if (amount < limits.min_withdrawal) return `The minimum withdrawal is ${rupees(limits.min_withdrawal)}.`;
  if (amount > limits.max_withdrawal) return `The maximum withdrawal is ${rupees(limits.max_withdrawal)}.`;
  if (madeToday >= limits.withdrawals_per_day) {
    const times = limits.withdrawals_per_day === 1 ? 'once' : `${limits.withdrawals_per_day} times`;
    return `You can withdraw ${times} a day. Please try again tomorrow.`;
  }
  return null;
}

export function refuseOutOfLimits(problem: string | null): void {
  if (problem !== null) throw new Refusal(422, problem, { code: 'limit' });
}
