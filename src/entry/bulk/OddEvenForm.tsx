// "Odd Even": the five odd or even digits (or all ten) in one add; ticks and amount stay for the next.
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { triggerHaptic } from '../../theme';
import type { EntryFormProps } from '../formProps';
import { oddEvenBatch } from './batches';
import { AddButton, Card, PointsField, SectionTitle, TickButton } from './BulkUi';
import { showRefusal } from './showRefusal';

function Form({ pointsText, setPointsText, addLines }: EntryFormProps) {
  const [odd, setOdd] = useState(true);
  const [even, setEven] = useState(false);

  const flip = (set: (f: (v: boolean) => boolean) => void) => () => {
    triggerHaptic('light');
    set((v) => !v);
  };

  const onAdd = () => {
    const result = oddEvenBatch(pointsText, odd, even);
    if (!result.ok) {
      showRefusal(result);
      return;
    }
    triggerHaptic('success');
    addLines(result.batch);
  };

  return (
    <View style={styles.form} testID="odd-even">
      <Card>
        <SectionTitle title="Select Odd / Even" />
        <View style={styles.ticks}>
          <TickButton label="Odd (1, 3, 5, 7, 9)" ticked={odd} onPress={flip(setOdd)} testID="odd-tick" />
          <TickButton label="Even (0, 2, 4, 6, 8)" ticked={even} onPress={flip(setEven)} testID="even-tick" />
        </View>
      </Card>
      <Card>
        <SectionTitle title="Enter Points" />
        <PointsField value={pointsText} onChangeText={setPointsText} testID="odd-even-points" />
        <AddButton label="+ ADD MORE" onPress={onAdd} testID="odd-even-add" />
      </Card>
    </View>
  );
}

/** The odd-even form. */
export const OddEvenForm = memo(Form);

const styles = StyleSheet.create({
  form: { gap: 12 },
  ticks: { flexDirection: 'row', gap: 10 },
});
