/*
 * Drives the app in a browser as the sample seller, and once as a guest, through the customer
 * pipeline, call notes, contact purchases, purchase history, reports and the failure screens. Each
 * test begins with freshStart and counts on finding the same sample data: the second test expects
 * customer 118 on top again although the first one moved it away. signIn has to run before the
 * first page.goto, because it plants the token through a script that runs as a page loads. From
 * there the tests look only at the visible screen through shown, and let loading indicators,
 * toasts and animations finish before most screenshots and accessibility checks.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectClean, freshStart, screenshot } from './helpers';

/** On the web the sign-in token sits in the key-value store: Capacitor Preferences over localStorage. */
const TOKEN_ITEM = 'CapacitorStorage.localhost_access_token';
/**
 * The server's sample data must hold this account, or tokenOf stops every signed-in test at its
 * err_code check.
 */
const SELLER = { username: '0938111222', password: 'banhang123' };

/**
 * Logs in over HTTP instead of through the login form. The err_code check comes before the token
 * is returned, so a refused login fails here and not later as a puzzling missing screen.
 */
async function tokenOf(request: APIRequestContext): Promise<string> {
  const answer = await (await request.post('/api/users/login', { data: SELLER })).json();
  expect(answer.err_code).toBe('');
  return answer.data;
}

/** Signs the page in as the sample seller before the app starts. */
async function signIn(page: Page): Promise<void> {
  // page.request resolves the relative address against baseURL, so this works before any page is
  // open.
  const token = await tokenOf(page.request);
  // The callback runs in the browser and cannot see variables of this file, so the key and token
  // travel as an argument. It runs again on every page load, which keeps the seller signed in
  // across each later page.goto. JSON.stringify stores the token with its quotes: abc is kept as
  // "abc".
  await page.addInitScript(([key, value]) => localStorage.setItem(key, JSON.stringify(value)), [TOKEN_ITEM, token]);
}

/** The screen on top of the first tab's stack. */
const shown = (page: Page, selector: string) => page.locator(`ion-tab >> ${selector}:not(.ion-page-hidden)`).last();
/**
 * Several toasts can be in the page at once; the last in document order is the one checked.
 */
const toast = (page: Page) => page.locator('ion-toast').last();
/**
 * A dismissed indicator can still be in the page with the overlay-hidden class, so only those
 * without it count. The check retries until none is left or the expect timeout ends.
 */
const noLoading = (page: Page) => expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);

/**
 * Scans the page as it is at that moment, without waiting, so callers first let the loading
 * indicator go. The tab bar is left out of the scan.
 */
async function expectAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).exclude('ion-tab-bar').analyze();
  // Violations of minor or moderate impact do not fail a test.
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Comparing strings instead of a count makes a failure name the rule and its elements, in the
  // form "rule-id: selector, selector".
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** Waits until an alert or action sheet has finished coming in: its box fully shown and in place. */
async function settled(page: Page, wrapper: string): Promise<void> {
  // Reads the computed style again and again until the box is at rest. A box halfway through its
  // fade, at opacity 0.6 say, gives false and is polled again.
  await expect
    .poll(() =>
      page
        .locator(wrapper)
        .last()
        .evaluate((el) => {
          // A computed transform is reported as a matrix, so a finished scale(1) reads as the
          // identity matrix while a box with no transform reads as none. Both mean the box is in
          // place.
          const style = getComputedStyle(el);
          return (
            style.opacity === '1' && (style.transform === 'none' || style.transform === 'matrix(1, 0, 0, 1, 0, 0)')
          );
        }),
    )
    .toBe(true);
}

/** Presses a button of the open alert. */
async function pressInAlert(page: Page, name: string): Promise<void> {
  // One alert may still be leaving while the next is open, so the last one is taken. The exact
  // name keeps a short label such as "Mua" from also matching a longer one that contains it.
  const alert = page.locator('ion-alert').last();
  await alert.getByRole('button', { name, exact: true }).click();
}

