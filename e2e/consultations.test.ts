/*
 * Drives the app in a browser through consultation requests and bookings, as a customer, a seller
 * and a guest, checking texts, screenshots and accessibility on the way. A test takes a watch from
 * freshStart, then either plants a token before the first navigation or signs in on the hub, and
 * ends by handing the watch to expectClean. Failures a test provokes itself are filtered out of
 * the watch just before that. Screens are reached through lazy locators, so one constant keeps
 * pointing at whatever matches now, and pictures are taken after a wait for the screen to come to
 * rest.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Browser, type Locator, type Page, type Route } from '@playwright/test';
import { expectClean, freshStart, screenshot } from './helpers';

/**
 * The username doubles as the phone number: the booking form is expected to show it prefilled, and
 * the seller to see it as the contact of a request.
 */
const CUSTOMER = { username: '0901234567', password: 'matkhau123' };
const SELLER = { username: '0938111222', password: 'banhang123' };
/** On the web the sign-in token sits in the key-value store: Capacitor Preferences over localStorage, as JSON. */
const TOKEN_ITEM = 'CapacitorStorage.localhost_access_token';

const leftMenu = (page: Page) => page.locator('ion-menu[menu-id="slide_menu"]');
/** The screen on top of the showing stack. */
const shown = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

/** Starts the app already signed in, as a stored token does. */
async function startSignedIn(page: Page, who: { username: string; password: string }): Promise<void> {
  // Signs in over HTTP rather than through the login form; the token is the data field of the JSON
  // answer.
  const login = await page.request.post('/api/users/login', { data: who });
  const token = (await login.json()).data;
  // The script runs in the browser before the page's own scripts, so this must be called before
  // goto. It is serialised and cannot see variables from here, hence key and value travel as an
  // argument. The value is stored as JSON, so a string token abc ends up as "abc", quotes
  // included.
  await page.addInitScript(([key, value]) => localStorage.setItem(key, JSON.stringify(value)), [TOKEN_ITEM, token]);
}

/** Opens a left-menu entry by its title. */
async function fromMenu(page: Page, title: string): Promise<void> {
  // The menu button is looked for on the shop home, so that screen must be on top when this is
  // called.
  await shown(page, 'page-shop-home').locator('ion-menu-button').click();
  // isOpen answers with a promise inside the page, and polling repeats the question until the menu
  // reports open; the entry is clicked after that, not while the menu is still closed.
  await expect
    .poll(() => leftMenu(page).evaluate((el) => (el as HTMLElement & { isOpen(): Promise<boolean> }).isOpen()))
    .toBe(true);
  // An exact match keeps a title from also hitting a longer entry that contains it.
  await leftMenu(page).getByText(title, { exact: true }).click();
}

/** Waits until nothing moves: no loading indicator, no animation left. */
async function settled(page: Page): Promise<void> {
  // Needs the network to go quiet, so this would hang until its timeout while a test holds a
  // request back; stillFrame is the one to use then.
  await page.waitForLoadState('networkidle');
  await stillFrame(page);
}

