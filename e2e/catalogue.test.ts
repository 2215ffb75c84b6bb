/*
 * Follows the main shopping path from the home through a category list to the product detail and
 * the cart, then takes the list apart: its grid and list looks, its fillers, long names, quantity
 * buttons and size in the DOM. It also checks the offline home and which code loads at the start.
 * Tests that need special data register routes that alter or replace the server's answers, and
 * these must stand before the app loads. `openCategoryIn` sets a look and reloads the app, so one
 * test can go through both looks in turn.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { expectClean, freshStart, layoutShifted, screenshot, watchLayoutShifts } from './helpers';

/** The scrolling methods of an ion-content element. */
type IonContentLike = { scrollToBottom(ms: number): Promise<void>; scrollToTop(ms: number): Promise<void> };

const home = (page: Page) => page.locator('page-shop-home');
const list = (page: Page) => page.locator('page-product-list');
const detail = (page: Page) => page.locator('page-shop-product-detail');
/**
 * The cart is the fourth tab. Its badge counts pieces, not lines: two of one product show as 2.
 */
const cartBadge = (page: Page) => page.locator('ion-tab-bar ion-tab-button').nth(3).locator('ion-badge');

/** Scrolls a screen's content to its end, where the list asks for its next page. */
async function scrollToEnd(screen: ReturnType<typeof list>): Promise<void> {
  // Jumps with a duration of 0; the cast is needed because `ion-content`'s methods are not in the
  // DOM types.
  await screen.locator('ion-content').evaluate((el) => (el as unknown as IonContentLike).scrollToBottom(0));
}

/** Answers the site information with some fields changed. */
async function siteInfoWith(page: Page, fields: Record<string, unknown>): Promise<void> {
  // Call before `goto`, as the app must meet the changed answer when it loads.
  await page.route('**/api/users/config?type=site_info*', async (route) => {
    const res = await route.fetch();
    const body = await res.json();
    // `fields` is spread last and so wins over the server's values; what it doesn't name stays as
    // it was.
    await route.fulfill({ response: res, json: { ...body, data: { ...body.data, ...fields } } });
  });
}

/** Answers the product pages from the demo server, each changed by `edit` (given the page's offset). */
async function editProductPages(page: Page, edit: (data: { name: string }[], offset: number) => void): Promise<void> {
  // The pages share one address and differ in the posted body, which is why the offset is read
  // from there.
  await page.route('**/api/users/shopproducts', async (route) => {
    const res = await route.fetch();
    const body = await res.json();
    // `edit` changes the array in place and its return value is ignored, so a callback must mutate
    // `data`, not build a new list.
    edit(body.data, route.request().postDataJSON().offset);
    await route.fulfill({ response: res, json: body });
  });
}

/** Starts the app with the site's list look set to `look` and opens a category from the home. */
async function openCategoryIn(page: Page, look: 'grid' | 'list', category: string): Promise<void> {
  // Drops the route of an earlier call, so that when a test loops over the looks just one handler
  // for the site information remains.
  await page.unroute('**/api/users/config?type=site_info*');
  await siteInfoWith(page, { productlist_type: look });
  // A full load makes the app read the site information again with the new look; the category is
  // then opened as a user would.
  await page.goto('/');
  await home(page).locator('.cat', { hasText: category }).click();
}

/** The shop home has drawn its answer: carousel, category strip, icon grid and product blocks. */
async function expectHomeContent(page: Page): Promise<void> {
  const h = home(page);
  await expect(h.locator('app-slides .track img').first()).toBeVisible();
  // The headings must match in number and order, so this also waits until the whole answer is
  // drawn.
  await expect(h.locator('section h2')).toHaveText([
    'Danh mục sản phẩm',
    'Cẩm nang, Khám phá',
    'Ưu đãi hôm nay',
    'Trái cây tươi ngon',
    'Mùa sầu riêng',
    'Trà & Cà phê đặc sản',
    'Hải sản tươi sống',
    'Thịt tươi mỗi ngày',
  ]);
  // The first block is in sight at start, so its tiles are drawn; the others wait to be scrolled to.
  await expect(h.locator('section.block').first().locator('app-product-tile').first()).toBeVisible();
  await expect(h.locator('.cat-name')).toHaveText([
    'Trái cây',
    'Rau củ',
    'Trà & Cà phê',
    'Hải sản',
    'Thịt tươi',
    'Đặc sản vùng miền',
    'Bánh kẹo',
    'Tất cả',
  ]);
  await expect(h.locator('.icon-cell')).toHaveCount(8);
}

