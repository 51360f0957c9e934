/*
 * Saves one phone-sized screenshot of a served build after waiting WAIT milliseconds, two seconds
 * by default; OUT sets the image path.
 */
import { launchBrowser, PHONE_VIEWPORT } from '../../e2e/support/browser';
import { startServer } from '../../e2e/support/server';
(async () => {
  const server = await startServer({ ZV_NOW: '2026-12-23T14:00:00+05:30', ZV_WEB_DIR: '/tmp/an/dist' });
  const browser = await launchBrowser();
  // Scale factor 1 makes one image pixel per CSS pixel.
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.goto(server.url);
  await page.waitForTimeout(Number(process.env.WAIT ?? 2000));
  await page.screenshot({ path: process.env.OUT ?? '/tmp/an/shot.png' });
  await browser.close(); await server.stop();
})();
