// What a fresh server starts with: the markets and rounds, eight weeks of declared results for the
// charts, a holiday on one market, and the demo player when the settings name one. Several processes
// may start together on one PostgreSQL database: every step is one that a second run leaves alone.
import { isUniqueViolation } from './db';
import { MAIN_MARKETS, ROUNDS, SEED_HOLIDAY_MARKET } from './markets';
import type { Services } from './services';
import { addDays, istDayKey, istMidnight, mondayOf } from './time';

export const DEMO_BALANCE_RUPEES = 10_000;
export const HISTORY_WEEKS = 8;

export interface SeedReport {
  marketsAdded: number;
  demoPlayerCreated: boolean;
}

export async function seed(services: Services): Promise<SeedReport> {
  const { directory, draws, accounts, wallet, settings, clock } = services;
  const now = clock.now();
  const today = istDayKey(now);

  const marketsAdded =
    directory.all().length === 0 ? await directory.addMarkets([...MAIN_MARKETS, ...ROUNDS], [{ market: SEED_HOLIDAY_MARKET, day: today }]) : 0;
  if (marketsAdded > 0) {
    // A service whose operators declare results starts with an empty chart, unless it is a demo.
    if (settings.results === 'random' || settings.mode === 'development') {
      // Drawing from weeks back declares the history through the same code that declares live draws.
      await draws.startFrom(istMidnight(addDays(mondayOf(today), -7 * HISTORY_WEEKS)));
      // A demo of declared results leaves today's due draws to its operators.
      await draws.drawDue(settings.results === 'operator' ? istMidnight(today) : now);
    } else {
      await draws.startFrom(now);
    }
  } else {
    await draws.startFromUnlessSet(now);
  }
  await draws.catchUp(now);

  let demoPlayerCreated = false;
  if (settings.demoPhone && settings.demoPassword && !(await accounts.findByPhone(settings.demoPhone))) {
    try {
      const id = await accounts.createUser(settings.demoPhone, settings.demoPassword, 'Demo Player');
      await wallet.creditApprovedDeposit(id, DEMO_BALANCE_RUPEES, 'DEMO-WELCOME', 'Demo welcome credit');
      demoPlayerCreated = true;
    } catch (err) {
      // Another process starting at the same moment made the demo player (and credits it).
      if (!isUniqueViolation(err)) throw err;
    }
  }
  if (settings.operatorName && settings.operatorPassword) {
    await services.operators.ensure(settings.operatorName, settings.operatorPassword);
  }
  return { marketsAdded, demoPlayerCreated };
}
