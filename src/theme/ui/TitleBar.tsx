import { memo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { THEME } from '../theme';
import { triggerHaptic } from '../triggerHaptic';
import { HeaderIconButton } from './HeaderIconButton';

export interface TitleBarProps {
  title: string;
  onBack: () => void;
  backTestID: string;
  testID?: string;
  titleSize?: number;
  /**
   * Browsers have no pull gesture on a list, so there a refresh button stands in for it. Phones pull.
   */
  onRefresh?: () => void;
  refreshTestID?: string;
}

const WEB = Platform.OS === 'web';

function Bar({ title, onBack, backTestID, testID, titleSize = 17, onRefresh, refreshTestID = 'screen-refresh' }: TitleBarProps) {
  const back = () => {
    triggerHaptic('light');
    onBack();
  };
  return (
    <View style={styles.bar} testID={testID}>
      <HeaderIconButton icon="arrow-back" label="Go back" onPress={back} testID={backTestID} />
      <Text style={[styles.title, { fontSize: titleSize }]} numberOfLines={1} accessibilityRole="header" aria-level={1}>
        {title}
      </Text>
      {WEB && onRefresh ? (
        <HeaderIconButton
          icon="refresh"
          label="Refresh"
          onPress={() => {
            triggerHaptic('light');
            onRefresh();
          }}
          testID={refreshTestID}
          iconSize={20}
          iconColor={THEME.colors.goldLight}
        />
      ) : null}
    </View>
  );
}

/** A screen's own title under the app header, with a back arrow (and, in a browser, a refresh button). */
export const TitleBar = memo(Bar);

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
  title: { flex: 1, color: THEME.colors.goldLight, fontWeight: '800' },
});
