import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { HomeScreen, isRoundRecord } from '../markets/home';
import { DeferredSlot } from './DeferredSlot';
import { LaterScreen } from './deferredParts';
import type { AppState } from './state';
import type { RootCallbacks } from './useRootCallbacks';

/** The slice of the root's state the body shows. `marketId` is the chart's market; the name stands in when none is selected. */
export type ScreenBodyProps = Pick<
  AppState,
  | 'screen'
  | 'markets'
  | 'firstLoadRunning'
  | 'refreshing'
  | 'marketName'
  | 'marketId'
  | 'family'
  | 'period'
  | 'game'
  | 'balance'
  | 'betSuccessTimestamp'
  | 'placedLines'
  | 'placing'
  | 'marketsLoadFailed'
  | 'moneyNews'
  | 'signedIn'
> & { callbacks: RootCallbacks; /** The newest support answer's notice id: the support screen reads its conversations again. */ supportNews?: number };

function Screen(props: ScreenBodyProps) {
  const { screen, markets, callbacks } = props;
  // The hourly rounds are listed by the server with the markets; their boards show them, not the home
  // list or the chart's market switch.
  const homeMarkets = useMemo(() => markets.filter((m) => !isRoundRecord(m)), [markets]);
  // Made only when it is drawn: on a phone making the element evaluates the later screens' module.
  if (screen !== 'home') return <LaterScreen {...props} />;
  return (
    <HomeScreen
      markets={homeMarkets}
      firstLoadRunning={props.firstLoadRunning}
      refreshing={props.refreshing}
      onRefresh={callbacks.onRefresh}
      onPlaceBet={callbacks.onPlaceBet}
      onOpenChart={callbacks.onOpenChart}
      onOpenStarline={callbacks.onOpenStarline}
      onOpenJackpot={callbacks.onOpenJackpot}
      loadFailed={props.marketsLoadFailed}
    />
  );
}

function Body(props: ScreenBodyProps) {
  return (
    <View style={styles.body} testID={`screen-${props.screen}`} role="main">
      <DeferredSlot>
        <Screen {...props} />
      </DeferredSlot>
    </View>
  );
}

/** The current screen, fed from the root's state. */
export const ScreenBody = memo(Body);

const styles = StyleSheet.create({
  body: { flex: 1 },
});