// One long path on purpose: sort order, chosen options and cart have to survive the steps after
// them, up to a reload.
test('home → category → sort → next page → detail with options → cart badge that survives a reload', async ({
  page,
}) => {
  const watch = await freshStart(page);
  // Has to be in place before the page loads, or shifts during the first drawing would go
  // uncounted.
  await watchLayoutShifts(page);
  await page.goto('/');
  await expectHomeContent(page);
  // The pictures must have arrived before the shift is read, since a picture without a reserved
  // box would push things down just then.
  await page.waitForLoadState('networkidle');
  // Placeholders and picture boxes keep their shape: nothing moves when the answer and the pictures arrive.
  expect(await layoutShifted(page)).toBeLessThan(0.05);
  // Blocks are drawn as they come into sight, so the page is scrolled down to its last picture and
  // back to the top before the screenshot.
  await home(page).locator('img').last().scrollIntoViewIfNeeded();
  await home(page)
    .locator('ion-content')
    .evaluate((el) => (el as unknown as IonContentLike).scrollToTop(0));
  await screenshot(page, 'home');

  await home(page).locator('.cat', { hasText: 'Trái cây' }).click();
  await expect(list(page).locator('.chip.active')).toHaveText('Trái cây');
  await expect(list(page).locator('.chip-name')).toHaveText(['Trái cây', 'Trái cây Việt', 'Trái cây nhập khẩu']);
  // A full first page is 40 products, the `limit` in the request below.
  await expect(list(page).locator('app-product-tile')).toHaveCount(40);

  // Waits for the descending order, which the A-Z list shown so far doesn't use. Set up before the
  // dialog opens, so the request can't be missed.
  const sorted = page.waitForRequest((r) => r.url().endsWith('/shopproducts') && r.postDataJSON().order === 'DESC');
  await list(page).getByRole('button', { name: 'Sắp xếp: Tên sản phẩm (A-Z)' }).click();
  // The dialog fades in; at opacity 1 the screenshot shows it complete.
  await expect(page.locator('ion-alert .alert-wrapper')).toHaveCSS('opacity', '1');
  await screenshot(page, 'list-sort');
  await page.locator('ion-alert button', { hasText: 'Giá cao' }).click();
  await page.locator('ion-alert button', { hasText: 'Chọn' }).click();
  // A new sort order starts again at offset 0; going on from the old offset would mix two orders
  // in one list.
  expect((await sorted).postDataJSON()).toMatchObject({
    order_by: 'product_price',
    order: 'DESC',
    catid: 1,
    offset: 0,
    limit: 40,
    location: 50,
  });
  await expect(list(page).locator('app-product-tile .name').first()).toHaveText('Cherry đỏ Úc (túi 1kg)');
  await expect(list(page).locator('app-product-tile .price').first()).toHaveText('590,000 đ');
  // Overlays must be gone, or they would lie over the screenshot and catch the next clicks.
  await expect(page.locator('ion-loading, ion-alert')).toHaveCount(0);
  await screenshot(page, 'list-grid');

  const nextPage = page.waitForRequest((r) => r.url().endsWith('/shopproducts') && r.postDataJSON().offset === 40);
  await scrollToEnd(list(page));
  // The second page has to carry the chosen sort order on. If it fell back to the name, products
  // would be repeated or left out.
  expect((await nextPage).postDataJSON()).toMatchObject({ order_by: 'product_price', order: 'DESC', offset: 40 });
  // The 40 tiles of the first page stay and 8 are added.
  await expect(list(page).locator('app-product-tile')).toHaveCount(48);

  await list(page).locator('app-product-tile .name', { hasText: 'Sầu riêng Ri6' }).click();
  const d = detail(page);
  // The price already includes the option chosen beforehand, "Trái 2–3 kg".
  await expect(d.locator('.price')).toHaveText('185,000 đ');
  await expect(d.locator('.choice.chosen')).toHaveText(['Trái 2–3 kg']);
  // Another weight replaces the first one, and the price rises by 150,000 from 185,000 to 335,000.
  await d.locator('ion-item.choice', { hasText: 'Trái 3–4 kg' }).click();
  await expect(d.locator('.price')).toHaveText('335,000 đ');
  // This option is a checkbox and adds to the weight: 335,000 + 30,000 = 365,000. The click goes
  // to the checkbox inside the row.
  await d.locator('ion-item.choice', { hasText: 'Tách múi, đóng hộp' }).locator('ion-checkbox').click();
  await expect(d.locator('.price')).toHaveText('365,000 đ');
  await d.locator('.qty .plus').click();
  await expect(d.locator('.qty .count')).toHaveText('2');
  await d.locator('.group-name').first().scrollIntoViewIfNeeded();
  await screenshot(page, 'detail');

  // Entered again, the list asks for its first page anew; the reload waits for that answer, or would cut it off.
  const listAgain = page.waitForEvent('requestfinished', (r) => r.url().endsWith('/shopproducts'));
  await d.locator('ion-footer ion-button.order', { hasText: 'Thêm vào giỏ' }).click();
  await expect(page.locator('ion-toast')).toHaveText('Thêm sản phẩm vào giỏ hàng thành công.');
  // Ordering leads back to the list without a tap on the back button.
  await expect(list(page)).toBeVisible();
  await expect(cartBadge(page)).toHaveText('2');
  // Awaited before the reload, for the reason given above.
  await listAgain;

  // The reload reopens the list by its link (once the address names it again); back from it, the home.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/ProductListPage/1');
  await page.reload();
  await expect(list(page)).toBeVisible();
  await expect(cartBadge(page)).toHaveText('2');
  // The list was opened by its link, with no home before it in this page load, so going back must
  // build the home anew.
  await page.goBack();
  await expectHomeContent(page);
  // Reads the cart as it is stored. A missing entry becomes an empty list, so the comparison fails
  // with a clear difference. The one line holds the quantity 2 and the price of a single piece
  // with its options, 365000 and not 730000.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.tarlen_cart') ?? '[]'));
  expect(
    stored.map((l: { uid: string; quantity: number; sale_price: number }) => [l.uid, l.quantity, l.sale_price]),
  ).toEqual([['50_52_53', 2, 365000]]);
  expectClean(watch);
});

