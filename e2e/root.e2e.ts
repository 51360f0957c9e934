import { appHarness } from './support/harness';

const app = appHarness({ ZV_NOW: '2026-12-23T14:00:00+05:30' });

app.phoneTest('the web build opens on the root screen in the theme colours', async ({ page, errors }) => {
  await page.getByTestId('app-root').waitFor();
  const background = await page
    .getByTestId('app-root')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(background).toBe('rgb(10, 15, 29)');
  expect(errors).toEqual([]);
});

app.phoneTest('the brand is on screen before any code has run, and gone once the app is open', async ({ page, baseUrl }) => {
  // Past the set-up the app is open: the page's own cover is no longer shown.
  await page.locator('[data-testid^="market-name-"]').first().waitFor();
  expect(await page.getByTestId('lock-cover').isHidden()).toBe(true);

  // The same page again with its code held back: the page's own markup draws the brand.
  await page.route('**/*.js', (route) => route.abort());
  await page.goto(baseUrl);
  await page.getByRole('heading', { name: 'Zelvarin Matka, Official Arena' }).waitFor();
  expect(await page.getByTestId('lock-cover').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(10, 15, 29)');
});
