import { useMemo } from 'react';

import { ChartScreen } from '../charts';
import { GameEntryScreen } from '../entry';
import { MyBidsHubScreen, PassbookScreen, ReferenceHistoryScreen } from '../history';
import { ChatSupportScreen } from '../info';
import { GamePickerScreen, RoundsScreen } from '../markets';
import { isRoundRecord } from '../markets/home';
import {
  AddBankDetailsScreen,
  FundDepositHistoryScreen,
  FundWithdrawalHistoryScreen,
  FundsHubScreen,
  ReferenceWalletScreen,
} from '../wallet';
import type { ScreenBodyProps } from './ScreenBody';
import { lookupMarket } from './state';

/**
 * Every screen but home, as the root's state picks it: part of the later chunk (src/app/deferred.ts),
 * so the first screen carries neither these screens nor the wiring of their inputs.
 */
export function LaterScreen({
  screen,
  markets,
  marketName,
  family,
  period,
  game,
  balance,
  callbacks,
  marketId,
  betSuccessTimestamp,
  placedLines,
  placing,
  moneyNews,
  supportNews,
  signedIn,
}: ScreenBodyProps) {
  const market = useMemo(() => lookupMarket(markets, marketName), [markets, marketName]);
  // The hourly rounds are listed by the server with the markets; their boards show them, not the home
  // list or the chart's market switch.
  const homeMarkets = useMemo(() => markets.filter((m) => !isRoundRecord(m)), [markets]);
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

  // Made only when it is drawn: on a phone making the element evaluates the picker's module.
  const picker = () => (
    <GamePickerScreen
      marketName={marketName}
      market={market}
      family={family}
      period={period}
      onSelectGame={callbacks.handleSelectGame}
      onBack={callbacks.handleNavBack}
    />
  );

  switch (screen) {
    case 'home':
      return null;
    case 'entry':
      // Without a chosen game there is nothing to enter: the market's games are offered instead.
      if (!game) return picker();
      return (
        <GameEntryScreen
          marketName={marketName}
          market={market}
          game={game}
          family={family}
          period={period}
          onReview={callbacks.handleOpenReview}
          onBack={callbacks.handleNavBack}
          betSuccessTimestamp={betSuccessTimestamp}
          placedLines={placedLines}
          placing={placing}
          onSlipCleared={callbacks.onSlipCleared}
        />
      );
    case 'picker':
      return picker();
    case 'starline':
      return <RoundsScreen type="starline" markets={markets} onSelectRound={callbacks.onSelectStarlineRound} />;
    case 'jackpot':
      return <RoundsScreen type="jackpot" markets={markets} onSelectRound={callbacks.onSelectJackpotRound} />;
    case 'chart':
      return (
        <ChartScreen
          marketId={marketId ?? marketName}
          marketName={marketName}
          onBack={callbacks.handleNavBack}
          markets={homeMarkets}
          onSelectMarket={callbacks.onOpenChart}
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
          onRefreshBalance={callbacks.onRefreshProfile}
        />
      );
    case 'deposit_history':
      return (
        <FundDepositHistoryScreen
          onBack={funds.toFunds}
          onAddFundPress={funds.toWallet}
          onRefreshBalance={callbacks.onRefreshProfile}
          news={moneyNews}
        />
      );
    case 'withdrawal_history':
      return (
        <FundWithdrawalHistoryScreen
          onBack={funds.toFunds}
          onWithdrawPress={funds.toWallet}
          onRefreshBalance={callbacks.onRefreshProfile}
          news={moneyNews}
        />
      );
    case 'bank_details':
      return <AddBankDetailsScreen onBack={funds.toFunds} />;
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
      // Keyed by the identifier so that each showing starts afresh on its own tab and all dates.
      return <ReferenceHistoryScreen key={screen} isBidsMode entry={screen} news={moneyNews} />;
    case 'passbook':
      return <PassbookScreen balance={balance} onBack={callbacks.handleNavBack} news={moneyNews} />;
    case 'chat':
      return <ChatSupportScreen news={supportNews} signedIn={signedIn} />;
  }
}