test('the filler that ends an odd page is an empty cell in the grid and an empty row without borders in the list', async ({
  page,
}) => {
  const watch = await freshStart(page);
  // The category's second page is cut to 7 products, so the list ends with a filler.
  await editProductPages(page, (data, offset) => {
    // `splice(7)` removes everything from index 7 on and leaves seven products; the first page
    // stays whole.
    if (offset === 40) data.splice(7);
  });
  for (const look of ['grid', 'list'] as const) {
    await openCategoryIn(page, look, 'Trái cây');
    const tiles = list(page).locator('app-product-tile');
    await expect(tiles).toHaveCount(40);
    await scrollToEnd(list(page));
    // 40 products, 7 more and the filler make 48. Without the filler there would be 47.
    await expect(tiles).toHaveCount(48);
    const filler = tiles.last();
    // The word boundaries find `last` among the tile's other classes.
    await expect(filler).toHaveClass(/\blast\b/);
    // The values are read in one call in the page, so they belong to the same moment.
    const drawn = await filler.evaluate((el) => {
      const style = getComputedStyle(el);
      return {
        children: el.children.length,
        background: style.backgroundColor,
        border: style.borderBottomWidth,
        height: el.getBoundingClientRect().height,
      };
    });
    expect(drawn.children).toBe(0);
    // This is how a browser reports a transparent background. The second argument names the look
    // in a failure message.
    expect(drawn.background, look).toBe('rgba(0, 0, 0, 0)');
    expect(drawn.border, look).toBe('0px');
    // The list's filler may take no room at all; the grid's is a cell that completes a row, so its
    // height is left open.
    if (look === 'list') expect(drawn.height).toBe(0);
    // Index 46 is the 47th tile and the last real product, which brings the filler next to it into
    // the picture.
    await tiles.nth(46).scrollIntoViewIfNeeded();
    await screenshot(page, `list-${look}-filler`);
  }
  expectClean(watch);
});

