// The reference betting server: public pieces for tests, the run command and embedding.
export { createServer, startServer, StartupError, type RunningServer, type ServerDeps, type SignalSource, type ZelvarinServer } from './server';
export { loadSettings, SettingsError, testSettings, DEFAULT_DEMO_PASSWORD, DEFAULT_DEMO_PHONE, type ServerMode, type Settings } from './settings';
export { buildServices, type Services } from './services';
export { seed, DEMO_BALANCE_RUPEES, HISTORY_WEEKS, type SeedReport } from './seed';
export { createApp } from './http';
export { openDatabase, migrate, MIGRATIONS, schemaVersion, type Db } from './db';
export { ManualClock, systemClock, type Clock } from './time';
export { DevOutboxSender, type OutboxEntry, type SmsMessage, type SmsSender } from './otp';
export { MAIN_MARKETS, ROUNDS, roundName, type PanaPicker } from './markets';
export { BET_TYPES, ruleFor } from './games';
export { Refusal } from './refusal';
export { LIVE_PATH, LiveHub, type LiveOptions, type LiveSignal } from './live';
export { NoticeService, type NoticePage, type NoticeRecord } from './notices';
