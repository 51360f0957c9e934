// "Odd Even" and "Choice Pana SP DP": ticks (and for the choice pana, a digit for each position), an
// amount and one add. The table below is all that sets them apart; ticks and amount stay for the next add.
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { THEME, triggerHaptic } from '../../theme';
import { announce } from '../announce';
import type { EntryFormProps } from '../formProps';
import { choicePanaBatch, oddEvenBatch, type BatchResult, type ChoicePanaPick } from './batches';
import { TextButton } from '../formParts';
import { Card, NumberField, PointsField, SectionTitle, TickButton, ui } from './BulkUi';
import { useFormReset } from './useFormReset';

type Pick = Readonly<Record<string, boolean | string>>;

interface TickTable {
  testID: string;
  /** The stem of the amount field's and the add button's testIDs. */
  stem: string;
  title: string;
  /** Label, field of the pick, testID. */
  ticks: readonly (readonly [string, string, string])[];
  initial: Pick;
  /** The digit positions of a choice pana, emptied after each add and each placement. */
  digits: boolean;
  batch: (pointsText: string, pick: Pick) => BatchResult;
}

const ODD_EVEN: TickTable = {
  testID: 'odd-even',
  stem: 'odd-even',
  title: 'Select Odd / Even',
  ticks: [
    ['Odd (1, 3, 5, 7, 9)', 'odd', 'odd-tick'],
    ['Even (0, 2, 4, 6, 8)', 'even', 'even-tick'],
  ],
  initial: { odd: true, even: false },
  digits: false,
  batch: (points, pick) => oddEvenBatch(points, pick.odd === true, pick.even === true),
};

const CHOICE_PANA: TickTable = {
  testID: 'choice-pana',
  stem: 'choice',
  title: 'Pana Variety',
  ticks: [
    ['SP', 'single', 'choice-SP'],
    ['DP', 'double', 'choice-DP'],
    ['TP', 'triple', 'choice-TP'],
  ],
  initial: { single: true, double: false, triple: false, left: '', middle: '', right: '' },
  digits: true,
  batch: (points, pick) => choicePanaBatch(points, pick as unknown as ChoicePanaPick),
};

const POSITIONS = [
  ['Left', 'left'],
  ['Middle', 'middle'],
  ['Right', 'right'],
] as const;
const NO_DIGITS = { left: '', middle: '', right: '' };

function Form({ game, pointsText, setPointsText, addLines, reset }: EntryFormProps) {
  const table = game.name === 'Odd Even' ? ODD_EVEN : CHOICE_PANA;
  const [pick, setPick] = useState<Pick>(table.initial);
  const patch = (p: Pick) => setPick((current) => ({ ...current, ...p }));

  useFormReset(reset, (reason) => {
    if (reason === 'placement' && table.digits) patch(NO_DIGITS);
  });

  const onAdd = () => {
    const result = table.batch(pointsText, pick);
    if (!announce(result)) return;
    addLines(result.batch);
    if (table.digits) patch(NO_DIGITS);
  };

  return (
    <View style={ui.form} testID={table.testID}>
      <Card>
        <SectionTitle title={table.title} />
        <View style={styles.row}>
          {table.ticks.map(([label, field, testID]) => (
            <TickButton
              key={field}
              label={label}
              ticked={pick[field] === true}
              onPress={() => {
                triggerHaptic('light');
                setPick((current) => ({ ...current, [field]: !current[field] }));
              }}
              testID={testID}
            />
          ))}
        </View>
        {table.digits ? <SectionTitle title="Pana Digits" /> : null}
        {table.digits ? (
          <View style={styles.row}>
            {POSITIONS.map(([label, field]) => (
              <View key={field} style={styles.position}>
                <Text style={styles.label}>{label}</Text>
                <NumberField
                  value={pick[field] as string}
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
        ) : null}
      </Card>
      <Card>
        <SectionTitle title="Enter Points" />
        <PointsField value={pointsText} onChangeText={setPointsText} testID={`${table.stem}-points`} />
        <TextButton label="+ ADD MORE" onPress={onAdd} testID={`${table.stem}-add`} style={ui.addButton} />
      </Card>
    </View>
  );
}

/** The odd-even and choice pana forms. */
export const TickForm = memo(Form);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  position: { flex: 1, gap: 6, alignItems: 'stretch' },
  label: { color: THEME.colors.textMuted, fontSize: 12, fontWeight: '700', textAlign: 'center' },
  digit: { textAlign: 'center', fontSize: 20 },
});
