import { rootDialogShown } from './rootDialogShown';
import { initialAppState, type AppState, type DialogName } from './state';

const withDialog = (name: DialogName): AppState => ({ ...initialAppState, dialogs: { ...initialAppState.dialogs, [name]: true } });
const rootDialogs = (Object.keys(initialAppState.dialogs) as DialogName[]).filter((name) => !['mpinLock', 'changeMpin', 'update'].includes(name));

describe('rootDialogShown', () => {
  it('is false for the start and for the dialogs drawn beside the root from its first frame', () => {
    expect([initialAppState, withDialog('mpinLock'), withDialog('changeMpin'), withDialog('update')].map(rootDialogShown)).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  // Every other flag, a new one included, must mount the dialogs, or its dialog would never appear.
  it.each(rootDialogs)('is true while %s is shown', (name) => {
    expect(rootDialogShown(withDialog(name))).toBe(true);
  });

  it.each([
    ['the toast', { ...initialAppState, toast: { ...initialAppState.toast, visible: true } }],
    ['a placement outcome', { ...initialAppState, placementOutcome: {} as AppState['placementOutcome'] }],
  ])('is true while %s is shown', (_name, state) => {
    expect(rootDialogShown(state)).toBe(true);
  });
});
