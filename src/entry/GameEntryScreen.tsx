import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { MarketRecord } from '../api';
import { useServerCutoffPassed } from '../markets';
import { alerts, logger, shareSheet, useBackWhile } from '../platform';
import type { GameType } from '../rules';
import { THEME, triggerHaptic } from '../theme';
import type { BidLine } from './bidLine';
import { ChartOverlay } from './ChartOverlay';
import { DraftRow, DraftTableHead } from './DraftTable';
import { ClosedSessionNote, CutoffShield, EntryTop, SessionCard } from './EntryFrameParts';
import { formKindOf, hasSessionCard, usesDraftTable } from './formChoice';
import type { EntryFormProps, EntryReset } from './formProps';
import { FORM_REGISTRY } from './formRegistry';
import { lineKeys, mergeLines, removeLineAt, summarise, withoutLine, withoutPlaced } from './mergeLines';
import {
  entryFlags,
  entryLastBid,
  initialSessionChoice,
  isAutoLockedToClose,
  isRoundFamily,
  istDateText,
  lockedSessions,
  roundDrawTime,
  sessionOptions,
  sessionSwitchQuestion,
} from './sessions';
import {
  buildSubmission,
  chartPickTarget,
  type SubmittedLine,
  placeBetClosedNote,
  placeBetDisabled,
  placeBetLabel,
  tripleShareText,
} from './submission';
import { SummaryBar } from './SummaryBar';

export interface GameEntryScreenProps {
  marketName: string;
  market?: MarketRecord | null;
  game: GameType;
  family: string;
  period: string;
  onReview: (lines: SubmittedLine[], sessionText: string) => void;
  onBack: () => void;
  betSuccessTimestamp: number;
  /**
   * The lines of the placement that set `betSuccessTimestamp`, as this screen handed them to `onReview`:
   * those the slip drops. A placement of lines this screen did not hand over leaves it alone.
   */
  placedLines?: readonly BidLine[];
  /** A placement is on its way: Place Bet is busy and starts nothing. */
  placing?: boolean;
  /** The player emptied the slip (Clear All, or a change of session): the slip is given up. */
  onSlipCleared?: () => void;
  /** The clock, for today's date; tests fix it. */
  now?: () => number;
}

const NO_LINES: readonly BidLine[] = Object.freeze([]);

