// "Choice Pana SP DP": every pana of the ticked kinds whose digits match the typed positions.
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { THEME, triggerHaptic } from '../../theme';
import type { EntryFormProps } from '../formProps';
import { choicePanaBatch, type ChoicePanaPick } from './batches';
import { AddButton, Card, NumberField, PointsField, SectionTitle, TickButton } from './BulkUi';
import { showRefusal } from './showRefusal';
import { useFormReset } from './useFormReset';

const INITIAL: ChoicePanaPick = Object.freeze({ single: true, double: false, triple: false, left: '', middle: '', right: '' });

const KINDS = [
  ['SP', 'single'],
  ['DP', 'double'],
  ['TP', 'triple'],
] as const;

const POSITIONS = [
  ['Left', 'left'],
  ['Middle', 'middle'],
  ['Right', 'right'],
] as const;

function Form({ pointsText, setPointsText, addLines, reset }: EntryFormProps) {
  const [pick, setPick] = useState<ChoicePanaPick>(INITIAL);
  const patch = (p: Partial<ChoicePanaPick>) => setPick((current) => ({ ...current, ...p }));
  const emptyDigits = () => patch({ left: '', middle: '', right: '' });

  useFormReset(reset, (reason) => {
    if (reason === 'placement') emptyDigits();
  });

  const onAdd = () => {
    const result = choicePanaBatch(pointsText, pick);
    if (!result.ok) {
      showRefusal(result);
      return;
    }
    triggerHaptic('success');
    addLines(result.batch);
    emptyDigits();
  };

  return (
    <View style={styles.form} testID="choice-pana">
      <Card>
        <SectionTitle title="Pana Variety" />
        <View style={styles.row}>
          {KINDS.map(([label, field]) => (
            <TickButton
              key={field}
              label={label}
              ticked={pick[field]}
              onPress={() => {
                triggerHaptic('light');
                setPick((current) => ({ ...current, [field]: !current[field] }));
              }}
              testID={`choice-${label}`}
            />
          ))}
        </View>
        <SectionTitle title="Pana Digits" />
        <View style={styles.row}>
          {POSITIONS.map(([label, field]) => (
            <View key={field} style={styles.position}>
              <Text style={styles.label}>{label}</Text>
              <NumberField
                value={pick[field]}
                onChangeText={(text) => patch({ [field]: text })}
                maxLength={1}
                placeholder="-"
                accessibilityLabel={label}
                testID={`choice-${field}`}
                style={styles.digit}
              />
            </View>
          ))}
        </View>
      </Card>
      <Card>
        <SectionTitle title="Enter Points" />
        <PointsField value={pointsText} onChangeText={setPointsText} testID="choice-points" />
        <AddButton label="+ ADD MORE" onPress={onAdd} testID="choice-add" />
      </Card>
    </View>
  );
}

/** The choice pana form. */
export const ChoicePanaForm = memo(Form);

const styles = StyleSheet.create({
  form: { gap: 12 },
  row: { flexDirection: 'row', gap: 10 },
  position: { flex: 1, gap: 6, alignItems: 'stretch' },
  label: { color: THEME.colors.textMuted, fontSize: 12, fontWeight: '700', textAlign: 'center' },
  digit: { textAlign: 'center', fontSize: 20 },
});
