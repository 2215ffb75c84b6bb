/*
 * Drives the sign-in screens of the running web app in a browser: login, registration, forgotten
 * password and change of password. A typical test calls freshStart, reaches a screen through the
 * interface, fills fields by their visible labels, compares the messages in field order and ends
 * with expectClean. The outcome is read in two places, the page itself and the localStorage items
 * that hold the tokens. The helpers build on each other: openHub needs openLeftMenu, and signIn
 * needs a hub that is already open. Passwords and registrations made in a test change the server's
 * data, so the steps inside a test depend on their order.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { expectClean, freshStart, screenshot } from './helpers';

const SAMPLE = { phone: '0901234567', password: 'matkhau123', name: 'Nguyễn Văn An', email: 'an.nguyen@example.vn' };
/** On the web the tokens sit in the key-value store: Capacitor Preferences over localStorage, as JSON. */
const TOKEN_ITEM = 'CapacitorStorage.localhost_access_token';
/**
 * Present while a password reset is under way. The reset test reads its token from here and
 * expects the item to be gone once the new password is set.
 */
const RESET_ITEM = 'CapacitorStorage.localhost_forgot_key';

/**
 * A locator is looked up again at each use, so this keeps working after the hub is closed and
 * reopened. An action on it fails when two hubs are in the page at once, which is why the reset
 * test picks the last one itself.
 */
const hub = (page: Page) => page.locator('page-swipe-tabs');
const leftMenu = (page: Page) => page.locator('ion-menu[menu-id="slide_menu"]');
/**
 * Gives one element per field, in page order. Comparing it with an array therefore checks the
 * number of fields, their order and each message together; adding or moving a field in a form
 * means changing these arrays.
 */
const fieldErrors = (scope: ReturnType<Page['locator']>) => scope.locator('.field').locator('app-field-errors');

/** Fills an Ionic text field by its floating label. */
async function fill(scope: ReturnType<Page['locator']>, label: string, value: string) {
  // The exact match matters: "Mật khẩu" is also the start of "Mật khẩu mới" and "Mật khẩu cũ", and
  // a loose match would find several fields. The last step goes from the Ionic element to the
  // native input inside it, the one that can be filled.
  const input = scope
    .locator('ion-input')
    .filter({ has: scope.page().getByText(label, { exact: true }) })
    .locator('input');
  await input.fill(value);
  // Leaves the field as a user moving on would, so that anything the form does on blur has been
  // triggered before the messages are read.
  await input.blur();
}

async function openLeftMenu(page: Page) {
  // Several screens can be in the page at once, each with its own menu button, and a click on more
  // than one match would fail.
  await page.locator('ion-menu-button').first().click();
  // The click returns before the menu has finished opening. The element's own isOpen() gives a
  // promise, which evaluate awaits, and the poll repeats the question until the answer is true.
  await expect
    .poll(() => leftMenu(page).evaluate((el) => (el as HTMLElement & { isOpen(): Promise<boolean> }).isOpen()))
    .toBe(true);
}

/** The hub, from the left menu's "Đăng nhập". */
async function openHub(page: Page) {
  await page.goto('/');
  await openLeftMenu(page);
  // The search stays inside the menu because the hub uses the same words for its tab.
  await leftMenu(page).getByText('Đăng nhập', { exact: true }).click();
  // Callers start filling straight away, so the helper returns once the login form is on screen.
  await expect(hub(page).locator('page-login form')).toBeVisible();
}

/** Serious and critical accessibility findings on one screen (the tab bar around it is the shell's). */
async function axeProblems(page: Page, screen: string) {
  // Judge the colours once the screen's entrance (which fades it in) has finished.
  await expect(page.locator(screen)).toHaveCSS('opacity', '1');
  const result = await new AxeBuilder({ page }).include(screen).analyze();
  // Minor and moderate findings are dropped. The rest become readable strings, so a failed
  // comparison with an empty list prints the rule, the element and the reason.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ') + ' ' + n.failureSummary).join('; ')})`);
}

