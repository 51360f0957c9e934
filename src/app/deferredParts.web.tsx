import { use, type ComponentType } from 'react';

type Parts = typeof import('./deferred');
type PartName = { [K in keyof Parts]: Parts[K] extends ComponentType<never> ? K : never }[keyof Parts];

let loaded: Parts | undefined;
let pending: Promise<Parts> | undefined;

/** The chunk with every screen and dialog the home screen does not show; a failed download may be tried again. */
export function loadDeferred(): Promise<Parts> {
  pending ??= import('./deferred').then(
    (parts) => (loaded = parts),
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

function part<K extends PartName>(name: K): Parts[K] {
  function Part(props: Record<string, unknown>) {
    // Suspends the nearest DeferredSlot until the chunk is in; afterwards the part draws at once.
    const parts = loaded ?? use(loadDeferred());
    const Shown = parts[name] as unknown as ComponentType<Record<string, unknown>>;
    return <Shown {...props} />;
  }
  Part.displayName = `Deferred(${name})`;
  return Part as unknown as Parts[K];
}

/**
 * Fetches the chunk once the browser is idle after the first screen, so a tap on a card or the MPIN
 * dialog does not wait on the network. Returns a cancel for an unmounting root.
 */
export function prefetchDeferred(): () => void {
  if (loaded || pending) return () => {};
  const start = () => void loadDeferred().catch(() => {});
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(start, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(start, 200);
  return () => clearTimeout(id);
}

export const ChartScreen = part('ChartScreen');
export const GameEntryScreen = part('GameEntryScreen');
export const ReviewDialog = part('ReviewDialog');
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
export const ChangeMPINModal = part('ChangeMPINModal');
export const MPINLockModal = part('MPINLockModal');
export const SettingsModal = part('SettingsModal');
export const UpdateModal = part('UpdateModal');
export const AddBankDetailsScreen = part('AddBankDetailsScreen');
export const FundDepositHistoryScreen = part('FundDepositHistoryScreen');
export const FundWithdrawalHistoryScreen = part('FundWithdrawalHistoryScreen');
export const FundsHubScreen = part('FundsHubScreen');
export const ReferenceWalletScreen = part('ReferenceWalletScreen');
