import type { ReactElement, ReactNode, Ref } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

import { THEME } from '../theme';
import { LoadingState } from './LoadingState';
import { pullToRefresh } from './pullToRefresh';
import type { ListLoad } from './useListLoad';

export interface ListScreenProps<T> {
  /** The screen's testID; `ids` prefixes those of its spinner, list and older-page spinner. */
  testID: string;
  ids: string;
  /** Everything over the list: title bar, filters, tabs, totals. */
  head: ReactNode;
  load: ListLoad<unknown>;
  loadingText: string;
  rows: readonly T[];
  keyOf: (row: T, index: number) => string;
  renderRow: ListRenderItem<T>;
  empty: ReactElement;
  /** Older pages come as the player scrolls to the end. */
  endless?: boolean;
  /** What a pull does, when it does more than load the list again. */
  onRefresh?: () => void;
  contentStyle?: StyleProp<ViewStyle>;
  initialNumToRender?: number;
  /** Draws the list inside something of the screen's own (a table with its column heads). */
  frame?: (list: ReactElement) => ReactElement;
  foot?: ReactNode;
  listRef?: Ref<FlatList<T>>;
}

/** A history screen: its head, then a spinner until the first load, then the list or its empty card. */
export function ListScreen<T>({
  testID,
  ids,
  head,
  load,
  loadingText,
  rows,
  keyOf,
  renderRow,
  empty,
  endless,
  onRefresh = load.refresh,
  contentStyle,
  initialNumToRender,
  frame = (list) => list,
  foot,
  listRef,
}: ListScreenProps<T>) {
  return (
    <View style={styles.screen} testID={testID}>
      {head}
      {load.loading ? (
        <LoadingState text={loadingText} testID={`${ids}-loading`} />
      ) : (
        frame(
          <FlatList
            ref={listRef}
            // Its rows hold no control: a keyboard reaches and scrolls the list itself.
            focusable
            style={styles.list}
            contentContainerStyle={contentStyle}
            data={rows}
            keyExtractor={keyOf}
            renderItem={renderRow}
            initialNumToRender={initialNumToRender}
            onEndReached={endless ? () => void load.more() : undefined}
            onEndReachedThreshold={0.5}
            ListFooterComponent={load.loadingMore ? <ActivityIndicator color={THEME.colors.goldPrimary} testID={`${ids}-more`} /> : null}
            ListEmptyComponent={empty}
            testID={`${ids}-list`}
            refreshControl={pullToRefresh(load.refreshing, onRefresh)}
          />,
        )
      )}
      {foot}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME.colors.bgPrimary },
  list: { flex: 1 },
});
