import { StyleSheet } from 'react-native';

import { THEME, type MenuRowLook } from '../theme';
import { MenuScreen, type MenuEntry } from '../theme/ui/MenuScreen';
import { CARD } from './look';

const { colors, radii } = THEME;

export interface MyBidsHubScreenProps {
  onBack: () => void;
  onOpenBidHistory: () => void;
  onOpenWinHistory: () => void;
  onOpenStarlineBidHistory: () => void;
  onOpenStarlineWinHistory: () => void;
  onOpenJackpotBidHistory: () => void;
  onOpenJackpotWinHistory: () => void;
}

type EntryCallback = Exclude<keyof MyBidsHubScreenProps, 'onBack'>;

/** The entries, top to bottom. */
export const HISTORY_HUB_ENTRIES: readonly MenuEntry<EntryCallback>[] = [
  { id: 'bid_history', title: 'Game Bid History', callback: 'onOpenBidHistory', icon: 'list' },
  { id: 'starline_bids', title: 'Milan Starline Bid History', callback: 'onOpenStarlineBidHistory', icon: 'star' },
  { id: 'jackpot_bids', title: 'Milan Jackpot Bid History', callback: 'onOpenJackpotBidHistory', icon: 'diamond' },
  { id: 'win_history', title: 'Game Result History', callback: 'onOpenWinHistory', icon: 'trophy' },
  { id: 'starline_wins', title: 'Milan Starline Result History', callback: 'onOpenStarlineWinHistory', icon: 'star' },
  { id: 'jackpot_wins', title: 'Milan Jackpot Result History', callback: 'onOpenJackpotWinHistory', icon: 'diamond' },
];

/** The six ways into the player's bid and result history. */
export function MyBidsHubScreen(props: MyBidsHubScreenProps) {
  return (
    <MenuScreen
      testID="history-hub"
      bar={{ title: 'History Hub', onBack: props.onBack, testID: 'history-hub-title', backTestID: 'history-hub-title-back', titleSize: 18 }}
      entries={HISTORY_HUB_ENTRIES}
      on={props}
      look={ROW_LOOK}
      contentStyle={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: 14, gap: 10 },
  entry: {
    ...CARD,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    paddingHorizontal: 14,
  },
  iconBox: {
    width: 38,
    height: 38,
    borderRadius: radii.md,
    backgroundColor: colors.cardHighlight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryText: { flex: 1, color: colors.textMain, fontSize: 15, fontWeight: '700' },
  pressed: { opacity: 0.75 },
});

const ROW_LOOK: MenuRowLook = {
  row: styles.entry,
  pressed: styles.pressed,
  iconBox: styles.iconBox,
  iconSize: 20,
  title: styles.entryText,
};
