import { forwardRef, memo, useCallback, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Animated, FlatList, Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { LayoutChangeEvent, ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { WeekRecord } from '../api';
import { THEME, pressStyle, pullToRefresh } from '../theme';
import { boardColumns, type ChartMode } from './cells';
import { HEADER_ROW_HEIGHT, ROW_HEIGHT } from './look';
import { BoardHeaderRow, WeekRow } from './WeekRow';

export interface ChartBoardProps {
  weeks: readonly WeekRecord[];
  mode: ChartMode;
  refreshing: boolean;
  onRefresh: () => void;
  onPick?: (value: string) => void;
  onGoBottom: () => void;
  onGoBack: () => void;
  onGoTop: () => void;
}

export interface ChartBoardHandle {
  scrollToEnd(): void;
  scrollToTop(): void;
}

const keyOf = (_week: WeekRecord, index: number): string => String(index);

// A year of weeks is some fifty rows of fifty cells: draw the first screenful at once and the rest in
// batches, so opening the chart never waits for the whole history.
const FIRST_ROWS = 12;
const WINDOW_SIZE = 5;
const BATCH_ROWS = 6;

// A board fits the screen down to 320 px or so. On anything narrower it scrolls sideways as a whole; the
// buttons above and below it keep to the visible width by moving with the sideways scroll.
const useNativeDriver = Platform.OS !== 'web';

function Board(
  { weeks, mode, refreshing, onRefresh, onPick, onGoBottom, onGoBack, onGoTop }: ChartBoardProps,
  ref: React.Ref<ChartBoardHandle>,
) {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const [view, setView] = useState({ width: window.width, height: window.height });
  const list = useRef<FlatList<WeekRecord>>(null);
  const [scrollX] = useState(() => new Animated.Value(0));

  useImperativeHandle(ref, () => ({
    scrollToEnd: () => list.current?.scrollToEnd({ animated: true }),
    scrollToTop: () => list.current?.scrollToOffset({ offset: 0, animated: true }),
  }));

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setView((seen) => (seen.width === width && seen.height === height ? seen : { width, height }));
  }, []);
  const viewWidth = view.width;
  // Rows are all one height, so the list knows where every week lies without drawing it: the jump to the
  // bottom lands on the last week at once, however many weeks are not drawn yet.
  const [headerLength, setHeaderLength] = useState(0);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => setHeaderLength(event.nativeEvent.layout.height), []);
  const getItemLayout = useCallback(
    (_data: ArrayLike<WeekRecord> | null | undefined, index: number) => ({
      length: ROW_HEIGHT,
      offset: headerLength + ROW_HEIGHT * index,
      index,
    }),
    [headerLength],
  );
  const columns = useMemo(() => boardColumns(mode, viewWidth), [mode, viewWidth]);
  const { width } = columns;
  // The jump to the bottom is offered only where there is a bottom out of sight.
  const tall = HEADER_ROW_HEIGHT + weeks.length * ROW_HEIGHT > view.height;
  const listWidth = Math.max(width, viewWidth);
  const sideways = Math.max(0, listWidth - viewWidth);
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver }),
    [scrollX],
  );
  const follow = useMemo(
    () => ({
      width: viewWidth,
      transform: [
        {
          translateX: scrollX.interpolate({
            inputRange: [0, Math.max(1, sideways)],
            outputRange: [0, sideways],
            extrapolate: 'clamp',
          }),
        },
      ],
    }),
    [scrollX, viewWidth, sideways],
  );

  const header = (
    <View onLayout={onHeaderLayout}>
      {tall ? (
        <Animated.View style={[styles.top, follow]}>
          <Pressable
            onPress={onGoBottom}
            accessibilityRole="button"
            accessibilityLabel="Go to Bottom ↓"
            testID="chart-go-bottom"
            style={pressStyle(styles.jump, styles.pressed)}
          >
            <Text style={styles.jumpText}>Go to Bottom ↓</Text>
          </Pressable>
        </Animated.View>
      ) : null}
      <View style={[styles.board, { width }]}>
        <BoardHeaderRow columns={columns} />
      </View>
    </View>
  );

  const footer = (
    <Animated.View style={[styles.bottom, { paddingBottom: insets.bottom + 16 }, follow]}>
      <Pressable
        onPress={onGoBack}
        accessibilityRole="button"
        accessibilityLabel="Go Back"
        testID="chart-go-back"
        style={pressStyle([styles.footerButton, styles.goBack], styles.pressed)}
      >
        <Text style={styles.goBackText}>Go Back</Text>
      </Pressable>
      <Pressable
        onPress={onGoTop}
        accessibilityRole="button"
        accessibilityLabel="Go to Top ↑"
        testID="chart-go-top"
        style={pressStyle([styles.footerButton, styles.jump], styles.pressed)}
      >
        <Text style={styles.jumpText}>Go to Top ↑</Text>
      </Pressable>
    </Animated.View>
  );

  const renderItem = useCallback<ListRenderItem<WeekRecord>>(
    ({ item, index }) => (
      <View style={[styles.board, { width }]}>
        <WeekRow week={item} index={index} mode={mode} columns={columns} onPick={onPick} />
      </View>
    ),
    [mode, onPick, columns, width],
  );

  return (
    <View style={styles.frame} onLayout={onLayout}>
      <Animated.ScrollView
        horizontal
        onScroll={onScroll}
        scrollEventThrottle={16}
        bounces={false}
        testID="chart-sideways"
      >
        <FlatList
          ref={list}
          style={{ width: listWidth }}
          data={weeks as WeekRecord[]}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          initialNumToRender={FIRST_ROWS}
          windowSize={WINDOW_SIZE}
          maxToRenderPerBatch={BATCH_ROWS}
          testID="chart-list"
          refreshControl={pullToRefresh(refreshing, onRefresh)}
        />
      </Animated.ScrollView>
    </View>
  );
}

/** The scrolling part of the chart: the jump buttons, the header row and one row a week. */
export const ChartBoard = memo(forwardRef(Board));

const styles = StyleSheet.create({
  frame: { flex: 1 },
  board: { alignSelf: 'center' },
  top: { paddingHorizontal: 14, paddingTop: 12, paddingBottom: 10 },
  bottom: { flexDirection: 'row', gap: 12, paddingHorizontal: 14, paddingTop: 14 },
  jump: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 11,
    borderRadius: THEME.radii.md,
    borderWidth: 1,
    borderColor: THEME.colors.goldPrimary,
    backgroundColor: THEME.colors.cardHighlight,
  },
  jumpText: { color: THEME.colors.goldLight, fontSize: 14, fontWeight: '800' },
  footerButton: { flex: 1 },
  goBack: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 11,
    borderRadius: THEME.radii.md,
    backgroundColor: THEME.colors.bgElevated,
    borderWidth: 1,
    borderColor: THEME.colors.bgCardBorder,
  },
  goBackText: { color: THEME.colors.textMain, fontSize: 14, fontWeight: '800' },
  pressed: { opacity: 0.7 },
});
