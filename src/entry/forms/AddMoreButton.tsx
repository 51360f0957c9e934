import { Pressable, Text } from 'react-native';

import { entryStyles } from '../entryStyles';

/** The wide add button under an entry form's fields. */
export function AddMoreButton({ onPress, label = '+ ADD MORE' }: { onPress: () => void; label?: string }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="add-bid"
      style={({ pressed }) => [entryStyles.addButton, pressed && entryStyles.pressed]}
    >
      <Text style={entryStyles.addText}>{label}</Text>
    </Pressable>
  );
}
