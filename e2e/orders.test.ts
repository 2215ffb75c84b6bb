/*
 * Checks the screens of a signed-in user: the order list and detail, the address book, the order
 * statistics, and what they show while loading, offline, after a failure or once the sign-in has
 * ended. A test usually calls freshStart, gets a token over the API with tokenOf, plants it with
 * signIn and only then opens a screen by its link, because the token must be stored before the app
 * starts. Where a test needs a new order, placeThroughTheShop makes one through the screens. The
 * expected numbers, such as four orders or an empty address book, rest on the sample data being in
 * its starting state.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectClean, freshStart, screenshot } from './helpers';

/** On the web the sign-in token sits in the key-value store: Capacitor Preferences over localStorage. */
const TOKEN_ITEM = 'CapacitorStorage.localhost_access_token';
/**
 * The customer: owns the sample orders and starts with an empty address book. The account below it
 * is the one that may see the order statistics.
 */
const SAMPLE = { username: '0901234567', password: 'matkhau123' };
const STAFF = { username: '0912345678', password: 'khohang123' };

/**
 * Signs in without the login screen. Each call is a sign-in of its own, which the tests for an
 * ended sign-in rely on. A refused login fails here and not later as a puzzling empty screen.
 */
async function tokenOf(request: APIRequestContext, who: { username: string; password: string }): Promise<string> {
  const answer = await (await request.post('/api/users/login', { data: who })).json();
  expect(answer.err_code).toBe('');
  return answer.data;
}

/** Signs the page in before the app starts, as a stored token. */
async function signIn(page: Page, token: string): Promise<void> {
  // The script runs in every document the page loads, before the app's own code, so this must come
  // before the first goto. It also means that a reload puts the token back, even one the app has
  // removed. The value is stored as JSON, quotes included.
  await page.addInitScript(([key, value]) => localStorage.setItem(key, JSON.stringify(value)), [TOKEN_ITEM, token]);
}

