import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, THEME, triggerHaptic } from '../../theme';

export interface PlaceholderLink {
  id: string;
  label: string;
  onPress: () => void;
}

export interface PlaceholderScreenProps {
  title: string;
  detail?: string;
  testID: string;
  /** Given on screens shown without the chrome: they need a way back of their own. */
  onBack?: () => void;
  /** A hub's entries, so the screens behind a hub stay reachable while the hub itself is on its way. */
  links?: readonly PlaceholderLink[];
}

function Placeholder({ title, detail, testID, onBack, links }: PlaceholderScreenProps) {
  const insets = useSafeAreaInsets();
  const back = () => {
    triggerHaptic('light');
    onBack?.();
  };
  return (
    <View style={styles.screen} testID={testID}>
      {onBack ? (
        <View style={[styles.ownHeader, { paddingTop: insets.top + 8 }]}>
          <Pressable
            onPress={back}
            accessibilityRole="button"
            accessibilityLabel="Go back"
            testID="header-back"
            hitSlop={6}
            style={({ pressed }) => [styles.back, pressed && styles.pressed]}
          >
            <Icon name="arrow-back" size={22} color={THEME.colors.textMain} />
          </Pressable>
          <Text style={styles.headerTitle} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        </View>
      ) : null}
      <View style={styles.body}>
        {onBack ? null : (
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
        )}
        {detail ? <Text style={styles.detail}>{detail}</Text> : null}
        <Text style={styles.note}>This section is on its way.</Text>
        {links && links.length > 0 ? (
          <View style={styles.links}>
            {links.map((link) => (
              <Pressable
                key={link.id}
                onPress={() => {
                  triggerHaptic('light');
                  link.onPress();
                }}
                accessibilityRole="button"
                accessibilityLabel={link.label}
                testID={`hub-${link.id}`}
                style={({ pressed }) => [styles.link, pressed && styles.pressed]}
              >
                <Text style={styles.linkText}>{link.label}</Text>
                <Icon name="chevron-forward" size={18} color={THEME.colors.textMuted} />
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** Stands in for a screen that is not part of this build yet, inside the same chrome. */
export const PlaceholderScreen = memo(Placeholder);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME.colors.bgPrimary },
  ownHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingBottom: 10,
    backgroundColor: THEME.colors.bgSurface,
    borderBottomWidth: 1,
    borderBottomColor: THEME.colors.bgCardBorder,
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: THEME.radii.md,
    backgroundColor: THEME.colors.bgElevated,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTitle: { flex: 1, color: THEME.colors.goldLight, fontSize: 17, fontWeight: '800' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  title: { color: THEME.colors.goldLight, fontSize: 22, fontWeight: '800', textAlign: 'center' },
  detail: { color: THEME.colors.textSecondary, fontSize: 15, textAlign: 'center' },
  note: { color: THEME.colors.textMuted, fontSize: 14, textAlign: 'center' },
  links: { alignSelf: 'stretch', marginTop: 16, gap: 10 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderRadius: THEME.radii.md,
    backgroundColor: THEME.colors.bgCard,
    borderWidth: 1,
    borderColor: THEME.colors.bgCardBorder,
  },
  linkText: { flex: 1, color: THEME.colors.textMain, fontSize: 15, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
