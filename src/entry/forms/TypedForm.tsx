// The forms typed into one or two fields, one add each: Single, Double and Triple Pana; the sangams (an
// open part and a close part, joined into one selection); and the games typed as one selection (jodis,
// motors, brackets and groups). What sets them apart is the table below.
import { memo, useRef } from 'react';
import { Text, TextInput, View } from 'react-native';

import { AmountChips } from '../AmountChips';
import { announce } from '../announce';
import { entryStyles } from '../entryStyles';
import { formKindOf } from '../formChoice';
import { Field, TextButton } from '../formParts';
import type { EntryFormProps } from '../formProps';
import { QueueList } from '../QueueList';
import { standardAdd } from '../standardAdd';
import { TriplePanaChips } from '../TriplePanaChips';

/** A field's label, most digits and placeholder. */
type Shape = readonly [label: string, maxLength: number, placeholder: string];

const JODI: Shape = ['Enter 2-Digit Jodi (e.g. 45)', 2, '45'];
const MOTOR: Shape = ['Enter Motor Digits (e.g. 1234)', 10, '1234'];
const OPEN_PANA: Shape = ['Open Pana (3 Digits)', 3, 'e.g. 128'];
const CLOSE_PANA: Shape = ['Close Pana (3 Digits)', 3, 'e.g. 245'];

/** The fields of each game: the selection, then for a sangam its close part. */
const FIELDS: Readonly<Record<string, readonly Shape[]>> = {
  'Jodi Digits': [JODI],
  'Group Jodi': [JODI],
  'Digit Based Jodi': [['Enter Target Total (0-9)', 1, '45']],
  'SP Motor': [MOTOR],
  'DP Motor': [MOTOR],
  'Single Pana': [['ENTER PANA', 3, 'Single Pana']],
  'Double Pana': [['ENTER PANA', 3, 'Double Pana']],
  'Triple Pana': [['Triple Pana', 3, 'e.g. 777']],
  'Half Sangam A': [OPEN_PANA, ['Close Ank (1 Digit)', 1, 'e.g. 7']],
  'Half Sangam B': [['Open Ank (1 Digit)', 1, 'e.g. 5'], CLOSE_PANA],
};
const SANGAM: readonly Shape[] = [OPEN_PANA, CLOSE_PANA];
const OTHER: readonly Shape[] = [['Enter Selection', 10, 'Digit']];

const FORM_IDS: Readonly<Record<string, string>> = { simplePana: 'simple-pana-form', sangam: 'sangam-form' };

function Form(props: EntryFormProps) {
  const { game, pointsText, setPointsText, selectionText, setSelectionText, secondSelectionText, setSecondSelectionText } = props;
  const { draftLines, addLines, removeLine, clearLines, sessionChoice } = props;
  const kind = formKindOf(game.name);
  // A pana form keeps the points beside the pana, moves the focus on by itself and lists its slip.
  const pana = kind === 'simplePana';
  const triple = game.name === 'Triple Pana';
  const [first, second] = FIELDS[game.name] ?? (kind === 'sangam' ? SANGAM : OTHER);
  const selectionRef = useRef<TextInput>(null);
  const pointsRef = useRef<TextInput>(null);
  const focusPoints = () => pointsRef.current?.focus();

  const add = () => {
    const result = standardAdd(game.name, pointsText, selectionText, secondSelectionText);
    if (!announce(result)) return;
    addLines(result.lines);
    setSelectionText('');
    if (second) setSecondSelectionText('');
    if (pana) selectionRef.current?.focus();
  };
  const typeSelection = (text: string) => {
    setSelectionText(text);
    if (pana && text.length >= 3) focusPoints();
  };
  const points = pana ? (
    <Field
      grow
      label={triple ? 'Points (₹)' : 'ENTER POINTS'}
      ref={pointsRef}
      value={pointsText}
      onChangeText={setPointsText}
      placeholder={triple ? '5 - 10000' : '₹5-₹10000'}
      testID="points-field"
      returnKeyType="done"
      onSubmitEditing={add}
    />
  ) : (
    <Field
      label="Enter Points"
      labelStyle={entryStyles.below}
      value={pointsText}
      onChangeText={setPointsText}
      placeholder="Enter Points (₹)"
      testID="points-field"
      returnKeyType="done"
    />
  );

  return (
    <View>
      <View style={entryStyles.card} testID={FORM_IDS[kind] ?? 'general-form'}>
        <View style={entryStyles.row}>
          <Field
            grow
            label={first[0]}
            note={triple ? '  000-999' : undefined}
            ref={selectionRef}
            value={selectionText}
            onChangeText={typeSelection}
            maxLength={first[1]}
            placeholder={first[2]}
            testID="selection-field"
            returnKeyType={pana ? 'next' : undefined}
            onSubmitEditing={pana ? focusPoints : undefined}
          />
          {second ? (
            <Field
              grow
              label={second[0]}
              value={secondSelectionText}
              onChangeText={setSecondSelectionText}
              maxLength={second[1]}
              placeholder={second[2]}
              testID="second-field"
            />
          ) : null}
          {pana ? points : null}
        </View>
        {pana ? null : points}
        {triple ? (
          <TriplePanaChips
            title="QUICK TRIPLE PANA CHIPS"
            selection={selectionText}
            onPick={(pick) => {
              setSelectionText(pick);
              focusPoints();
            }}
          />
        ) : null}
        <AmountChips value={pointsText} onPick={setPointsText} haptic={pana} highlight />
        <TextButton onPress={add} label={pana ? 'ADD BID' : undefined} />
      </View>
      {pana && draftLines.length > 0 ? (
        <QueueList
          title={triple ? 'BID QUEUE' : 'Added Bids Queue'}
          lines={draftLines}
          sessionChoice={sessionChoice}
          removeLine={removeLine}
          onClear={clearLines}
        />
      ) : triple ? (
        <Text style={entryStyles.empty}>No Triple Pana bids added yet.</Text>
      ) : null}
    </View>
  );
}

/** The form of every game typed into fields. */
export const TypedForm = memo(Form);
