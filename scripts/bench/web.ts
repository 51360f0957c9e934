// The web build beside a blank Expo app of the same versions (scripts/bench/blank/), in one run: JS gzip
// (the scripts fetched before the first screen, and all chunks), first text, first market card and what the
// home page downloads, each a median of interleaved loads in Chromium at phone size with the CPU slowed 4x
// and the cache off; then Lighthouse mobile scores of both (fetched through npx on first use;
// ZV_BENCH_LIGHTHOUSE=0 skips it). The bench reports, it never fails.
import { execFile, execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { findChromium, launchBrowser, PHONE_VIEWPORT } from '../../e2e/support/browser';
import { startServer, type RunningServer } from '../../e2e/support/server';
import { buildWeb } from '../../e2e/support/webBuild';

const BLANK_DIR = path.join(__dirname, 'blank');
const RUNS = Number(process.env.ZV_BENCH_RUNS ?? 9);
const CPU_SLOWDOWN = 4;
// The demo board at 2 pm in India, as the screenshots show it.
const NOW = '2026-12-23T14:00:00+05:30';
const LIGHTHOUSE = 'lighthouse@12.2.3';

interface Load {
  firstText: number;
  firstCard?: number;
  downloadBytes: number;
  /** Paths of the scripts the page asked for before its first market card (or first text) was painted. */
  scriptsFirst: string[];
}

// Runs in the page before its own scripts. First text is the browser's first contentful paint (both apps
// draw text first); the first market card is the paint time the browser reports for the card's name,
// marked for element timing as soon as it is in the document, before it can be painted.
const PROBE = `(() => {
  const marks = (window.__benchMarks = {});
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.text = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier === 'first-card' && marks.card === undefined) marks.card = e.renderTime || e.loadTime;
  }).observe({ type: 'element', buffered: true });
  let marked = false;
  new MutationObserver(() => {
    if (marked) return;
    const name = document.querySelector('[data-testid^="market-name-"]');
    if (name) { name.setAttribute('elementtiming', 'first-card'); marked = true; }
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

async function load(browser: Browser, url: string, waitForCard: boolean): Promise<Load> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    let downloadBytes = 0;
    cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => (downloadBytes += e.encodedDataLength));
    await page.addInitScript(PROBE);
    await page.goto(url);
    const mark = waitForCard ? 'card' : 'text';
    // A function, not a text: the page's script policy refuses code made from strings.
    await page.waitForFunction(
      (m) => ((window as unknown as { __benchMarks: Record<string, number | undefined> }).__benchMarks[m] ?? -1) > 0,
      mark,
      { timeout: 60_000 },
    );
    // Whatever the page fetches right after its first screen (fonts, a late chunk) counts as its download.
    await page.waitForLoadState('networkidle');
    const marks = (await page.evaluate('window.__benchMarks')) as Record<string, number>;
    const firstScreen = waitForCard ? marks.card : marks.text;
    const scripts = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime < until && new URL(e.name).pathname.endsWith('.js'))
          .map((e) => new URL(e.name).pathname),
      firstScreen,
    );
    return { firstText: marks.text, firstCard: waitForCard ? marks.card : undefined, downloadBytes, scriptsFirst: scripts };
  } finally {
    await context.close();
  }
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
const ms = (n: number): string => `${Math.round(n).toLocaleString('en-US')} ms`;
const ratio = (a: number, b: number): string => `${(a / b).toFixed(2)}x`;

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
    await load(browser, blankServer.url, false);
    await load(browser, appServer.url, true);
    const blankLoads: Load[] = [];
    const appLoads: Load[] = [];
    for (let i = 0; i < RUNS; i++) {
      blankLoads.push(await load(browser, blankServer.url, false));
      appLoads.push(await load(browser, appServer.url, true));
    }
    await browser.close();
    browser = undefined;

    const blankJs = jsGzipBytes(blankDist, scriptsFirst(blankLoads));
    const appJs = jsGzipBytes(appDist, scriptsFirst(appLoads));
    const blankJsAll = jsGzipBytes(blankDist);
    const appJsAll = jsGzipBytes(appDist);
    const blankText = median(blankLoads.map((l) => l.firstText));
    const appText = median(appLoads.map((l) => l.firstText));
    const appCard = median(appLoads.map((l) => l.firstCard ?? NaN));
    const blankDownload = median(blankLoads.map((l) => l.downloadBytes));
    const appDownload = median(appLoads.map((l) => l.downloadBytes));

    console.log(
      `Chromium ${PHONE_VIEWPORT.width}x${PHONE_VIEWPORT.height}, CPU ${CPU_SLOWDOWN}x slower, cache off; ` +
        `medians of ${RUNS} interleaved loads`,
    );
    console.log(row(['Figure', 'Blank app', 'This app', 'Ratio']));
    console.log(row(['---', '---', '---', '---']));
    console.log(row(['web JavaScript before the first screen, gzip', kb(blankJs), kb(appJs), ratio(appJs, blankJs)]));
    console.log(row(['web JavaScript, all chunks, gzip', kb(blankJsAll), kb(appJsAll), ratio(appJsAll, blankJsAll)]));
    console.log(row(['first text visible', ms(blankText), ms(appText), ratio(appText, blankText)]));
    console.log(row(['first market card visible', '—', ms(appCard), `${ratio(appCard, blankText)} of blank first text`]));
    console.log(row(['home page download', kb(blankDownload), kb(appDownload), ratio(appDownload, blankDownload)]));

    if (process.env.ZV_BENCH_LIGHTHOUSE !== '0') {
      const blankLh = await lighthouse(blankServer.url);
      const appLh = await lighthouse(appServer.url);
      const show = (r: Awaited<ReturnType<typeof lighthouse>>): string =>
        typeof r === 'string' ? r : `${r.performance} / ${r.accessibility}`;
      console.log(row(['Lighthouse mobile: performance / accessibility', show(blankLh), show(appLh), '']));
    }
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => s.stop()));
    rmSync(work, { recursive: true, force: true });
  }
}
