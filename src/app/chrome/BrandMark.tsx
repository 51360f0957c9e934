import { StyleSheet, Text, View } from 'react-native';

import { Icon, THEME } from '../../theme';
import { BRAND_BLUE } from './look';

export interface BrandMarkProps {
  /** Badge diameter; the texts follow it. */
  size?: number;
}

/** Round blue badge with the paper plane, "ZELVARIN MATKA" and "OFFICIAL ARENA" under it. */
export function BrandMark({ size = 36 }: BrandMarkProps) {
  return (
    <View style={styles.row} accessible accessibilityRole="header" accessibilityLabel="Zelvarin Matka, Official Arena">
      <View style={[styles.badge, { width: size, height: size, borderRadius: size / 2 }]}>
        <Icon name="paper-plane" size={size * 0.5} color={THEME.colors.white} />
      </View>
      <View style={[styles.texts, { marginLeft: Math.round(size / 4) }]}>
        <Text style={styles.title} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.8}>
          ZELVARIN<Text style={styles.gold}> MATKA</Text>
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          OFFICIAL ARENA
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, minWidth: 0 },
  badge: {
    backgroundColor: BRAND_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: 'rgba(56, 189, 248, 0.55)',
  },
  texts: { flexShrink: 1, minWidth: 0 },
  title: { color: THEME.colors.white, fontSize: 14, fontWeight: '900', letterSpacing: 0.3 },
  gold: { color: THEME.colors.goldLight },
  subtitle: { color: THEME.colors.accentSky, fontSize: 9, fontWeight: '800', letterSpacing: 1.4, marginTop: 1 },
});
