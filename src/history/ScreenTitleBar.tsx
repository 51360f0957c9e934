import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, THEME, triggerHaptic } from '../theme';

export interface ScreenTitleBarProps {
  title: string;
  onBack: () => void;
  testID: string;
}

function TitleBar({ title, onBack, testID }: ScreenTitleBarProps) {
  const back = () => {
    triggerHaptic('light');
    onBack();
  };
  return (
    <View style={styles.bar} testID={testID}>
      <Pressable
        onPress={back}
        accessibilityRole="button"
        accessibilityLabel="Go back"
        testID={`${testID}-back`}
        hitSlop={6}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <Icon name="arrow-back" size={22} color={THEME.colors.textMain} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/** A screen's own title with a back arrow, under the app header. */
export const ScreenTitleBar = memo(TitleBar);

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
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
  title: { flex: 1, color: THEME.colors.goldLight, fontSize: 18, fontWeight: '800' },
  pressed: { opacity: 0.7 },
});
