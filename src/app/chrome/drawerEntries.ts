import type { SideDrawerProps } from './SideDrawer';
import type { IconName } from '../../theme';

export type DrawerEntryId =
  | 'chart'
  | 'mpin'
  | 'how_to_play'
  | 'rates'
  | 'notice'
  | 'idea'
  | 'settings'
  | 'share'
  | 'logout'
  | 'login';

/** The drawer callback an entry runs; Share and Logout are handled by the drawer itself. */
type DrawerCallback = keyof Pick<
  SideDrawerProps,
  | 'onOpenCharts'
  | 'onOpenChangeMpin'
  | 'onOpenHowToPlay'
  | 'onOpenGameRates'
  | 'onOpenNoticeBoard'
  | 'onOpenUsersIdea'
  | 'onOpenSettings'
  | 'onOpenLogin'
>;

export interface DrawerEntry {
  id: DrawerEntryId;
  label: string;
  icon: IconName;
  action: DrawerCallback | 'share' | 'logout';
}

/** Top to bottom. */
export const DRAWER_ENTRIES: readonly DrawerEntry[] = Object.freeze([
  { id: 'chart', label: 'Chart', icon: 'bar-chart', action: 'onOpenCharts' },
  { id: 'mpin', label: 'Change MPIN', icon: 'lock-closed', action: 'onOpenChangeMpin' },
  { id: 'how_to_play', label: 'How To Play', icon: 'information-circle', action: 'onOpenHowToPlay' },
  { id: 'rates', label: 'Game Rates', icon: 'star', action: 'onOpenGameRates' },
  { id: 'notice', label: 'Notice Board', icon: 'document-text', action: 'onOpenNoticeBoard' },
  { id: 'idea', label: "User's Idea", icon: 'bulb', action: 'onOpenUsersIdea' },
  { id: 'settings', label: 'Settings', icon: 'settings', action: 'onOpenSettings' },
  { id: 'share', label: 'Share Application', icon: 'arrow-redo', action: 'share' },
  { id: 'logout', label: 'Logout', icon: 'log-out-outline', action: 'logout' },
] satisfies DrawerEntry[]);

/** Heads the list while nobody is signed in, so a new player finds the way in from the menu. */
export const LOGIN_ENTRY: DrawerEntry = Object.freeze({
  id: 'login',
  label: 'Login / Register',
  icon: 'log-in-outline',
  action: 'onOpenLogin',
} satisfies DrawerEntry);

export const SHARE_TITLE = 'Zelvarin Matka Official App';

/** The app's own share text, pointing at the installer on the given host. */
export function shareMessage(host: string): string {
  return (
    'Download Zelvarin Matka — India’s fastest live Matka platform with instant 2-minute UPI deposits and ' +
    `payouts! Download APK: ${host}/download/apk`
  );
}
