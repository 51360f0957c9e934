/*
 * Draws a modal list of markets and reports the one tapped, next to a helper that turns a market
 * record into the id and name pair the list works with. The sheet keeps no state of its own: the
 * parent passes `visible`, the markets and the current name, and hears back through `onPick` and
 * `onClose`. A tap on a row calls `onPick` alone, so the sheet stays up until the parent turns
 * `visible` off. The backdrop, the close button and the system's back request all lead to
 * `onClose`.
 */
import { memo } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBackWhile } from '../platform';
import { CloseButton, Icon, THEME, pressStyle, triggerHaptic } from '../theme';
import type { ChartMarketId } from './useChartWeeks';

/** A market the chart can show: the id the server takes back (its name where it has none) and its name. */
export interface ChartMarket {
  id: ChartMarketId;
  name: string;
}

/** The id the chart asks the server for: the record's own id when it has one, else its name. */
export function chartMarketOf(market: { id: unknown; name: string }): ChartMarket {
  const { id, name } = market;
  // Zero, NaN, the infinities, an empty string and every other type count as no id. So { id: 7,
  // name: 'Alpha' } keeps the number 7, while { id: 0, name: 'Alpha' } becomes { id: 'Alpha',
  // name: 'Alpha' }.
  const given = (typeof id === 'number' && Number.isFinite(id) && id !== 0) || (typeof id === 'string' && id !== '');
  return { id: given ? (id as ChartMarketId) : name, name };
}

export interface MarketSwitchProps {
  visible: boolean;
  markets: readonly ChartMarket[];
  /**
   * The name of the market on show, not its id; letter case does not matter.
   */
  current: string;
  onPick: (market: ChartMarket) => void;
  onClose: () => void;
}

/**
 * The card is a Pressable with an empty handler so that a tap between the rows stops there;
 * without it the tap would reach the backdrop around it and close the list.
 */
function Sheet({ visible, markets, current, onPick, onClose }: MarketSwitchProps) {
  // The back button closes the list, not the chart under it.
  useBackWhile(visible, onClose);
  // Must stay below the hook, since React needs the same hooks on every render. Past this point
  // the sheet is open, which is why the Modal's own `visible` is constant.
  if (!visible) return null;
  const shown = current.toUpperCase();
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose} accessibilityLabel="Choose a Market">
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Close" testID="chart-markets-backdrop">
        <Pressable style={styles.card} testID="chart-markets" accessibilityViewIsModal onPress={() => undefined}>
          <View style={styles.titleRow}>
            <Text style={styles.title} accessibilityRole="header">
              Choose a Market
            </Text>
            <CloseButton onClose={onClose} testID="chart-markets-close" />
          </View>
          <ScrollView style={styles.list}>
            {markets.map((market, index) => {
              // Markets sharing a name are all marked as current. Their keys still differ, because
              // the key adds the index to the id.
              const isCurrent = market.name.toUpperCase() === shown;
              return (
                <Pressable
                  key={`${String(market.id)}-${index}`}
                  onPress={() => {
                    triggerHaptic('light');
                    onPick(market);
                  }}
                  accessibilityRole="button"
                  accessibilityLabel={`${market.name} chart`}
                  accessibilityState={{ selected: isCurrent }}
                  testID={`chart-market-${index}`}
                  style={pressStyle([styles.row, isCurrent && styles.rowCurrent], styles.pressed)}
                >
                  <Text style={[styles.name, isCurrent && styles.nameCurrent]} numberOfLines={1}>
                    {market.name}
                  </Text>
                  {isCurrent ? <Icon name="checkmark" size={18} color={THEME.colors.goldLight} /> : null}
                </Pressable>
              );
            })}
          </ScrollView>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/** The list of markets the chart header switches between. */
export const MarketSwitch = memo(Sheet);

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(2, 6, 18, 0.72)', alignItems: 'center', justifyContent: 'center', padding: 20 },
  card: {
    width: '100%',
    maxWidth: 360,
    maxHeight: '80%',
    backgroundColor: THEME.colors.bgCard,
    borderRadius: THEME.radii.xl,
    borderWidth: 1,
    borderColor: THEME.colors.bgCardBorder,
    paddingVertical: 14,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingBottom: 8 },
  title: { color: THEME.colors.goldLight, fontSize: 16, fontWeight: '800' },
  list: { paddingHorizontal: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 46,
    paddingHorizontal: 12,
    borderRadius: THEME.radii.md,
  },
  rowCurrent: { backgroundColor: THEME.colors.cardHighlight },
  name: { flex: 1, color: THEME.colors.textMain, fontSize: 15, fontWeight: '700' },
  nameCurrent: { color: THEME.colors.goldLight },
  pressed: { opacity: 0.7 },
});
