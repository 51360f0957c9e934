// Single, Double and Triple Pana: one pana and an amount per add.
import { memo, useRef } from 'react';
import { Text, TextInput, View } from 'react-native';

import { THEME } from '../../theme';
import { AmountChips } from '../AmountChips';
import { announce } from '../announce';
import { entryStyles } from '../entryStyles';
import type { EntryFormProps } from '../formProps';
import { QueueList, useRemoveByLine } from '../QueueList';
import { standardAdd } from '../standardAdd';
import { TriplePanaChips } from '../TriplePanaChips';
import { AddMoreButton } from './AddMoreButton';

function Form(props: EntryFormProps) {
  const { game, pointsText, setPointsText, selectionText, setSelectionText, draftLines, addLines, removeLine, clearLines, sessionChoice } = props;
  const triple = game.name === 'Triple Pana';
  const removeLineItem = useRemoveByLine(draftLines, removeLine);
  const selectionRef = useRef<TextInput>(null);
  const pointsRef = useRef<TextInput>(null);

  const add = () => {
    const result = standardAdd(game.name, pointsText, selectionText, '');
    if (!announce(result)) return;
    addLines(result.lines);
    setSelectionText('');
    selectionRef.current?.focus();
  };
  const typeSelection = (text: string) => {
    setSelectionText(text);
    if (text.length >= 3) pointsRef.current?.focus();
  };
  const panaLabel = triple ? 'Triple Pana' : 'ENTER PANA';
  const placeholder = triple ? 'e.g. 777' : game.name;

  return (
    <View>
      <View style={entryStyles.card} testID="simple-pana-form">
        <View style={entryStyles.row}>
          <View style={entryStyles.grow}>
            <Text style={entryStyles.label}>
              {panaLabel}
              {triple ? <Text style={{ color: THEME.colors.goldLight }}>  000-999</Text> : null}
            </Text>
            <TextInput
              ref={selectionRef}
              value={selectionText}
              onChangeText={typeSelection}
              keyboardType="number-pad"
              maxLength={3}
              placeholder={placeholder}
              placeholderTextColor={THEME.colors.textMuted}
              accessibilityLabel={panaLabel}
              testID="selection-field"
              returnKeyType="next"
              onSubmitEditing={() => pointsRef.current?.focus()}
              style={entryStyles.field}
            />
          </View>
          <View style={entryStyles.grow}>
            <Text style={entryStyles.label}>{triple ? 'Points (₹)' : 'ENTER POINTS'}</Text>
            <TextInput
              ref={pointsRef}
              value={pointsText}
              onChangeText={setPointsText}
              keyboardType="number-pad"
              placeholder={triple ? '5 - 10000' : '₹5-₹10000'}
              placeholderTextColor={THEME.colors.textMuted}
              accessibilityLabel={triple ? 'Points (₹)' : 'ENTER POINTS'}
              testID="points-field"
              returnKeyType="done"
              onSubmitEditing={add}
              style={entryStyles.field}
            />
          </View>
        </View>
        {triple ? (
          <TriplePanaChips
            title="QUICK TRIPLE PANA CHIPS"
            selection={selectionText}
            onPick={(pana) => {
              setSelectionText(pana);
              pointsRef.current?.focus();
            }}
          />
        ) : null}
        <AmountChips value={pointsText} onPick={setPointsText} haptic highlight />
        <AddMoreButton onPress={add} label="ADD BID" />
      </View>
      {draftLines.length > 0 ? (
        <QueueList
          title={triple ? 'BID QUEUE' : 'Added Bids Queue'}
          lines={draftLines}
          sessionChoice={sessionChoice}
          onRemove={removeLineItem}
          onClear={clearLines}
        />
      ) : triple ? (
        <Text style={entryStyles.empty}>No Triple Pana bids added yet.</Text>
      ) : null}
    </View>
  );
}

export const SimplePanaForm = memo(Form);