/** Where a sign-in leads: the account tab, greeting the user, as the only screen of its stack. */
async function expectSignedIn(page: Page, name: string) {
  await expect(page.locator('page-account').getByText(name).first()).toBeVisible();
  // A screen lower in the stack stays in the page though it is hidden, so the count, not the
  // visibility, shows that the hub has really been removed.
  await expect(page.locator('page-swipe-tabs')).toHaveCount(0);
  // The token is written asynchronously and may land after the account tab appears, hence the poll
  // instead of a single read.
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), TOKEN_ITEM)).not.toBeNull();
  // The menu follows `user:login` too (opened as a swipe would: the account tab has no menu button).
  await leftMenu(page).evaluate((el) => (el as HTMLElement & { open(): Promise<boolean> }).open());
  await expect(leftMenu(page).locator('ion-toolbar')).toContainText('Xin chào ' + name);
  // An open menu would cover the screen and catch the clicks of any step that follows.
  await leftMenu(page).evaluate((el) => (el as HTMLElement & { close(): Promise<boolean> }).close());
}

/** A finger drawn across the screen, as Chromium's touch emulation needs it (CDP touch events). */
async function swipe(page: Page, fromX: number, y: number, toX: number, toY: number) {
  // A CDP session exists for Chromium browsers alone, so tests that swipe can't run in Firefox or
  // WebKit.
  const cdp = await page.context().newCDPSession(page);
  const steps = 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let i = 1; i <= steps; i++) {
    // Moves in equal steps from start to end. From x 330 to 60 the distance is -270, so each of
    // the 20 steps is 13.5 pixels to the left: the first move lands on 316.5 and the last exactly
    // on 60. With the pause after each move the gesture takes at least 320 ms.
    const x = fromX + ((toX - fromX) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + ((toY - y) * i) / steps }],
    });
    // A finger's pace: one move per frame, or the browser takes no scroll from it.
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points here: it names the fingers still down, and none is
  // left.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Needs the hub open with its login tab on show. It returns right after the click without waiting
 * for an answer, so it serves accepted and refused tries alike, and the caller has to wait for the
 * toast or the account tab.
 */
async function signIn(page: Page, phone: string, password: string) {
  const login = hub(page).locator('page-login');
  await fill(login, 'Số điện thoại', phone);
  await fill(login, 'Mật khẩu', password);
  await login.locator('ion-button.submit').click();
}

