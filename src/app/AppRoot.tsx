import { useEffect, useLayoutEffect, useMemo, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '../api';
import { activityFeed, alerts, backButton, logger } from '../platform';
import { mpinService } from '../security/mpin';
import { THEME } from '../theme';
import { CURRENT_BUILD_NUMBER, updateService } from '../update/service';
import { NoticeStrip, QuitModal, ReferenceBottomNav, ReferenceHeader, SideDrawer, SuccessToast } from './chrome';
import { takeEarlyController } from './earlyStart';
import { RootController } from './RootController';
import { ScreenBody } from './ScreenBody';
import { appReducer, initialAppState } from './state';
import { useRootCallbacks } from './useRootCallbacks';
import { useToastTimer } from './useToastTimer';
import { MountOnFirstShow } from './MountOnFirstShow';
import { SecurityController } from './SecurityController';
import { DeferredSlot } from './DeferredSlot';
import {
  AuthModal,
  ChangeMPINModal,
  GameRatesModal,
  HowToPlayModal,
  MPINLockModal,
  NoticeBoardModal,
  prefetchDeferred,
  ReviewDialog,
  SettingsModal,
  UpdateModal,
  UsersIdeaModal,
} from './deferredParts';

/** The root while the app is open: global state, start-up, the market poll, the back button and chrome. */
export function AppRoot() {
  const [controller] = useState(() => takeEarlyController() ?? new RootController({ api, logger, alerts }));
  // Whatever the early start already got back is part of the first render, in the order it came.
  const [state, dispatch] = useReducer(appReducer, controller, (c) => c.takeWaiting().reduce(appReducer, initialAppState));
  const security = useMemo(
    () =>
      new SecurityController({
        mpin: mpinService,
        updates: updateService,
        api,
        activity: activityFeed,
        logger,
        alerts,
        dispatch,
      }),
    [],
  );
  const callbacks = useRootCallbacks(dispatch, controller, security);

  useEffect(() => {
    controller.attach(dispatch);
    return controller.start();
  }, [controller]);
  useEffect(() => security.start(), [security]);
  useLayoutEffect(() => controller.sync(state), [controller, state]);
  useEffect(() => backButton.subscribe(callbacks.onBackPress), [callbacks]);
  // The parts behind the home screen are fetched once its first load is done and the browser is idle.
  useEffect(() => (state.firstLoadRunning ? undefined : prefetchDeferred()), [state.firstLoadRunning]);

  useToastTimer(state.toast, dispatch);

  // Dialogs are mounted only while shown; those that keep their fields or switch while hidden (drawer,
  // sign-in, idea, settings, MPIN, update) stay mounted once they have opened.
  const { dialogs, screen } = state;
  const chromeShown = screen !== 'chart';

  return (
    <View style={styles.root} testID="app-root" onStartShouldSetResponderCapture={callbacks.onRootTouchCapture}>
      {chromeShown ? (
        <>
          <ReferenceHeader
            balance={state.balance}
            isHome={screen === 'home'}
            onBackOrMenu={callbacks.onBackOrMenu}
            onOpenWallet={callbacks.onOpenWallet}
            onOpenNotifications={callbacks.onOpenNotifications}
          />
          <NoticeStrip />
        </>
      ) : null}
      <ScreenBody
        screen={screen}
        markets={state.markets}
        firstLoadRunning={state.firstLoadRunning}
        refreshing={state.refreshing}
        marketName={state.marketName}
        marketId={state.marketId}
        family={state.family}
        period={state.period}
        game={state.game}
        balance={state.balance}
        callbacks={callbacks}
        betSuccessTimestamp={state.betSuccessTimestamp}
        marketsLoadFailed={state.marketsLoadFailed}
      />
      {chromeShown ? <ReferenceBottomNav activeTab={state.activeTab} onSelectTab={callbacks.handleSelectBottomTab} /> : null}

      <MountOnFirstShow shown={dialogs.drawer}>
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
      </MountOnFirstShow>
      {dialogs.quit ? <QuitModal visible onCancel={callbacks.onCancelQuit} /> : null}
      <DeferredSlot overlay>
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
        <MountOnFirstShow shown={dialogs.auth}>
          <AuthModal visible={dialogs.auth} onClose={callbacks.closeDialog.auth} onAuthSuccess={callbacks.onAuthSuccess} />
        </MountOnFirstShow>
        {dialogs.howToPlay ? <HowToPlayModal visible onClose={callbacks.closeDialog.howToPlay} /> : null}
        {dialogs.gameRates ? <GameRatesModal visible onClose={callbacks.closeDialog.gameRates} /> : null}
        {dialogs.noticeBoard ? <NoticeBoardModal visible onClose={callbacks.closeDialog.noticeBoard} /> : null}
        <MountOnFirstShow shown={dialogs.usersIdea}>
          <UsersIdeaModal visible={dialogs.usersIdea} onClose={callbacks.closeDialog.usersIdea} />
        </MountOnFirstShow>
        <MountOnFirstShow shown={dialogs.settings}>
          <SettingsModal
            visible={dialogs.settings}
            onClose={callbacks.closeDialog.settings}
            onOpenChangeMpin={callbacks.onOpenChangeMpin}
            onUpdateAvailable={callbacks.onUpdateAvailable}
          />
        </MountOnFirstShow>
        <MountOnFirstShow shown={dialogs.changeMpin}>
          <ChangeMPINModal
            visible={dialogs.changeMpin}
            isCompulsory={state.isCompulsory}
            onClose={callbacks.onCloseChangeMpin}
            onSuccess={callbacks.onMpinSet}
          />
        </MountOnFirstShow>
        <MountOnFirstShow shown={dialogs.mpinLock}>
          <MPINLockModal
            visible={dialogs.mpinLock}
            onUnlocked={callbacks.onUnlocked}
            onResetMpinLogout={callbacks.onResetMpinLogout}
          />
        </MountOnFirstShow>
        <MountOnFirstShow shown={dialogs.update}>
          <UpdateModal visible={dialogs.update} updateInfo={state.updateInfo} onDismiss={callbacks.onDismissUpdate} />
        </MountOnFirstShow>
      </DeferredSlot>
      <SuccessToast
        visible={state.toast.visible}
        title={state.toast.title}
        subtitle={state.toast.subtitle}
        onHide={callbacks.onHideToast}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: THEME.colors.bgPrimary },
});
