// The parts of the entry frame around the form: header, chart launcher, date and timings, session card,
// cut-off shield, and the note above Place Bet.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, THEME, triggerHaptic } from '../theme';
import { entryStyles } from './entryStyles';
import { Tabs, TextButton } from './formParts';

const c = THEME.colors;

export interface EntryTopProps {
  gameName: string;
  multiplier: number;
  marketName: string;
  onOpenChart: () => void;
  dateText: string;
  /** A round's one draw time, or the open session's last bid time. */
  openTime: string;
  /** A round's last bid time, or the close session's. */
  closeTime: string;
  /** A round has one draw, shown once instead of the two sessions. */
  round: boolean;
}

/** The game's title and payout, the chart launcher, and today's date with the session timings. */
export const EntryTop = memo(function EntryTop({ gameName, multiplier, marketName, onOpenChart, dateText, openTime, closeTime, round }: EntryTopProps) {
  const chart = `Historical Matrix · ${marketName} Chart`;
  return (
    <View>
      <View style={styles.header}>
        <View style={styles.titleRow}>
          <Text style={styles.title} accessibilityRole="header" aria-level={1} testID="entry-title">
            {gameName.toUpperCase()}
          </Text>
          {gameName === 'Triple Pana' ? (
            <View style={styles.rangeBadge}>
              <Text style={styles.rangeText}>000-999</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.subtitle}>{`Payout 1:${multiplier} • ${marketName}`}</Text>
      </View>
      <Pressable
        onPress={() => {
          triggerHaptic('light');
          onOpenChart();
        }}
        accessibilityRole="button"
        accessibilityLabel={`${chart} 📊 CHART`}
        testID="chart-launcher"
        style={({ pressed }) => [styles.launcher, pressed && entryStyles.pressed]}
      >
        <Icon name="bar-chart" size={18} color={c.goldLight} />
        <Text style={styles.launcherText} numberOfLines={1}>
          {chart}
        </Text>
        <View style={styles.chartBadge}>
          <Text style={styles.chartBadgeText}>📊 CHART</Text>
        </View>
      </Pressable>
      <View style={[entryStyles.card, styles.infoRow]}>
        <View style={entryStyles.grow}>
          <Text style={entryStyles.label}>{"TODAY'S DATE"}</Text>
          <Text style={styles.infoValue} testID="entry-date">
            {dateText}
          </Text>
        </View>
        <View style={entryStyles.grow}>
          <Text style={entryStyles.label}>SESSION TIMINGS</Text>
          <Text style={styles.timing} testID="entry-timings">
            <Text style={styles.timingLabel}>{round ? 'Draw: ' : 'Open: '}</Text>
            <Text style={styles.openTime} testID={round ? undefined : 'entry-open-last-bid'}>
              {openTime}
            </Text>
            <Text style={styles.timingLabel}>{round ? '\nLast bid: ' : '\nClose: '}</Text>
            <Text style={styles.closeTime} testID={round ? 'entry-open-last-bid' : 'entry-close-last-bid'}>
              {closeTime}
            </Text>
          </Text>
        </View>
      </View>
    </View>
  );
});

export const AutoLockBadge = memo(function AutoLockBadge() {
  return (
    <View style={entryStyles.autoLock} testID="auto-lock-badge">
      <Text style={entryStyles.autoLockText}>🛡️ Open concluded • Auto-locked to CLOSE panel</Text>
    </View>
  );
});

export const SessionCard = memo(function SessionCard({
  options,
  current,
  fullDayPill,
  showAutoLock,
  onChange,
}: {
  options: readonly string[];
  current: string;
  /** The pill of a full-day game instead of the buttons. */
  fullDayPill: string | null;
  showAutoLock: boolean;
  onChange: (option: string) => void;
}) {
  return (
    <View style={entryStyles.card} testID="session-card">
      <Text style={entryStyles.label}>SESSION / PANEL</Text>
      {fullDayPill ? (
        <View style={styles.fullDay}>
          <Text style={styles.fullDayText}>{fullDayPill}</Text>
        </View>
      ) : (
        <Tabs options={options} current={current} onPick={onChange} testID="session-" />
      )}
      {showAutoLock ? <AutoLockBadge /> : null}
    </View>
  );
});

export const CutoffShield = memo(function CutoffShield({ marketName, onBack }: { marketName: string; onBack: () => void }) {
  return (
    <View style={styles.shield} testID="cutoff-shield">
      <Text style={styles.shieldTitle}>🛡️ Cutoff Shield Active: Open Ended</Text>
      <Text style={styles.shieldText}>
        {`The Open draw has concluded for ${marketName}. Jodi & Sangam games require both draws and closed at the Open cutoff.`}
      </Text>
      <TextButton
        onPress={() => {
          triggerHaptic('light');
          onBack();
        }}
        label="← Switch to Close Panel Games"
        testID="cutoff-back"
        style={styles.shieldButton}
        textStyle={styles.shieldButtonText}
      />
    </View>
  );
});

/** Just above Place Bet while it is grey because the market's sessions have closed: why, and what to do. */
export const ClosedSessionNote = memo(function ClosedSessionNote({ text }: { text: string }) {
  return (
    <View style={styles.closedNote} testID="place-bet-note" accessibilityRole="alert">
      <Text style={styles.closedNoteText}>{text}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  header: { marginBottom: 12 },
  closedNote: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    backgroundColor: c.bgSecondary,
    borderTopWidth: 1,
    borderTopColor: c.goldDark,
  },
  closedNoteText: { color: c.goldLight, fontSize: 13, fontWeight: '700' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { color: c.textMain, fontSize: 22, fontWeight: '900', letterSpacing: 0.5 },
  rangeBadge: { backgroundColor: c.goldGlow, borderRadius: THEME.radii.xs, paddingHorizontal: 6, paddingVertical: 2 },
  rangeText: { color: c.goldLight, fontSize: 11, fontWeight: '800' },
  subtitle: { color: c.textMuted, fontSize: 13, marginTop: 2 },
  launcher: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: c.bgElevated,
    borderRadius: THEME.radii.md,
    borderWidth: 1,
    borderColor: c.bgCardBorder,
    padding: 12,
    marginBottom: 12,
  },
  launcherText: { flex: 1, color: c.textMain, fontWeight: '700', fontSize: 14 },
  chartBadge: { backgroundColor: c.goldPrimary, borderRadius: THEME.radii.full, paddingHorizontal: 8, paddingVertical: 3 },
  chartBadgeText: { color: c.textDark, fontSize: 11, fontWeight: '900' },
  infoRow: { flexDirection: 'row', gap: 12 },
  infoValue: { color: c.textMain, fontWeight: '800', fontSize: 15 },
  timing: { fontSize: 13, lineHeight: 20 },
  timingLabel: { color: c.textMuted, fontWeight: '700' },
  openTime: { color: c.accentSky, fontWeight: '800' },
  closeTime: { color: c.goldLight, fontWeight: '800' },
  fullDay: { alignSelf: 'flex-start', backgroundColor: c.goldGlow, borderRadius: THEME.radii.full, paddingHorizontal: 12, paddingVertical: 6 },
  fullDayText: { color: c.goldLight, fontWeight: '900' },
  shield: {
    borderWidth: 2,
    borderColor: c.goldPrimary,
    backgroundColor: c.purpleNotice,
    borderRadius: THEME.radii.md,
    padding: 12,
    marginBottom: 12,
  },
  shieldTitle: { color: c.goldLight, fontWeight: '900', fontSize: 15, marginBottom: 4 },
  shieldText: { color: c.textSecondary, fontSize: 13, lineHeight: 18 },
  shieldButton: { marginTop: 10, alignSelf: 'flex-start', backgroundColor: c.goldPrimary, borderRadius: THEME.radii.sm, paddingHorizontal: 12, paddingVertical: 8 },
  shieldButtonText: { color: c.textDark, fontWeight: '900' },
});
