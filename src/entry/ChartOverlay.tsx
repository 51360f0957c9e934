// Stands in for the market's chart screen over the entry screen, with the chart screen's props, until that
// screen is plugged in here. A number typed here reaches the entry form the way a tapped chart cell will.
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { THEME } from '../theme';
import { entryStyles } from './entryStyles';

export interface ChartOverlayProps {
  marketId: unknown;
  marketName: string;
  onBack: () => void;
  onSelectNumber: (value: string) => void;
}

export function ChartOverlay({ marketName, onBack, onSelectNumber }: ChartOverlayProps) {
  const [value, setValue] = useState('');
  return (
    <Modal visible animationType="slide" onRequestClose={onBack}>
      <View style={styles.screen} testID="chart-overlay">
        <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="Go back" testID="chart-back" style={styles.back}>
          <Text style={styles.backText}>← Back</Text>
        </Pressable>
        <Text style={styles.title}>{`${marketName.toUpperCase()} CHART`}</Text>
        <Text style={entryStyles.label}>PICK A NUMBER</Text>
        <TextInput
          value={value}
          onChangeText={setValue}
          keyboardType="number-pad"
          placeholder="e.g. 128"
          placeholderTextColor={THEME.colors.textMuted}
          accessibilityLabel="Chart number"
          testID="chart-number"
          style={entryStyles.field}
        />
        <Pressable
          onPress={() => onSelectNumber(value)}
          accessibilityRole="button"
          accessibilityLabel="Use Number"
          testID="chart-use"
          style={entryStyles.addButton}
        >
          <Text style={entryStyles.addText}>Use Number</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME.colors.bgPrimary, padding: 16 },
  back: { paddingVertical: 8 },
  backText: { color: THEME.colors.goldLight, fontWeight: '800', fontSize: 15 },
  title: { color: THEME.colors.textMain, fontSize: 20, fontWeight: '900', marginVertical: 12 },
});
