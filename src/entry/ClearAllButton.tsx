import { Pressable, Text } from 'react-native';

import { triggerHaptic } from '../theme';
import { entryStyles } from './entryStyles';

/** "Clear All" of a list: a warning haptic, then `onClear`. */
export function ClearAllButton({ onClear, testID = 'clear-all' }: { onClear: () => void; testID?: string }) {
  return (
    <Pressable
      onPress={() => {
        triggerHaptic('warning');
        onClear();
      }}
      accessibilityRole="button"
      accessibilityLabel="Clear All"
      testID={testID}
      hitSlop={6}
    >
      <Text style={entryStyles.clearAll}>Clear All</Text>
    </Pressable>
  );
}
