import { RefreshControl } from 'react-native';

import { THEME } from '../theme';

/**
 * The pull-to-refresh of a list in the app's gold. A plain element, not a wrapping component: Android's
 * ScrollView clones it to hang the list inside.
 */
export function pullToRefresh(refreshing: boolean, onRefresh: () => void) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={THEME.colors.goldPrimary}
      colors={[THEME.colors.goldPrimary]}
      progressBackgroundColor={THEME.colors.bgCard}
    />
  );
}