/** Chooses an entry of an open alert-style select and confirms it. */
async function chooseInAlert(page: Page, text: string): Promise<void> {
  // The exact name matters: "Quận 1" would otherwise also match an entry such as "Quận 10".
  await page.locator('ion-alert').getByRole('radio', { name: text, exact: true }).click();
  await page.locator('ion-alert button', { hasText: 'Chọn' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * The shop's own road for a signed-in user: a 250 g pack of tea from the home into the cart, the cart's
 * order button, a new address in the checkout, cash on delivery with a use date, and the order placed.
 */
async function placeThroughTheShop(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('page-shop-home app-product-tile .name', { hasText: 'Trà Ô Long Cầu Đất' }).first().click();
  const product = page.locator('page-shop-product-detail');
  await product.locator('ion-item.choice', { hasText: '250g' }).click();
  // Waits until the 250 g choice has set the price, so that this variant goes into the cart.
  await expect(product.locator('.price')).toHaveText('230,000 đ');
  await product.locator('ion-footer ion-button.order', { hasText: 'Thêm vào giỏ' }).click();
  const cartTab = page.locator('ion-tab-bar ion-tab-button').nth(3);
  // The badge confirms that the tea is in the cart before the cart is opened.
  await expect(cartTab.locator('ion-badge')).toHaveText('1');
  await cartTab.click();
  const cart = page.locator('page-cart').last();
  await expect(cart.locator('.line .name')).toHaveText(['Trà Ô Long Cầu Đất']);
  // With the token already stored, the order button leads straight to the checkout, with no
  // sign-in in between.
  await cart.locator('ion-footer ion-button.order').click();

  let checkout = page.locator('page-checkout').last();
  await checkout.locator('ion-button', { hasText: 'Thêm địa chỉ' }).click();
  const form = page.locator('page-address').last();
  // Name and phone are left alone: the form for a first address starts with the user's own.
  await form.locator('ion-select[formcontrolname="country_id"]').click();
  await chooseInAlert(page, 'TP. Hồ Chí Minh');
  await form.locator('ion-select[formcontrolname="zone_id"]').click();
  await chooseInAlert(page, 'Quận 3');
  await form.locator('ion-input[formcontrolname="address_1"] input').fill('10 Võ Văn Tần');
  await form.locator('ion-button', { hasText: 'Lưu' }).click();
  // The save pushes a new checkout over the old one. Without this wait, last() could still find
  // the first page, which has no address.
  await expect(page.locator('page-checkout')).toHaveCount(2);
  checkout = page.locator('page-checkout').last();
  // The button stays disabled until the checkout has an address to deliver to.
  await expect(checkout.locator('ion-footer .next')).not.toHaveAttribute('disabled', /.*/);
  await checkout.locator('ion-footer .next').click();
  await expect(checkout.locator('ion-title')).toHaveText('Phương thúc thanh toán');
  await checkout.locator('ion-radio.method', { hasText: 'khi nhận hàng' }).click();
  // The day is the one the sheet proposes. The test on a UTC phone depends on this, as it checks
  // that very default.
  await checkout.locator('button.date').click();
  await page.locator('app-date-picker-sheet ion-button.choose').click();
  await checkout.locator('ion-footer .next').click();
  await expect(checkout.locator('ion-title')).toHaveText('Xác nhận đơn hàng');
  // 230,000 for the tea and 15,000 for delivery, with no discount code.
  await expect(checkout.locator('ion-footer .amount b')).toHaveText('245,000 đ');
  await checkout.locator('ion-footer .place').click();
  await expect(checkout.locator('.success h2')).toHaveText('Đặt hàng thành công');
}

/** No serious or critical axe finding on the screen (the tab bar is the shell's, checked by its own tests). */
async function expectAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).exclude('ion-tab-bar').analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // The failure message then names each rule and the elements that broke it.
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** The screen on top of the first tab's stack. */
const shown = (page: Page, selector: string) => page.locator(`ion-tab >> ${selector}:not(.ion-page-hidden)`).last();

test.describe('orders', () => {
  test('an order placed through the shop comes first in the list, its detail shows its lines and totals, and it can be cancelled', async ({
    page,
  }) => {
    const watch = await freshStart(page);
    await signIn(page, await tokenOf(page.request, SAMPLE));
    await placeThroughTheShop(page);

    // The success panel leads to the order's detail.
    const checkout = page.locator('page-checkout').last();
    await checkout.locator('ion-button', { hasText: 'Xem chi tiết đơn hàng' }).click();
    // Several pages may be stacked in the tab; shown skips those Ionic has hidden and takes the
    // last of the rest. It is looked up afresh on each use.
    const detail = shown(page, 'page-shop-order-detail');
    await expect(detail.locator('.product .name')).toHaveText(['Trà Ô Long Cầu Đất']);
    await expect(detail.locator('.product .option')).toHaveText(['Trọng lượng: 250g']);
    // Price for one pack and the quantity. With the 15,000 for delivery checked next, this makes
    // the total of 245,000.
    await expect(detail.locator('.product .price')).toHaveText(['230,000 đ / gói X 1']);
    await expect(detail.locator('.shipping')).toContainText('15,000 đ');
    await expect(detail.locator('.summary')).toContainText('Tổng đơn hàng: 245,000 đ');
    await expect(detail.locator('.address')).toContainText('10 Võ Văn Tần');
    await expect(page.locator('ion-footer .total').last()).toHaveText('Tổng cộng: 245,000 đ');
    // The number is kept to recognise the same order in the list later. The pattern below also
    // catches a title that has no number yet.
    const number = (await detail.locator('ion-title').textContent())!.trim();
    expect(number).toMatch(/^DH\d{6}-\d+$/);

    // A fresh start, then the order list: the new order first.
    await page.goto('/ShopOrderPage/0');
    // The goto above starts the app anew, so the list can't rest on anything the checkout left in
    // memory.
    const list = shown(page, 'page-shop-order');
    await expect(list.locator('.status')).toHaveText([
      'Tất cả',
      'Chờ xác nhận',
      'Đã xác nhận',
      'Đang giao hàng',
      'Hoàn thành',
      'Hủy',
    ]);
    const first = list.locator('.order').first();
    await expect(first.locator('.label')).toHaveText('Mã đơn hàng: ' + number);
    await expect(first).toContainText('Tổng đơn hàng: 245,000 đ');
    await expect(first).toContainText('Trạng thái: Chờ xác nhận');
    await expect(first.locator('ion-button.cancel')).toHaveText('Huỷ');
    // Ionic may keep a closed overlay in the document, marked as hidden, so only a visible loading
    // indicator counts.
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    await screenshot(page, 'orders-list');
    await expectAccessible(page);

    // Clicks the body of the entry and not its cancel button, which would open the question
    // instead of the detail.
    await first.locator('.body').click();
    const opened = shown(page, 'page-shop-order-detail');
    await expect(opened.locator('.product .price')).toHaveText(['230,000 đ / gói X 1']);
    await opened.locator('ion-button.cancel').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Hủy đơn hàng');
    await expect(alert).toContainText('Bạn muốn hủy đơn hàng?');
    await alert.getByRole('button', { name: 'Có' }).click();
    await expect(page.locator('ion-toast')).toContainText('Hủy đơn hàng thành công.');
    await expect(opened.locator('.status-text')).toHaveText('Hủy');
    // A cancelled order can't be cancelled again, so the button has to go, both here and in the
    // list below.
    await expect(opened.locator('ion-button.cancel')).toHaveCount(0);

    // Back on the list, which shows the first page again.
    await opened.locator('ion-back-button').click();
    // The list was loaded before the cancelling, so the new status shows that it was brought up to
    // date on the way back.
    await expect(list.locator('.order').first().locator('.status-text')).toHaveText('Hủy');
    await expect(list.locator('.order').first().locator('ion-button.cancel')).toHaveCount(0);
    expectClean(watch);
  });

  test.describe('on a phone set to UTC', () => {
    // This changes the browser's time zone only. The test's own code runs in Node with the
    // machine's zone, which is why the dates below are read with UTC methods.
    test.use({ timezoneId: 'UTC' });

    test("half past midnight in the shop, still yesterday in UTC: the use date picked by default is the shop's today, and the order is taken", async ({
      page,
    }) => {
      const DAY = 24 * 3600 * 1000;
      const SHOP_OFFSET = 7 * 3600 * 1000;
      // The number of whole days since the epoch on the shop's calendar, seven hours ahead of UTC.
      // At 20:00 UTC on day N the sum is 03:00 on day N + 1, so the shop's today is N + 1. It
      // comes from the real clock because the server doesn't follow the clock set in the page.
      const shopToday = Math.floor((Date.now() + SHOP_OFFSET) / DAY);
      const watch = await freshStart(page);
      // 00:30 in the shop is 17:30 the day before in UTC.
      await page.clock.setFixedTime(shopToday * DAY - SHOP_OFFSET + 30 * 60 * 1000);
      // The page's clock is set by now, so the app sees half past midnight from its first line on.
      await signIn(page, await tokenOf(page.request, SAMPLE));
      await placeThroughTheShop(page);
      // Midnight UTC of the shop's day number, so the UTC getters read the shop's date. Months
      // count from zero, hence the + 1, and the text has no leading zeros: 5/3/2030 and not
      // 05/03/2030.
      const day = new Date(shopToday * DAY);
      const text = `${day.getUTCDate()}/${day.getUTCMonth() + 1}/${day.getUTCFullYear()}`;
      await expect(page.locator('page-checkout .success')).toContainText(`Giao hàng ngày ${text}`);
      await expect(page.locator('page-checkout .success')).toContainText(/Mã đơn hàng: DH\d{6}-\d+\./);
      await screenshot(page, 'checkout-success-utc-phone');
      expectClean(watch);
    });
  });

  test('cancelling from the list asks first; "Không" keeps the order, "Có" shows "Hủy"', async ({ page }) => {
    const watch = await freshStart(page);
    await signIn(page, await tokenOf(page.request, SAMPLE));
    await page.goto('/ShopOrderPage/0');
    const list = shown(page, 'page-shop-order');
    // Matches an order only while it has a cancel button. The sample data has one such order,
    // which the count below confirms before anything is clicked.
    const row = list.locator('.order', { has: page.locator('ion-button.cancel') });
    await expect(row).toHaveCount(1);
    await row.locator('ion-button.cancel').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Bạn muốn hủy đơn hàng?');
    await alert.getByRole('button', { name: 'Không' }).click();
    await expect(alert).toHaveCount(0);
    // "Không" must change nothing: the entry keeps its waiting status and its button, so the row
    // locator still finds it.
    await expect(row.locator('.status-text')).toHaveText('Chờ xác nhận');

    await row.locator('ion-button.cancel').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Có' }).click();
    // Once cancelled, the order has no button and the row locator no longer matches it, so it is
    // found by its place at the top instead.
    const cancelled = list.locator('.order').first();
    await expect(cancelled.locator('.status-text')).toHaveText('Hủy');
    await expect(list.locator('ion-button.cancel')).toHaveCount(0);
    expectClean(watch);
  });

  test('the status strip and the search narrow the list; a search that finds nothing says so', async ({ page }) => {
    const watch = await freshStart(page);
    await signIn(page, await tokenOf(page.request, SAMPLE));
    await page.goto('/ShopOrderPage/0');
    const list = shown(page, 'page-shop-order');
    // The number without a filter. Each narrowing below is followed by a return to 4, which shows
    // that the filter was really lifted.
    await expect(list.locator('.order')).toHaveCount(4);
    await list.locator('.status', { hasText: 'Hoàn thành' }).click();
    await expect(list.locator('.order')).toHaveCount(1);
    await expect(list.locator('.status.active')).toHaveText('Hoàn thành');
    await list.locator('.status', { hasText: 'Tất cả' }).click();
    await expect(list.locator('.order')).toHaveCount(4);
    // Typed key by key, as a user would, so the search has to cope with the unfinished words on
    // the way.
    await list.locator('ion-searchbar input').pressSequentially('thanh long');
    await expect(list.locator('.order')).toHaveCount(1);
    // One hit alone could be the wrong order; its status tells which one was found.
    await expect(list.locator('.order')).toContainText('Trạng thái: Đang giao hàng');
    await list.locator('ion-searchbar input').fill('không có đơn này');
    await expect(list.locator('.empty')).toHaveText('Chưa có đơn hàng!');
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    await list.locator('.search-cancel').click();
    // The button must empty the field as well as bring the orders back.
    await expect(list.locator('ion-searchbar input')).toHaveValue('');
    await expect(list.locator('.order')).toHaveCount(4);
    // Searched a second time to have the empty state on the screen for the picture.
    await list.locator('ion-searchbar input').fill('không có đơn này');
    await expect(list.locator('.empty')).toHaveText('Chưa có đơn hàng!');
    await screenshot(page, 'orders-list-empty');
    expectClean(watch);
  });

  test('a list that cannot be fetched shows the failed block; "Thử lại" brings the orders', async ({ page }) => {
    // The result of freshStart isn't kept here: the test makes a request fail on purpose and
    // doesn't end with expectClean.
    await freshStart(page);
    await signIn(page, await tokenOf(page.request, SAMPLE));
    let fail = true;
    // The flag is read at each request, so setting it to false below lets the next one through
    // without removing the route. The browser itself stays online, which is why the failed text is
    // expected and not the one about the connection.
    await page.route('**/api/users/shoporders', (route) => (fail ? route.abort() : route.continue()));
    await page.goto('/ShopOrderPage/0');
    const list = shown(page, 'page-shop-order');
    await expect(list.locator('app-offline-block')).toContainText('Không tải được dữ liệu. Vui lòng thử lại.');
    await screenshot(page, 'orders-list-failed');
    fail = false;
    await list.locator('app-offline-block ion-button').click();
    await expect(list.locator('.order')).toHaveCount(4);
  });

  test('offline the list shows the offline block, and back online the orders again', async ({ page, context }) => {
    const watch = await freshStart(page);
    await signIn(page, await tokenOf(page.request, SAMPLE));
    await page.goto('/ShopOrderPage/0');
    const list = shown(page, 'page-shop-order');
    await expect(list.locator('.order')).toHaveCount(4);
    // The end of a short list asks for its next page: going offline before that answer would cut it short.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await expect(list.locator('app-offline-block')).toContainText('Vui lòng kiểm tra kết nối và thử lại.');
    await screenshot(page, 'orders-list-offline');
    await context.setOffline(false);
    // No button is pressed: the orders must come back by themselves once the connection does.
    await expect(list.locator('.order')).toHaveCount(4);
    await expect(list.locator('app-offline-block')).toHaveCount(0);
    expectClean(watch);
  });

  test("an order with tickets shows their pictures; another user's order shows nothing of it", async ({ page }) => {
    const watch = await freshStart(page);
    await signIn(page, await tokenOf(page.request, SAMPLE));
    await page.goto('/ShopOrderDetailPage/1003');
    const detail = shown(page, 'page-shop-order-detail');
    // Waits for both pictures. The loop below needs that, since all() takes what is there at the
    // moment and doesn't wait.
    await expect(detail.locator('img.ticket')).toHaveCount(2);
    for (const img of await detail.locator('img.ticket').all()) {
      await expect(img).toHaveAttribute('src', /^data:image\/jpeg;base64,\/9j\//);
      // Gives false until the picture has loaded and then its real width; a picture that can't be
      // decoded has width 0. So 320 proves that it shows, where the src alone would not.
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBe(320);
    }
    await expect(detail.locator('.product .option').first()).toHaveText('Trọng lượng: 250g');
    await expect(detail.locator('.summary .pay-text')).toHaveClass(/success/);
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'order-detail');
    await detail.locator('.tickets').scrollIntoViewIfNeeded();
    await screenshot(page, 'order-detail-tickets');
    await expectAccessible(page);

    await page.goto('/ShopOrderDetailPage/1005');
    const other = shown(page, 'page-shop-order-detail');
    await page.waitForLoadState('networkidle');
    // The summary shows that the screen has been drawn. Without the two waits, the checks for
    // absence below would also pass on a page that is still loading.
    await expect(other.locator('.summary')).toBeVisible();
    await expect(other.locator('.product')).toHaveCount(0);
    await expect(other).not.toContainText('Lê Minh Châu');
    expectClean(watch);
  });
});

test('each screen shows a skeleton of its layout while its first answer is out', async ({ page }) => {
  await freshStart(page);
  await signIn(page, await tokenOf(page.request, SAMPLE));
  // For each screen: its link, the request to hold back, the page element and the name of the
  // picture.
  const screens: [string, string, string, string][] = [
    ['/ShopOrderPage/0', '**/api/users/shoporders', 'page-shop-order', 'orders-list-loading'],
    ['/ShopOrderDetailPage/1001', '**/api/users/shoporderdetail/*', 'page-shop-order-detail', 'order-detail-loading'],
    ['/AccountAddressPage/0', '**/api/users/shopaddress', 'page-account-address', 'address-book-loading'],
    ['/ShopReportPage/0', '**/api/users/shopreport?*', 'page-shop-report', 'order-statistics-loading'],
  ];
  for (const [link, request, screen, name] of screens) {
    // The exclamation mark tells TypeScript that the variable will be set: a Promise runs its
    // function at once, so release holds the resolver before anything can call it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set up before the goto, so the first request is caught. It waits at held until release is
    // called, which keeps the skeleton on the screen for as long as the picture needs.
    await page.route(request, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(link);
    await expect(shown(page, screen).locator('ion-skeleton-text').first()).toBeVisible();
    // (The order list's first page also raises the loading indicator, as the list asks.)
    await screenshot(page, name);
    release();
    // The chart has a waiting block of its own, so both kinds must be gone once the answer is in.
    await expect(shown(page, screen).locator('.skeleton, .chart-wait')).toHaveCount(0);
    // Each round has its own promise and route; taking the route away keeps one screen's handler
    // out of the next round.
    await page.unroute(request);
  }
});

test.describe('address book', () => {
  /** Fills the address form and saves; the form pushes a new address book. */
  async function fillAddress(
    page: Page,
    street: string,
    district: string,
    options: { name?: string; phone?: string } = {},
  ) {
    const form = shown(page, 'page-address');
    await expect(form.locator('ion-title')).toHaveText('Thêm/chỉnh sửa địa chỉ');
    // Left out, a field keeps what the form put there; an empty string would clear it.
    if (options.name !== undefined) await form.locator('ion-input[formcontrolname="name"] input').fill(options.name);
    if (options.phone !== undefined) await form.locator('ion-input[formcontrolname="phone"] input').fill(options.phone);
    await form.locator('ion-select[formcontrolname="country_id"]').click();
    await chooseInAlert(page, 'TP. Hồ Chí Minh');
    await form.locator('ion-select[formcontrolname="zone_id"]').click();
    await chooseInAlert(page, district);
    await form.locator('ion-input[formcontrolname="address_1"] input').fill(street);
    // Counted just before saving, because earlier books stay in the document under the new one.
    // With one book before, two are expected after.
    const books = await page.locator('page-account-address').count();
    await form.locator('ion-button', { hasText: 'Lưu' }).click();
    // The form pushes a new address book on top of itself.
    await expect(page.locator('page-account-address')).toHaveCount(books + 1);
    await expect(page.locator('ion-toast').last()).toContainText('Thêm địa chỉ thành công.');
  }

  // Adding addresses leaves several books on the stack, so this picks the one showing and goes on
  // finding the right one after each save.
  const book = (page: Page) => shown(page, 'page-account-address');

  // Runs one entry of a card's menu; the index counts cards from zero. It waits for the sheet to
  // close, so that the next click isn't caught by it, and leaves the check of the result to the
  // caller.
  async function act(page: Page, index: number, action: string) {
    await book(page).locator('ion-button.more').nth(index).click();
    await page.locator('ion-action-sheet button', { hasText: action }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  }

  test('adds, edits, makes default and deletes addresses; the default cannot be deleted', async ({ page }) => {
    const watch = await freshStart(page);
    await signIn(page, await tokenOf(page.request, SAMPLE));
    await page.goto('/AccountAddressPage/0');
    await expect(book(page).locator('.empty')).toBeVisible();
    await expect(book(page).locator('.card')).toHaveCount(0);

    // The first address starts with the user's name and phone.
    await book(page).locator('ion-button.add').click();
    await expect(shown(page, 'page-address').locator('ion-input[formcontrolname="name"] input')).toHaveValue(
      'Nguyễn Văn An',
    );
    await fillAddress(page, '12 Nguyễn Huệ', 'Quận 1');
    await expect(book(page).locator('.card')).toHaveCount(1);

    await book(page).locator('ion-button.add').click();
    // Only the first address starts with the user's details. From the second on the name is blank,
    // so name and phone are passed in here.
    await expect(shown(page, 'page-address').locator('ion-input[formcontrolname="name"] input')).toHaveValue('');
    await fillAddress(page, '45 Võ Văn Tần', 'Quận 3', { name: 'An (công ty)', phone: '0281234567' });
    await expect(book(page).locator('.row.name .text')).toHaveText(['Nguyễn Văn An', 'An (công ty)']);

    await act(page, 1, 'Chỉnh sửa');
    const form = shown(page, 'page-address');
    await expect(form.locator('ion-input[formcontrolname="address_1"] input')).toHaveValue('45 Võ Văn Tần');
    await form.locator('ion-input[formcontrolname="address_1"] input').fill('99 Võ Văn Tần');
    // Saved directly and not through fillAddress, which expects an empty name or the user's own
    // and waits for the message about an added address.
    await form.locator('ion-button', { hasText: 'Lưu' }).click();
    await expect(book(page).locator('.row.place').nth(1)).toContainText('99 Võ Văn Tần');

    await act(page, 1, 'Đặt làm địa chỉ mặc định');
    await expect(page.locator('ion-toast').last()).toContainText('Thay đổi địa chỉ mặc định thành công.');
    // Exactly one badge: a new default must take the mark away from any earlier one. The next line
    // checks that the second card has it.
    await expect(book(page).locator('.badge')).toHaveCount(1);
    await expect(book(page).locator('.card').nth(1).locator('.badge')).toHaveText('Địa chỉ mặc định');
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'address-book');
    await expectAccessible(page);

    // Card 1 is the default by now, so the deletion is refused and both cards stay.
    await act(page, 1, 'Xóa');
    await expect(page.locator('ion-toast').last()).toContainText('Bạn không thể xoá địa chỉ mặc định.');
    await expect(book(page).locator('.card')).toHaveCount(2);

    // The other card isn't the default and can go. The name that remains proves that the right one
    // was deleted.
    await act(page, 0, 'Xóa');
    await expect(page.locator('ion-toast').last()).toContainText('Xoá địa chỉ thành công.');
    await expect(book(page).locator('.row.name .text')).toHaveText(['An (công ty)']);
    expectClean(watch);
  });
});

test.describe('order statistics', () => {
  test('a warehouse user sees the week chart of the first stock, and the month chart by link', async ({ page }) => {
    const watch = await freshStart(page);
    const token = await tokenOf(page.request, STAFF);
    await signIn(page, token);
    // Keeps only the query string of each report request, in order. The listener is added before
    // the goto so that the first one is recorded.
    const reports: string[] = [];
    page.on('request', (req) => {
      if (new URL(req.url()).pathname.endsWith('/shopreport')) reports.push(new URL(req.url()).search);
    });
    await page.goto('/ShopReportPage/0');
    const report = shown(page, 'page-shop-report');
    await expect(report.locator('h2')).toHaveText('Thống kê đơn hàng');
    const canvas = report.locator('canvas');
    // A canvas has no text to read, so its label carries the numbers, from Monday to Sunday. The
    // pattern holds only once the counts are in.
    await expect(canvas).toHaveAttribute('aria-label', /^Số luợng đơn hàng\. Thứ hai: \d+; .*Chủ nhật: \d+\.$/);
    await expect(report.locator('ion-skeleton-text')).toHaveCount(0);
    // The chart has drawn something on its canvas.
    await expect
      .poll(() =>
        canvas.evaluate((el: HTMLCanvasElement) => {
          // Four bytes for each pixel, the fourth being its opacity. Starting at 3 and stepping by
          // 4 reads just those (3, 7, 11 and so on), so the loop counts the pixels that aren't
          // fully transparent.
          const data = el.getContext('2d')!.getImageData(0, 0, el.width, el.height).data;
          let inked = 0;
          for (let i = 3; i < data.length; i += 4) if (data[i] > 0) inked++;
          return inked;
        }),
      )
      .toBeGreaterThan(1000);
    // The first report is for a week and for stock 1, which nobody has chosen: it is the default
    // of the screen.
    expect(reports[0]).toMatch(/viewtype=week&stock_id=1&date=\d{4}-\d{2}-\d{2}/);
    // The chart shows the server's counts for that week (which may all be 0 early in a week: the sample orders
    // are a few days old).
    const counts = (await canvas.getAttribute('aria-label'))!.match(/: (\d+)/g)!.map((m) => Number(m.slice(2)));
    // Asks the server the very same question, with the recorded query and the same user's token.
    // The call goes out from the test and not from the page, so it doesn't add to reports.
    const week = await (
      await page.request.get('/api/users/shopreport' + reports[0], { headers: { Authorization: 'Bearer ' + token } })
    ).json();
    // Compared in order, one count for each day. Above, every match looks like ": 5", and slice(2)
    // drops the colon and the space before the number is read.
    expect(counts).toEqual(week.data.map((d: { num: number }) => d.num));
    await expect(report.locator('ion-select.stock')).toContainText('Kho Quận 1');
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'order-statistics');
    await expectAccessible(page);

    await report.locator('ion-select.stock').click();
    await page.locator('ion-alert button', { hasText: 'Kho Thủ Đức' }).click();
    await page.locator('ion-alert button', { hasText: 'Chọn' }).click();
    // The list is a plain array that fills as requests go out, so it has to be polled. Exactly 2
    // means that the change of stock sent one request, not several.
    await expect.poll(() => reports.length).toBe(2);
    expect(reports[1]).toContain('stock_id=2');
    expectClean(watch);
  });
});

test.describe('an ended sign-in', () => {
  /** Another phone changes the password: every other sign-in of the account ends. */
  async function endOtherSignIns(page: Page, who: { username: string; password: string }): Promise<void> {
    // A fresh sign-in takes the part of the other phone. The page keeps its earlier token, which
    // the password change then ends.
    const other = await tokenOf(page.request, who);
    const changed = await page.request.post('/api/users/changepassword', {
      headers: { authorization: 'Bearer ' + other },
      data: { old_password: who.password, new_password: 'doimatkhau9' },
    });
    // Makes sure the change was accepted; otherwise the page would still be signed in and the test
    // would fail much later. From here on the account has the new password.
    expect((await changed.json()).err_code).toBe('');
  }
  const ENDED = 'Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.';
  const book = (page: Page) => shown(page, 'page-account-address');

  test('the order statistics show the sign-in prompt in place of the chart', async ({ page }) => {
    const watch = await freshStart(page);
    await signIn(page, await tokenOf(page.request, STAFF));
    await page.goto('/ShopReportPage/0');
    const report = shown(page, 'page-shop-report');
    await expect(report.locator('ion-select.stock')).toContainText('Kho Quận 1');
    await expect(report.locator('ion-skeleton-text')).toHaveCount(0);
    // Lets the requests already under way finish with a valid token, so that the refusal comes
    // from the step below.
    await page.waitForLoadState('networkidle');

    await endOtherSignIns(page, STAFF);
    // The page learns that its sign-in has ended only from its next request, and choosing another
    // stock sends one.
    await report.locator('ion-select.stock').click();
    await page.locator('ion-alert button', { hasText: 'Kho Thủ Đức' }).click();
    await page.locator('ion-alert button', { hasText: 'Chọn' }).click();
    await expect(report.locator('app-sign-in-prompt p')).toHaveText('Vui lòng đăng nhập để xem thống kê đơn hàng.');
    await expect(report.locator('section.card')).toBeHidden();
    // A list with one entry demands exactly one toast, so a message shown twice would fail.
    await expect(page.locator('ion-toast')).toHaveText([ENDED]);
    // The app must also forget the token: the key is gone from the store, and getItem then gives
    // null.
    expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_ITEM)).toBeNull();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    // Waits for running animations to end, so that neither the picture nor the accessibility check
    // meets a half-faded screen.
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
    await screenshot(page, 'session-ended-statistics');
    await expectAccessible(page);
    await report.locator('app-sign-in-prompt ion-button', { hasText: 'Đăng nhập' }).click();
    await expect(page.locator('page-login')).toBeVisible();
    expectClean(watch);
  });

  test('the address form and the book under it show the sign-in prompt; after a sign-in the book opens again', async ({
    page,
  }) => {
    const watch = await freshStart(page);
    await signIn(page, await tokenOf(page.request, SAMPLE));
    await page.goto('/AccountAddressPage/0');
    await expect(book(page).locator('.empty')).toBeVisible();

    await endOtherSignIns(page, SAMPLE);
    // The form still opens and its province and district lists still work after the sign-in has
    // ended; it is the save that gets refused.
    await book(page).locator('ion-button.add').click();
    const form = shown(page, 'page-address');
    await form.locator('ion-select[formcontrolname="country_id"]').click();
    await chooseInAlert(page, 'TP. Hồ Chí Minh');
    await form.locator('ion-select[formcontrolname="zone_id"]').click();
    await chooseInAlert(page, 'Quận 1');
    await form.locator('ion-input[formcontrolname="address_1"] input').fill('12 Nguyễn Huệ');
    await form.locator('ion-button', { hasText: 'Lưu' }).click();
    await expect(form.locator('app-sign-in-prompt p')).toHaveText('Vui lòng đăng nhập để lưu địa chỉ giao hàng.');
    // The prompt replaces the form altogether and doesn't lie over it.
    await expect(form.locator('form')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveText([ENDED]);
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'session-ended-address-form');

    await form.locator('ion-back-button').click();
    // The book was loaded while the sign-in was valid. It must have changed to the prompt as well,
    // without being opened again.
    await expect(book(page).locator('app-sign-in-prompt p')).toHaveText(
      'Vui lòng đăng nhập để xem sổ địa chỉ của bạn.',
    );
    // The empty text would wrongly say that the account has no address, and adding one can't work
    // signed out, so neither may show beside the prompt.
    await expect(book(page).locator('.empty, ion-button.add')).toHaveCount(0);
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
    await screenshot(page, 'session-ended-address-book');
    await expectAccessible(page);

    // Signed in again from the prompt, the account's book opens as before.
    await book(page).locator('app-sign-in-prompt ion-button', { hasText: 'Đăng nhập' }).click();
    const login = page.locator('page-login');
    await login.locator('ion-input[formcontrolname="username"] input').fill(SAMPLE.username);
    // The new password: endOtherSignIns has changed it, so the one in SAMPLE no longer fits.
    await login.locator('ion-input[formcontrolname="password"] input').fill('doimatkhau9');
    await login.locator('ion-button.submit').click();
    // The sign-in ends on the account screen, so the book is opened from there. It shows its empty
    // text again, which means that its request was accepted with the new token.
    await shown(page, 'page-account').locator('ion-item', { hasText: 'Sổ địa chỉ' }).click();
    await expect(book(page).locator('.empty')).toHaveText('Bạn chưa có địa chỉ giao hàng nào.');
    await expect(book(page).locator('app-sign-in-prompt')).toHaveCount(0);
    expectClean(watch);
  });
});
