import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { GamePickerScreen, HomeScreen, RoundsScreen } from '../markets';
import {
  AddBankDetailsScreen,
  FundDepositHistoryScreen,
  FundWithdrawalHistoryScreen,
  FundsHubScreen,
  ReferenceWalletScreen,
} from '../wallet';
import { PlaceholderScreen, type PlaceholderLink } from './screens/PlaceholderScreen';
import { SCREEN_TITLES } from './screens/screenTitles';
import { lookupMarket, type AppState, type ScreenId } from './state';
import type { RootCallbacks } from './useRootCallbacks';

/** The slice of the root's state the body shows. `marketId` is the chart's market; the name stands in when none is selected. */
export type ScreenBodyProps = Pick<
  AppState,
  'screen' | 'markets' | 'firstLoadRunning' | 'refreshing' | 'marketName' | 'marketId' | 'family' | 'period' | 'game' | 'balance'
> & { callbacks: RootCallbacks };

// The two hubs' entries, in their order, so every screen behind them can be reached today.
const HUB_ENTRIES: Readonly<Record<'funds' | 'bids', readonly (readonly [string, ScreenId, string])[]>> = {
  funds: [
    ['wallet', 'wallet', 'Add Fund'],
    ['withdraw', 'wallet', 'Withdraw Fund'],
    ['deposit_history', 'deposit_history', 'Fund Deposit History'],
    ['withdrawal_history', 'withdrawal_history', 'Fund Withdrawal History'],
    ['bank_details', 'bank_details', 'Add Bank Details'],
  ],
  bids: [
    ['bid_history', 'bid_history', 'Game Bid History'],
    ['starline_bids', 'starline_bids', 'Milan Starline Bid History'],
    ['jackpot_bids', 'jackpot_bids', 'Milan Jackpot Bid History'],
    ['win_history', 'win_history', 'Game Result History'],
    ['starline_wins', 'starline_wins', 'Milan Starline Result History'],
    ['jackpot_wins', 'jackpot_wins', 'Milan Jackpot Result History'],
  ],
};

function hubLinks(hub: 'funds' | 'bids', goTo: (screen: ScreenId) => () => void): PlaceholderLink[] {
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
  // Made once, so the memoised funds screens keep their callbacks across the root's renders.
  const funds = useMemo(
    () => ({
      toWallet: callbacks.goTo('wallet'),
      toFunds: callbacks.goTo('funds'),
      toDepositHistory: callbacks.goTo('deposit_history'),
      toWithdrawalHistory: callbacks.goTo('withdrawal_history'),
      toBankDetails: callbacks.goTo('bank_details'),
    }),
    [callbacks],
  );
  const testID = `placeholder-${screen}`;
  const links = useMemo(
    () => (screen === 'funds' || screen === 'bids' ? hubLinks(screen, callbacks.goTo) : undefined),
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
      return (
        <FundsHubScreen
          balance={balance}
          onBack={callbacks.handleNavBack}
          onOpenAddFund={funds.toWallet}
          onOpenWithdrawFund={funds.toWallet}
          onOpenDepositHistory={funds.toDepositHistory}
          onOpenWithdrawalHistory={funds.toWithdrawalHistory}
          onOpenAddBankDetails={funds.toBankDetails}
        />
      );
    case 'wallet':
      // The amounts are not needed: the profile brings the balance the server now holds.
      return (
        <ReferenceWalletScreen
          balance={balance}
          onAddFund={callbacks.onRefreshProfile}
          onWithdrawFund={callbacks.onRefreshProfile}
        />
      );
    case 'deposit_history':
      return (
        <FundDepositHistoryScreen
          onBack={funds.toFunds}
          onAddFundPress={funds.toWallet}
          onRefreshBalance={callbacks.onRefreshProfile}
        />
      );
    case 'withdrawal_history':
      return (
        <FundWithdrawalHistoryScreen
          onBack={funds.toFunds}
          onWithdrawPress={funds.toWallet}
          onRefreshBalance={callbacks.onRefreshProfile}
        />
      );
    case 'bank_details':
      return <AddBankDetailsScreen onBack={funds.toFunds} />;
    case 'bids':
      return <PlaceholderScreen testID={testID} title={SCREEN_TITLES[screen]} links={links} />;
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
