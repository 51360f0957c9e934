// Test support (not exported from the folder's index): renders one bulk form under a stand-in for the
// entry screen that owns the amount, the selection and the slip, and merges the way the screen does.
import { render } from '@testing-library/react-native';
import { useCallback, useState, type ComponentType } from 'react';

import { CANONICAL_21_TYPES, type GameType } from '../../rules';
import type { BidLine } from '../bidLine';
import type { EntryFormProps, EntryReset } from '../formProps';
import { mergeLines, removeLineAt } from '../mergeLines';

export interface FormProbe {
  /** The slip, the implied lines and the fields as the screen holds them now. */
  slip: () => readonly BidLine[];
  implied: () => readonly BidLine[];
  pointsText: () => string;
  selectionText: () => string;
  /** Raises the screen's reset serial. */
  reset: (reason: EntryReset['reason']) => void;
}

export function gameNamed(name: string): GameType {
  const game = CANONICAL_21_TYPES.find((g) => g.name === name);
  if (!game) throw new Error(`no game ${name}`);
  return game;
}

export function renderForm(
  Form: ComponentType<EntryFormProps>,
  gameName: string,
  initial: { pointsText?: string; selectionText?: string; slip?: BidLine[]; sessionChoice?: string } = {},
) {
  const probe = {} as FormProbe;
  function Screen() {
    const [pointsText, setPointsText] = useState(initial.pointsText ?? '10');
    const [selectionText, setSelectionText] = useState(initial.selectionText ?? '');
    const [secondSelectionText, setSecondSelectionText] = useState('');
    const [slip, setSlip] = useState<readonly BidLine[]>(initial.slip ?? []);
    const [implied, setImplied] = useState<readonly BidLine[]>([]);
    const [reset, setReset] = useState<EntryReset>({ serial: 0, reason: 'session' });
    probe.slip = () => slip;
    probe.implied = () => implied;
    probe.pointsText = () => pointsText;
    probe.selectionText = () => selectionText;
    probe.reset = (reason) => setReset((r) => ({ serial: r.serial + 1, reason }));
    const addLines = useCallback((lines: readonly BidLine[]) => setSlip((s) => mergeLines(s, lines)), []);
    const appendLines = useCallback((lines: readonly BidLine[]) => setSlip((s) => [...s, ...lines]), []);
    const removeLine = useCallback((i: number) => setSlip((s) => removeLineAt(s, i)), []);
    const clearLines = useCallback(() => setSlip([]), []);
    return (
      <Form
        game={gameNamed(gameName)}
        marketName="KALYAN"
        sessionChoice={initial.sessionChoice ?? 'Open'}
        canBetOpen
        canBetClose
        pointsText={pointsText}
        setPointsText={setPointsText}
        selectionText={selectionText}
        setSelectionText={setSelectionText}
        secondSelectionText={secondSelectionText}
        setSecondSelectionText={setSecondSelectionText}
        draftLines={slip}
        addLines={addLines}
        appendLines={appendLines}
        setLines={setSlip}
        removeLine={removeLine}
        clearLines={clearLines}
        reportImpliedLines={setImplied}
        reset={reset}
        changeSession={() => undefined}
        twoDigitSession="OPEN"
        setTwoDigitSession={() => undefined}
      />
    );
  }
  const utils = render(<Screen />);
  return { ...utils, probe };
}

/** The slip as "selection:points" texts, short enough to compare in a table. */
export const brief = (lines: readonly BidLine[]): string[] => lines.map((l) => `${l.selection}:${l.points}`);
