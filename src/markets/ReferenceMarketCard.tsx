import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MarketRecord } from '../api';
import { Icon, THEME, triggerHaptic } from '../theme';
import { lazyStyleSheet } from '../theme/lazyStyleSheet';
import { shownLastBid } from './cutoff';
import { BRAND_BLUE, LOCKED_GREY, MONO_FAMILY } from './look';
import { chartTarget, marketKey } from './marketKey';
import { STATUS_COLORS, isMarketClosed, marketStatus } from './status';
import { TimingDialog } from './timingDialog';
import { useClosingSoonLine, type TimerClock } from './useCutoff';

export interface ReferenceMarketCardProps {
  market: MarketRecord;
  onPlaceBet: (marketName: string) => void;
  onOpenChart: (marketId: string | number, marketName: string) => void;
  /** The clock of the closing line; tests fix it. */
  clock?: TimerClock;
}

const HIT_SLOP = 8;

function MarketCard({ market, onPlaceBet, onOpenChart, clock }: ReferenceMarketCardProps) {
  const [timingShown, setTimingShown] = useState(false);
  const closingLine = useClosingSoonLine(market, clock);
  const key = marketKey(market);
  const closed = isMarketClosed(market);
  const status = marketStatus(market);

  const openChart = () => {
    triggerHaptic('light');
    onOpenChart(chartTarget(market), market.name);
  };
  const showTiming = () => {
    triggerHaptic('light');
    setTimingShown(true);
  };
  const hideTiming = useCallback(() => setTimingShown(false), []);
  const play = () => {
    triggerHaptic('medium');
    onPlaceBet(market.name);
  };

  return (
    <View style={styles.card} testID={`market-card-${key}`}>
      <View style={styles.body}>
        <Pressable
          onPress={openChart}
          accessibilityRole="button"
          accessibilityLabel={`Chart ${market.name}`}
          testID={`chart-${key}`}
          hitSlop={HIT_SLOP}
          style={({ pressed }) => [styles.roundButton, styles.chartButton, pressed && styles.pressed]}
        >
          <Icon name="calendar" size={20} color={THEME.colors.goldLight} />
        </Pressable>

        <View style={styles.middle}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1} testID={`market-name-${key}`}>
              {market.name.toUpperCase()}
            </Text>
            <Pressable
              onPress={showTiming}
              accessibilityRole="button"
              accessibilityLabel={`Timing ${market.name}`}
              testID={`timing-${key}`}
              hitSlop={HIT_SLOP}
              style={({ pressed }) => [styles.infoButton, pressed && styles.pressed]}
            >
              <Icon name="information-circle-outline" size={18} color={THEME.colors.textMuted} />
            </Pressable>
          </View>
          <Text
            style={styles.result}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.7}
            testID={`market-result-${key}`}
          >
            {market.result}
          </Text>
          <View style={styles.statusRow}>
            <View style={[styles.statusDot, { backgroundColor: STATUS_COLORS[status.tone] }]} />
            <Text style={[styles.status, { color: STATUS_COLORS[status.tone] }]} testID={`market-status-${key}`}>
              {status.text}
            </Text>
          </View>
          {closingLine ? (
            <Text style={styles.closing} testID={`market-closing-${key}`}>
              {closingLine}
            </Text>
          ) : null}
        </View>

        <Pressable
          onPress={play}
          disabled={closed}
          accessibilityRole="button"
          accessibilityLabel={`Play ${market.name}`}
          accessibilityState={{ disabled: closed }}
          testID={`play-${key}`}
          hitSlop={HIT_SLOP}
          style={({ pressed }) => [
            styles.roundButton,
            closed ? styles.playLocked : styles.playOpen,
            pressed && !closed && styles.pressed,
          ]}
        >
          <Icon
            name={closed ? 'lock-closed' : 'play'}
            size={closed ? 20 : 22}
            color={closed ? THEME.colors.textMuted : THEME.colors.white}
            // The play mark's visual centre sits left of its box.
            style={closed ? undefined : styles.playMark}
            testID={`play-${key}-${closed ? 'lock' : 'play'}`}
          />
        </Pressable>
      </View>

      <View style={styles.footer}>
        <Text style={styles.footerText}>
          Open Bids:{' '}
          <Text style={styles.footerTime} testID={`market-open-bids-${key}`}>
            {shownLastBid(market, 'open')}
          </Text>
        </Text>
        <Text style={styles.footerBar}>|</Text>
        <Text style={styles.footerText}>
          Close Bids:{' '}
          <Text style={styles.footerTime} testID={`market-close-bids-${key}`}>
            {shownLastBid(market, 'close')}
          </Text>
        </Text>
      </View>

      {/* Mounted only while shown: a board of cards would otherwise carry one hidden dialog each. */}
      {timingShown ? (
        <TimingDialog visible market={market} onClose={hideTiming} testID={`timing-dialog-${key}`} />
      ) : null}
    </View>
  );
}

/**
 * One market of the home list. Memoised on the identity of its props: the root hands an unchanged record
 * and the same callbacks on every poll, so a poll that changes nothing redraws no card.
 */
export const ReferenceMarketCard = memo(MarketCard);
ReferenceMarketCard.displayName = 'ReferenceMarketCard';

const BUTTON_SIZE = 46;

const styles = lazyStyleSheet(() => ({
  card: {
    backgroundColor: THEME.colors.bgCard,
    borderRadius: THEME.radii.lg,
    borderWidth: 1,
    borderColor: THEME.colors.bgCardBorder,
    marginHorizontal: 14,
    marginBottom: 12,
    ...THEME.shadows.card,
  },
  body: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12, gap: 12 },
  roundButton: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chartButton: {
    backgroundColor: THEME.colors.bgElevated,
    borderWidth: 1,
    borderColor: THEME.colors.bgCardBorder,
  },
  playOpen: { backgroundColor: BRAND_BLUE, ...THEME.shadows.orb },
  playLocked: { backgroundColor: LOCKED_GREY, opacity: 0.55 },
  playMark: { marginLeft: 3 },
  pressed: { opacity: 0.75 },
  middle: { flex: 1, minWidth: 0, alignItems: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  name: {
    flexShrink: 1,
    color: THEME.colors.textMain,
    fontSize: 15,
    fontWeight: '800',
    letterSpacing: 0.6,
  },
  infoButton: { marginLeft: 6, padding: 2 },
  result: {
    marginTop: 4,
    color: THEME.colors.goldLight,
    fontSize: 24,
    fontWeight: '700',
    fontFamily: MONO_FAMILY,
    fontVariant: ['tabular-nums'],
    letterSpacing: 1,
    textAlign: 'center',
  },
  statusRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  statusDot: { width: 7, height: 7, borderRadius: 4, marginRight: 6 },
  status: { flexShrink: 1, fontSize: 13, fontWeight: '700', textAlign: 'center' },
  closing: { marginTop: 3, color: THEME.colors.goldLight, fontSize: 12, fontWeight: '700', fontVariant: ['tabular-nums'] },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 9,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: THEME.colors.bgCardBorder,
  },
  footerText: { flex: 1, color: THEME.colors.textMuted, fontSize: 12, fontWeight: '600', textAlign: 'center' },
  footerTime: { color: THEME.colors.textSecondary, fontVariant: ['tabular-nums'] },
  footerBar: { color: THEME.colors.inkLight, fontSize: 12, paddingHorizontal: 4 },
}));
