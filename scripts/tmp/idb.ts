/*
 * Times IndexedDB in a page under 4x CPU throttling: listing the databases, creating one, and
 * listing again. Each of the three rounds has its own browser context, so the database made in one
 * round is gone in the next and `open` includes creating the store.
 */
import { launchBrowser } from '../../e2e/support/browser';
import { startServer } from '../../e2e/support/server';
(async () => {
  const server = await startServer({ ZV_NOW: '2026-12-23T14:00:00+05:30', ZV_WEB_DIR: '/tmp/an/dist' });
  const browser = await launchBrowser();
  for (let i = 0; i < 3; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // IndexedDB belongs to an origin, so the page must first be on the server's address; a blank
    // page has no usable one.
    await page.goto(server.url + '/nothing-here');
    const r = await page.evaluate(async () => {
      const t0 = performance.now();
      const dbs = await indexedDB.databases();
      const t1 = performance.now();
      await new Promise((res) => { const q = indexedDB.open('x', 1); q.onupgradeneeded = () => q.result.createObjectStore('s'); q.onsuccess = res; });
      const t2 = performance.now();
      const dbs2 = await indexedDB.databases();
      const t3 = performance.now();
      return { databases: t1 - t0, n: dbs.length, open: t2 - t1, databases2: t3 - t2, n2: dbs2.length };
    });
    console.log(r);
    await context.close();
  }
  await browser.close(); await server.stop();
})();
