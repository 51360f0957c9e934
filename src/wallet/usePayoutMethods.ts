import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '../api';
import { choosableMethods, type ChoosableMethod } from './payoutChoice';

export type PayoutMethodsState =
  | { status: 'loading' }
  | { status: 'ready'; methods: ChoosableMethod[] }
  | { status: 'failed'; error: string };

/** The player's saved payout methods, asked of the server while the withdrawal dialog is open. */
export function usePayoutMethods(active: boolean): { state: PayoutMethodsState; reload: () => void } {
  const [state, setState] = useState<PayoutMethodsState>({ status: 'loading' });
  const alive = useRef(true);

  const ask = useCallback(() => {
    void api.getPayoutMethods().then((result) => {
      if (!alive.current) return;
      setState(
        result.success
          ? { status: 'ready', methods: choosableMethods(result.payout_methods) }
          : { status: 'failed', error: result.error || 'Could not load your payout methods.' },
      );
    });
  }, []);

  // Asked afresh each time the dialog opens: a method added or removed meanwhile shows.
  useEffect(() => {
    if (!active) return undefined;
    alive.current = true;
    ask();
    return () => {
      alive.current = false;
      // The next opening starts from "loading", never from what an earlier one found.
      setState({ status: 'loading' });
    };
  }, [active, ask]);

  const reload = useCallback(() => {
    setState({ status: 'loading' });
    ask();
  }, [ask]);

  return { state, reload };
}
