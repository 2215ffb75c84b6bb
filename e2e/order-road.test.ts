/*
 * Walks a shopper through the shop in a browser: tea into the cart, sign-in, a new address,
 * payment, confirmation. The helpers find the screens and perform the steps shared by three tests,
 * which cover cash on delivery, online payment in a popup window, and refusals, failures and lost
 * connection. Nothing is passed between the helpers except the page, so the cart, the sign-in and
 * the address live in the app and each step relies on the ones before it. Each test begins with
 * freshStart and hands the object it returns to expectClean at the end.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { expectClean, freshStart, screenshot } from './helpers';

const home = (page: Page) => page.locator('page-shop-home');
const detail = (page: Page) => page.locator('page-shop-product-detail');
/**
 * The app stacks pages, so more than one may be in the document; last() takes the newest. The
 * locator is looked up again on each use, so it moves on by itself when another page is pushed.
 */
const cart = (page: Page) => page.locator('page-cart').last();
const checkout = (page: Page) => page.locator('page-checkout').last();
const form = (page: Page) => page.locator('page-address');
/**
 * Found by position, counting from zero: the fourth tab button. Reordering the tabs breaks this.
 */
const cartTab = (page: Page) => page.locator('ion-tab-bar ion-tab-button').nth(3);
/**
 * An empty cart has no badge at all, so the tests expect a count of 0 and not the text "0".
 */
const cartBadge = (page: Page) => cartTab(page).locator('ion-badge');

/** A screenshot once the screen is still: no loading indicator, no toast, no transition running. */
async function still(page: Page, name: string): Promise<void> {
  // The dismissals are started but not awaited; the count check below does the waiting. Since this
  // removes toasts, a test must check a toast's text before it asks for a screenshot.
  await page.evaluate(() =>
    document
      .querySelectorAll('ion-toast')
      .forEach((t) => void (t as HTMLElement & { dismiss(): Promise<boolean> }).dismiss()),
  );
  await expect(page.locator('ion-loading, ion-toast')).toHaveCount(0);
  // With no animations every() is true at once. An animation that repeats forever would hold this
  // until the timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await screenshot(page, name);
}

