import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { TRIPLE_PANAS } from '../rules';
import { triggerHaptic } from '../theme';
import { entryStyles } from './entryStyles';

/** One chip per triple pana; the one equal to the selection is highlighted. */
export const TriplePanaChips = memo(function TriplePanaChips({
  title,
  selection,
  onPick,
}: {
  title: string;
  selection: string;
  onPick: (pana: string) => void;
}) {
  return (
    <View style={{ marginTop: 10 }}>
      <Text style={entryStyles.label}>{title}</Text>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
        {TRIPLE_PANAS.map((pana) => {
          const on = pana === selection;
          return (
            <Pressable
              key={pana}
              onPress={() => {
                triggerHaptic('light');
                onPick(pana);
              }}
              accessibilityRole="button"
              accessibilityLabel={pana}
              accessibilityState={{ selected: on }}
              testID={`triple-chip-${pana}`}
              style={({ pressed }) => [entryStyles.badge, on && entryStyles.tabOn, pressed && entryStyles.pressed]}
            >
              <Text style={[entryStyles.badgeText, on && entryStyles.tabTextOn]}>{pana}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});
