import type { AppState, DialogName } from './state';

/** Drawn by SecurityDialogs from the first frame on; every other dialog flag belongs to RootDialogs. */
const SECURITY_DIALOGS: ReadonlySet<DialogName> = new Set<DialogName>(['mpinLock', 'changeMpin', 'update']);

/**
 * Whether anything RootDialogs draws is shown: a dialog, the placement's outcome or the toast. Until the
 * first time it is, the root does not draw RootDialogs at all (its code comes with the later chunk).
 */
export function rootDialogShown(state: Pick<AppState, 'dialogs' | 'placementOutcome' | 'toast'>): boolean {
  if (state.toast.visible || state.placementOutcome !== null) return true;
  return (Object.keys(state.dialogs) as DialogName[]).some((name) => state.dialogs[name] && !SECURITY_DIALOGS.has(name));
}
