import { useMemo, type Dispatch } from 'react';

import type { UpdateInfo, UserRecord } from '../api';
import type { GameType } from '../rules';
import type { RootController } from './RootController';
import type { SecurityController } from './SecurityController';
import {
  backPressed,
  chartOpened,
  dialogHidden,
  dialogShown,
  drawerChartsOpened,
  gameSelected,
  headerBackOrMenu,
  marketPlayed,
  navBackRequested,
  placementOutcome,
  reviewOpened,
  roundSelected,
  screenShown,
  tabSelected,
  toastHidden,
  walletOpened,
  DIALOG_NAMES,
  type AppAction,
  type BidLine,
  type DialogName,
  type MarketId,
  type ScreenId,
  type TabId,
} from './state';

/**
 * Every callback the root hands to screens, chrome and dialogs, made once per root. They only dispatch
 * (decisions that need the state are taken by the reducer), so none of them changes identity and memoised
 * screens and cards are not re-rendered by a new function.
 */
export function useRootCallbacks(dispatch: Dispatch<AppAction>, controller: RootController, security: SecurityController) {
  return useMemo(() => {
    const show = (dialog: DialogName) => () => dispatch(dialogShown(dialog));
    const hide = (dialog: DialogName) => () => dispatch(dialogHidden(dialog));
    const goTo = (screen: ScreenId) => () => dispatch(screenShown(screen));
    return {
      // home
      onRefresh: () => controller.pullToRefresh(),
      onPlaceBet: (marketName: string) => dispatch(marketPlayed(marketName)),
      onOpenChart: (marketId: MarketId, marketName: string) => dispatch(chartOpened(marketId, marketName)),
      onOpenStarline: goTo('starline'),
      onOpenJackpot: goTo('jackpot'),
      onSelectStarlineRound: (roundName: string) => dispatch(roundSelected('starline', roundName)),
      onSelectJackpotRound: (roundName: string) => dispatch(roundSelected('jackpot', roundName)),
      handleSelectGame: (game: GameType) => dispatch(gameSelected(game)),
      handleOpenReview: (lines: readonly BidLine[], session: string) => dispatch(reviewOpened(lines, session)),
      handleNavBack: () => dispatch(navBackRequested()),
      goTo,
      onRefreshProfile: () => void controller.refreshProfile(),
      // chrome
      onBackOrMenu: () => dispatch(headerBackOrMenu()),
      onOpenWallet: () => dispatch(walletOpened()),
      onOpenNotifications: () => controller.openNotices(),
      onMoreNotices: () => controller.moreNotices(),
      handleSelectBottomTab: (tab: TabId) => dispatch(tabSelected(tab)),
      onCloseDrawer: hide('drawer'),
      onOpenCharts: () => dispatch(drawerChartsOpened()),
      onOpenChangeMpin: () => security.openChangeMpin(),
      onOpenHowToPlay: show('howToPlay'),
      onOpenGameRates: show('gameRates'),
      onOpenNoticeBoard: () => controller.openNotices(),
      onOpenUsersIdea: show('usersIdea'),
      onOpenSettings: show('settings'),
      onLogout: () => void controller.logout(),
      onCancelQuit: hide('quit'),
      /** The sign-in dialog's success: the root's own steps, then the MPIN set-up when none is set. */
      onAuthSuccess: (displayName: string, user?: UserRecord | null) => {
        controller.authSucceeded(displayName, user);
        security.afterSignIn();
      },
      onOpenLogin: show('auth'),
      handleConfirmWager: () => void controller.handleConfirmWager(),
      onCancelReview: hide('review'),
      onCloseOutcome: () => dispatch(placementOutcome(null)),
      onSlipCleared: () => controller.slipCleared(),
      /** One closer per dialog. */
      closeDialog: Object.fromEntries(DIALOG_NAMES.map((dialog) => [dialog, hide(dialog)])) as Record<
        DialogName,
        () => void
      >,
      onHideToast: () => dispatch(toastHidden()),
      onBackPress: () => {
        dispatch(backPressed());
        return true;
      },
      // history hub
      onOpenBidHistory: goTo('bid_history'),
      onOpenWinHistory: goTo('win_history'),
      onOpenStarlineBidHistory: goTo('starline_bids'),
      onOpenStarlineWinHistory: goTo('starline_wins'),
      onOpenJackpotBidHistory: goTo('jackpot_bids'),
      onOpenJackpotWinHistory: goTo('jackpot_wins'),
      // lock, change-MPIN, update and settings dialogs
      /** Every touch that starts anywhere in the root's view; never takes the touch. */
      onRootTouchCapture: () => {
        security.recordActivity();
        return false;
      },
      onUnlocked: () => security.unlocked(),
      onResetMpinLogout: () => void security.resetMpinLogout(),
      onCloseChangeMpin: () => security.changeMpinClosed(),
      onMpinSet: () => security.mpinSet(),
      onDismissUpdate: () => security.updateDismissed(),
      onUpdateAvailable: (info: UpdateInfo) => security.updateFound(info),
    };
  }, [dispatch, controller, security]);
}

export type RootCallbacks = ReturnType<typeof useRootCallbacks>;
