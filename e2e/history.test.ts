import { expect, test, type Page } from '@playwright/test';
import { expectClean, freshStart, layoutShifted, screenshot, startSignedIn, watchLayoutShifts } from './helpers';

const home = (page: Page) => page.locator('page-shop-home');
const detail = (page: Page) => page.locator('page-shop-product-detail:not(.ion-page-hidden)');
const checkout = (page: Page) => page.locator('page-checkout:not(.ion-page-hidden)');
const cartTab = (page: Page) => page.locator('ion-tab-bar ion-tab-button').nth(3);
const path = (page: Page) => page.evaluate(() => location.pathname);

/** Waits until no page transition runs any more. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

test('the address bar follows the screens: back closes one, a reload reopens the checkout by its link with the cart kept', async ({
  page,
}) => {
  const watch = await freshStart(page);
  await startSignedIn(page);
  await page.goto('/');
  await expect(home(page).locator('app-product-tile').first()).toBeVisible();
  const before = await page.evaluate(() => history.length);

  await home(page).locator('app-product-tile .name', { hasText: 'Trà Ô Long Cầu Đất' }).first().click();
  await expect(detail(page).locator('.price')).toHaveText('100,000 đ');
  await expect.poll(() => path(page)).toBe('/ShopProductDetailPage/12');
  await detail(page).locator('ion-footer ion-button.order', { hasText: 'Thêm vào giỏ' }).click();
  // The order button closes the detail: the history goes back with it.
  await expect.poll(() => path(page)).toBe('/');
  await expect(cartTab(page).locator('ion-badge')).toHaveText('1');

  await cartTab(page).click();
  await expect.poll(() => path(page)).toBe('/CartPage/0');
  await page.locator('page-cart ion-footer ion-button.order').click();
  await expect(checkout(page)).toBeVisible();
  await expect.poll(() => path(page)).toBe('/CheckoutPage/0');
  expect(await page.evaluate(() => history.length)).toBeGreaterThan(before);
  await settled(page);
  await screenshot(page, 'history-checkout');

  // A reload reopens the checkout by its link, at its first step, with the cart as it was.
  await page.reload();
  await expect(checkout(page)).toBeVisible();
  await expect(checkout(page).locator('ion-title')).toHaveText('Địa chỉ giao hàng');
  await expect.poll(() => path(page)).toBe('/CheckoutPage/0');
  await expect(cartTab(page).locator('ion-badge')).toHaveText('1');
  await settled(page);
  await screenshot(page, 'history-checkout-reloaded');

  // The browser's back closes the checkout, not the app.
  await page.goBack();
  await expect(checkout(page)).toHaveCount(0);
  await expect(home(page)).toBeVisible();
  await expect.poll(() => path(page)).toBe('/');
  expect(page.url()).not.toBe('about:blank');
  expectClean(watch);
});

test('back closes the screen on top, one at a time; a product link with only an id shows that product', async ({
  page,
}) => {
  const watch = await freshStart(page);
  await page.goto('/ShopProductDetailPage/12');
  await expect(detail(page).locator('h1')).toHaveText('Trà Ô Long Cầu Đất');
  await expect(detail(page).locator('.price')).toHaveText('100,000 đ');
  await expect(detail(page).locator('ion-footer ion-button.order')).not.toHaveAttribute('disabled', /.*/);
  await expect.poll(() => path(page)).toBe('/ShopProductDetailPage/12');
  await settled(page);
  await screenshot(page, 'history-detail-by-link');

  await page.goBack();
  await expect(detail(page)).toHaveCount(0);
  await expect.poll(() => path(page)).toBe('/');
  await home(page).locator('app-product-tile .name').first().click();
  await expect(detail(page)).toBeVisible();
  await expect.poll(() => path(page)).toMatch(/^\/ShopProductDetailPage\/\d+$/);
  // The screen's own back arrow takes the history back with it.
  await detail(page).locator('ion-back-button').click();
  await expect(detail(page)).toHaveCount(0);
  await expect.poll(() => path(page)).toBe('/');
  expectClean(watch);
});

test('a product link with only an id keeps its pictures a square until they come', async ({ page }) => {
  const watch = await freshStart(page);
  await watchLayoutShifts(page);
  // The answer comes well after the screen is drawn, as on a slow connection.
  await page.route('**/api/users/shopproductdetail**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  await page.goto('/ShopProductDetailPage/12');
  await expect(detail(page).locator('.picture-wait')).toBeVisible();
  await expect(detail(page).locator('app-slides img').first()).toBeVisible();
  await expect(detail(page).locator('.picture-wait')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  // Without the kept square the facts jumped down by a whole picture (0.38). What still moves is the price, by
  // the height of the facts the answer brings (about 0.03).
  expect(await layoutShifted(page)).toBeLessThan(0.1);
  expectClean(watch);
});

test("with a sheet open the browser's back closes the sheet and leaves the screen; a sheet closed by its button leaves no stray entry", async ({
  page,
}) => {
  const watch = await freshStart(page);
  await page.goto('/');
  await home(page).locator('app-product-tile .name', { hasText: 'Trà Ô Long Cầu Đất' }).first().click();
  await expect(detail(page).locator('.price')).toHaveText('100,000 đ');
  await expect.poll(() => path(page)).toBe('/ShopProductDetailPage/12');
  const sheet = page.locator('ion-modal app-qty-picker-sheet');

  await detail(page).locator('button.count').click();
  await expect(sheet).toBeVisible();
  await settled(page);
  await screenshot(page, 'history-sheet-open');
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(detail(page).locator('h1')).toHaveText('Trà Ô Long Cầu Đất');
  await expect.poll(() => path(page)).toBe('/ShopProductDetailPage/12');
  await settled(page);
  await screenshot(page, 'history-sheet-closed-by-back');

  // Closed by its own "Huỷ", the sheet takes its entry with it: the next back closes the detail.
  await detail(page).locator('button.count').click();
  await expect(sheet).toBeVisible();
  await sheet.locator('ion-button.cancel').click();
  await expect(sheet).toHaveCount(0);
  await page.goBack();
  await expect(detail(page)).toHaveCount(0);
  await expect(home(page)).toBeVisible();
  await expect.poll(() => path(page)).toBe('/');
  expect(page.url()).not.toBe('about:blank');
  expectClean(watch);
});
