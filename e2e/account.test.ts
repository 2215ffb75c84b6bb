/*
 * Drives the account tab through a real browser, as a guest, as a signed-in user and after a
 * session has ended elsewhere. Each test begins with a fresh start, whose watch object is handed
 * to the closing clean check, so that pair has to stay around whatever is added. A session comes
 * either from the sign-in form or from a token put in place before the app's first load. Locators
 * are scoped to the account tab and mostly to its unhidden screen, because Ionic keeps covered
 * pages in the DOM. Screenshots are taken only after the screen has settled.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import {
  PASSWORD,
  TOKEN_ITEM,
  USERNAME,
  addSampleAddress,
  expectClean,
  freshStart,
  screenshot,
  startSignedIn,
  tokenOf,
} from './helpers';

/** On the web the settings sit in the key-value store: Capacitor Preferences over localStorage. */
const SETTINGS_ITEM = 'CapacitorStorage._settings';

/**
 * nth counts from zero, so 4 is the fifth button; the pane below is found by the same index, and
 * both must move together if the tab order changes.
 */
const accountTab = (page: Page) => page.locator('ion-tab-bar ion-tab-button').nth(4);
const tab = (page: Page) => page.locator('ion-tab').nth(4);
/** The screen on top of the account tab's stack. */
const shown = (page: Page, selector: string) => tab(page).locator(`${selector}:not(.ion-page-hidden)`);

