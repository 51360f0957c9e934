// The updater in a browser against a server that offers a newer version: the dialog over the lock, the
// download with its progress, the hand-off of the finished package, and a forced update that cannot be
// put off. The downloads are slowed down so that the progress can be watched.
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { appHarness, passMpinSetUp, unlockWith } from './support/harness';
import { eventually } from './support/eventually';

const APK = path.join(mkdtempSync(path.join(os.tmpdir(), 'zv-e2e-apk-')), 'ZelvarinMatka.apk');
// Random bytes, so nothing on the way can compress them and the throttled download takes seconds.
writeFileSync(APK, Buffer.from(Array.from({ length: 3 * 1048576 }, () => Math.floor(Math.random() * 256))));
const OWN = { passMpin: false, timeoutMs: 90000 };

async function throttle(page: Page, bytesPerSecond: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: -1,
  });
}

/** The page's animations (the dialogs' fade-ins) run at `rate` times their speed. */
async function slowAnimations(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: rate });
}

const badge = (page: Page) => page.getByTestId('update-badge');

/**
 * A fresh install puts the update off and sets its MPIN; on the next start the version check answers once
 * the lock has finished showing, as a phone's network answers after its own storage, and the update dialog
 * comes over the lock.
 */
async function updateOverTheLock(page: Page, onceLockShown: () => Promise<void> = async () => undefined): Promise<void> {
  // A fresh install: the update over the compulsory set-up; put off, the set-up remains.
  await badge(page).getByText('NEW VERSION READY').waitFor();
  await page.getByTestId('update-remind-later').click();
  await passMpinSetUp(page);

  let answer!: () => void;
  const lockShown = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/api/gateway/app-version*', async (route) => {
    await lockShown;
    await route.continue();
  });
  await page.reload();
  await page.locator('[role="dialog"]').filter({ has: page.getByTestId('mpin-lock') }).waitFor();
  await onceLockShown();
  answer();
  await badge(page).getByText('NEW VERSION READY').waitFor();
}

describe('a newer version', () => {
  const app = appHarness({ ZV_NOW: '2026-12-23T14:00:00+05:30', ZV_LATEST_VERSION: '1.4.0', ZV_APK_FILE: APK });

  app.phoneTest(
    'shows over the lock, downloads the package with its progress and hands it over',
    async ({ page, errors }) => {
      await updateOverTheLock(page);
      await expect(eventually(() => page.getByTestId('update-latest-version').textContent(), 'v1.4.0')).resolves.toBe('v1.4.0');

      await throttle(page, 1048576);
      // The package is held back until the back press has been answered: a busy machine could otherwise
      // finish the whole download before the key arrives.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/download/apk', async (route) => {
        await held;
        await route.continue();
      });
      const handOff = page.waitForEvent('download');
      await page.getByTestId('update-main-button').click();
      await badge(page).getByText('DOWNLOADING IN BACKGROUND').waitFor();
      // Back during the download only asks to wait.
      await page.keyboard.press('Escape');
      await page.getByTestId('alert-title').getByText('Downloading Update').waitFor();
      await page.getByTestId('alert-button-OK').click();
      release();

      const seen = new Set<string>();
      const progress = page.getByTestId('update-progress-text');
      while ((await badge(page).textContent()) === 'DOWNLOADING IN BACKGROUND') {
        const text = await progress.textContent({ timeout: 1000 }).catch(() => null);
        if (text && /MB \/ 3\.0 MB \(\d+%\)$/.test(text)) seen.add(text);
        await page.waitForTimeout(150);
      }
      expect(seen.size).toBeGreaterThanOrEqual(3);
      const percents = [...seen].map((text) => Number(/\((\d+)%\)/.exec(text)![1]));
      expect(percents).toEqual([...percents].sort((a, b) => a - b));
      expect(percents[0]).toBeGreaterThanOrEqual(2);

      await badge(page).getByText('UPDATE READY TO INSTALL').waitFor();
      await page.getByTestId('update-title').getByText('Update Ready! 🚀').waitFor();
      // The browser's stand-in for the installer: it downloads the package from its address.
      const download = await handOff;
      expect(download.suggestedFilename()).toBe('ZelvarinMatka_1.4.0.apk');

      // Put off after the download and reopened from the settings, it is still ready to install.
      await page.getByTestId('update-remind-later').click();
      await unlockWith(page);
      await page.getByTestId('header-menu').click();
      await page.getByTestId('drawer-item-settings').click();
      await page.getByTestId('settings-update').click();
      await badge(page).getByText('UPDATE READY TO INSTALL').waitFor();
      expect(errors).toEqual([]);
    },
    OWN,
  );

  app.phoneTest(
    'over the lock, takes back while it is still fading in',
    async ({ page }) => {
      // Its fade-in takes seconds, as on a slow phone: the lock beneath finished appearing long before.
      await updateOverTheLock(page, () => slowAnimations(page, 0.1));
      // The press is the update's, which is put off.
      await page.keyboard.press('Escape');
      await badge(page).waitFor({ state: 'detached' });
      await unlockWith(page);
    },
    OWN,
  );

  app.phoneTest(
    'shown again over the lock on a return, as at start-up, and takes back there',
    async ({ page }) => {
      await badge(page).getByText('NEW VERSION READY').waitFor();
      await page.getByTestId('update-remind-later').click();
      await passMpinSetUp(page);

      // Five minutes away: on the return the lock comes at once, and the update check's answer after it.
      await page.evaluate(() => window.dispatchEvent(new Event('blur')));
      await page.clock.fastForward('05:01');
      await page.evaluate(() => window.dispatchEvent(new Event('focus')));
      await page.getByTestId('mpin-lock').waitFor();
      await badge(page).getByText('NEW VERSION READY').waitFor();

      // The update was first shown before the lock, yet lies in a layer of the page above it.
      const layerOf = (testId: string) =>
        page.evaluate((id) => Array.from(document.body.children).findIndex((child) => child.querySelector(`[data-testid="${id}"]`)), testId);
      expect(await layerOf('update-modal')).toBeGreaterThan(await layerOf('mpin-lock'));
      // The update, on top, is the one back puts off; the lock stays.
      await page.keyboard.press('Escape');
      await badge(page).waitFor({ state: 'detached' });
      await page.getByTestId('mpin-lock').waitFor();
      await unlockWith(page);
    },
    OWN,
  );
});

describe('a forced update', () => {
  const app = appHarness({
    ZV_NOW: '2026-12-23T14:00:00+05:30',
    ZV_LATEST_VERSION: '1.4.0',
    ZV_MIN_VERSION: '1.3.5',
    ZV_APK_FILE: APK,
  });

  app.phoneTest(
    'offers no way around it: no Remind Me Later, and back repeats "Update Required"',
    async ({ page }) => {
      await badge(page).getByText('CRITICAL UPDATE REQUIRED').waitFor();
      expect(await page.getByTestId('update-remind-later').count()).toBe(0);
      // No compulsory set-up is opened behind a forced update.
      expect(await page.getByTestId('change-mpin').count()).toBe(0);
      for (const press of [() => page.goBack({ waitUntil: 'commit' }).catch(() => undefined), () => page.keyboard.press('Escape')]) {
        await press();
        await page.getByTestId('alert-title').getByText('Update Required').waitFor();
        await page.getByTestId('alert-button-OK').click();
        await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
        await badge(page).getByText('CRITICAL UPDATE REQUIRED').waitFor();
      }
    },
    OWN,
  );
});
