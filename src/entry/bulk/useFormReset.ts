// The screen asks its form to empty its own fields by raising a reset serial; serial 0 is the first render.
import { useEffect, useEffectEvent } from 'react';

import type { EntryReset, ResetReason } from '../formProps';

export function useFormReset(reset: EntryReset, onReset: (reason: ResetReason) => void): void {
  const run = useEffectEvent((reason: ResetReason) => onReset(reason));
  // Only a new serial asks for a reset; a re-render with the same one must not.
  useEffect(() => {
    if (reset.serial > 0) run(reset.reason);
  }, [reset.serial, reset.reason]);
}
