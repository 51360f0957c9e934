// The chart in a browser against the reference server: reached from a market card and from the drawer,
// its weeks as the server sends them, the mode switch, the jump buttons over a year of weeks, and back.
import type { Page } from 'playwright-core';

import { eventually } from './support/eventually';
import { appHarness } from './support/harness';

const app = appHarness({ ZV_NOW: '2026-12-23T14:00:00+05:30' });

interface Day {
  date: string;
  open_patti: string;
  jodi: string;
  close_patti: string;
  is_red: boolean;
}
interface Week {
  short_label: string;
  week_label: string;
  days: Day[];
}

async function openHome(page: Page): Promise<void> {
  await page.getByTestId('screen-home').waitFor();
  await page.locator('[data-testid^="market-name-"]').first().waitFor();
}

async function serverChart(baseUrl: string, name: string): Promise<Week[]> {
  const live = (await (await fetch(`${baseUrl}/api/markets/live`)).json()) as { markets: { id: number; name: string }[] };
  const market = live.markets.find((m) => m.name === name);
  if (!market) throw new Error(`no market ${name}`);
  const chart = (await (await fetch(`${baseUrl}/api/markets/${market.id}/chart`)).json()) as { weeks: Week[] };
  return chart.weeks;
}

const text = (page: Page, testId: string) => page.getByTestId(testId).innerText();
const stacked = (pana: string) => (/^\d{3}$/.test(pana) ? pana.split('').join('\n') : '*\n*\n*');

/** Counts the chart requests the page makes from now on. */
function chartRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.url().includes('/chart')) count += 1;
  });
  return () => count;
}

/** Waits until the element lies wholly inside the page's viewport (an animated scroll takes a moment). */
async function inView(page: Page, testId: string): Promise<void> {
  await page.waitForFunction((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    if (!el) return false;
    const rect = el.getBoundingClientRect();
    return rect.height > 0 && rect.top >= 0 && rect.bottom <= window.innerHeight;
  }, testId);
}

/**
 * Waits until the chart's list has stopped moving (its scroll offset the same over several polls): a
 * player presses the next button once the jump has ended, not while the board still slides under it.
 */
async function scrollSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const list = document.querySelector('[data-testid="chart-list"]');
      if (!list) return false;
      const seen = window as unknown as { chartTop?: number; chartStill?: number };
      seen.chartStill = list.scrollTop === seen.chartTop ? (seen.chartStill ?? 0) + 1 : 0;
      seen.chartTop = list.scrollTop;
      return seen.chartStill >= 4;
    },
    undefined,
    { polling: 50 },
  );
}

