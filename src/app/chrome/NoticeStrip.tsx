import { memo } from 'react';
import { Text, View } from 'react-native';

import { THEME } from '../../theme';
import { lazyStyleSheet } from '../../theme/lazyStyleSheet';

export const NOTICE_TEXT = '⚡ ZELVARIN MATKA • 24x7 Fast UPI Deposits & Instant Payouts • Live Results';

function Strip() {
  return (
    <View style={styles.band} testID="notice-strip">
      <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
        {NOTICE_TEXT}
      </Text>
    </View>
  );
}

/** One line of gold news under the header, cut off at the end when the screen is too narrow. */
export const NoticeStrip = memo(Strip);

const styles = lazyStyleSheet(() => ({
  band: {
    backgroundColor: THEME.colors.bgSurface,
    borderBottomWidth: 1,
    borderBottomColor: THEME.colors.purpleNotice,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  text: { color: THEME.colors.goldLight, fontSize: 12, fontWeight: '700', letterSpacing: 0.3 },
}));
