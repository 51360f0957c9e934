import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '../api';
import { alerts, backButton, logger } from '../platform';
import { THEME } from '../theme';
import { NoticeStrip, QuitModal, ReferenceBottomNav, ReferenceHeader, SideDrawer, SuccessToast } from './chrome';
import { takeEarlyController } from './earlyStart';
import { RootController } from './RootController';
import { ScreenBody } from './ScreenBody';
import { PlaceholderDialog } from './screens/PlaceholderDialog';
import { DIALOG_TITLES } from './screens/screenTitles';
import { appReducer, initialAppState, type DialogName } from './state';
import { useRootCallbacks } from './useRootCallbacks';
import { useShownOnce } from './useShownOnce';
import { useToastTimer } from './useToastTimer';

/** Shown in the drawer's footer. */
export const APP_VERSION_CODE = 17;

const PLACEHOLDER_DIALOGS = Object.entries(DIALOG_TITLES) as [DialogName, string][];

/** The root while the app is open: global state, start-up, the market poll, the back button and chrome. */
export function AppRoot() {
  const [controller] = useState(() => takeEarlyController() ?? new RootController({ api, logger, alerts }));
  // Whatever the early start already got back is part of the first render, in the order it came.
  const [state, dispatch] = useReducer(appReducer, controller, (c) => c.takeWaiting().reduce(appReducer, initialAppState));
  const callbacks = useRootCallbacks(dispatch, controller);

  useEffect(() => {
    controller.attach(dispatch);
    return controller.start();
  }, [controller]);
  useEffect(() => backButton.subscribe(callbacks.onBackPress), [callbacks]);

  useToastTimer(state.toast, dispatch);

  const { dialogs, screen } = state;
  // Dialogs are mounted only while shown; the drawer keeps its switch, so it stays once it has opened.
  const drawerMounted = useShownOnce(dialogs.drawer);
  const chromeShown = screen !== 'chart';

  return (
    <View style={styles.root} testID="app-root">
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
        callbacks={callbacks}
      />
      {chromeShown ? <ReferenceBottomNav activeTab={state.activeTab} onSelectTab={callbacks.handleSelectBottomTab} /> : null}

      {drawerMounted ? (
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
          appVersionCode={APP_VERSION_CODE}
        />
      ) : null}
      {PLACEHOLDER_DIALOGS.map(([dialog, title]) =>
        dialogs[dialog] ? (
          <PlaceholderDialog
            key={dialog}
            visible
            title={title}
            onClose={callbacks.closeDialog[dialog]}
            testID={`dialog-${dialog}`}
          />
        ) : null,
      )}
      {dialogs.quit ? <QuitModal visible onCancel={callbacks.onCancelQuit} /> : null}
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