app.phoneTest("a card's chart shows the server's weeks, switches mode without a fetch and goes back", async ({ page, baseUrl, errors }) => {
  const weeks = await serverChart(baseUrl, 'MILAN DAY');
  expect(weeks.length).toBe(9); // eight weeks of history and this one
  await openHome(page);
  const requests = chartRequests(page);

  await page.getByRole('button', { name: 'Chart MILAN DAY' }).click();
  await page.getByTestId('chart-row-0').waitFor();
  expect(requests()).toBe(1);
  await expect(text(page, 'chart-title')).resolves.toBe('MILAN DAY PANEL CHART');
  await expect(page.getByTestId('header').count()).resolves.toBe(0);
  await expect(page.getByTestId('chart-hint').count()).resolves.toBe(0);

  await expect(page.locator('[data-testid^="chart-row-"]').count()).resolves.toBe(weeks.length);
  for (const [row, week] of weeks.entries()) {
    await expect(text(page, `chart-date-${row}`)).resolves.toBe(`${week.days[0].date}\nTo\n${week.days[6].date}`);
    for (const [column, day] of week.days.entries()) {
      const id = `${row}-${column}`;
      await expect(text(page, `chart-jodi-${id}`)).resolves.toBe(day.jodi === '--' ? '**' : day.jodi);
      await expect(text(page, `chart-open-${id}`)).resolves.toBe(stacked(day.open_patti));
      await expect(text(page, `chart-close-${id}`)).resolves.toBe(stacked(day.close_patti));
    }
  }
  const red = weeks.flatMap((week, row) => week.days.map((day, column) => [day.is_red, `${row}-${column}`] as const));
  const color = (id: string) =>
    page.getByTestId(`chart-jodi-${id}`).evaluate((el) => getComputedStyle(el.matches('[dir="auto"]') ? el : el.querySelector('[dir="auto"]')!).color);
  const redCell = red.find(([isRed]) => isRed);
  const amberCell = red.find(([isRed]) => !isRed);
  expect(redCell && amberCell).toBeTruthy();
  expect(await color(redCell![1])).not.toBe(await color(amberCell![1]));

  const dayWidth = async () => (await page.getByTestId('chart-row-0').locator(':scope > div').nth(1).boundingBox())!.width;
  const panelDay = await dayWidth();
  await page.getByRole('button', { name: 'Show JODI chart' }).click();
  await expect(text(page, 'chart-title')).resolves.toBe('MILAN DAY JODI CHART');
  await expect(text(page, 'chart-mode')).resolves.toBe('PANEL');
  await expect(page.getByTestId('chart-open-0-0').count()).resolves.toBe(0);
  await expect(text(page, 'chart-jodi-0-0')).resolves.toBe(weeks[0].days[0].jodi);
  expect(await dayWidth()).toBeLessThan(panelDay);
  await page.getByRole('button', { name: 'Show PANEL chart' }).click();
  await expect(text(page, 'chart-title')).resolves.toBe('MILAN DAY PANEL CHART');
  expect(requests()).toBe(1);

  await page.getByTestId('chart-back').click();
  await page.getByTestId('screen-home').waitFor();
  await page.getByTestId('header').waitFor();
  expect(errors).toEqual([]);
});

app.phoneTest("the drawer's chart opens the first market; Go Back returns home", async ({ page }) => {
  await openHome(page);
  const first = await page.locator('[data-testid^="market-name-"]').first().innerText();
  await page.getByTestId('header-menu').click();
  await page.getByTestId('drawer-item-chart').click();
  await page.getByTestId('chart-row-0').waitFor();
  await expect(text(page, 'chart-title')).resolves.toBe(`${first.toUpperCase()} PANEL CHART`);
  await page.getByRole('button', { name: 'Go Back' }).click();
  await page.getByTestId('screen-home').waitFor();
});

app.phoneTest('over a year of weeks Go to Bottom reaches the last week and Go to Top the first', async ({ page, baseUrl }) => {
  // The server keeps eight weeks of history; a year of its weeks stands in for an older market.
  const weeks = await serverChart(baseUrl, 'MILAN DAY');
  const year = Array.from({ length: 52 }, (_, n) => weeks[n % weeks.length]);
  await page.route('**/api/markets/*/chart', (route) => route.fulfill({ json: { success: true, weeks: year } }));
  await openHome(page);
  await page.getByRole('button', { name: 'Chart MILAN DAY' }).click();
  await page.getByTestId('chart-row-0').waitFor();
  await expect(page.getByTestId('chart-row-51').count()).resolves.toBe(0); // not drawn until scrolled to

  await page.getByRole('button', { name: 'Go to Bottom ↓' }).click();
  await page.getByTestId('chart-row-51').waitFor();
  await inView(page, 'chart-go-top');
  await inView(page, 'chart-row-51');
  await scrollSettled(page);

  await page.getByRole('button', { name: 'Go to Top ↑' }).click();
  await inView(page, 'chart-go-bottom');
  await inView(page, 'chart-row-0');
});

/**
 * What a player cannot read on the board: a column past the screen's edge, a text wider than its cell, a
 * pana running into its jodi, type under 10 px, a board that scrolls sideways.
 */
