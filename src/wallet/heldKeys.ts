import type { WithdrawalAccount } from '../api';
import type { HeldRequest } from './walletRules';

export interface DepositBody {
  amount: number;
  utr: string;
}

export interface WithdrawalBody {
  amount: number;
  details: string;
  account: WithdrawalAccount;
}

/**
 * The request of each kind still waiting for a definite answer. Kept for as long as the app runs, not with
 * the wallet screen: a player who leaves the screen after a lost answer and comes back is still asking
 * about the first request. The server scopes keys by player.
 */
export const heldKeys: { deposit: HeldRequest<DepositBody> | null; withdrawal: HeldRequest<WithdrawalBody> | null } = {
  deposit: null,
  withdrawal: null,
};
