import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import type { DayRecord } from '../api';
import { THEME, pressStyle } from '../theme';
import {
  WEEKDAYS,
  dateCell,
  dayAt,
  jodiPick,
  jodiText,
  jodiTone,
  panaPick,
  panaStack,
  type BoardColumns,
  type ChartMode,
} from './cells';
import { GRID_LINE, HEADER_ROW_HEIGHT, JODI_AMBER, JODI_RED, MONO_FAMILY, ROW_HEIGHT, ROW_SHADE, ROW_SHADE_DARK, STAR_GREY } from './look';

export interface WeekRowProps {
  week: unknown;
  index: number;
  mode: ChartMode;
  /** The widths the screen has room for; one object for the whole board. */
  columns: BoardColumns;
  /** Absent: nothing on the board reacts to a tap. */
  onPick?: (value: string) => void;
}

interface NumberCellProps {
  /** What a tap hands on; absent where nothing is declared. */
  value: string | undefined;
  text: string;
  label: string;
  testID: string;
  onPick?: (value: string) => void;
  /** Width and placement of the cell. */
  cellStyle: TextStyle;
  textStyle: StyleProp<TextStyle>;
}

/**
 * A number of the board: one text where it cannot be tapped (most of a year's cells, so they stay light),
 * a button around it where a tap hands it on.
 */
function NumberCell({ value, text, label, testID, onPick, cellStyle, textStyle }: NumberCellProps) {
  if (value === undefined || !onPick) {
    return (
      <Text style={[cellStyle, textStyle]} testID={testID} accessibilityLabel={label}>
        {text}
      </Text>
    );
  }
  return (
    <Pressable
      onPress={() => onPick(value)}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={2}
      style={pressStyle([cellStyle, styles.tappable], styles.pressed)}
    >
      <Text style={textStyle}>{text}</Text>
    </Pressable>
  );
}

interface DayCellProps {
  day: Partial<DayRecord> | undefined;
  id: string;
  weekday: string;
  mode: ChartMode;
  width: number;
  onPick?: (value: string) => void;
}

function DayCell({ day, id, weekday, mode, width, onPick }: DayCellProps) {
  const jodi = jodiText(day);
  const color = jodiTone(day) === 'red' ? styles.red : styles.amber;
  const jodiCell = (
    <NumberCell
      value={jodiPick(day)}
      text={jodi}
      label={`${weekday} jodi ${jodi}`}
      testID={`chart-jodi-${id}`}
      onPick={onPick}
      cellStyle={styles.jodiCell}
      textStyle={[mode === 'panel' ? styles.jodi : styles.jodiLarge, color]}
    />
  );
  if (mode === 'jodi') {
    return <View style={[styles.day, { width }]}>{jodiCell}</View>;
  }
  const pana = (side: 'open' | 'close') => {
    const received = side === 'open' ? day?.open_patti : day?.close_patti;
    const stack = panaStack(received);
    return (
      <NumberCell
        value={panaPick(received)}
        text={stack.characters.join('\n')}
        label={`${weekday} ${side} ${stack.characters.join('')}`}
        testID={`chart-${side}-${id}`}
        onPick={onPick}
        cellStyle={styles.panaCell}
        textStyle={stack.dim ? styles.panaDim : styles.pana}
      />
    );
  };
  return (
    <View style={[styles.day, styles.panelDay, { width }]}>
      {pana('open')}
      {jodiCell}
      {pana('close')}
    </View>
  );
}

function DateCell({ week, index, width }: { week: unknown; index: number; width: number }) {
  const cell = dateCell(week);
  return (
    <View style={[styles.date, { width }]} testID={`chart-date-${index}`}>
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

function Row({ week, index, mode, columns, onPick }: WeekRowProps) {
  return (
    <View style={[styles.row, index % 2 === 1 && styles.rowDark]} testID={`chart-row-${index}`}>
      <DateCell week={week} index={index} width={columns.date} />
      {WEEKDAYS.map((weekday, column) => (
        <DayCell
          key={weekday}
          day={dayAt(week, column)}
          id={`${index}-${column}`}
          weekday={weekday}
          mode={mode}
          width={columns.day}
          onPick={onPick}
        />
      ))}
    </View>
  );
}

/** One week of the board. Memoised: a refresh that brings the same week objects redraws nothing. */
export const WeekRow = memo(Row);

/** "DATE", then the weekdays, at the widths of the rows below. */
function HeaderRow({ columns }: { columns: BoardColumns }) {
  return (
    <View style={styles.headerRow} testID="chart-header-row">
      <View style={[styles.headerCell, { width: columns.date }]}>
        <Text style={styles.headerText}>DATE</Text>
      </View>
      {WEEKDAYS.map((weekday) => (
        <View key={weekday} style={[styles.headerCell, { width: columns.day }]}>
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
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderColor: GRID_LINE,
  },
  dateText: { color: THEME.colors.textSecondary, fontSize: 10, fontWeight: '700', textAlign: 'center', lineHeight: 13 },
  dateTo: { color: THEME.colors.textMuted, fontSize: 10, lineHeight: 12 },
  day: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderColor: GRID_LINE,
  },
  // Narrow phones give a day some forty pixels: two panas a digit wide each, the jodi between them.
  panelDay: { paddingHorizontal: 1 },
  panaCell: { width: 9, textAlign: 'center' },
  jodiCell: { flex: 1, textAlign: 'center' },
  // A button fills its cell from top to bottom, so the whole cell takes the tap.
  tappable: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  pana: { color: THEME.colors.textMain, fontFamily: MONO_FAMILY, fontSize: 11, lineHeight: 13, textAlign: 'center' },
  panaDim: { color: STAR_GREY, fontFamily: MONO_FAMILY, fontSize: 11, lineHeight: 13, textAlign: 'center' },
  jodi: { fontFamily: MONO_FAMILY, fontSize: 14, fontWeight: '800', textAlign: 'center' },
  jodiLarge: { fontFamily: MONO_FAMILY, fontSize: 19, fontWeight: '800', textAlign: 'center' },
  red: { color: JODI_RED },
  amber: { color: JODI_AMBER },
  headerRow: { flexDirection: 'row', height: HEADER_ROW_HEIGHT, backgroundColor: THEME.colors.goldDark },
  headerCell: { alignItems: 'center', justifyContent: 'center' },
  headerText: { color: THEME.colors.textDark, fontSize: 11, fontWeight: '900', letterSpacing: 0.5 },
  pressed: { opacity: 0.55, backgroundColor: 'rgba(251, 191, 36, 0.18)' },
});
