/*
 * Tests the frame around the screens: tab bar, left menu, sign-in state, connection changes and
 * start-up from a link. State is prepared before the first navigation, by init scripts that write
 * localStorage or override the browser's online flag, because the app reads it while starting.
 * Request listeners are attached before navigation for the same reason, then compared with exact
 * lists or counts. Navigation depth is read from the first tab's ion-nav, where 1 means only the
 * root is shown.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { expectClean, freshStart, screenshot } from './helpers';

const TAB_TITLES = ['Trang chủ', 'Danh mục', 'Thông báo', 'Giỏ hàng', 'Tài khoản'];
const SERVER_ENTRIES = ['Trang chủ', 'Danh mục sản phẩm', 'Tin tức', 'Giỏ hàng', 'Hotline: 1900 6868'];
const SITE_NAME = 'Cửa hàng Velmaro';

/** On the web the sign-in token sits in the key-value store: Capacitor Preferences over localStorage. */
const TOKEN_ITEM = 'CapacitorStorage.localhost_access_token';

const leftMenu = (page: Page) => page.locator('ion-menu[menu-id="slide_menu"]');
const tabButtons = (page: Page) => page.locator('ion-tab-bar ion-tab-button');

/** Counts the left menu's and the site information's requests of the root component. */
function countShellRequests(page: Page) {
  // The same object is returned and keeps changing as requests arrive, so callers compare it at
  // the end of the test. Call this before navigating, or the start-up requests are missed.
  const seen = { site_info: 0, slide_menu: 0 };
  page.on('request', (req: Request) => {
    const url = new URL(req.url());
    // Config requests lacking showLoading=false are left out. For example,
    // /api/users/config?type=slide_menu&showLoading=false adds one to slide_menu, while the same
    // address without the flag adds nothing.
    if (!url.pathname.endsWith('/api/users/config') || url.searchParams.get('showLoading') !== 'false') return;
    const type = url.searchParams.get('type') as keyof typeof seen;
    // A missing or different type is not a key of the counters and is skipped, so no NaN entry can
    // appear.
    if (type in seen) seen[type]++;
  });
  return seen;
}

async function openLeftMenu(page: Page) {
  await page.locator('ion-menu-button').first().click();
  // Open once its slide-in has finished.
  await expect
    .poll(() => leftMenu(page).evaluate((el) => (el as HTMLElement & { isOpen(): Promise<boolean> }).isOpen()))
    .toBe(true);
  // One of the two labels is present in either sign-in state, so this waits for the entries to be
  // drawn without knowing whether the user is a guest.
  await expect(leftMenu(page).getByText('Đăng nhập').or(leftMenu(page).getByText('Đăng xuất'))).toBeVisible();
}

