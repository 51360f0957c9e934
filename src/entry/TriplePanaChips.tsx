import { StyleSheet, Text, View } from 'react-native';

import { TRIPLE_PANAS } from '../rules';
import { triggerHaptic } from '../theme';
import { entryStyles } from './entryStyles';
import { Tabs, type TabLook } from './formParts';

const LOOK: TabLook = [
  StyleSheet.create({ row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 } }).row,
  entryStyles.badge,
  entryStyles.tabOn,
  entryStyles.badgeText,
  entryStyles.tabTextOn,
];

/** One chip per triple pana; the one equal to the selection is highlighted. */
export function TriplePanaChips({
  title,
  selection,
  onPick,
}: {
  title: string;
  selection: string;
  onPick: (pana: string) => void;
}) {
  return (
    <View style={entryStyles.below}>
      <Text style={entryStyles.label}>{title}</Text>
      <Tabs
        options={TRIPLE_PANAS}
        current={selection}
        onPick={(pana) => {
          triggerHaptic('light');
          onPick(pana);
        }}
        testID="triple-chip-"
        look={LOOK}
      />
    </View>
  );
}