test.describe('sign-in', () => {
  test('the hub shows its two tabs, and each form its messages in field order', async ({ page }) => {
    const watch = await freshStart(page);
    await openHub(page);
    await expect(hub(page).locator('ion-segment-button')).toHaveText(['Đăng nhập', 'Đăng ký']);
    await expect(hub(page).locator('expandable-header img')).toHaveAttribute('src', 'assets/imgs/logo.jpg');
    await screenshot(page, 'sign-in-hub-login');
    expect(await axeProblems(page, 'page-swipe-tabs')).toEqual([]);

    const login = hub(page).locator('page-login');
    // Sending the untouched form brings up the message of both required fields at once.
    await login.locator('ion-button.submit').click();
    await expect(fieldErrors(login)).toHaveText(['Vui lòng nhập số điện thoại.', 'Vui lòng nhập mật khẩu.']);
    await screenshot(page, 'sign-in-hub-login-errors');

    // A swipe to the left shows the registration tab and moves the tab bar with it.
    await swipe(page, 330, 650, 60, 650);
    await expect(hub(page).locator('ion-segment-button.segment-button-checked')).toHaveText('Đăng ký');
    const signup = hub(page).locator('page-signup');
    // The ratio of 1 waits until the button is entirely in view, so the slide has come to rest
    // before the picture and the accessibility check.
    await expect(signup.locator('ion-button.submit')).toBeInViewport({ ratio: 1 });
    await screenshot(page, 'sign-in-hub-signup');
    expect(await axeProblems(page, 'page-swipe-tabs')).toEqual([]);

    // The keyboard's submit key sends the form as the button does.
    await signup.locator('input').first().press('Enter');
    // The order here is phone, email, name, password. The email is optional, but its place in the
    // list still has to be counted.
    await expect(fieldErrors(signup)).toHaveText(['Vui lòng nhập số điện thoại.', '', 'Vui lòng nhập tên.', '']);
    // Each value breaks one rule: the phone has 9 digits instead of 10, the email's domain has no
    // ending such as ".vn", and the password has its 6 characters but no digit.
    await fill(signup, 'Số điện thoại (10 số)', '091122233');
    await fill(signup, 'Email nếu có (không bắt buộc)', 'ha@example');
    await fill(signup, 'Mật khẩu', 'abcdef');
    // The form is not sent again here: the messages follow the new values by themselves. The name
    // was left alone, so its message is still the one from the first try.
    await expect(fieldErrors(signup)).toHaveText([
      'Vui lòng nhập số điện thoại hợp lệ.',
      'Vui lòng nhập email hợp lệ.',
      'Vui lòng nhập tên.',
      'Mật khẩu từ 6 ký tự, có ít nhất 1 chữ và 1 số.',
    ]);
    await screenshot(page, 'sign-in-hub-signup-errors');
    expectClean(watch);
  });

  test('opened on the registration tab, it shows it first and again after the forgot screen and back', async ({
    page,
  }) => {
    const watch = await freshStart(page);
    await page.goto('/');
    // The account tab's "Đăng ký" opens the hub with actived "SignupPage".
    await page.locator('ion-tab-bar ion-tab-button').nth(4).click();
    await page.locator('page-account ion-button.signup').click();
    // Despite the name there is one hub here; the locators built on it are looked up afresh after
    // each change of tab or screen.
    const second = hub(page);
    const checked = second.locator('ion-segment-button.segment-button-checked');
    await expect(checked).toHaveText('Đăng ký');
    await expect(second.locator('page-signup ion-button.submit')).toBeInViewport({ ratio: 1 });

    await second.locator('ion-segment-button', { hasText: 'Đăng nhập' }).click();
    await expect(checked).toHaveText('Đăng nhập');
    // Waiting for the link to be fully in view keeps the click from hitting a slide that is still
    // moving.
    await expect(second.getByText('Quên mật khẩu?')).toBeInViewport({ ratio: 1 });
    await second.getByText('Quên mật khẩu?').click();
    await page.locator('page-forgot-password ion-back-button').click();
    // The forgot screen must have left the page before the hub's tab is read again.
    await expect(page.locator('page-forgot-password')).toHaveCount(0);
    // The login tab was showing when the hub was left, yet coming back shows registration: the tab
    // the hub was opened with wins over the last one used.
    await expect(checked).toHaveText('Đăng ký');
    await expect(second.locator('page-signup ion-button.submit')).toBeInViewport({ ratio: 1 });
    expectClean(watch);
  });

  test('a new phone number registers, signs the user in and leads to the account tab', async ({ page }) => {
    const watch = await freshStart(page);
    await openHub(page);
    await hub(page).locator('ion-segment-button', { hasText: 'Đăng ký' }).click();
    const signup = hub(page).locator('page-signup');
    await fill(signup, 'Số điện thoại (10 số)', '0911222333');
    await fill(signup, 'Họ và tên', 'Phạm Thu Hà');
    await fill(signup, 'Mật khẩu', 'hoa12345');
    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // request that had already gone out.
    const sent = page.waitForRequest((req) => req.url().endsWith('/api/users/register'));
    await signup.locator('ion-button.submit').click();
    const body = (await sent).postDataJSON();
    // The email field was never touched and has to be sent as null. toMatchObject lets the request
    // carry further properties without failing.
    expect(body).toMatchObject({ username: '0911222333', email: null, name: 'Phạm Thu Hà', password: 'hoa12345' });
    await expectSignedIn(page, 'Phạm Thu Hà');

    // The number is taken now: the server's refusal shows at the top.
    const again = await page.request.post('/api/users/register', {
      data: { username: '0911222333', name: 'X', password: 'abc123' },
    });
    expect((await again.json()).err_msg).toBe('Số điện thoại đã được đăng ký.');
    expectClean(watch);
  });

  test('the sample account signs in after a refused try, which leaves only its toast', async ({ page }) => {
    const watch = await freshStart(page);
    await openHub(page);
    await signIn(page, SAMPLE.phone, 'sai-mat-khau1');
    await expect(page.locator('ion-toast')).toHaveText('Số điện thoại hoặc mật khẩu không đúng.');
    // This read happens once and is not retried, so it must come after the toast, which shows that
    // the refusal has arrived.
    expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_ITEM)).toBeNull();
    // The typed phone number survives a refusal, so the user has just the password to correct.
    await expect(hub(page).locator('page-login input').first()).toHaveValue(SAMPLE.phone);

    await signIn(page, SAMPLE.phone, SAMPLE.password);
    await expectSignedIn(page, SAMPLE.name);
    expectClean(watch);
  });

  test('a sign-in or registration that gets no answer, or a server error, says the network message', async ({
    page,
    context,
  }) => {
    await freshStart(page);
    await openHub(page);
    const NETWORK = 'Không kết nối được máy chủ. Vui lòng kiểm tra mạng và thử lại.';
    const toast = page.locator('ion-toast').last();
    // The route handler reads this variable at each request, so changing it later switches the
    // kind of failure without registering the route again.
    let fail: 'abort' | 'error' = 'abort';
    // "abort" drops the request as a lost connection would; "error" answers with status 500 and a
    // message of its own, which the form is expected not to show.
    await page.route('**/api/users/{login,register}', (route) =>
      fail === 'abort'
        ? route.abort()
        : route.fulfill({
            status: 500,
            json: { err_code: '500', err_msg: 'Đã có lỗi xảy ra, vui lòng thử lại.', data: '' },
          }),
    );
    await signIn(page, SAMPLE.phone, SAMPLE.password);
    await expect(toast).toHaveText(NETWORK);
    // Waits for the animations running at this moment, so the toast is drawn in full in the
    // picture.
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
    await screenshot(page, 'sign-in-no-answer');
    // The next try expects the same text. If the old toast were still there, that check would pass
    // before the new answer came.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });
    fail = 'error';
    // Both fields kept their values after the first failure, so pressing the button is enough to
    // try again.
    await hub(page).locator('page-login ion-button.submit').click();
    await expect(toast).toHaveText(NETWORK);
    await expect(hub(page).locator('page-login input').first()).toHaveValue(SAMPLE.phone);
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });

    // From here requests would reach the server again; the registration below fails because the
    // browser itself is offline.
    await page.unroute('**/api/users/{login,register}');
    await hub(page).locator('ion-segment-button', { hasText: 'Đăng ký' }).click();
    const signup = hub(page).locator('page-signup');
    await expect(signup.locator('ion-button.submit')).toBeInViewport({ ratio: 1 });
    await fill(signup, 'Số điện thoại (10 số)', '0911222333');
    await fill(signup, 'Họ và tên', 'Phạm Thu Hà');
    await fill(signup, 'Mật khẩu', 'hoa12345');
    // Goes offline after the form is loaded and filled, so the registration request is what fails.
    await context.setOffline(true);
    await signup.locator('ion-button.submit').click();
    await expect(toast).toHaveText(NETWORK);
    // The loading overlay has to close after a failure too, or it would go on blocking the form.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
    await screenshot(page, 'sign-up-offline');
    await context.setOffline(false);
    // Two failed sign-ins and one failed registration must leave no token behind.
    expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_ITEM)).toBeNull();
  });

  test('Tab on the sign-in form stays out of the registration tab and leaves its fields unmarked', async ({ page }) => {
    const watch = await freshStart(page);
    await openHub(page);
    const login = hub(page).locator('page-login');
    await login.locator('input').first().focus();
    const reached: string[] = [];
    // Records where the focus is after each of eight presses, which takes it well past the two
    // login fields. Looking just at the end would miss a visit to the registration tab on the way.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      reached.push(
        await page.evaluate(() => (document.activeElement?.closest('page-signup') ? 'signup' : 'elsewhere')),
      );
    }
    expect(reached).not.toContain('signup');
    await expect(hub(page).locator('ion-segment-button.segment-button-checked')).toHaveText('Đăng nhập');
    // Passing focus through these fields could mark them as visited and bring up their messages,
    // so their state is checked as well as the focus.
    await expect(fieldErrors(hub(page).locator('page-signup'))).toHaveText(['', '', '', '']);
    await screenshot(page, 'sign-in-after-tabs');
    // Once shown, the registration tab takes the focus as any form does.
    await hub(page).locator('ion-segment-button', { hasText: 'Đăng ký' }).click();
    await expect(hub(page).locator('ion-segment-button.segment-button-checked')).toHaveText('Đăng ký');
    const signupPhone = hub(page).locator('page-signup input').first();
    await signupPhone.focus();
    await expect(signupPhone).toBeFocused();
    expectClean(watch);
  });

  test('a forgotten password is reset with the mailed code, and the new one signs in', async ({ page }) => {
    const watch = await freshStart(page);
    await openHub(page);
    await hub(page).getByText('Quên mật khẩu?').click();

    const forgot = page.locator('page-forgot-password');
    await expect(forgot.locator('ion-title')).toHaveText('Quên mật khẩu');
    // The server's help text is rendered as HTML, not shown as its source.
    await expect(forgot.locator('app-server-html strong').first()).toHaveText('mã xác nhận gồm 6 ký tự');
    // Markup that had been escaped would appear as the literal text "<p>"; rendered markup adds no
    // such text.
    await expect(forgot.locator('app-server-html')).not.toContainText('<p>');
    expect(await axeProblems(page, 'page-forgot-password')).toEqual([]);
    await screenshot(page, 'sign-in-forgot');

    await forgot.locator('input').press('Enter');
    await expect(fieldErrors(forgot)).toHaveText(['']);
    // The address stops after the @, so it has no domain.
    await fill(forgot, 'Email nếu có (không bắt buộc)', 'an.nguyen@');
    await forgot.locator('input').press('Enter');
    await expect(fieldErrors(forgot)).toHaveText(['Vui lòng nhập email hợp lệ.']);
    await screenshot(page, 'sign-in-forgot-errors');

    await fill(forgot, 'Email nếu có (không bắt buộc)', SAMPLE.email);
    await forgot.locator('ion-button.submit').click();
    const reset = page.locator('page-reset-password');
    await expect(reset.locator('ion-title')).toHaveText('Đặt lại mật khẩu');
    expect(await axeProblems(page, 'page-reset-password')).toEqual([]);
    await reset.locator('input').first().press('Enter');
    await expect(fieldErrors(reset)).toHaveText([
      'Vui lòng nhập mã xác nhận.',
      'Vui lòng nhập mật khẩu.',
      'Vui lòng xác nhận mật khẩu.',
    ]);
    await screenshot(page, 'sign-in-reset-errors');

    // Preferences keeps the token as JSON, so it is parsed to take off the quotes. A missing item
    // becomes null, whose type is "object", and the next check fails on it.
    const token = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), RESET_ITEM);
    expect(typeof token).toBe('string');
    // The test route returns the code that belongs to this token, in place of reading the mail.
    const { code } = await (await page.request.post('/__test/reset-code', { data: { token } })).json();
    expect(code).toMatch(/^\d{6}$/);

    // Guarantees a code that is wrong but well formed: a real code of 482913 gives 000000, and if
    // the real code is 000000 itself, 111111 is used.
    const wrong = code === '000000' ? '111111' : '000000';
    await fill(reset, 'Mã xác nhận', wrong);
    await fill(reset, 'Mật khẩu', 'moi12345');
    await fill(reset, 'Xác nhận mật khẩu mới', 'moi12345');
    await reset.locator('ion-button.submit').click();
    await expect(page.locator('ion-toast').last()).toHaveText('Mã xác nhận không đúng.');

    // Just the code is typed again; both password fields still hold their values from the refused
    // try.
    await fill(reset, 'Mã xác nhận', code);
    await reset.locator('ion-button.submit').click();
    await expect(page.locator('ion-toast').last()).toHaveText('Thiết lập mật khẩu thành công.');
    // The hub opens again, on its login tab, above the reset screen.
    const newHub = page.locator('page-swipe-tabs').last();
    await expect(newHub.locator('ion-segment-button.segment-button-checked')).toHaveText('Đăng nhập');
    // A used token must not stay behind once the password is set.
    expect(await page.evaluate((key) => localStorage.getItem(key), RESET_ITEM)).toBeNull();

    const login = newHub.locator('page-login');
    await fill(login, 'Số điện thoại', SAMPLE.phone);
    // The old password is tried first: its refusal shows that the reset replaced it and did not
    // merely add a second one.
    await fill(login, 'Mật khẩu', SAMPLE.password);
    await login.locator('ion-button.submit').click();
    await expect(page.locator('ion-toast').last()).toHaveText('Số điện thoại hoặc mật khẩu không đúng.');
    await fill(login, 'Mật khẩu', 'moi12345');
    await login.locator('ion-button.submit').click();
    await expectSignedIn(page, SAMPLE.name);
    expectClean(watch);
  });

  test('a signed-in user changes the password, lands on the shop home and signs in with the new one', async ({
    page,
  }) => {
    const watch = await freshStart(page);
    await openHub(page);
    await signIn(page, SAMPLE.phone, SAMPLE.password);
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), TOKEN_ITEM)).not.toBeNull();

    // The account tab's entry, on the stack that the sign-in made the account tab the root of.
    await page.locator('page-account').getByText('Đổi mật khẩu', { exact: true }).click();
    const change = page.locator('page-change-password');
    await expect(change.getByText('Xin chào ' + SAMPLE.name)).toBeVisible();
    await expect(change.locator('.intro-text')).toHaveText(
      'Vui lòng nhập mật khẩu cũ, mật khẩu mới vào khung bên dưới, sau đó nhấn nút "Xác nhận" để thay đổi mật khẩu đăng nhập. Mật khẩu mới sẽ đuợc dùng đăng nhập cho những lần tiếp theo.',
    );
    expect(await axeProblems(page, 'page-change-password')).toEqual([]);
    await change.locator('input').first().press('Enter');
    await expect(fieldErrors(change)).toHaveText(['Vui lòng nhập mật khẩu cũ.', 'Vui lòng nhập mật khẩu mới.']);
    // Five characters with letters and a digit, so the length is the one rule it breaks.
    await fill(change, 'Mật khẩu mới', 'abc12');
    await expect(fieldErrors(change)).toHaveText([
      'Vui lòng nhập mật khẩu cũ.',
      'Mật khẩu từ 6 ký tự, có ít nhất 1 chữ và 1 số.',
    ]);
    await screenshot(page, 'sign-in-change-password-errors');

    // The new password is valid here, so the refusal comes from the old one alone.
    await fill(change, 'Mật khẩu cũ', 'khong-dung1');
    await fill(change, 'Mật khẩu mới', 'doi12345');
    await change.locator('ion-button.submit').click();
    await expect(page.locator('ion-toast').last()).toHaveText('Mật khẩu cũ không đúng.');
    await fill(change, 'Mật khẩu cũ', SAMPLE.password);
    await change.locator('ion-button.submit').click();
    await expect(page.locator('ion-toast').last()).toHaveText('Đổi mật khẩu thành công.');
    await expect(page.locator('page-shop-home')).toBeVisible();
    // Success takes the form out of the stack, so going back can't return to it.
    await expect(change).toHaveCount(0);

    // Asks the server directly, without the interface, so the app's own session stays as it is
    // while the old password is tried.
    const old = await page.request.post('/api/users/login', {
      data: { username: SAMPLE.phone, password: SAMPLE.password },
    });
    expect((await old.json()).err_code).not.toBe('');
    await openLeftMenu(page);
    await leftMenu(page).getByText('Đăng xuất').click();
    await openLeftMenu(page);
    await leftMenu(page).getByText('Đăng nhập', { exact: true }).click();
    await signIn(page, SAMPLE.phone, 'doi12345');
    await expectSignedIn(page, SAMPLE.name);
    expectClean(watch);
  });

  test('a guest who reaches the change-password screen lands on the shop home instead', async ({ page }) => {
    const watch = await freshStart(page);
    await page.goto('/ChangePasswordPage/1');
    await expect(page.locator('page-shop-home')).toBeVisible();
    // The first tab is the home tab. A stack length of 1 shows that the shop home took the guarded
    // screen's place instead of being put on top of it, where Back would lead to the form.
    const homeStack = page.locator('ion-tab').first().locator('ion-nav');
    await expect
      .poll(() => homeStack.evaluate((nav) => (nav as HTMLElement & { getLength(): Promise<number> }).getLength()))
      .toBe(1);
    await expect(page.locator('page-change-password')).toHaveCount(0);
    expectClean(watch);
  });
});
