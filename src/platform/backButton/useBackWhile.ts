import { useEffect, useRef } from 'react';

import { backButton } from '.';

/**
 * While `active`, a back press goes to `onBack` before any handler subscribed earlier (the root's back
 * order). Dialogs that answer the back button themselves use it: on Android their Modal's onRequestClose
 * already hears the press, but in a browser the history back reaches only the back-button handlers.
 */
export function useBackWhile(active: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return undefined;
    return backButton.subscribe(() => {
      latest.current();
      return true;
    });
  }, [active]);
}