test.describe('sales workspace', () => {
  // Follows one customer, 118, from the first tile to the last: the status box, then the revenue
  // box, then the reloaded list, then the tile of finished customers.
  test('the pipeline shows the counts; a customer moves to "Hoàn thành" with a revenue and the list reloads', async ({
    page,
  }) => {
    const watch = await freshStart(page);
    await signIn(page);
    await page.goto('/');
    // This test reaches the pipeline through the side menu; the others open their screens by
    // address.
    await page.locator('ion-menu-button').first().click();
    await page.locator('ion-menu').getByText('Khách hàng', { exact: true }).click();
    const pipeline = shown(page, 'page-customer');
    await expect(pipeline.locator('.tile .text')).toHaveText([
      'Đang chờ',
      'Lưỡng lự',
      'Quan tâm',
      'Rất quan tâm',
      'Đang chăm sóc',
      'Hoàn tất',
    ]);
    // Given an array, toHaveText checks the number of elements and their order too, so these
    // counts line up with the titles above: 18 for "Đang chờ", 3 for "Hoàn tất".
    await expect(pipeline.locator('.tile ion-badge')).toHaveText(['18', '3', '4', '2', '3', '3']);
    await expect(pipeline.locator('.tile.active .text')).toHaveText('Đang chờ');
    // The tile counts 18 customers but only 15 rows are there, as the list holds just its first
    // page.
    await expect(pipeline.locator('.customer')).toHaveCount(15);
    const first = pipeline.locator('.customer').first();
    await expect(first.locator('.line.first')).toHaveText('ID: 118');
    await noLoading(page);
    await screenshot(page, 'workspace-pipeline');
    await expectAccessible(page);

    await first.locator('ion-button.more').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('button')).toHaveText([
      'Xem',
      'Cập nhật địa chỉ',
      'Chuyển trạng thái',
      'Thêm lịch sử cuộc gọi',
      'Hủy',
    ]);
    // The sheet slides in; without this wait the screenshot could catch it partway.
    await settled(page, '.action-sheet-wrapper');
    await screenshot(page, 'workspace-pipeline-actions');
    await sheet.getByRole('button', { name: 'Chuyển trạng thái' }).click();
    const statusBox = page.locator('ion-alert');
    await expect(statusBox).toContainText('Cập nhật trạng thái');
    await statusBox.getByRole('radio', { name: 'Hoàn thành' }).click();
    await settled(page, '.alert-wrapper');
    await screenshot(page, 'workspace-status-box');
    await pressInAlert(page, 'Cập nhật');
    // Picked by its text, since the status box just answered is an ion-alert as well and may not
    // have left the page yet.
    const revenueBox = page.locator('ion-alert', { hasText: 'Doanh thu' });
    await expect(revenueBox.locator('input')).toHaveAttribute('placeholder', 'doanh thu VNĐ');
    // An empty revenue keeps the box open and sends nothing.
    await pressInAlert(page, 'Cập nhật');
    await expect(revenueBox).toBeVisible();
    // Typed as plain digits; the list later shows the same amount grouped, as 2,500,000,000 đ.
    await revenueBox.locator('input').fill('2500000000');
    await settled(page, '.alert-wrapper');
    await screenshot(page, 'workspace-revenue-box');
    await pressInAlert(page, 'Cập nhật');
    await expect(toast(page)).toContainText('Cập nhật thành công!');
    // Customer 118 has left the waiting list, so 117 moves up to first place. The locator is
    // looked up afresh on each retry, so this also waits for the reload.
    await expect(pipeline.locator('.customer').first().locator('.line.first')).toHaveText('ID: 117');
    // The counts stay as they were until the screen is opened again.
    await expect(pipeline.locator('.tile ion-badge').first()).toHaveText('18');

    // The tile is titled "Hoàn tất" while the status of the customers in it reads "Hoàn thành";
    // the two labels are not interchangeable in these checks.
    await pipeline.locator('.tile', { hasText: 'Hoàn tất' }).click();
    const done = pipeline.locator('.customer', { hasText: 'ID: 118' });
    await expect(done).toContainText('Tổng doanh thu: 2,500,000,000 đ');
    await expect(done).toContainText('Trạng thái: Hoàn thành');
    await expect(done).toContainText('Ngày hoàn thành:');
    await noLoading(page);
    // Waits for the success toast to go away by itself, so that it does not cover part of the
    // screenshot.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await screenshot(page, 'workspace-pipeline-done');
    expectClean(watch);
  });

  test('a call note is added in the customer detail and appears in its timeline', async ({ page }) => {
    const watch = await freshStart(page);
    await signIn(page);
    await page.goto('/CustomerPage/0');
    const pipeline = shown(page, 'page-customer');
    const customer = pipeline.locator('.customer').first();
    await expect(customer.locator('.line.first')).toHaveText('ID: 118');
    // The name is read from the row, not written here, so the test does not depend on who customer
    // 118 is. The label in front is cut off because the detail title shows the name alone.
    const name = (await customer.locator('.line.name').textContent())!.replace('Họ tên: ', '').trim();
    await customer.locator('ion-button.more').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Xem' }).click();
    const detail = shown(page, 'page-customer-detail');
    await expect(detail.locator('ion-title')).toHaveText(name);
    // Proves the timeline starts out empty, so the single note found later can only be the one
    // added here.
    await expect(detail.locator('.none')).toHaveText('Chưa có cuộc gọi nào được ghi lại.');

    await detail.locator('ion-fab-button').click();
    const box = page.locator('ion-alert', { hasText: 'Ghi nhớ cuộc gọi' });
    await box.locator('input').fill('Khách hẹn xem nhà mẫu sáng thứ Bảy');
    await settled(page, '.alert-wrapper');
    await screenshot(page, 'workspace-call-note-box');
    await pressInAlert(page, 'Thêm');
    await expect(toast(page)).toContainText('Thêm thành công!');
    // An array of one text demands exactly one note, so a note added twice would fail.
    await expect(detail.locator('ion-card.note')).toHaveText(['Khách hẹn xem nhà mẫu sáng thứ Bảy']);
    // The time is the moment of the run, so only its shape is checked: day/month/year, then hours
    // and minutes.
    await expect(detail.locator('timeline-time').first()).toHaveText(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
    await noLoading(page);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await screenshot(page, 'workspace-customer-detail');
    await expectAccessible(page);
    expectClean(watch);
  });

  // The project screen is the first address opened, so it has to load with no earlier screen
  // behind it. The purchase is then followed into the history.
  test('a contact purchase from a link at a cold start succeeds and shows "Mua thành công"', async ({ page }) => {
    const watch = await freshStart(page);
    await signIn(page);
    await page.goto('/ProjectPage/0');
    const projects = shown(page, 'page-project');
    await expect(projects.locator('accordion-list .accordion-header')).toHaveText([
      'Khu đô thị Hoa Sen',
      'Căn hộ Bến Thuyền',
      'Nhà phố Vườn Cau',
    ]);
    const category = projects.locator('.category').first();
    // These three figures carry the rest of the test: the limit of 5 sets the number of choices in
    // the box, and the price of 50,000 gives the total in the history.
    await expect(category).toContainText('Số lượng đang có: 40');
    await expect(category).toContainText('Mua tối đa: 5');
    await expect(category).toContainText('Giá / 1 liên hệ: 50,000 đ');
    await noLoading(page);
    await screenshot(page, 'workspace-projects');
    await expectAccessible(page);

    await category.locator('ion-button.buy').click();
    const box = page.locator('ion-alert', { hasText: 'Chọn số lượng' });
    await expect(box.getByRole('radio')).toHaveCount(5);
    // Each radio is named by its bare number, so the name is matched whole.
    await box.getByRole('radio', { name: '3', exact: true }).click();
    await settled(page, '.alert-wrapper');
    await screenshot(page, 'workspace-purchase-box');
    await pressInAlert(page, 'Mua');
    await expect(toast(page)).toContainText('Mua thành công');
    // The amount shown stays until the screen is opened again.
    await expect(category).toContainText('Số lượng đang có: 40');

    await projects.locator('ion-button.detail').first().click();
    const detail = shown(page, 'page-project-detail');
    await expect(detail.locator('ion-title')).toHaveText('project-detail');
    await expect(detail.locator('ion-item').nth(0)).toHaveText('Mã Dự án 1');
    // Finding a b element shows that the server's HTML was rendered as markup and not printed as
    // text.
    await expect(detail.locator('app-server-html b').first()).toHaveText('120 ha');
    await noLoading(page);
    // The list stays in the page beneath the detail. Its hidden class arrives once the move
    // between screens is over, so the screenshot does not show both.
    await expect(page.locator('page-project')).toHaveClass(/ion-page-hidden/);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await screenshot(page, 'workspace-project-detail');
    await expectAccessible(page);

    // A full page load, so the order seen next comes from the server and not from anything the app
    // held in memory.
    await page.goto('/OrdersPage/0');
    const history = shown(page, 'page-orders');
    await expect(history.locator('.order').first()).toContainText('Số lượng: 3');
    // 3 contacts at 50,000 đ each make 150,000 đ.
    await expect(history.locator('.order').first()).toContainText('Tổng giá: 150,000 đ');
    expectClean(watch);
  });

  // The one test without signIn: no token is stored when the app starts.
  test('a guest who opens the projects is sent to the login screen', async ({ page }) => {
    const watch = await freshStart(page);
    await page.goto('/ProjectPage/0');
    await expect(shown(page, 'page-login')).toBeVisible();
    // Count 0 asks for more than a hidden page: the project screen may not be in the page at all,
    // not even beneath the login screen.
    await expect(page.locator('page-project')).toHaveCount(0);
    expectClean(watch);
  });

  test('the purchase history filters by project and month', async ({ page }) => {
    const watch = await freshStart(page);
    await signIn(page);
    await page.goto('/OrdersPage/0');
    const history = shown(page, 'page-orders');
    await expect(history.locator('.order')).toHaveCount(15);
    await expect(history.locator('app-project-filter .projects ion-button')).toHaveText([
      'Tất cả',
      'Khu đô thị Hoa Sen',
      'Căn hộ Bến Thuyền',
      'Nhà phố Vườn Cau',
    ]);
    await noLoading(page);
    await screenshot(page, 'workspace-history');
    await expectAccessible(page);

    await history.locator('app-project-filter ion-button', { hasText: 'Căn hộ Bến Thuyền' }).click();
    // This has to come before the loop below: all() takes the rows present at that instant and
    // does not wait, so it could otherwise walk the unfiltered list.
    await expect(history.locator('.order')).toHaveCount(6);
    for (const row of await history.locator('.order').all())
      await expect(row).toContainText('Dự án: Căn hộ Bến Thuyền');
    await expect(history.locator('app-project-filter ion-button.active')).toHaveText('Căn hộ Bến Thuyền');

    await history.locator('app-filter-field').click();
    const sheet = page.locator('app-date-picker-sheet');
    await expect(sheet.locator('.chosen-day')).toHaveText(/^Tháng \d{2}\/\d{4}$/);
    // Two wheels for a choice of month and year.
    await expect(sheet.locator('ion-picker-column')).toHaveCount(2);
    // Once the sheet has slid in, its wheels stand still from one frame to the next.
    const wheelsTop = async () => (await sheet.locator('ion-picker').boundingBox())?.y;
    await expect
      .poll(async () => {
        // Takes the position, lets frames pass, then takes it again; equal values mean the sheet
        // has stopped moving.
        const before = await wheelsTop();
        // The inner callback runs in the frame after the outer one, so at least one whole frame
        // lies between the two readings.
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
        // Without the undefined check, a picker that is not there yet would give two equal missing
        // positions and pass as standing still.
        return before !== undefined && before === (await wheelsTop());
      })
      .toBe(true);
    await noLoading(page);
    await screenshot(page, 'workspace-history-month');
    // The month offered on opening is taken as it is; no wheel is turned.
    await sheet.locator('ion-button.choose').click();
    await expect(history.locator('app-filter-field .value')).toHaveText(/^\d{2}\/\d{4}$/);
    await history.locator('app-project-filter ion-button.search').click();
    await expect(history.locator('.empty')).toHaveText('Chưa có lần mua liên hệ nào.');
    await noLoading(page);
    await screenshot(page, 'workspace-history-empty');
    // The close button must drop the project and the month together: all 15 rows return and "Tất
    // cả" is active again.
    await history.locator('app-project-filter ion-button.close').click();
    await expect(history.locator('.order')).toHaveCount(15);
    await expect(history.locator('app-project-filter ion-button.active')).toHaveText('Tất cả');
    expectClean(watch);
  });

  test('the two customer reports filter by project', async ({ page }) => {
    const watch = await freshStart(page);
    await signIn(page);
    await page.goto('/ReportStatusPage/0');
    const byCategory = shown(page, 'page-report-status');
    await expect(byCategory.locator('th.heading')).toHaveText([
      'Khách quan tâm căn hộ',
      'Khách quan tâm nhà phố',
      'Khách đầu tư',
      'Khách mua ở',
    ]);
    await expect(byCategory.locator('table').first().locator('.columns th')).toHaveText([
      'Loại',
      'Số lượng',
      'Doanh thu',
    ]);
    await noLoading(page);
    await screenshot(page, 'workspace-report-category');
    await expectAccessible(page);
    await byCategory.locator('app-project-filter ion-button', { hasText: 'Căn hộ Bến Thuyền' }).click();
    // Filtering leaves two of the four groups, so a group without customers in the project loses
    // its table and does not stay as an empty one.
    await expect(byCategory.locator('th.heading')).toHaveText(['Khách đầu tư', 'Khách mua ở']);

    await page.goto('/ReportCustomerPage/0');
    const byStatus = shown(page, 'page-report-customer');
    await expect(byStatus.locator('th.heading')).toHaveCount(8);
    // Tables are told apart by a text they contain. The finished status has a revenue column,
    // while the waiting one below has only type and count.
    const done = byStatus.locator('table', { hasText: 'Hoàn thành' });
    await expect(done.locator('.columns th')).toHaveText(['Loại', 'Số lượng', 'Doanh thu']);
    await expect(byStatus.locator('table', { hasText: 'Đang chờ' }).locator('.columns th')).toHaveText([
      'Loại',
      'Số lượng',
    ]);
    await byStatus.locator('app-project-filter ion-button', { hasText: 'Khu đô thị Hoa Sen' }).click();
    await expect(byStatus.locator('table').first().locator('tbody tr')).toHaveCount(2);
    await expect(byStatus.locator('app-project-filter ion-button.active')).toHaveText('Khu đô thị Hoa Sen');
    await noLoading(page);
    await screenshot(page, 'workspace-report-status');
    await expectAccessible(page);
    expectClean(watch);
  });

  // Makes requests fail on purpose, so unlike the other tests it keeps no watch and does not end
  // with expectClean.
  test('a screen that cannot load shows the failed block, and the offline block while offline', async ({
    page,
    context,
  }) => {
    await freshStart(page);
    await signIn(page);
    // While the first page is on its way the pipeline shows its skeleton.
    let release: () => void = () => undefined;
    // The Promise constructor runs its callback at once, so release is already the real resolver
    // before any request can wait on it.
    const held = new Promise<void>((done) => (release = done));
    // Must be in place before page.goto, or the first request would slip past. Once held is
    // resolved, later requests go straight through.
    await page.route('**/api/users/customers', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/CustomerPage/0');
    const pipeline = shown(page, 'page-customer');
    await expect(pipeline.locator('.customer ion-skeleton-text').first()).toBeVisible();
    // The counts appear while the customer list is still held back, so they do not wait for that
    // request.
    await expect(pipeline.locator('.tile ion-badge').first()).toHaveText('18');
    // The first page raises the loading indicator as well.
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(1);
    await screenshot(page, 'workspace-pipeline-loading');
    release();
    await expect(pipeline.locator('.customer')).toHaveCount(15);

    let fail = true;
    // The handler reads the flag on each request, so changing the variable is enough to switch
    // from failing to passing.
    await page.route('**/api/users/history', (route) => (fail ? route.abort() : route.continue()));
    await page.goto('/OrdersPage/0');
    const history = shown(page, 'page-orders');
    await expect(history.locator('app-offline-block')).toContainText('Không tải được dữ liệu. Vui lòng thử lại.');
    await screenshot(page, 'workspace-history-failed');
    // Set before the retry button is pressed; the other way round, the retry could be aborted as
    // well.
    fail = false;
    await history.locator('app-offline-block ion-button').click();
    await expect(history.locator('.order')).toHaveCount(15);

    // Offline, the report screen with nothing shown yet gives the offline block; back online it loads.
    let reports: 'abort' | 'refuse' | 'pass' = 'abort';
    // Three behaviours behind one route: no answer at all, the real answer, or an answer that
    // refuses.
    await page.route('**/api/users/reports', (route) => {
      if (reports === 'abort') return route.abort();
      if (reports === 'pass') return route.continue();
      // The refusal arrives as a normal HTTP 200 reply and is told only by its err_code, which
      // takes the app down another path than a broken connection.
      return route.fulfill({ json: { err_code: '1', err_msg: 'Không có quyền xem thống kê.', data: [] } });
    });
    await page.goto('/ReportCustomerPage/0');
    const report = shown(page, 'page-report-customer');
    await expect(report.locator('app-offline-block')).toContainText('Không tải được dữ liệu. Vui lòng thử lại.');
    // The same block must now change its message from the general failure to the one about the
    // connection.
    await context.setOffline(true);
    await report.locator('app-offline-block ion-button').click();
    await expect(report.locator('app-offline-block')).toContainText('Vui lòng kiểm tra kết nối và thử lại.');
    await screenshot(page, 'workspace-report-offline');
    // Must come before the connection returns: the screen then loads by itself, with no button
    // pressed, and that request has to get through.
    reports = 'pass';
    await context.setOffline(false);
    await expect(report.locator('th.heading')).toHaveCount(8);

    // With a report shown, a refusal and a search while offline each say so and keep the report.
    reports = 'refuse';
    await report.locator('app-project-filter ion-button.search').click();
    await expect(toast(page)).toContainText('Không có quyền xem thống kê.');
    await expect(report.locator('th.heading')).toHaveCount(8);
    // With the route passing again, the lost connection is the only thing that can stop the next
    // search.
    reports = 'pass';
    // The offline toast of the earlier "Thử lại" may still show (3 s): the search's own is counted once it has gone.
    const offlineToasts = page.locator('ion-toast', { hasText: 'Vui lòng kiểm tra kết nối và thử lại.' });
    await expect(offlineToasts).toHaveCount(0);
    await context.setOffline(true);
    await report.locator('app-project-filter ion-button.search').click();
    await expect(offlineToasts).toHaveCount(1);
    await expect(report.locator('th.heading')).toHaveCount(8);
    await context.setOffline(false);
  });
});
