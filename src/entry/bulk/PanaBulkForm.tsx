// "Single / Double / Triple Pana Bulk": one tap puts every pana of a digit's ank on the slip.
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { AmountChips } from '../AmountChips';
import { ClearAllButton } from '../formParts';
import { LineRows } from '../QueueList';
import { announce } from '../announce';
import type { EntryFormProps } from '../formProps';
import { Card, PointsField, SectionTitle, ui } from './BulkUi';
import { DigitPad } from './DigitKey';
import { panaBulkKind, panaBulkTap, panaKeyPoints } from './panaBulk';
import type { DigitAmounts } from './singleDigitBulk';
import { GRID_DIGITS } from './singleDigitGrid';
import { useFormReset } from './useFormReset';

const NO_AMOUNTS: DigitAmounts = Object.freeze({});
const KEY_ROWS = [GRID_DIGITS.slice(0, 5), GRID_DIGITS.slice(5)];

function Form({ game, sessionChoice, pointsText, setPointsText, draftLines, addLines, setLines, removeLine, clearLines, reset }: EntryFormProps) {
  const kind = panaBulkKind(game.name);
  const [last, setLast] = useState<DigitAmounts>(NO_AMOUNTS);
  const latest = useRef({ last, draftLines, pointsText });
  useLayoutEffect(() => {
    latest.current = { last, draftLines, pointsText };
  }, [last, draftLines, pointsText]);

  useFormReset(reset, () => setLast(NO_AMOUNTS));

  const onTap = useCallback(
    (digit: string) => {
      if (!kind) return;
      const now = latest.current;
      const result = panaBulkTap(now.draftLines, now.last, kind, digit, now.pointsText);
      if (!announce(result)) return;
      latest.current.last = result.last;
      setLast(result.last);
      if (result.haptic === 'warning') setLines(result.lines);
      else addLines(result.batch);
    },
    [kind, addLines, setLines],
  );

  const onClear = () => {
    clearLines();
    setLast(NO_AMOUNTS);
  };

  if (!kind) return null;
  const clear = draftLines.length > 0 ? <ClearAllButton onClear={onClear} testID="pana-bulk-clear" small /> : null;
  return (
    <View style={ui.form} testID="pana-bulk">
      <Card>
        <SectionTitle title="1. Enter Points" />
        <PointsField value={pointsText} onChangeText={setPointsText} testID="pana-bulk-points" />
        <AmountChips value={pointsText} onPick={setPointsText} haptic highlight testID="pana-bulk-chip" />
      </Card>
      <Card>
        <SectionTitle title={kind.heading} right={clear} />
        <DigitPad rows={KEY_ROWS} points={(digit) => panaKeyPoints(draftLines, kind, digit)} onTap={onTap} testID="pana-key-" />
      </Card>
      {draftLines.length > 0 ? (
        <Card testID="pana-bulk-queue">
          <SectionTitle
            title={`Added Bids Queue (${draftLines.length})`}
            right={<ClearAllButton onClear={onClear} testID="pana-bulk-queue-clear" small />}
          />
          <LineRows lines={draftLines} session={sessionChoice} removeLine={removeLine} bulk />
        </Card>
      ) : null}
    </View>
  );
}

/** The pana bulk pad of the three pana bulk games. */
export const PanaBulkForm = memo(Form);
