import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { watchSecrets } from './secrets';
import { ROOT } from './webBuild';

export const PHONE_VIEWPORT = { width: 390, height: 844 };
export const ARTIFACTS_DIR = path.join(ROOT, 'e2e/artifacts');

/** Users install Chromium in different places: a setting first, then the one on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

/** The players' zone, so no date on a page depends on the machine the tests run on. */
export const PHONE_TIMEZONE = 'Asia/Kolkata';

export interface PhonePageOptions {
  /**
   * The page's clock starts at this instant and runs on from it (the server's ZV_NOW), so the phone and
   * the server agree on the day whatever the real date. Tests move it further with `page.clock`.
   */
  now?: string;
}

export async function openPhonePage(browser: Browser, url: string, options: PhonePageOptions = {}): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    timezoneId: PHONE_TIMEZONE,
  });
  const page = await context.newPage();
  if (options.now) await page.clock.install({ time: new Date(options.now) });
  const errors: string[] = [];
  watchSecrets(page);
  page.on('pageerror', (err) => errors.push(String(err)));
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  await page.goto(url);
  return { context, page, errors };
}

function fileSafe(name: string): string {
  return name.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '').toLowerCase();
}

/** Runs a browser step; when it fails, the page as it stood is saved to e2e/artifacts/<name>.png. */
export async function withScreenshotOnFailure(page: Page, name: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (err) {
    const file = path.join(ARTIFACTS_DIR, `${fileSafe(name)}.png`);
    await page.screenshot({ path: file, fullPage: false }).catch(() => undefined);
    if (err instanceof Error) err.message += `\n(screenshot: ${path.relative(ROOT, file)})`;
    throw err;
  }
}
