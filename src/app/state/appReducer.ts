import type { AppAction } from './actions';
import { initialAppState, type AppState, type Family, type MarketId } from './appState';
import { lookupMarket, reconcileMarkets, replaceMarket } from './marketLists';
import { markNoticesRead, mergeNotices } from './notices';
import { backPress, navBack, selectBottomTab, withDialog } from './navigation';

function givenId(id: unknown): MarketId | undefined {
  if (typeof id === 'string') return id.length > 0 ? id : undefined;
  if (typeof id === 'number') return Number.isFinite(id) && id !== 0 ? id : undefined;
  return undefined;
}

/**
 * A market or round was chosen for play, and is judged by its own record: a name found in the list brings
 * its id and whether its open session can still be played. A name without a record (a Starline or
 * Jackpot round) has no id and its open session stands; nothing of the market chosen before carries over.
 */
function selectForPlay(state: AppState, marketName: string, family: Family): AppState {
  const market = lookupMarket(state.markets, marketName);
  const marketId = market ? givenId(market.id) : undefined;
  const period = market && !market.can_bet_open ? ('close' as const) : ('before' as const);
  return { ...state, marketName, family, marketId, period, screen: 'picker' };
}

function withCompulsory(state: AppState, isCompulsory: boolean): AppState {
  return state.isCompulsory === isCompulsory ? state : { ...state, isCompulsory };
}

function finite(amount: number): number {
  return Number.isFinite(amount) ? amount : 0;
}

