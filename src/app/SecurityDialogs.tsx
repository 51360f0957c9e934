import { ChangeMPINModal } from '../security/ChangeMPINModal';
import { MPINLockModal } from '../security/MPINLockModal';
import { DeferredSlot } from './DeferredSlot';
import { UpdateModal } from './deferredParts';
import { MountOnFirstShow } from './MountOnFirstShow';
import type { AppState } from './state';
import type { RootCallbacks } from './useRootCallbacks';

/**
 * The MPIN lock, the change-MPIN dialog and the update dialog, drawn from the root's first frame on
 * (before the app is open as well as after), so each lies over what was shown before it. The lock and the
 * MPIN set-up come with the first screen's code, never with a part fetched later: a download that is slow
 * or fails must not leave the app standing without them, and on a first visit the set-up is the screen
 * the visitor meets. The set-up is only asked for once the app is open, and is drawn in the same commit
 * as the open app, not over the cover a moment before it.
 */
export function SecurityDialogs({ state, callbacks }: { state: AppState; callbacks: RootCallbacks }) {
  const { dialogs } = state;
  const changeMpinShown = dialogs.changeMpin && state.opened;
  return (
    <>
      <MountOnFirstShow shown={changeMpinShown}>
        {() => (
          <ChangeMPINModal
            visible={changeMpinShown}
            isCompulsory={state.isCompulsory}
            covered={dialogs.update}
            notice={state.changeMpinNotice}
            onClose={callbacks.onCloseChangeMpin}
            onSuccess={callbacks.onMpinSet}
          />
        )}
      </MountOnFirstShow>
      <MPINLockModal
        visible={dialogs.mpinLock}
        appearAtOnce={!state.opened}
        onUnlocked={callbacks.onUnlocked}
        onResetMpinLogout={callbacks.onResetMpinLogout}
      />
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
