import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { triggerHaptic } from '../theme';
import { applyKey, MPIN_LENGTH, type KeypadKey } from './mpinEntry';

/**
 * A keypad's entry and error text. The fourth digit starts the check after `pauseMs`, on the four digits
 * as they stood then: a backspace typed during the pause shortens what is shown, not what is checked.
 */
export interface EntryControl {
  /** Clears the entry and the error, and drops any check still waiting. */
  reset(): void;
  /** Clears the entry and shows the error text. */
  fail(message: string): void;
  /** Clears the entry only. */
  clear(): void;
}

export function useMpinEntry(pauseMs: number, onFour: (digits: string, control: EntryControl) => void) {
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

  const control = useMemo<EntryControl>(
    () => ({
      reset: () => {
        timers.current.forEach(clearTimeout);
        timers.current.clear();
        setShown('');
        setError('');
      },
      fail: (message) => {
        setShown('');
        setError(message);
      },
      clear: () => setShown(''),
    }),
    [setShown],
  );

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
          onFourRef.current(after, control);
        }, pauseMs);
        timers.current.add(timer);
      }
    },
    [pauseMs, setShown, control],
  );

  const dismissError = useCallback(() => setError(''), []);

  return { entry, error, press, dismissError };
}
