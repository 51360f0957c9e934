// The web build beside a blank Expo app of the same versions (scripts/bench/blank/), in one run: JS gzip
// (the scripts fetched before the first screen, and all chunks), first text, first market card, the MPIN
// keypads a player meets first (the set-up of a first visit, the lock of a signed-in player), the JS heap
// once the first screen has settled and what the home page downloads, each over interleaved loads in
// Chromium at phone size with the CPU slowed 4x and the cache off, as medians with their ranges (a ratio's
// range is over the pairs); then Lighthouse mobile scores of both, interleaved, as ranges (fetched through
// npx on first use; ZV_BENCH_LIGHTHOUSE=0 skips it, ZV_BENCH_LIGHTHOUSE_RUNS sets the runs). The bench
// reports, it never fails.
import { execFile, execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { findChromium, launchBrowser, PHONE_VIEWPORT } from '../../e2e/support/browser';
import { startServer, type RunningServer } from '../../e2e/support/server';
import { DEMO_PLAYER, signInAs } from '../../e2e/support/signIn';
import { buildWeb } from '../../e2e/support/webBuild';

const BLANK_DIR = path.join(__dirname, 'blank');
const RUNS = Number(process.env.ZV_BENCH_RUNS ?? 9);
const CPU_SLOWDOWN = 4;
// The demo board at 2 pm in India, as the screenshots show it.
const NOW = '2026-12-23T14:00:00+05:30';
const LIGHTHOUSE = 'lighthouse@12.2.3';
const LIGHTHOUSE_RUNS = Number(process.env.ZV_BENCH_LIGHTHOUSE_RUNS ?? 5);
/** How long a loaded page is left alone before its heap is weighed: the late chunks and timers settle. */
const SETTLE_MS = 1000;
/** The MPIN the bench's signed-in player sets; the bench's own server holds nothing else. */
const BENCH_MPIN = '1379';

type FirstScreen = 'text' | 'card' | 'lock';

interface Load {
  firstText: number;
  firstCard?: number;
  /** The compulsory MPIN set-up's keypad on a first visit. */
  setUpKeypad?: number;
  /** The MPIN lock's keypad of a signed-in player's fresh page. */
  lockKeypad?: number;
  /** Bytes of JS heap in use once the first screen has settled, after a garbage collection. */
  heapBytes: number;
  downloadBytes: number;
  /** Paths of the scripts the page asked for before its first market card (or first text) was painted. */
  scriptsFirst: string[];
}

// Runs in the page before its own scripts. First text is the browser's first contentful paint (both apps
// draw text first); the first market card is the paint time the browser reports for the card's name,
// marked for element timing as soon as it is in the document, before it can be painted. A keypad is shown
// in the first painted frame with its "1" whole on screen and at least half opaque: element timing does not
// report text that appears by fading in, so the page's frames are watched from when the keypad exists.
const PROBE = `(() => {
  const marks = (window.__benchMarks = {});
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.text = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier === 'first-card' && marks.card === undefined) marks.card = e.renderTime || e.loadTime;
  }).observe({ type: 'element', buffered: true });
  const keypads = [['[data-testid="change-mpin-key-1"]', 'setUp'], ['[data-testid="mpin-lock-key-1"]', 'lock']];
  const opacity = (el) => {
    let o = 1;
    for (let e = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
    return o;
  };
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.top >= 0 && r.bottom <= innerHeight && opacity(el) >= 0.5;
  };
  // Stamped after the frame is painted: a message posted in a frame's callback runs once it is on screen.
  const afterPaint = new MessageChannel();
  let pending = [];
  afterPaint.port1.onmessage = () => {
    const now = performance.now();
    for (const mark of pending) if (marks[mark] === undefined) marks[mark] = now;
    pending = [];
  };
  let watching = false;
  const watchFrames = () => {
    const waiting = keypads.filter(([, mark]) => marks[mark] === undefined);
    if (waiting.length === 0) { watching = false; return; }
    for (const [selector, mark] of waiting) {
      const el = document.querySelector(selector);
      if (el && shown(el)) pending.push(mark);
    }
    if (pending.length) afterPaint.port2.postMessage(0);
    requestAnimationFrame(watchFrames);
  };
  let marked = false;
  new MutationObserver(() => {
    if (!marked) {
      const name = document.querySelector('[data-testid^="market-name-"]');
      if (name) { name.setAttribute('elementtiming', 'first-card'); marked = true; }
    }
    if (!watching && keypads.some(([selector]) => document.querySelector(selector))) {
      watching = true;
      requestAnimationFrame(watchFrames);
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

function jsGzipBytes(dist: string, only?: ReadonlySet<string>): number {
  return filesUnder(dist)
    .filter((f) => f.endsWith('.js'))
    .filter((f) => !only || only.has(`/${path.relative(dist, f).split(path.sep).join('/')}`))
    .reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
}

/** Every script any load fetched before its first screen: what the first screen costs. */
function scriptsFirst(loads: Load[]): Set<string> {
  return new Set(loads.flatMap((l) => l.scriptsFirst));
}

function exportBlank(outDir: string): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: BLANK_DIR,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
}

function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
}

function benchMarks(page: Page): Promise<Record<string, number | undefined>> {
  return page.evaluate(() => (window as unknown as { __benchMarks: Record<string, number | undefined> }).__benchMarks);
}

/**
 * One load of `url` in a fresh page of `context`, timed up to `until` (and, on a first visit of the app,
 * up to the MPIN set-up's keypad too).
 */
async function loadIn(context: BrowserContext, url: string, until: FirstScreen, setUp = false): Promise<Load> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    let downloadBytes = 0;
    cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => (downloadBytes += e.encodedDataLength));
    await page.addInitScript(PROBE);
    await page.goto(url);
    const waits: string[] = [until];
    if (setUp) waits.push('setUp');
    // A function, not a text: the page's script policy refuses code made from strings.
    await page.waitForFunction(
      (names) => {
        const marks = (window as unknown as { __benchMarks: Record<string, number | undefined> }).__benchMarks;
        return names.every((m) => (marks[m] ?? -1) > 0);
      },
      waits,
      { timeout: 60_000 },
    );
    // Whatever the page fetches right after its first screen (fonts, a late chunk) counts as its download.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(SETTLE_MS);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const marks = await benchMarks(page);
    const firstScreen = (until === 'text' ? marks.text : until === 'card' ? marks.card : marks.lock) ?? Infinity;
    const scripts = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime < before && new URL(e.name).pathname.endsWith('.js'))
          .map((e) => new URL(e.name).pathname),
      firstScreen,
    );
    return {
      firstText: marks.text ?? NaN,
      firstCard: marks.card,
      setUpKeypad: marks.setUp,
      lockKeypad: marks.lock,
      heapBytes: usedSize,
      downloadBytes,
      scriptsFirst: scripts,
    };
  } finally {
    await page.close();
  }
}

async function load(browser: Browser, url: string, until: FirstScreen, setUp = false): Promise<Load> {
  const context = await newPhoneContext(browser);
  try {
    return await loadIn(context, url, until, setUp);
  } finally {
    await context.close();
  }
}

async function tapKeys(page: Page, keypad: string, digits: string): Promise<void> {
  for (const digit of digits) await page.getByTestId(`${keypad}-key-${digit}`).click();
}

/**
 * A browser profile as a returning player leaves it: the MPIN set at the first visit's compulsory set-up,
 * then signed in. Each fresh page of it opens on the MPIN lock.
 */
async function returningPlayer(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.goto(url);
  await tapKeys(page, 'change-mpin', BENCH_MPIN);
  await page.getByTestId('change-mpin-title').getByText('Confirm 4-Digit MPIN').waitFor();
  await tapKeys(page, 'change-mpin', BENCH_MPIN);
  await page.getByTestId('alert-button-OK').click();
  await page.getByTestId('change-mpin').waitFor({ state: 'detached' });
  await signInAs(page, DEMO_PLAYER.phone, DEMO_PLAYER.password);
  await page.close();
  return context;
}

function lighthouse(url: string): Promise<{ performance: number; accessibility: number } | string> {
  return new Promise((resolve) => {
    execFile(
      'npx',
      [
        '--yes',
        LIGHTHOUSE,
        url,
        '--only-categories=performance,accessibility',
        '--form-factor=mobile',
        '--output=json',
        '--quiet',
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
      ],
      { cwd: os.tmpdir(), env: { ...process.env, CHROME_PATH: findChromium() }, maxBuffer: 64 * 1024 * 1024 },
      (err, stdout) => {
        if (err) return resolve(`lighthouse failed: ${err.message.split('\n')[0]}`);
        try {
          const { categories } = JSON.parse(stdout) as { categories: Record<string, { score: number }> };
          resolve({
            performance: Math.round(categories.performance.score * 100),
            accessibility: Math.round(categories.accessibility.score * 100),
          });
        } catch {
          resolve('lighthouse gave no report');
        }
      },
    );
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const ms = (n: number): string => `${Math.round(n).toLocaleString('en-US')} ms`;
const ratio = (a: number, b: number): string => `${(a / b).toFixed(2)}x`;

/** "median (lowest–highest)" of figures shown by `show`; loads that missed the mark are left out. */
function spread(values: (number | undefined)[], show: (n: number) => string): string {
  const seen = values.filter((v): v is number => v !== undefined && Number.isFinite(v));
  if (seen.length === 0) return 'not seen';
  return `${show(median(seen))} (${show(Math.min(...seen))}–${show(Math.max(...seen))})`;
}

/** The ratio of each interleaved pair, as a spread. */
function pairRatios(apps: (number | undefined)[], blanks: number[]): string {
  return spread(
    apps.map((a, i) => (a === undefined ? undefined : a / blanks[i])),
    (r) => `${r.toFixed(2)}x`,
  );
}

function row(cells: string[]): string {
  return `| ${cells.join(' | ')} |`;
}

export default async function webBench(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'zv-web-bench-'));
  const appDist = path.join(work, 'app');
  const blankDist = path.join(work, 'blank');
  const servers: RunningServer[] = [];
  let browser: Browser | undefined;
  try {
    buildWeb(appDist);
    exportBlank(blankDist);
    const [appServer, blankServer] = await Promise.all([
      startServer({ ZV_NOW: NOW, ZV_WEB_DIR: appDist }),
      startServer({ ZV_NOW: NOW, ZV_WEB_DIR: blankDist }),
    ]);
    servers.push(appServer, blankServer);
    browser = await launchBrowser();

    // One warm-up load each so the first measured run does not pay for the browser's own start.
    await load(browser, blankServer.url, 'text');
    await load(browser, appServer.url, 'card', true);
    const returning = await returningPlayer(browser, appServer.url);
    await loadIn(returning, appServer.url, 'lock');
    // Each round: the blank app, the app on a first visit (its cards, then the set-up over them), the
    // app's lock for the returning player; every app figure is set against the blank load of its round.
    const blankLoads: Load[] = [];
    const appLoads: Load[] = [];
    const lockLoads: Load[] = [];
    for (let i = 0; i < RUNS; i++) {
      blankLoads.push(await load(browser, blankServer.url, 'text'));
      appLoads.push(await load(browser, appServer.url, 'card', true));
      lockLoads.push(await loadIn(returning, appServer.url, 'lock'));
    }
    await returning.close();
    await browser.close();
    browser = undefined;

    const blankJs = jsGzipBytes(blankDist, scriptsFirst(blankLoads));
    const appJs = jsGzipBytes(appDist, scriptsFirst(appLoads));
    const blankJsAll = jsGzipBytes(blankDist);
    const appJsAll = jsGzipBytes(appDist);
    const blankText = blankLoads.map((l) => l.firstText);

    console.log(
      `Chromium ${PHONE_VIEWPORT.width}x${PHONE_VIEWPORT.height}, CPU ${CPU_SLOWDOWN}x slower, cache off; ` +
        `medians (lowest–highest) of ${RUNS} interleaved rounds; a ratio's range is over the rounds`,
    );
    console.log(row(['Figure', 'Blank app', 'This app', 'Ratio']));
    console.log(row(['---', '---', '---', '---']));
    console.log(row(['web JavaScript before the first screen, gzip', kb(blankJs), kb(appJs), ratio(appJs, blankJs)]));
    console.log(row(['web JavaScript, all chunks, gzip', kb(blankJsAll), kb(appJsAll), ratio(appJsAll, blankJsAll)]));
    console.log(row(['first text visible', spread(blankText, ms), spread(appLoads.map((l) => l.firstText), ms), pairRatios(appLoads.map((l) => l.firstText), blankText)]));
    console.log(row(['first market card visible', '—', spread(appLoads.map((l) => l.firstCard), ms), `${pairRatios(appLoads.map((l) => l.firstCard), blankText)} of blank first text`]));
    console.log(row(['MPIN set-up keypad, first visit', '—', spread(appLoads.map((l) => l.setUpKeypad), ms), `${pairRatios(appLoads.map((l) => l.setUpKeypad), blankText)} of blank first text`]));
    console.log(row(['MPIN lock keypad, signed-in player', '—', spread(lockLoads.map((l) => l.lockKeypad), ms), `${pairRatios(lockLoads.map((l) => l.lockKeypad), blankText)} of blank first text`]));
    console.log(row(['web JS heap after load', spread(blankLoads.map((l) => l.heapBytes), mb), spread(appLoads.map((l) => l.heapBytes), mb), pairRatios(appLoads.map((l) => l.heapBytes), blankLoads.map((l) => l.heapBytes))]));
    console.log(row(['web JS heap after load, lock', '—', spread(lockLoads.map((l) => l.heapBytes), mb), pairRatios(lockLoads.map((l) => l.heapBytes), blankLoads.map((l) => l.heapBytes))]));
    console.log(row(['home page download', spread(blankLoads.map((l) => l.downloadBytes), kb), spread(appLoads.map((l) => l.downloadBytes), kb), pairRatios(appLoads.map((l) => l.downloadBytes), blankLoads.map((l) => l.downloadBytes))]));

    if (process.env.ZV_BENCH_LIGHTHOUSE !== '0') {
      const blankLh: Awaited<ReturnType<typeof lighthouse>>[] = [];
      const appLh: Awaited<ReturnType<typeof lighthouse>>[] = [];
      for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
        blankLh.push(await lighthouse(blankServer.url));
        appLh.push(await lighthouse(appServer.url));
      }
      const show = (runs: Awaited<ReturnType<typeof lighthouse>>[]): string => {
        const failed = runs.find((r): r is string => typeof r === 'string');
        if (failed) return failed;
        const scores = runs as { performance: number; accessibility: number }[];
        const range = (xs: number[]): string => (Math.min(...xs) === Math.max(...xs) ? `${xs[0]}` : `${Math.min(...xs)}–${Math.max(...xs)}`);
        return `${range(scores.map((r) => r.performance))} / ${range(scores.map((r) => r.accessibility))}`;
      };
      console.log(row([`Lighthouse mobile: performance / accessibility, ${LIGHTHOUSE_RUNS} runs`, show(blankLh), show(appLh), '']));
    }
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => s.stop()));
    rmSync(work, { recursive: true, force: true });
  }
}