function Screen({
  marketName,
  market,
  game,
  family,
  period,
  onReview,
  onBack,
  betSuccessTimestamp,
  placedLines,
  placing = false,
  onSlipCleared,
  now = Date.now,
}: GameEntryScreenProps) {
  // The flags read only these fields, so a reloaded record with the same permissions changes nothing.
  const hasMarket = market !== undefined && market !== null;
  // Between two polls the server's own stop closes a session on the minute it comes.
  const openStopped = useServerCutoffPassed(market, 'open');
  const closeStopped = useServerCutoffPassed(market, 'close');
  const marketOpen = market?.can_bet_open !== false && !openStopped;
  const marketClose = market?.can_bet_close !== false && !closeStopped;
  const { name: gameName, category } = game;
  const flags = useMemo(
    () =>
      entryFlags(
        { name: gameName, category },
        hasMarket ? { can_bet_open: marketOpen, can_bet_close: marketClose } : null,
        period,
      ),
    [gameName, category, hasMarket, marketOpen, marketClose, period],
  );
  const options = useMemo(() => sessionOptions(flags, family), [flags, family]);
  const kind = formKindOf(game.name);

  const [sessions, setSessions] = useState(() =>
    lockedSessions(flags, initialSessionChoice(flags, family), flags.canBetOpen ? 'OPEN' : 'CLOSE'),
  );
  const { sessionChoice, twoDigitSession } = sessions;
  const [pointsText, setPointsText] = useState('10');
  const [selectionText, setSelectionText] = useState('');
  const [secondSelectionText, setSecondSelectionText] = useState('');
  const [draftLines, setDraftLines] = useState<readonly BidLine[]>(NO_LINES);
  const [implied, setImplied] = useState<{ gameId: string; lines: readonly BidLine[] }>({ gameId: game.id, lines: NO_LINES });
  const [reset, setReset] = useState<EntryReset>({ serial: 0, reason: 'session' });
  const [chartVisible, setChartVisible] = useState(false);
  const [dateText] = useState(() => istDateText(now()));

  // The lock to the close session, on entry and whenever a reloaded record closes the open draw. Adjusted
  // while rendering, so the screen never shows the open session it is about to leave.
  const locked = lockedSessions(flags, sessionChoice, twoDigitSession);
  if (locked.sessionChoice !== sessionChoice || locked.twoDigitSession !== twoDigitSession) setSessions(locked);

  // What the slip held when each review was handed over, by the handed lines, so a placement takes off
  // exactly what it placed and lines added while it was on its way stay.
  const [handedOver] = useState(() => new WeakMap<readonly BidLine[], readonly BidLine[]>());
  // A new placement of this screen's slip: its lines and what was typed go; the amount and the sessions stay.
  const [seenSuccess, setSeenSuccess] = useState(betSuccessTimestamp);
  if (betSuccessTimestamp !== seenSuccess) {
    setSeenSuccess(betSuccessTimestamp);
    const slipThen = placedLines && handedOver.get(placedLines);
    if (betSuccessTimestamp > 0 && slipThen) {
      setDraftLines((d) => withoutPlaced(d, slipThen));
      // The form's stakes go with the reset below; the summary stops counting them in this same update.
      setImplied({ gameId: game.id, lines: NO_LINES });
      setSelectionText('');
      setSecondSelectionText('');
      setReset((r) => ({ serial: r.serial + 1, reason: 'placement' }));
    }
  }

  const summaryLines = useMemo(() => {
    const before = implied.gameId === game.id ? implied.lines : NO_LINES;
    return before.length === 0 ? draftLines : [...before, ...draftLines];
  }, [implied, game.id, draftLines]);
  const { count, total } = useMemo(() => summarise(summaryLines), [summaryLines]);

  const gameId = game.id;
  const addLines = useCallback((lines: readonly BidLine[]) => setDraftLines((d) => mergeLines(d, lines)), []);
  // The grid's add moves the lines it implied onto the slip: both change in one update, or the summary
  // counts each stake twice until the form reports its emptied grid (a render later, or a frame later in
  // a browser under load).
  const appendLines = useCallback(
    (lines: readonly BidLine[]) => {
      setDraftLines((d) => [...d, ...lines]);
      setImplied({ gameId, lines: NO_LINES });
    },
    [gameId],
  );
  const setLines = useCallback((lines: readonly BidLine[]) => setDraftLines(lines), []);
  const removeLine = useCallback((index: number) => setDraftLines((d) => removeLineAt(d, index)), []);
  const removeLineItem = useCallback((line: BidLine) => setDraftLines((d) => withoutLine(d, line)), []);
  const clearLines = useCallback(() => {
    setDraftLines(NO_LINES);
    onSlipCleared?.();
  }, [onSlipCleared]);
  const reportImpliedLines = useCallback(
    (lines: readonly BidLine[]) => setImplied({ gameId, lines: lines.length ? lines : NO_LINES }),
    [gameId],
  );
  const setTwoDigitSession = useCallback(
    (session: string) => setSessions((s) => (s.twoDigitSession === session ? s : { ...s, twoDigitSession: session })),
    [],
  );
  // What the summary counts as bids, the grid's typed stakes included: the switch empties them all. Read
  // through a ref, so a line added or removed does not hand the session cards (and the form) a new callback.
  const lineCount = useRef(count);
  useEffect(() => {
    lineCount.current = count;
  }, [count]);
  const changeSession = useCallback(
    (option: string) => {
      if (option === sessionChoice) return;
      triggerHaptic('light');
      const change = () => {
        setSessions((current) => ({ ...current, sessionChoice: option }));
        setDraftLines(NO_LINES);
        onSlipCleared?.();
        setReset((r) => ({ serial: r.serial + 1, reason: 'session' }));
        alerts.show('Session Changed', `Active session set to ${option}. Draft slips reset.`);
      };
      // Lines on the slip are the player's work: they go only once the player has said so.
      const question = sessionSwitchQuestion(sessionChoice, option, lineCount.current);
      if (!question) {
        change();
        return;
      }
      alerts.show(question.title, question.message, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Switch', style: 'destructive', onPress: change },
      ]);
    },
    [sessionChoice, onSlipCleared],
  );

  const submitInput = {
    gameName,
    marketName,
    flags,
    summaryLines,
    selectionText,
    pointsText,
    sessionChoice,
    twoDigitSession,
  };
  const handleSubmit = () => {
    if (placing) return;
    const result = buildSubmission(submitInput);
    if (!result.ok) {
      if (result.haptic) triggerHaptic(result.haptic);
      alerts.show(result.title, result.message);
      return;
    }
    triggerHaptic('medium');
    handedOver.set(result.lines, draftLines);
    onReview(result.lines, result.sessionText);
  };

  const handleShareZelvarinFormat = () => {
    if (summaryLines.length === 0) {
      triggerHaptic('warning');
      alerts.show('Empty Queue', 'Add at least one bid to copy text format.');
      return;
    }
    triggerHaptic('light');
    const message = tripleShareText(marketName, gameName, dateText, sessionChoice, summaryLines);
    shareSheet.share({ title: `${marketName} - ${gameName}`, message }).catch((error: unknown) => {
      logger.warn('Share error:', error);
    });
  };

  const handleNumberFromChart = (value: string) => {
    triggerHaptic('medium');
    const target = chartPickTarget(gameName, value, selectionText);
    if (!target) return;
    if (target.field === 'second') setSecondSelectionText(target.value);
    else setSelectionText(target.value);
    setChartVisible(false);
  };

  const openChart = useCallback(() => setChartVisible(true), []);
  const closeChart = useCallback(() => setChartVisible(false), []);
  useBackWhile(chartVisible, closeChart);

  const { Form, readsSlip } = FORM_REGISTRY[kind];
  const formProps: EntryFormProps = {
    game,
    marketName,
    sessionChoice,
    canBetOpen: flags.canBetOpen,
    canBetClose: flags.canBetClose,
    pointsText,
    setPointsText,
    selectionText,
    setSelectionText,
    secondSelectionText,
    setSecondSelectionText,
    draftLines: readsSlip ? draftLines : NO_LINES,
    addLines,
    appendLines,
    setLines,
    removeLine,
    clearLines,
    reportImpliedLines,
    reset,
    changeSession,
    twoDigitSession,
    setTwoDigitSession,
  };

  const showTable = usesDraftTable(kind) && draftLines.length > 0;
  // A round has one draw: the round itself is the session, named as the boards name it.
  const round = isRoundFamily(family);
  const fullDayPill = round
    ? marketName.toUpperCase()
    : flags.isFullDayGame
      ? flags.isJodiKind
        ? '⭐ Full Day (Jodi)'
        : '⭐ Full Draw (Sangam)'
      : null;
  const cutOff = flags.isRestricted && !flags.canBetOpen;

  const header = (
    <View>
      <EntryTop
        gameName={game.name}
        multiplier={game.multiplier}
        marketName={marketName}
        onOpenChart={openChart}
        dateText={dateText}
        openTime={round ? roundDrawTime(market, marketName) : entryLastBid(market, 'open')}
        closeTime={entryLastBid(market, round ? 'open' : 'close')}
        round={round}
      />
      {hasSessionCard(kind) ? (
        <SessionCard
          options={options}
          current={sessionChoice}
          fullDayPill={fullDayPill}
          showAutoLock={isAutoLockedToClose(flags)}
          onChange={changeSession}
        />
      ) : null}
      {cutOff ? <CutoffShield marketName={marketName} onBack={onBack} /> : null}
      <Form key={game.id} {...formProps} />
      {showTable ? <DraftTableHead count={draftLines.length} onClear={clearLines} /> : null}
    </View>
  );

  const renderRow: ListRenderItem<BidLine> = useCallback(
    ({ item }) => <DraftRow line={item} gameName={gameName} onRemove={removeLineItem} />,
    [gameName, removeLineItem],
  );
  const keys = useMemo(() => lineKeys(draftLines), [draftLines]);
  const keyOf = useCallback((line: BidLine) => keys.get(line) ?? line.selection, [keys]);

  const placeDisabled = placeBetDisabled(submitInput);
  const closedNote = placeBetClosedNote(submitInput);

  return (
    <View style={styles.screen} testID="entry-screen">
      <FlatList
        data={showTable ? draftLines : NO_LINES}
        renderItem={renderRow}
        keyExtractor={keyOf}
        ListHeaderComponent={header}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={12}
        windowSize={7}
      />
      {closedNote ? <ClosedSessionNote text={closedNote} /> : null}
      <SummaryBar
        count={count}
        total={total}
        placeLabel={placeBetLabel(flags)}
        placeDisabled={placeDisabled}
        placeBusy={placing}
        onPlace={handleSubmit}
        onCopy={game.name === 'Triple Pana' ? handleShareZelvarinFormat : undefined}
      />
      {chartVisible ? (
        <ChartOverlay
          marketId={chartMarketId(market?.id, marketName)}
          marketName={marketName}
          onBack={closeChart}
          onSelectNumber={handleNumberFromChart}
        />
      ) : null}
    </View>
  );
}

/** The bet entry screen of one game on one market: sessions, form, draft slip, summary and submission. */
export const GameEntryScreen = memo(Screen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME.colors.bgPrimary },
  content: { padding: 14, paddingBottom: 24 },
});

/** The record's id when it is one the server can take back, else the market's name. */
function chartMarketId(id: unknown, marketName: string): string | number {
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : marketName;
}
