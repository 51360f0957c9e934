// Fakes for the root's tests: the platform facilities and the API client, as jest mock factories.
import { useEffect } from 'react';

import type { AuthReply, MarketRecord, PlacementRequest, PlacementResult, ProfileResult, SessionRecord } from '../../api';
import type { AlertButton } from '../../platform';

type Handler = () => boolean;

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
    // Enough of the stores for the real API module to be loaded beside its fake instance.
    fileStore: { documentDirectory: '/docs/', path: (name: string) => `/docs/${name}` },
    secureStore: { getItem: jest.fn(async () => null), setItem: jest.fn(), deleteItem: jest.fn() },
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
    // Dialogs that answer back themselves subscribe while shown, newest first.
    useBackWhile: (active: boolean, onBack: () => void) => {
      useEffect(() => {
        if (!active) return undefined;
        return subscribe(() => {
          onBack();
          return true;
        });
      }, [active, onBack]);
    },
  };
}

export function apiFake() {
  return {
    checkHealth: jest.fn(async () => true),
    loadStoredSession: jest.fn(async (): Promise<SessionRecord | undefined> => undefined),
    getSessionToken: jest.fn((): string | undefined => undefined),
    getUserProfile: jest.fn(async (): Promise<ProfileResult> => ({ success: false, error: 'Not authenticated' })),
    getLiveMarkets: jest.fn(async (): Promise<MarketRecord[]> => []),
    clearSession: jest.fn(async () => undefined),
    logout: jest.fn(async () => ({ success: true })),
    loginWithPassword: jest.fn(async (_identifier: string, _password: string): Promise<AuthReply> => ({ success: false })),
    sendLoginOtp: jest.fn(async (_phone: string): Promise<AuthReply> => ({ success: false })),
    verifyLoginOtp: jest.fn(async (_phone: string, _otp: string): Promise<AuthReply> => ({ success: false })),
    register: jest.fn(async (..._args: (string | undefined)[]): Promise<AuthReply> => ({ success: false })),
    placeBet: jest.fn(async (_request: PlacementRequest): Promise<PlacementResult> => ({ success: true, message: 'Placed' })),
  };
}

export type PlatformFake = ReturnType<typeof platformFake>;
export type ApiFake = ReturnType<typeof apiFake>;
