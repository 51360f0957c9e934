import { ScrollView, StyleSheet, View } from 'react-native';

import { MenuRow, THEME, TitleBar, type IconName, type MenuRowLook } from '../theme';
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

interface HubEntry {
  id: string;
  title: string;
  callback: EntryCallback;
  icon: IconName;
}

/** The entries, top to bottom. */
export const HISTORY_HUB_ENTRIES: readonly HubEntry[] = [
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
    <View style={styles.screen} testID="history-hub">
      <TitleBar title="History Hub" onBack={props.onBack} testID="history-hub-title" backTestID="history-hub-title-back" titleSize={18} />
      <ScrollView contentContainerStyle={styles.list}>
        {HISTORY_HUB_ENTRIES.map((entry) => (
          <MenuRow
            key={entry.id}
            title={entry.title}
            icon={entry.icon}
            onPress={props[entry.callback]}
            testID={`hub-${entry.id}`}
            look={ROW_LOOK}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bgPrimary },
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
