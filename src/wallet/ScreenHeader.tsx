import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, THEME, triggerHaptic } from '../theme';

export interface ScreenHeaderProps {
  title: string;
  onBack: () => void;
  /**
   * Browsers have no pull gesture on a list, so there a refresh button stands in for it. Phones pull.
   */
  onRefresh?: () => void;
}

const WEB = Platform.OS === 'web';

function Header({ title, onBack, onRefresh }: ScreenHeaderProps) {
  const back = () => {
    triggerHaptic('light');
    onBack();
  };
  return (
    <View style={styles.header}>
      <Pressable
        onPress={back}
        accessibilityRole="button"
        accessibilityLabel="Go back"
        testID="screen-back"
        hitSlop={6}
        style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
      >
        <Icon name="arrow-back" size={22} color={THEME.colors.textMain} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {WEB && onRefresh ? (
        <Pressable
          onPress={() => {
            triggerHaptic('light');
            onRefresh();
          }}
          accessibilityRole="button"
          accessibilityLabel="Refresh"
          testID="screen-refresh"
          hitSlop={6}
          style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
        >
          <Icon name="refresh" size={20} color={THEME.colors.goldLight} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** A funds screen's own header: back arrow and title. */
export const ScreenHeader = memo(Header);

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: THEME.colors.bgSurface,
    borderBottomWidth: 1,
    borderBottomColor: THEME.colors.bgCardBorder,
  },
  iconButton: {
    width: 40,
    height: 40,
    borderRadius: THEME.radii.md,
    backgroundColor: THEME.colors.bgElevated,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, color: THEME.colors.goldLight, fontSize: 17, fontWeight: '800' },
  pressed: { opacity: 0.7 },
});
