// SP DP TP: one form for the three pana kinds, with its own session buttons.
import { memo, useRef, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { alerts } from '../../platform';
import { triggerHaptic } from '../../theme';
import { AmountChips } from '../AmountChips';
import { announce } from '../announce';
import { AutoLockBadge } from '../EntryFrameParts';
import { entryStyles as s } from '../entryStyles';
import { ClearAllButton, Field, ListCard, TableRows, Tabs, TextButton } from '../formParts';
import type { EntryFormProps } from '../formProps';
import { digitsOnly, spDpTpAdd, type PannaMode } from '../standardAdd';
import { TriplePanaChips } from '../TriplePanaChips';

const MODES: readonly PannaMode[] = ['SP', 'DP', 'TP'];
const MODE_LABELS = ['SP (Single)', 'DP (Double)', 'TP (Triple)'];
const MODE_NAMES = ['3-digit Single Panna', '3-digit Double Panna', '3-digit Triple Panna'];
const MODE_HINTS = ['e.g. 123, 149', 'e.g. 112, 224', 'e.g. 000, 111, 777'];
const SESSIONS = ['Open', 'Close'];

const typePill = (gameType: string | undefined) => (gameType === 'Double Pana' ? 'DP' : gameType === 'Triple Pana' ? 'TP' : 'SP');

function Form(props: EntryFormProps) {
  const { pointsText, setPointsText, selectionText, setSelectionText, draftLines, addLines, removeLine, clearLines } = props;
  const { sessionChoice, canBetOpen, canBetClose, changeSession } = props;
  const [mode, setMode] = useState<PannaMode>('SP');
  const selectionRef = useRef<TextInput>(null);
  const pointsRef = useRef<TextInput>(null);
  const m = MODES.indexOf(mode);
  const focusPoints = () => pointsRef.current?.focus();

  const pickMode = (next: string) => {
    triggerHaptic('light');
    setMode(next as PannaMode);
    setSelectionText('');
    selectionRef.current?.focus();
  };
  const pickSession = (option: string) => {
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
    if (digits.length === 3) focusPoints();
  };

  return (
    <View>
      <View style={s.card} testID="spdptp-form">
        <Text style={s.label}>SELECT BET TYPE (PANNA MODE)</Text>
        <Tabs tabs options={MODES} labels={MODE_LABELS} current={mode} onPick={pickMode} testID="mode-" />
        <Text style={[s.label, s.section]}>SESSION / PANEL</Text>
        <Tabs options={SESSIONS} current={sessionChoice} onPick={pickSession} testID="session-" dim={!canBetOpen && 'Open'} />
        {!canBetOpen && canBetClose ? <AutoLockBadge /> : null}
        <Field
          label={`ENTER SELECTION (${MODE_NAMES[m]})`}
          name="ENTER SELECTION"
          labelStyle={s.section}
          hint={MODE_HINTS[m]}
          ref={selectionRef}
          value={selectionText}
          onChangeText={typeSelection}
          maxLength={3}
          placeholder={`Enter ${mode} Panna (3 digits)`}
          testID="selection-field"
          returnKeyType="next"
          onSubmitEditing={focusPoints}
        />
        {mode === 'TP' ? (
          <TriplePanaChips
            title="QUICK TRIPLE PANA CHIPS (1-TAP ENTRY)"
            selection={selectionText}
            onPick={(pana) => {
              setSelectionText(pana);
              focusPoints();
            }}
          />
        ) : null}
        <Field
          label="ENTER POINTS (MIN ₹5 - MAX ₹10,000)"
          name="ENTER POINTS"
          labelStyle={s.section}
          ref={pointsRef}
          value={pointsText}
          onChangeText={(text) => setPointsText(digitsOnly(text))}
          placeholder="10"
          testID="points-field"
        />
        <AmountChips value={pointsText} onPick={setPointsText} haptic highlight />
        <TextButton onPress={add} />
      </View>

      <ListCard
        title={`ADDED BIDS LIST (${draftLines.length})`}
        right={draftLines.length > 0 ? <ClearAllButton onClear={clearLines} /> : null}
        heads={draftLines.length > 0 ? ['Digit', 'Type', 'Session', 'Points', 'Action'] : undefined}
        testID="spdptp-list"
      >
        {draftLines.length === 0 ? (
          <Text style={s.empty}>
            No bids added yet. Enter selection above and tap <Text style={{ fontWeight: '900' }}>+ ADD MORE</Text>
          </Text>
        ) : (
          <TableRows lines={draftLines} cells={(line) => [typePill(line.gameType), sessionChoice, `₹${line.points}`]} removeLine={removeLine} />
        )}
      </ListCard>
    </View>
  );
}

export const SpDpTpForm = memo(Form);
