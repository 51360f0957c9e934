import { StyleSheet, View } from 'react-native';

import { THEME } from '../theme';
import { BrandMark } from './chrome/BrandMark';

/**
 * What the window shows from the first frame until the lock has been passed: the lock's own background
 * and the brand, nothing the app holds. While the MPIN record is being read it is all there is; then the
 * lock fades in over it, or the app opens when no MPIN is set. A browser page has it in its own markup
 * instead (LockCover.web.tsx); a change to its look is made in both.
 */
export function LockCover() {
  return (
    <View style={styles.cover} testID="lock-cover">
      <BrandMark size={44} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, backgroundColor: THEME.colors.bgPrimary, alignItems: 'center', justifyContent: 'center' },
});
