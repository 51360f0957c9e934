import { useEffect, useState } from 'react';

import { payin, type WalletLimits } from '../api/desk';

// Asked once a run: the figures are server settings and change only with a restart of the server.
let known: WalletLimits | null = null;
let asking: Promise<WalletLimits | null> | null = null;

function ask(): Promise<WalletLimits | null> {
  asking ??= payin.walletLimits().then((result) => {
    asking = null;
    if (!result.success) return null;
    const { success: _, ...limits } = result;
    known = limits;
    return limits;
  });
  return asking;
}

/** The server's deposit and withdrawal limits; null until known (the server still enforces them). */
export function useWalletLimits(): WalletLimits | null {
  const [limits, setLimits] = useState<WalletLimits | null>(known);
  useEffect(() => {
    if (known) return;
    let alive = true;
    void ask().then((found) => {
      if (alive && found) setLimits(found);
    });
    return () => {
      alive = false;
    };
  }, []);
  return limits;
}
