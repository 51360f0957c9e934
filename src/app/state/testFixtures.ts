import type { AppState, DialogName } from './appState';
import { initialAppState } from './appState';

export { marketRecord as market } from '../../api/testSupport/marketRecord';

/** The initial state of an open app (the lock passed) with some fields and dialog flags changed. */
export function stateWith(
  overrides: Partial<Omit<AppState, 'dialogs'>> = {},
  shown: readonly DialogName[] = [],
): AppState {
  const dialogs = { ...initialAppState.dialogs };
  for (const dialog of shown) dialogs[dialog] = true;
  return { ...initialAppState, opened: true, ...overrides, dialogs };
}

export function shownDialogs(state: AppState): DialogName[] {
  return (Object.keys(state.dialogs) as DialogName[]).filter((dialog) => state.dialogs[dialog]);
}
