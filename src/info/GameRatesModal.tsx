import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { THEME } from '../theme';
import { GAME_RATES, GAME_RATES_BANNER, GAME_RATES_FOOTER } from './content';
import type { InfoDialogProps } from './HowToPlayModal';
import { InfoSheet } from './InfoSheet';
import { BANNER, BANNER_TEXT, CARD } from './look';

/** What each main game pays, the same whatever the server says. */
function GameRatesSheet({ visible, onClose }: InfoDialogProps) {
  return (
    <InfoSheet visible={visible} onClose={onClose} title="Official Game Rates" icon="star" testID="game-rates">
      <View style={styles.banner}>
        <Text style={styles.bannerText}>{GAME_RATES_BANNER}</Text>
      </View>
      {GAME_RATES.map((rate) => (
        <View key={rate.name} style={styles.card} testID={`game-rate-${rate.name}`}>
          <View style={styles.left}>
            <Text style={styles.name}>{rate.name}</Text>
            <Text style={styles.ratio}>Ratio: {rate.ratio}</Text>
          </View>
          <View style={styles.right}>
            <Text style={styles.rate}>{rate.rate}</Text>
            <Text style={styles.tag}>{rate.tag}</Text>
          </View>
        </View>
      ))}
      <Text style={styles.footer}>{GAME_RATES_FOOTER}</Text>
    </InfoSheet>
  );
}

export const GameRatesModal = memo(GameRatesSheet);

const styles = StyleSheet.create({
  banner: BANNER,
  bannerText: BANNER_TEXT,
  card: { ...CARD, flexDirection: 'row', alignItems: 'center', padding: 12, gap: 10 },
  left: { flex: 1, gap: 4 },
  right: { alignItems: 'flex-end', gap: 4 },
  name: { color: THEME.colors.textMain, fontSize: 15, fontWeight: '800' },
  ratio: { color: THEME.colors.textMuted, fontSize: 12, fontWeight: '600' },
  rate: { color: THEME.colors.goldLight, fontSize: 15, fontWeight: '800', fontVariant: ['tabular-nums'] },
  tag: {
    color: THEME.colors.green,
    fontSize: 11,
    fontWeight: '800',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: THEME.radii.full,
    backgroundColor: THEME.colors.greenBg,
    overflow: 'hidden',
  },
  footer: { color: THEME.colors.textMuted, fontSize: 12, textAlign: 'center', paddingVertical: 4 },
});
