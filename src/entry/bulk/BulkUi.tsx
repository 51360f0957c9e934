// Small building blocks shared by the bulk forms: cards, section labels, tick buttons, the numeric and
// amount fields, and their look (the add button's too).
import type { ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Icon, THEME } from '../../theme';

export function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={ui.card} testID={testID}>
      {children}
    </View>
  );
}

/** A section title, with an optional control (a "Clear All") at its right. */
export function SectionTitle({ title, right }: { title: string; right?: ReactNode }) {
  return (
    <View style={ui.titleRow}>
      <Text style={ui.title} accessibilityRole="header">
        {title}
      </Text>
      {right}
    </View>
  );
}

export function TickButton({
  label,
  ticked,
  onPress,
  testID,
}: {
  label: string;
  ticked: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: ticked }}
      // Said outright: the browser drops an unticked state, and a checkbox must say which it is.
      aria-checked={ticked}
      testID={testID}
      style={[ui.tick, ticked && ui.tickOn]}
    >
      <View style={[ui.box, ticked && ui.boxOn]}>
        {ticked ? <Icon name="checkmark" size={14} color={THEME.colors.textDark} /> : null}
      </View>
      <Text style={[ui.tickText, ticked && ui.tickTextOn]}>{label}</Text>
    </Pressable>
  );
}

/** A numeric field: every amount and digit field opens the number keypad. */
export function NumberField({ style, ref, ...props }: TextInputProps & { ref?: Ref<TextInput> }) {
  return (
    <TextInput
      ref={ref}
      keyboardType="number-pad"
      placeholderTextColor={THEME.colors.inkLight}
      style={[ui.field, style]}
      {...props}
    />
  );
}

/** The amount field every bulk pad opens with. */
export function PointsField({ value, onChangeText, testID }: { value: string; onChangeText: (text: string) => void; testID: string }) {
  return (
    <NumberField
      value={value}
      onChangeText={onChangeText}
      placeholder="Enter Points (₹)"
      accessibilityLabel="Enter Points (₹)"
      testID={testID}
    />
  );
}

export const ui = StyleSheet.create({
  form: { gap: 12 },
  card: {
    backgroundColor: THEME.colors.bgCard,
    borderRadius: THEME.radii.lg,
    borderWidth: 1,
    borderColor: THEME.colors.bgCardBorder,
    padding: 14,
    gap: 10,
    ...THEME.shadows.card,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { color: THEME.colors.goldLight, fontSize: 13, fontWeight: '800', letterSpacing: 0.6, flexShrink: 1 },
  addButton: {
    backgroundColor: THEME.colors.goldPrimary,
    borderRadius: THEME.radii.md,
    paddingVertical: 14,
    alignItems: 'center',
    ...THEME.shadows.gold,
  },
  tick: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 12,
    paddingHorizontal: 10,
    borderRadius: THEME.radii.md,
    borderWidth: 1,
    borderColor: THEME.colors.bgCardBorder,
    backgroundColor: THEME.colors.bgSurface,
  },
  tickOn: { borderColor: THEME.colors.goldPrimary, backgroundColor: THEME.colors.cardHighlight },
  box: {
    width: 20,
    height: 20,
    borderRadius: THEME.radii.xs,
    borderWidth: 2,
    borderColor: THEME.colors.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: THEME.colors.goldPrimary, borderColor: THEME.colors.goldPrimary },
  tickText: { color: THEME.colors.textSecondary, fontSize: 13, fontWeight: '700', flexShrink: 1 },
  tickTextOn: { color: THEME.colors.goldLight },
  field: {
    backgroundColor: THEME.colors.bgSurface,
    borderRadius: THEME.radii.md,
    borderWidth: 1,
    borderColor: THEME.colors.bgCardBorder,
    color: THEME.colors.textMain,
    fontSize: 16,
    fontWeight: '700',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  digitBadge: {
    minWidth: 36,
    height: 32,
    paddingHorizontal: 8,
    borderRadius: THEME.radii.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: THEME.colors.cardHighlight,
    borderWidth: 1,
    borderColor: THEME.colors.goldDark,
  },
  digitBadgeText: { color: THEME.colors.goldLight, fontSize: 15, fontWeight: '900' },
  rowLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 5,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: THEME.colors.bgCardBorder,
  },
  muted: { color: THEME.colors.textMuted, fontSize: 12, fontWeight: '600' },
  amount: { color: THEME.colors.textMain, fontSize: 14, fontWeight: '800', marginLeft: 'auto' },
});
