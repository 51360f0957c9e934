/*
 * Loads one build several times in a throttled phone-sized page and prints a JSON line per load:
 * the app's own performance marks, paint times, long tasks and the deferred scripts' timings.
 * Unless NOBUILD is set, it first rebuilds the directory it serves. PROBE collects marks from
 * inside the page, and once the page has settled they are read together with the browser's own
 * timing entries.
 */
import { launchBrowser, PHONE_VIEWPORT } from '../../e2e/support/browser';
import { startServer } from '../../e2e/support/server';
import { buildWeb } from '../../e2e/support/webBuild';
/**
 * `card` is a paint time, whereas `cardInDom` and `sheetMarked` are the moments the nodes were
 * found in the DOM, so card minus cardInDom is the wait for the paint. `long` holds [start,
 * duration] pairs in milliseconds.
 */
const PROBE = `(() => {
  const marks = (window.__benchMarks = {});
  new PerformanceObserver((list) => { for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.text = e.startTime; }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => { for (const e of list.getEntries()) if (e.identifier === 'first-card' && marks.card === undefined) marks.card = e.renderTime || e.loadTime; if (e.identifier === 'sheet') marks.sheet = e.renderTime; }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => { for (const e of list.getEntries()) (marks.long ||= []).push([Math.round(e.startTime), Math.round(e.duration)]); }).observe({ type: 'longtask', buffered: true });
  let marked = false;
  new MutationObserver(() => { if (marked) return; const name = document.querySelector('[data-testid^="market-name-"]'); if (name) { name.setAttribute('elementtiming', 'first-card'); marked = true; marks.cardInDom = performance.now(); } const t = document.querySelector('[data-testid="change-mpin-title"]'); if (t && !marks.sheetMarked) { t.setAttribute('elementtiming', 'sheet'); marks.sheetMarked = performance.now(); } }).observe(document, { childList: true, subtree: true });
})();`;
(async () => {
  const dist = '/tmp/an/dist';
  // Any non-empty value skips the build, even NOBUILD=0.
  if (!process.env.NOBUILD) buildWeb(dist);
  const server = await startServer({ ZV_NOW: '2026-12-23T14:00:00+05:30', ZV_WEB_DIR: dist });
  const browser = await launchBrowser();
  for (let run = 0; run < Number(process.env.RUNS ?? 3); run++) {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(PROBE);
    await page.goto(server.url);
    await page.waitForFunction(() => ((window as any).__benchMarks.card ?? -1) > 0, undefined, { timeout: 60000 });
    // The card is not the end of the load: waiting for a quiet network and half a second more lets
    // deferred scripts and late long tasks get into the report.
    await page.waitForLoadState('networkidle'); await page.waitForTimeout(500);
    // Timing entries are cut down to plain arrays in the page, since the result has to be
    // serialised on its way back to Node.
    const r = await page.evaluate(() => ({
      marks: (window as any).__benchMarks, um: performance.getEntriesByType('mark').map((m: any) => [m.name, Math.round(m.startTime)]),
      res: performance.getEntriesByType('resource').map((e: any) => [new URL(e.name).pathname.slice(0, 60), Math.round(e.startTime), Math.round(e.responseEnd)]),
      nav: (() => { const n: any = performance.getEntriesByType('navigation')[0]; return [Math.round(n.responseEnd), Math.round(n.domContentLoadedEventEnd)]; })(),
    }));
    // A mark named ready at 120 ms prints as ready@120. A missing text or sheet mark rounds to
    // NaN, which JSON writes as null.
    const mk = r.marks; console.log(JSON.stringify({ um: r.um.map((x: any) => x.join('@')).join(' '), text: Math.round(mk.text), card: Math.round(mk.card), sheet: Math.round(mk.sheetMarked), long: mk.long, deferred: r.res.filter((x: any) => String(x[0]).includes('deferred')) }));
    await context.close();
  }
  await browser.close();
  await server.stop();
})();
