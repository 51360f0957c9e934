// Every screen and dialog the home screen does not show, and the placement service behind the review's
// confirm. The web build loads this module as a chunk of its own after the first screen (see
// deferredParts.web.tsx); phones have it in their one bundle.
export { ChartScreen } from '../charts';
export { QuitModal } from './chrome/QuitModal';
export { SideDrawer } from './chrome/SideDrawer';
export { SuccessToast } from './chrome/SuccessToast';
export { GameEntryScreen, PlacementOutcomeDialog, ReviewDialog } from '../entry';
export { WagerPlacement } from '../entry/placement';
export { GamePickerScreen, RoundsScreen } from '../markets';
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
