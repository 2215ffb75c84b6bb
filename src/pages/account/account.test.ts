/*
 * Specs that drive the account screen through a rig of test doubles for sign-in, storage, HTTP,
 * navigation, dialling, toasts and network, then compare the rendered text and the navigation
 * stack with what is expected. A typical test creates the screen, sets the user, enters, answers
 * the pending requests and renders again before it reads the page. The order matters, because the
 * menu is built on entry from the sign-in state of that moment. The tables at the end check the
 * pure menu helpers without a component.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Siteinfo } from '../../bean/siteinfo';
import { environment } from '../../environments/environment';
import { SITE_INFO_KEY } from '../../app/start-up';
import { AccountRig, USER, accountRig } from '../../testing/account-rig';
import { answer, expectRequest, settle, texts } from '../../testing/catalogue-rig';
import { enterScreen } from '../../testing/lifecycle';
import { AccountPage, REFRESH_DELAY_MS } from './account';
import { badgeOf, readStatuses, screenOfKey } from './account-menu';

/**
 * Stored as the site information before each test. The faq and support numbers come back as the
 * category ids of the help entries, and the hotlines are punctuated in three different ways for
 * the dialling test.
 */
const SITE = {
  address: '123 Nguyễn Huệ, Quận 1',
  hotlines: [{ phone: '1900 6868' }, { phone: '028.3822.8899' }, { phone: '+84 (28) 3822-0000' }],
  faq: 3,
  support: 4,
};
/**
 * The ids skip 3 on purpose of the lookup: "Hoàn thành" stands at index 3 of the order entries but
 * has id 4, so position and id cannot be interchanged.
 */
const STATUSES = [
  { id: 1, name: 'Chờ xác nhận' },
  { id: 2, name: 'Đang giao hàng' },
  { id: 4, name: 'Hoàn thành' },
];

