import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HeaderIconButton, Icon, THEME, pressStyle } from '../theme';
import { chartTitle, modeButtonLabel, type ChartMode } from './cells';

export interface ChartHeaderProps {
  marketName: string;
  mode: ChartMode;
  onBack: () => void;
  onSwitchMode: () => void;
  /** Given where the player may switch to another market's chart: the title opens the list. */
  onChooseMarket?: () => void;
}

/** The chart carries its own header: the root shows none over it. */
function Header({ marketName, mode, onBack, onSwitchMode, onChooseMarket }: ChartHeaderProps) {
  const insets = useSafeAreaInsets();
  const switchLabel = modeButtonLabel(mode);
  const titles = (
    <>
      <View style={styles.titleLine}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header" aria-level={1} testID="chart-title">
          {chartTitle(marketName, mode)}
        </Text>
        {onChooseMarket ? (
          <View style={styles.chevron}>
            <Icon name="chevron-forward" size={16} color={THEME.colors.goldLight} />
          </View>
        ) : null}
      </View>
      <Text style={styles.subtitle} numberOfLines={1}>
        Official Verified Record Board
      </Text>
    </>
  );
  return (
    <View style={[styles.header, { paddingTop: insets.top + 8 }]} testID="chart-header">
      <HeaderIconButton icon="arrow-back" label="Back" onPress={onBack} testID="chart-back" />
      {onChooseMarket ? (
        <Pressable
          onPress={onChooseMarket}
          accessibilityRole="button"
          accessibilityHint="Choose another market"
          testID="chart-choose-market"
          style={pressStyle(styles.titles, styles.pressed)}
        >
          {titles}
        </Pressable>
      ) : (
        <View style={styles.titles}>{titles}</View>
      )}
      <Pressable
        onPress={onSwitchMode}
        accessibilityRole="button"
        accessibilityLabel={`Show ${switchLabel} chart`}
        testID="chart-mode"
        hitSlop={4}
        style={pressStyle(styles.mode, styles.pressed)}
      >
        <Text style={styles.modeText}>{switchLabel}</Text>
      </Pressable>
    </View>
  );
}

export const ChartHeader = memo(Header);

/** Shown only where a tapped number has somewhere to go. */
function Hint() {
  return (
    <View style={styles.hint} testID="chart-hint">
      <Icon name="flash" size={14} color={THEME.colors.goldLight} />
      <Text style={styles.hintText}>Tap any Jodi or Patti to quickly fill your active bet slip!</Text>
    </View>
  );
}

export const ChartHint = memo(Hint);

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingBottom: 10,
    backgroundColor: THEME.colors.bgSurface,
    borderBottomWidth: 1,
    borderBottomColor: THEME.colors.bgCardBorder,
  },
  titles: { flex: 1, minWidth: 0 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  // The one chevron the icon set ships points right; turned, it says "opens a list".
  chevron: { transform: [{ rotate: '90deg' }] },
  title: { flexShrink: 1, color: THEME.colors.goldLight, fontSize: 15, fontWeight: '800', letterSpacing: 0.3 },
  subtitle: { color: THEME.colors.textMuted, fontSize: 11, marginTop: 2 },
  mode: {
    paddingHorizontal: 14,
    paddingVertical: 9,
    borderRadius: THEME.radii.full,
    borderWidth: 1,
    borderColor: THEME.colors.goldPrimary,
    backgroundColor: THEME.colors.cardHighlight,
  },
  modeText: { color: THEME.colors.goldLight, fontSize: 12, fontWeight: '900', letterSpacing: 0.8 },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
    backgroundColor: THEME.colors.purpleNotice,
    borderBottomWidth: 1,
    borderBottomColor: THEME.colors.bgCardBorder,
  },
  hintText: { flex: 1, color: THEME.colors.goldLight, fontSize: 12, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
