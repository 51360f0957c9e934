import { startTransition, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';

import type { MarketRecord } from '../api';
import { Icon, THEME, triggerHaptic } from '../theme';
import { lazyStyleSheet } from '../theme/lazyStyleSheet';
import { HomeHero } from './HomeHero';
import { marketKey } from './marketKey';
import { ReferenceMarketCard, type ReferenceMarketCardProps } from './ReferenceMarketCard';

export interface HomeScreenProps {
  markets: readonly MarketRecord[];
  firstLoadRunning: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  onPlaceBet: ReferenceMarketCardProps['onPlaceBet'];
  onOpenChart: ReferenceMarketCardProps['onOpenChart'];
  onOpenStarline: () => void;
  onOpenJackpot: () => void;
  /** The last load ended with nothing to show: say so with a retry instead of an empty page. */
  loadFailed?: boolean;
}

const keyOf = (market: MarketRecord, index: number): string => marketKey(market) || `#${index}`;

// The first frame draws only the cards a phone shows at once; the rest follow as a transition, built in
// slices between which the page answers taps, so the board appears without waiting for cards below the
// fold.
const FIRST_FRAME_CARDS = 4;

/** The home list: the hero block, then one card per market in the order the root keeps them. */
export function HomeScreen({
  markets,
  firstLoadRunning,
  refreshing,
  onRefresh,
  onPlaceBet,
  onOpenChart,
  onOpenStarline,
  onOpenJackpot,
  loadFailed = false,
}: HomeScreenProps) {
  const loading = firstLoadRunning && markets.length === 0;
  const failed = loadFailed && !loading && markets.length === 0;
  const [allCards, setAllCards] = useState(false);
  useEffect(() => {
    if (allCards || markets.length <= FIRST_FRAME_CARDS) return;
    const frame = requestAnimationFrame(() => startTransition(() => setAllCards(true)));
    return () => cancelAnimationFrame(frame);
  }, [allCards, markets.length]);
  const shown = useMemo(() => (allCards ? markets : markets.slice(0, FIRST_FRAME_CARDS)), [allCards, markets]);

  // A day's board is a few dozen cards at most: a plain scroll view draws them all, so a fast fling
  // never shows blank rows, and no cell is measured; memoised cards keep the 15 s polls cheap.
  return (
    <ScrollView
      style={styles.list}
      contentContainerStyle={styles.content}
      testID="home-list"
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={THEME.colors.goldPrimary}
          colors={[THEME.colors.goldPrimary]}
          progressBackgroundColor={THEME.colors.bgCard}
        />
      }
    >
      <HomeHero onOpenStarline={onOpenStarline} onOpenJackpot={onOpenJackpot} />
      {loading ? (
        <View style={styles.loading} testID="markets-loading">
          <ActivityIndicator accessibilityLabel="Loading" color={THEME.colors.goldPrimary} />
          <Text style={styles.loadingText}>Loading Live Official Markets...</Text>
        </View>
      ) : null}
      {failed ? <LoadFailedLine retrying={refreshing} onRetry={onRefresh} /> : null}
      {shown.map((market, index) => (
        <ReferenceMarketCard key={keyOf(market, index)} market={market} onPlaceBet={onPlaceBet} onOpenChart={onOpenChart} />
      ))}
    </ScrollView>
  );
}

function LoadFailedLine({ retrying, onRetry }: { retrying: boolean; onRetry: () => void }) {
  const retry = () => {
    triggerHaptic('light');
    onRetry();
  };
  return (
    <View style={styles.failed} testID="markets-load-failed">
      <Icon name="cloud-offline-outline" size={18} color={THEME.colors.textMuted} />
      <Text style={styles.failedText}>Could not load markets.</Text>
      <Pressable
        onPress={retry}
        disabled={retrying}
        accessibilityRole="button"
        accessibilityLabel="Retry"
        accessibilityState={{ disabled: retrying, busy: retrying }}
        testID="markets-retry"
        style={({ pressed }) => [styles.retry, (pressed || retrying) && styles.retryDim]}
      >
        {retrying ? <ActivityIndicator accessibilityLabel="Retrying" size="small" color={THEME.colors.textDark} /> : null}
        <Text style={styles.retryText}>Retry</Text>
      </Pressable>
    </View>
  );
}

const styles = lazyStyleSheet(() => ({
  list: { flex: 1, backgroundColor: THEME.colors.bgPrimary },
  content: { paddingBottom: 24 },
  loading: { alignItems: 'center', paddingVertical: 28, gap: 10 },
  loadingText: { color: THEME.colors.textMuted, fontSize: 14, textAlign: 'center' },
  failed: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    marginHorizontal: 16,
    marginTop: 20,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: THEME.radii.md,
    backgroundColor: THEME.colors.bgCard,
    borderWidth: 1,
    borderColor: THEME.colors.bgCardBorder,
  },
  failedText: { flexShrink: 1, color: THEME.colors.textSecondary, fontSize: 14 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 7,
    paddingHorizontal: 16,
    borderRadius: THEME.radii.full,
    backgroundColor: THEME.colors.goldPrimary,
  },
  retryDim: { opacity: 0.7 },
  retryText: { color: THEME.colors.textDark, fontSize: 14, fontWeight: '700' },
}));
