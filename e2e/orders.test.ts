import AxeBuilder from '@axe-core/playwright';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectClean, freshStart, screenshot } from './helpers';

/** On the web the sign-in token sits in the key-value store: Capacitor Preferences over localStorage. */
const TOKEN_ITEM = 'CapacitorStorage.localhost_access_token';
const SAMPLE = { username: '0901234567', password: 'matkhau123' };
const STAFF = { username: '0912345678', password: 'khohang123' };

async function tokenOf(request: APIRequestContext, who: { username: string; password: string }): Promise<string> {
  const answer = await (await request.post('/api/users/login', { data: who })).json();
  expect(answer.err_code).toBe('');
  return answer.data;
}

/** Signs the page in before the app starts, as a stored token. */
async function signIn(page: Page, token: string): Promise<void> {
  await page.addInitScript(([key, value]) => localStorage.setItem(key, JSON.stringify(value)), [TOKEN_ITEM, token]);
}

/** Places a cash order of two boxes of mangoes through the server's checkout, as the checkout screen would. */
async function placeOrder(request: APIRequestContext, token: string): Promise<{ id: number; total: number }> {
  const headers = { authorization: 'Bearer ' + token };
  const call = async (path: string, data: object) => {
    const answer = await (await request.post('/api/users/' + path, { data, headers })).json();
    expect(answer.err_code, path + ' ' + JSON.stringify(answer)).toBe('');
    return answer.data;
  };
  const address = await call('shopupdateaddress', {
    name: 'Nguyễn Văn An', phone: '0901234567', country_id: 50, zone_id: 5001, address_1: '12 Nguyễn Huệ', is_default: true,
  });
  const products = [{ id: 100, quantity: 2 }];
  const { fee, shipping_token } = await call('shopshippingfee', { product: products, total_price: 0, weight: 0, info: { id: address.id } });
  const total = 2 * 48000 + fee;
  const placed = await call('shopcheckout', {
    comment: '', coupon: '', voucher: '', products, address: { id: address.id }, shipping: { id: address.id },
    payment: { id: 1 }, total, fee, fee_token: shipping_token, delivery: '5/3/2027', delivery_hour: '',
  });
  return { id: placed.id, total };
}

/** No serious or critical axe finding on the screen (the tab bar is the shell's, checked by its own tests). */
async function expectAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).exclude('ion-tab-bar').analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** The screen on top of the first tab's stack. */
const shown = (page: Page, selector: string) => page.locator(`ion-tab >> ${selector}:not(.ion-page-hidden)`).last();

const money = (n: number) => n.toLocaleString('en-US') + ' đ';