describe('AccountPage', () => {
  let rig: AccountRig;
  let fixture: ComponentFixture<AccountPage>;
  let page: AccountPage;
  let el: HTMLElement;
  // Screen names the app is to report as absent. The rig's predicate reads this set at the moment
  // it is called, so a test can still add names after the rig has been built.
  const unbuilt = new Set<string>();

  const render = () => fixture.detectChanges();
  // The constructor starts an asynchronous load of the stored site information; settling here lets
  // it finish before a test enters the screen or changes the user.
  const create = async () => {
    fixture = TestBed.createComponent(AccountPage);
    page = fixture.componentInstance;
    el = fixture.nativeElement;
    await settle();
  };
  const enter = async () => {
    enterScreen(fixture);
    await settle();
    render();
  };
  const statusRequest = () => expectRequest(rig.http, environment.order_status);
  const countRequest = () => expectRequest(rig.http, environment.report_order);
  /** Enters as a signed-in user and answers both requests. */
  const enterSignedIn = async (counts: unknown = { 0: 6, 1: 5, 2: 0 }, statuses: unknown = STATUSES) => {
    // The user has to be set before entering. Otherwise the guest menu is built, neither request
    // goes out and the two answers below have nothing to answer.
    rig.signIn.user = USER;
    await enter();
    statusRequest().flush(answer(statuses));
    countRequest().flush(answer(counts));
    render();
  };
  const entries = () => texts(el, 'ion-item .entry');
  // Matches on trimmed text, so a label stored with a trailing space is found without it. An
  // absent entry gives undefined despite the cast, and the test then fails where the result is
  // used.
  const item = (text: string) =>
    Array.from(el.querySelectorAll('ion-item')).find(
      (i) => i.querySelector('.entry')?.textContent?.trim() === text,
    ) as HTMLElement;
  // Null means that the entry is there without a badge; an entry that is missing altogether throws
  // instead.
  const badgeOfEntry = (text: string) => item(text).querySelector('ion-badge')?.textContent?.trim() ?? null;
  const top = () => rig.nav.stack.at(-1);

  beforeEach(async () => {
    // The set is shared by all tests of this block, so names added by one test would hide entries
    // in the next.
    unbuilt.clear();
    rig = accountRig((name) => !unbuilt.has(name));
    // Must be written before the screen is created: the stored information is read once, from the
    // constructor, and entering reads only the sign-in state.
    await rig.store.set(SITE_INFO_KEY, SITE);
  });

  // Fails a test that leaves a request unanswered. This is also what proves that a guest's screen
  // asks nothing, and why tests answer the counts even when they look only at the statuses.
  afterEach(() => rig.http.verify());

  describe('for a guest', () => {
    it('shows the greeting with both sign-in buttons, the short menu and the contact block, asking nothing', async () => {
      await create();
      await enter();
      expect(el.querySelector('.greeting h2')?.textContent?.trim()).toBe('Xin chào');
      expect(texts(el, '.sign-in ion-button')).toEqual(['Đăng ký', 'Đăng nhập']);
      expect(entries()).toEqual(['Quản lý đơn hàng', 'Sản phẩm đã xem', 'Câu hỏi thường gặp', 'Hỗ trợ khách hàng']);
      expect(el.querySelector('ion-list-header')).toBeNull();
      expect(el.querySelector('.contact h3')?.textContent).toBe('Thông tin liên hệ');
      expect(texts(el, '.contact .line')).toEqual([SITE.address, ...SITE.hotlines.map((h) => h.phone)]);
      expect(el.querySelector('ion-refresher')).toBeNull();
      expect(el.textContent).not.toContain('Đăng xuất');
      expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Tài khoản');
    });

    it('leaves out what the app cannot open yet, and keeps the contact block', async () => {
      // One missing screen can remove several things: SwipeTabsPage takes both sign-in buttons and
      // the order entry with it, ContentPage both help entries, which leaves one of the four
      // entries.
      unbuilt.add('SwipeTabsPage').add('ContentPage');
      await create();
      await enter();
      expect(el.querySelector('.sign-in')).toBeNull();
      expect(entries()).toEqual(['Sản phẩm đã xem']);
      expect(el.querySelector('.contact')).not.toBeNull();
    });

    it.each([
      ['Đăng ký', 'SignupPage'],
      ['Đăng nhập', 'LoginPage'],
    ])('"%s" opens the sign-in hub on its %s tab', async (text, actived) => {
      await create();
      await enter();
      (
        Array.from(el.querySelectorAll('.sign-in ion-button')).find(
          (b) => b.textContent?.trim() === text,
        ) as HTMLElement
      ).click();
      await settle();
      expect(top()).toEqual({ name: 'SwipeTabsPage', params: { actived } });
    });

    it('opens each entry with itself as item, and the help entries with the site’s content categories as page', async () => {
      await create();
      await enter();
      item('Quản lý đơn hàng').click();
      await settle();
      expect(top()?.name).toBe('SwipeTabsPage');
      // The whole menu entry travels as the item parameter, so its redirect reaches the opened
      // screen too.
      expect(top()?.params['item']).toMatchObject({ text: 'Quản lý đơn hàng', redirect: 'CheckoutPage' });
      item('Câu hỏi thường gặp').click();
      item('Hỗ trợ khách hàng').click();
      await settle();
      // Help entries take another path through go: they pass a page built from the site
      // information, id 3 for faq and 4 for support, instead of the entry itself.
      expect(rig.nav.stack.slice(-2)).toEqual([
        { name: 'ContentPage', params: { page: { id: 3, title: 'Câu hỏi thường gặp', viewtype: 'faq' } } },
        { name: 'ContentPage', params: { page: { id: 4, title: 'Hỗ trợ khách hàng', viewtype: 'support' } } },
      ]);
    });

    it('without stored site information: no contact block, and the help entries open category 0', async () => {
      // With nothing stored the screen keeps its empty Siteinfo, whose faq category is expected to
      // read as 0.
      await rig.store.remove(SITE_INFO_KEY);
      await create();
      await enter();
      expect(el.querySelector('.contact')).toBeNull();
      item('Câu hỏi thường gặp').click();
      await settle();
      expect(top()?.params['page']).toMatchObject({ id: 0 });
    });

    it('dials each hotline with only its digits and a leading "+"', async () => {
      await create();
      await enter();
      el.querySelectorAll<HTMLElement>('.hotline').forEach((line) => line.click());
      // Spaces, dots, brackets and hyphens go, while a leading plus stays: "+84 (28) 3822-0000"
      // becomes "+842838220000". Dialling happens within the click, so no settling is needed.
      expect(rig.dialer.calls).toEqual(['19006868', '02838228899', '+842838220000']);
    });
  });

  describe('for a signed-in user', () => {
    it('greets the user, shows the order group at once with placeholders, then the statuses in order', async () => {
      await create();
      rig.signIn.user = USER;
      await enter();
      expect(el.querySelector('.greeting h2')?.textContent?.trim()).toBe('Xin chào Nguyễn Văn An');
      expect(texts(el, 'ion-list-header .group-title')).toEqual(['Danh sách đơn hàng', 'Tài khoản']);
      // The placeholders exist only while the statuses are on their way, so they have to be
      // counted before the request is answered.
      expect(el.querySelectorAll('.sk-row').length).toBe(3);
      const req = statusRequest();
      expect(req.request.method).toBe('GET');
      expect(req.request.params.keys()).toEqual([]);
      req.flush(answer(STATUSES));
      countRequest().flush(answer({}));
      render();
      expect(el.querySelector('.sk-row')).toBeNull();
      expect(entries()).toEqual([
        'Tất cả',
        'Chờ xác nhận',
        'Đang giao hàng',
        'Hoàn thành',
        'Thông tin tài khoản',
        'Sổ địa chỉ',
        'Đổi mật khẩu',
        'Cài đặt',
      ]);
      expect(el.querySelector('.sign-in')).toBeNull();
      expect(el.textContent).toContain('Đăng xuất');
      expect(el.querySelector('ion-refresher')).not.toBeNull();
      expect(rig.loading.shown).toBe(0);
    });

    // All three shapes go through the same lookup by id. The list ends at index 2, so id 4 finds
    // nothing there; in the texts, the empty one and "0" both count as no badge.
    it.each([
      ['a record keyed by id', { 0: 6, 1: 5, 2: 0 }],
      ['a list indexed by id', [6, 5, 0]],
      ['texts', { 0: '6', 1: '5', 2: '', 4: '0' }],
    ])('shows a badge for each count above 0, given %s', async (_name, counts) => {
      await create();
      await enterSignedIn(counts);
      expect(['Tất cả', 'Chờ xác nhận', 'Đang giao hàng', 'Hoàn thành'].map(badgeOfEntry)).toEqual([
        '6',
        '5',
        null,
        null,
      ]);
      // Account entries are built without an id. If that were taken for 0, this entry would show
      // the 6 that belongs to "Tất cả".
      expect(badgeOfEntry('Cài đặt')).toBeNull();
    });

    it('opens each status on the order list with its entry, and the account entries with theirs', async () => {
      await create();
      await enterSignedIn();
      item('Đang giao hàng').click();
      item('Tất cả').click();
      item('Cài đặt').click();
      await settle();
      expect(rig.nav.names()).toEqual(['ShopOrderPage', 'ShopOrderPage', 'SettingsPage']);
      // The id is the server's status id, not the row. Only a text is given when the entry is
      // built, so the title checked here is one the Menu supplies.
      expect(rig.nav.stack[0].params['item']).toMatchObject({ id: 2, viewtype: 'customer', title: 'Đang giao hàng' });
      expect(rig.nav.stack[1].params['item']).toMatchObject({ id: 0, viewtype: 'customer' });
      expect(rig.nav.stack[2].params['item']).toMatchObject({ key: 'SettingsPage' });
    });

    it('a tap on a group header opens nothing', async () => {
      await create();
      await enterSignedIn();
      // Both groups carry an empty key, and go returns early on an empty key.
      el.querySelectorAll<HTMLElement>('ion-list-header').forEach((h) => h.click());
      await settle();
      expect(rig.nav.stack).toEqual([]);
    });

    it('entering again asks the counts again but keeps the statuses it has', async () => {
      await create();
      await enterSignedIn();
      await enter();
      // The kept status list is no longer empty, so the new menu is filled from it without a
      // request; the counts are asked on every build for a signed-in user.
      rig.http.expectNone((r) => r.url === environment.order_status);
      countRequest().flush(answer({ 1: 7 }));
      render();
      expect(entries().slice(0, 4)).toEqual(['Tất cả', 'Chờ xác nhận', 'Đang giao hàng', 'Hoàn thành']);
      expect(badgeOfEntry('Chờ xác nhận')).toBe('7');
      // One entry for all orders plus three statuses. Adding the statuses again on the second
      // entry would make it 8.
      expect(page.statusList.length).toBe(4);
    });

    // Each case takes a different way to the same failed state: a refusal does not pass isOk, a
    // transport failure arrives in the error callback, and an object in place of a list makes
    // readStatuses return null.
    it.each([
      ['a refusal', (r: ReturnType<typeof statusRequest>) => r.flush(answer([], '1', 'Lỗi'))],
      ['a transport failure', (r: ReturnType<typeof statusRequest>) => r.error(new ProgressEvent('error'))],
      ['a malformed answer', (r: ReturnType<typeof statusRequest>) => r.flush(answer({ id: 1 }))],
    ])('after %s the order group shows its header and a retry; the next entry asks again', async (_name, fail) => {
      await create();
      rig.signIn.user = USER;
      await enter();
      fail(statusRequest());
      countRequest().flush(answer({ 0: 2 }));
      render();
      expect(texts(el, 'ion-list-header .group-title')[0]).toBe('Danh sách đơn hàng');
      expect(entries()[0]).toBe('Không tải được dữ liệu. Vui lòng thử lại.');
      expect(rig.toasts.messages).toEqual([]);
      // A failure leaves the kept list empty, so the retry asks for the statuses again. The counts
      // are requested along with them and need their own answer.
      (el.querySelector('.failed ion-button') as HTMLElement).click();
      statusRequest().flush(answer(STATUSES));
      countRequest().flush(answer({}));
      render();
      expect(entries()[0]).toBe('Tất cả');
    });

    it('two builds while the first statuses are on their way: each group fills from its own answer, the statuses are kept once', async () => {
      await create();
      rig.signIn.user = USER;
      await enter();
      await enter();
      // Both entries found the kept list empty, so each built its own order group and sent its own
      // request. Answering the second first fills the visible group and the kept list; the late
      // first answer then fills only the group that has been replaced. A shared group would show
      // "Tất cả" twice.
      const [first, second] = rig.http.match((r) => r.url === environment.order_status);
      second.flush(answer(STATUSES));
      first.flush(answer(STATUSES));
      rig.http.match((r) => r.url === environment.report_order).forEach((r) => r.flush(answer({})));
      render();
      expect(page.statusList.map((s) => s.text)).toEqual(['Tất cả', 'Chờ xác nhận', 'Đang giao hàng', 'Hoàn thành']);
      expect(entries().filter((t) => t === 'Tất cả').length).toBe(1);
    });

    it.each([
      [true, ['Thông tin tài khoản', 'Sổ địa chỉ', 'Danh sách yêu thích', 'Đổi mật khẩu', 'Cài đặt']],
      [false, ['Thông tin tài khoản', 'Sổ địa chỉ', 'Đổi mật khẩu', 'Cài đặt']],
      [undefined, ['Thông tin tài khoản', 'Sổ địa chỉ', 'Đổi mật khẩu', 'Cài đặt']],
    ])('with the live show_wishlist %s the account group is %j', async (show, expected) => {
      // The wishlist depends on the live site information, not on the stored copy, and only on the
      // exact value true, so undefined behaves like false.
      rig.site.info = new Siteinfo(show === undefined ? {} : { show_wishlist: show });
      await create();
      await enterSignedIn();
      expect(entries().slice(4)).toEqual(expected);
      if (!show) return;
      // The label keeps its trailing space in the data; the expected texts above lack it because
      // they are read trimmed from the page.
      expect(page.menus()[1].list?.[2].text).toBe('Danh sách yêu thích ');
      item('Danh sách yêu thích').click();
      await settle();
      expect(top()?.name).toBe('ShopCampaignPage');
      expect(top()?.params['item']).toMatchObject({ id: -2, title: 'Danh sách yêu thích ' });
    });

    it('leaves out the entries and the order group whose screens the app does not have', async () => {
      unbuilt.add('ShopOrderPage').add('AccountAddressPage').add('ChangePasswordPage');
      await create();
      rig.signIn.user = USER;
      await enter();
      // Hiding the order group does not stop its requests, since getMenu asks before the template
      // decides what to show.
      statusRequest().flush(answer(STATUSES));
      countRequest().flush(answer({}));
      render();
      // The order group is judged by ShopOrderPage alone and disappears with its header, while the
      // account group stays as long as one of its entries can be opened.
      expect(texts(el, 'ion-list-header .group-title')).toEqual(['Tài khoản']);
      expect(entries()).toEqual(['Thông tin tài khoản', 'Cài đặt']);
    });
  });

  describe('signing out', () => {
    it('shows the guest menu at once, says so, and puts a fresh account tab at the root', async () => {
      await create();
      await enterSignedIn();
      // Gives the stack two screens, so that the final check can tell replacing the whole stack
      // from pushing onto it.
      rig.nav.stack.push({ name: 'AccountPage', params: {} }, { name: 'SettingsPage', params: {} });
      (Array.from(el.querySelectorAll('.logout ion-button'))[0] as HTMLElement).click();
      // Rendered before settling, to show that the guest menu comes from the logout event itself
      // and does not wait for the navigation.
      render();
      expect(rig.signIn.logouts).toBe(1);
      expect(entries()[0]).toBe('Quản lý đơn hàng');
      expect(page.is_login()).toBe(false);
      expect(page.user()).toBeNull();
      expect(rig.toasts.messages).toEqual([{ message: 'Bạn đã đăng xuất.', duration: 3000, position: 'top' }]);
      await settle();
      expect(rig.nav.stack).toEqual([{ name: 'AccountPage', params: {} }]);
      // Signing out clears the user and the menu but keeps the statuses already read.
      expect(page.statusList.length).toBe(4);
    });

    it('follows sign-in changes while it lives, and drops its handlers when destroyed', async () => {
      await create();
      await enter();
      rig.signIn.signIn();
      expect(page.user()).toEqual(USER);
      // The login event refreshes only the user. The signed-in flag, and the menu with it, waits
      // for the next entry.
      expect(page.is_login()).toBe(false);
      await enterSignedIn();
      expect(page.is_login()).toBe(true);

      fixture.destroy();
      rig.signIn.logout();
      // The handlers were removed on destruction, so the logout no longer reaches this instance
      // and its signals keep their last values.
      expect(page.is_login()).toBe(true);
      expect(page.user()).toEqual(USER);
    });
  });

  describe('pull-to-refresh', () => {
    afterEach(() => vi.useRealTimers());

    it.each([
      ['new counts', (r: ReturnType<typeof countRequest>) => r.flush(answer({ 1: 9 })), '9'],
      ['a refusal', (r: ReturnType<typeof countRequest>) => r.flush(answer({}, '1', 'Lỗi')), '5'],
      ['a transport failure', (r: ReturnType<typeof countRequest>) => r.error(new ProgressEvent('error')), '5'],
    ])('asks the counts 2000 ms after the pull and closes on %s', async (_name, reply, shown) => {
      await create();
      await enterSignedIn();
      // Fake timers start only once the screen is filled, which leaves the refresh delay as the
      // timer under test.
      vi.useFakeTimers();
      const refresher = { complete: vi.fn() };
      page.doRefresh(refresher);
      // Stops at 1999 ms, where no request may exist yet; the single millisecond further on
      // releases it.
      vi.advanceTimersByTime(REFRESH_DELAY_MS - 1);
      rig.http.expectNone((r) => r.url === environment.report_order);
      vi.advanceTimersByTime(1);
      reply(countRequest());
      render();
      expect(refresher.complete).toHaveBeenCalledTimes(1);
      // Only a good answer replaces the counts, so after a refusal or a transport failure the 5
      // from the first load stays.
      expect(badgeOfEntry('Chờ xác nhận')).toBe(shown);
      rig.http.expectNone((r) => r.url === environment.order_status);
    });

    it('offline: closes at once with the answer the request service gives, the badges as they were', async () => {
      await create();
      await enterSignedIn();
      // Going offline after the first load leaves badges on screen to compare with. No request is
      // answered below, yet the control still has to close.
      rig.network.set('none');
      vi.useFakeTimers();
      const refresher = { complete: vi.fn() };
      page.doRefresh(refresher);
      vi.advanceTimersByTime(REFRESH_DELAY_MS);
      render();
      expect(refresher.complete).toHaveBeenCalledTimes(1);
      expect(badgeOfEntry('Chờ xác nhận')).toBe('5');
    });
  });
});

