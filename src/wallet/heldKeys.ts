import type { HeldRequest } from './walletRules';

export interface DepositBody {
  amount: number;
  utr: string;
  /** The deposit reference its payment carried. */
  reference?: string;
}

export interface WithdrawalBody {
  amount: number;
  /** The saved payout method it pays, and how the dialog named it. */
  methodId: number;
  destination: string;
}

/**
 * The request of each kind still waiting for a definite answer. Kept for as long as the app runs, not with
 * the wallet screen: a player who leaves the screen after a lost answer (which ends the asking about it)
 * and comes back still sends the first request under its key, which the server answers, or refuses once
 * it has said it never saw it. The server scopes keys by player.
 */
export const heldKeys: { deposit: HeldRequest<DepositBody> | null; withdrawal: HeldRequest<WithdrawalBody> | null } = {
  deposit: null,
  withdrawal: null,
};
