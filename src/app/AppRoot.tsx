import { useEffect, useLayoutEffect, useMemo, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '../api';
import { activityFeed, alerts, backButton, lifecycle, logger } from '../platform';
import { mpinService } from '../security/mpin';
import { THEME } from '../theme';
import { updateService } from '../update/service';
import { NoticeStrip, ReferenceBottomNav, ReferenceHeader } from './chrome';
import { takeEarlyController } from './earlyStart';
import { RootController } from './RootController';
import { ScreenBody } from './ScreenBody';
import { appReducer, initialAppState } from './state';
import { useRootCallbacks } from './useRootCallbacks';
import { useRestAfterFirstFrame } from './useRestAfterFirstFrame';
import { useToastTimer } from './useToastTimer';
import { SecurityController } from './SecurityController';
import { prefetchDeferred } from './deferredParts';
import { RootDialogs } from './RootDialogs';

/** How long after the first load is drawn the web build starts fetching the parts behind the home screen. */
const PREFETCH_AFTER_MS = 300;

/** The root while the app is open: global state, start-up, the market poll, the back button and chrome. */
export function AppRoot() {
  const [controller] = useState(() => takeEarlyController() ?? new RootController({ api, logger, alerts, lifecycle }));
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

  // The money screens show the balance the server holds now, not the one of the last refresh.
  useEffect(() => {
    if (state.screen === 'funds' || state.screen === 'wallet') void controller.refreshProfile();
  }, [controller, state.screen]);

  useToastTimer(state.toast, dispatch);
  // The header, notice strip and tab bar are the first frame; the screen and the dialogs follow in slices.
  const restShown = useRestAfterFirstFrame();
  // The parts behind the home screen are fetched a moment after the screen has drawn its first load, when
  // the browser is idle: their download and compiling never compete with the first market cards, and
  // they are in long before a player's first tap needs them.
  useEffect(() => {
    if (!restShown || state.firstLoadRunning) return undefined;
    let cancelFetch = () => {};
    const timer = setTimeout(() => (cancelFetch = prefetchDeferred()), PREFETCH_AFTER_MS);
    return () => {
      clearTimeout(timer);
      cancelFetch();
    };
  }, [restShown, state.firstLoadRunning]);

  const { screen } = state;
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
      {restShown ? (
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
        />
      ) : (
        <View style={styles.body} />
      )}
      {chromeShown ? <ReferenceBottomNav activeTab={state.activeTab} onSelectTab={callbacks.handleSelectBottomTab} /> : null}

      {restShown ? <RootDialogs state={state} callbacks={callbacks} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: THEME.colors.bgPrimary },
  body: { flex: 1 },
});
