import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '../icons';
import { THEME } from '../theme';
import { triggerHaptic } from '../triggerHaptic';

export interface CloseButtonProps {
  onClose: () => void;
  testID: string;
}

function Button({ onClose, testID }: CloseButtonProps) {
  return (
    <Pressable
      onPress={() => {
        triggerHaptic('light');
        onClose();
      }}
      accessibilityRole="button"
      accessibilityLabel="Close"
      testID={testID}
      hitSlop={10}
      style={({ pressed }) => [styles.close, pressed && styles.pressed]}
    >
      <Icon name="close" size={22} color={THEME.colors.textSecondary} />
    </Pressable>
  );
}

/** The round close button in the corner of a settings or security sheet. */
export const CloseButton = memo(Button);

const styles = StyleSheet.create({
  close: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: THEME.colors.bgElevated,
  },
  pressed: { opacity: 0.7 },
});
