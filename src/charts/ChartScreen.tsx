import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { THEME, triggerHaptic } from '../theme';
import { ChartBoard, type ChartBoardHandle } from './ChartBoard';
import { ChartHeader, ChartHint } from './ChartHeader';
import { otherMode, type ChartMode } from './cells';
import { chartMarketOf, MarketSwitch, type ChartMarket } from './MarketSwitch';
import { useChartWeeks, type ChartMarketId } from './useChartWeeks';

export interface ChartScreenProps {
  /** The market's id, or its name where no id is known; sent to the server as it is. */
  marketId: ChartMarketId;
  marketName: string;
  onBack: () => void;
  /** Receives a tapped pana or jodi; without it the board does not react to taps. */
  onSelectNumber?: (value: string) => void;
  /** The markets the header offers to switch to; with `onSelectMarket`, from two markets up. */
  markets?: readonly { id: unknown; name: string }[];
  /** Shows another market's chart; the caller hands the new market back as `marketId` and `marketName`. */
  onSelectMarket?: (marketId: ChartMarketId, marketName: string) => void;
}

/**
 * One market's declared results, a row a week: the panel chart (open pana, jodi, close pana) or the jodi
 * chart. Shown as the root's chart screen and over the bet entry screen, where a tapped number fills the
 * active field.
 */
export function ChartScreen({ marketId, marketName, onBack, onSelectNumber, markets, onSelectMarket }: ChartScreenProps) {
  const { weeks, loading, refreshing, refresh } = useChartWeeks(marketId);
  const [mode, setMode] = useState<ChartMode>('panel');
  const board = useRef<ChartBoardHandle>(null);

  // The rows keep one pick handler for as long as the screen is shown, whatever the caller passes.
  const latest = useRef({ onBack, onSelectNumber, onSelectMarket });
  useEffect(() => {
    latest.current = { onBack, onSelectNumber, onSelectMarket };
  }, [onBack, onSelectNumber, onSelectMarket]);
  const tappable = onSelectNumber !== undefined;
  const pick = useCallback((value: string) => {
    triggerHaptic('medium');
    latest.current.onSelectNumber?.(value);
  }, []);

  const back = useCallback(() => {
    triggerHaptic('light');
    latest.current.onBack();
  }, []);
  const switchMode = useCallback(() => {
    triggerHaptic('light');
    setMode(otherMode);
  }, []);
  const goBottom = useCallback(() => {
    triggerHaptic('light');
    board.current?.scrollToEnd();
  }, []);
  const choices = useMemo(() => (markets ?? []).map(chartMarketOf), [markets]);
  const canSwitch = onSelectMarket !== undefined && choices.length > 1;
  const [choosing, setChoosing] = useState(false);
  const chooseMarket = useCallback(() => {
    triggerHaptic('light');
    setChoosing(true);
  }, []);
  const closeChoice = useCallback(() => setChoosing(false), []);
  const pickMarket = useCallback((market: ChartMarket) => {
    setChoosing(false);
    latest.current.onSelectMarket?.(market.id, market.name);
  }, []);
  const goTop = useCallback(() => {
    triggerHaptic('light');
    board.current?.scrollToTop();
  }, []);

  return (
    <View style={styles.screen} testID="chart-screen">
      <ChartHeader
        marketName={marketName}
        mode={mode}
        onBack={back}
        onSwitchMode={switchMode}
        onChooseMarket={canSwitch ? chooseMarket : undefined}
      />
      {tappable ? <ChartHint /> : null}
      {loading ? (
        <View style={styles.loading} testID="chart-loading">
          <ActivityIndicator accessibilityLabel="Loading" size="large" color={THEME.colors.goldPrimary} />
          <Text style={styles.loadingText}>{`Loading ${marketName} records...`}</Text>
        </View>
      ) : (
        <ChartBoard
          ref={board}
          weeks={weeks}
          mode={mode}
          refreshing={refreshing}
          onRefresh={refresh}
          onPick={tappable ? pick : undefined}
          onGoBottom={goBottom}
          onGoBack={back}
          onGoTop={goTop}
        />
      )}
      {canSwitch ? (
        <MarketSwitch visible={choosing} markets={choices} current={marketName} onPick={pickMarket} onClose={closeChoice} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME.colors.bgPrimary },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
  loadingText: { color: THEME.colors.textMuted, fontSize: 14, textAlign: 'center' },
});
