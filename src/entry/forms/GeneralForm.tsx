// The form of the games typed as one selection: jodis, motors, brackets and groups.
import { memo } from 'react';
import { Text, TextInput, View } from 'react-native';

import { THEME } from '../../theme';
import { AmountChips } from '../AmountChips';
import { announce } from '../announce';
import { entryStyles } from '../entryStyles';
import type { EntryFormProps } from '../formProps';
import { standardAdd } from '../standardAdd';
import { AddMoreButton } from './AddMoreButton';

const FIELD_BY_GAME: Readonly<Record<string, [label: string, maxLength: number, placeholder: string]>> = {
  'Jodi Digits': ['Enter 2-Digit Jodi (e.g. 45)', 2, '45'],
  'Group Jodi': ['Enter 2-Digit Jodi (e.g. 45)', 2, '45'],
  'Digit Based Jodi': ['Enter Target Total (0-9)', 1, '45'],
  'SP Motor': ['Enter Motor Digits (e.g. 1234)', 10, '1234'],
  'DP Motor': ['Enter Motor Digits (e.g. 1234)', 10, '1234'],
};
const OTHER_FIELD: [string, number, string] = ['Enter Selection', 10, 'Digit'];

/** "Enter Points", the field, and the chips without haptic: shared by the general and sangam forms. */
export function PointsBlock({ pointsText, setPointsText, onSubmit }: { pointsText: string; setPointsText: (t: string) => void; onSubmit?: () => void }) {
  return (
    <View>
      <Text style={[entryStyles.label, { marginTop: 10 }]}>Enter Points</Text>
      <TextInput
        value={pointsText}
        onChangeText={setPointsText}
        keyboardType="number-pad"
        placeholder="Enter Points (₹)"
        placeholderTextColor={THEME.colors.textMuted}
        accessibilityLabel="Enter Points"
        testID="points-field"
        returnKeyType="done"
        onSubmitEditing={onSubmit}
        style={entryStyles.field}
      />
      <AmountChips value={pointsText} onPick={setPointsText} highlight />
    </View>
  );
}

function Form({ game, pointsText, setPointsText, selectionText, setSelectionText, addLines }: EntryFormProps) {
  const [label, maxLength, placeholder] = FIELD_BY_GAME[game.name] ?? OTHER_FIELD;
  const add = () => {
    const result = standardAdd(game.name, pointsText, selectionText, '');
    if (!announce(result)) return;
    addLines(result.lines);
    setSelectionText('');
  };
  return (
    <View style={entryStyles.card} testID="general-form">
      <Text style={entryStyles.label}>{label}</Text>
      <TextInput
        value={selectionText}
        onChangeText={setSelectionText}
        keyboardType="number-pad"
        maxLength={maxLength}
        placeholder={placeholder}
        placeholderTextColor={THEME.colors.textMuted}
        accessibilityLabel={label}
        testID="selection-field"
        style={entryStyles.field}
      />
      <PointsBlock pointsText={pointsText} setPointsText={setPointsText} />
      <AddMoreButton onPress={add} />
    </View>
  );
}

export const GeneralForm = memo(Form);
