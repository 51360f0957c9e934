import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName } from '../icons';
import { THEME } from '../theme';
import { MenuRow, type MenuRowLook } from './MenuRow';
import { TitleBar, type TitleBarProps } from './TitleBar';

/** One way onward: its row's title and icon, and the prop of the screen that it calls. */
export interface MenuEntry<Callback extends string> {
  /** Names the testID of the row: "hub-{id}". */
  id: string;
  title: string;
  icon: IconName;
  callback: Callback;
}

export interface MenuScreenProps<Callback extends string> {
  testID: string;
  bar: TitleBarProps;
  entries: readonly MenuEntry<Callback>[];
  /** The screen's props, which hold each entry's callback. */
  on: Readonly<Record<Callback, () => void>>;
  look: MenuRowLook;
  contentStyle: StyleProp<ViewStyle>;
  /** What stands over the rows (a balance card). */
  top?: ReactNode;
}

/** A hub screen: its title bar, then its rows, each leading to a screen of its own. */
export function MenuScreen<Callback extends string>({ testID, bar, entries, on, look, contentStyle, top }: MenuScreenProps<Callback>) {
  return (
    <View style={styles.screen} testID={testID}>
      <TitleBar {...bar} />
      <ScrollView contentContainerStyle={contentStyle}>
        {top}
        {entries.map((entry) => (
          <MenuRow key={entry.id} title={entry.title} icon={entry.icon} onPress={on[entry.callback]} testID={`hub-${entry.id}`} look={look} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME.colors.bgPrimary },
});
