import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Icon, THEME, triggerHaptic } from '../theme';

export interface RemoveButtonProps {
  /** What the line is, for the accessible name ("Remove 128"). */
  selection: string;
  /** The accessible name, when it is not "Remove" and the selection. */
  label?: string;
  /** The bulk pads' round button. */
  round?: boolean;
  onPress: () => void;
  testID: string;
}

function Remove({ selection, label = `Remove ${selection}`, round, onPress, testID }: RemoveButtonProps) {
  return (
    <Pressable
      onPress={() => {
        triggerHaptic('light');
        onPress();
      }}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={8}
      style={({ pressed }) => [round ? styles.round : styles.button, pressed && styles.pressed]}
    >
      <Icon name="close" size={16} color={THEME.colors.accentRed} />
    </Pressable>
  );
}

/** The remove control of one listed line. */
export const RemoveButton = memo(Remove);

const styles = StyleSheet.create({
  button: { padding: 6, borderRadius: THEME.radii.full, backgroundColor: THEME.colors.accentRedGlow },
  round: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: THEME.colors.redBg,
  },
  pressed: { opacity: 0.6 },
});
