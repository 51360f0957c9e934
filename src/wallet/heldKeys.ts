import type { HeldKey } from './walletRules';

/**
 * The key of each kind of request still waiting for a definite answer. Kept for as long as the app runs,
 * not with the wallet screen: a player who leaves the screen after a lost answer and comes back to send
 * the same request again is still asking about the first one. The server scopes keys by player.
 */
export const heldKeys: { deposit: HeldKey | null; withdrawal: HeldKey | null } = { deposit: null, withdrawal: null };
