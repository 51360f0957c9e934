import { MPINLockModal } from '../security/MPINLockModal';
import { DeferredSlot } from './DeferredSlot';
import { UpdateModal } from './deferredParts';
import { MountOnFirstShow } from './MountOnFirstShow';
import type { AppState } from './state';
import type { RootCallbacks } from './useRootCallbacks';

/**
 * The MPIN lock and the update dialog, the two the root shows before the app is open as well as after.
 * The lock comes with the first screen's code, never with a part fetched later: a download that is slow
 * or fails must not leave the app standing without it.
 */
export function SecurityDialogs({ state, callbacks }: { state: AppState; callbacks: RootCallbacks }) {
  const { dialogs } = state;
  return (
    <>
      <MPINLockModal visible={dialogs.mpinLock} onUnlocked={callbacks.onUnlocked} onResetMpinLogout={callbacks.onResetMpinLogout} />
      <MountOnFirstShow shown={dialogs.update}>
        <DeferredSlot overlay>
          <UpdateModal visible={dialogs.update} updateInfo={state.updateInfo} onDismiss={callbacks.onDismissUpdate} />
        </DeferredSlot>
      </MountOnFirstShow>
    </>
  );
}
