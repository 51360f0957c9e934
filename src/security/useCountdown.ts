import { useEffect, useState } from 'react';

/**
 * Whole seconds counting down to 0, one a second. It keeps counting while its dialog is hidden, since the
 * dialog stays mounted; starting it again begins from the new value.
 */
export function useCountdown(): [secondsLeft: number, start: (seconds: number) => void] {
  const [left, setLeft] = useState(0);
  useEffect(() => {
    if (left <= 0) return undefined;
    const timer = setTimeout(() => setLeft((n) => Math.max(0, n - 1)), 1000);
    return () => clearTimeout(timer);
  }, [left]);
  return [left, setLeft];
}
