// Half and Full Sangam: an open part and a close part, joined into one selection.
import { memo } from 'react';
import { Text, TextInput, View } from 'react-native';

import { THEME } from '../../theme';
import { announce } from '../announce';
import { entryStyles } from '../entryStyles';
import type { EntryFormProps } from '../formProps';
import { standardAdd } from '../standardAdd';
import { AddMoreButton } from './AddMoreButton';
import { PointsBlock } from './GeneralForm';

const PANA: [string, number, string] = ['Open Pana (3 Digits)', 3, 'e.g. 128'];
const ANK: [string, number, string] = ['Open Ank (1 Digit)', 1, 'e.g. 5'];
const CLOSE_PANA: [string, number, string] = ['Close Pana (3 Digits)', 3, 'e.g. 245'];
const CLOSE_ANK: [string, number, string] = ['Close Ank (1 Digit)', 1, 'e.g. 7'];

function Field({ shape, value, onChange, testID }: { shape: [string, number, string]; value: string; onChange: (t: string) => void; testID: string }) {
  return (
    <View style={entryStyles.grow}>
      <Text style={entryStyles.label}>{shape[0]}</Text>
      <TextInput
        value={value}
        onChangeText={onChange}
        keyboardType="number-pad"
        maxLength={shape[1]}
        placeholder={shape[2]}
        placeholderTextColor={THEME.colors.textMuted}
        accessibilityLabel={shape[0]}
        testID={testID}
        style={entryStyles.field}
      />
    </View>
  );
}

function Form(props: EntryFormProps) {
  const { game, pointsText, setPointsText, selectionText, setSelectionText, secondSelectionText, setSecondSelectionText, addLines } = props;
  const first = game.name === 'Half Sangam B' ? ANK : PANA;
  const second = game.name === 'Half Sangam A' ? CLOSE_ANK : CLOSE_PANA;
  const add = () => {
    const result = standardAdd(game.name, pointsText, selectionText, secondSelectionText);
    if (!announce(result)) return;
    addLines(result.lines);
    setSelectionText('');
    setSecondSelectionText('');
  };
  return (
    <View style={entryStyles.card} testID="sangam-form">
      <View style={entryStyles.row}>
        <Field shape={first} value={selectionText} onChange={setSelectionText} testID="selection-field" />
        <Field shape={second} value={secondSelectionText} onChange={setSecondSelectionText} testID="second-field" />
      </View>
      <PointsBlock pointsText={pointsText} setPointsText={setPointsText} />
      <AddMoreButton onPress={add} />
    </View>
  );
}

export const SangamForm = memo(Form);
