import { Pressable, Text } from 'react-native';

import { triggerHaptic } from '../theme';
import { ui } from './bulk/BulkUi';
import { entryStyles } from './entryStyles';

/** "Clear All" of a list: a warning haptic, then `onClear`. */
export function ClearAllButton({ onClear, testID = 'clear-all', small }: { onClear: () => void; testID?: string; small?: boolean }) {
  return (
    <Pressable
      onPress={() => {
        triggerHaptic('warning');
        onClear();
      }}
      accessibilityRole="button"
      accessibilityLabel="Clear All"
      testID={testID}
      hitSlop={small ? 8 : 6}
    >
      <Text style={small ? ui.clearAll : entryStyles.clearAll}>Clear All</Text>
    </Pressable>
  );
}
