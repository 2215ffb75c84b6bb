/*
 * Drives the shop in a real browser through accessibility scans, search, stock and delivery
 * states, failing or silent answers, and links to root screens. Each test calls freshStart before
 * its first navigation and, at the end, checks the watch it returned, through expectClean or its
 * errors list. The three locator helpers are lazy, so they find whichever page is on screen when
 * used, even after navigating back and forth. Network conditions are produced with page.route, and
 * those handlers have to be in place before the click or navigation that sends the request.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { expectClean, freshStart, screenshot } from './helpers';

const home = (page: Page) => page.locator('page-shop-home');
const list = (page: Page) => page.locator('page-product-list');
const detail = (page: Page) => page.locator('page-shop-product-detail');

/** Serious and critical accessibility problems of what is on screen. */
async function expectAccessible(page: Page, name: string): Promise<void> {
  // The scan covers the whole document rather than one component, so a page or overlay still
  // leaving the screen would be scanned too. Callers therefore wait for the screen to settle
  // first.
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Moderate, minor and unrated findings are dropped. Each remaining one becomes a rule id with at
  // most three selectors, so a rule broken by ten nodes still prints as one short line when the
  // comparison with the empty list fails.
  const bad = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id}: ${v.nodes
          .map((n) => n.target.join(' '))
          .slice(0, 3)
          .join(', ')}`,
    );
  expect(bad, `axe on ${name}`).toEqual([]);
}

/** Opens a product of the fruit category from the home. */
async function openFruit(page: Page, name: string): Promise<void> {
  // Works only while the home is the visible page, since the category tile is looked up inside it.
  // hasText matches a substring, so several tiles may fit the name and the first is taken.
  await home(page).locator('.cat', { hasText: 'Trái cây' }).click();
  await list(page).locator('app-product-tile .name', { hasText: name }).first().click();
  await expect(detail(page).locator('h1')).toContainText(name);
}

test('axe finds nothing serious on the home, a product list and its sort picker, a product detail and the open left menu', async ({
  page,
}) => {
  const watch = await freshStart(page);
  await page.goto('/');
  await expect(home(page).locator('section h2').first()).toBeVisible();
  await expectAccessible(page, 'the home');
  await home(page).locator('ion-menu-button').click();
  await expect(page.locator('ion-menu#slide_menu, ion-menu[menu-id="slide_menu"]').first()).toBeVisible();
  await expectAccessible(page, 'the left menu');
  await page.keyboard.press('Escape');
  // Closing without animation and awaiting the returned promise means the menu is out of the way
  // before the next click; an open menu would lie over the category tiles.
  await page
    .locator('ion-menu')
    .first()
    .evaluate((m) => (m as unknown as { close(animated: boolean): Promise<boolean> }).close(false));
  await openFruit(page, 'Sầu riêng Ri6');
  await expect(detail(page).locator('.qty .plus')).toBeVisible();
  await expectAccessible(page, 'a product detail');
  await detail(page).locator('ion-back-button').click();
  // The popped detail must be gone from the document before the list is scanned, otherwise its
  // findings would be reported under the list's name.
  await expect(detail(page)).toHaveCount(0);
  await expect(list(page).locator('app-product-tile').first()).toBeVisible();
  await expectAccessible(page, 'a product list');
  // The picker is checked once its opening animation is over: halfway in, its texts are still fading in.
  const presented = page.evaluate(
    () => new Promise<void>((done) => document.addEventListener('ionAlertDidPresent', () => done(), { once: true })),
  );
  // The promise above is deliberately not awaited before this click: its listener has to be
  // registered first, or the one-time event could fire unheard and the wait would never end.
  await list(page)
    .getByRole('button', { name: /^Sắp xếp: / })
    .click();
  await presented;
  await expect(page.locator('ion-alert button', { hasText: 'Giá cao' })).toBeVisible();
  await expectAccessible(page, 'the sort picker');
  await page.locator('ion-alert button', { hasText: 'Hủy' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expectClean(watch);
});

test('one Enter in the search field runs one search', async ({ page }) => {
  const watch = await freshStart(page);
  await page.goto('/');
  await expect(home(page).locator('section h2').first()).toBeVisible();
  const searches: string[] = [];
  // Attached once the home has loaded, so only requests caused by the search are recorded. The
  // endsWith test matches the address without a query string; the body is kept so a failure shows
  // what was searched.
  page.on('request', (r) => {
    if (r.url().endsWith('/shopproducts')) searches.push(r.postData() ?? '');
  });
  await home(page).locator('ion-searchbar input').fill('xoài');
  await home(page).locator('ion-searchbar input').press('Enter');
  await expect(list(page).locator('app-product-tile').first()).toBeVisible();
  // A duplicate request might start slightly after the first tiles appear. Waiting for the network
  // to fall quiet gives it time to be counted.
  await page.waitForLoadState('networkidle');
  expect(searches).toHaveLength(1);
  // Checks the navigation as well as the request: a second push would leave two list pages in the
  // document.
  await expect(page.locator('page-product-list')).toHaveCount(1);
  expectClean(watch);
});

test('the detail shows its price at once: in stock, sold out, outside the delivery area, and while loading', async ({
  page,
}) => {
  const watch = await freshStart(page);
  await page.goto('/');
  await openFruit(page, 'Sầu riêng Ri6');
  const d = detail(page);
  await expect(d.locator('.price')).toBeInViewport();
  // Reads the property of the custom element itself, which holds a boolean whether or not an
  // attribute is present.
  await expect(d.locator('ion-footer ion-button.order')).toHaveJSProperty('disabled', false);
  await screenshot(page, 'detail-in-stock');
  await d.locator('ion-back-button').click();

  await list(page).locator('app-product-tile .name', { hasText: 'Măng cụt Lái Thiêu' }).click();
  await expect(d.locator('.order-note')).toHaveText('Sản phẩm đã bán hết.');
  await expect(d.locator('.price')).toBeInViewport();
  await expect(d.locator('ion-footer ion-button.order')).toHaveJSProperty('disabled', true);
  await screenshot(page, 'detail-sold-out');
  await d.locator('ion-back-button').click();

  // The promise executor runs synchronously, so release is assigned before anything can call it.
  // The exclamation mark tells TypeScript so, as it cannot see that assignment.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Installed only now, so the two details opened earlier load normally and the next one stays in
  // its loading state until release is called.
  await page.route('**/api/users/shopproductdetail/**', async (route) => {
    await held;
    await route.continue();
  });
  await list(page).locator('app-product-tile .name', { hasText: 'Sầu riêng Ri6' }).click();
  await expect(d.locator('.order-note')).toHaveText('Đang tải thông tin sản phẩm…');
  // The detail answer is still held at this point, so the price shown has to come from data the
  // app already had.
  await expect(d.locator('.price')).toHaveText('185,000 đ');
  await screenshot(page, 'detail-loading');
  // Resolving the promise lets the held handler continue its request. The note must disappear,
  // proving the answer arrived, before the route is removed.
  release();
  await expect(d.locator('.order-note')).toHaveCount(0);
  await page.unroute('**/api/users/shopproductdetail/**');
  // The list reloads on its return; leaving the page before its answer would cut the request short.
  const reloaded = page.waitForResponse((res) => res.url().includes('/api/users/shopproducts'));
  await d.locator('ion-back-button').click();
  await expect(d).toHaveCount(0);
  await reloaded;

  // A full load starts again from the home, where the other category tile can be clicked.
  await page.goto('/');
  await home(page).locator('.cat', { hasText: 'Đặc sản vùng miền' }).click();
  await list(page).locator('app-product-tile .name', { hasText: 'Bánh tráng cuốn thịt heo' }).click();
  await expect(d.locator('.warning.area')).toBeVisible();
  await expect(d.locator('ion-footer ion-button.order')).toHaveJSProperty('disabled', true);
  await screenshot(page, 'detail-outside-area');
  expectClean(watch);
});

test('a first page that never answers times out into the failed block, and "Thử lại" loads the list', async ({
  page,
}) => {
  // The wait for the failed block alone may take 25 seconds, and the reload follows it, so the
  // test gets more than Playwright's default limit of 30 seconds.
  test.setTimeout(60_000);
  const watch = await freshStart(page);
  // While this is true the handler returns without continuing, fulfilling or aborting, which
  // leaves the request pending. Setting it to false lets the retry through the same route.
  let hang = true;
  await page.route('**/api/users/shopproducts', async (route) => {
    if (hang) return; // never answered
    await route.continue();
  });
  await page.goto('/');
  await home(page).locator('.cat', { hasText: 'Trái cây' }).click();
  const block = list(page).locator('app-offline-block');
  await expect(block).toContainText('Không tải được dữ liệu. Vui lòng thử lại.', { timeout: 25_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await screenshot(page, 'list-failed');
  hang = false;
  await block.getByText('Thử lại', { exact: true }).click();
  // Waits for exactly 40 tiles, so a partly filled list or one loaded twice, giving 80, does not
  // pass.
  await expect(list(page).locator('app-product-tile')).toHaveCount(40);
  expect(watch.errors).toEqual([]);
});

test('a server error on the home and on the detail shows the failed block with "Thử lại"', async ({ page }) => {
  const watch = await freshStart(page);
  // The trailing star also matches a query string. The route is removed before the retry is
  // pressed, so that retry reaches the real server.
  await page.route('**/api/users/home*', (route) => route.fulfill({ status: 500, body: 'boom' }));
  await page.goto('/');
  const homeBlock = home(page).locator('app-offline-block');
  await expect(homeBlock).toContainText('Không tải được dữ liệu. Vui lòng thử lại.');
  await screenshot(page, 'home-failed');
  await page.unroute('**/api/users/home*');
  await homeBlock.getByText('Thử lại', { exact: true }).click();
  await expect(home(page).locator('section h2').first()).toBeVisible();

  await page.route('**/api/users/shopproductdetail/**', (route) => route.fulfill({ status: 500, body: 'boom' }));
  await openFruit(page, 'Sầu riêng Ri6');
  const detailBlock = detail(page).locator('app-offline-block');
  await expect(detailBlock).toContainText('Không tải được dữ liệu. Vui lòng thử lại.');
  await page.unroute('**/api/users/shopproductdetail/**');
  await detailBlock.getByText('Thử lại', { exact: true }).click();
  await expect(detail(page).locator('.qty .plus')).toBeVisible();
  expect(watch.errors).toEqual([]);
});

test('a link to the tab bar or the home opens neither inside the app', async ({ page }) => {
  const watch = await freshStart(page);
  for (const link of ['/TabsPage/1', '/ShopHomePage/1']) {
    await page.goto(link);
    await expect(home(page).locator('section h2').first()).toBeVisible();
    // A screen pushed late by the link would appear after the home is already visible. Only once
    // the network is quiet do the counts of one show that no second copy was stacked.
    await page.waitForLoadState('networkidle');
    await expect(page.locator('page-tabs')).toHaveCount(1);
    await expect(page.locator('page-shop-home')).toHaveCount(1);
  }
  expectClean(watch);
});
