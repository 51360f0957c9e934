// "Single Digit Bulk": taps accumulate the amount on a digit; the stakes stay off the slip and count in
// the summary as implied lines.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { AmountChips } from '../AmountChips';
import { ClearAllButton } from '../formParts';
import { LineRows, type LineIds } from '../QueueList';
import { announce } from '../announce';
import type { EntryFormProps } from '../formProps';
import { Card, PointsField, SectionTitle, ui } from './BulkUi';
import { DigitPad, PAD_ROWS } from './DigitKey';
import { EMPTY_BULK_PAD, bulkDigitTap, bulkImpliedLines, dropBulkDigit, type BulkPad } from './singleDigitBulk';
import { useFormReset } from './useFormReset';

const PAD_IDS: LineIds = ['bulk-selected-', 'bulk-remove-', 'Remove digit '];

function Form({ pointsText, setPointsText, reportImpliedLines, reset }: EntryFormProps) {
  const [pad, setPad] = useState<BulkPad>(EMPTY_BULK_PAD);
  // Taps read the newest pad and amount even when two land before a re-render.
  const latest = useRef({ pad, pointsText });
  useLayoutEffect(() => {
    latest.current = { pad, pointsText };
  }, [pad, pointsText]);

  const implied = useMemo(() => bulkImpliedLines(pad.totals), [pad.totals]);
  useEffect(() => reportImpliedLines(implied), [implied, reportImpliedLines]);
  useFormReset(reset, () => setPad(EMPTY_BULK_PAD));

  const onTap = useCallback((digit: string) => {
    const result = bulkDigitTap(latest.current.pad, digit, latest.current.pointsText);
    if (!announce(result)) return;
    latest.current.pad = result.pad;
    setPad(result.pad);
  }, []);

  const onRemove = (index: number) => setPad((p) => dropBulkDigit(p, implied[index].selection));
  const onClear = () => setPad(EMPTY_BULK_PAD);

  const any = implied.length > 0;
  return (
    <View style={ui.form} testID="single-digit-bulk">
      <Card>
        <SectionTitle title="QUICK AMOUNT CHIPS" />
        <AmountChips value={pointsText} onPick={setPointsText} haptic highlight testID="bulk-chip" />
        <SectionTitle title="ENTER POINTS" />
        <PointsField value={pointsText} onChangeText={setPointsText} testID="bulk-points" />
      </Card>
      <Card>
        <SectionTitle
          title="SELECT DIGITS (TAP TO ACCUMULATE)"
          right={any ? <ClearAllButton onClear={onClear} testID="bulk-clear-keys" small /> : null}
        />
        <DigitPad rows={PAD_ROWS} points={(digit) => pad.totals[digit] ?? 0} onTap={onTap} testID="bulk-key-" />
      </Card>
      {any ? (
        <Card testID="bulk-selected">
          <SectionTitle title="SELECTED BIDS" right={<ClearAllButton onClear={onClear} testID="bulk-clear-selected" small />} />
          <LineRows lines={implied} removeLine={onRemove} bulk ids={PAD_IDS} />
        </Card>
      ) : null}
    </View>
  );
}

/** The single digit bulk pad. */
export const SingleDigitBulkForm = memo(Form);