test('a name longer than two lines is cut to two in both looks; a name that fits them is not clipped', async ({
  page,
}) => {
  const watch = await freshStart(page);
  // Long enough to need more than two lines in both looks at the 390-pixel width; a shorter text
  // would leave nothing to cut.
  const long =
    'Mật ong rừng nguyên chất thu hoạch thủ công từ những cánh rừng tràm ở vùng Tây Nam Bộ, chai thủy tinh 1 lít';
  // Three names of each of the first two pages are long.
  await editProductPages(page, (data, offset) => {
    // Indexes 1, 2 and 5 are changed at offsets 0 and 40, so the long names are tiles 1, 2, 5, 41,
    // 42 and 45, six in all.
    if (offset <= 40) for (const i of [1, 2, 5]) data[i].name = long;
  });
  for (const look of ['grid', 'list'] as const) {
    await openCategoryIn(page, look, 'Trái cây');
    const tiles = list(page).locator('app-product-tile');
    await expect(tiles).toHaveCount(40);
    await scrollToEnd(list(page));
    // Tile 45 is the last of the long names; once it is there, all six can be measured.
    await expect(tiles.nth(45)).toBeAttached();
    // A function and not a value, because the names are measured again after the width changes.
    // `runsOver` is true when the content is larger than its box in either direction.
    const readNames = () =>
      list(page)
        .locator('app-product-tile .name')
        .evaluateAll((els) =>
          els.map((el) => ({
            text: el.textContent?.trim(),
            clip: el.classList.contains('clip'),
            height: Math.round(el.getBoundingClientRect().height),
            runsOver: el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth,
          })),
        );
    const names = await readNames();
    // A name may run over its box only if it carries the `clip` class; any other would spill over
    // what lies below.
    expect(
      names.filter((n) => n.runsOver && !n.clip),
      look,
    ).toEqual([]);
    const cut = names.filter((n) => n.text === long);
    // Expects six times clipped at a height of 38 pixels. The height is rounded, so fractions of a
    // pixel don't matter.
    expect(
      cut.map((n) => [n.clip, n.height]),
      look,
    ).toEqual(Array(6).fill([true, 38]));
    // From the second page on, a name that fits is drawn without a clip.
    expect(names.slice(40).filter((n) => n.text !== long && !n.clip).length, look).toBeGreaterThan(0);
    await tiles.nth(41).scrollIntoViewIfNeeded();
    await screenshot(page, `list-${look}-long-name`);
    // On a narrower screen the names are checked again: none runs past its lines unclipped.
    await page.setViewportSize({ width: 300, height: 844 });
    // Polled, since the names are checked again some time after the resize and not in the same
    // moment.
    await expect
      .poll(async () => (await readNames()).filter((n) => n.runsOver && !n.clip), { message: look })
      .toEqual([]);
    // Back to the normal width before the next look, whose heights are measured at 390 pixels.
    await page.setViewportSize({ width: 390, height: 844 });
  }
  expectClean(watch);
});

