// Two Digit Panel: two digits per line, each line under its own OPEN or CLOSE panel.
import { memo, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { alerts } from '../../platform';
import { Icon, THEME, triggerHaptic } from '../../theme';
import { AmountChips } from '../AmountChips';
import { announce } from '../announce';
import { useFormReset } from '../bulk/useFormReset';
import { entryStyles as s } from '../entryStyles';
import type { BidLine } from '../bidLine';
import { ListCard, Pill, TableRows, Tabs, TextButton } from '../formParts';
import type { EntryFormProps } from '../formProps';
import { digitsOnly, twoDigitAdd, twoDigitsOf } from '../standardAdd';

const c = THEME.colors;
const SESSIONS = ['OPEN', 'CLOSE'];
const HEADS = ['Digits', 'Session', 'Points', 'Action'];

function Form({ marketName, canBetOpen, twoDigitSession, setTwoDigitSession, draftLines, addLines, removeLine, reset }: EntryFormProps) {
  const [twoDigitText, setTwoDigitText] = useState('');
  const [twoDigitPointsText, setTwoDigitPointsText] = useState('');
  const selectionRef = useRef<TextInput>(null);
  const pointsRef = useRef<TextInput>(null);

  useFormReset(reset, (reason) => {
    if (reason !== 'placement') return;
    setTwoDigitText('');
    setTwoDigitPointsText('');
  });

  const pickSession = (session: string) => {
    if (session === 'OPEN' && !canBetOpen) {
      triggerHaptic('error');
      alerts.show('🛡️ Cutoff Shield Active', 'Open draw has concluded for this market. Wagers are automatically locked to CLOSE panel.');
      return;
    }
    triggerHaptic('light');
    setTwoDigitSession(session);
  };
  const typeDigits = (text: string) => {
    const digits = twoDigitsOf(text);
    setTwoDigitText(digits);
    if (digits.length === 2 && twoDigitText.length !== 2) {
      triggerHaptic('light');
      pointsRef.current?.focus();
    }
  };
  const add = () => {
    const result = twoDigitAdd(twoDigitText, twoDigitPointsText, twoDigitSession, canBetOpen, draftLines);
    if (!result.ok) {
      if (result.focus) (result.focus === 'points' ? pointsRef : selectionRef).current?.focus();
      if ('switchToClose' in result) setTwoDigitSession('CLOSE');
    }
    if (!announce(result)) return;
    addLines(result.lines);
    setTwoDigitText('');
    setTwoDigitPointsText('');
    selectionRef.current?.focus();
  };

  // Each line keeps the panel it was added under.
  const sessionCells = (line: BidLine) => {
    const session = line.session || twoDigitSession;
    return [
      <View key="session" style={[styles.session, { backgroundColor: session === 'OPEN' ? c.accentBlue : '#7c3aed' }]}>
        <Text style={styles.sessionText}>{session}</Text>
      </View>,
      `₹${line.points}`,
    ];
  };

  const length = twoDigitText.length;
  return (
    <View>
      <View style={s.card} testID="two-digit-form">
        <View style={styles.heading}>
          <Text style={s.listTitle}>{marketName.toUpperCase()}</Text>
          <Pill text="TWO DIGIT PANEL" />
        </View>
        <Text style={[s.itemText, { marginBottom: 10 }]}>Enter exactly 2 digits (CP / SR Jodi)</Text>
        <Tabs options={SESSIONS} current={twoDigitSession} onPick={pickSession} testID="two-digit-" dim={!canBetOpen && 'OPEN'} />

        <View style={[s.listHead, s.section, { marginBottom: 0 }]}>
          <Text style={s.label}>ENTER SELECTION (2 DIGITS)</Text>
          <Text style={[s.label, length === 2 && { color: c.green }]} testID="two-digit-counter">{`${length} / 2`}</Text>
        </View>
        <View>
          <TextInput
            ref={selectionRef}
            value={twoDigitText}
            onChangeText={typeDigits}
            keyboardType="number-pad"
            placeholder="e.g. 22"
            placeholderTextColor={c.textMuted}
            accessibilityLabel="ENTER SELECTION (2 DIGITS)"
            testID="selection-field"
            style={[s.field, length === 2 && { borderColor: c.green }, length === 1 && { borderColor: c.red }]}
          />
          {length === 2 ? (
            <View style={styles.check}>
              <Icon name="checkmark" size={18} color={c.green} />
            </View>
          ) : null}
        </View>
        {length === 1 ? <Text style={styles.error}>Please enter exactly 2 digits (e.g. 05, 22, 99).</Text> : null}

        <Text style={[s.label, s.section]}>ENTER POINTS</Text>
        <View style={styles.prefixRow}>
          <Text style={styles.prefix}>₹</Text>
          <TextInput
            ref={pointsRef}
            value={twoDigitPointsText}
            onChangeText={(text) => setTwoDigitPointsText(digitsOnly(text))}
            keyboardType="number-pad"
            placeholder="Min ₹5 - Max ₹10,000"
            placeholderTextColor={c.textMuted}
            accessibilityLabel="ENTER POINTS"
            testID="points-field"
            returnKeyType="done"
            onSubmitEditing={add}
            style={[s.field, s.grow]}
          />
        </View>
        <AmountChips value={twoDigitPointsText} onPick={setTwoDigitPointsText} haptic highlight thousandsAsK />
        <TextButton onPress={add} label="ADD BID" />
      </View>

      <ListCard title="CURRENT BIDS LIST" right={<Pill text={`${draftLines.length} BIDS`} />} heads={HEADS} testID="two-digit-list">
        {draftLines.length === 0 ? (
          <Text style={s.empty}>No bids added yet. Enter 2 digits & points above.</Text>
        ) : (
          <TableRows lines={draftLines} cells={sessionCells} removeLine={removeLine} />
        )}
      </ListCard>
    </View>
  );
}

export const TwoDigitPanelForm = memo(Form);

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 2 },
  check: { position: 'absolute', right: 10, top: 10 },
  error: { color: c.red, fontSize: 12, marginTop: 4 },
  prefixRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  prefix: { color: c.goldLight, fontWeight: '900', fontSize: 18 },
  session: { alignSelf: 'flex-start', borderRadius: THEME.radii.full, paddingHorizontal: 8, paddingVertical: 2 },
  sessionText: { color: c.white, fontWeight: '800', fontSize: 11 },
});
