import { useCallback, useEffect, useRef, useState } from 'react';

import type { DepositInfoResult } from '../api';
import { desk } from '../api/desk';
import type { UpiPayee } from './upi';

export type DepositPayeeState = { status: 'loading' } | { status: 'ready'; payee: UpiPayee } | { status: 'failed'; error: string };

const stateOf = (result: DepositInfoResult): DepositPayeeState =>
  result.success
    ? { status: 'ready', payee: { upiId: result.upi_id, payeeName: result.payee_name } }
    : { status: 'failed', error: result.error };

/** Where to pay, asked of the server each time the deposit dialog opens; a failed ask can be retried. */
export function useDepositPayee(): { state: DepositPayeeState; retry: () => void } {
  const [state, setState] = useState<DepositPayeeState>({ status: 'loading' });
  const alive = useRef(true);

  const ask = useCallback(() => {
    void desk.getDepositInfo().then((result) => {
      if (alive.current) setState(stateOf(result));
    });
  }, []);

  useEffect(() => {
    alive.current = true;
    ask();
    return () => {
      alive.current = false;
    };
  }, [ask]);

  const retry = useCallback(() => {
    setState({ status: 'loading' });
    ask();
  }, [ask]);

  return { state, retry };
}
