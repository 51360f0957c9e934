import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DayRecord } from '../api';
import { THEME } from '../theme';
import {
  DATE_COLUMN_WIDTH,
  DAY_COLUMN_WIDTH,
  WEEKDAYS,
  dateCell,
  dayAt,
  jodiPick,
  jodiText,
  jodiTone,
  panaPick,
  panaStack,
  type ChartMode,
} from './cells';
import { GRID_LINE, JODI_AMBER, JODI_RED, MONO_FAMILY, ROW_HEIGHT, ROW_SHADE, ROW_SHADE_DARK, STAR_GREY } from './look';

export interface WeekRowProps {
  week: unknown;
  index: number;
  mode: ChartMode;
  /** Absent: nothing on the board reacts to a tap. */
  onPick?: (value: string) => void;
}

interface TapProps {
  value: string | undefined;
  label: string;
  testID: string;
  onPick?: (value: string) => void;
  style: object;
  children: React.ReactNode;
}

/** A number that hands itself on when tapped; a plain view where there is nothing to hand on. */
function Tap({ value, label, testID, onPick, style, children }: TapProps) {
  if (value === undefined || !onPick) {
    return (
      <View style={style} testID={testID} accessible accessibilityLabel={label}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      onPress={() => onPick(value)}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={2}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

function VerticalPana({ pana }: { pana: unknown }) {
  const stack = panaStack(pana);
  return <Text style={[styles.pana, stack.dim && styles.panaDim]}>{stack.characters.join('\n')}</Text>;
}

interface DayCellProps {
  day: Partial<DayRecord> | undefined;
  id: string;
  weekday: string;
  mode: ChartMode;
  onPick?: (value: string) => void;
}

function DayCell({ day, id, weekday, mode, onPick }: DayCellProps) {
  const jodi = jodiText(day);
  const jodiStyle = [mode === 'panel' ? styles.jodi : styles.jodiLarge, { color: jodiTone(day) === 'red' ? JODI_RED : JODI_AMBER }];
  const jodiCell = (
    <Tap
      value={jodiPick(day)}
      label={`${weekday} jodi ${jodi}`}
      testID={`chart-jodi-${id}`}
      onPick={onPick}
      style={mode === 'panel' ? styles.jodiSub : styles.jodiOnly}
    >
      <Text style={jodiStyle}>{jodi}</Text>
    </Tap>
  );
  if (mode === 'jodi') {
    return <View style={[styles.day, { width: DAY_COLUMN_WIDTH.jodi }]}>{jodiCell}</View>;
  }
  const pana = (side: 'open' | 'close') => {
    const text = side === 'open' ? day?.open_patti : day?.close_patti;
    const shown = panaStack(text);
    return (
      <Tap
        value={panaPick(text)}
        label={`${weekday} ${side} ${shown.dim ? '***' : shown.characters.join('')}`}
        testID={`chart-${side}-${id}`}
        onPick={onPick}
        style={styles.panaSub}
      >
        <VerticalPana pana={text} />
      </Tap>
    );
  };
  return (
    <View style={[styles.day, { width: DAY_COLUMN_WIDTH.panel }]}>
      {pana('open')}
      {jodiCell}
      {pana('close')}
    </View>
  );
}

function DateCell({ week, index }: { week: unknown; index: number }) {
  const cell = dateCell(week);
  return (
    <View style={styles.date} testID={`chart-date-${index}`}>
      {cell.kind === 'range' ? (
        <>
          <Text style={styles.dateText}>{cell.from}</Text>
          <Text style={styles.dateTo}>To</Text>
          <Text style={styles.dateText}>{cell.to}</Text>
        </>
      ) : (
        <Text style={styles.dateText} numberOfLines={3}>
          {cell.text}
        </Text>
      )}
    </View>
  );
}

function Row({ week, index, mode, onPick }: WeekRowProps) {
  return (
    <View style={[styles.row, index % 2 === 1 && styles.rowDark]} testID={`chart-row-${index}`}>
      <DateCell week={week} index={index} />
      {WEEKDAYS.map((weekday, column) => (
        <DayCell
          key={weekday}
          day={dayAt(week, column)}
          id={`${index}-${column}`}
          weekday={weekday}
          mode={mode}
          onPick={onPick}
        />
      ))}
    </View>
  );
}

/** One week of the board. Memoised: a refresh that brings the same week objects redraws nothing. */
export const WeekRow = memo(Row);

/** "DATE", then the weekdays, at the widths of the rows below. */
function HeaderRow({ mode }: { mode: ChartMode }) {
  return (
    <View style={styles.headerRow} testID="chart-header-row">
      <View style={styles.headerDate}>
        <Text style={styles.headerText}>DATE</Text>
      </View>
      {WEEKDAYS.map((weekday) => (
        <View key={weekday} style={[styles.headerDay, { width: DAY_COLUMN_WIDTH[mode] }]}>
          <Text style={styles.headerText}>{weekday}</Text>
        </View>
      ))}
    </View>
  );
}

export const BoardHeaderRow = memo(HeaderRow);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: ROW_HEIGHT, backgroundColor: ROW_SHADE },
  rowDark: { backgroundColor: ROW_SHADE_DARK },
  date: {
    width: DATE_COLUMN_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderColor: GRID_LINE,
  },
  dateText: { color: THEME.colors.textSecondary, fontSize: 10, fontWeight: '700', textAlign: 'center', lineHeight: 13 },
  dateTo: { color: THEME.colors.textMuted, fontSize: 9, lineHeight: 12 },
  day: {
    flexDirection: 'row',
    alignItems: 'stretch',
    justifyContent: 'center',
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderColor: GRID_LINE,
  },
  panaSub: { width: 16, alignItems: 'center', justifyContent: 'center' },
  jodiSub: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  jodiOnly: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pana: {
    color: THEME.colors.textMain,
    fontFamily: MONO_FAMILY,
    fontSize: 11,
    lineHeight: 13,
    textAlign: 'center',
  },
  panaDim: { color: STAR_GREY },
  jodi: { fontFamily: MONO_FAMILY, fontSize: 15, fontWeight: '800' },
  jodiLarge: { fontFamily: MONO_FAMILY, fontSize: 19, fontWeight: '800' },
  headerRow: { flexDirection: 'row', height: 34, backgroundColor: THEME.colors.goldDark },
  headerDate: { width: DATE_COLUMN_WIDTH, alignItems: 'center', justifyContent: 'center' },
  headerDay: { alignItems: 'center', justifyContent: 'center' },
  headerText: { color: THEME.colors.textDark, fontSize: 11, fontWeight: '900', letterSpacing: 0.5 },
  pressed: { opacity: 0.55, backgroundColor: 'rgba(251, 191, 36, 0.18)' },
});
