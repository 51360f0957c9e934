import { PlacementOutcomeDialog, ReviewDialog } from '../entry';
import { GameRatesModal, HowToPlayModal, NoticeBoardModal, UsersIdeaModal } from '../info';
import { AuthModal } from '../security';
import { SettingsModal } from '../update';
import { CURRENT_BUILD_NUMBER } from '../update/service';
import { QuitModal } from './chrome/QuitModal';
import { SideDrawer } from './chrome/SideDrawer';
import { SuccessToast } from './chrome/SuccessToast';
import { isRoundRecord } from '../markets/roundRecord';
import { MountOnFirstShow } from './MountOnFirstShow';
import type { AppState } from './state';
import type { RootCallbacks } from './useRootCallbacks';

/**
 * The drawer, every dialog and the toast over the root once it is open (the MPIN dialogs and the update
 * dialog are SecurityDialogs'): part of the later chunk (src/app/deferred.ts), drawn by the root from the
 * first time one of them is shown (rootDialogShown). Dialogs are mounted only while shown; those that keep
 * their fields or switch while hidden (drawer, sign-in, idea, settings) stay mounted once they have opened.
 * None of their elements is made before then, so a phone does not evaluate a dialog's code until it is
 * first drawn.
 */
export function RootDialogs({ state, callbacks }: { state: AppState; callbacks: RootCallbacks }) {
  const { dialogs } = state;
  return (
    <>
      <MountOnFirstShow shown={dialogs.drawer}>
        {() => (
        <SideDrawer
          visible={dialogs.drawer}
          onClose={callbacks.onCloseDrawer}
          onOpenCharts={callbacks.onOpenCharts}
          onOpenChangeMpin={callbacks.onOpenChangeMpin}
          onOpenHowToPlay={callbacks.onOpenHowToPlay}
          onOpenGameRates={callbacks.onOpenGameRates}
          onOpenNoticeBoard={callbacks.onOpenNoticeBoard}
          onOpenUsersIdea={callbacks.onOpenUsersIdea}
          onOpenSettings={callbacks.onOpenSettings}
          onLogout={callbacks.onLogout}
          appVersionCode={CURRENT_BUILD_NUMBER}
          signedIn={state.signedIn}
          onOpenLogin={callbacks.onOpenLogin}
        />
        )}
      </MountOnFirstShow>
      {dialogs.quit ? <QuitModal visible onCancel={callbacks.onCancelQuit} /> : null}
      {dialogs.review ? (
        <ReviewDialog
          visible
          marketName={state.marketName}
          gameName={state.game ? state.game.name : ''}
          session={state.session}
          lines={state.lines}
          onConfirm={callbacks.handleConfirmWager}
          onCancel={callbacks.onCancelReview}
        />
      ) : null}
      {state.placementOutcome ? <PlacementOutcomeDialog view={state.placementOutcome} onClose={callbacks.onCloseOutcome} /> : null}
      <MountOnFirstShow shown={dialogs.auth}>
        {() => <AuthModal visible={dialogs.auth} onClose={callbacks.closeDialog.auth} onAuthSuccess={callbacks.onAuthSuccess} />}
      </MountOnFirstShow>
      {dialogs.howToPlay ? <HowToPlayModal visible onClose={callbacks.closeDialog.howToPlay} /> : null}
      {dialogs.gameRates ? <GameRatesModal visible onClose={callbacks.closeDialog.gameRates} /> : null}
      {dialogs.noticeBoard ? (
        <NoticeBoardModal
          visible
          onClose={callbacks.closeDialog.noticeBoard}
          notices={state.signedIn ? state.notices : undefined}
          hasOlder={state.signedIn && state.noticesNext !== null}
          onLoadOlder={callbacks.onMoreNotices}
          liveMarkets={state.markets.length > 0 ? state.markets.filter((m) => !isRoundRecord(m)).length : undefined}
        />
      ) : null}
      <MountOnFirstShow shown={dialogs.usersIdea}>
        {() => <UsersIdeaModal visible={dialogs.usersIdea} onClose={callbacks.closeDialog.usersIdea} />}
      </MountOnFirstShow>
      <MountOnFirstShow shown={dialogs.settings}>
        {() => (
          <SettingsModal
            visible={dialogs.settings}
            onClose={callbacks.closeDialog.settings}
            onOpenChangeMpin={callbacks.onOpenChangeMpin}
            onUpdateAvailable={callbacks.onUpdateAvailable}
          />
        )}
      </MountOnFirstShow>
      {state.toast.visible ? (
        <SuccessToast visible title={state.toast.title} subtitle={state.toast.subtitle} tone={state.toast.tone} onHide={callbacks.onHideToast} />
      ) : null}
    </>
  );
}
