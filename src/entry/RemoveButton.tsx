import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Icon, THEME, triggerHaptic } from '../theme';

export interface RemoveButtonProps {
  /** What the line is, for the accessible name ("Remove 128"). */
  selection: string;
  onPress: () => void;
  testID: string;
}

function Remove({ selection, onPress, testID }: RemoveButtonProps) {
  return (
    <Pressable
      onPress={() => {
        triggerHaptic('light');
        onPress();
      }}
      accessibilityRole="button"
      accessibilityLabel={`Remove ${selection}`}
      testID={testID}
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon name="close" size={16} color={THEME.colors.accentRed} />
    </Pressable>
  );
}

/** The remove control of one listed line. */
export const RemoveButton = memo(Remove);

const styles = StyleSheet.create({
  button: { padding: 6, borderRadius: THEME.radii.full, backgroundColor: THEME.colors.accentRedGlow },
  pressed: { opacity: 0.6 },
});
