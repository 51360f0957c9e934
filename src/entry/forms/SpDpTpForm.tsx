// SP DP TP: one form for the three pana kinds, with its own session buttons.
import { memo, useRef, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { alerts } from '../../platform';
import { THEME, triggerHaptic } from '../../theme';
import { AmountChips } from '../AmountChips';
import { announce } from '../announce';
import { ClearAllButton } from '../ClearAllButton';
import { AutoLockBadge } from '../EntryFrameParts';
import { entryStyles } from '../entryStyles';
import type { EntryFormProps } from '../formProps';
import { RemoveButton } from '../RemoveButton';
import { spDpTpAdd, type PannaMode } from '../standardAdd';
import { TriplePanaChips } from '../TriplePanaChips';
import { AddMoreButton } from './AddMoreButton';

const MODES: readonly [PannaMode, string, string, string][] = [
  ['SP', 'SP (Single)', '3-digit Single Panna', 'e.g. 123, 149'],
  ['DP', 'DP (Double)', '3-digit Double Panna', 'e.g. 112, 224'],
  ['TP', 'TP (Triple)', '3-digit Triple Panna', 'e.g. 000, 111, 777'],
];

const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');
const typePill = (gameType: string | undefined) => (gameType === 'Double Pana' ? 'DP' : gameType === 'Triple Pana' ? 'TP' : 'SP');

function Form(props: EntryFormProps) {
  const { pointsText, setPointsText, selectionText, setSelectionText, draftLines, addLines, removeLine, clearLines } = props;
  const { sessionChoice, canBetOpen, canBetClose, changeSession } = props;
  const [mode, setMode] = useState<PannaMode>('SP');
  const selectionRef = useRef<TextInput>(null);
  const pointsRef = useRef<TextInput>(null);
  const [, , modeLabel, modeHint] = MODES.find(([m]) => m === mode) ?? MODES[0];

  const pickMode = (next: PannaMode) => {
    triggerHaptic('light');
    setMode(next);
    setSelectionText('');
    selectionRef.current?.focus();
  };
  const pickSession = (option: 'Open' | 'Close') => {
    if (option === 'Open' && !canBetOpen) {
      triggerHaptic('warning');
      alerts.show('Open Concluded', 'Open draw has concluded. Wagers are locked to CLOSE panel.');
      return;
    }
    if (option !== sessionChoice) changeSession(option);
  };
  const add = () => {
    const result = spDpTpAdd(mode, pointsText, selectionText, sessionChoice, canBetOpen, draftLines);
    if (!result.ok && result.focus) (result.focus === 'points' ? pointsRef : selectionRef).current?.focus();
    if (!announce(result)) return;
    addLines(result.lines);
    setSelectionText('');
    selectionRef.current?.focus();
  };
  const typeSelection = (text: string) => {
    const digits = digitsOnly(text).slice(0, 3);
    setSelectionText(digits);
    if (digits.length === 3) pointsRef.current?.focus();
  };

  return (
    <View>
      <View style={entryStyles.card} testID="spdptp-form">
        <Text style={entryStyles.label}>SELECT BET TYPE (PANNA MODE)</Text>
        <View style={entryStyles.row} accessibilityRole="tablist">
          {MODES.map(([m, label]) => (
            <Pressable
              key={m}
              onPress={() => pickMode(m)}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: m === mode }}
              testID={`mode-${m}`}
              style={[entryStyles.tab, m === mode && entryStyles.tabOn]}
            >
              <Text style={[entryStyles.tabText, m === mode && entryStyles.tabTextOn]}>{label}</Text>
            </Pressable>
          ))}
        </View>

        <Text style={[entryStyles.label, { marginTop: 12 }]}>SESSION / PANEL</Text>
        <View style={entryStyles.row}>
          {(['Open', 'Close'] as const).map((option) => {
            const on = option === sessionChoice;
            const dim = option === 'Open' && !canBetOpen;
            return (
              <Pressable
                key={option}
                onPress={() => pickSession(option)}
                accessibilityRole="button"
                accessibilityLabel={option}
                accessibilityState={{ selected: on }}
                testID={`session-${option}`}
                style={[entryStyles.tab, on && entryStyles.tabOn, dim && entryStyles.tabDim]}
              >
                <Text style={[entryStyles.tabText, on && entryStyles.tabTextOn]}>{option}</Text>
              </Pressable>
            );
          })}
        </View>
        {!canBetOpen && canBetClose ? <AutoLockBadge /> : null}

        <Text style={[entryStyles.label, { marginTop: 12 }]}>{`ENTER SELECTION (${modeLabel})`}</Text>
        <Text style={[entryStyles.itemText, { marginBottom: 6 }]}>{modeHint}</Text>
        <TextInput
          ref={selectionRef}
          value={selectionText}
          onChangeText={typeSelection}
          keyboardType="number-pad"
          maxLength={3}
          placeholder={`Enter ${mode} Panna (3 digits)`}
          placeholderTextColor={THEME.colors.textMuted}
          accessibilityLabel="ENTER SELECTION"
          testID="selection-field"
          returnKeyType="next"
          onSubmitEditing={() => pointsRef.current?.focus()}
          style={entryStyles.field}
        />
        {mode === 'TP' ? (
          <TriplePanaChips
            title="QUICK TRIPLE PANA CHIPS (1-TAP ENTRY)"
            selection={selectionText}
            onPick={(pana) => {
              setSelectionText(pana);
              pointsRef.current?.focus();
            }}
          />
        ) : null}

        <Text style={[entryStyles.label, { marginTop: 12 }]}>ENTER POINTS (MIN ₹5 - MAX ₹10,000)</Text>
        <TextInput
          ref={pointsRef}
          value={pointsText}
          onChangeText={(text) => setPointsText(digitsOnly(text))}
          keyboardType="number-pad"
          placeholder="10"
          placeholderTextColor={THEME.colors.textMuted}
          accessibilityLabel="ENTER POINTS"
          testID="points-field"
          style={entryStyles.field}
        />
        <AmountChips value={pointsText} onPick={setPointsText} haptic highlight />
        <AddMoreButton onPress={add} />
      </View>

      <View style={entryStyles.card} testID="spdptp-list">
        <View style={entryStyles.listHead}>
          <Text style={entryStyles.listTitle}>{`ADDED BIDS LIST (${draftLines.length})`}</Text>
          {draftLines.length > 0 ? <ClearAllButton onClear={clearLines} /> : null}
        </View>
        {draftLines.length === 0 ? (
          <Text style={entryStyles.empty}>
            No bids added yet. Enter selection above and tap <Text style={{ fontWeight: '900' }}>+ ADD MORE</Text>
          </Text>
        ) : (
          <>
            <View style={entryStyles.itemRow}>
              {['Digit', 'Type', 'Session', 'Points', 'Action'].map((head) => (
                <Text key={head} style={[entryStyles.label, entryStyles.grow, { marginBottom: 0 }]}>
                  {head}
                </Text>
              ))}
            </View>
            {draftLines.map((line, index) => (
              <View key={`${line.selection}|${line.gameType}|${index}`} style={entryStyles.itemRow} testID={`queue-line-${index}`}>
                <Text style={[entryStyles.badgeText, entryStyles.grow]}>{line.selection}</Text>
                <Text style={[entryStyles.itemText, entryStyles.grow]}>{typePill(line.gameType)}</Text>
                <Text style={[entryStyles.itemText, entryStyles.grow]}>{sessionChoice}</Text>
                <Text style={[entryStyles.itemText, entryStyles.grow]}>{`₹${line.points}`}</Text>
                <View style={[entryStyles.grow, { alignItems: 'flex-end' }]}>
                  <RemoveButton selection={line.selection} onPress={() => removeLine(index)} testID={`queue-remove-${index}`} />
                </View>
              </View>
            ))}
          </>
        )}
      </View>
    </View>
  );
}

export const SpDpTpForm = memo(Form);
