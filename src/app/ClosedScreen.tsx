import { Pressable, Text, View } from 'react-native';

import { THEME } from '../theme';
import { lazyStyleSheet } from '../theme/lazyStyleSheet';
import { BrandMark } from './chrome/BrandMark';
import { GOLD_BUTTON, GOLD_BUTTON_TEXT, PRESSED } from './chrome/dialogLook';

export interface ClosedScreenProps {
  onReopen: () => void;
}

/** What a browser tab shows after YES in the quit dialog: a page cannot close its own tab. */
export function ClosedScreen({ onReopen }: ClosedScreenProps) {
  return (
    <View style={styles.screen} testID="closed-screen">
      <BrandMark size={44} />
      <Text style={styles.title} accessibilityRole="header" aria-level={1}>
        Zelvarin Matka is closed
      </Text>
      <Pressable
        onPress={onReopen}
        accessibilityRole="button"
        accessibilityLabel="Reopen"
        testID="closed-reopen"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Reopen</Text>
      </Pressable>
    </View>
  );
}

const styles = lazyStyleSheet(() => ({
  screen: {
    flex: 1,
    backgroundColor: THEME.colors.bgPrimary,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 18,
  },
  title: { color: THEME.colors.textMain, fontSize: 20, fontWeight: '800', textAlign: 'center' },
  button: { ...GOLD_BUTTON, minHeight: 46, paddingHorizontal: 32 },
  buttonText: { ...GOLD_BUTTON_TEXT, fontSize: 16 },
  pressed: PRESSED,
}));
