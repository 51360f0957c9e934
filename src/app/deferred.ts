// Every screen and dialog the home screen does not show (the root draws them through LaterScreen and
// RootDialogs), and the placement service behind the review's confirm. The web build loads this module as
// a chunk of its own after the first screen (see deferredParts.web.tsx); phones have it in their one bundle.
export { ChartScreen } from '../charts';
export { SideDrawer } from './chrome/SideDrawer';
export { ClosedScreen } from './ClosedScreen';
export { LaterScreen } from './LaterScreen';
export { RootDialogs } from './RootDialogs';
export { GameEntryScreen, PlacementOutcomeDialog, ReviewDialog } from '../entry';
export { WagerPlacement } from '../entry/placement';
export { GamePickerScreen, MarketTimingModal, RoundsScreen } from '../markets';
export { MyBidsHubScreen, PassbookScreen, ReferenceHistoryScreen } from '../history';
export { ChatSupportScreen, GameRatesModal, HowToPlayModal, NoticeBoardModal, UsersIdeaModal } from '../info';
export { AuthModal } from '../security';
export { SettingsModal, UpdateModal } from '../update';
export {
  AddBankDetailsScreen,
  FundDepositHistoryScreen,
  FundWithdrawalHistoryScreen,
  FundsHubScreen,
  ReferenceWalletScreen,
} from '../wallet';
