import type { HapticKind, IconName } from '../../theme';
import type { TabId } from '../state';

export interface TabEntry {
  id: TabId;
  label: string;
  haptic: HapticKind;
  /** Icon of the active tab, and of the others. */
  activeIcon: IconName;
  idleIcon: IconName;
}

/** The bottom bar, left to right; Home sits raised in the middle. */
export const BOTTOM_TABS: readonly TabEntry[] = Object.freeze([
  { id: 'bids', label: 'My Bids', activeIcon: 'gavel', idleIcon: 'gavel-outline', haptic: 'light' },
  {
    id: 'passbook',
    label: 'Passbook',
    activeIcon: 'library',
    idleIcon: 'library-outline',
    haptic: 'light',
  },
  { id: 'home', label: 'Home', activeIcon: 'home', idleIcon: 'home-outline', haptic: 'medium' },
  { id: 'funds', label: 'Funds', activeIcon: 'wallet', idleIcon: 'wallet-outline', haptic: 'light' },
  {
    id: 'support',
    label: 'Support',
    activeIcon: 'headset',
    idleIcon: 'headset-outline',
    haptic: 'light',
  },
] satisfies TabEntry[]);
