// The services of one server, wired together. Tests and the HTTP layer reach everything through this.
import { AccountService, ClientLimiter, MpinAttempts } from './accounts';
import { PlacementService } from './bets';
import type { Db } from './db';
import { type LiveOutbox, silentOutbox } from './live/signals';
import { CorrectionService, DrawService, ExposureService, MarketDirectory, MarketService, type PanaPicker } from './markets';
import { NoticeService } from './notices';
import { OperatorService } from './operators';
import { OtpService, type OtpPolicy, type SmsSender } from './otp';
import { PlayerService } from './players';
import type { Settings } from './settings';
import { StatementService } from './statement';
import { DAILY_GUEST_TICKETS, GUEST_TICKETS_PER_ADDRESS, SupportService } from './support';
import { DAY_MS, type Clock } from './time';
import { DepositIntents, WalletService } from './wallet';

export interface Services {
  settings: Settings;
  db: Db;
  clock: Clock;
  sender: SmsSender;
  accounts: AccountService;
  /** Wrong MPINs per session, as the app reports them. */
  mpinAttempts: MpinAttempts;
  otp: OtpService;
  directory: MarketDirectory;
  draws: DrawService;
  corrections: CorrectionService;
  exposure: ExposureService;
  markets: MarketService;
  placements: PlacementService;
  wallet: WalletService;
  notices: NoticeService;
  /** Where committed movements are announced to the live stream. */
  outbox: LiveOutbox;
  support: SupportService;
  operators: OperatorService;
  players: PlayerService;
  statements: StatementService;
  /** Per client address: password and code sign-in attempts, and codes sent. */
  signInLimiter: ClientLimiter;
  codeLimiter: ClientLimiter;
  /** Tickets opened without a session, per client address. */
  guestTicketLimiter: ClientLimiter;
  /** Tickets opened without a session, per mobile number typed: one atomic count across processes. */
  guestNumberLimiter: ClientLimiter;
}

const CLIENT_WINDOW_MS = 15 * 60_000;

export interface ServiceParts {
  settings: Settings;
  db: Db;
  /** Business time: markets, draws, dates shown to players. */
  clock: Clock;
  /** Real elapsed time for code expiry, sessions and rate limits. */
  securityClock: Clock;
  sender: SmsSender;
  pickPana?: PanaPicker;
  otpPolicy?: OtpPolicy;
  outbox?: LiveOutbox;
}

export function buildServices(parts: ServiceParts): Services {
  const { settings, db, clock, securityClock, sender } = parts;
  const otp = new OtpService(db, sender, securityClock, parts.otpPolicy);
  const accounts = new AccountService(db, otp, securityClock, clock);
  const directory = new MarketDirectory(db);
  const outbox = parts.outbox ?? silentOutbox;
  const notices = new NoticeService(db, clock);
  const draws = new DrawService(db, directory, clock, parts.pickPana, settings.results, notices, outbox);
  const markets = new MarketService(directory, draws, clock, settings.stopMinutes);
  return {
    settings,
    db,
    clock,
    sender,
    accounts,
    mpinAttempts: new MpinAttempts(db, securityClock),
    otp,
    directory,
    draws,
    corrections: new CorrectionService(db, directory, draws, clock, notices, outbox),
    exposure: new ExposureService(db, directory),
    markets,
    placements: new PlacementService(db, markets, clock, outbox),
    wallet: new WalletService(
      db,
      clock,
      settings.maxPendingDeposits,
      notices,
      outbox,
      settings.walletLimits,
      new DepositIntents(db, clock, settings.walletLimits, { upiId: settings.upiId, payeeName: settings.upiPayee }),
    ),
    notices,
    outbox,
    support: new SupportService(db, clock, undefined, notices, outbox),
    operators: new OperatorService(db, securityClock),
    players: new PlayerService(db, clock, outbox),
    statements: new StatementService(db, clock),
    signInLimiter: new ClientLimiter(db, 'sign-in', { limit: settings.clientSignInLimit, windowMs: CLIENT_WINDOW_MS }, securityClock),
    codeLimiter: new ClientLimiter(db, 'code', { limit: settings.clientCodeLimit, windowMs: CLIENT_WINDOW_MS }, securityClock),
    guestTicketLimiter: new ClientLimiter(db, 'guest-ticket', GUEST_TICKETS_PER_ADDRESS, securityClock),
    guestNumberLimiter: new ClientLimiter(db, 'guest-ticket-number', { limit: DAILY_GUEST_TICKETS, windowMs: DAY_MS }, securityClock),
  };
}