export function appReducer(state: AppState, action: AppAction): AppState {
  switch (action.type) {
    case 'marketsLoadEnded': {
      const markets =
        action.markets && action.markets.length > 0 ? reconcileMarkets(state.markets, action.markets) : state.markets;
      // Returning the same object lets a poll that changed nothing skip the render altogether.
      // Only an empty list counts as failed: a poll that fails over a shown list keeps it quietly.
      const marketsLoadFailed = markets.length === 0;
      if (
        markets === state.markets &&
        !state.firstLoadRunning &&
        !state.refreshing &&
        marketsLoadFailed === state.marketsLoadFailed
      )
        return state;
      return { ...state, markets, firstLoadRunning: false, refreshing: false, marketsLoadFailed };
    }
    case 'refreshStarted':
      return state.refreshing ? state : { ...state, refreshing: true };
    case 'marketPlayed':
      return selectForPlay(state, action.marketName, 'main');
    case 'roundSelected':
      return selectForPlay(state, action.roundName, action.family);
    case 'chartOpened':
      return { ...state, marketId: action.marketId, marketName: action.marketName, screen: 'chart' };
    case 'drawerChartsOpened': {
      const first = state.markets[0];
      if (!first) return state;
      return { ...state, marketId: givenId(first.id), marketName: first.name, screen: 'chart' };
    }
    case 'screenShown':
      return state.screen === action.screen ? state : { ...state, screen: action.screen };
    case 'gameSelected':
      return { ...state, game: action.game, screen: 'entry' };
    case 'reviewOpened':
      return withDialog({ ...state, lines: action.lines, session: action.session }, 'review', true);
    case 'tabSelected':
      return selectBottomTab(state, action.tab);
    case 'navBack':
      return navBack(state);
    case 'backPressed':
      return backPress(state);
    case 'headerBackOrMenu':
      return state.screen === 'home' ? withDialog(state, 'drawer', true) : navBack(state);
    case 'walletOpened':
      return selectBottomTab(state, 'funds');
    case 'dialogShown':
      return withDialog(state, action.dialog, true);
    case 'dialogHidden':
      return withDialog(state, action.dialog, false);
    case 'sessionRestored':
    case 'authSucceeded':
      return {
        ...state,
        signedIn: true,
        balance: action.balance === undefined ? state.balance : finite(action.balance),
      };
    case 'profileLoaded':
      // A refresh that was in flight when the player signed out must not bring the old balance back.
      if (!state.signedIn || state.balance === action.balance) return state;
      return { ...state, balance: finite(action.balance) };
    case 'signedOut':
      // A signed-out phone shows nothing of the player's slips or news.
      return { ...state, signedIn: false, balance: 0, placementOutcome: null, notices: initialAppState.notices, unreadNotices: 0, noticesNext: null };
    case 'toastShown':
      return {
        ...state,
        toast: {
          visible: true,
          title: action.title,
          subtitle: action.subtitle,
          tone: action.tone,
          showing: state.toast.visible ? state.toast.showing : state.toast.showing + 1,
        },
      };
    case 'toastHidden': {
      const { toast } = state;
      if (!toast.visible || (action.showing !== undefined && action.showing !== toast.showing)) return state;
      return { ...state, toast: { ...toast, visible: false } };
    }
    case 'appOpened':
      return state.opened ? state : { ...state, opened: true };
    case 'updateReported':
      return withDialog({ ...state, updateInfo: action.info }, 'update', true);
    case 'compulsorySet':
      return state.isCompulsory === action.isCompulsory ? state : { ...state, isCompulsory: action.isCompulsory };
    case 'mpinLockChanged':
      return withDialog(state, 'mpinLock', action.locked);
    case 'changeMpinOpened':
      return withDialog({ ...withCompulsory(state, action.isCompulsory), changeMpinNotice: action.notice }, 'changeMpin', true);
    case 'changeMpinClosed':
      return withDialog(withCompulsory(state, false), 'changeMpin', false);
    case 'mpinEstablished':
      return withDialog(withDialog(withCompulsory(state, false), 'changeMpin', false), 'mpinLock', false);
    case 'updateDismissed': {
      const hidden = withDialog(state, 'update', false);
      return action.mpinSet
        ? withDialog(hidden, 'mpinLock', true)
        : withDialog(withCompulsory(hidden, true), 'changeMpin', true);
    }
    case 'wagerPlaced': {
      // The entry screen clears its slip on the new stamp; a player who signed out meanwhile keeps 0.
      const balance = !state.signedIn
        ? state.balance
        : action.newBalance !== undefined
          ? finite(action.newBalance)
          : Math.max(0, finite(state.balance - action.total));
      return { ...state, balance, betSuccessTimestamp: action.at, placedLines: action.lines };
    }
    case 'placementBusy':
      return state.placing === action.sending ? state : { ...state, placing: action.sending };
    case 'placementOutcome':
      return state.placementOutcome === action.view ? state : { ...state, placementOutcome: action.view };
    case 'marketUpdated': {
      const markets = replaceMarket(state.markets, action.market);
      return markets === state.markets ? state : { ...state, markets };
    }
    case 'balanceReported':
      // News for a session that ended is not this phone's to show.
      if (!state.signedIn) return state;
      return { ...state, balance: finite(action.balance), moneyNews: state.moneyNews + 1 };
    case 'noticeReceived': {
      if (!state.signedIn) return state;
      const known = state.notices.some((notice) => notice.id === action.notice.id);
      return {
        ...state,
        notices: mergeNotices(state.notices, [action.notice]),
        unreadNotices: state.unreadNotices + (known || action.notice.read ? 0 : 1),
        moneyNews: state.moneyNews + 1,
      };
    }
    case 'noticesLoaded': {
      if (!state.signedIn) return state;
      // The newest page replaces what is held (notices read elsewhere come back read); an older one adds.
      const notices = mergeNotices(action.older ? state.notices : [], action.notices);
      return { ...state, notices, unreadNotices: action.unread, noticesNext: action.next };
    }
    case 'noticesRead':
      if (!state.signedIn) return state;
      return { ...state, notices: markNoticesRead(state.notices, action.ids), unreadNotices: action.unread };
    case 'liveResumed':
      return { ...state, moneyNews: state.moneyNews + 1 };
    default:
      return state;
  }
}
