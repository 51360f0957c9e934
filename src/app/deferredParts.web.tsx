import { createPartLoader } from './partLoader';

// The screens and dialogs the home screen does not show come as a chunk of their own: the first screen
// loads only its own code, and the rest is fetched once the browser is idle after it (prefetchDeferred),
// so a tap on a card or the MPIN dialog does not wait on the network.
const chunk = createPartLoader(() => import('./deferred'));
const part = chunk.part;

/** Fetches the chunk when the browser is idle; returns a cancel for an unmounting root. */
export const prefetchDeferred = chunk.prefetch;
/** The chunk itself, for what is not a component (the placement service). */
export const loadDeferred = chunk.load;

export const ChartScreen = part('ChartScreen');
export const SideDrawer = part('SideDrawer');
export const QuitModal = part('QuitModal');
export const SuccessToast = part('SuccessToast');
export const GameEntryScreen = part('GameEntryScreen');
export const ReviewDialog = part('ReviewDialog');
export const PlacementOutcomeDialog = part('PlacementOutcomeDialog');
export const GamePickerScreen = part('GamePickerScreen');
export const RoundsScreen = part('RoundsScreen');
export const MyBidsHubScreen = part('MyBidsHubScreen');
export const PassbookScreen = part('PassbookScreen');
export const ReferenceHistoryScreen = part('ReferenceHistoryScreen');
export const ChatSupportScreen = part('ChatSupportScreen');
export const GameRatesModal = part('GameRatesModal');
export const HowToPlayModal = part('HowToPlayModal');
export const NoticeBoardModal = part('NoticeBoardModal');
export const UsersIdeaModal = part('UsersIdeaModal');
export const AuthModal = part('AuthModal');
export const SettingsModal = part('SettingsModal');
export const UpdateModal = part('UpdateModal');
export const AddBankDetailsScreen = part('AddBankDetailsScreen');
export const FundDepositHistoryScreen = part('FundDepositHistoryScreen');
export const FundWithdrawalHistoryScreen = part('FundWithdrawalHistoryScreen');
export const FundsHubScreen = part('FundsHubScreen');
export const ReferenceWalletScreen = part('ReferenceWalletScreen');