// An id is looked up among own properties only, so "constructor" on an empty record gives null and
// not an inherited function. An object as value is no count, and a list works because its indexes
// are own keys.
describe('badgeOf', () => {
  it.each([
    [{ 3: 2 }, 3, '2'],
    [{ 3: 0 }, 3, null],
    [{ 3: '0' }, 3, null],
    [{ 3: '' }, 3, null],
    [{}, 3, null],
    [{ 3: { n: 1 } }, 3, null],
    [{ 3: 2 }, undefined, null],
    [{}, 'constructor', null],
    [[4, 1], 1, '1'],
    [undefined, 0, null],
  ])('counts %j at id %s give %s', (counts, id, expected) => {
    expect(badgeOf(counts, id)).toBe(expected);
  });
});

// The last two keys exist on every plain object; a lookup that did not check for own properties
// would return a function in place of a screen name.
describe('screenOfKey', () => {
  it.each([
    ['request', 'FormQuestionPage'],
    ['request-list', 'QuestionsPage'],
    ['received-list', 'QuestionsPage'],
    ['account-info', 'AccountInfoPage'],
    ['order', 'ShopOrderPage'],
    ['SettingsPage', 'SettingsPage'],
    ['constructor', 'constructor'],
    ['toString', 'toString'],
  ])('key %s opens %s', (key, screen) => {
    expect(screenOfKey(key)).toBe(screen);
  });
});

describe('readStatuses', () => {
  // A text id must consist of digits only: "3" becomes 3, while "1e1" is dropped although Number
  // would read it as 10. A null row is skipped without throwing.
  it('keeps the rows with a whole-number id and a name, in order', () => {
    expect(
      readStatuses([
        { id: 2, name: 'A' },
        { id: '3', name: 'B' },
        { id: '1e1', name: 'C' },
        { id: 4 },
        null,
        { id: 1.5, name: 'D' },
      ]),
    ).toEqual([
      { id: 2, name: 'A' },
      { id: 3, name: 'B' },
    ]);
    // Null is kept apart from an empty list: it leads to the failed state with a retry, whereas an
    // empty list gives a group with just "Tất cả".
    expect(readStatuses({ 0: { id: 1, name: 'A' } })).toBeNull();
  });
});
