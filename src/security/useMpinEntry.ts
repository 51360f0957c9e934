import { useCallback, useEffect, useRef, useState } from 'react';

import { triggerHaptic } from '../theme';
import { applyKey, MPIN_LENGTH, type KeypadKey } from './mpinEntry';

/**
 * A keypad's entry and error text. The fourth digit starts the check after `pauseMs`, on the four digits
 * as they stood then: a backspace typed during the pause shortens what is shown, not what is checked.
 */
export function useMpinEntry(pauseMs: number, onFour: (digits: string) => void) {
  const [entry, setEntry] = useState('');
  const [error, setError] = useState('');
  const entryRef = useRef('');
  const onFourRef = useRef(onFour);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    onFourRef.current = onFour;
  });

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const setShown = useCallback((next: string) => {
    entryRef.current = next;
    setEntry(next);
  }, []);

  const press = useCallback(
    (key: KeypadKey) => {
      const before = entryRef.current;
      const after = applyKey(before, key);
      if (after === before) return;
      triggerHaptic('light');
      setError('');
      setShown(after);
      if (key !== 'backspace' && after.length === MPIN_LENGTH) {
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          onFourRef.current(after);
        }, pauseMs);
        timers.current.add(timer);
      }
    },
    [pauseMs, setShown],
  );

  /** Clears the entry and the error, and drops any check still waiting. */
  const reset = useCallback(() => {
    timers.current.forEach(clearTimeout);
    timers.current.clear();
    setShown('');
    setError('');
  }, [setShown]);

  const fail = useCallback(
    (message: string) => {
      setShown('');
      setError(message);
    },
    [setShown],
  );

  return { entry, error, press, reset, fail, clear: () => setShown('') };
}