async function unreadable(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const sideways = document.querySelector('[data-testid="chart-sideways"]')!;
    if (sideways.scrollWidth > sideways.clientWidth) found.push(`scrolls sideways: ${sideways.scrollWidth} > ${sideways.clientWidth}`);
    const rows = [...document.querySelectorAll('[data-testid="chart-header-row"], [data-testid^="chart-row-"]')];
    for (const row of rows) {
      const name = row.getAttribute('data-testid');
      [...row.children].forEach((cell, column) => {
        const box = cell.getBoundingClientRect();
        if (box.left < -0.5 || box.right > window.innerWidth + 0.5) found.push(`${name} column ${column} outside the screen`);
        let right = -Infinity;
        for (const text of cell.querySelectorAll('[dir="auto"]')) {
          const range = document.createRange();
          range.selectNodeContents(text);
          const ink = range.getBoundingClientRect();
          if (ink.left < box.left - 0.5 || ink.right > box.right + 0.5) found.push(`${name} column ${column}: "${text.textContent}" wider than its cell`);
          // Side by side in a day: open pana, jodi, close pana; the date's lines stack.
          if (column > 0 && ink.left < right - 0.5) found.push(`${name} column ${column}: "${text.textContent}" runs into its neighbour`);
          right = ink.right;
          const size = parseFloat(getComputedStyle(text).fontSize);
          if (size < 10) found.push(`${name} column ${column}: ${size} px type`);
        }
      });
    }
    return found;
  });
}

app.phoneTest('a week of the chart fits the screen from 360 px in both modes, with the jump down only for a long board', async ({ page, baseUrl }) => {
  await openHome(page);
  for (const viewport of [{ width: 360, height: 640 }, { width: 390, height: 844 }]) {
    await page.setViewportSize(viewport);
    await page.getByRole('button', { name: 'Chart MILAN DAY' }).click();
    await page.getByTestId('chart-row-0').waitFor();
    for (const mode of ['JODI', 'PANEL']) {
      await expect(unreadable(page)).resolves.toEqual([]);
      // Nine weeks fit on both screens: nothing below to jump to.
      await expect(page.getByTestId('chart-go-bottom').count()).resolves.toBe(0);
      await page.getByRole('button', { name: `Show ${mode} chart` }).click();
    }
    await page.getByTestId('chart-back').click();
    await page.getByTestId('screen-home').waitFor();
  }

  const weeks = await serverChart(baseUrl, 'MILAN DAY');
  await page.route('**/api/markets/*/chart', (route) => route.fulfill({ json: { success: true, weeks: [...weeks, ...weeks] } }));
  await page.getByRole('button', { name: 'Chart MILAN DAY' }).click();
  await page.getByTestId('chart-row-17').waitFor();
  await page.getByTestId('chart-go-bottom').waitFor();
});

app.phoneTest("the chart header switches to another market's chart and keeps the mode", async ({ page, baseUrl }) => {
  const reply = (await (await fetch(`${baseUrl}/api/markets/live`)).json()) as {
    markets: { id: number; name: string; game_type: string }[];
  };
  // The hourly rounds have boards of their own; the switch offers the markets of the home list.
  const live = { markets: reply.markets.filter((market) => market.game_type === 'MATKA') };
  const names = live.markets.map((market) => market.name);
  const other = live.markets.find((market) => market.name !== 'MILAN DAY')!;
  await openHome(page);
  await page.getByRole('button', { name: 'Chart MILAN DAY' }).click();
  await page.getByTestId('chart-row-0').waitFor();
  await page.getByRole('button', { name: 'Show JODI chart' }).click();

  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/chart')) asked.push(new URL(request.url()).pathname);
  });
  await page.getByTestId('chart-choose-market').click();
  await page.getByTestId('chart-markets').waitFor();
  const listed = page.getByTestId('chart-markets').getByRole('button', { name: / chart$/ });
  await expect(listed.evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')))).resolves.toEqual(
    names.map((name) => `${name} chart`),
  );
  await page.getByRole('button', { name: `${other.name} chart`, exact: true }).click();
  await page.getByTestId('chart-markets').waitFor({ state: 'detached' });
  const title = `${other.name.toUpperCase()} JODI CHART`;
  await expect(eventually(() => text(page, 'chart-title'), title)).resolves.toBe(title);
  await page.getByTestId('chart-row-0').waitFor();
  expect(asked).toEqual([`/api/markets/${other.id}/chart`]);

  // Back leaves the chart for home, as from any chart.
  await page.getByTestId('chart-back').click();
  await page.getByTestId('screen-home').waitFor();
});
