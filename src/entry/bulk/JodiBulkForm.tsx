// "Jodi Digits Bulk": free-text jodis and ten-jodi families, each added as "Jodi Digits" lines.
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { THEME } from '../../theme';
import { AmountChips } from '../AmountChips';
import { announce } from '../announce';
import type { EntryFormProps } from '../formProps';
import { jodiBulkBatch, jodiFamilyBatch, type BatchResult } from './batches';
import { TextButton } from '../formParts';
import { Card, NumberField, PointsField, SectionTitle, ui } from './BulkUi';
import { JODI_FAMILY_LABELS, jodiBulkNotice } from './jodiBulk';
import { useFormReset } from './useFormReset';

function Form({ pointsText, setPointsText, selectionText, setSelectionText, addLines, reset }: EntryFormProps) {
  // What the last add left out of the typed text; the lines themselves are as parsed.
  const [notice, setNotice] = useState<string | null>(null);
  useFormReset(reset, () => setNotice(null));
  const apply = (result: BatchResult): boolean => {
    if (!announce(result)) return false;
    addLines(result.batch);
    return true;
  };

  const onAdd = () => {
    const added = apply(jodiBulkBatch(pointsText, selectionText));
    setNotice(added ? jodiBulkNotice(selectionText) : null);
    if (added) setSelectionText('');
  };

  return (
    <View style={ui.form} testID="jodi-bulk">
      <Card>
        <SectionTitle title="1. Enter Points Per Jodi" />
        <PointsField value={pointsText} onChangeText={setPointsText} testID="jodi-bulk-points" />
        <AmountChips value={pointsText} onPick={setPointsText} highlight testID="jodi-bulk-chip" />
        <SectionTitle title="2. Enter Multiple Jodis (00-99)" />
        <NumberField
          value={selectionText}
          onChangeText={setSelectionText}
          placeholder="e.g. 12 34 56 78 or 12, 34, 56"
          accessibilityLabel="Enter Multiple Jodis (00-99)"
          multiline
          textAlignVertical="top"
          // The number pad has no blank or comma; this numeric keypad keeps the separators a player types.
          keyboardType="numeric"
          testID="jodi-bulk-text"
          style={styles.tall}
        />
        <TextButton label="+ ADD JODIS" onPress={onAdd} testID="jodi-bulk-add" style={ui.addButton} />
        {notice ? (
          <Text style={styles.notice} testID="jodi-bulk-notice" accessibilityRole="alert">
            {notice}
          </Text>
        ) : null}
      </Card>
      <Card>
        <SectionTitle title="Quick Add Jodi Families (10 Jodis Each)" />
        <View style={styles.families}>
          {JODI_FAMILY_LABELS.map((label) => (
            <TextButton
              key={label}
              onPress={() => apply(jodiFamilyBatch(pointsText, label))}
              label={label}
              testID={`jodi-family-${label}`}
              style={styles.family}
              textStyle={styles.familyText}
            />
          ))}
        </View>
      </Card>
    </View>
  );
}

/** The jodi bulk form. */
export const JodiBulkForm = memo(Form);

const styles = StyleSheet.create({
  tall: { minHeight: 88 },
  notice: { color: THEME.colors.goldLight, fontSize: 13, fontWeight: '600', lineHeight: 19 },
  families: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  family: {
    width: '31%',
    flexGrow: 1,
    paddingVertical: 11,
    alignItems: 'center',
    borderRadius: THEME.radii.md,
    borderWidth: 1,
    borderColor: THEME.colors.bgCardBorder,
    backgroundColor: THEME.colors.bgElevated,
  },
  familyText: { color: THEME.colors.goldLight, fontSize: 14, fontWeight: '800' },
});
