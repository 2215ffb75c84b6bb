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