test.describe('app shell', () => {
  test('starts on the tab bar with its five Vietnamese tabs, the first one chosen', async ({ page }) => {
    const watch = await freshStart(page);
    await page.goto('/');
    await expect(tabButtons(page)).toHaveText(TAB_TITLES);
    await expect(tabButtons(page).first()).toHaveClass(/tab-selected/);
    // With no stored cart there must be no badge element at all, not one showing zero.
    await expect(page.locator('ion-tab-bar ion-badge')).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'shell-tab-bar');

    await tabButtons(page).nth(1).click();
    await expect(tabButtons(page).nth(1)).toHaveClass(/tab-selected/);
    await tabButtons(page).first().click();
    await expect(tabButtons(page).first()).toHaveClass(/tab-selected/);
    expectClean(watch);
  });

  test('choosing a tab whose stack is deeper than its root shows that root anew', async ({ page }) => {
    const watch = await freshStart(page);
    await page.goto('/');
    const homeStack = page.locator('ion-tab').first().locator('ion-nav');
    // Asks the ion-nav element for its number of stacked views, root included, so one pushed
    // screen gives 2. It is polled by the callers because pushes and pops finish asynchronously.
    const depth = () =>
      homeStack.evaluate((nav) => (nav as HTMLElement & { getLength(): Promise<number> }).getLength());
    await page.getByText('Trái cây', { exact: true }).first().click();
    await expect.poll(depth).toBe(2);

    // First case: leaving for another tab and returning drops the pushed screen.
    await tabButtons(page).nth(1).click();
    await tabButtons(page).first().click();
    await expect.poll(depth).toBe(1);
    await expect(homeStack.getByText('Danh mục sản phẩm', { exact: true })).toBeVisible();

    await page.getByText('Trái cây', { exact: true }).first().click();
    await expect.poll(depth).toBe(2);
    // Second case: the tab is already the chosen one, and pressing it again must still bring the
    // stack back from 2 to 1.
    await tabButtons(page).first().click();
    await expect.poll(depth).toBe(1);
    expectClean(watch);
  });

  test('the cart tab carries the quantity of a stored cart as its badge', async ({ page }) => {
    const watch = await freshStart(page);
    // The quantities differ from the number of lines on purpose of the check: 3 + 2 gives a badge
    // of 5, whereas counting lines would give 2.
    const lines = [
      { id: 1, uid: '1_', name: 'Xoài cát Hòa Lộc', quantity: 3, price: 65000, sale_price: 65000, ori_price: 65000 },
      { id: 2, uid: '2_', name: 'Trà sen Tây Hồ', quantity: 2, price: 120000, sale_price: 120000, ori_price: 120000 },
    ];
    await page.addInitScript(
      (stored) => localStorage.setItem('CapacitorStorage.tarlen_cart', stored),
      JSON.stringify(lines),
    );
    // The init script is registered before this navigation, so the cart is in storage before any
    // of the app's own scripts run.
    await page.goto('/');
    await expect(tabButtons(page).nth(3).locator('ion-badge')).toHaveText('5');
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'shell-tab-bar-badge');
    expectClean(watch);
  });

  test('the left menu shows the server entries, the site name and the contact block to a guest', async ({ page }) => {
    const watch = await freshStart(page);
    const requests = countShellRequests(page);
    await page.goto('/');
    await openLeftMenu(page);
    const menu = leftMenu(page);
    await expect(menu.locator('ion-toolbar')).toContainText(SITE_NAME);
    for (const entry of SERVER_ENTRIES) await expect(menu.getByText(entry, { exact: true })).toBeVisible();
    await expect(menu.getByText('Đăng nhập')).toBeVisible();
    await expect(menu.getByText('Thông tin liên hệ')).toBeVisible();
    await expect(menu.getByText('028 3822 8899')).toBeVisible();
    await screenshot(page, 'shell-left-menu');
    // Exactly one request of each kind shows that opening the menu uses what was fetched at start
    // and does not ask again.
    expect(requests).toEqual({ site_info: 1, slide_menu: 1 });
    expectClean(watch);
  });

  test('after sign-in the menu greets the user and offers to sign out; signing out returns to the site name', async ({
    page,
  }) => {
    const watch = await freshStart(page);
    // Signs in through the API directly, without the login form, to obtain a token the server
    // accepts.
    const login = await page.request.post('/api/users/login', {
      data: { username: '0901234567', password: 'matkhau123' },
    });
    const answer = await login.json();
    expect(answer.err_code).toBe('');
    // The token is stored as JSON, so a string keeps its quotes. Init scripts run on every
    // navigation: a reload after signing out would write the token back, so this test navigates
    // only once.
    await page.addInitScript(
      ([key, token]) => localStorage.setItem(key, JSON.stringify(token)),
      [TOKEN_ITEM, answer.data],
    );
    await page.goto('/');

    await openLeftMenu(page);
    const menu = leftMenu(page);
    await expect(menu.locator('ion-toolbar')).toContainText('Xin chào Nguyễn Văn An');
    await expect(menu.getByText('Đăng xuất')).toBeVisible();
    for (const entry of SERVER_ENTRIES) await expect(menu.getByText(entry, { exact: true })).toBeVisible();
    await screenshot(page, 'shell-left-menu-signed-in');

    await menu.getByText('Đăng xuất').click();
    await expect(page.locator('ion-toast')).toContainText('Bạn đã đăng xuất thành công.');
    // The menu has to finish closing before it is opened again; otherwise the helper could find
    // the old one still open and the click on the menu button could be blocked.
    await expect(menu).not.toHaveClass(/show-menu/);
    await openLeftMenu(page);
    await expect(menu.locator('ion-toolbar')).toContainText(SITE_NAME);
    await expect(menu.getByText('Đăng nhập')).toBeVisible();
    // The changed title alone would not prove it: the stored token must be gone too, or the next
    // start would find it again.
    expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_ITEM)).toBeNull();
    expectClean(watch);
  });

  test('going offline and back reaches the screens, keeps the menu as it was and asks the menu nothing again', async ({
    page,
    context,
  }) => {
    await freshStart(page);
    const requests = countShellRequests(page);
    // The menu's entries and the home have arrived before the connection goes (the menu is drawn when it first opens).
    const menuAnswer = page.waitForResponse((res) => res.url().includes('type=slide_menu'));
    await page.goto('/');
    // The wait was registered before the navigation, so an answer arriving during page load is not
    // missed.
    await menuAnswer;
    await expect(page.locator('page-shop-home section').first()).toBeVisible();
    await page.waitForLoadState('networkidle');

    // The connection events reach the screens: the shop home shows its offline block, then reloads.
    const offlineBlock = page.getByText('Vui lòng kiểm tra kết nối và thử lại.');
    // Playwright cuts the context's network and the browser fires its own offline event; restoring
    // it fires the online event. No app code is called directly.
    await context.setOffline(true);
    await expect(offlineBlock).toBeVisible();
    await context.setOffline(false);
    await expect(offlineBlock).toHaveCount(0);

    await openLeftMenu(page);
    for (const entry of SERVER_ENTRIES) await expect(leftMenu(page).getByText(entry, { exact: true })).toBeVisible();
    await expect(leftMenu(page).locator('ion-toolbar')).toContainText(SITE_NAME);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(tabButtons(page)).toHaveText(TAB_TITLES);
    // Still one each, counted from the first start: reconnecting reloaded the home but did not
    // fetch the menu or the site information again.
    expect(requests).toEqual({ site_info: 1, slide_menu: 1 });
  });

  test('starting without a connection: no site information, only the sign-in entry, no error', async ({ page }) => {
    await freshStart(page);
    // Only the reported flag changes; the network itself still works. The zero counts at the end
    // therefore show that the app chose not to ask, not that its requests failed. The override
    // must exist before the app starts.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
    const requests = countShellRequests(page);
    await page.goto('/');
    await expect(tabButtons(page)).toHaveText(TAB_TITLES);
    await openLeftMenu(page);
    const menu = leftMenu(page);
    await expect(menu.locator('ion-toolbar')).toContainText('KOVELA TRAVEL');
    // Given an array, toHaveText also checks the length, so any additional entry would fail the
    // test.
    await expect(menu.locator('ion-item')).toHaveText(['Đăng nhập']);
    await expect(menu.getByText('Thông tin liên hệ')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(requests).toEqual({ site_info: 0, slide_menu: 0 });
  });

  test('a link to "/:page/:id" of a built screen opens it over the shop home, and the address keeps naming it', async ({
    page,
  }) => {
    const watch = await freshStart(page);
    await page.goto('/ProductListPage/1');
    const homeStack = page.locator('ion-tab').first().locator('ion-nav');
    const depth = () =>
      homeStack.evaluate((nav) => (nav as HTMLElement & { getLength(): Promise<number> }).getLength());
    // Two views mean the linked screen was pushed over the home rather than replacing it, which is
    // what gives the back step somewhere to go.
    await expect.poll(depth).toBe(2);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/ProductListPage/1');
    // The browser's back closes it, to the home at "/".
    await page.goBack();
    // Browser history and the navigation stack must agree: one step back removes one view and also
    // changes the address.
    await expect.poll(depth).toBe(1);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    expectClean(watch);
  });

  test('a start at a link asks for what the linked screen shows; the shop home asks for its own once shown', async ({
    page,
  }) => {
    const watch = await freshStart(page);
    const asked: string[] = [];
    let dictionaries = 0;
    // Each API call is noted by its path, with the type appended when there is one:
    // /api/users/config?type=site_info becomes config:site_info, and a call without a type stays
    // shopproducts.
    page.on('request', (req) => {
      const url = new URL(req.url());
      const type = url.searchParams.get('type');
      if (url.pathname.startsWith('/api/'))
        asked.push(url.pathname.replace('/api/users/', '') + (type ? ':' + type : ''));
      if (url.pathname === '/assets/i18n/vi.json') dictionaries++;
    });
    await page.goto('/ProductListPage/1');
    const list = page.locator('page-product-list');
    await expect(list.locator('app-product-tile').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    // Sorting removes the dependence on arrival order. Because the whole list is compared, a
    // repeated call or an early request for home would show up as an extra entry.
    expect(asked.sort()).toEqual(['config:site_info', 'config:slide_menu', 'shopcategories', 'shopproducts']);
    // The index page asks for the dictionary with the scripts; the app's own request is answered from that.
    expect(dictionaries).toBe(1);
    // Empties the very array the listener pushes into, and does so before the click, so that what
    // follows is caused by the return to the home.
    asked.length = 0;
    await list.locator('ion-back-button').click();
    await expect(page.locator('page-shop-home section h2').first()).toBeVisible();
    expect(asked).toEqual(['home']);
    expectClean(watch);
  });

  test('a link naming no screen of the app opens the app and nothing else', async ({ page }) => {
    const watch = await freshStart(page);
    await page.goto('/NoSuchPage/9');
    await expect(tabButtons(page)).toHaveText(TAB_TITLES);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    const homeStack = page.locator('ion-tab').first().locator('ion-nav');
    // The depth is read once rather than polled, since it could be 1 before a late push. Waiting
    // for a quiet network first makes that single reading meaningful.
    await page.waitForLoadState('networkidle');
    expect(await homeStack.evaluate((nav) => (nav as HTMLElement & { getLength(): Promise<number> }).getLength())).toBe(
      1,
    );
    expectClean(watch);
  });

  test('a link whose address cannot be decoded starts the app, not an error page', async ({ page }) => {
    const watch = await freshStart(page);
    // The last escape, %A, has one hexadecimal digit instead of two, so decodeURIComponent would
    // throw on it. The server must still answer 200, and the app must start and fall back to the
    // address "/".
    const answer = await page.goto('/ShopProductDetailPage/%E0%A4%A');
    expect(answer?.status()).toBe(200);
    await expect(tabButtons(page)).toHaveText(TAB_TITLES);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    expectClean(watch);
  });
});
