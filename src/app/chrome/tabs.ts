import type Ionicons from '@expo/vector-icons/Ionicons';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import type { HapticKind } from '../../theme';
import type { TabId } from '../state';

export type IoniconName = ComponentProps<typeof Ionicons>['name'];
export type MaterialCommunityName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** Icon of the active tab, and of the others: the same glyph where the family has no outline form. */
type TabIcons =
  | { family: 'ionicons'; activeIcon: IoniconName; idleIcon: IoniconName }
  | { family: 'material-community'; activeIcon: MaterialCommunityName; idleIcon: MaterialCommunityName };

export type TabEntry = TabIcons & {
  id: TabId;
  label: string;
  haptic: HapticKind;
};

/** The bottom bar, left to right; Home sits raised in the middle. */
export const BOTTOM_TABS: readonly TabEntry[] = Object.freeze([
  { id: 'bids', label: 'My Bids', family: 'material-community', activeIcon: 'gavel', idleIcon: 'gavel', haptic: 'light' },
  {
    id: 'passbook',
    label: 'Passbook',
    family: 'ionicons',
    activeIcon: 'library',
    idleIcon: 'library-outline',
    haptic: 'light',
  },
  { id: 'home', label: 'Home', family: 'ionicons', activeIcon: 'home', idleIcon: 'home-outline', haptic: 'medium' },
  { id: 'funds', label: 'Funds', family: 'ionicons', activeIcon: 'wallet', idleIcon: 'wallet-outline', haptic: 'light' },
  {
    id: 'support',
    label: 'Support',
    family: 'ionicons',
    activeIcon: 'headset',
    idleIcon: 'headset-outline',
    haptic: 'light',
  },
] satisfies TabEntry[]);
