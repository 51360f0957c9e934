// The bulk and generated entry forms in a browser, on a fixed Wednesday afternoon (2 PM in India) when
// MILAN DAY is open for both sessions: what each form puts in the summary, and a 220-line slip.
import type { Page } from 'playwright-core';

import { ARTIFACTS_DIR } from './support/browser';
import { appHarness } from './support/harness';
import { eventually } from './support/eventually';

const app = appHarness({ ZV_NOW: '2026-12-23T14:00:00+05:30' });

async function openGame(page: Page, game: string): Promise<void> {
  await page.getByTestId('screen-home').waitFor();
  await page.getByRole('button', { name: 'Play MILAN DAY' }).click();
  await page.getByTestId('screen-picker').waitFor();
  await page.getByRole('button', { name: game, exact: true }).click();
  await page.getByTestId('entry-screen').waitFor();
}

async function expectSummary(page: Page, count: string, total: string): Promise<void> {
  await expect(eventually(() => page.getByTestId('summary-count').innerText(), count)).resolves.toBe(count);
  await expect(eventually(() => page.getByTestId('summary-total').innerText(), total)).resolves.toBe(total);
}

const shot = (page: Page, name: string) => page.screenshot({ path: `${ARTIFACTS_DIR}/bulk-${name}.png` });

app.phoneTest('single digit grid: typed amounts count before they are added, then join the slip', async ({ page, errors }) => {
  await openGame(page, 'Single Digit');
  await page.getByTestId('grid-input-3').fill('10');
  await page.getByTestId('grid-input-0').fill('20');
  await expectSummary(page, '2', '₹30.00');
  await shot(page, 'grid');
  await page.getByTestId('grid-add').click();
  await expect(eventually(() => page.getByTestId('grid-input-3').inputValue(), '')).resolves.toBe('');
  await expectSummary(page, '2', '₹30.00');
  await page.getByTestId('grid-chip-50').click();
  await expect(eventually(() => page.getByTestId('grid-input-1').inputValue(), '50')).resolves.toBe('50');
  await expectSummary(page, '3', '₹80.00');
  // A chip fills the digit the player is in, though touching it takes the focus off that field.
  await page.getByTestId('grid-input-5').click();
  await page.getByTestId('grid-chip-100').click();
  await expect(eventually(() => page.getByTestId('grid-input-5').inputValue(), '100')).resolves.toBe('100');
  await expect(page.getByTestId('grid-input-2').inputValue()).resolves.toBe('');
  await expectSummary(page, '4', '₹180.00');
  expect(errors).toEqual([]);
});

app.phoneTest('single digit bulk pad accumulates, and drops a digit when the amount changes', async ({ page }) => {
  await openGame(page, 'Single Digit Bulk');
  await page.getByTestId('bulk-key-5').click();
  await page.getByTestId('bulk-key-5').click();
  await expect(eventually(() => page.getByTestId('bulk-key-5-badge').innerText(), '₹20')).resolves.toBe('₹20');
  await expectSummary(page, '1', '₹20.00');
  await page.getByTestId('bulk-points').fill('50');
  await page.getByTestId('bulk-key-5').click();
  await expectSummary(page, '0', '₹0.00');
  await page.getByTestId('bulk-key-5').click();
  await page.getByTestId('bulk-key-2').click();
  await expectSummary(page, '2', '₹100.00');
  await shot(page, 'pad');
});

app.phoneTest('single pana bulk adds the twelve panas of a digit and lists them', async ({ page }) => {
  await openGame(page, 'Single Pana Bulk');
  await page.getByTestId('pana-key-1').click();
  await expectSummary(page, '12', '₹120.00');
  await expect(page.getByText('Added Bids Queue (12)').isVisible()).resolves.toBe(true);
  await page.getByTestId('pana-key-1').click();
  await expectSummary(page, '12', '₹240.00');
  await page.getByTestId('queue-remove-128').click();
  await expectSummary(page, '11', '₹220.00');
  await shot(page, 'pana');
});

app.phoneTest('jodi bulk: free text and a family', async ({ page }) => {
  await openGame(page, 'Jodi Digits Bulk');
  await page.getByTestId('jodi-bulk-text').fill('12 34,56 7');
  await page.getByTestId('jodi-bulk-add').click();
  await expectSummary(page, '3', '₹30.00');
  await expect(eventually(() => page.getByTestId('jodi-bulk-text').inputValue(), '')).resolves.toBe('');
  await page.getByTestId('jodi-family-Doubles').click();
  await expectSummary(page, '13', '₹130.00');
  await shot(page, 'jodi');
});

app.phoneTest('odd-even and an unfiltered choice pana of 220 lines, added and removed', async ({ page }) => {
  await openGame(page, 'Odd Even');
  await page.getByTestId('even-tick').click();
  await page.getByTestId('odd-even-add').click();
  await expectSummary(page, '10', '₹100.00');
  await page.getByTestId('odd-even').scrollIntoViewIfNeeded();
  await shot(page, 'odd-even');
  await page.goBack();
  await page.getByTestId('screen-picker').waitFor();

  await page.getByRole('button', { name: 'Choice Pana SP DP', exact: true }).click();
  await page.getByTestId('entry-screen').waitFor();
  await page.getByTestId('choice-SP').click();
  await page.getByTestId('choice-pana').scrollIntoViewIfNeeded();
  await shot(page, 'choice-form');
  await page.getByTestId('choice-add').click();
  await expectSummary(page, '220', '₹2,200.00');
  await expect(eventually(() => page.getByTestId('draft-title').innerText(), 'Draft Bids (220)')).resolves.toBe('Draft Bids (220)');
  await page.getByRole('button', { name: 'Remove 127' }).click();
  await expectSummary(page, '219', '₹2,190.00');
  await page.getByTestId('choice-add').click();
  await expectSummary(page, '220', '₹4,390.00');
  await shot(page, 'choice');
});
