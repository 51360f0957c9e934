import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '../api';
import { activityFeed, alerts, backButton, fileStore, lifecycle, logger, secureStore } from '../platform';
import { mpinAttempts, mpinService } from '../security/mpin';
import { THEME } from '../theme';
import { updateService } from '../update/service';
import { SavedBankDetails } from '../wallet/savedBankDetails';
import { NoticeStrip } from './chrome/NoticeStrip';
import { ReferenceBottomNav } from './chrome/ReferenceBottomNav';
import { ReferenceHeader } from './chrome/ReferenceHeader';
import { takeEarlyController, takeEarlyMpinInit } from './earlyStart';
import { loadLive } from './liveLoader';
import { RootController } from './RootController';
import { ScreenBody } from './ScreenBody';
import { appReducer, initialAppState, latestNoticeOf, type AppState } from './state';
import { useRootCallbacks, type RootCallbacks } from './useRootCallbacks';
import { useToastTimer } from './useToastTimer';
import { SecurityController } from './SecurityController';
import { prefetchDeferred, RootDialogs } from './deferredParts';
import { DeferredSlot } from './DeferredSlot';
import { MountOnFirstShow } from './MountOnFirstShow';
import { rootDialogShown } from './rootDialogShown';
import { LockCover } from './LockCover';
import { SecurityDialogs } from './SecurityDialogs';

/** How long after the first load is drawn the web build starts fetching the parts behind the home screen. */
const PREFETCH_AFTER_MS = 300;

/** The root while the app is open: global state, start-up, the market poll, the back button and chrome. */
export function AppRoot() {
  const [controller] = useState(() => takeEarlyController() ?? new RootController({ api, logger, alerts, lifecycle, live: () => loadLive() }));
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
        dispatch,
        sessionRestored: () => controller.sessionKnown(),
        mpinInit: takeEarlyMpinInit(),
        // Made when the details are forgotten: a phone does not evaluate them at start-up.
        bankDetails: { forget: () => new SavedBankDetails({ secureStore, files: fileStore }).forget() },
        sessionEnds: mpinAttempts,
      }),
    [controller],
  );
  const callbacks = useRootCallbacks(dispatch, controller, security);

  useEffect(() => {
    controller.attach(dispatch);
    return controller.start();
  }, [controller]);
  useEffect(() => security.start(), [security]);
  useLayoutEffect(() => controller.sync(state), [controller, state]);
  useEffect(() => backButton.subscribe(callbacks.onBackPress), [callbacks]);
  // The parts behind the home screen are fetched a moment after the first screen (the home board, or the
  // lock) has drawn its first load, when the browser is idle: their download and compiling never compete
  // with the first market cards, nor run under the cover before the lock.
  const prefetchNow = !state.firstLoadRunning && (state.opened || state.dialogs.mpinLock);
  useEffect(() => {
    if (!prefetchNow) return undefined;
    let cancelFetch = () => {};
    const timer = setTimeout(() => {
      cancelFetch = prefetchDeferred();
      // The live stream starts with them, never in the frames of the first cards; until it is up the
      // market poll goes on as before.
      controller.startLive();
    }, PREFETCH_AFTER_MS);
    return () => {
      clearTimeout(timer);
      cancelFetch();
    };
  }, [controller, prefetchNow]);

  // Signed in, out or as another: the stream reopens with the session of now (the first run is the
  // stream's own opening).
  const firstSignedIn = useRef(true);
  useEffect(() => {
    if (firstSignedIn.current) {
      firstSignedIn.current = false;
      return;
    }
    controller.sessionChanged();
  }, [controller, state.signedIn]);

  // The money screens show the balance the server holds now, not the one of the last refresh.
  useEffect(() => {
    if (state.screen === 'funds' || state.screen === 'wallet') void controller.refreshProfile();
  }, [controller, state.screen]);

  useToastTimer(state.toast, dispatch);
  // The open app replaces the cover in one commit: one layout, one paint, no half-drawn home between the
  // cover and the cards. It is built in one go, not as a transition: in slices that yield to the browser
  // every few milliseconds, the first cards came about a tenth later.
  return (
    <View style={styles.root} testID="app-root" onStartShouldSetResponderCapture={callbacks.onRootTouchCapture}>
      {/* Nothing the app holds is drawn until the lock has been passed, not even beneath it. */}
      {state.opened ? <OpenApp state={state} callbacks={callbacks} /> : <LockCover />}
      <SecurityDialogs state={state} callbacks={callbacks} />
    </View>
  );
}

/**
 * False in the open app's first commit, true from the next frame: the tab bar at the foot of the window is
 * not needed for the first cards, and their commit is lighter without it.
 */
function useDrawnNextFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn) return undefined;
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, [drawn]);
  return drawn;
}

/** The app once open: the chrome, the screen and the dialogs. */
function OpenApp({ state, callbacks }: { state: AppState; callbacks: RootCallbacks }) {
  const { screen } = state;
  const chromeShown = screen !== 'chart';
  const navDrawn = useDrawnNextFrame();
  return (
    <>
      {chromeShown ? (
        <>
          <ReferenceHeader
            balance={state.balance}
            unreadNotices={state.signedIn ? state.unreadNotices : 0}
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
        placedLines={state.placedLines}
        placing={state.placing}
        marketsLoadFailed={state.marketsLoadFailed}
        moneyNews={state.moneyNews}
        supportNews={latestNoticeOf(state.notices, 'support_reply')}
        signedIn={state.signedIn}
      />
      {chromeShown && navDrawn ? <ReferenceBottomNav activeTab={state.activeTab} onSelectTab={callbacks.handleSelectBottomTab} /> : null}

      <MountOnFirstShow shown={rootDialogShown(state)}>
        {() => (
          <DeferredSlot overlay>
            <RootDialogs state={state} callbacks={callbacks} />
          </DeferredSlot>
        )}
      </MountOnFirstShow>
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: THEME.colors.bgPrimary },
});
