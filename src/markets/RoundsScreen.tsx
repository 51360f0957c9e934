import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { Icon, THEME, triggerHaptic } from '../theme';
import { BRAND_BLUE, LOCKED_GREY, MONO_FAMILY } from './look';
import { boardStyles, CARD, PairRows, PILL } from './tileBoard';
import type { MarketRecord } from '../api';
import { liveRounds, roundName, roundsBoard, type RateChip, type RoundEntry, type RoundFamily } from './rounds';

export interface RoundsScreenProps {
  /** "starline" for the Starline board; anything else shows the Jackpot board. */
  type?: string | null;
  onSelectRound: (roundName: string) => void;
  /** The live market records; each round shows the result and open state of its own. */
  markets?: readonly MarketRecord[];
  /** The clock that closes rounds without a record once their time has passed; tests fix it. */
  now?: () => number;
}

const NO_MARKETS: readonly MarketRecord[] = [];

// react-native-web colours the thumb of a switch that is on from its own prop, which the native types lack.
const WEB_THUMB = { activeThumbColor: THEME.colors.goldLight } as object;

interface PlayButtonProps {
  name: string;
  open: boolean;
  wide?: boolean;
  onSelectRound: (roundName: string) => void;
}

function PlayButton({ name, open, wide, onSelectRound }: PlayButtonProps) {
  const press = () => {
    triggerHaptic('medium');
    onSelectRound(name);
  };
  return (
    <Pressable
      onPress={press}
      disabled={!open}
      accessibilityRole="button"
      accessibilityLabel={open ? `Play ${name}` : `${name} Closed`}
      accessibilityState={{ disabled: !open }}
      testID={`round-play-${name}`}
      style={({ pressed }) => [
        styles.playButton,
        wide ? styles.playWide : styles.playRow,
        open ? styles.playOpen : styles.playClosed,
        pressed && open && styles.pressed,
      ]}
    >
      <Icon
        name={open ? 'play' : 'lock-closed'}
        size={14}
        color={open ? THEME.colors.white : THEME.colors.textMuted}
      />
      <Text style={[styles.playText, !open && styles.closedText]}>{open ? 'Play Game' : 'Closed'}</Text>
    </Pressable>
  );
}

function Chip({ chip }: { chip: RateChip }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipName} numberOfLines={2}>
        {chip.name.toUpperCase()}
      </Text>
      <Text style={styles.chipRate}>{chip.rate}</Text>
    </View>
  );
}

interface RoundProps {
  family: RoundFamily;
  round: RoundEntry;
  onSelectRound: (roundName: string) => void;
}

/** A Starline round is a row with a clock icon; a Jackpot round a card, two to a row. */
function Round({ family, round, onSelectRound }: RoundProps) {
  const name = roundName(family, round.time);
  const row = family === 'starline';
  return (
    <View style={row ? styles.starlineRow : styles.jackpotCard} testID={`round-${name}`}>
      {row ? (
        <View style={styles.timeBox}>
          <Icon name="time-outline" size={16} color={THEME.colors.goldLight} />
          {/* Large system fonts shrink the time rather than break it over two lines. */}
          <Text style={styles.time} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7}>
            {round.time}
          </Text>
        </View>
      ) : (
        <Text style={styles.time}>{round.time}</Text>
      )}
      <View style={styles.resultPill}>
        <Text style={styles.resultText}>{round.result}</Text>
      </View>
      <PlayButton name={name} open={round.open} wide={!row} onSelectRound={onSelectRound} />
    </View>
  );
}

const chipKey = (chip: RateChip) => chip.name;
const roundKey = (round: RoundEntry) => round.time;

/** The day's hourly rounds of one quick-draw family, with the server's results and open rounds. */
export function RoundsScreen({ type, onSelectRound, markets = NO_MARKETS, now = Date.now }: RoundsScreenProps) {
  const board = roundsBoard(type);
  // Worked out again as the market poll brings new records.
  const rounds = useMemo(() => liveRounds(board, markets, now()), [board, markets, now]);
  // Only the icon listens to this switch: it starts on each time the screen is shown.
  const [notify, setNotify] = useState(true);

  return (
    <ScrollView style={boardStyles.screen} contentContainerStyle={boardStyles.content} testID={`rounds-${board.family}`}>
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header" aria-level={1}>
          {board.title}
        </Text>
        <View style={styles.bell}>
          <Icon
            name={notify ? 'notifications' : 'notifications-off'}
            size={20}
            color={notify ? THEME.colors.goldLight : THEME.colors.textMuted}
            testID={notify ? 'rounds-bell-on' : 'rounds-bell-off'}
          />
          <Switch
            value={notify}
            onValueChange={setNotify}
            accessibilityLabel="Notifications"
            testID="rounds-notify"
            trackColor={{ false: LOCKED_GREY, true: THEME.colors.goldDark }}
            thumbColor={notify ? THEME.colors.goldLight : THEME.colors.textMuted}
            {...WEB_THUMB}
          />
        </View>
      </View>

      <PairRows items={board.chips} keyOf={chipKey} render={(chip) => <Chip chip={chip} />} />

      {board.family === 'starline' ? (
        <View style={styles.starlineList}>
          {rounds.map((round) => (
            <Round key={round.time} family={board.family} round={round} onSelectRound={onSelectRound} />
          ))}
        </View>
      ) : (
        <PairRows items={rounds} keyOf={roundKey} render={(round) => <Round family={board.family} round={round} onSelectRound={onSelectRound} />} />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, color: THEME.colors.goldLight, fontSize: 19, fontWeight: '800', letterSpacing: 0.8 },
  bell: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  chip: { ...CARD, flex: 1, alignItems: 'center', paddingVertical: 10, paddingHorizontal: 8, gap: 2 },
  chipName: { color: THEME.colors.textSecondary, fontSize: 12, fontWeight: '700', textAlign: 'center' },
  chipRate: { color: THEME.colors.goldLight, fontSize: 15, fontWeight: '800', fontVariant: ['tabular-nums'] },
  starlineList: { gap: 10 },
  starlineRow: {
    ...CARD,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    paddingHorizontal: 12,
  },
  timeBox: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: 6 },
  time: { flexShrink: 1, color: THEME.colors.textMain, fontSize: 15, fontWeight: '700', fontVariant: ['tabular-nums'] },
  resultPill: { ...PILL, minWidth: 84, alignItems: 'center', paddingHorizontal: 12, paddingVertical: 4 },
  resultText: {
    color: THEME.colors.goldLight,
    fontSize: 15,
    fontWeight: '700',
    fontFamily: MONO_FAMILY,
    fontVariant: ['tabular-nums'],
    letterSpacing: 1,
  },
  jackpotCard: { ...CARD, flex: 1, alignItems: 'center', padding: 12, gap: 10 },
  playButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: THEME.radii.full,
  },
  playRow: { minWidth: 118 },
  playWide: { alignSelf: 'stretch' },
  playOpen: { backgroundColor: BRAND_BLUE },
  playClosed: { backgroundColor: LOCKED_GREY, opacity: 0.5 },
  pressed: { opacity: 0.8 },
  playText: { color: THEME.colors.white, fontSize: 13, fontWeight: '800' },
  closedText: { color: THEME.colors.textMuted },
});