test.describe('orders', () => {
  test('a placed order comes first in the list, its detail shows its lines and totals, and it can be cancelled', async ({ page }) => {
    const watch = await freshStart(page);
    const token = await tokenOf(page.request, SAMPLE);
    const placed = await placeOrder(page.request, token);
    await signIn(page, token);
    await page.goto('/ShopOrderPage/0');

    const list = shown(page, 'page-shop-order');
    await expect(list.locator('.status')).toHaveText(['Tất cả', 'Chờ xác nhận', 'Đã xác nhận', 'Đang giao hàng', 'Hoàn thành', 'Hủy']);
    const first = list.locator('.order').first();
    await expect(first.locator('.label')).toContainText(`-${placed.id}`);
    await expect(first).toContainText('Tổng đơn hàng: ' + money(placed.total));
    await expect(first).toContainText('Trạng thái: Chờ xác nhận');
    await expect(first.locator('ion-button.cancel')).toHaveText('Huỷ');
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'orders-list');
    await expectAccessible(page);

    await first.locator('.body').click();
    const detail = shown(page, 'page-shop-order-detail');
    await expect(detail.locator('.product .name')).toHaveText(['Xoài cát Hòa Lộc (hộp 500g)']);
    await expect(detail.locator('.product .price')).toHaveText(['48,000 đ / hộp X 2']);
    await expect(detail.locator('.shipping')).toContainText(money(placed.total - 96000));
    await expect(detail.locator('.summary')).toContainText('Tổng đơn hàng: ' + money(placed.total));
    await expect(page.locator('ion-footer .total').last()).toHaveText('Tổng cộng: ' + money(placed.total));
    await expect(detail.locator('.address')).toContainText('12 Nguyễn Huệ');

    await detail.locator('ion-button.cancel').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Hủy đơn hàng');
    await expect(alert).toContainText('Bạn muốn hủy đơn hàng?');
    await alert.getByRole('button', { name: 'Có' }).click();
    await expect(page.locator('ion-toast')).toContainText('Hủy đơn hàng thành công.');
    await expect(detail.locator('.status-text')).toHaveText('Hủy');
    await expect(detail.locator('ion-button.cancel')).toHaveCount(0);

    // Back on the list, which shows the first page again.
    await detail.locator('ion-back-button').click();
    await expect(list.locator('.order').first().locator('.status-text')).toHaveText('Hủy');
    await expect(list.locator('.order').first().locator('ion-button.cancel')).toHaveCount(0);
    expectClean(watch);
  });

  test('cancelling from the list asks first; "Không" keeps the order, "Có" shows "Hủy"', async ({ page }) => {
    const watch = await freshStart(page);
    await signIn(page, await tokenOf(page.request, SAMPLE));
    await page.goto('/ShopOrderPage/0');
    const list = shown(page, 'page-shop-order');
    const row = list.locator('.order', { has: page.locator('ion-button.cancel') });
    await expect(row).toHaveCount(1);
    await row.locator('ion-button.cancel').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Bạn muốn hủy đơn hàng?');
    await alert.getByRole('button', { name: 'Không' }).click();
    await expect(alert).toHaveCount(0);
    await expect(row.locator('.status-text')).toHaveText('Chờ xác nhận');

    await row.locator('ion-button.cancel').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Có' }).click();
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
    await expect(list.locator('.order')).toHaveCount(4);
    await list.locator('.status', { hasText: 'Hoàn thành' }).click();
    await expect(list.locator('.order')).toHaveCount(1);
    await expect(list.locator('.status.active')).toHaveText('Hoàn thành');
    await list.locator('.status', { hasText: 'Tất cả' }).click();
    await expect(list.locator('.order')).toHaveCount(4);
    await list.locator('ion-searchbar input').pressSequentially('thanh long');
    await expect(list.locator('.order')).toHaveCount(1);
    await expect(list.locator('.order')).toContainText('Trạng thái: Đang giao hàng');
    await list.locator('ion-searchbar input').fill('không có đơn này');
    await expect(list.locator('.empty')).toHaveText('Chưa có đơn hàng!');
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    await list.locator('.search-cancel').click();
    await expect(list.locator('ion-searchbar input')).toHaveValue('');
    await expect(list.locator('.order')).toHaveCount(4);
    await list.locator('ion-searchbar input').fill('không có đơn này');
    await expect(list.locator('.empty')).toHaveText('Chưa có đơn hàng!');
    await screenshot(page, 'orders-list-empty');
    expectClean(watch);
  });

  test('a list that cannot be fetched shows the failed block; "Thử lại" brings the orders', async ({ page }) => {
    await freshStart(page);
    await signIn(page, await tokenOf(page.request, SAMPLE));
    let fail = true;
    await page.route('**/api/users/shoporders', (route) => (fail ? route.abort() : route.continue()));
    await page.goto('/ShopOrderPage/0');
    const list = shown(page, 'page-shop-order');
    await expect(list.locator('app-offline-block')).toContainText('Không tải được dữ liệu. Vui lòng thử lại.');
    await screenshot(page, 'orders-list-failed');
    fail = false;
    await list.locator('app-offline-block ion-button').click();
    await expect(list.locator('.order')).toHaveCount(4);
  });

  test('an order with tickets shows their pictures; another user\'s order shows nothing of it', async ({ page }) => {
    const watch = await freshStart(page);
    await signIn(page, await tokenOf(page.request, SAMPLE));
    await page.goto('/ShopOrderDetailPage/1003');
    const detail = shown(page, 'page-shop-order-detail');
    await expect(detail.locator('img.ticket')).toHaveCount(2);
    for (const img of await detail.locator('img.ticket').all()) {
      await expect(img).toHaveAttribute('src', /^data:image\/jpeg;base64,\/9j\//);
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
    await expect(other.locator('.summary')).toBeVisible();
    await expect(other.locator('.product')).toHaveCount(0);
    await expect(other).not.toContainText('Lê Minh Châu');
    expectClean(watch);
  });
});

test.describe('address book', () => {
  /** Fills the address form and saves; the form pushes a new address book. */
  async function fillAddress(page: Page, street: string, district: string, options: { name?: string; phone?: string } = {}) {
    const form = shown(page, 'page-address');
    await expect(form.locator('ion-title')).toHaveText('Thêm/chỉnh sửa địa chỉ');
    if (options.name !== undefined) await form.locator('ion-input[formcontrolname="name"] input').fill(options.name);
    if (options.phone !== undefined) await form.locator('ion-input[formcontrolname="phone"] input').fill(options.phone);
    await form.locator('ion-select[formcontrolname="country_id"]').click();
    await page.locator('ion-alert').getByRole('radio', { name: 'TP. Hồ Chí Minh', exact: true }).click();
    await page.locator('ion-alert button', { hasText: 'Chọn' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await form.locator('ion-select[formcontrolname="zone_id"]').click();
    await page.locator('ion-alert').getByRole('radio', { name: district, exact: true }).click();
    await page.locator('ion-alert button', { hasText: 'Chọn' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await form.locator('ion-input[formcontrolname="address_1"] input').fill(street);
    const books = await page.locator('page-account-address').count();
    await form.locator('ion-button', { hasText: 'Lưu' }).click();
    // The form pushes a new address book on top of itself.
    await expect(page.locator('page-account-address')).toHaveCount(books + 1);
    await expect(page.locator('ion-toast').last()).toContainText('Thêm địa chỉ thành công.');
  }

  const book = (page: Page) => shown(page, 'page-account-address');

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
    await expect(shown(page, 'page-address').locator('ion-input[formcontrolname="name"] input')).toHaveValue('Nguyễn Văn An');
    await fillAddress(page, '12 Nguyễn Huệ', 'Quận 1');
    await expect(book(page).locator('.card')).toHaveCount(1);

    await book(page).locator('ion-button.add').click();
    await expect(shown(page, 'page-address').locator('ion-input[formcontrolname="name"] input')).toHaveValue('');
    await fillAddress(page, '45 Võ Văn Tần', 'Quận 3', { name: 'An (công ty)', phone: '0281234567' });
    await expect(book(page).locator('.row.name .text')).toHaveText(['Nguyễn Văn An', 'An (công ty)']);

    await act(page, 1, 'Chỉnh sửa');
    const form = shown(page, 'page-address');
    await expect(form.locator('ion-input[formcontrolname="address_1"] input')).toHaveValue('45 Võ Văn Tần');
    await form.locator('ion-input[formcontrolname="address_1"] input').fill('99 Võ Văn Tần');
    await form.locator('ion-button', { hasText: 'Lưu' }).click();
    await expect(book(page).locator('.row.place').nth(1)).toContainText('99 Võ Văn Tần');

    await act(page, 1, 'Đặt làm địa chỉ mặc định');
    await expect(page.locator('ion-toast').last()).toContainText('Thay đổi địa chỉ mặc định thành công.');
    await expect(book(page).locator('.badge')).toHaveCount(1);
    await expect(book(page).locator('.card').nth(1).locator('.badge')).toHaveText('Địa chỉ mặc định');
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'address-book');
    await expectAccessible(page);

    await act(page, 1, 'Xóa');
    await expect(page.locator('ion-toast').last()).toContainText('Bạn không thể xoá địa chỉ mặc định.');
    await expect(book(page).locator('.card')).toHaveCount(2);

    await act(page, 0, 'Xóa');
    await expect(page.locator('ion-toast').last()).toContainText('Xoá địa chỉ thành công.');
    await expect(book(page).locator('.row.name .text')).toHaveText(['An (công ty)']);
    expectClean(watch);
  });
});

test.describe('order statistics', () => {
  test('a warehouse user sees the week chart of the first stock, and the month chart by link', async ({ page }) => {
    const watch = await freshStart(page);
    await signIn(page, await tokenOf(page.request, STAFF));
    const reports: string[] = [];
    page.on('request', (req) => {
      if (new URL(req.url()).pathname.endsWith('/shopreport')) reports.push(new URL(req.url()).search);
    });
    await page.goto('/ShopReportPage/0');
    const report = shown(page, 'page-shop-report');
    await expect(report.locator('h2')).toHaveText('Thống kê đơn hàng');
    const canvas = report.locator('canvas');
    await expect(canvas).toHaveAttribute('aria-label', /^Số luợng đơn hàng\. Thứ hai: \d+; .*Chủ nhật: \d+\.$/);
    await expect(report.locator('ion-skeleton-text')).toHaveCount(0);
    // The chart has drawn something on its canvas.
    await expect
      .poll(() => canvas.evaluate((el: HTMLCanvasElement) => {
        const data = el.getContext('2d')!.getImageData(0, 0, el.width, el.height).data;
        let inked = 0;
        for (let i = 3; i < data.length; i += 4) if (data[i] > 0) inked++;
        return inked;
      }))
      .toBeGreaterThan(1000);
    expect(reports[0]).toMatch(/viewtype=week&stock_id=1&date=\d{4}-\d{2}-\d{2}/);
    const counts = (await canvas.getAttribute('aria-label'))!.match(/: (\d+)/g)!.map((m) => Number(m.slice(2)));
    expect(counts.reduce((a, b) => a + b, 0)).toBeGreaterThan(0);
    await expect(report.locator('ion-select.stock')).toContainText('Kho Quận 1');
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'order-statistics');
    await expectAccessible(page);

    await report.locator('ion-select.stock').click();
    await page.locator('ion-alert button', { hasText: 'Kho Thủ Đức' }).click();
    await page.locator('ion-alert button', { hasText: 'Chọn' }).click();
    await expect.poll(() => reports.length).toBe(2);
    expect(reports[1]).toContain('stock_id=2');
    expectClean(watch);
  });
});
