/*
 * Drives the running shop app in a browser through its category tab, campaigns, viewed products,
 * wishlist, search, option popup and second tab bar, then through loading, failed and empty
 * states. Each test takes a watch from `freshStart` before its first navigation and gives it to
 * `expectClean` at the end, so what the watch gathered on the way counts too. Between the two, a
 * screen is first awaited by its texts or counts, then left to settle, photographed and checked
 * for accessibility. Server answers come from the backend unless a test puts a route in front of
 * them, which has to happen before the app asks.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { expectClean, freshStart, screenshot } from './helpers';

/** On the web the sign-in token sits in the key-value store: Capacitor Preferences over localStorage. */
const TOKEN_ITEM = 'CapacitorStorage.localhost_access_token';

/**
 * These helpers return locators, which look the element up anew at each use, so they can be called
 * before the screen exists and after a reload.
 */
const home = (page: Page) => page.locator('page-shop-home');
const categories = (page: Page) => page.locator('page-categories');
const campaign = (page: Page) => page.locator('page-shop-campaign');
const list = (page: Page) => page.locator('page-product-list');
const detail = (page: Page) => page.locator('page-shop-product-detail');
/**
 * Indexes count from zero: `nth(1)` is the categories tab and `nth(3)` the one whose badge shows
 * the cart's quantity. The `page-tabs` scope keeps the buttons of the second tab bar,
 * `page-shop-tabs`, out.
 */
const tabButtons = (page: Page) => page.locator('page-tabs ion-tab-bar ion-tab-button');

/** Signs the sample customer in before the app starts. */
async function signIn(page: Page): Promise<void> {
  // Signs in through the API rather than the form, so a test of the wishlist doesn't depend on the
  // sign-in screens.
  const login = await page.request.post('/api/users/login', {
    data: { username: '0901234567', password: 'matkhau123' },
  });
  const answer = await login.json();
  // Ends the test here if the sign-in is refused, rather than later with a puzzling guest screen.
  expect(answer.err_code).toBe('');
  // An init script runs before the app's own scripts on every navigation, so the token is also
  // there after a later `goto`. Call `signIn` before the first `goto`, or the app starts as a
  // guest. The function runs in the browser and can't see this file's constants, so key and token
  // go in as arguments; the token is stored as JSON, a string therefore in quotes.
  await page.addInitScript(
    ([key, token]) => localStorage.setItem(key, JSON.stringify(token)),
    [TOKEN_ITEM, answer.data],
  );
}

