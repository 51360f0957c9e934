import { memo, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hardwareKeys } from '../platform';
import { Icon, THEME } from '../theme';
import { keypadKeyOf, MPIN_LENGTH, type KeypadKey } from './mpinEntry';

const ROWS: readonly (readonly (KeypadKey | null)[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [null, '0', 'backspace'],
];

export interface MpinDotsProps {
  filled: number;
  error: boolean;
  testID: string;
}

function Dots({ filled, error, testID }: MpinDotsProps) {
  return (
    <View
      style={styles.dots}
      testID={testID}
      accessible
      // A label needs a role to be read: the dots are a progress of the digits typed.
      accessibilityRole="progressbar"
      accessibilityLabel={`${filled} of ${MPIN_LENGTH} digits entered`}
      accessibilityValue={{ min: 0, max: MPIN_LENGTH, now: filled }}
    >
      {Array.from({ length: MPIN_LENGTH }, (_, i) => (
        <View
          key={i}
          testID={`${testID}-${i}${i < filled ? '-filled' : ''}${error ? '-error' : ''}`}
          style={[styles.dot, i < filled && styles.dotFilled, error && styles.dotError]}
        />
      ))}
    </View>
  );
}

/** Four dots: filled as digits are typed, all red while an error is shown. */
export const MpinDots = memo(Dots);

export interface MpinKeypadProps {
  onKey: (key: KeypadKey) => void;
  /** Whether a hardware keyboard's digits and backspace go to this keypad (the newest one shown takes them). */
  acceptsKeys: boolean;
  /** Shown dimmed and refusing taps (while a wait after wrong MPINs runs). */
  disabled?: boolean;
  testID: string;
}

function Keypad({ onKey, acceptsKeys, disabled = false, testID }: MpinKeypadProps) {
  const latest = useRef(onKey);
  useEffect(() => {
    latest.current = onKey;
  });
  useEffect(() => {
    if (!acceptsKeys) return undefined;
    return hardwareKeys.subscribe((name) => {
      const key = keypadKeyOf(name);
      if (key) latest.current(key);
    });
  }, [acceptsKeys]);

  return (
    <View style={[styles.pad, disabled && styles.padDisabled]} testID={testID}>
      {ROWS.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((key, c) =>
            key === null ? (
              <View key={`blank-${c}`} style={styles.key} />
            ) : (
              <Pressable
                key={key}
                onPress={() => onKey(key)}
                disabled={disabled}
                accessibilityState={{ disabled }}
                accessibilityRole="button"
                accessibilityLabel={key === 'backspace' ? 'Backspace' : key}
                testID={`${testID}-${key}`}
                style={({ pressed }) => [styles.key, styles.keyFace, pressed && styles.keyPressed]}
              >
                {key === 'backspace' ? (
                  <Icon name="backspace-outline" size={26} color={THEME.colors.textSecondary} />
                ) : (
                  <Text style={styles.digit}>{key}</Text>
                )}
              </Pressable>
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/** 1-9, 0 and backspace, in the phone's own order. */
export const MpinKeypad = memo(Keypad);

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', gap: 18, justifyContent: 'center', marginVertical: 18 },
  dot: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: THEME.colors.goldPrimary,
    backgroundColor: 'transparent',
  },
  dotFilled: { backgroundColor: THEME.colors.goldPrimary },
  dotError: { borderColor: THEME.colors.accentRed, backgroundColor: THEME.colors.accentRed },
  pad: { gap: 12, alignSelf: 'center' },
  padDisabled: { opacity: 0.4 },
  row: { flexDirection: 'row', gap: 22 },
  key: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  keyFace: { backgroundColor: THEME.colors.bgElevated, borderWidth: 1, borderColor: THEME.colors.bgCardBorder },
  keyPressed: { backgroundColor: THEME.colors.cardHighlight },
  digit: { color: THEME.colors.textMain, fontSize: 28, fontWeight: '700' },
});
