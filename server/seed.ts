// What a fresh server starts with: the markets and rounds, eight weeks of declared results for the
// charts, a holiday on one market, and the demo player when the settings name one.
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

  const marketsAdded = directory.all().length === 0 ? directory.addMarkets([...MAIN_MARKETS, ...ROUNDS]) : 0;
  if (marketsAdded > 0) {
    const holiday = directory.find(SEED_HOLIDAY_MARKET);
    if (holiday) directory.addHoliday(holiday.id, today);
    // A service whose operators declare results starts with an empty chart, unless it is a demo.
    if (settings.results === 'random' || settings.mode === 'development') {
      // Drawing from weeks back declares the history through the same code that declares live draws.
      draws.startFrom(istMidnight(addDays(mondayOf(today), -7 * HISTORY_WEEKS)));
      // A demo of declared results leaves today's due draws to its operators.
      draws.drawDue(settings.results === 'operator' ? istMidnight(today) : now);
    } else {
      draws.startFrom(now);
    }
  } else if (draws.watermark() === undefined) {
    draws.startFrom(now);
  }
  draws.catchUp(now);

  let demoPlayerCreated = false;
  if (settings.demoPhone && settings.demoPassword && !accounts.findByPhone(settings.demoPhone)) {
    const id = await accounts.createUser(settings.demoPhone, settings.demoPassword, 'Demo Player');
    wallet.creditApprovedDeposit(id, DEMO_BALANCE_RUPEES, 'DEMO-WELCOME', 'Demo welcome credit');
    demoPlayerCreated = true;
  }
  if (settings.operatorName && settings.operatorPassword) {
    await services.operators.ensure(settings.operatorName, settings.operatorPassword);
  }
  return { marketsAdded, demoPlayerCreated };
}
