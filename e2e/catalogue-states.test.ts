/*
 * Puts the catalogue screens into states that are hard to reach by hand: a server error, a lost
 * connection, a guest on the wishlist, an unknown product, a batch missed while offline. Failures
 * are made with routes that fail once and then let requests through, or by switching the browser
 * context offline, so each test can also follow the recovery. Requests a test broke itself are
 * taken out of the watch before `expectClean` judges the remainder.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { expectClean, freshStart, screenshot } from './helpers';

const home = (page: Page) => page.locator('page-shop-home');
const campaign = (page: Page) => page.locator('page-shop-campaign');
const viewed = (page: Page) => page.locator('page-shop-viewed');
const popup = (page: Page) => page.locator('page-popup-modal');
/**
 * Shown when a request fails although the connection is up; being offline has its own wording, so
 * the tests can tell the two apart.
 */
const FAILED = 'Không tải được dữ liệu. Vui lòng thử lại.';

/** No serious or critical accessibility finding on the screen shown. */
async function expectAccessible(page: Page, selector: string): Promise<void> {
  // Waits for the screen to be fully opaque: during a fade the colours are blended, and the
  // contrast check would report what no user sees for long.
  await expect(page.locator(selector)).toHaveCSS('opacity', '1');
  const result = await new AxeBuilder({ page }).include(selector).analyze();
  const bad = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** Waits until pictures and animations have finished, so a screenshot shows the state as it stays. */
async function still(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  // `finished` settles when an animation has run to its end, and never does for one that loops
  // forever. Call this on a settled screen, not while an endless loading animation is running.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
}

async function scrollToEnd(page: Page, screen: ReturnType<Page['locator']>): Promise<void> {
  // Both moves run inside one call in the page and are awaited in turn, so the end is left before
  // it is reached again.
  await screen.locator('ion-content').evaluate(async (el) => {
    const content = el as unknown as { scrollToPoint(x: number, y: number, ms: number): Promise<void> };
    const bottom = el as unknown as { scrollToBottom(ms: number): Promise<void> };
    // From a little above, so the end is reached again even when the list already ends in sight.
    await content.scrollToPoint(0, 0, 0);
    await bottom.scrollToBottom(0);
  });
}

test('a campaign whose products do not come shows the failed block, and recovers', async ({ page, context }) => {
  const watch = await freshStart(page);
  // Fails a single request: the first call clears the flag, and those after it reach the server,
  // so "Thử lại" can succeed.
  let failNext = true;
  await page.route('**/api/users/shopcampaign', (route) => {
    if (!failNext) return route.continue();
    failNext = false;
    return route.fulfill({ status: 500, json: { err_code: '500', err_msg: 'Đã có lỗi xảy ra.', data: '' } });
  });
  await page.goto('/ShopCampaignPage/101');
  await expect(campaign(page).locator('app-offline-block')).toContainText(FAILED);
  // A failure must not pass for an empty campaign, which has this sentence of its own.
  await expect(campaign(page).getByText('Chưa có sản phẩm nào trong chương trình này.')).toHaveCount(0);
  await still(page);
  await screenshot(page, 'campaign-failed');
  await expectAccessible(page, 'page-shop-campaign');
  await campaign(page).getByRole('button', { name: 'Thử lại' }).click();
  await expect(campaign(page).locator('h1.title')).toHaveText('Ưu đãi hôm nay');
  await expect(campaign(page).locator('app-product-tile')).toHaveCount(16);

  // A lost connection: the offline block, and the list comes back with the connection.
  await still(page);
  // Cuts the network for the whole browser context. Nothing is clicked here: the screen has to
  // notice by itself.
  await context.setOffline(true);
  await expect(campaign(page).locator('app-offline-block')).toContainText('Vui lòng kiểm tra kết nối và thử lại.');
  await still(page);
  await screenshot(page, 'campaign-offline');
  // Set up before the connection returns, since the app sends this request on its own and perhaps
  // at once.
  const reload = page.waitForRequest((r) => r.url().endsWith('/shopcampaign'));
  await context.setOffline(false);
  await reload;
  // The block must go and the list return without a tap on "Thử lại".
  await expect(campaign(page).locator('app-product-tile')).toHaveCount(16);
  await expect(campaign(page).locator('app-offline-block')).toHaveCount(0);
  await still(page);
  await screenshot(page, 'campaign-back-online');
  // The failures are the test's own: the 500, and pictures the list asks for in the same moment as the browser's
  // online event, which the emulated connection still refuses.
  watch.failedRequests = watch.failedRequests.filter(
    (r) => !r.includes('/shopcampaign') && !(r.includes('/media/') && r.endsWith('ERR_INTERNET_DISCONNECTED')),
  );
  expectClean(watch);
});

test('a guest opening the wishlist is asked to sign in, and the prompt leads to the sign-in hub', async ({ page }) => {
  const watch = await freshStart(page);
  // `signIn` has no counterpart here, so the wishlist group -2 is opened without a token.
  await page.goto('/ShopCampaignPage/-2');
  await expect(campaign(page).locator('.sign-in p')).toHaveText('Vui lòng đăng nhập để xem danh sách yêu thích.');
  // The empty-wishlist sentence would be wrong for a guest, whose list isn't known.
  await expect(campaign(page).getByText('Danh sách yêu thích của bạn đang trống.')).toHaveCount(0);
  await still(page);
  await screenshot(page, 'wishlist-guest');
  await expectAccessible(page, 'page-shop-campaign');
  await campaign(page).getByRole('button', { name: 'Đăng nhập' }).click();
  await expect(page.locator('page-swipe-tabs page-login form')).toBeVisible();
  expectClean(watch);
});

test('the option popup for an unknown product, and for a detail that fails, shows a state and no way to order', async ({
  page,
}) => {
  const watch = await freshStart(page);
  // An id without a product is an answer, not a failure, so the popup shows the empty sentence and
  // no retry is tried; the order button stays but is disabled.
  await page.goto('/PopupModalPage/99999');
  await expect(popup(page).locator('ion-content .empty')).toHaveText('Không có sản phẩm để hiển thị.');
  await expect(popup(page).locator('ion-footer ion-button.order')).toHaveAttribute('disabled');
  await still(page);
  await screenshot(page, 'popup-unknown');
  await expectAccessible(page, 'page-popup-modal');

  // The detail of product 12 is aborted once. The route is added after the first `goto` and so
  // takes effect from the next one.
  let failed = false;
  await page.route('**/api/users/shopproductdetail/12', (route) => {
    if (failed) return route.continue();
    failed = true;
    return route.abort();
  });
  await page.goto('/PopupModalPage/12');
  await expect(popup(page).locator('app-offline-block')).toContainText(FAILED);
  await expect(popup(page).locator('ion-footer ion-button.order')).toHaveAttribute('disabled');
  await still(page);
  await screenshot(page, 'popup-failed');
  await popup(page).getByRole('button', { name: 'Thử lại' }).click();
  await expect(popup(page).locator('h1')).toHaveText('Trà Ô Long Cầu Đất');
  // The button must come back to life with the product; the same check with `disabled` stood
  // before the retry.
  await expect(popup(page).locator('ion-footer ion-button.order')).not.toHaveAttribute('disabled');
  watch.failedRequests = watch.failedRequests.filter((r) => !r.includes('/shopproductdetail/12'));
  expectClean(watch);
});

test('viewed products: tiles with quantity buttons, and a batch missed offline comes once online', async ({
  page,
  context,
}) => {
  const watch = await freshStart(page);
  // 25 viewed products, newest first, all without options.
  const ids = Array.from({ length: 25 }, (_, i) => 100 + i);
  // Fills the store before the app starts, with ids 100 to 124 in the order the list should show
  // them. The list is turned into JSON here and stored as that text.
  await page.addInitScript(
    (list) => localStorage.setItem('CapacitorStorage.viewed_product', list),
    JSON.stringify(ids),
  );
  await page.goto('/ShopViewedPage/1');
  const tiles = viewed(page).locator('app-product-tile');
  // Products come in batches of ten, so the 25 ids appear as 10, 20 and then 25 tiles.
  await expect(tiles).toHaveCount(10);
  await expect(viewed(page).getByRole('button', { name: 'Thêm một' })).toHaveCount(10);
  // One tap puts a product in the cart, which is what enables the footer's button.
  await viewed(page).getByRole('button', { name: 'Thêm một' }).first().click();
  await expect(viewed(page).locator('app-cart-footer ion-button')).not.toHaveAttribute('disabled');
  await still(page);
  await screenshot(page, 'viewed-quantity');

  await context.setOffline(true);
  await scrollToEnd(page, viewed(page));
  // Waits until the attempt made offline has ended. Going online earlier could let that same
  // attempt succeed, and the missed batch would not be tested.
  await expect(viewed(page).locator('app-list-end')).not.toHaveClass(/loading/);
  await expect(tiles).toHaveCount(10);
  await context.setOffline(false);
  // Scrolling to the end again asks for the missed batch: the count goes to 20, so none of it was
  // skipped.
  await scrollToEnd(page, viewed(page));
  await expect(tiles).toHaveCount(20);
  await scrollToEnd(page, viewed(page));
  // The last batch is short, with the five ids that remain.
  await expect(tiles).toHaveCount(25);
  expectClean(watch);
});

test('the sample menu\'s "Danh mục sản phẩm" shows every category', async ({ page }) => {
  const watch = await freshStart(page);
  await page.goto('/');
  await expect(home(page).locator('.icon-cell')).toHaveCount(8);
  await home(page).locator('ion-menu-button').click();
  await page.locator('ion-menu').getByText('Danh mục sản phẩm', { exact: true }).click();
  // Ionic keeps screens that are covered in the DOM and marks them hidden; leaving those out makes
  // the locator point at the screen in view.
  const categories = page.locator('page-categories:not(.ion-page-hidden)');
  // Every parent, the first screenful drawn at once (with the link's old id 2, only "Rau củ" showed).
  await expect(categories.locator('h2')).toHaveText(['Trái cây', 'Rau củ', 'Trà & Cà phê', 'Hải sản']);
  await still(page);
  await screenshot(page, 'menu-categories');
  expectClean(watch);
});
