// The market's chart over the entry screen: a tapped pana or jodi goes into the entry form.
import { Modal, StyleSheet, View } from 'react-native';

import { ChartScreen, type ChartScreenProps } from '../charts';
import { THEME } from '../theme';

export type ChartOverlayProps = Required<Pick<ChartScreenProps, 'marketId' | 'marketName' | 'onBack' | 'onSelectNumber'>>;

export function ChartOverlay({ marketId, marketName, onBack, onSelectNumber }: ChartOverlayProps) {
  return (
    <Modal visible animationType="slide" onRequestClose={onBack}>
      <View style={styles.screen} testID="chart-overlay">
        <ChartScreen marketId={marketId} marketName={marketName} onBack={onBack} onSelectNumber={onSelectNumber} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME.colors.bgPrimary },
});
