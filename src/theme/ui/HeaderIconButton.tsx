import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Icon, type IconName } from '../icons';
import { THEME } from '../theme';

export interface HeaderIconButtonProps {
  icon: IconName;
  /** The accessible name: these buttons show only a glyph. */
  label: string;
  onPress: () => void;
  testID: string;
  iconSize?: number;
  iconColor?: string;
}

function Button({ icon, label, onPress, testID, iconSize = 22, iconColor = THEME.colors.textMain }: HeaderIconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={6}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon name={icon} size={iconSize} color={iconColor} />
    </Pressable>
  );
}

/** The square glyph button of a screen's title row (back, refresh). */
export const HeaderIconButton = memo(Button);

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: THEME.radii.md,
    backgroundColor: THEME.colors.bgElevated,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
