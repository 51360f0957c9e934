import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, THEME } from '../../theme';
import { TOAST_GREEN } from './look';

export interface SuccessToastProps {
  visible: boolean;
  title: string;
  subtitle?: string;
  /** Bad news (a refusal, money taken back) wears a red mark instead of the tick. */
  tone?: 'good' | 'bad';
  onHide: () => void;
}

function Toast({ visible, title, subtitle, tone = 'good', onHide }: SuccessToastProps) {
  const bad = tone === 'bad';
  const insets = useSafeAreaInsets();
  if (!visible) return null;
  return (
    <View style={[styles.layer, { top: insets.top + 10 }]} pointerEvents="box-none">
      <Pressable
        onPress={onHide}
        accessibilityRole="button"
        accessibilityLiveRegion="polite"
        accessibilityLabel={subtitle ? `${title}. ${subtitle}` : title}
        accessibilityHint="Tap to dismiss"
        testID="toast"
        style={[styles.toast, bad && styles.toastBad]}
      >
        <View style={[styles.badge, bad && styles.badgeBad]} testID={bad ? 'toast-bad' : undefined}>
          <Icon name={bad ? 'information-circle' : 'checkmark'} size={20} color={THEME.colors.white} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
        <Icon name="close" size={18} color={THEME.colors.textMuted} />
      </Pressable>
    </View>
  );
}

/** The floating confirmation near the top; any tap on it hides it. */
export const SuccessToast = memo(Toast);

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 12, right: 12, alignItems: 'center', zIndex: 1000, elevation: 1000 },
  toast: {
    width: '100%',
    maxWidth: 420,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: THEME.radii.lg,
    backgroundColor: THEME.colors.bgElevated,
    borderWidth: 1,
    borderColor: 'rgba(16, 185, 129, 0.45)',
    ...THEME.shadows.card,
  },
  badge: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: TOAST_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toastBad: { borderColor: THEME.colors.accentRedGlow },
  badgeBad: { backgroundColor: THEME.colors.accentRed },
  texts: { flex: 1, minWidth: 0 },
  title: { color: THEME.colors.textMain, fontSize: 15, fontWeight: '800' },
  subtitle: { color: THEME.colors.textSecondary, fontSize: 13, marginTop: 2 },
});
