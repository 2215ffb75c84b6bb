/*
 * Covers the first moments of the built app: that it starts without errors, and that its launch
 * screen bridges the time until the tab bar is drawn.
 */
import { expect, test } from '@playwright/test';
import { expectClean, freshStart, screenshot } from './helpers';

test('the production build starts in a phone-size browser without errors', async ({ page }) => {
  const watch = await freshStart(page);
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'vi');
  await page.waitForLoadState('networkidle');
  await screenshot(page, 'start');
  expectClean(watch);
});

test('the launch screen shows before the app has run and is gone once the first screen is up', async ({ page }) => {
  const watch = await freshStart(page);
  // Hold the app's code back: what shows then is the page alone.
  let release: () => void = () => undefined;
  // The resolver is kept outside the promise, so the test decides when the script may load.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/main-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // Returning at commit is essential: the default waits for the load event, which the held script
  // would block before release is ever called.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('#launch svg')).toBeVisible();
  await screenshot(page, 'launch');
  release();
  await expect(page.locator('ion-tab-bar ion-tab-button').first()).toBeVisible();
  await expect(page.locator('#launch')).toHaveCount(0);
  expectClean(watch);
});
