export * from './appState';
export * from './actions';
export { appReducer } from './appReducer';
export { TAB_SCREENS, backPress, navBack, selectBottomTab } from './navigation';
export { lookupMarket, reconcileMarkets, replaceMarket } from './marketLists';
export { latestNoticeOf, markNoticesRead, mergeNotices, noticeTone } from './notices';