/** No serious or critical accessibility finding on the screen shown. */
async function expectAccessible(page: Page, selector: string): Promise<void> {
  // Only the part of the page under `selector` is examined, so other screens still in the DOM
  // don't add findings.
  const result = await new AxeBuilder({ page }).include(selector).analyze();
  // Findings of minor or moderate impact are let through.
  const bad = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Comparing readable strings with an empty list makes a failure print each broken rule with the
  // elements that break it, in the form "rule: selector, selector".
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/**
 * The eight icon cells stand for a home that has drawn its data. The check retries until they are
 * there, so clicks that follow don't hit a half-built screen.
 */
async function waitForHome(page: Page): Promise<void> {
  await expect(home(page).locator('.icon-cell')).toHaveCount(8);
}

// Starts as a guest, which the favourites row in the middle of the test relies on.
test('the second tab shows the categories, and a child opens its product list', async ({ page }) => {
  const watch = await freshStart(page);
  await page.goto('/');
  await waitForHome(page);
  await tabButtons(page).nth(1).click();
  // A list given to `toHaveText` must match in number and order, so an extra, missing or moved
  // parent category fails here.
  await expect(categories(page).locator('h2')).toHaveText(['Trái cây', 'Rau củ', 'Trà & Cà phê', 'Hải sản']);
  await expect(categories(page).locator('.row-name')).toHaveText([
    'Sản phẩm yêu thích',
    'Thịt tươi',
    'Đặc sản vùng miền',
    'Bánh kẹo',
  ]);
  // Waits for the network to fall quiet so that the pictures are in the screenshot.
  await page.waitForLoadState('networkidle');
  await screenshot(page, 'categories');
  await expectAccessible(page, 'page-categories');

  // A guest gets a toast and no new screen: the next step clicks a tile on the same categories
  // screen.
  await categories(page).locator('.row', { hasText: 'Sản phẩm yêu thích' }).click();
  await expect(page.locator('ion-toast')).toHaveText('Vui lòng đăng nhập.');

  // The child's full name is needed, since `hasText` matches any part of a text and "Trái cây"
  // alone would fit more than one tile.
  await categories(page).locator('.tile', { hasText: 'Trái cây nhập khẩu' }).click();
  await expect(list(page).locator('app-product-tile .name').first()).toHaveText('Cam vàng Úc (hộp 500g)');
  await expect(list(page).locator('app-product-tile')).toHaveCount(22);
  expectClean(watch);
});

test('"Xem thêm" of a campaign block on the home opens the campaign with its title and pages', async ({ page }) => {
  const watch = await freshStart(page);
  await page.goto('/');
  await waitForHome(page);
  // Picks the section by its heading, because other blocks can have a button of the same name and
  // a click needs exactly one match.
  const block = home(page).locator('section', { has: page.locator('h2', { hasText: 'Ưu đãi hôm nay' }) });
  await block.getByRole('button', { name: 'Xem thêm' }).click();
  await expect(campaign(page).locator('h1.title')).toHaveText('Ưu đãi hôm nay');
  // One page of a campaign is 16 products, the `limit` checked in the next request.
  await expect(campaign(page).locator('app-product-tile')).toHaveCount(16);
  await page.waitForLoadState('networkidle');
  await screenshot(page, 'campaign');
  await expectAccessible(page, 'page-shop-campaign');

  // The wait is set up before the scroll that causes the request; set up after it, a quick request
  // would be missed. Offset 16 singles out the second page, as the first 16 products are already
  // shown.
  const next = page.waitForRequest((r) => r.url().endsWith('/shopcampaign') && r.postDataJSON().offset === 16);
  // `scrollToBottom` is a method of the `ion-content` element itself, unknown to the DOM types,
  // hence the cast. A duration of 0 jumps without animation.
  await campaign(page)
    .locator('ion-content')
    .evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  // The second page must ask for the same group in the same sort order as a continuation of the
  // first; `toMatchObject` ignores further fields in the request.
  expect((await next).postDataJSON()).toMatchObject({
    group_id: 101,
    limit: 16,
    order_by: 'product_name',
    order: 'ASC',
  });
  // 7 more products and an empty filler cell.
  await expect(campaign(page).locator('app-product-tile')).toHaveCount(24);
  expectClean(watch);
});

test('the home icon for viewed products lists the products opened before, newest first', async ({ page }) => {
  const watch = await freshStart(page);
  await page.goto('/');
  await waitForHome(page);
  // The tea is opened first and the fish sauce second, so the list of viewed products must show
  // them the other way round.
  for (const name of ['Trà Ô Long Cầu Đất', 'Nước mắm Phú Quốc 40 độ đạm']) {
    // A product may stand in several blocks of the home; `first()` settles which tile is clicked.
    await home(page).locator('app-product-tile .name', { hasText: name }).first().click();
    await expect(detail(page).locator('h1')).toHaveText(name);
    await detail(page).locator('ion-back-button').click();
    // The detail must have left the DOM before the next round, or the click could land during the
    // transition and the `h1` check could find two details.
    await expect(detail(page)).toHaveCount(0);
  }
  await home(page).locator('.icon-cell', { hasText: 'Sản phẩm đã xem' }).click();
  const viewed = page.locator('page-shop-viewed');
  await expect(viewed.locator('ion-title')).toHaveText('Sản Phẩm Đã Xem');
  // The full list is compared, so it also proves that nothing but the two opened products was
  // recorded.
  await expect(viewed.locator('app-product-tile .name')).toHaveText([
    'Nước mắm Phú Quốc 40 độ đạm',
    'Trà Ô Long Cầu Đất',
  ]);
  // The cart is empty: the way to it is off.
  await expect(viewed.locator('app-cart-footer ion-button')).toHaveAttribute('disabled');
  await page.waitForLoadState('networkidle');
  await screenshot(page, 'viewed');
  await expectAccessible(page, 'page-shop-viewed');
  expectClean(watch);
});

test('a signed-in user adds a product to the wishlist and finds it there; the trash takes it off', async ({ page }) => {
  const watch = await freshStart(page);
  // Must come before `goto`, since the token is put in place as the page loads.
  await signIn(page);
  await page.goto('/');
  await waitForHome(page);
  const block = home(page).locator('section', { has: page.locator('h2', { hasText: 'Ưu đãi hôm nay' }) });
  await block.getByRole('button', { name: 'Xem thêm' }).click();
  const tile = campaign(page).locator('app-product-tile', { hasText: 'Mật ong hoa cà phê 500ml' });
  await tile.getByRole('button', { name: 'Yêu thích' }).click();
  // The toast is awaited before leaving the campaign, so the wishlist is opened after the product
  // has been added.
  await expect(page.locator('ion-toast')).toHaveText('Đã thêm "Mật ong hoa cà phê 500ml" vào danh sách yêu thích.');

  await tabButtons(page).nth(1).click();
  await categories(page).locator('.row', { hasText: 'Sản phẩm yêu thích' }).click();
  // `toContainText` with a list accepts further tiles around the one named; the exact content is
  // checked on the group screen below.
  await expect(list(page).locator('app-product-tile .name')).toContainText(['Mật ong hoa cà phê 500ml']);
  // The trash is drawn, as a bitmap, once its picture has arrived; the reload below would otherwise cut that request off.
  const wishPicture = list(page).locator('app-product-tile .wish').first();
  // The picture belongs to the `::after` pseudo-element, which no locator can reach, so its
  // computed style is read in the page.
  const drawn = () => wishPicture.evaluate((el) => getComputedStyle(el, '::after').backgroundImage);
  // Polled, because the style changes some time after the tile is drawn.
  await expect.poll(drawn).toContain('data:image/png');

  // The wishlist as a product group: every tile carries a trash button.
  await page.goto('/ShopCampaignPage/-2');
  await expect(campaign(page).locator('h1.title')).toHaveText('Sản phẩm yêu thích');
  // The product just added comes first, ahead of the three that were on the list before.
  await expect(campaign(page).locator('app-product-tile .name')).toHaveText([
    'Mật ong hoa cà phê 500ml',
    'Sầu riêng Ri6 (nguyên trái)',
    'Tôm hùm bông',
    'Trà Ô Long Cầu Đất',
  ]);
  await page.waitForLoadState('networkidle');
  await screenshot(page, 'wishlist');
  await expectAccessible(page, 'page-shop-campaign');
  // The tile is found by its product and the button by its exact name, so that no other product is
  // taken off.
  await campaign(page)
    .locator('app-product-tile', { hasText: 'Tôm hùm bông' })
    .getByRole('button', { name: 'Xoá khỏi danh sách yêu thích', exact: true })
    .click();
  // `last()` reads the newest toast should an earlier one still be on the screen.
  await expect(page.locator('ion-toast').last()).toHaveText('Xoá sản phẩm yêu thích thành công.');
  // There is no navigation in between: the tile has to vanish from the open screen while the rest
  // keep their order.
  await expect(campaign(page).locator('app-product-tile .name')).toHaveText([
    'Mật ong hoa cà phê 500ml',
    'Sầu riêng Ri6 (nguyên trái)',
    'Trà Ô Long Cầu Đất',
  ]);
  expectClean(watch);
});

test('search finds a product by a name typed without tone marks, and says so when nothing matches', async ({
  page,
}) => {
  const watch = await freshStart(page);
  // Opens the search by its link. The checks that follow expect 16 products before anything is
  // typed and the cursor already in the field.
  await page.goto('/ShopSearchPage/1');
  const search = page.locator('page-shop-search');
  await expect(search.locator('app-product-tile')).toHaveCount(16);
  const field = search.locator('ion-searchbar input');
  await expect(field).toBeFocused();
  // Typed without marks, "sau rieng" must find "Sầu riêng", and the exact list shows that nothing
  // else matches.
  await field.fill('sau rieng');
  await field.press('Enter');
  await expect(search.locator('app-product-tile .name')).toHaveText(['Sầu riêng Ri6 (nguyên trái)']);
  await page.waitForLoadState('networkidle');
  await screenshot(page, 'search');
  await expectAccessible(page, 'page-shop-search');

  await field.fill('khong co mon nay');
  await field.press('Enter');
  await expect(search.locator('.empty p')).toHaveText(
    'Xin lỗi, chúng tôi không tìm thấy sản phẩm bạn yêu cầu. Vui lòng thử lại với từ khoá khác.',
  );
  // The loading overlay has to be gone, or it would cover the empty state in the screenshot.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await screenshot(page, 'search-empty');

  // Searching again from the empty state shows that it gives way to results, and that a found tile
  // opens its detail.
  await field.fill('tra o long');
  await field.press('Enter');
  await search.locator('app-product-tile').first().click();
  await expect(detail(page).locator('h1')).toHaveText('Trà Ô Long Cầu Đất');
  expectClean(watch);
});

test("a link to the option popup shows the product under the detail's rules and puts it into the cart", async ({
  page,
}) => {
  const watch = await freshStart(page);
  await page.goto('/PopupModalPage/12');
  const popup = page.locator('page-popup-modal');
  await expect(popup.locator('h1')).toHaveText('Trà Ô Long Cầu Đất');
  await expect(popup.locator('.price-line .label')).toHaveText('Giá bán:');
  await expect(popup.locator('.service')).toHaveCount(3);
  await page.waitForLoadState('networkidle');
  await screenshot(page, 'popup');
  await expectAccessible(page, 'page-popup-modal');
  // The screen is taller than the view, so a second picture is taken with the price box scrolled
  // in.
  await popup.locator('.price-box').scrollIntoViewIfNeeded();
  await screenshot(page, 'popup-options');
  // One tap leads to a cart badge of 2 below, so the quantity starts at 1.
  await popup.getByRole('button', { name: 'Thêm một' }).click();
  await popup.locator('ion-footer ion-button.order').click();
  await expect(page.locator('ion-toast')).toHaveText('Thêm sản phẩm vào giỏ hàng thành công.');
  // Ordering closes the popup by itself; nothing in the test does so.
  await expect(popup).toHaveCount(0);
  await expect(tabButtons(page).nth(3).locator('ion-badge')).toHaveText('2');
  expectClean(watch);
});

test('a menu entry naming the second tab bar shows the shop home in its first tab, and its tabs start anew', async ({
  page,
}) => {
  const watch = await freshStart(page);
  // Server data is what names the second tab bar: here a left-menu entry.
  await page.route('**/api/users/config?type=slide_menu*', async (route) => {
    // Fetches the real answer first and changes only the menu, so the rest of the configuration
    // stays as the server gives it.
    const res = await route.fetch();
    const body = await res.json();
    // The new entry goes after the existing ones; `component` is the name the app has to turn into
    // a screen.
    const menus = [
      ...body.data.menus,
      { title: 'Cửa hàng', icon: 'storefront-outline', component: 'ShopTabsPage', id: 7, child: [] },
    ];
    // Passing `response` keeps the status and headers of the real answer, while `json` replaces
    // its body.
    await route.fulfill({ response: res, json: { ...body, data: { ...body.data, menus } } });
  });
  await page.goto('/');
  await waitForHome(page);
  await home(page).locator('ion-menu-button').click();
  await page.locator('ion-menu').getByText('Cửa hàng', { exact: true }).click();
  // Screens such as `page-shop-home` can exist under both tab bars, so the checks below look
  // inside this one.
  const bar = page.locator('page-shop-tabs');
  await expect(bar.locator('page-shop-home .icon-cell')).toHaveCount(8);
  // One bar at a time: the root bar hides while this one shows.
  await expect(page.locator('ion-tab-bar:visible')).toHaveCount(1);
  await expect(page.locator('ion-tab-bar:visible ion-tab-button').first()).toHaveText('Trang chủ');
  // Its tabs are those whose screens exist, in their order; each shows a screen, none a white page.
  const all = ['Trang chủ', 'Danh mục', 'Tìm kiếm', 'Thông báo', 'Cá nhân'];
  const titles = await bar.locator('ion-tab-button').allTextContents();
  // The expected list is `all` reduced to the titles shown, so the check is on order, repeats and
  // unknown titles. Shown as "Trang chủ", "Danh mục", "Cá nhân" it passes; with the first two
  // swapped, or with a title not in `all`, it fails.
  expect(titles.map((t) => t.trim())).toEqual(all.filter((t) => titles.some((shown) => shown.trim() === t)));
  // Sets the minimum the check above leaves open: these three tabs must be there.
  expect(titles.map((t) => t.trim())).toEqual(expect.arrayContaining(['Trang chủ', 'Danh mục', 'Cá nhân']));
  await page.waitForLoadState('networkidle');
  await screenshot(page, 'shop-tabs');
  // Runs from the last tab to the first, so each click really changes the tab and the loop ends on
  // the home.
  for (let i = titles.length - 1; i >= 0; i--) {
    await bar.locator('ion-tab-button').nth(i).click();
    // Exactly one page of the tab's own stack may be visible: none would be a white screen, two a
    // transition that never ended.
    await expect(bar.locator('ion-tab').nth(i).locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  }
  await expect(page.locator('ion-tab-bar:visible')).toHaveCount(1);
  await bar.locator('ion-tab-button').nth(1).click();
  await expect(bar.locator('page-product-list app-product-tile').first()).toBeVisible();
  // Opens a detail inside the second tab, then leaves the tab and returns. The detail must be gone
  // and the list back, which shows that a tab starts at its first screen and doesn't keep its
  // stack.
  await bar.locator('page-product-list app-product-tile .name').first().click();
  await expect(bar.locator('page-shop-product-detail')).toHaveCount(1);
  await bar.locator('ion-tab-button').nth(0).click();
  await bar.locator('ion-tab-button').nth(1).click();
  await expect(bar.locator('page-shop-product-detail')).toHaveCount(0);
  await expect(bar.locator('page-product-list')).toHaveCount(1);
  expectClean(watch);
});

test('loading, empty and failed states: skeleton, a sentence, and the failed block whose "Thử lại" recovers', async ({
  page,
}) => {
  const watch = await freshStart(page);
  // The categories answer is held back, then fails once in transport, then comes through.
  let release: () => void = () => undefined;
  // The promise's function runs at once, so `release` already holds the real resolver when the
  // code below calls it.
  const held = new Promise<void>((resolve) => (release = resolve));
  let calls = 0;
  await page.route('**/api/users/shopcategories*', async (route) => {
    calls++;
    // The first call waits for `release` and is then aborted; the second, made by "Thử lại", goes
    // through to the server.
    if (calls === 1) {
      await held;
      return route.abort('failed');
    }
    return route.continue();
  });
  await page.goto('/');
  await waitForHome(page);
  await tabButtons(page).nth(1).click();
  await expect(categories(page).locator('.skeleton')).toBeVisible();
  await screenshot(page, 'categories-loading');
  // Released only after the skeleton has been seen and photographed, so the loading state can't
  // slip by on a fast machine.
  release();
  await expect(categories(page).locator('app-offline-block')).toContainText(
    'Không tải được dữ liệu. Vui lòng thử lại.',
  );
  await screenshot(page, 'categories-failed');
  await categories(page).getByRole('button', { name: 'Thử lại' }).click();
  await expect(categories(page).locator('h2')).toHaveCount(4);
  // Lets the pictures finish before the next `goto`, which would cut their requests off.
  await page.waitForLoadState('networkidle');

  // A group the server does not know: the empty sentence under the no-product picture, no title.
  await page.goto('/ShopCampaignPage/999');
  await expect(campaign(page).locator('.empty p')).toHaveText('Chưa có sản phẩm nào trong chương trình này.');
  await expect(campaign(page).locator('h1.title')).toHaveText('');
  await page.waitForLoadState('networkidle');
  await screenshot(page, 'campaign-empty');

  // Nothing viewed yet.
  await page.goto('/ShopViewedPage/1');
  await expect(page.locator('page-shop-viewed .empty')).toHaveText('Bạn chưa xem sản phẩm nào.');
  await screenshot(page, 'viewed-empty');
  // The aborted request is the test's own.
  watch.failedRequests = watch.failedRequests.filter((r) => !r.includes('/shopcategories'));
  expectClean(watch);
});
