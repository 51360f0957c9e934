/*
 * Renders where a withdrawal is paid as one of four views, checked in this order: loading, failed
 * with a retry, nothing saved with an add button, or a radio list of the saved methods. It keeps
 * no state of its own: the parent owns the loaded methods, the picked id and the lock, and presses
 * go back to it through callbacks. While locked, the list stays visible, but the methods not
 * chosen are dimmed and the add and remove controls go away.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, THEME, triggerHaptic } from '../theme';
import { chosenMethod, payoutSubtitle, payoutTitle, type ChoosableMethod } from './payoutChoice';
import type { PayoutMethodsState } from './usePayoutMethods';
import { DialogButton, dialogStyles } from './WalletDialog';

const { colors, radii } = THEME;

export interface PayoutDestinationPickerProps {
  state: PayoutMethodsState;
  /**
   * Null means the player has made no pick. `chosenMethod` then settles the choice, so the marked
   * row cannot be found by comparing with this id alone.
   */
  pickedId: number | null;
  onPick: (id: number) => void;
  /** Opens "Link Bank / UPI". */
  onAdd: () => void;
  onRetry: () => void;
  /** Asks the player, then removes the method from the saved list. */
  onRemove: (method: ChoosableMethod) => void;
  /** A request is on its way (or waits for its answer): the destination may not change under it. */
  locked: boolean;
}

/** Where the withdrawal will be paid, with the player's other saved methods to pick from. */
export function PayoutDestinationPicker({ state, pickedId, onPick, onAdd, onRetry, onRemove, locked }: PayoutDestinationPickerProps) {
  // Loading and failure are ruled out before the list is looked at, so an empty list means that
  // nothing is saved, not that nothing has arrived yet.
  if (state.status === 'loading') {
    return (
      <View style={styles.row} testID="payout-loading">
        <ActivityIndicator color={colors.goldLight} />
        <Text style={dialogStyles.label}>Loading your saved Bank / UPI…</Text>
      </View>
    );
  }
  if (state.status === 'failed') {
    return (
      <View style={styles.block} testID="payout-failed">
        <Text style={styles.problem}>{state.error}</Text>
        <DialogButton label="Try Again" onPress={onRetry} testID="payout-retry" />
      </View>
    );
  }
  if (state.methods.length === 0) {
    return (
      <View style={styles.block} testID="payout-none">
        <Text style={dialogStyles.label}>No bank account or UPI ID is saved yet. Add one to receive your withdrawal.</Text>
        <DialogButton label="Add Bank / UPI" onPress={onAdd} testID="payout-add" />
      </View>
    );
  }
  // The result may be absent, hence `chosen?.id` below; in that case no row is marked as selected.
  const chosen = chosenMethod(state.methods, pickedId);
  return (
    <View style={styles.block} accessibilityRole="radiogroup" accessibilityLabel="Pay to">
      <Text style={dialogStyles.label}>Money will be sent to:</Text>
      {state.methods.map((method) => {
        const selected = method.id === chosen?.id;
        // An empty subtitle is left out of both the row and the spoken label, so the label does
        // not end in a stray comma.
        const subtitle = payoutSubtitle(method);
        // The remove button sits inside the row. The inner pressable takes the touch, so removing
        // a method does not also pick it. The test id `withdrawal-destination` moves with the
        // selection.
        return (
          <Pressable
            key={method.id}
            onPress={() => {
              // The chosen row is not disabled while locked, so it keeps its full look and spoken
              // state. Its presses therefore still arrive and have to be stopped here.
              if (locked) return;
              triggerHaptic('light');
              onPick(method.id);
            }}
            disabled={locked && !selected}
            accessibilityRole="radio"
            accessibilityState={{ selected, disabled: locked && !selected }}
            accessibilityLabel={`${payoutTitle(method)}${subtitle ? `, ${subtitle}` : ''}`}
            testID={`payout-option-${method.id}`}
            style={({ pressed }) => [styles.option, selected && styles.selected, pressed && styles.pressed, locked && !selected && styles.dim]}
          >
            <Icon
              name={selected ? 'checkmark-circle' : 'card-outline'}
              size={20}
              color={selected ? colors.accentGreen : colors.textMuted}
            />
            <View style={styles.optionText}>
              <Text style={styles.title} testID={selected ? 'withdrawal-destination' : undefined}>
                {payoutTitle(method)}
              </Text>
              {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
            </View>
            {locked ? null : (
              <Pressable
                onPress={() => onRemove(method)}
                accessibilityRole="button"
                accessibilityLabel={`Remove ${payoutTitle(method)}`}
                testID={`payout-remove-${method.id}`}
                hitSlop={8}
                style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
              >
                <Icon name="trash-outline" size={18} color={colors.textMuted} />
              </Pressable>
            )}
          </Pressable>
        );
      })}
      {locked ? null : (
        <Pressable onPress={onAdd} accessibilityRole="button" accessibilityLabel="Add Bank / UPI" testID="payout-add" hitSlop={6}>
          <Text style={styles.link}>+ Add Bank / UPI</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Later entries in the row's style array win: `selected` replaces the border and background of
 * `option`, and `dim` comes after `pressed` because both set the opacity.
 */
const styles = StyleSheet.create({
  block: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  problem: { color: colors.accentRed, fontSize: 13, fontWeight: '700' },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.bgCardBorder,
    backgroundColor: colors.bgSurface,
  },
  selected: { borderColor: colors.accentGreen, backgroundColor: colors.cardHighlight },
  optionText: { flex: 1, gap: 2 },
  title: { color: colors.textMain, fontSize: 15, fontWeight: '800' },
  subtitle: { color: colors.textMuted, fontSize: 12 },
  remove: { padding: 4 },
  link: { color: colors.goldLight, fontSize: 14, fontWeight: '800' },
  pressed: { opacity: 0.7 },
  dim: { opacity: 0.5 },
});