test('the list look: quantity buttons put a product in the cart and the footer follows the total', async ({ page }) => {
  const watch = await freshStart(page);
  await openCategoryIn(page, 'list', 'Đặc sản vùng miền');
  const l = list(page);
  // The `.list` container shows that the changed site setting has taken effect.
  await expect(l.locator('.list app-product-tile')).not.toHaveCount(0);
  const footer = l.locator('ion-footer');
  // Reads the property of the `ion-button` element, which can hold a value without a matching
  // attribute.
  await expect(footer.locator('ion-button')).toHaveJSProperty('disabled', true);
  const honey = l.locator('app-product-tile', { hasText: 'Mật ong hoa cà phê' });
  // The count starts at 0, so three taps make 3. The footer then shows 495,000, which is 3 ×
  // 165,000.
  for (let i = 0; i < 3; i++) await honey.locator('.plus').click();
  await expect(honey.locator('.count')).toHaveText('3');
  await expect(footer.locator('.amount')).toHaveText('495,000 đ');
  await expect(footer.locator('ion-button')).toHaveJSProperty('disabled', false);
  await expect(cartBadge(page)).toHaveText('3');
  await l.locator('ion-content').evaluate((el) => (el as unknown as IonContentLike).scrollToTop(0));
  await screenshot(page, 'list-list');
  // The stock is 3, so a fourth tap is refused with a toast, and neither the count nor the total
  // may move.
  await honey.locator('.plus').click();
  await expect(page.locator('ion-toast')).toHaveText('Chỉ còn 3 sản phẩm trong kho.');
  await expect(honey.locator('.count')).toHaveText('3');
  await expect(footer.locator('.amount')).toHaveText('495,000 đ');
  expectClean(watch);
});

test('offline, the home shows the offline block; "Thử lại" keeps it while offline and the connection brings the content back', async ({
  page,
  context,
}) => {
  const watch = await freshStart(page);
  await page.goto('/');
  await expectHomeContent(page);
  // The connection goes once the home has fetched what it shows (its first block's pictures and code).
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  const block = home(page).locator('app-offline-block');
  await expect(block).toContainText('Vui lòng kiểm tra kết nối và thử lại.');
  // The block takes the place of the content and isn't laid over it.
  await expect(home(page).locator('section')).toHaveCount(0);
  // A retry without a connection must end in the same block, not in an empty or endlessly loading
  // screen.
  await block.getByText('Thử lại', { exact: true }).click();
  await expect(block).toContainText('Vui lòng kiểm tra kết nối và thử lại.');
  await screenshot(page, 'home-offline');
  await context.setOffline(false);
  // Nothing is tapped after the connection returns: the home has to reload by itself.
  await expect(block).toHaveCount(0);
  await expectHomeContent(page);
  expectClean(watch);
});