/** Waits until nothing moves on screen; requests may still be under way, with their indicator when `loading`. */
async function stillFrame(page: Page, loading = false): Promise<void> {
  if (!loading) await expect(page.locator('ion-loading')).toHaveCount(0);
  // A tap's ripple lives in the buttons' shadow trees, whose animations the document does not list.
  await expect(page.locator('.ripple-effect')).toHaveCount(0);
  // A skeleton's shimmer never ends; an animation cut short (a label that floats back) rejects its promise.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

async function expectAccessible(page: Page, screen: string): Promise<void> {
  // A screen still fading in has blended colours, which would distort the contrast measurements,
  // so the check waits for full opacity.
  await expect(page.locator(screen).last()).toHaveCSS('opacity', '1');
  const { violations } = await new AxeBuilder({ page }).include(screen).analyze();
  // Violations of minor or moderate impact do not fail the test.
  const bad = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Comparing readable strings with an empty list makes a failure print each rule with the
  // elements that broke it.
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** Signs in on the hub's login tab. */
async function signInOnHub(page: Page, who: { username: string; password: string }): Promise<void> {
  const login = page.locator('page-swipe-tabs page-login');
  await expect(login.locator('form')).toBeVisible();
  // The fields are told apart by position: first the username, then the password. The inner native
  // input is filled, not the ion-input around it.
  await login.locator('ion-input').nth(0).locator('input').fill(who.username);
  await login.locator('ion-input').nth(1).locator('input').fill(who.password);
  // Returns right after the click without waiting for the sign-in, so the caller has to wait for
  // the screen that follows.
  await login.locator('ion-button.submit').click();
}

/** Chooses options of a choice list (an alert with radios or checkboxes) and confirms. */
async function choose(page: Page, field: Locator, texts: string[]): Promise<void> {
  await field.locator('ion-select').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  // The number of texts decides the role: two texts such as "Chọn máy mới" and "Trả góp" are
  // sought as checkboxes, a single one as a radio. A multiple-choice field with just one text to
  // tick would therefore not be found.
  for (const text of texts) await alert.getByRole(texts.length > 1 ? 'checkbox' : 'radio', { name: text }).click();
  await alert.getByRole('button', { name: 'Chọn' }).click();
  // Waiting for the alert to leave the page lets the next call find its own alert, not the one
  // still closing.
  await expect(alert).toHaveCount(0);
}

/** Holds the first request to `url` until the test lets it go (`continue`) or fails it (`abort`). */
function heldRoute(page: Page, url: string): Promise<Route> {
  // The promise resolves when the request arrives, not when the route is registered. Callers keep
  // it unawaited, trigger the request, check the loading state and then await it for the route;
  // awaiting it at once would block, since nothing has asked for the url yet.
  return new Promise((resolve) => {
    // With times set to 1 the interception ends after one request, so a retry to the same url
    // reaches the server.
    void page.route(url, (route) => resolve(route), { times: 1 });
  });
}

/** The request whose content carries script, handler and javascript: payloads. */
const HOSTILE =
  '<p onclick="window.__ran=1">Cần máy <b>pin trâu</b></p><img src="/x.png" alt="ảnh" onerror="window.__ran=1">' +
  '<script>window.__ran=1</script><a href="javascript:window.__ran=1">Xem thêm</a>' +
  '<svg onload="window.__ran=1"></svg><iframe src="javascript:window.__ran=1"></iframe>';

async function sellerPage(browser: Browser): Promise<Page> {
  // A separate context has its own storage, so the seller's token does not replace the customer's
  // and both can stay signed in side by side. The caller closes it.
  const context = await browser.newContext();
  const page = await context.newPage();
  await startSignedIn(page, SELLER);
  return page;
}

test.describe('consultation requests', () => {
  test('a customer sends a request and sees it in "Danh sách yêu cầu"; the seller sees it, harmless, and changes its status', async ({
    page,
    browser,
  }) => {
    const watch = await freshStart(page);
    await startSignedIn(page, CUSTOMER);
    await page.goto('/');
    await fromMenu(page, 'Yêu cầu tư vấn');
    const form = shown(page, 'page-form-question');
    await expect(form.locator('ion-title')).toHaveText('Yêu cầu tư vấn');
    await form.locator('ion-button.send').click();
    // A list of texts must match in number and order, so this also proves that there are exactly
    // two messages.
    await expect(form.locator('app-field-errors')).toHaveText(['Vui lòng nhập tiêu đề.', 'Vui lòng nhập nội dung.']);
    await settled(page);
    await screenshot(page, 'request-form-errors');
    await expectAccessible(page, 'page-form-question');

    await form.locator('ion-input input').fill('Tư vấn máy cho bố mẹ');
    const content = form.locator('ion-textarea textarea');
    // The height of the empty field is the yardstick. It has to be read before filling, as the box
    // is measured once and not followed.
    const oneRow = (await content.boundingBox())!.height;
    await content.fill('Máy chữ to, loa lớn.\nGọi cho mình sau 18h.\n' + HOSTILE);
    expect((await content.boundingBox())!.height, 'the content grows with its text').toBeGreaterThan(oneRow * 2);
    await content.blur();
    await settled(page);
    await screenshot(page, 'request-form-filled');
    await form.locator('ion-button.send').click();
    await expect(page.locator('ion-toast')).toHaveText('Gửi yêu cầu thành công.');

    const mine = shown(page, 'page-questions');
    await expect(mine.locator('ion-title')).toHaveText('Danh sách yêu cầu');
    await expect(mine.locator('.request').first().locator('.title')).toHaveText('Tư vấn máy cho bố mẹ');
    await expect(mine.locator('.request').first()).toContainText('Trạng thái: Mới yêu cầu');
    await expect(mine.locator('.status')).toHaveText([
      'Tất cả',
      'Mới yêu cầu',
      'Đã tiếp nhận',
      'Đang xử lý',
      'Đã xử lý',
      'Hủy',
    ]);
    // Nobody has taken the request yet, so it carries no contact; one appears after the seller
    // changes the status.
    await expect(mine.locator('.request').first().locator('.contact')).toHaveCount(0);
    // The toast of the sending has to be gone before the picture is taken.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await settled(page);
    await screenshot(page, 'request-list');
    await expectAccessible(page, 'page-questions');

    // The filter bar: a status that none of the user's requests has yet shows the empty list.
    await mine.locator('.status', { hasText: 'Đang xử lý' }).click();
    await expect(mine.locator('.empty')).toHaveText('Không có yêu cầu nào.');
    await settled(page);
    await screenshot(page, 'request-list-empty');
    await mine.locator('ion-button.clear').click();
    // Clearing the filter brings back the whole list: the request just sent and two that were
    // there before it.
    await expect(mine.locator('.request')).toHaveCount(3);

    // The seller, on another phone.
    const seller = await sellerPage(browser);
    const dialogs: string[] = [];
    // Once a dialog listener exists, Playwright no longer dismisses dialogs by itself, so the
    // handler must do it or the page would stay blocked.
    seller.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    // The watch made at the start was given the customer's page, so errors thrown on the seller's
    // page are collected separately.
    const sellerWatch = { errors: [] as string[] };
    seller.on('pageerror', (err) => sellerWatch.errors.push(err.message));
    await seller.goto('/');
    await fromMenu(seller, 'Yêu cầu đã nhận');
    const received = shown(seller, 'page-questions');
    await expect(received.locator('ion-title')).toHaveText('Yêu cầu đã nhận');
    // The seller's filter has five entries, without the "Mới yêu cầu" that the customer's has.
    await expect(received.locator('.status')).toHaveText(['Tất cả', 'Đã tiếp nhận', 'Đang xử lý', 'Đã xử lý', 'Hủy']);
    const sent = received.locator('.request').first();
    await expect(sent.locator('.title')).toHaveText('Tư vấn máy cho bố mẹ');
    await expect(sent).toContainText('Người yêu cầu: Nguyễn Văn An');
    // Harmless formatting has to survive the cleaning, so stripping all markup would fail here.
    await expect(sent.locator('.content b')).toHaveText('pin trâu');
    // The markup is read once, which works because the line above has already waited for the
    // content to be there.
    const html = await sent.locator('.content').innerHTML();
    expect(html).not.toMatch(/onclick|onerror|onload|<script|<iframe/);
    // The pattern above does not look for javascript: links, so the link is clicked to try it out;
    // the click on the paragraph does the same for its onclick.
    await sent.locator('.content a').click();
    await sent.locator('.content p').click();
    // Each script, handler and javascript: address in the payload sets this same variable, so
    // undefined means that none of them ran.
    expect(await seller.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    expect(dialogs).toEqual([]);
    await settled(seller);
    await screenshot(seller, 'request-received-list');
    await expectAccessible(seller, 'page-questions');

    await sent.locator('ion-button.more').click();
    await seller.locator('ion-action-sheet').getByRole('button', { name: 'Chuyển trạng thái' }).click();
    const prompt = seller.locator('ion-alert');
    await expect(prompt.locator('.alert-title')).toHaveText('Cập nhật trạng thái');
    await expect(prompt.getByRole('radio')).toHaveText(['Đã tiếp nhận', 'Đang xử lý', 'Đã xử lý', 'Hủy']);
    // Confirming with nothing chosen must leave the prompt open, so this click comes before a
    // radio is picked.
    await prompt.getByRole('button', { name: 'Cập nhật' }).click();
    await expect(prompt, 'without a choice the prompt stays').toBeVisible();
    await prompt.getByRole('radio', { name: 'Đang xử lý' }).click();
    await settled(seller);
    await screenshot(seller, 'request-status-prompt');
    await prompt.getByRole('button', { name: 'Cập nhật' }).click();
    await expect(seller.locator('ion-toast')).toHaveText('Cập nhật thành công!');
    // The row is looked up anew on each check, so this reads the updated list and expects the
    // request still in first place.
    await expect(sent).toContainText('Trạng thái: Đang xử lý');
    await expect(sent.locator('.contact')).toContainText('Liên hệ: 0901234567');
    expect(sellerWatch.errors).toEqual([]);
    // The context was opened by hand rather than by a fixture, so the test closes it.
    await seller.context().close();

    // The customer's list shows who took it once it is asked again.
    await mine.locator('ion-button.search').click();
    await expect(mine.locator('.request').first()).toContainText('Người tiếp nhận: Phạm Quốc Huy');
    await expect(mine.locator('.request').first()).toContainText('Liên hệ: 0938111222');
    // The picture of the payload does not exist: its failed load is what would have fired the handler.
    watch.failedRequests = watch.failedRequests.filter((r) => !r.endsWith('/x.png 404'));
    expectClean(watch);
  });

  test('a failed list shows the offline block, and "Thử lại" brings the list', async ({ page }) => {
    const watch = await freshStart(page);
    await startSignedIn(page, CUSTOMER);
    await page.goto('/');
    // Set up before the form is sent, so that the list's first request is the one held back.
    const held = heldRoute(page, '**/api/users/requests');
    await fromMenu(page, 'Yêu cầu tư vấn');
    await shown(page, 'page-form-question').locator('ion-input input').fill('Hỏi giá');
    await shown(page, 'page-form-question').locator('ion-textarea textarea').fill('Giá máy gập?');
    await shown(page, 'page-form-question').locator('ion-button.send').click();
    const list = shown(page, 'page-questions');
    await expect(list.locator('.request ion-skeleton-text').first()).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // The request lists show the loading indicator over their skeleton while a list is asked for.
    await stillFrame(page, true);
    await screenshot(page, 'request-list-loading');
    // The inner await yields the held route, the outer one waits until the request has been
    // failed.
    await (await held).abort();
    await expect(list.locator('app-offline-block')).toContainText('Không tải được dữ liệu. Vui lòng thử lại.');
    await settled(page);
    await screenshot(page, 'request-list-failed');
    // The hold was good for one request, so this retry gets through and the new request appears.
    await list.locator('app-offline-block ion-button').click();
    await expect(list.locator('.request').first().locator('.title')).toHaveText('Hỏi giá');
    // The abort was deliberate, so its entry is dropped before the watch is judged; other failed
    // requests still count.
    watch.failedRequests = watch.failedRequests.filter((r) => !r.includes('/api/users/requests'));
    expectClean(watch);
  });
});

test.describe('bookings', () => {
  test('a guest opening the booking form lands on the hub, signs in and returns to the form', async ({ page }) => {
    const watch = await freshStart(page);
    await page.goto('/AddBookPage/1');
    await expect(page.locator('page-swipe-tabs page-login form')).toBeVisible();
    await signInOnHub(page, CUSTOMER);
    const form = shown(page, 'page-add-book');
    await expect(form.locator('form')).toBeVisible();
    // A count of zero demands that the hub has left the page altogether, not merely that it is
    // hidden beneath the form.
    await expect(page.locator('page-swipe-tabs')).toHaveCount(0);
    await expect(form.locator('.field-label')).toHaveText([
      'Số điện thoại*',
      'Ngày hẹn*',
      'Giờ hẹn*',
      'Cửa hàng*',
      'Nội dung cần tư vấn',
      'Họ tên người đến',
      'Ghi chú',
    ]);
    await expect(form.locator('.field[data-name="phone"] input')).toHaveValue(CUSTOMER.username);
    await expect(form.locator('.field[data-name="phone"] input')).toHaveAttribute('readonly', '');
    await settled(page);
    await screenshot(page, 'booking-form');
    await expectAccessible(page, 'page-add-book');

    await form.locator('ion-button.send').click();
    // Four labels carry a star, yet the hour alone is reported: phone, date and shop pass without
    // any input.
    await expect(form.locator('app-field-errors p')).toHaveText(['Vui lòng nhập giờ.']);
    await settled(page);
    await screenshot(page, 'booking-form-errors');

    // Every kind of field, filled in: the choice lists, several choices, the date from its earliest day on.
    await choose(page, form.locator('.field[data-name="hours"]'), ['14:00 - 15:30']);
    // Two texts make choose look for checkboxes, whereas the single hour above is a radio.
    await choose(page, form.locator('.field[data-name="services"]'), ['Chọn máy mới', 'Trả góp']);
    await form.locator('.field[data-name="booking_date"] button').click();
    const sheet = page.locator('app-date-picker-sheet');
    await expect(sheet.locator('.chosen-day')).toContainText('/');
    await expect(sheet.locator('app-sheet-toolbar ion-button')).toHaveText(['Hủy', 'Chọn']);
    // The sheet has slid up once its wheels are wholly on screen.
    await expect(sheet.locator('ion-picker')).toBeInViewport({ ratio: 1 });
    await settled(page);
    await screenshot(page, 'booking-date-picker');
    await sheet.getByRole('button', { name: 'Chọn' }).click();
    await form.locator('.field[data-name="full_name"] input').fill('Nguyễn Văn An');
    await form.locator('.field[data-name="note"] textarea').fill('Muốn xem thử máy gập.');
    // The earlier message about the hour must have vanished by now, without another attempt to
    // send.
    await expect(form.locator('app-field-errors p')).toHaveCount(0);
    await settled(page);
    await screenshot(page, 'booking-form-filled');
    await form.locator('ion-button.send').click();
    await expect(page.locator('ion-toast')).toHaveText('Đặt lịch thành công! Cửa hàng sẽ gọi xác nhận trước giờ hẹn.');
    // Opened without an opener to return to, it leads to the shop home.
    await expect(shown(page, 'page-shop-home')).toBeVisible();
    expectClean(watch);
  });

  test('the road of one booking: the menu entry, the hub, the own bookings, the form and the new booking listed', async ({
    page,
  }) => {
    const watch = await freshStart(page);
    await page.goto('/');
    await fromMenu(page, 'Đặt lịch hẹn');
    await signInOnHub(page, CUSTOMER);
    const list = shown(page, 'page-book');
    // One finished booking exists beforehand, which is why two are expected after the form is
    // sent.
    await expect(list.locator('.booking')).toHaveCount(1);
    await expect(list.locator('.booking .when')).toContainText('Ngày hẹn:');
    await expect(list.locator('.booking')).toContainText('Trạng thái: Đã hoàn thành');
    await settled(page);
    await screenshot(page, 'bookings');
    await expectAccessible(page, 'page-book');

    await list.locator('ion-fab ion-button').click();
    const form = shown(page, 'page-add-book');
    await expect(form.locator('form')).toBeVisible();
    // The date is left as the form proposes it; hour, shop and note are set here and looked for
    // again in the new entry.
    await choose(page, form.locator('.field[data-name="hours"]'), ['09:30 - 11:00']);
    await choose(page, form.locator('.field[data-name="address"]'), [
      'Velmaro Cầu Giấy – 88 Cầu Giấy, Quận Cầu Giấy, Hà Nội',
    ]);
    await form.locator('.field[data-name="note"] textarea').fill('Mang máy cũ đổi mới.');
    await form.locator('ion-button.send').click();
    await expect(page.locator('ion-toast')).toContainText('Đặt lịch thành công!');

    const again = shown(page, 'page-book');
    await expect(again.locator('.booking')).toHaveCount(2);
    // The new booking is expected at the top, ahead of the finished one.
    const fresh = again.locator('.booking').first();
    await expect(fresh).toContainText('Thời gian: 09:30 - 11:00');
    await expect(fresh).toContainText('Địa chỉ: Velmaro Cầu Giấy');
    await expect(fresh).toContainText('Trạng thái: Chờ xác nhận');
    await expect(fresh).toContainText('Ghi chú: Mang máy cũ đổi mới.');
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await settled(page);
    await screenshot(page, 'bookings-after');
    expectClean(watch);
  });

  test('no bookings: the empty sentence; offline: the offline block; a failed form: "Thử lại"', async ({
    page,
    context,
  }) => {
    const watch = await freshStart(page);
    await startSignedIn(page, SELLER);
    await page.goto('/');
    // Held so that the skeleton stays on screen long enough to be checked and pictured.
    const held = heldRoute(page, '**/api/users/book?**');
    await fromMenu(page, 'Đặt lịch hẹn');
    const list = shown(page, 'page-book');
    await expect(list.locator('.booking ion-skeleton-text').first()).toBeVisible();
    // The held request keeps the network busy, so settled would not return here; stillFrame waits
    // for the screen alone.
    await stillFrame(page);
    await screenshot(page, 'bookings-loading');
    // Lets the request go on to the server, whose real answer for this user is an empty list.
    await (await held).continue();
    await expect(list.locator('.empty p')).toContainText('Bạn chưa có lịch hẹn nào.');
    await settled(page);
    await screenshot(page, 'bookings-empty');
    await context.setOffline(true);
    await expect(list.locator('app-offline-block')).toContainText('Vui lòng kiểm tra kết nối và thử lại.');
    await screenshot(page, 'bookings-offline');
    await context.setOffline(false);
    // The list must come back by itself once the connection returns, with no tap on a retry
    // button.
    await expect(list.locator('.empty p')).toBeVisible();

    // Unlike heldRoute, this fails every request to the form's url until it is unrouted, so the
    // route has to be removed before the retry button is pressed.
    await page.route('**/api/users/bookform', (route) => route.abort());
    await list.locator('ion-fab ion-button').click();
    const form = shown(page, 'page-add-book');
    await expect(form.locator('app-offline-block')).toContainText('Không tải được dữ liệu. Vui lòng thử lại.');
    await settled(page);
    await screenshot(page, 'booking-form-failed');
    await page.unroute('**/api/users/bookform');
    await form.locator('app-offline-block ion-button').click();
    await expect(form.locator('form')).toBeVisible();
    watch.failedRequests = watch.failedRequests.filter((r) => !r.includes('/api/users/bookform'));
    expectClean(watch);
  });
});
