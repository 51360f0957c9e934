import { useEffect, type Dispatch } from 'react';

import { toastHidden, type AppAction, type ToastState } from './state';

export const TOAST_MS = 3500;

/**
 * Hides the toast TOAST_MS after it became visible. Keyed on the showing, not the texts: a new toast over a
 * shown one keeps the first one's hide time, and a timer of an earlier showing hides nothing later.
 */
export function useToastTimer(toast: Pick<ToastState, 'visible' | 'showing'>, dispatch: Dispatch<AppAction>): void {
  const { visible, showing } = toast;
  useEffect(() => {
    if (!visible) return undefined;
    const timer = setTimeout(() => dispatch(toastHidden(showing)), TOAST_MS);
    return () => clearTimeout(timer);
  }, [visible, showing, dispatch]);
}