test('Swiper, the picture viewer and the icons of later screens load on demand, not with the start of the app', async ({
  page,
  request,
}) => {
  const watch = await freshStart(page);
  // Fetches the page as plain text without running it, so the scripts found are those the HTML
  // itself names.
  const index = await (await request.get('/')).text();
  // Collects scripts and preloaded modules alike, as both `src` and `href` are matched.
  const initial = [...index.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
  // Without this, a page whose scripts the pattern misses would leave the loop empty and the test
  // would pass with nothing checked.
  expect(initial.length).toBeGreaterThan(0);
  for (const file of initial) {
    // Removes a leading slash before adding one, so "main.js" and "/main.js" both become
    // "/main.js".
    const code = await (await request.get('/' + file.replace(/^\//, ''))).text();
    expect(code, file).not.toContain('swiper-container');
    expect(code, file).not.toContain('swiper-zoom-container');
    // The icon set's module of pictures holds every screen's icons: here, the sign-in forms' eye-off.
    expect(code.includes('M432 448a15.92 15.92'), file).toBe(false);
  }
  await page.goto('/');
  await expectHomeContent(page);
  await home(page).locator('app-product-tile .name', { hasText: 'Trà Ô Long' }).first().click();
  // Opening the viewer shows that the code kept out of the start does arrive when it is needed.
  await detail(page).locator('app-slides img').first().click();
  const viewer = page.locator('app-picture-viewer-page');
  await expect(viewer.locator('swiper-slide')).toHaveCount(3);
  await viewer.locator('.close').click();
  await expect(viewer).toHaveCount(0);
  expectClean(watch);
});

test('10 pages of 40 products: DOM size of the list', async ({ page }) => {
  // Two looks of ten pages each at a phone's CPU speed take most of a minute on a slow machine.
  test.setTimeout(120_000);
  const watch = await freshStart(page);
  const pages: number[] = [];
  // Replaces the server for the product pages, because the test needs exactly 400 products of one
  // kind.
  await page.route('**/api/users/shopproducts', async (route) => {
    const { offset, limit } = route.request().postDataJSON();
    pages.push(offset);
    const base = new URL(route.request().url()).origin + '/media/com_eshop/products/';
    // From offset 400 on the page is empty, which ends the list after ten pages. At offset 40 the
    // first row gets id 1040, number 41 in its name and a price of 14000, so no two rows are
    // alike.
    const rows =
      offset >= 400
        ? []
        : Array.from({ length: limit }, (_, i) => ({
            id: 1000 + offset + i,
            name: `Sản phẩm thử ${offset + i + 1}`,
            product_image: base + ['xoai', 'cam', 'nho', 'tao'][i % 4] + '.svg',
            price: 10000 + (offset + i) * 100,
            in_stock: 99,
            unit: 'hộp',
            options: [],
          }));
    await route.fulfill({ json: { err_code: '', err_msg: '', data: rows } });
  });
  // The main-thread tasks over 50 ms while pages are appended, and the longest, tell whether the list stays smooth.
  await page.addInitScript(() => {
    // The counters live on `window` and start at 0 with each page load, as this script runs again
    // every time.
    const w = window as unknown as { longest: number; longTasks: number };
    w.longest = 0;
    w.longTasks = 0;
    // Counts long tasks and keeps the longest; `buffered` also delivers those from before the
    // observer was set up.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        w.longest = Math.max(w.longest, e.duration);
        w.longTasks++;
      }
    }).observe({ type: 'longtask', buffered: true });
  });
  const measurements: Record<string, unknown> = {};
  // A phone's CPU: the main thread runs 4 times slower than this machine's.
  const cdp = await page.context().newCDPSession(page);
  // Sent over the Chrome DevTools Protocol, so this test needs a Chromium browser.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  for (const look of ['grid', 'list'] as const) {
    // Empties the array in place, since the route handler goes on pushing into this same one.
    pages.length = 0;
    await openCategoryIn(page, look, 'Bánh kẹo');
    const tiles = list(page).locator('app-product-tile');
    await expect(tiles).toHaveCount(40);
    // Start-up and the first page are left out of the figures; from here they cover the nine pages
    // that follow.
    await page.evaluate(() => Object.assign(window, { longest: 0, longTasks: 0 }));
    const started = Date.now();
    for (let n = 2; n <= 10; n++) {
      await scrollToEnd(list(page));
      // Each page must be complete before the next scroll, or two scrolls could fall together and
      // ask for one page.
      await expect(tiles).toHaveCount(40 * n);
    }
    const took = Date.now() - started;
    const dom = await page.evaluate(() => ({
      document: document.getElementsByTagName('*').length,
      list: document.querySelector('page-product-list ion-content')!.getElementsByTagName('*').length,
      longestTaskMs: Math.round((window as unknown as { longest: number }).longest),
      longTasks: (window as unknown as { longTasks: number }).longTasks,
    }));
    // Each offset once and in order: a page asked for twice, skipped or fetched ahead of time
    // would show here.
    expect(pages).toEqual([0, 40, 80, 120, 160, 200, 240, 280, 320, 360]);
    // The elements inside the list divided by its 400 products, to one decimal: 6,000 elements
    // would give 15. The figures are recorded, not compared with a limit.
    measurements[look] = { products: 400, ...dom, perTile: +(dom.list / 400).toFixed(1), nineMorePagesMs: took };
  }
  // `recursive` also keeps this from failing when the folder is already there.
  mkdirSync('test-results', { recursive: true });
  writeFileSync('test-results/catalogue-dom-size.json', JSON.stringify(measurements, null, 2) + '\n');
  // Attaches the figures to the test's report, besides the file and the console.
  test.info().annotations.push({ type: 'DOM size after 10 pages', description: JSON.stringify(measurements) });
  console.log('DOM size after 10 pages of 40:', JSON.stringify(measurements));
  expectClean(watch);
});
