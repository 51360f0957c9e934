/*
 * Compares web builds, given as directories on the command line, by how soon a throttled
 * phone-sized page paints its first text, first market card and change-MPIN title. Each build has
 * its own server; all share one browser and one fixed ZV_NOW. PROBE runs before the page's own
 * scripts and leaves its marks on window, the loop collects them per build, and the medians are
 * printed at the end.
 */
import { launchBrowser, PHONE_VIEWPORT } from '../../e2e/support/browser';
import { startServer } from '../../e2e/support/server';
/**
 * Element timing covers just elements that carry an elementtiming attribute. The MutationObserver
 * sets it as soon as a node appears, before the next paint, and the element observer then picks up
 * that paint by the same identifier.
 */
const PROBE = `(() => {
  const marks = (window.__benchMarks = {});
  new PerformanceObserver((list) => { for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.text = e.startTime; }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => { for (const e of list.getEntries()) { if (e.identifier === 'first-card' && marks.card === undefined) marks.card = e.renderTime || e.loadTime; if (e.identifier === 'sheet' && marks.sheet === undefined) marks.sheet = e.renderTime || e.loadTime; } }).observe({ type: 'element', buffered: true });
  new MutationObserver(() => {
    const name = !marks.cardMarked && document.querySelector('[data-testid^="market-name-"]'); if (name) { name.setAttribute('elementtiming', 'first-card'); marks.cardMarked = 1; }
    const t = !marks.sheetMarked && document.querySelector('[data-testid="change-mpin-title"]'); if (t) { t.setAttribute('elementtiming', 'sheet'); marks.sheetMarked = 1; }
  }).observe(document, { childList: true, subtree: true });
})();`;
/**
 * Sorts a copy, so the caller's list keeps its order. [3, 1, 4, 2] gives (2 + 3) / 2 = 2.5; an
 * empty list gives NaN.
 */
const med = (a: number[]) => { const s = [...a].sort((x, y) => x - y); const m = s.length >> 1; return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2; };
(async () => {
  const dists = process.argv.slice(2);
  const servers = await Promise.all(dists.map((d) => startServer({ ZV_NOW: '2026-12-23T14:00:00+05:30', ZV_WEB_DIR: d })));
  const browser = await launchBrowser();
  const res: Record<string, { text: number[]; card: number[]; sheet: number[] }> = {};
  for (let run = 0; run < Number(process.env.RUNS ?? 8); run++) {
    // Builds take turns within a run, so a slow spell of the machine falls on all of them rather
    // than on one.
    for (const [i, server] of servers.entries()) {
      const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.addInitScript(PROBE);
      await page.goto(server.url);
      await page.waitForFunction(() => ((window as any).__benchMarks.card ?? -1) > 0 && ((window as any).__benchMarks.sheet ?? -1) > 0, undefined, { timeout: 60000 });
      const mk = (await page.evaluate('window.__benchMarks')) as any;
      const r = (res[dists[i]] ??= { text: [], card: [], sheet: [] });
      // Run 0 is a warm-up and is not counted: the default of 8 runs leaves 7 values, whose median
      // is the fourth.
      if (run > 0) { r.text.push(mk.text); r.card.push(mk.card); r.sheet.push(mk.sheet); }
      await context.close();
    }
  }
  for (const [d, r] of Object.entries(res)) console.log(d, 'text', Math.round(med(r.text)), 'card', Math.round(med(r.card)), 'sheet', Math.round(med(r.sheet)));
  await browser.close(); await Promise.all(servers.map((s) => s.stop()));
})();
