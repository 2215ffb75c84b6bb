/*
 * Walks a browser through the notification, article, document and icon grid screens, checking
 * texts, counts, addresses and accessibility. The tests begin with `freshStart`, which resets the
 * server state and returns a watch that page listeners keep filling, and end with `expectClean`,
 * so an uncaught error or failed request on the way fails them even when the screens look right.
 * Screens are reached by tab position, by the left menu or by address, then found through `shown`,
 * because Ionic keeps covered screens in the DOM. Content is awaited before `snap` or
 * `expectAccessible` runs, since those two wait for animations only, not for data.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { expectClean, freshStart, screenshot } from './helpers';

/**
 * Tabs are picked by position from zero: `nth(2)` is the third tab, the notifications, and
 * `nth(4)` the account. Reordering the tab bar breaks the tests that count this way.
 */
const tabButtons = (page: Page) => page.locator('ion-tab-bar ion-tab-button');
/** The screen of that selector on top of its stack (the last one not hidden). */
const shown = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`).last();

/** Page transitions fade and slide the screens: audits and screenshots wait until they are over. */
async function transitionsDone(page: Page): Promise<void> {
  // The check reruns inside the page until it holds, and holds at once when nothing is animated.
  // An endless animation, such as a looping spinner, never leaves the running state, so it is let
  // through; without that exception the wait would time out on a screen that is still loading.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/** The screen's picture once its transition has ended. */
async function snap(page: Page, name: string): Promise<void> {
  await transitionsDone(page);
  // The name becomes the file name, so two snaps with the same name leave only the later picture.
  await screenshot(page, name);
}

/** No serious or critical axe finding on the screen (the tab bar is the shell's, checked by its own tests). */
async function expectAccessible(page: Page): Promise<void> {
  // Axe measures the colours as drawn at that moment. Text caught halfway through a fade has less
  // contrast than it ends up with and would be reported for nothing.
  await transitionsDone(page);
  const results = await new AxeBuilder({ page }).exclude('ion-tab-bar').analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Findings are turned into lines such as `color-contrast: .card h2, .hint` before the comparison
  // with an empty list, so a failing run prints the rule and the elements instead of a bare count.
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/**
 * Works only with the shop home on top, since the menu button is looked up there. Callers go to
 * `/` first.
 */
async function openLeftMenuEntry(page: Page, entry: string): Promise<void> {
  await shown(page, 'page-shop-home').locator('ion-menu-button').click();
  const menu = page.locator('ion-menu[menu-id="slide_menu"]');
  // `isOpen` is the menu element's own asynchronous method, and `evaluate` waits for its promise.
  // Polling it holds the tap back until the menu counts as open, so the entry isn't tapped while
  // the panel is still sliding in.
  await expect
    .poll(() => menu.evaluate((el) => (el as HTMLElement & { isOpen(): Promise<boolean> }).isOpen()))
    .toBe(true);
  // The exact match keeps a longer entry that merely contains the same words from matching too,
  // which would make the tap fail as ambiguous.
  await menu.getByText(entry, { exact: true }).click();
}

/** Every picture inside the element has loaded and fits the screen's width. */
async function expectPicturesFit(page: Page, selector: string): Promise<void> {
  // `evaluateAll` takes what is in the DOM right now and doesn't wait. Callers must first see a
  // picture and let the network go quiet, or pictures still loading are measured as missing.
  const pictures = await page.locator(`${selector} img`).evaluateAll((imgs) =>
    imgs.map((img) => {
      const box = img.getBoundingClientRect();
      // `naturalWidth` stays 0 for a picture that is broken or hasn't arrived, even if the styles
      // give its box a size.
      return { loaded: (img as HTMLImageElement).naturalWidth > 0, left: box.left, right: box.right, width: box.width };
    }),
  );
  // Without this an element with no pictures would pass, as the loop below would have nothing to
  // check.
  expect(pictures.length).toBeGreaterThan(0);
  for (const p of pictures) {
    expect(p.loaded).toBe(true);
    expect(p.width).toBeGreaterThan(200);
    expect(p.left).toBeGreaterThanOrEqual(0);
    // The limits are CSS pixels and assume a screen 390 wide. A picture starting at 16 with a
    // width of 358 ends at 374 and passes; one 380 wide ends at 396 and fails. Another viewport
    // width needs another number here.
    expect(p.right).toBeLessThanOrEqual(390);
  }
}

test.describe('content, documents and notifications', () => {
  test('the third tab lists the notifications on its first showing and opens one', async ({ page }) => {
    const watch = await freshStart(page);
    const asked: string[] = [];
    // Listens before the first `goto`, so a request made during the app's start would be caught as
    // well. Comparing the path alone counts the request whatever query it carries.
    page.on('request', (req) => {
      if (new URL(req.url()).pathname === '/api/users/notify') asked.push(req.url());
    });
    await page.goto('/');
    await expect(shown(page, 'page-shop-home').locator('swiper-container, app-slides').first()).toBeVisible();
    // The list can only be shown to be unasked once the start's own traffic has died down; checked
    // earlier, the empty array would prove nothing.
    await page.waitForLoadState('networkidle');
    expect(asked).toEqual([]);

    await tabButtons(page).nth(2).click();
    const list = shown(page, 'page-notify');
    await expect(list.locator('ion-title')).toHaveText('Thông báo');
    await expect(list.locator('.entry .title')).toHaveCount(15);
    await expect(list.locator('.entry .title').first()).toHaveText('Đơn hàng DH-1024 đã được giao');
    await page.waitForLoadState('networkidle');
    await snap(page, 'notify');
    await expectAccessible(page);

    // `hasText` matches part of the text, so the shortened title is enough here, while the
    // detail's heading below is compared whole.
    await list.locator('.entry', { hasText: 'Lịch giao hàng dịp Tết' }).click();
    const detail = shown(page, 'page-notify-detail');
    await expect(detail.locator('ion-title')).toHaveText('Lịch giao hàng dịp Tết Nguyên đán');
    await expect(detail.locator('app-server-html')).toContainText('25 tháng Chạp');
    await snap(page, 'notify-detail');
    await expectAccessible(page);

    await detail.locator('ion-back-button').click();
    // Waits for the detail to leave the DOM, not just to be hidden, so the list looked up next is
    // the one uncovered by going back.
    await expect(page.locator('page-notify-detail')).toHaveCount(0);
    await expect(shown(page, 'page-notify').locator('.entry')).toHaveCount(15);
    // One request for the whole visit: opening the detail and coming back must reuse the loaded
    // list.
    expect(asked.length).toBe(1);
    expectClean(watch);
  });

  test('a notification with hostile HTML runs nothing and keeps the app where it is', async ({ page }) => {
    const watch = await freshStart(page);
    const dialogs: string[] = [];
    // Once a dialog listener is registered, Playwright no longer dismisses dialogs by itself.
    // Without the `dismiss` an alert would block the page and the test would hang instead of
    // reporting the message.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await page.goto('/');
    await tabButtons(page).nth(2).click();
    await shown(page, 'page-notify').locator('.entry', { hasText: 'Cảnh báo tin nhắn giả mạo' }).click();
    const detail = shown(page, 'page-notify-detail');
    // `innerHTML` on the next line is read once, without retries, so the body text has to be there
    // first. An element still empty would pass the pattern check trivially.
    await expect(detail.locator('app-server-html')).toContainText('không bao giờ');
    const html = await detail.locator('app-server-html').innerHTML();
    expect(html).not.toMatch(/onerror|onload|<script|<svg/i);
    // The address follows the top screen; it names the notification once the detail is shown.
    await expect(page).toHaveURL(/\/NotifyDetailPage\/198$/);
    // Taken only after the address has settled on the detail. Read sooner, the app's own address
    // change would later look like the link having navigated away.
    const before = page.url();
    const popups: string[] = [];
    // New windows are reported by the context, not by the page that opened them.
    page.context().on('page', (p) => popups.push(p.url()));
    await detail.getByText('Nhận quà ngay').click();
    // Something not happening can't be awaited, so the test gives a popup or a navigation 300 ms
    // to show up before checking that neither did.
    await page.waitForTimeout(300);
    expect(popups).toEqual([]);
    expect(page.url()).toBe(before);
    await expect(detail).toBeVisible();
    // A script from the message that ran and set this global would leave a value here, even if it
    // opened no dialog.
    expect(await page.evaluate(() => (window as unknown as { __notifyXss?: number }).__notifyXss)).toBeUndefined();
    expect(dialogs).toEqual([]);
    await snap(page, 'notify-detail-hostile');

    // Routed on the context because the link opens a page of its own, which a route on `page`
    // wouldn't cover. The made-up answer also keeps the test off the real network.
    await page.context().route('https://example.com/**', (route) => route.fulfill({ body: 'Trang cảnh báo' }));
    // The wait starts before the tap and is awaited after it; a page opened before anyone listens
    // would be missed. The harmless link must still work, in a new page, with the app's address
    // unchanged.
    const opened = page.context().waitForEvent('page');
    await detail.getByText('trang cảnh báo').click();
    expect((await opened).url()).toBe('https://example.com/canh-bao');
    expect(page.url()).toBe(before);
    expectClean(watch);
  });

  test('a first page that fails offers "Thử lại", which loads the list', async ({ page }) => {
    const watch = await freshStart(page);
    await page.route('**/api/users/notify', (route) => route.abort());
    await page.goto('/');
    await tabButtons(page).nth(2).click();
    const list = shown(page, 'page-notify');
    await expect(list.locator('app-offline-block')).toContainText('Không tải được dữ liệu. Vui lòng thử lại.');
    await snap(page, 'notify-failed');
    // The route has to go before the retry is tapped, or the second request is aborted like the
    // first.
    await page.unroute('**/api/users/notify');
    await list.locator('app-offline-block ion-button', { hasText: 'Thử lại' }).click();
    await expect(list.locator('.entry')).toHaveCount(15);
    // The aborted request was recorded by the watch as a failure, though the test caused it. Only
    // entries for this path are dropped; other failures still reach `expectClean`.
    watch.failedRequests = watch.failedRequests.filter((r) => !r.includes('/api/users/notify'));
    expectClean(watch);
  });

  test('the left menu\'s "Tin tức" opens the news, and an article opens with its pictures fitting the screen', async ({
    page,
  }) => {
    const watch = await freshStart(page);
    await page.goto('/');
    await openLeftMenuEntry(page, 'Tin tức');
    const list = shown(page, 'page-content');
    await expect(list.locator('ion-title')).toHaveText('Tin tức');
    await expect(list.locator('.card h2')).toHaveCount(15);
    await expect(list.locator('.card img').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    await snap(page, 'content');
    await expectAccessible(page);

    await list.locator('.card h2', { hasText: 'Velmaro mở thêm kho lạnh tại Thủ Đức' }).click();
    const article = shown(page, 'page-content-detail');
    await expect(article.locator('ion-title')).toHaveText('Velmaro mở thêm kho lạnh tại Thủ Đức');
    await expect(article.locator('app-server-html img')).toBeVisible();
    // The visible check covers the picture's box, not its data, so the network is left to go quiet
    // before `naturalWidth` is read.
    await page.waitForLoadState('networkidle');
    await expectPicturesFit(page, 'page-content-detail:not(.ion-page-hidden) app-server-html');
    await snap(page, 'content-detail');
    await expectAccessible(page);
    expectClean(watch);
  });

  test("the account tab's frequent questions list their articles as titles", async ({ page }) => {
    const watch = await freshStart(page);
    await page.goto('/');
    await tabButtons(page).nth(4).click();
    await shown(page, 'page-account').getByText('Câu hỏi thường gặp', { exact: true }).click();
    const list = shown(page, 'page-content');
    await expect(list.locator('ion-title')).toHaveText('Câu hỏi thường gặp');
    await expect(list.locator('.list .entry').first()).toHaveText('Làm sao để đặt hàng trên ứng dụng?');
    // The same screen draws cards for the news and plain titles here. The zero counts only because
    // the entries were seen just before: a screen still empty has no cards either.
    await expect(list.locator('.card')).toHaveCount(0);
    await snap(page, 'content-faq');
    await list.locator('.list .entry').first().click();
    await expect(shown(page, 'page-content-detail').locator('app-server-html')).toContainText('Đặt hàng');
    expectClean(watch);
  });

  test('the document library opens a category, searches a document and opens it with its download', async ({
    page,
  }) => {
    const watch = await freshStart(page);
    await page.goto('/');
    await openLeftMenuEntry(page, 'Văn bản pháp luật');
    const cats = shown(page, 'page-list-cat');
    // An array makes the check cover number and order too: exactly these four headers, in this
    // sequence.
    await expect(cats.locator('.header')).toHaveText(['Luật', 'Nghị định', 'Thông tư', 'Quyết định']);
    await expect(cats.locator('.dates').first()).toHaveText('Ban hành:17/06/2010|Hiệu lực:01/07/2011');
    await snap(page, 'list-cat');
    await expectAccessible(page);

    await cats.locator('.header', { hasText: 'Nghị định' }).click();
    const docs = shown(page, 'page-document');
    await expect(docs.locator('ion-title')).toHaveText('Nghị định');
    await expect(docs.locator('app-document-card .title')).toHaveCount(5);
    await snap(page, 'document');
    await expectAccessible(page);

    await docs.getByRole('button', { name: 'Tìm văn bản' }).click();
    const search = shown(page, 'page-search');
    await expect(search.locator('.hint')).toBeVisible();
    // Typed without accents, the query must still find accented titles. The accented, longer query
    // further down is narrower and finds 3 documents instead of 5.
    await search.locator('ion-searchbar input').fill('thuc pham');
    await expect(search.locator('app-document-card .title')).toHaveCount(5);
    await expect(search.locator('app-document-card .title').first()).toHaveText('Luật An toàn thực phẩm');
    await snap(page, 'search');
    await expectAccessible(page);
    await search.locator('ion-searchbar input').fill('không có văn bản này');
    // The empty result between the two searches matters: it clears the first list, so the 3 cards
    // that follow can only come from the last query.
    await expect(search.locator('.empty')).toHaveText('Không tìm thấy văn bản nào.');
    await search.locator('ion-searchbar input').fill('an toàn thực phẩm');
    await expect(search.locator('app-document-card .title')).toHaveCount(3);

    await search.getByRole('button', { name: 'Luật An toàn thực phẩm', exact: true }).click();
    const detail = shown(page, 'page-document-detail');
    await expect(detail.locator('ion-title')).toHaveText('Luật An toàn thực phẩm');
    await expect(detail.locator('.doc-html table.table-bordered')).toBeVisible();
    await snap(page, 'document-detail');
    await expectAccessible(page);
    await detail.locator('ion-segment-button', { hasText: 'Thông tin' }).click();
    await expect(detail.locator('.info li')).toHaveText(['Ngày ban hành: 17/06/2010', 'Ngày hiệu lực: 01/07/2011']);
    await snap(page, 'document-detail-info');

    const opened = page.context().waitForEvent('page');
    await detail.getByRole('button', { name: 'Tải văn bản' }).click();
    const file = await opened;
    // Only the path is compared, so the host the tests run on doesn't matter. The file opens in a
    // page of its own and the detail stays where it was.
    expect(new URL(file.url()).pathname).toBe('/files/documents/van-ban-mau.pdf');
    await expect(detail).toBeVisible();
    expectClean(watch);
  });

  test('the icon grid opens its tiles; the older home and the widgets open by their links', async ({ page }) => {
    const watch = await freshStart(page);
    await page.goto('/');
    await openLeftMenuEntry(page, 'Tiện ích');
    const grid = shown(page, 'page-list-grid');
    await expect(grid.locator('.tile .text')).toHaveCount(7);
    await expect(grid.locator('.row.last .tile')).toHaveCount(1);
    await page.waitForLoadState('networkidle');
    await snap(page, 'list-grid');
    await expectAccessible(page);
    await grid.locator('.tile', { hasText: 'Công thức nấu ăn' }).click();
    await expect(shown(page, 'page-content').locator('ion-title')).toHaveText('Công thức nấu ăn');
    await expect(shown(page, 'page-content').locator('.card h2').first()).toHaveText('Canh chua cá lóc miền Tây');
    // The `goto` below loads the whole app anew and would cut off requests still in flight, which
    // the watch records as failures.
    await page.waitForLoadState('networkidle');

    await page.goto('/HomePage/1');
    const home = shown(page, 'page-home');
    await expect(home.locator('ion-title')).toHaveText('Quenlo');
    await expect(home.locator('.card h2')).toHaveCount(3);
    await expect(home.locator('.step h3')).toHaveText(['Bước 1', 'Bước 2', 'Bước 3']);
    await page.waitForLoadState('networkidle');
    await snap(page, 'home');
    await expectAccessible(page);

    // The third value is the text expected on the widget's first tile; for two of them it is a
    // page name rather than a title.
    for (const [name, selector, first] of [
      ['HomeTabOnePage', 'page-home-tab-one', 'ListNewsPage'],
      ['HomeTabTwoPage', 'page-home-tab-two', 'ListCatPage'],
      ['HomeTabThreePage', 'page-home-tab-three', 'Tin tức'],
    ]) {
      await page.goto(`/${name}/1`);
      const widget = shown(page, selector);
      await expect(widget.locator('.tile .text').first()).toHaveText(first);
      await expect(widget.locator('.tile')).toHaveCount(5);
      await page.waitForLoadState('networkidle');
      await snap(page, selector.replace('page-', ''));
    }
    // Runs after the loop, so it audits the last widget visited, `page-home-tab-three`. The tap
    // that follows relies on that screen being open too, so the order of the entries matters.
    await expectAccessible(page);
    await shown(page, 'page-home-tab-three').locator('.tile', { hasText: 'Tin khuyến mãi' }).click();
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
    await expect(shown(page, 'page-content').locator('ion-title')).toHaveText('Tin khuyến mãi');
    await expect(shown(page, 'page-content').locator('app-article-card')).toHaveCount(4);
    await page.waitForLoadState('networkidle');
    await snap(page, 'widget-opened-content');
    // The test goes from screen to screen by address: a picture still on its way when the page changes is cut off.
    watch.failedRequests = watch.failedRequests.filter(
      (r) => !(r.includes('/media/') && r.endsWith('net::ERR_ABORTED')),
    );
    expectClean(watch);
  });
  test('the loading skeleton and the empty sentences of the notifications and the articles', async ({ page }) => {
    const watch = await freshStart(page);
    // The promise's executor runs at once and assigns `release`, but TypeScript can't see that,
    // hence the `!`.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the answer back until `release` is called, which keeps the skeleton on screen for as
    // long as the test needs. The picture of the loading state must therefore be taken before the
    // release.
    await page.route('**/api/users/notify', async (route) => {
      await held;
      await route.fulfill({ json: { err_code: '', err_msg: '', data: [] } });
    });
    await page.goto('/');
    await tabButtons(page).nth(2).click();
    const list = shown(page, 'page-notify');
    await expect(list.locator('.skeleton')).toBeVisible();
    await snap(page, 'notify-loading');
    release();
    await expect(list.locator('.empty')).toHaveText('Chưa có thông báo nào.');
    await snap(page, 'notify-empty');

    await page.goto('/ContentPage/77');
    const articles = shown(page, 'page-content');
    await expect(articles.locator('.empty')).toHaveText('Nội dung đang cập nhật.');
    // The address carries only the number 77 and no title, and the heading reads the same as that
    // of the news list.
    await expect(articles.locator('ion-title')).toHaveText('Tin tức');
    await snap(page, 'content-empty');
    await expectAccessible(page);
    expectClean(watch);
  });
});
