import { useState, type ReactNode } from 'react';

/**
 * Mounts its children the first time `shown` is true and keeps them mounted afterwards, for dialogs that
 * must keep their state while hidden without costing anything before they are first opened.
 */
export function MountOnFirstShow({ shown, children }: { shown: boolean; children: ReactNode }) {
  const [mounted, setMounted] = useState(shown);
  if (shown && !mounted) setMounted(true);
  return mounted ? children : null;
}