/** No serious or critical accessibility problem on the screen showing. */
async function expectAccessible(page: Page, selector: string): Promise<void> {
  // Only the part under the selector is analysed, so findings elsewhere on the page don't fail the
  // caller.
  const result = await new AxeBuilder({ page }).include(selector).analyze();
  const bad = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Comparing readable strings with an empty list makes a failure print the rule and the elements
  // concerned, where a bare count would not.
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** Chooses an entry of an open alert-style select and confirms it. */
async function chooseInAlert(page: Page, text: string): Promise<void> {
  // hasText matches part of a text, so the entry must not be contained in another one: "Quận 1"
  // would also fit a "Quận 10", and a click on two matches fails.
  await page.locator('ion-alert button', { hasText: text }).click();
  await page.locator('ion-alert button', { hasText: 'Chọn' }).click();
  // An alert still closing would lie over the page and catch the caller's next click.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Home → the tea with options (250 g) → the cart, one unit. */
async function teaInCart(page: Page): Promise<void> {
  await page.goto('/');
  await home(page).locator('app-product-tile .name', { hasText: 'Trà Ô Long Cầu Đất' }).first().click();
  await detail(page).locator('ion-item.choice', { hasText: '250g' }).click();
  // The price shows that the 250 g choice has taken effect; adding to the cart before that could
  // put in another variant.
  await expect(detail(page).locator('.price')).toHaveText('230,000 đ');
  await detail(page).locator('ion-footer ion-button.order', { hasText: 'Thêm vào giỏ' }).click();
  await expect(cartBadge(page)).toHaveText('1');
}

/**
 * Needs the sign-in hub to be on its way already. It submits and returns without waiting for the
 * outcome, so the caller must wait for something on the next screen. With a shot name, the picture
 * is taken before the fields are filled.
 */
async function signIn(page: Page, shot?: string): Promise<void> {
  const hub = page.locator('page-swipe-tabs');
  await expect(hub).toBeVisible();
  const login = hub.locator('page-login');
  await expect(login.locator('form')).toBeVisible();
  if (shot) await still(page, shot);
  await login.locator('ion-input[formcontrolname="username"] input').fill('0901234567');
  await login.locator('ion-input[formcontrolname="password"] input').fill('matkhau123');
  await login.locator('ion-button.submit').click();
}

/** Adds an address through the form (province and district lists) and comes back to a checkout. */
async function addAddress(page: Page): Promise<void> {
  await checkout(page).locator('ion-button', { hasText: 'Thêm địa chỉ' }).click();
  const f = form(page);
  // The name is filled in by the app from the signed-in account, not typed here. Waiting for it
  // keeps the later steps from starting on a form that is still being filled.
  await expect(f.locator('ion-input[formcontrolname="name"] input')).toHaveValue('Nguyễn Văn An');
  await f.locator('ion-select[formcontrolname="country_id"]').click();
  await chooseInAlert(page, 'TP. Hồ Chí Minh');
  // The district list stays disabled until a province is chosen. The pattern accepts any value, so
  // the check is about the attribute being there at all.
  await expect(f.locator('ion-select[formcontrolname="zone_id"]')).not.toHaveAttribute('disabled', /.*/);
  await f.locator('ion-select[formcontrolname="zone_id"]').click();
  await chooseInAlert(page, 'Quận 3');
  await f.locator('ion-input[formcontrolname="address_1"] input').fill('10 Võ Văn Tần');
  await still(page, 'address-form');
  await f.locator('ion-button', { hasText: 'Lưu' }).click();
  // The toast confirms the save, not the page change; callers still have to wait for the second
  // checkout page.
  await expect(page.locator('ion-toast').last()).toHaveText('Thêm địa chỉ thành công.');
}

/**
 * Takes whichever day the sheet proposes, so the test doesn't depend on the day it runs. Only the
 * shape of the date, such as 05/11/2030, is checked.
 */
async function pickDate(page: Page): Promise<void> {
  await checkout(page).locator('button.date').click();
  await page.locator('app-date-picker-sheet ion-button.choose').click();
  await expect(checkout(page).locator('button.date')).toHaveText(/^\s*\d{2}\/\d{2}\/\d{4}\s*$/);
}

test('the whole road: cart, code, sign-in, a new address, cash on delivery, success, an empty cart after a reload', async ({
  page,
}) => {
  const watch = await freshStart(page);
  await teaInCart(page);
  // Opening the tea's detail may have put it on the list of viewed products; emptying the list
  // keeps it out of the cart screens.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.viewed_product', '[]'));

  // The wait is set up before the click, because the cart sends this request on opening and a
  // later wait could miss it.
  const synced = page.waitForRequest((r) => r.url().endsWith('/api/users/synccart'));
  await cartTab(page).click();
  const body = (await synced).postDataJSON();
  // The uid joins the product id 12 and the option id 16. The price is that of the 250 g option,
  // while ori_price keeps a different figure. toEqual compares the full body, so an extra field
  // fails too.
  expect(body).toEqual([
    { id: 12, quantity: 1, op: [{ op_id: 305, id: 16 }], price: 230000, ori_price: 120000, uid: '12__16' },
  ]);
  const c = cart(page);
  await expect(c.locator('.line .name')).toHaveText(['Trà Ô Long Cầu Đất']);
  await expect(c.locator('ion-footer .amount b')).toHaveText('230,000 đ');
  await still(page, 'cart');

  // The expired code goes first, to show that a refusal leaves no saving behind and doesn't block
  // a valid code afterwards.
  await c.locator('ion-input.code-input input').fill('HETHAN2025');
  await c.locator('ion-button', { hasText: 'Áp dụng' }).click();
  await expect(page.locator('ion-toast').last()).toHaveText('Mã giảm giá đã hết hạn sử dụng.');
  await expect(c.locator('.saved')).toHaveCount(0);
  await c.locator('ion-input.code-input input').fill('TRACAPHE10');
  await c.locator('ion-button', { hasText: 'Áp dụng' }).click();
  await expect(c.locator('.saved')).toContainText('Bạn được giảm giá:');
  // The code takes a tenth off: 230,000 gives 23,000 saved, and the footer below must show 230,000
  // - 23,000 = 207,000.
  await expect(c.locator('.saved b')).toHaveText('23,000 đ');
  await expect(c.locator('ion-footer .amount b')).toHaveText('207,000 đ');
  await still(page, 'cart-discount');
  await expectAccessible(page, 'page-cart');

  const checks: string[] = [];
  page.on('request', (r) => r.url().endsWith('/api/users/stock') && checks.push(r.url()));
  // Two quick clicks must lead to one stock request. The count is read only after the sign-in,
  // which leaves a second request time to show up.
  await c.locator('ion-footer ion-button.order').dblclick();
  await signIn(page, 'hub');
  expect(checks).toHaveLength(1);

  const co = checkout(page);
  const current = () => checkout(page);
  // Signed in but without an address, the checkout shows its empty block and can't go on.
  await expect(co.locator('.empty')).toBeVisible();
  await expect(co.locator('ion-footer .next')).toHaveAttribute('disabled', /.*/);
  await addAddress(page);
  // Saving the address pushes a second checkout over the first. Until it is there, last() still
  // means the old page with its empty block, so the steps below depend on this wait.
  await expect(page.locator('page-checkout')).toHaveCount(2);
  const co2 = current();
  await expect(co2.locator('ion-radio.billing')).toHaveCount(1);
  await expect(co2.locator('ion-footer .next')).not.toHaveAttribute('disabled', /.*/);
  await still(page, 'checkout-address');
  await expectAccessible(page, 'page-checkout');

  await co2.locator('ion-footer .next').click();
  // The steps share one page and one "next" button, so the title is what tells which step is
  // showing.
  await expect(co2.locator('ion-title')).toHaveText('Phương thúc thanh toán');
  await co2.locator('ion-radio.method', { hasText: 'khi nhận hàng' }).click();
  await pickDate(page);
  await co2.locator('ion-textarea textarea').fill('Gọi trước khi giao');
  await still(page, 'checkout-payment');
  await co2.locator('ion-footer .next').click();

  await expect(co2.locator('ion-title')).toHaveText('Xác nhận đơn hàng');
  // Goods, discount, delivery fee and total: 230,000 - 23,000 + 15,000 = 222,000.
  await expect(co2.locator('.sums b')).toHaveText(['230,000 đ', '-23,000 đ', '15,000 đ', '222,000 đ']);
  await expect(co2.locator('ion-footer .amount b')).toHaveText('222,000 đ');
  await still(page, 'checkout-confirm');

  const orders: unknown[] = [];
  page.on('request', (r) => r.url().endsWith('/api/users/shopcheckout') && orders.push(r.postDataJSON()));
  // Again a double click, this time where a second request would mean a second order.
  await co2.locator('ion-footer .place').dblclick();
  await expect(co2.locator('.success h2')).toHaveText('Đặt hàng thành công');
  expect(orders).toHaveLength(1);
  expect(orders[0]).toMatchObject({
    total: 222000,
    fee: 15000,
    coupon: 'TRACAPHE10',
    comment: 'Gọi trước khi giao',
    products: [{ id: 12, quantity: 1, uid: '12__16', price: 230000 }],
  });
  // toMatchObject above ignores extra fields, so this absence needs its own check. The cart's sync
  // request does carry ori_price; the order must not.
  expect(orders[0]).not.toHaveProperty('products.0.ori_price');
  await expect(cartBadge(page)).toHaveCount(0);
  await still(page, 'checkout-success');

  // The badge was already gone; the reload shows that the emptied cart was also stored and doesn't
  // come back from an older copy.
  await page.reload();
  await cartTab(page).click();
  await expect(cart(page).locator('.empty p')).toHaveText('Giỏ hàng trống');
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.viewed_product', '[12,13,14]'));
  // The app loads a few scripts of its own once it is idle; a reload before they came would cut them short.
  await page.waitForLoadState('networkidle');
  await page.reload();
  await cartTab(page).click();
  await expect(cart(page).locator('.viewed .tile')).toHaveCount(3);
  await still(page, 'cart-empty');
  expectClean(watch);
});

/** Signed in, an address added, at the summary with the online method chosen. */
async function toOnlineSummary(page: Page): Promise<void> {
  // Unlike the first test, no discount code is entered, so the total here is 230,000 + 15,000 =
  // 245,000.
  await teaInCart(page);
  await cartTab(page).click();
  await cart(page).locator('ion-footer ion-button.order').click();
  await signIn(page);
  await expect(checkout(page).locator('.empty')).toBeVisible();
  await addAddress(page);
  await expect(page.locator('page-checkout')).toHaveCount(2);
  await expect(checkout(page).locator('ion-radio.billing')).toHaveCount(1);
  await checkout(page).locator('ion-footer .next').click();
  await checkout(page).locator('ion-radio.method', { hasText: 'trực tuyến' }).click();
  await pickDate(page);
  await checkout(page).locator('ion-footer .next').click();
  await expect(checkout(page).locator('ion-title')).toHaveText('Xác nhận đơn hàng');
}

test('online payment: "Huỷ" and a closed window keep the cart, the same cart again is the same order, paying shows success', async ({
  page,
}) => {
  const watch = await freshStart(page);
  await toOnlineSummary(page);
  const co = checkout(page);
  // Both lists gather over the whole test, so the expected lengths below are running totals across
  // three payment attempts.
  const statuses: string[] = [];
  const orderIds: unknown[] = [];
  page.on('request', (r) => r.url().includes('/api/users/shoppaymentstatus') && statuses.push(r.url()));
  page.on('response', async (r) => {
    // The body is read asynchronously, so an id arrives a little after its response. An answer
    // without data would add undefined and still count towards the length.
    if (r.url().endsWith('/api/users/shopcheckout')) orderIds.push((await r.json()).data?.order_id);
  });

  // "Huỷ" on the payment page: back at the payment step, the cart kept.
  let popup = page.waitForEvent('popup');
  // The popup wait above starts before this click, or a window that opens at once would be missed.
  await co.locator('ion-footer .place').click();
  let pay = await popup;
  await expect(pay.locator('.amount')).toHaveText('245,000 đ');
  await expect(pay.locator('button', { hasText: 'Thanh toán' })).toBeVisible();
  await pay.screenshot({ path: 'test-results/screens/payment-page.png' });
  await pay.locator('button', { hasText: 'Huỷ' }).click();
  await pay.waitForEvent('close');
  await expect(co.locator('ion-title')).toHaveText('Phương thúc thanh toán');
  await expect(page.locator('ion-toast').last()).toHaveText('Bạn đã huỷ thanh toán, đơn hàng chưa được thanh toán.');
  // Each closed payment window leads to one status request, whether it ended by cancelling,
  // closing or paying.
  expect(statuses).toHaveLength(1);
  await expect(cartBadge(page)).toHaveText('1');

  // The window closed by the user: one status request, still not paid.
  await co.locator('ion-footer .next').click();
  popup = page.waitForEvent('popup');
  await co.locator('ion-footer .place').click();
  pay = await popup;
  await expect(pay.locator('.amount')).toBeVisible();
  // Closing the window presses no button on the payment page, so the app has to ask for the
  // status, and its message differs from the one for a cancelled payment.
  await pay.close();
  await expect(page.locator('ion-toast').last()).toHaveText('Đơn hàng chưa được thanh toán. Vui lòng thử lại.');
  await expect(co.locator('ion-title')).toHaveText('Phương thúc thanh toán');
  expect(statuses).toHaveLength(2);

  // The same cart again: the open order's page, not a second order; paying it shows success.
  await co.locator('ion-footer .next').click();
  popup = page.waitForEvent('popup');
  await co.locator('ion-footer .place').click();
  pay = await popup;
  await pay.locator('button', { hasText: 'Thanh toán' }).click();
  await pay.waitForEvent('close');
  await expect(co.locator('.success h2')).toHaveText('Đặt hàng thành công');
  expect(statuses).toHaveLength(3);
  expect(orderIds).toHaveLength(3);
  // Three attempts but two orders: cancelling ended the first, so the second attempt got a new id;
  // closing the window left that order open, so the third attempt got the same id again.
  expect(orderIds[1]).not.toBe(orderIds[0]);
  expect(orderIds[2]).toBe(orderIds[1]);
  await expect(cartBadge(page)).toHaveCount(0);
  await still(page, 'payment-success');
  expectClean(watch);
});

test('a refused code, stock warnings on the lines, a failed and a malformed order, and going offline at the order', async ({
  page,
  context,
}) => {
  const watch = await freshStart(page);
  // Three lobsters: the shelf says 4, the warehouse holds 2. (The cart is written from a page of the same
  // origin that loads no app, so no load of the app is cut short.)
  await page.goto('/api/users/config?type=config');
  await page.evaluate(() => {
    const line = {
      id: 44,
      uid: '44_',
      name: 'Tôm hùm bông',
      product_image: '/media/com_eshop/products/tom-hum.svg',
      quantity: 3,
      price: 1850000,
      sale_price: 1850000,
      ori_price: 1850000,
      in_stock: 4,
      total_weigth: 0,
      weight: 1,
      selected_op: [],
      action: 'add',
      old_uid: '44_',
      selected_weight: 1,
      ship_area: [50],
    };
    localStorage.setItem('CapacitorStorage.tarlen_cart', JSON.stringify([line]));
  });
  await page.goto('/');
  await cartTab(page).click();
  const c = cart(page);
  // The warning shows on opening, before the order button is pressed. The stored line says 4 in
  // stock for a quantity of 3, so the figure 2 can only come from the server.
  await expect(c.locator('.line .message')).toHaveText('Chỉ còn 2 sản phẩm trong kho.');
  await c.locator('ion-input.code-input input').fill('KHONGCO');
  await c.locator('ion-button', { hasText: 'Áp dụng' }).click();
  await expect(page.locator('ion-toast').last()).toHaveText('Mã giảm giá không tồn tại.');
  await expect(c.locator('.saved')).toHaveCount(0);
  // Ordering with too many units must stay on the cart: the warning remains and the sign-in hub
  // doesn't open.
  await c.locator('ion-footer ion-button.order').click();
  await expect(c.locator('.line .message')).toHaveText('Chỉ còn 2 sản phẩm trong kho.');
  await expect(page.locator('page-swipe-tabs')).toHaveCount(0);
  await still(page, 'cart-stock-warning');
  // 3 - 1 = 2, just what the warehouse holds, so the next press of the order button gets through.
  await c.locator('.line .minus').click();
  await expect(c.locator('.line .count')).toHaveText('2');

  await c.locator('ion-footer ion-button.order').click();
  await signIn(page);
  await addAddress(page);
  await expect(page.locator('page-checkout')).toHaveCount(2);
  const co = checkout(page);
  await expect(co.locator('ion-radio.billing')).toHaveCount(1);
  await co.locator('ion-footer .next').click();
  // No payment method is clicked in this test; the step goes on with the one it opens with.
  await pickDate(page);
  await co.locator('ion-textarea textarea').fill('Giao giờ hành chính');
  await co.locator('ion-footer .next').click();

  // A server failure, then an answer that is not JSON: a message each time, nothing placed.
  let answers = 0;
  // The answers come from the test and the requests never reach the server, so no order can exist
  // after them. The second body claims to be JSON but breaks off, so parsing it fails despite
  // status 200.
  await page.route('**/api/users/shopcheckout', async (route) => {
    answers++;
    if (answers === 1) return route.fulfill({ status: 500, body: 'boom' });
    return route.fulfill({ status: 200, contentType: 'application/json', body: '{"err_code": "", "data": ' });
  });
  await co.locator('ion-footer .place').click();
  await expect(page.locator('ion-toast').last()).toHaveText('Không đặt được hàng, vui lòng thử lại.');
  await co.locator('ion-footer .place').click();
  await expect(page.locator('ion-toast').last()).toHaveText('Không đặt được hàng, vui lòng thử lại.');
  // From here the order requests go to the server again. The badge then shows that both failures
  // left the two units in the cart.
  await page.unroute('**/api/users/shopcheckout');
  await expect(cartBadge(page)).toHaveText('2');

  // Offline at the order: nothing lost; back online it is placed.
  await context.setOffline(true);
  // The event is also sent by hand, so that the app's listeners hear of the change at this point;
  // the same is done with "online" below.
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  await co.locator('ion-footer .place').click();
  await expect(page.locator('ion-toast').last()).toHaveText(
    'Không đặt được hàng. Vui lòng kiểm tra kết nối và thử lại.',
  );
  await expect(co.locator('.offline-bar')).toBeVisible();
  await context.setOffline(false);
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(co.locator('.offline-bar')).toHaveCount(0);
  // The note typed before the two failures and the offline spell must still be there.
  await expect(co.locator('.comment')).toHaveText('Giao giờ hành chính');
  await co.locator('ion-footer .place').click();
  await expect(co.locator('.success h2')).toHaveText('Đặt hàng thành công');
  await expect(cartBadge(page)).toHaveCount(0);
  // Drops only the failures this test caused on purpose; any other failed request still reaches
  // expectClean.
  watch.failedRequests = watch.failedRequests.filter(
    (r) => !r.includes('/shopcheckout') && !r.includes('ERR_INTERNET_DISCONNECTED'),
  );
  expectClean(watch);
});
