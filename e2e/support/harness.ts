import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPhonePage, withScreenshotOnFailure } from './browser';
import { startServer, type RunningServer } from './server';

export interface PhoneTestContext {
  page: Page;
  baseUrl: string;
  errors: string[];
}

export interface AppHarness {
  /** A test on a fresh phone-size page of the app; a failure saves a screenshot named after the test. */
  phoneTest(name: string, body: (ctx: PhoneTestContext) => Promise<void>, timeoutMs?: number): void;
  baseUrl(): string;
}

/**
 * One reference server (fresh in-memory database, `env` such as a fixed ZV_NOW) and one Chromium for the
 * tests of a file. Call at the top level of a test file.
 */
export function appHarness(env: Record<string, string> = {}): AppHarness {
  let server: RunningServer | undefined;
  let browser: Browser | undefined;

  beforeAll(async () => {
    [server, browser] = await Promise.all([startServer(env), launchBrowser()]);
  });

  afterAll(async () => {
    await Promise.all([browser?.close(), server?.stop()]);
  });

  const baseUrl = (): string => {
    if (!server) throw new Error('server not started');
    return server.url;
  };

  return {
    baseUrl,
    phoneTest(name, body, timeoutMs) {
      test(
        name,
        async () => {
          if (!browser) throw new Error('browser not started');
          const { context, page, errors } = await openPhonePage(browser, baseUrl());
          try {
            await withScreenshotOnFailure(page, name, () => body({ page, baseUrl: baseUrl(), errors }));
          } finally {
            await context.close();
          }
        },
        timeoutMs,
      );
    },
  };
}
