import { useState } from 'react';
import { Platform, Text, View, type LayoutChangeEvent } from 'react-native';

import { Icon, THEME } from '../../theme';
import { lazyStyleSheet } from '../../theme/lazyStyleSheet';
import { BRAND_BLUE } from './look';

export interface BrandMarkProps {
  /** Badge diameter; the texts follow it. */
  size?: number;
  /** 1 where the brand is the screen's top heading (home); under a screen's own title it ranks below. */
  headingLevel?: number;
}

const TITLE_SIZE = 14;
const MIN_TITLE_SCALE = 0.7;
const SUBTITLE_SPACING = 1.4;

/**
 * The browser has no shrink-to-fit for text: beside a long balance the title would lose its last
 * letters. An unconstrained copy that nobody sees gives its natural width, the column its room; the
 * title shrinks to fit and the line under it closes up its letter spacing by as much.
 */
function useWebTitleScale() {
  const [natural, setNatural] = useState(0);
  const [room, setRoom] = useState(0);
  const width = (set: (n: number) => void) => (e: LayoutChangeEvent) => set(e.nativeEvent.layout.width);
  const scale = natural > room && room > 0 ? Math.max(MIN_TITLE_SCALE, (room - 1) / natural) : 1;
  return { scale, onRoom: width(setRoom), onNatural: width(setNatural) };
}

/** Round blue badge with the paper plane, "ZELVARIN MATKA" and "OFFICIAL ARENA" under it. */
export function BrandMark({ size = 36, headingLevel = 2 }: BrandMarkProps) {
  const fit = useWebTitleScale();
  const onWeb = Platform.OS === 'web';
  return (
    <View style={styles.row} accessible accessibilityRole="header" aria-level={headingLevel} accessibilityLabel="Zelvarin Matka, Official Arena">
      <View style={[styles.badge, { width: size, height: size, borderRadius: size / 2 }]}>
        <Icon name="paper-plane" size={size * 0.5} color={THEME.colors.white} />
      </View>
      <View style={[styles.texts, { marginLeft: Math.round(size / 4) }]} onLayout={onWeb ? fit.onRoom : undefined}>
        <Text
          style={[styles.title, fit.scale < 1 && { fontSize: TITLE_SIZE * fit.scale }]}
          numberOfLines={1}
          testID="brand-title"
          adjustsFontSizeToFit
          minimumFontScale={MIN_TITLE_SCALE}
        >
          ZELVARIN<Text style={styles.gold}> MATKA</Text>
        </Text>
        {onWeb ? (
          <View style={styles.measureBox} aria-hidden pointerEvents="none">
            <View style={styles.measureRow}>
              <Text style={styles.title} onLayout={fit.onNatural}>
                ZELVARIN MATKA
              </Text>
            </View>
          </View>
        ) : null}
        <Text style={[styles.subtitle, fit.scale < 1 && { letterSpacing: SUBTITLE_SPACING * fit.scale }]} numberOfLines={1}>
          OFFICIAL ARENA
        </Text>
      </View>
    </View>
  );
}

const styles = lazyStyleSheet(() => ({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, minWidth: 0 },
  badge: {
    backgroundColor: BRAND_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: 'rgba(56, 189, 248, 0.55)',
  },
  texts: { flexShrink: 1, minWidth: 0 },
  title: { color: THEME.colors.white, fontSize: TITLE_SIZE, fontWeight: '900', letterSpacing: 0.3 },
  // Out of the flow and clipped to nothing; inside, a row wide enough that the copy never wraps.
  measureBox: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
  measureRow: { width: 1000, flexDirection: 'row', alignItems: 'flex-start' },
  gold: { color: THEME.colors.goldLight },
  subtitle: { color: THEME.colors.accentSky, fontSize: 9, fontWeight: '800', letterSpacing: SUBTITLE_SPACING, marginTop: 1 },
}));
