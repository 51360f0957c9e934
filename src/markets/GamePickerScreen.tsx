import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { MarketRecord } from '../api';
import type { GameType } from '../rules';
import { THEME, triggerHaptic } from '../theme';
import { boardStyles, CARD, PairRows, PILL } from './tileBoard';
import { useServerCutoffPassed } from './useCutoff';
import { DEFAULT_TILE_COLOR, closedPanelText, offeredGameTypes, pickerFlags, pickerNote } from './pickerRules';

export interface GamePickerScreenProps {
  marketName: string;
  market?: MarketRecord | null;
  family: string;
  period: string;
  onSelectGame: (game: GameType) => void;
  /** The root's back handling; the picker itself has no back control. */
  onBack?: () => void;
}

interface GameTileProps {
  game: GameType;
  onSelect: (game: GameType) => void;
}

const GameTile = memo(function GameTile({ game, onSelect }: GameTileProps) {
  const color = game.color || DEFAULT_TILE_COLOR;
  const press = () => {
    triggerHaptic('medium');
    onSelect(game);
  };
  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      aria-describedby={`game-rate-${game.id}`}
      testID={`game-tile-${game.id}`}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={[styles.badge, { backgroundColor: color, shadowColor: color }]} aria-hidden>
        <Text style={styles.symbol} allowFontScaling={false}>
          {game.symbol}
        </Text>
      </View>
      <Text style={styles.tileName} numberOfLines={2}>
        {game.name}
      </Text>
      <View style={styles.ratePill} aria-hidden nativeID={`game-rate-${game.id}`}>
        <Text style={styles.rateText}>{game.rate}</Text>
      </View>
    </Pressable>
  );
});

export interface ClosedPanelProps {
  marketName: string;
}

/** Stands in for the grid when nothing can be played on the selection any more today. */
export function GameClosedPanel({ marketName }: ClosedPanelProps) {
  return (
    <View style={styles.closedPanel} testID="picker-closed">
      <Text style={styles.closedLock}>🔒</Text>
      <Text style={styles.closedTitle}>Market Closed for Today</Text>
      <Text style={styles.closedText}>{closedPanelText(marketName)}</Text>
    </View>
  );
}

/** The game types that can be played on a market or round, two tiles to a row. */
export function GamePickerScreen({ marketName, market, family, period, onSelectGame }: GamePickerScreenProps) {
  // A filter of 23 records: cheaper to redo than to cache.
  const openStopped = useServerCutoffPassed(market, 'open');
  const closeStopped = useServerCutoffPassed(market, 'close');
  const flags = pickerFlags(market, period, { open: openStopped, close: closeStopped });
  const games = offeredGameTypes(family, flags.openPlayable);
  const note = pickerNote(family, flags);

  return (
    <ScrollView style={boardStyles.screen} contentContainerStyle={boardStyles.content} testID="game-picker">
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header" aria-level={1} testID="picker-title">
          {marketName.toUpperCase()}
        </Text>
        <Text style={styles.note} testID="picker-note">
          {note}
        </Text>
      </View>
      {games.length === 0 ? (
        <GameClosedPanel marketName={marketName} />
      ) : (
        <PairRows items={games} keyOf={gameKey} render={(game) => <GameTile game={game} onSelect={onSelectGame} />} holdHalf />
      )}
    </ScrollView>
  );
}

const gameKey = (game: GameType) => game.id;

const styles = StyleSheet.create({
  header: { ...CARD, alignItems: 'center', paddingVertical: 14, paddingHorizontal: 12 },
  title: {
    color: THEME.colors.goldLight,
    fontSize: 18,
    fontWeight: '800',
    letterSpacing: 0.8,
    textAlign: 'center',
  },
  note: { color: THEME.colors.textSecondary, fontSize: 13, marginTop: 4, textAlign: 'center' },
  tile: { ...CARD, flex: 1, alignItems: 'center', paddingVertical: 14, paddingHorizontal: 10, gap: 8 },
  pressed: { opacity: 0.8, transform: [{ scale: 0.98 }] },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.4,
    shadowRadius: 6,
    elevation: 3,
  },
  symbol: { color: THEME.colors.white, fontSize: 24, fontWeight: '700' },
  tileName: { color: THEME.colors.textMain, fontSize: 14, fontWeight: '700', textAlign: 'center' },
  ratePill: { ...PILL, paddingHorizontal: 10, paddingVertical: 3 },
  rateText: { color: THEME.colors.goldLight, fontSize: 12, fontWeight: '700', fontVariant: ['tabular-nums'] },
  closedPanel: {
    alignItems: 'center',
    paddingVertical: 32,
    paddingHorizontal: 20,
    gap: 10,
    borderRadius: THEME.radii.lg,
    backgroundColor: THEME.colors.bgCard,
    borderWidth: 1,
    borderColor: THEME.colors.redBg,
  },
  closedLock: { fontSize: 40 },
  closedTitle: { color: THEME.colors.accentRed, fontSize: 17, fontWeight: '800', textAlign: 'center' },
  closedText: { color: THEME.colors.textSecondary, fontSize: 14, textAlign: 'center' },
});
