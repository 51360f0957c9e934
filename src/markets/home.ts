// The home list alone, for the app's start-up path: the game picker and the rounds screen (and the game
// catalogue behind them) load after the first screen.
export type { HomeScreenProps } from './HomeScreen';
export { HomeScreen } from './HomeScreen';
export type { OrderableMarket } from './marketOrder';
export { compareMarkets, sortMarkets } from './marketOrder';
export { isRoundRecord } from './roundRecord';
