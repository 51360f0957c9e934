import { useCallback, useEffect, useRef, useState } from 'react';

import { makeIdempotencyKey } from '../api';
import { payin } from '../api/desk';

export type DepositIntentState =
  | { status: 'none' }
  | { status: 'asking'; amount: number }
  | { status: 'ready'; amount: number; reference: string }
  | { status: 'failed'; amount: number; error: string };

/**
 * The deposit reference for the amount typed, asked for by "Pay". One key per amount while the dialog
 * is open: a "Pay" pressed again after a lost reply gets the reference the server already gave, and a
 * changed amount needs a reference of its own (the payment carries the amount beside it).
 */
export function useDepositIntent(amount: number | null): { state: DepositIntentState; pay: () => void } {
  const [state, setState] = useState<DepositIntentState>({ status: 'none' });
  const keys = useRef(new Map<number, string>());
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const pay = useCallback(() => {
    if (amount === null) return;
    let key = keys.current.get(amount);
    if (!key) {
      key = makeIdempotencyKey(Date.now(), Math.random());
      keys.current.set(amount, key);
    }
    setState({ status: 'asking', amount });
    void payin.depositIntent(amount, key).then((result) => {
      if (!alive.current) return;
      setState(result.success ? { status: 'ready', amount, reference: result.reference } : { status: 'failed', amount, error: result.error });
    });
  }, [amount]);

  // What was asked for another amount does not belong to this one.
  const current: DepositIntentState = state.status !== 'none' && state.amount !== amount ? { status: 'none' } : state;
  return { state: current, pay };
}
