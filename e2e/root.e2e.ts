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
