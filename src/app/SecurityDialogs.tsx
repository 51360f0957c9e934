import { MPINLockModal } from '../security/MPINLockModal';
import { DeferredSlot } from './DeferredSlot';
import { ChangeMPINModal, UpdateModal } from './deferredParts';
import { MountOnFirstShow } from './MountOnFirstShow';
import type { AppState } from './state';
import type { RootCallbacks } from './useRootCallbacks';

/**
 * The MPIN lock, the change-MPIN dialog and the update dialog, drawn from the root's first frame on
 * (before the app is open as well as after), so each lies over what was shown before it. The lock comes
 * with the first screen's code, never with a part fetched later: a download that is slow or fails must
 * not leave the app standing without it.
 */
export function SecurityDialogs({ state, callbacks }: { state: AppState; callbacks: RootCallbacks }) {
  const { dialogs } = state;
  return (
    <>
      <MountOnFirstShow shown={dialogs.changeMpin}>
        {() => (
          <DeferredSlot overlay>
            <ChangeMPINModal
              visible={dialogs.changeMpin}
              isCompulsory={state.isCompulsory}
              onClose={callbacks.onCloseChangeMpin}
              onSuccess={callbacks.onMpinSet}
            />
          </DeferredSlot>
        )}
      </MountOnFirstShow>
      <MPINLockModal visible={dialogs.mpinLock} onUnlocked={callbacks.onUnlocked} onResetMpinLogout={callbacks.onResetMpinLogout} />
      <MountOnFirstShow shown={dialogs.update}>
        {() => (
          <DeferredSlot overlay>
            <UpdateModal visible={dialogs.update} updateInfo={state.updateInfo} onDismiss={callbacks.onDismissUpdate} />
          </DeferredSlot>
        )}
      </MountOnFirstShow>
    </>
  );
}
