import { memo } from 'react';
import { Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Icon, type IconName } from '../icons';
import { THEME } from '../theme';
import { triggerHaptic } from '../triggerHaptic';

/** The row's own look: each menu sizes its cards and icon boxes to its screen. */
export interface MenuRowLook {
  row: StyleProp<ViewStyle>;
  pressed: StyleProp<ViewStyle>;
  iconBox: StyleProp<ViewStyle>;
  iconSize: number;
  title: StyleProp<TextStyle>;
  /** The column of a title with a line under it, and that line. */
  texts?: StyleProp<ViewStyle>;
  sub?: StyleProp<TextStyle>;
}

export interface MenuRowProps {
  title: string;
  icon: IconName;
  onPress: () => void;
  testID: string;
  look: MenuRowLook;
  /** A line under the title; the row is then named by both, as they read. */
  sub?: string;
}

function Row({ title, icon, onPress, testID, look, sub }: MenuRowProps) {
  return (
    <Pressable
      onPress={() => {
        triggerHaptic('light');
        onPress();
      }}
      accessibilityRole="button"
      accessibilityLabel={sub ? undefined : title}
      testID={testID}
      style={({ pressed }) => [look.row, pressed && look.pressed]}
    >
      <View style={look.iconBox}>
        <Icon name={icon} size={look.iconSize} color={THEME.colors.goldLight} />
      </View>
      {sub ? (
        <View style={look.texts}>
          <Text style={look.title}>{title}</Text>
          <Text style={look.sub}>{sub}</Text>
        </View>
      ) : (
        <Text style={look.title}>{title}</Text>
      )}
      <Icon name="chevron-forward" size={18} color={THEME.colors.textMuted} />
    </Pressable>
  );
}

/** One way onward from a hub screen: icon, title and a chevron. */
export const MenuRow = memo(Row);
