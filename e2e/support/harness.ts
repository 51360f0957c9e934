import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPhonePage, withScreenshotOnFailure } from './browser';
import { passMpinSetUp } from './mpin';
import { startServer, type RunningServer } from './server';

export { passMpinSetUp, tapMpin, TEST_MPIN, unlockWith } from './mpin';

export interface PhoneTestContext {
  page: Page;
  baseUrl: string;
  errors: string[];
}

export interface PhoneTestOptions {
  timeoutMs?: number;
  /**
   * Every test starts past the compulsory MPIN set-up of a fresh install (TEST_MPIN is set the way a
   * player sets it). Tests about the lock itself pass false and meet the set-up as a player does.
   */
  passMpin?: boolean;
  /**
   * False leaves the page on the browser's own clock: the fake clock replaces `performance`, so a test
   * that reads the page's resource and paint timings (and shows no date) opts out.
   */
  fixedClock?: boolean;
}

export interface AppHarness {
  /**
   * A test on a fresh phone-size page of the app, started past the MPIN set-up; a failure saves a
   * screenshot named after the test. A number as the third argument is the time-out.
   */
  phoneTest(name: string, body: (ctx: PhoneTestContext) => Promise<void>, options?: number | PhoneTestOptions): void;
  baseUrl(): string;
}

/**
 * One reference server (fresh in-memory database, `env` such as a fixed ZV_NOW) and one Chromium for the
 * tests of a file. Call at the top level of a test file. Every page's clock starts at the server's ZV_NOW
 * (already installed: a test moves it with `page.clock.fastForward`/`runFor`, never a second `install`,
 * which would put the page back on the real date).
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
    phoneTest(name, body, options) {
      const { timeoutMs, passMpin = true, fixedClock = true } = typeof options === 'number' ? { timeoutMs: options } : (options ?? {});
      test(
        name,
        async () => {
          if (!browser) throw new Error('browser not started');
          const { context, page, errors } = await openPhonePage(browser, baseUrl(), { now: fixedClock ? env.ZV_NOW : undefined });
          try {
            await withScreenshotOnFailure(page, name, async () => {
              if (passMpin) await passMpinSetUp(page);
              await body({ page, baseUrl: baseUrl(), errors });
            });
          } finally {
            await context.close();
          }
        },
        timeoutMs,
      );
    },
  };
}
