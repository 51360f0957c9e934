import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyBidsHubScreen, PassbookScreen, ReferenceHistoryScreen } from '../history';
import { ChatSupportScreen } from '../info';
import { GamePickerScreen, HomeScreen, RoundsScreen } from '../markets';
import { PlaceholderScreen, type PlaceholderLink } from './screens/PlaceholderScreen';
import { SCREEN_TITLES } from './screens/screenTitles';
import { lookupMarket, type AppState, type ScreenId } from './state';
import type { RootCallbacks } from './useRootCallbacks';

/** The slice of the root's state the body shows. `marketId` is the chart's market; the name stands in when none is selected. */
export type ScreenBodyProps = Pick<
  AppState,
  'screen' | 'markets' | 'firstLoadRunning' | 'refreshing' | 'marketName' | 'marketId' | 'family' | 'period' | 'game' | 'balance'
> & { callbacks: RootCallbacks };

// The funds hub's entries, in their order, so every screen behind it can be reached today.
const HUB_ENTRIES: Readonly<Record<'funds', readonly (readonly [string, ScreenId, string])[]>> = {
  funds: [
    ['wallet', 'wallet', 'Add Fund'],
    ['withdraw', 'wallet', 'Withdraw Fund'],
    ['deposit_history', 'deposit_history', 'Fund Deposit History'],
    ['withdrawal_history', 'withdrawal_history', 'Fund Withdrawal History'],
    ['bank_details', 'bank_details', 'Add Bank Details'],
  ],
};

function hubLinks(hub: 'funds', goTo: (screen: ScreenId) => () => void): PlaceholderLink[] {
  return HUB_ENTRIES[hub].map(([id, screen, label]) => ({ id, label, onPress: goTo(screen) }));
}

function Screen({
  screen,
  markets,
  firstLoadRunning,
  refreshing,
  marketName,
  family,
  period,
  game,
  balance,
  callbacks,
}: ScreenBodyProps) {
  const market = useMemo(() => lookupMarket(markets, marketName), [markets, marketName]);
  const testID = `placeholder-${screen}`;
  const links = useMemo(
    () => (screen === 'funds' ? hubLinks(screen, callbacks.goTo) : undefined),
    [screen, callbacks.goTo],
  );

  switch (screen) {
    case 'home':
      return (
        <HomeScreen
          markets={markets}
          firstLoadRunning={firstLoadRunning}
          refreshing={refreshing}
          onRefresh={callbacks.onRefresh}
          onPlaceBet={callbacks.onPlaceBet}
          onOpenChart={callbacks.onOpenChart}
          onOpenStarline={callbacks.onOpenStarline}
          onOpenJackpot={callbacks.onOpenJackpot}
        />
      );
    case 'picker':
      return (
        <GamePickerScreen
          marketName={marketName}
          market={market}
          family={family}
          period={period}
          onSelectGame={callbacks.handleSelectGame}
          onBack={callbacks.handleNavBack}
        />
      );
    case 'starline':
      return <RoundsScreen type="starline" onSelectRound={callbacks.onSelectStarlineRound} />;
    case 'jackpot':
      return <RoundsScreen type="jackpot" onSelectRound={callbacks.onSelectJackpotRound} />;
    case 'entry':
      return (
        <PlaceholderScreen
          testID={testID}
          title={game ? game.name : SCREEN_TITLES.entry}
          detail={marketName.toUpperCase()}
        />
      );
    case 'chart':
      return (
        <PlaceholderScreen
          testID={testID}
          title={`${marketName.toUpperCase()} CHART`}
          onBack={callbacks.handleNavBack}
        />
      );
    case 'funds':
      return <PlaceholderScreen testID={testID} title={SCREEN_TITLES[screen]} links={links} />;
    case 'bids':
      return (
        <MyBidsHubScreen
          onBack={callbacks.handleNavBack}
          onOpenBidHistory={callbacks.onOpenBidHistory}
          onOpenWinHistory={callbacks.onOpenWinHistory}
          onOpenStarlineBidHistory={callbacks.onOpenStarlineBidHistory}
          onOpenStarlineWinHistory={callbacks.onOpenStarlineWinHistory}
          onOpenJackpotBidHistory={callbacks.onOpenJackpotBidHistory}
          onOpenJackpotWinHistory={callbacks.onOpenJackpotWinHistory}
        />
      );
    case 'bid_history':
    case 'win_history':
    case 'starline_bids':
    case 'starline_wins':
    case 'jackpot_bids':
    case 'jackpot_wins':
      // Keyed by the identifier so that each showing starts afresh on "All" and all dates.
      return <ReferenceHistoryScreen key={screen} isBidsMode />;
    case 'passbook':
      return <PassbookScreen balance={balance} onBack={callbacks.handleNavBack} />;
    case 'chat':
      return <ChatSupportScreen />;
    default:
      return <PlaceholderScreen testID={testID} title={SCREEN_TITLES[screen]} />;
  }
}

function Body(props: ScreenBodyProps) {
  return (
    <View style={styles.body} testID={`screen-${props.screen}`}>
      <Screen {...props} />
    </View>
  );
}

/** The current screen, fed from the root's state. */
export const ScreenBody = memo(Body);

const styles = StyleSheet.create({
  body: { flex: 1 },
});