/** No serious or critical accessibility finding on the screen shown. */
async function expectAccessible(page: Page): Promise<void> {
  // The scan covers the whole document, not just the account tab, so a finding in the tab bar or
  // in an overlay fails the test too.
  const { violations } = await new AxeBuilder({ page }).analyze();
  const bad = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Comparing a list of rule ids and element selectors with an empty one, rather than checking a
  // count, makes a failure name the elements at fault.
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** The user's orders counted by status name, and all of them, from the order list itself. */
async function ordersByStatus(page: Page, token: string): Promise<Record<string, number>> {
  // Asks the server directly, past the app's screens, so the badges are checked against a separate
  // source. The limit caps the count at 100 orders; a sample account with more would need paging
  // here.
  const res = await page.request.post('/api/users/shoporders', {
    headers: { authorization: 'Bearer ' + token },
    data: { orderstatus_id: 0, viewtype: 'customer', limit: 100, offset: 0 },
  });
  const orders: { orderstatus_name: string }[] = (await res.json()).data;
  // The total is stored under the menu's own label for all orders, so callers can loop over totals
  // and statuses alike. Two orders of status A and one of B give a total of 3, A 2 and B 1; a
  // status without orders gets no key.
  const counts: Record<string, number> = { 'Tất cả': orders.length };
  for (const o of orders) counts[o.orderstatus_name] = (counts[o.orderstatus_name] ?? 0) + 1;
  return counts;
}

/** Waits until the tab shows one screen, with no transition or loading indicator left over it. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // During a page transition both the old and the new page are unhidden, so a count of exactly one
  // means the transition is over. The child selector leaves out pages nested deeper.
  await expect(tab(page).locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await page.waitForLoadState('networkidle');
  // Waits for running CSS and script animations, so a screenshot or contrast check doesn't catch a
  // half-faded screen. An animation that never ends would hold this until the test times out.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
}

/**
 * hasText matches any part of the text and ignores case, so pass a label specific enough for one
 * entry: "Tài khoản" alone would also match "Thông tin tài khoản". It finds entries only while the
 * account screen is on top of the stack.
 */
const entry = (page: Page, text: string) => shown(page, 'page-account').locator('ion-item', { hasText: text });

test.describe('account tab', () => {
  test('a guest sees the greeting, the sign-in buttons, the short menu and the contact block', async ({ page }) => {
    const watch = await freshStart(page);
    await page.goto('/');
    await accountTab(page).click();
    const screen = shown(page, 'page-account');
    // A string given to toHaveText must match the whole text, so a greeting that still carried a
    // user's name would fail here.
    await expect(screen.locator('.greeting h2')).toHaveText('Xin chào');
    // A list checks the number of elements, their order and each text at once: a third button
    // would fail as well.
    await expect(screen.locator('.sign-in ion-button')).toHaveText(['Đăng ký', 'Đăng nhập']);
    await expect(screen.locator('ion-item .entry').first()).toHaveText('Quản lý đơn hàng');
    await expect(screen.getByText('Thông tin liên hệ')).toBeVisible();
    await expect(screen.locator('.hotline')).toHaveText(['1900 6868', '028 3822 8899']);
    await expect(screen.getByText('Đăng xuất')).toHaveCount(0);
    await settled(page);
    await screenshot(page, 'account-guest');
    await expectAccessible(page);
    expectClean(watch);
  });

  test('signing in from the tab greets the user and counts their orders by status; signing out returns to the guest', async ({
    page,
  }) => {
    const watch = await freshStart(page);
    // The counts are fetched before the app is opened, and the token goes only into that request;
    // the app itself still starts as a guest and has to sign in through the form.
    const expected = await ordersByStatus(page, await tokenOf(page));
    // With no orders at all, the loop over statuses below would have nothing to compare, so the
    // sample account must own at least one.
    expect(expected['Tất cả']).toBeGreaterThan(0);
    await page.goto('/');
    await accountTab(page).click();
    await shown(page, 'page-account').locator('.sign-in ion-button', { hasText: 'Đăng nhập' }).click();

    const form = tab(page).locator('form.sign-in-form').first();
    await form.locator('ion-input[formcontrolname="username"] input').fill(USERNAME);
    await form.locator('ion-input[formcontrolname="password"] input').fill(PASSWORD);
    await form.locator('ion-button.submit').click();

    // The account tab becomes the root of its stack again: once the hub is gone, one account screen is left.
    await expect(tab(page).locator('page-swipe-tabs')).toHaveCount(0);
    // Counted over the whole tab, hidden pages included: an old guest screen left underneath would
    // make this two, which the unhidden locator alone would not reveal.
    await expect(tab(page).locator('page-account')).toHaveCount(1);
    const screen = shown(page, 'page-account');
    await expect(screen.locator('.greeting h2')).toHaveText('Xin chào Nguyễn Văn An');
    // The fresh account tab is the root of its stack, so its title bar offers the way home.
    await expect(screen.locator('ion-header ion-icon[name="arrow-back"]')).toBeVisible();
    await expect(screen.locator('.group-title')).toHaveText(['Danh sách đơn hàng', 'Tài khoản']);
    await expect(entry(page, 'Tất cả').locator('ion-badge')).toHaveText(String(expected['Tất cả']));
    // Covers the total again along with each status that has orders, as both sit in the same
    // record.
    for (const [status, count] of Object.entries(expected)) {
      await expect(entry(page, status).locator('ion-badge')).toHaveText(String(count));
    }
    const statuses = await (await page.request.get('/api/users/shoporderstatus')).json();
    for (const s of statuses.data as { name: string }[]) {
      // A status missing from the counts must show no badge at all, not a badge reading 0.
      if (!expected[s.name]) await expect(entry(page, s.name).locator('ion-badge')).toHaveCount(0);
    }
    await settled(page);
    await screenshot(page, 'account-user');
    await expectAccessible(page);

    // A fresh account tab replaces this one: it is marked, to wait until it has gone.
    await screen.evaluate((el) => el.setAttribute('data-left', ''));
    await screen.locator('.logout ion-button').click();
    await expect(page.locator('ion-toast')).toContainText('Bạn đã đăng xuất.');
    // The guest and signed-in screens share one selector, so without the mark the checks below
    // could pass or fail against the page that is on its way out.
    await expect(tab(page).locator('page-account[data-left]')).toHaveCount(0);
    await expect(tab(page).locator('page-account')).toHaveCount(1);
    await settled(page);
    await expect(shown(page, 'page-account').locator('.greeting h2')).toHaveText('Xin chào');
    await expect(shown(page, 'page-account').locator('.sign-in ion-button')).toHaveText(['Đăng ký', 'Đăng nhập']);
    await expect(shown(page, 'page-account').locator('ion-header ion-icon[name="arrow-back"]')).toBeVisible();
    expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_ITEM)).toBeNull();
    // getLength is a method of Ionic's nav element and returns a promise, which evaluate awaits.
    // It asks the stack itself, so a leftover view would count even if its page were hidden.
    const depth = await tab(page)
      .locator('ion-nav')
      .evaluate((nav) => (nav as HTMLElement & { getLength(): Promise<number> }).getLength());
    expect(depth).toBe(1);
    expectClean(watch);
  });

  test('account information shows the profile and the default address of the book', async ({ page }) => {
    const watch = await freshStart(page);
    // The inner call finishes first and its result is passed on to add the address. Both come
    // before the page is opened, so the app loads with the session and the address already there.
    await addSampleAddress(page, await startSignedIn(page));
    await page.goto('/');
    await accountTab(page).click();
    await entry(page, 'Thông tin tài khoản').click();
    const info = shown(page, 'page-account-info');
    await expect(info.locator('.hello h2')).toHaveText('Xin chào Nguyễn Văn An');
    await expect(info.locator('.value')).toHaveText(['Nguyễn Văn An', '0901234567', 'an.nguyen@example.vn']);
    await expect(info.locator('.address .a-line')).toContainText('10 Võ Văn Tần');
    await settled(page);
    await screenshot(page, 'account-info');
    await expectAccessible(page);
    expectClean(watch);
  });

  test('a long unbroken name stays inside the headers, and an account without e-mail has no mail line', async ({
    page,
  }) => {
    const watch = await freshStart(page);
    // The six letters are padded with 94 x's to 100 characters without a space, leaving the
    // browser no natural place to break the line.
    const name = 'Nguyễn'.padEnd(100, 'x');
    // Registers through the API because this case needs an account without e-mail; the answer's
    // data is the new session's token.
    const made = await page.request.post('/api/users/register', {
      data: { username: '0977000111', name, password: 'matkhau456', email: null },
    });
    const { err_code, data: token } = await made.json();
    expect(err_code).toBe('');
    // An init script runs before the page's own scripts on every navigation, so the app finds the
    // token at startup. It is stored as JSON, quotes included.
    await page.addInitScript(([key, value]) => localStorage.setItem(key, JSON.stringify(value)), [TOKEN_ITEM, token]);
    await page.goto('/');
    await accountTab(page).click();
    const greeting = shown(page, 'page-account').locator('.greeting h2');
    await expect(greeting).toContainText(name);
    // Runs inside the browser, so it may use only its argument and page globals. The box test
    // catches an element wider than the screen; the scroll test catches text spilling out of a box
    // that fits. Text 900 px wide in a 300 px box at the left edge passes the first and fails the
    // second.
    const inside = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.left >= 0 && box.right <= window.innerWidth && el.scrollWidth <= el.clientWidth;
    };
    expect(await greeting.evaluate(inside)).toBe(true);
    await settled(page);
    await screenshot(page, 'account-long-name');

    await entry(page, 'Thông tin tài khoản').click();
    const info = shown(page, 'page-account-info');
    // Exactly two values: an empty third one for the absent e-mail would fail the list match.
    await expect(info.locator('.value')).toHaveText([name, '0977000111']);
    await expect(info.locator('ion-icon[name="mail-outline"]')).toHaveCount(0);
    expect(await info.locator('.hello h2').evaluate(inside)).toBe(true);
    await settled(page);
    await screenshot(page, 'account-info-no-email');
    expectClean(watch);
  });

  test('the notification switch turns off, is stored, and shows off when the screen is opened again', async ({
    page,
  }) => {
    const watch = await freshStart(page);
    await startSignedIn(page);
    await page.goto('/');
    await accountTab(page).click();
    await entry(page, 'Cài đặt').click();
    const toggle = shown(page, 'page-settings').locator('ion-toggle');
    await expect(toggle).toHaveText('Nhận thông báo');
    // Reads the live property, since a toggle's attribute need not follow its state. On is the
    // state expected before the user has changed anything.
    await expect(toggle).toHaveJSProperty('checked', true);
    await settled(page);
    await screenshot(page, 'settings');
    await expectAccessible(page);

    await toggle.click();
    await expect(toggle).toHaveJSProperty('checked', false);
    // The switch can show off before the setting has been written, so storage is read repeatedly.
    // Until the item exists, the fallback object yields undefined and the poll goes on instead of
    // throwing.
    await expect
      .poll(
        async () =>
          JSON.parse((await page.evaluate((key) => localStorage.getItem(key), SETTINGS_ITEM)) ?? '{}').option1,
      )
      .toBe(false);
    const stored = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), SETTINGS_ITEM))!);
    // Turning one option off must keep the others in the stored object; further keys are ignored
    // by this match.
    expect(stored).toMatchObject({ option1: false, option3: '3', option4: 'Hello' });

    // Covered pages may keep back buttons of their own in the DOM, so only the visible one is
    // clicked.
    await tab(page).locator('ion-back-button:visible').click();
    await entry(page, 'Cài đặt').click();
    await expect(shown(page, 'page-settings').locator('ion-toggle')).toHaveJSProperty('checked', false);
    expectClean(watch);
  });

  test('a sign-in ended on another phone: one renewal, then the guest and one message; the orders ask to sign in', async ({
    page,
  }) => {
    const watch = await freshStart(page);
    await startSignedIn(page);
    // Every toast shown, to count the messages.
    await page.addInitScript(() => {
      // The list lives on the window and starts empty with each page load, so a reload in mid-test
      // would lose the messages seen before it.
      const seen: string[] = ((window as unknown as { toasts: string[] }).toasts = []);
      // Watching insertions also records toasts that have closed again by the end. Only directly
      // added nodes are looked at, so a toast inserted inside a wrapper element would not be
      // counted.
      new MutationObserver((records) =>
        records.forEach((r) =>
          r.addedNodes.forEach((n) => {
            // The message is read in a later task, as code may create the element, insert it and
            // only then set the property.
            if (n.nodeName === 'ION-TOAST')
              setTimeout(() => seen.push(String((n as HTMLElement & { message?: unknown }).message)));
          }),
        ),
      ).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await accountTab(page).click();
    const screen = shown(page, 'page-account');
    await expect(screen.locator('.greeting h2')).toHaveText('Xin chào Nguyễn Văn An');
    await expect(entry(page, 'Tất cả')).toBeVisible();
    await settled(page);

    // Another phone changes the password: every other sign-in of the account ends.
    const other = await tokenOf(page);
    // Sent with the second token and outside the app, so the open page still believes it is signed
    // in until its next request is refused.
    const changed = await page.request.post('/api/users/changepassword', {
      headers: { authorization: 'Bearer ' + other },
      data: { old_password: PASSWORD, new_password: 'doimatkhau9' },
    });
    expect((await changed.json()).err_code).toBe('');

    // Listening starts only now, so renewals are counted from the tap on the orders onward, not
    // from the page's start.
    const renewals: string[] = [];
    page.on('request', (r) => r.url().endsWith('/api/users/renewtoken') && renewals.push(r.url()));
    await entry(page, 'Tất cả').click();
    const orders = shown(page, 'page-shop-order');
    await expect(orders.locator('app-sign-in-prompt p')).toHaveText('Vui lòng đăng nhập để xem đơn hàng của bạn.');
    // The orders could not be loaded, which must not be shown as having none.
    await expect(orders.locator('.empty')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveText(['Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.']);
    // More than one would mean that failing requests each renew for themselves, or that a refused
    // renewal is tried again.
    expect(renewals).toHaveLength(1);
    expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_ITEM)).toBeNull();
    await settled(page);
    await screenshot(page, 'session-ended-orders');
    await expectAccessible(page);

    await tab(page).locator('ion-back-button:visible').click();
    // This account screen was built while signed in and lay under the orders; it has to turn to
    // the guest's by the time the user goes back.
    await expect(shown(page, 'page-account').locator('.greeting h2')).toHaveText('Xin chào');
    await expect(shown(page, 'page-account').locator('.sign-in ion-button')).toHaveText(['Đăng ký', 'Đăng nhập']);
    await expect(shown(page, 'page-account').getByText('Đăng xuất')).toHaveCount(0);
    await settled(page);
    await screenshot(page, 'session-ended-account');
    // The earlier toast check sees only what is on screen at that moment; this one covers the
    // whole visit, including a second message raised on the way back.
    expect(await page.evaluate(() => (window as unknown as { toasts: string[] }).toasts)).toEqual([
      'Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.',
    ]);
    expectClean(watch);
  });

  test("the account tab's way home and a password change show the home tab; the account tab stays itself", async ({
    page,
  }) => {
    const watch = await freshStart(page);
    await startSignedIn(page);
    await page.goto('/');
    await accountTab(page).click();
    const screen = shown(page, 'page-account');
    await expect(screen.locator('.greeting h2')).toHaveText('Xin chào Nguyễn Văn An');
    await screen.getByRole('button', { name: 'Về trang chủ' }).click();
    const homeTab = page.locator('ion-tab').nth(0);
    await expect(homeTab.locator('page-shop-home')).toBeVisible();
    // A pattern is used because the button carries other classes too, and a plain string would
    // have to equal the whole class attribute.
    await expect(page.locator('ion-tab-bar ion-tab-button').nth(0)).toHaveClass(/tab-selected/);
    await accountTab(page).click();
    await expect(shown(page, 'page-account').locator('.greeting h2')).toHaveText('Xin chào Nguyễn Văn An');

    await entry(page, 'Đổi mật khẩu').click();
    const change = shown(page, 'page-change-password');
    await change.locator('ion-input[formcontrolname="old_password"] input').fill(PASSWORD);
    await change.locator('ion-input[formcontrolname="new_password"] input').fill('doimatkhau9');
    await change.locator('ion-button.submit').click();
    await expect(page.locator('ion-toast')).toContainText('Đổi mật khẩu thành công.');
    // A successful change leaves the account tab for home, so the test has to tap the account
    // button again before checking that tab.
    await expect(homeTab.locator('page-shop-home')).toBeVisible();
    await expect(page.locator('ion-tab-bar ion-tab-button').nth(0)).toHaveClass(/tab-selected/);
    // "Tài khoản" shows the account screen again, with its logout, not a second shop home.
    await accountTab(page).click();
    await expect(shown(page, 'page-account').locator('.greeting h2')).toHaveText('Xin chào Nguyễn Văn An');
    // The logout entry proves that the session outlived the user's own password change, unlike the
    // sign-ins on other phones.
    await expect(shown(page, 'page-account').getByText('Đăng xuất')).toBeVisible();
    // Hidden pages count here too, so a shop home pushed onto the account tab's stack would be
    // found even when covered.
    await expect(tab(page).locator('page-shop-home')).toHaveCount(0);
    await settled(page);
    await screenshot(page, 'account-after-password-change');
    expectClean(watch);
  });
});
