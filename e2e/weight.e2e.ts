// What the first screen costs a browser: the live-markets request leaves with the page (a preload the app
// takes over, so it is under way before any code runs), only
// the cut-down icon fonts are fetched, the markets come compressed and content-named files are kept
// for a year.
import { appHarness, passMpinSetUp } from './support/harness';

const app = appHarness({ ZV_NOW: '2026-12-23T14:00:00+05:30' });

interface Entry {
  name: string;
  startTime: number;
  encodedBodySize: number;
}

app.phoneTest('the first screen asks for the markets as its code first runs, before any render, and fetches only small fonts', async ({ page, errors }) => {
  await page.locator('[data-testid^="market-name-"]').first().waitFor();
  // Icons in view: the fonts have been asked for by now.
  await page.waitForLoadState('networkidle');
  const { resources, codeRan } = (await page.evaluate(`({
    resources: performance.getEntriesByType('resource').map((e) => ({ name: e.name, startTime: e.startTime, encodedBodySize: e.encodedBodySize })),
    codeRan: performance.getEntriesByType('navigation')[0].domContentLoadedEventStart,
  })`)) as { resources: Entry[]; codeRan: number };

  // The page's code runs just before DOMContentLoaded, and React's first render only after it.
  const markets = resources.find((e) => e.name.includes('/api/markets/live'));
  expect(markets).toBeDefined();
  expect(markets!.startTime).toBeLessThan(codeRan);

  const fonts = resources.filter((e) => /\.(ttf|otf|woff2?)$/.test(new URL(e.name).pathname));
  expect(fonts.map((f) => new URL(f.name).pathname.split('/').pop()!.replace(/\.[0-9a-f]{32}/, '')).sort()).toEqual([
    'ionicons.ttf',
    'material-community.ttf',
  ]);
  for (const font of fonts) expect(font.encodedBodySize).toBeLessThan(16 * 1024);
  expect(errors).toEqual([]);

  const headers = (await page.evaluate(`Promise.all([
    fetch('/api/markets/live').then((r) => r.headers.get('content-encoding')),
    fetch(${JSON.stringify(fonts[0].name)}).then((r) => r.headers.get('cache-control')),
  ])`)) as [string | null, string | null];
  expect(headers).toEqual(['gzip', 'public, max-age=31536000, immutable']);

  // The first screen's scripts are compiled while they download (scripts/webExport.mjs).
  const firstScripts = resources.filter((e) => /\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/.test(e.name));
  expect(firstScripts).toHaveLength(1);
  expect(await page.evaluate(`fetch(${JSON.stringify(firstScripts[0].name)}).then((r) => r.text()).then((t) => t.slice(0, 40))`)).toMatch(
    /^\/\/# allFunctionsCalledOnLoad\n/,
  );
}, { fixedClock: false });

app.phoneTest('the page itself asks for the markets and the update check, and the app takes those replies over', async ({ page, errors }) => {
  await page.locator('[data-testid^="market-name-"]').first().waitFor();
  await page.waitForLoadState('networkidle');
  const resources = (await page.evaluate(`performance.getEntriesByType('resource').map((e) => ({
    path: new URL(e.name).pathname, initiator: e.initiatorType, startTime: e.startTime,
  }))`)) as { path: string; initiator: string; startTime: number }[];
  const live = resources.find((e) => /\/liveParts-[0-9a-f]{32}\.js$/.test(e.path));
  expect(live).toBeDefined();
  // Until the live stream's code arrives (after the first screen), nothing but the page's preload asks.
  const early = resources.filter((e) => e.path.startsWith('/api/') && e.startTime < live!.startTime && e.path !== '/api/gateway/health');
  expect(early.map((e) => [e.path, e.initiator]).sort()).toEqual([
    ['/api/gateway/app-version', 'link'],
    ['/api/markets/live', 'link'],
  ]);
  expect(resources.filter((e) => e.path === '/api/gateway/app-version')).toHaveLength(1);
  expect(errors).toEqual([]);
}, { fixedClock: false });

const LATER_CHUNK = /\/_expo\/static\/js\/web\/deferred-[0-9a-f]{32}\.js$/;

app.phoneTest(
  'screens behind the home screen come as a chunk of their own, kept for a year; a dropped download offers a retry',
  async ({ page }) => {
    let online = false;
    let downloads = 0;
    await page.route(LATER_CHUNK, (route) => (online ? (downloads++, route.continue()) : route.abort()));
    await page.reload();
    await page.locator('[data-testid^="market-name-"]').first().waitFor();

    // The compulsory MPIN set-up comes with the first screen's code: it works while that chunk cannot come.
    await passMpinSetUp(page);
    expect(downloads).toBe(0);

    // A screen from the chunk offers its dropped download again, and then it opens.
    await page.getByRole('button', { name: 'Play MILAN DAY' }).click();
    await page.getByText('This part of the app could not be loaded. Check your connection.').waitFor();
    online = true;
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('screen-picker').waitFor();
    await page.getByTestId('part-loading').waitFor({ state: 'detached' });
    expect(downloads).toBe(1);
    await page.getByTestId('header-back').click();
    await page.getByTestId('screen-home').waitFor();

    const [html, cacheControl] = (await page.evaluate(`(async () => {
      const html = await fetch('/').then((r) => r.text());
      const chunk = performance.getEntriesByType('resource').map((e) => e.name).find((n) => /deferred-/.test(n));
      return [html, await fetch(chunk).then((r) => r.headers.get('cache-control'))];
    })()`)) as [string, string | null];
    expect(html.match(/<script /g)).toHaveLength(1);
    expect(cacheControl).toBe('public, max-age=31536000, immutable');
    const downloadsBeforeTap = downloads;

    // Once in, a tap on another market's play button opens the picker at once, from the same chunk.
    await page.getByRole('button', { name: 'Play MADHUR DAY' }).click();
    await page.getByTestId('screen-picker').waitFor();
    await expect(page.getByTestId('part-loading').count()).resolves.toBe(0);
    expect(downloads).toBe(downloadsBeforeTap);
  },
  { passMpin: false, fixedClock: false },
);
