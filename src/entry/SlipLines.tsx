// What the review and the outcome of a placement both show of a slip: its lines, one row each, and the
// card they sit on, so the answer about a slip looks like the slip the player confirmed.
import { memo, useCallback, type ReactNode } from 'react';
import { FlatList, Modal, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { formatRupees, THEME } from '../theme';
import { lineNote, reviewTotal, selectedCountText, sessionLabel, totalWagerText, type ReviewLine } from './reviewText';

const slipLineKey = (_line: ReviewLine, index: number) => String(index);

interface SlipLineRowProps {
  line: ReviewLine;
  index: number;
  gameName: string;
  session: string;
  /** The dialog's own stem: rows are `{testPrefix}-line-{index}`. */
  testPrefix: string;
}

const SlipLineRow = memo(function SlipLineRow({ line, index, gameName, session, testPrefix }: SlipLineRowProps) {
  return (
    <View style={slipStyles.line} testID={`${testPrefix}-line-${index}`}>
      <Text style={slipStyles.number}>{line.selection}</Text>
      <Text style={slipStyles.lineNote} numberOfLines={1}>
        {lineNote(line, gameName, session)}
      </Text>
      <Text style={slipStyles.points}>{formatRupees(line.points)}</Text>
    </View>
  );
});

interface SlipLineListProps {
  lines: readonly ReviewLine[];
  gameName: string;
  session: string;
  testPrefix: string;
  /** How tall the list may grow before it scrolls inside its dialog. */
  maxHeight: number;
  initialNumToRender: number;
  testID?: string;
}

/** The slip's lines in a list of their own, which scrolls inside its dialog once the slip is long. */
const SlipLineList = memo(function SlipLineList({ lines, gameName, session, testPrefix, maxHeight, initialNumToRender, testID }: SlipLineListProps) {
  const renderLine: ListRenderItem<ReviewLine> = useCallback(
    ({ item, index }) => <SlipLineRow line={item} index={index} gameName={gameName} session={session} testPrefix={testPrefix} />,
    [gameName, session, testPrefix],
  );
  return (
    <FlatList
      data={lines}
      renderItem={renderLine}
      keyExtractor={slipLineKey}
      style={[slipStyles.lines, { maxHeight }]}
      initialNumToRender={initialNumToRender}
      windowSize={5}
      nestedScrollEnabled
      testID={testID}
    />
  );
});

export interface SlipCardProps {
  visible: boolean;
  onRequestClose: () => void;
  title: string;
  titleColor: string;
  /** The dialog's own stem: `{testPrefix}-dialog`, `-title`, `-market`, `-count`, `-line-{index}` ... */
  testPrefix: string;
  marketName: string;
  gameName: string;
  session: string;
  lines: readonly ReviewLine[];
  /** The slip's total; summed from the lines when not given. */
  total?: number;
  /** A rule between the slip's name and its figures. */
  divider?: boolean;
  /** How tall the list may grow before it scrolls inside its dialog. */
  maxHeight: number;
  initialNumToRender: number;
  /** Tells a screen reader of each change of the card (the outcome as it comes). */
  live?: boolean;
  children: ReactNode;
}

/** A dialog about one slip, named by its title: where, what, how many and how much, then the dialog's own part. */
export function SlipCard(props: SlipCardProps) {
  const { visible, onRequestClose, title, titleColor, testPrefix, marketName, gameName, session, lines, divider } = props;
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose} statusBarTranslucent accessibilityLabel={title}>
      <View style={slipStyles.backdrop}>
        <View
          style={slipStyles.card}
          testID={`${testPrefix}-dialog`}
          accessibilityViewIsModal
          accessibilityLiveRegion={props.live ? 'polite' : undefined}
        >
          <Text style={[slipStyles.title, { color: titleColor }]} accessibilityRole="header" testID={`${testPrefix}-title`}>
            {title}
          </Text>
          <Text style={slipStyles.market} testID={`${testPrefix}-market`}>
            {marketName}
          </Text>
          <Text style={slipStyles.detail} testID={`${testPrefix}-detail`}>
            {`${gameName} • ${sessionLabel(session)}`}
          </Text>
          {divider ? <View style={slipStyles.divider} /> : null}
          <View style={[slipStyles.summary, !divider && slipStyles.summaryTop]}>
            <Text style={slipStyles.count} testID={`${testPrefix}-count`}>
              {selectedCountText(lines.length)}
            </Text>
            <Text style={slipStyles.total} testID={`${testPrefix}-total`}>
              {totalWagerText(props.total ?? reviewTotal(lines))}
            </Text>
          </View>
          <SlipLineList
            lines={lines}
            gameName={gameName}
            session={session}
            testPrefix={testPrefix}
            maxHeight={props.maxHeight}
            initialNumToRender={props.initialNumToRender}
            testID={`${testPrefix}-lines`}
          />
          {props.children}
        </View>
      </View>
    </Modal>
  );
}

export const slipStyles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: '800', textAlign: 'center' },
  divider: { height: 1, backgroundColor: THEME.colors.bgCardBorder, marginVertical: 10 },
  summary: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  summaryTop: { marginTop: 8 },
  button: { minHeight: 48, borderRadius: THEME.radii.md, alignItems: 'center', justifyContent: 'center' },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(2, 6, 23, 0.78)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: THEME.colors.bgCard,
    borderRadius: THEME.radii.xl,
    borderWidth: 1,
    borderColor: THEME.colors.bgCardBorder,
    padding: 20,
    gap: 6,
  },
  market: { color: THEME.colors.textMain, fontSize: 17, fontWeight: '800', textAlign: 'center', marginTop: 6 },
  detail: { color: THEME.colors.accentSky, fontSize: 14, fontWeight: '600', textAlign: 'center' },
  count: { color: THEME.colors.textMain, fontSize: 14, fontWeight: '700' },
  total: { color: THEME.colors.goldLight, fontSize: 16, fontWeight: '800' },
  lines: { marginTop: 8, borderRadius: THEME.radii.md, backgroundColor: THEME.colors.bgSecondary },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderBottomWidth: 1,
    borderBottomColor: THEME.colors.bgCardBorder,
  },
  number: { color: THEME.colors.textMain, fontSize: 15, fontWeight: '800', minWidth: 44 },
  lineNote: { flex: 1, color: THEME.colors.textMuted, fontSize: 12, fontWeight: '600' },
  points: { color: THEME.colors.goldLight, fontSize: 14, fontWeight: '800' },
});
