// The pieces the entry forms and the frame are built of: a labelled number field, a row of tabs, a titled
// list card with its column heads and rows, a text button (the wide add button by default), and a list's
// remove and clear controls.
import { memo, type ReactNode, type Ref } from 'react';
import { Pressable, Text, TextInput, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

import { Icon, THEME, triggerHaptic } from '../theme';
import type { BidLine } from './bidLine';
import { entryStyles as s } from './entryStyles';

export interface FieldProps extends TextInputProps {
  label: string;
  /** The spoken name, when it is not the label. */
  name?: string;
  /** A gold note after the label ("000-999"). */
  note?: string;
  /** A line between the label and the field. */
  hint?: string;
  labelStyle?: StyleProp<TextStyle>;
  /** Shares a row with other fields. */
  grow?: boolean;
  ref?: Ref<TextInput>;
}

/** A label over a field that opens the number pad. */
export function Field({ label, name = label, note, hint, labelStyle, grow, ref, ...input }: FieldProps) {
  return (
    <View style={grow ? s.grow : undefined}>
      <Text style={[s.label, labelStyle]}>
        {label}
        {note ? <Text style={s.note}>{note}</Text> : null}
      </Text>
      {hint ? <Text style={s.hint}>{hint}</Text> : null}
      <TextInput
        ref={ref}
        keyboardType="number-pad"
        placeholderTextColor={THEME.colors.textMuted}
        accessibilityLabel={name}
        style={s.field}
        {...input}
      />
    </View>
  );
}

/** How a row of tabs looks: the row, a tab, the current tab, a tab's text, the current tab's text. */
export type TabLook = readonly [row: ViewStyle, tab: ViewStyle, on: ViewStyle, text: TextStyle, textOn: TextStyle];
const TAB_LOOK: TabLook = [s.row, s.tab, s.tabOn, s.tabText, s.tabTextOn];

/**
 * react-native-web reports a press-in 50 ms after the touch unless told otherwise, by which time the
 * browser has moved the focus; its `delayPressIn` is not among React Native's typed props.
 */
const PRESS_IN_AT_ONCE = { delayPressIn: 0 } as object;

export interface TabsProps {
  options: readonly string[];
  /** Shown and spoken in place of the options, one for each. */
  labels?: readonly string[];
  current: string;
  onPick: (option: string) => void;
  /** Each tab's testID is this and its option. */
  testID: string;
  /** The option shown faded (a session that has ended). */
  dim?: string | false;
  /** Tabs of a tab list rather than buttons. */
  tabs?: boolean;
  look?: TabLook;
  /** The moment a tab is touched, before a browser moves the focus off the field the player was in. */
  onPressIn?: () => void;
}

/** A row of buttons of which one is the current: session and mode tabs, amount and pana chips. */
export function Tabs({ options, labels = options, current, onPick, testID, dim, tabs, look = TAB_LOOK, onPressIn }: TabsProps) {
  const [row, tab, on, text, textOn] = look;
  return (
    <View style={row} accessibilityRole={tabs ? 'tablist' : undefined}>
      {options.map((option, i) => {
        const picked = option === current;
        return (
          <Pressable
            key={option}
            onPressIn={onPressIn}
            {...(onPressIn ? PRESS_IN_AT_ONCE : null)}
            onPress={() => onPick(option)}
            accessibilityRole={tabs ? 'tab' : 'button'}
            accessibilityLabel={labels[i]}
            accessibilityState={{ selected: picked }}
            testID={testID + option}
            style={({ pressed }) => [tab, picked && on, option === dim && s.tabDim, pressed && s.pressed]}
          >
            <Text style={[text, picked && textOn]}>{labels[i]}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A card with a title row (and a control at its right), then column heads when given, then the rows. */
export function ListCard({ title, right, heads, testID, children }: { title: string; right?: ReactNode; heads?: readonly string[]; testID: string; children: ReactNode }) {
  return (
    <View style={s.card} testID={testID}>
      <View style={s.listHead}>
        <Text style={s.listTitle}>{title}</Text>
        {right}
      </View>
      {heads ? (
        <View style={s.itemRow}>
          {heads.map((head) => (
            <Text key={head} style={s.head}>
              {head}
            </Text>
          ))}
        </View>
      ) : null}
      {children}
    </View>
  );
}

/** A button that says what it does; unless told otherwise, the wide add button under a form's fields. */
export function TextButton({
  onPress,
  label = '+ ADD MORE',
  testID = 'add-bid',
  style = s.addButton,
  textStyle = s.addText,
  disabled,
}: {
  onPress: () => void;
  label?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled === undefined ? undefined : { disabled }}
      testID={testID}
      style={({ pressed }) => [style, pressed && s.pressed]}
    >
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}

/** A small gold pill ("TWO DIGIT PANEL", "3 BIDS"). */
export function Pill({ text }: { text: string }) {
  return (
    <View style={s.pill}>
      <Text style={s.pillText}>{text}</Text>
    </View>
  );
}

/** The rows of a table of slip lines: the selection, the line's other cells (a text, or a view), and its remove control. */
export function TableRows({ lines, cells, removeLine }: { lines: readonly BidLine[]; cells: (line: BidLine) => ReactNode[]; removeLine: (index: number) => void }) {
  return lines.map((line, index) => (
    <View key={`${line.selection}|${line.gameType}|${line.session}|${index}`} style={s.itemRow} testID={`queue-line-${index}`}>
      <Text style={[s.badgeText, s.grow]}>{line.selection}</Text>
      {cells(line).map((cell, i) =>
        typeof cell === 'string' ? (
          <Text key={i} style={[s.itemText, s.grow]}>
            {cell}
          </Text>
        ) : (
          <View key={i} style={s.grow}>
            {cell}
          </View>
        ),
      )}
      <View style={[s.grow, s.end]}>
        <RemoveButton selection={line.selection} onPress={() => removeLine(index)} testID={`queue-remove-${index}`} />
      </View>
    </View>
  ));
}

export interface RemoveButtonProps {
  /** What the line is, for the accessible name ("Remove 128"). */
  selection: string;
  /** The accessible name, when it is not "Remove" and the selection. */
  label?: string;
  /** The bulk pads' round button. */
  round?: boolean;
  onPress: () => void;
  testID: string;
}

/** The remove control of one listed line. */
export const RemoveButton = memo(function RemoveButton({ selection, label = `Remove ${selection}`, round, onPress, testID }: RemoveButtonProps) {
  return (
    <Pressable
      onPress={() => {
        triggerHaptic('light');
        onPress();
      }}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={8}
      style={({ pressed }) => [round ? s.removeRound : s.remove, pressed && s.removePressed]}
    >
      <Icon name="close" size={16} color={THEME.colors.accentRed} />
    </Pressable>
  );
});

/** "Clear All" of a list: a warning haptic, then `onClear`. */
export function ClearAllButton({ onClear, testID = 'clear-all', small }: { onClear: () => void; testID?: string; small?: boolean }) {
  return (
    <Pressable
      onPress={() => {
        triggerHaptic('warning');
        onClear();
      }}
      accessibilityRole="button"
      accessibilityLabel="Clear All"
      testID={testID}
      hitSlop={small ? 8 : 6}
    >
      <Text style={small ? s.clearSmall : s.clearAll}>Clear All</Text>
    </Pressable>
  );
}
