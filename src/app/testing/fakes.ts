// Fakes for the root's tests: the platform facilities and the API client, as jest mock factories.
import { useEffect, useRef } from 'react';

import type {
  AuthReply,
  ChartReply,
  DepositResult,
  HistoryFilters,
  HistoryReply,
  KeyInquiry,
  MarketRecord,
  PlacedResult,
  PlacementAttempt,
  PlacementRequest,
  ProfileResult,
  SessionRecord,
  UpdateInfo,
  WithdrawalResult,
} from '../../api';
import type { AlertButton, LifecycleState } from '../../platform';

type Handler = () => boolean;

/** The app's life-cycle: always active unless a test moves it. */
function lifecycleFake() {
  const listeners: ((state: LifecycleState) => void)[] = [];
  let state: LifecycleState = 'active';
  return {
    current: () => state,
    subscribe: (listener: (s: LifecycleState) => void) => {
      listeners.push(listener);
      return () => void listeners.splice(listeners.indexOf(listener), 1);
    },
    /** Test hook: the app moves to another state. */
    move: (next: LifecycleState) => {
      state = next;
      listeners.forEach((listener) => listener(next));
    },
  };
}

/** The version check's answer when the server knows nothing newer. */
export function upToDate(version = '1.3.4'): UpdateInfo {
  return {
    has_update: false,
    latest_version: version,
    current_version: version,
    min_supported_version: '1.0.0',
    is_force_update: false,
    title: 'You are up to date',
    message: 'You have the latest version of Zelvarin Matka installed.',
    download_url: 'https://zv.example/static/ZelvarinMatka.apk',
    release_notes: [],
  };
}

export function platformFake() {
  const handlers: Handler[] = [];
  const exitListeners: (() => void)[] = [];
  const subscribe = (handler: Handler) => {
    handlers.push(handler);
    return () => {
      handlers.splice(handlers.indexOf(handler), 1);
    };
  };
  return {
    haptics: { impact: jest.fn(async () => undefined), notify: jest.fn(async () => undefined) },
    logger: { warn: jest.fn() },
    alerts: { show: jest.fn<void, [string, string?, AlertButton[]?]>() },
    AlertHost: () => null,
    shareSheet: { share: jest.fn(async () => 'shared' as const) },
    linkOpener: { openUrl: jest.fn(async () => true) },
    // The real MPIN service runs on it (tests may seed or clear its files); the API module is faked.
    fileStore: jest.requireActual('../../platform/memory').createMemoryFileStore({ documentDirectory: '/docs/' }),
    secureStore: jest.requireActual('../../platform/memory').createMemorySecureStore(),
    backButton: {
      subscribe: jest.fn(subscribe),
      exitApp: jest.fn(() => exitListeners.forEach((listener) => listener())),
      onExit: jest.fn((listener: () => void) => {
        exitListeners.push(listener);
        return () => exitListeners.splice(exitListeners.indexOf(listener), 1);
      }),
      /** Test hook: a hardware back press, answered by the newest handler. */
      press: (): boolean | undefined => handlers[handlers.length - 1]?.(),
      handlerCount: () => handlers.length,
    },
    cryptoProvider: jest.requireActual('../../platform/crypto/index.web').cryptoProvider,
    lifecycle: lifecycleFake(),
    hardwareKeys: { subscribe: () => () => undefined },
    activityFeed: { subscribe: () => () => undefined },
    isolation: { isolate: () => () => undefined },
    installer: { install: jest.fn(async () => undefined) },
    // Dialogs that answer back themselves subscribe while shown, newest first. As the real hook, a
    // dialog keeps its place among them when it draws again with a new handler.
    useBackWhile: (active: boolean, onBack: () => void) => {
      const latest = useRef(onBack);
      useEffect(() => {
        latest.current = onBack;
      });
      useEffect(() => {
        if (!active) return undefined;
        return subscribe(() => {
          latest.current();
          return true;
        });
      }, [active]);
    },
  };
}

export function apiFake() {
  return {
    checkHealth: jest.fn(async () => true),
    loadStoredSession: jest.fn(async (): Promise<SessionRecord | undefined> => undefined),
    getSessionToken: jest.fn((): string | undefined => undefined),
    // No address: the live stream never opens unless a test gives one.
    getBaseUrl: jest.fn(() => ''),
    // The notice calls go through these; this server has none to give.
    authHeaders: jest.fn(() => ({})),
    jsonHeaders: jest.fn(() => ({})),
    call: jest.fn(async (..._args: unknown[]): Promise<unknown> => ({ success: false, error: 'Not found' })),
    getUserProfile: jest.fn(async (): Promise<ProfileResult> => ({ success: false, error: 'Not authenticated' })),
    getLiveMarkets: jest.fn(async (): Promise<MarketRecord[]> => []),
    clearSession: jest.fn(async () => undefined),
    logout: jest.fn(async () => ({ success: true })),
    getWalletHistory: jest.fn(async (_date?: string, _filters?: HistoryFilters): Promise<HistoryReply> => ({ success: true, bets: [], transactions: [] })),
    checkAppVersion: jest.fn(async (version?: string): Promise<UpdateInfo> => upToDate(version)),
    compareVersions: jest.requireActual('../../api/versions').compareVersions,
    isUnansweredCheck: jest.requireActual('../../api/versions').isUnansweredCheck,
    getMarketChart: jest.fn(async (): Promise<ChartReply> => ({ success: true, weeks: [] })),
    loginWithPassword: jest.fn(async (_identifier: string, _password: string): Promise<AuthReply> => ({ success: false })),
    sendLoginOtp: jest.fn(async (_phone: string): Promise<AuthReply> => ({ success: false })),
    verifyLoginOtp: jest.fn(async (_phone: string, _otp: string): Promise<AuthReply> => ({ success: false })),
    register: jest.fn(async (..._args: (string | undefined)[]): Promise<AuthReply> => ({ success: false })),
    placeSlip: jest.fn(
      async (_request: PlacementRequest, _key: string): Promise<PlacementAttempt> => ({
        answered: true,
        result: { success: true, message: 'Placed' },
      }),
    ),
    askPlacement: jest.fn(async (_key: string, _lineCount?: number): Promise<KeyInquiry<PlacedResult>> => ({ answered: false })),
    askRequest: jest.fn(async (_key: string): Promise<KeyInquiry<DepositResult | WithdrawalResult>> => ({ answered: false })),
  };
}

export type PlatformFake = ReturnType<typeof platformFake>;
export type ApiFake = ReturnType<typeof apiFake>;
