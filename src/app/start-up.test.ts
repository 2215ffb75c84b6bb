/*
 * Drives StartUp as a whole with fakes in place of the device and a fake HTTP backend. Each test
 * prepares the fakes, calls start(), answers the requests that come out, and then reads the menu
 * state, the stores, the device fakes or the published events. The three groups cover the sign-in
 * with the site information and menu, the phone features, and deep links. Requests are also
 * checked by absence: http.verify() after each test fails on any left unmatched, so a test must
 * answer or match all it causes.
 */
import { AuthProvider } from '../providers/auth/auth';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../environments/environment';
import { BadgeBridge, FakeBadge } from '../platform/badge';
import { DeepLinks, FakeDeepLinks } from '../platform/deep-links';
import type { ProductFilter } from '../bean/shop/product-filter';
import { Events } from '../platform/events';
import { FakeLoading, Loading } from '../platform/loading';
import { AppNav } from '../platform/nav';
import { FakeNav } from '../platform/nav-fake';
import { FakeNetwork, NetworkBridge } from '../platform/network';
import { FakePush, PushBridge } from '../platform/push';
import { FakeSplash, SplashBridge } from '../platform/splash';
import { FakeStatusBar, StatusBarBridge } from '../platform/status-bar';
import { KeyValueStore, MemoryStore } from '../platform/storage';
import { FakeToasts, Toasts } from '../platform/toast';
import { MemoryTokenStore, TokenStore } from '../platform/token-store';
import { DEFAULT_SITE_NAME, MenuState } from './menus/menu-state';
import { USER_LOCATION_KEY } from '../libs/delivery-area';
import { AFTER_FIRST_PAINT, LAUNCH_LINK_WAIT_MS, StartUp } from './start-up';

const KEY = environment.access_token;
const USER = { id: 3, name: 'Tran Thi Lan', username: '0907000111', role: 'customer' };
const SITE = { sitename: 'Cửa hàng Mẫu', address: '1 Lê Lợi', hotlines: [{ phone: '1900 1234' }], show_wishlist: true };
const MENUS = [
  { title: 'Tin tức', icon: 'newspaper-outline', component: 'ContentPage', id: 9 },
  { title: 'Hotline: 1900 1234', component: '', id: 5 },
];

/**
 * Makes a JWT-shaped string whose payload is the argument and whose third part is fixed. The tests
 * steer the outcome through exp and info in the payload.
 */
function token(payload: object): string {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.c2ln`;
}
/**
 * Gives whole seconds since the epoch, the unit of a JWT's exp, not the milliseconds of
 * Date.now(). A negative argument lies in the past: inHours(-1) is now minus 3600.
 */
const inHours = (h: number) => Math.floor(Date.now() / 1000) + h * 3600;
const VALID = token({ info: USER, exp: inHours(1) });
const EXPIRED = token({ info: USER, exp: inHours(-1) });
const RENEWED = token({ info: { ...USER, name: 'Tran Thi Lan (moi)' }, exp: inHours(2) });

/**
 * Waits 10 ms of real time for promise chains to finish. Under fake timers it would never resolve
 * by itself, so those tests advance the clock instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('StartUp', () => {
  let http: HttpTestingController;
  let tokens: MemoryTokenStore;
  let store: MemoryStore;
  let network: FakeNetwork;
  let push: FakePush;
  let badge: FakeBadge;
  let links: FakeDeepLinks;
  let statusBar: FakeStatusBar;
  let splash: FakeSplash;
  let toasts: FakeToasts;
  let menu: MenuState;
  let events: Events;
  let published: [string, unknown][];

  // Call this after preparing the fakes, because run() begins to use them at once. The listeners
  // are added before run() so that nothing published during it is missed. It also assigns http,
  // which afterEach needs.
  function start(): StartUp {
    const startUp = TestBed.inject(StartUp);
    http = TestBed.inject(HttpTestingController);
    menu = TestBed.inject(MenuState);
    events = TestBed.inject(Events);
    for (const topic of ['deeplink', 'network:status', 'user:login'] as const) {
      // Records the topic and its first argument alone; the time that 'user:login' also carries is
      // left out, which keeps comparisons exact.
      events.subscribe(topic, (payload: unknown, ..._rest: unknown[]) => published.push([topic, payload]));
    }
    startUp.run();
    return startUp;
  }

  // Site information and menu come from the same URL and differ only in the type parameter, so
  // matching by URL alone would find two requests and fail.
  const configCall = (type: string) =>
    http.expectOne((r) => r.method === 'GET' && r.url === environment.config && r.params.get('type') === type);
  const answerSite = () => configCall('site_info').flush({ err_code: '', err_msg: '', data: SITE });
  const answerMenu = () => configCall('slide_menu').flush({ err_code: '', err_msg: '', data: { menus: MENUS } });
  const renewal = () => http.expectOne((r) => r.method === 'POST' && r.url === environment.renewToken);

  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    tokens = new MemoryTokenStore();
    store = new MemoryStore();
    network = new FakeNetwork('wifi');
    push = new FakePush();
    badge = new FakeBadge();
    links = new FakeDeepLinks();
    statusBar = new FakeStatusBar();
    splash = new FakeSplash();
    toasts = new FakeToasts();
    published = [];
    // The FakeNav function names the five screens that count as built here, whatever the real
    // registry holds, and so decides which links are accepted. AFTER_FIRST_PAINT is an already
    // resolved promise, so work put off until the first paint runs within settle().
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: TokenStore, useValue: tokens },
        { provide: KeyValueStore, useValue: store },
        { provide: Loading, useValue: new FakeLoading() },
        { provide: Toasts, useValue: toasts },
        { provide: NetworkBridge, useValue: network },
        { provide: PushBridge, useValue: push },
        { provide: BadgeBridge, useValue: badge },
        { provide: DeepLinks, useValue: links },
        { provide: StatusBarBridge, useValue: statusBar },
        { provide: SplashBridge, useValue: splash },
        {
          provide: AppNav,
          useValue: new FakeNav((name) =>
            ['ContentPage', 'ProductListPage', 'ShopHomePage', 'TabsPage', 'ShopTabsPage'].includes(name),
          ),
        },
        { provide: AFTER_FIRST_PAINT, useValue: () => Promise.resolve() },
      ],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    // Comes last because it throws when a request was left open; by then the timers, spies and
    // globals are already restored for the next test.
    http.verify();
  });

  describe('sign-in state, site information and menu', () => {
    it('with no stored token: no renewal, the site name and the server entries, a guest', async () => {
      start();
      await settle();
      answerSite();
      answerMenu();
      await settle();
      expect(menu.siteName()).toBe('Cửa hàng Mẫu');
      expect(menu.is_logined()).toBe(false);
      expect(menu.menus().map((m) => m.title)).toEqual(['Tin tức', 'Hotline: 1900 1234']);
      expect(store.peek('SITE_INFO')).toEqual(SITE);
      expect(menu.siteInfo().show_wishlist).toBe(true);
    });

    // The greeting outranks the site name whichever comes first: the user is known before the site
    // information is answered, and the answer must not overwrite it.
    it('with a valid token: no renewal, and the greeting stays when the site information comes later', async () => {
      tokens.data.set(KEY, VALID);
      start();
      await settle();
      expect(menu.siteName()).toBe('Xin chào Tran Thi Lan');
      answerSite();
      answerMenu();
      expect(menu.siteName()).toBe('Xin chào Tran Thi Lan');
      expect(menu.is_logined()).toBe(true);
    });

    it('with an expired token: one renewal with the stored token, then the renewed user is greeted', async () => {
      tokens.data.set(KEY, EXPIRED);
      start();
      // Stays undefined until signInKnown() resolves, which tells "not known yet" apart from
      // false, a known guest.
      let known: boolean | undefined;
      void TestBed.inject(AuthProvider)
        .signInKnown()
        .then((signedIn) => (known = signedIn));
      // No wait is needed before this: the two configuration requests are sent during run() itself
      // and do not depend on the sign-in.
      answerSite();
      answerMenu();
      await settle();
      // While the renewal is open the header shows the site name; an expired token alone earns no
      // greeting.
      expect(menu.siteName()).toBe('Cửa hàng Mẫu');
      expect(known, 'the sign-in is not known while the renewal is under way').toBeUndefined();
      const req = renewal();
      expect(req.request.body).toEqual({ token: EXPIRED });
      req.flush({ err_code: '', err_msg: '', data: RENEWED });
      await settle();
      expect(known).toBe(true);
      expect(menu.siteName()).toBe('Xin chào Tran Thi Lan (moi)');
      expect(menu.is_logined()).toBe(true);
      expect(tokens.data.get(KEY)).toBe(RENEWED);
    });

    it('a refused renewal removes the token and leaves a guest with the site name', async () => {
      tokens.data.set(KEY, EXPIRED);
      start();
      await settle();
      // The server answered and said no, so the token is of no further use and is deleted. Compare
      // the next test, where no answer came and the token is kept.
      renewal().flush({ err_code: '401', err_msg: 'Phiên đăng nhập đã hết hạn.', data: '' });
      await settle();
      answerSite();
      answerMenu();
      expect(tokens.data.has(KEY)).toBe(false);
      expect(menu.siteName()).toBe('Cửa hàng Mẫu');
      expect(menu.is_logined()).toBe(false);
      expect(published.filter(([t]) => t === 'user:login')).toEqual([]);
    });

    it('a renewal that fails in transport leaves a guest and keeps the expired token', async () => {
      tokens.data.set(KEY, EXPIRED);
      start();
      await settle();
      // Without an answer the token may still be renewable, so it stays in the store although this
      // run continues as a guest.
      renewal().error(new ProgressEvent('error'));
      answerSite();
      answerMenu();
      await settle();
      expect(await TestBed.inject(AuthProvider).signInKnown()).toBe(false);
      expect(tokens.data.get(KEY)).toBe(EXPIRED);
      expect(menu.is_logined()).toBe(false);
      expect(menu.siteName()).toBe('Cửa hàng Mẫu');
    });

    it('offline: no request, no site information, no entries, nothing shown', async () => {
      // Must be set before start(). That no request goes out is proved by http.verify() in
      // afterEach, not by a line in this test.
      network.set('none');
      start();
      await settle();
      expect(menu.siteName()).toBe(DEFAULT_SITE_NAME);
      expect(menu.menus()).toEqual([]);
      expect(store.peek('SITE_INFO')).toBeNull();
      expect(toasts.messages).toEqual([]);
    });

    it('refused answers change nothing and are not asked again', async () => {
      start();
      await settle();
      // The data is complete on purpose: the error code alone must stop it from being used or
      // stored.
      configCall('site_info').flush({ err_code: '1', err_msg: 'Lỗi', data: SITE });
      configCall('slide_menu').flush({ err_code: '1', err_msg: 'Lỗi', data: { menus: MENUS } });
      // Going offline and online again would be the occasion to ask once more; a repeated request
      // would be left open and fail http.verify().
      network.set('none');
      network.set('wifi');
      await settle();
      expect(menu.siteName()).toBe(DEFAULT_SITE_NAME);
      expect(menu.menus()).toEqual([]);
      expect(store.peek('SITE_INFO')).toBeNull();
    });

    it('sign-in and sign-out later in the run move the header and the entry', async () => {
      start();
      answerSite();
      answerMenu();
      await settle();
      events.publish('user:login', USER, Date.now());
      expect([menu.siteName(), menu.is_logined()]).toEqual(['Xin chào Tran Thi Lan', true]);
      // The header returns to the site name received earlier, so that name must be kept while a
      // greeting covers it.
      events.publish('user:logout', Date.now());
      expect([menu.siteName(), menu.is_logined()]).toEqual(['Cửa hàng Mẫu', false]);
    });

    it('filter groups published by a screen replace the right menu', async () => {
      start();
      answerSite();
      answerMenu();
      // Plain records, as a publisher might send them: the menu makes them filter groups.
      events.publish('product:filter', [
        {
          id: '1',
          name: 'Màu',
          list: [
            { id: 1, text: 'Đỏ', checked: true },
            { id: 2, text: 'Xanh' },
          ],
        },
      ] as unknown as ProductFilter[]);
      // The second value was sent without checked, and is expected to read false rather than
      // undefined.
      const [group] = menu.filterBar();
      expect(group.name).toBe('Màu');
      expect(group.list.map((v) => [v.text, v.checked])).toEqual([
        ['Đỏ', true],
        ['Xanh', false],
      ]);
    });
  });

  describe('on the phone', () => {
    it('colours the status bar, hides the splash, then starts push, network events and the badge', async () => {
      start();
      answerSite();
      answerMenu();
      await settle();
      expect(statusBar.colors).toEqual(['#00aeef']);
      expect(splash.hidden).toBe(1);
      // The fake logs calls in order, so this fixes the sequence too: the handlers are registered
      // between start and endInit.
      expect(push.calls).toEqual([
        `start ${environment.onesignalId} ${environment.firebaseId}`,
        'deviceId',
        'alertInForeground',
        'onReceived',
        'onOpened',
        'endInit',
      ]);
      expect(badge.requests).toBe(1);
    });

    it('hides the splash screen even when the status bar refuses its colour', async () => {
      // The splash must be hidden regardless of the status bar's result; otherwise a failed colour
      // call would leave it covering the app.
      vi.spyOn(statusBar, 'brand').mockRejectedValue(new Error('not implemented'));
      start();
      answerSite();
      answerMenu();
      await settle();
      expect(splash.hidden).toBe(1);
    });

    it('stores the device id, counts received pushes on the badge and clears it when one is opened', async () => {
      start();
      answerSite();
      answerMenu();
      await settle();
      push.reportDeviceId('device-42');
      push.receive({ title: 'Khuyến mãi' });
      push.receive({ title: 'Đơn hàng' });
      await settle();
      expect(store.peek('DEVICE_ID')).toBe('device-42');
      expect(badge.count).toBe(2);
      // Opening one notification clears the whole count, from 2 to 0, and does not merely subtract
      // one.
      push.open({ title: 'Đơn hàng' });
      await settle();
      expect(badge.count).toBe(0);
    });

    // The columns are supported, granted and expected requests. Permission is asked for just when
    // badges are supported and not yet permitted.
    it.each([
      [true, false, 1],
      [true, true, 0],
      [false, false, 0],
    ])('badge supported %p, permitted %p: %p permission requests', async (supported, granted, requests) => {
      badge.supported = supported;
      badge.granted = granted;
      start();
      answerSite();
      answerMenu();
      await settle();
      expect(badge.requests).toBe(requests);
    });

    it('publishes network:status with the type on every disconnect and connect', async () => {
      start();
      answerSite();
      answerMenu();
      await settle();
      network.set('none');
      network.set('4g');
      // Two changes give two events. The initial 'wifi' is absent although the listener was in
      // place before run(), so the starting state is not published.
      expect(published.filter(([t]) => t === 'network:status')).toEqual([
        ['network:status', 'none'],
        ['network:status', '4g'],
      ]);
    });
  });

  describe('deep links', () => {
    // Finishes an ordinary start first, so the requests and events seen in these tests come from
    // the links.
    beforeEach(async () => {
      start();
      answerSite();
      answerMenu();
      await settle();
    });

    // A bare path, a web address and an address with the app's own scheme lead to the same page
    // and id form. The id is percent-decoded, and it remains a string, so '0' is a real id and not
    // an empty one.
    it.each([
      ['/ContentPage/9', { page: 'ContentPage', id: '9' }],
      ['https://shop.example.vn/ContentPage/ti%E1%BA%BFng%20vi%E1%BB%87t', { page: 'ContentPage', id: 'tiếng việt' }],
      ['velmaro://app/ContentPage/0', { page: 'ContentPage', id: '0' }],
    ])('%s publishes deeplink %o, and as the start address opens its screen over the home', async (link, args) => {
      links.open(link);
      await settle();
      expect(published.filter(([t]) => t === 'deeplink')).toEqual([['deeplink', args]]);
      expect(TestBed.inject(StartUp).opensAtLaunch(link)).toBe(true);
    });

    // The cases are an empty path, two screens the FakeNav does not accept, a missing id and a
    // surplus part. The last three screens are accepted by the FakeNav yet still refused as link
    // targets.
    it.each([
      ['/'],
      ['/NoSuchPage/1'],
      ['/LoginPage/1'],
      ['/ContentPage'],
      ['/ContentPage/9/extra'],
      ['/TabsPage/1'],
      ['/ShopHomePage/1'],
      ['/ShopTabsPage/1'],
    ])('%s publishes nothing, and as the start address opens nothing over the home', async (link) => {
      links.open(link);
      await settle();
      expect(published.filter(([t]) => t === 'deeplink')).toEqual([]);
      expect(TestBed.inject(StartUp).opensAtLaunch(link)).toBe(false);
    });

    it('a link to the screen shown, with its id, opens no copy of it; another id opens', async () => {
      const nav = TestBed.inject(AppNav) as FakeNav;
      // Puts the screen on the stack as a deep link would leave it, with the id inside
      // params.page, where the comparison has to find it.
      nav.root.push({ name: 'ContentPage', params: { page: { id: '9', page: 'ContentPage' }, deeplink: true } });
      links.open('/ContentPage/9');
      await settle();
      expect(published.filter(([t]) => t === 'deeplink')).toEqual([]);
      links.open('/ContentPage/10');
      await settle();
      expect(published.filter(([t]) => t === 'deeplink')).toEqual([['deeplink', { page: 'ContentPage', id: '10' }]]);
    });

    it('the link the app started with waits until something listens, goes out as it subscribes, and only once', async () => {
      vi.useFakeTimers();
      const heard: unknown[] = [];
      // Removes the listener added by start(), so the launch link finds nobody listening.
      events.unsubscribe('deeplink');
      // The second argument marks the link as the one the app was started with; links opened later
      // omit it.
      links.open('/ContentPage/9', true);
      await vi.advanceTimersByTimeAsync(LAUNCH_LINK_WAIT_MS / 2);
      expect(heard).toEqual([]);
      // The wait is put to use: the target screen's code is already requested before anything
      // listens.
      expect((TestBed.inject(AppNav) as FakeNav).fetched).toEqual(['ContentPage']);
      events.subscribe('deeplink', (args: unknown) => heard.push(args));
      // There is no await after subscribing, so delivery happens within the subscribe call. The
      // second listener below must then hear nothing, leaving one entry in all.
      expect(heard).toEqual([{ page: 'ContentPage', id: '9' }]);
      events.unsubscribe('deeplink');
      events.subscribe('deeplink', (args: unknown) => heard.push(args));
      await vi.advanceTimersByTimeAsync(LAUNCH_LINK_WAIT_MS);
      expect(heard).toHaveLength(1);
    });

    // match() returns an empty list where expectOne would throw, so it can also show that nothing
    // was sent. Requests it returns no longer count as open for http.verify().
    const firstPage = () => http.match((r) => r.method === 'POST' && r.url === environment.shopproducts);
    const chipsAsked = () => http.match((r) => r.method === 'GET' && r.url === environment.shopcategory);

    it.each([
      ['the stored delivery area', -1, '12', { catid: '12', location: -1 }],
      ['the home area when none is stored, and no category for id 0', undefined, '0', { location: 50 }],
    ])(
      'a start at a link to a product list asks for its first page and its chips at once, with %s',
      async (_case, area, id, expected) => {
        // The area has to be in the store before the link opens, because the request is built from
        // it. Left undefined, the store stays empty and location falls back to 50.
        if (area !== undefined) await store.set(USER_LOCATION_KEY, area);
        links.open(`/ProductListPage/${id}`, true);
        await settle();
        const sent = firstPage();
        expect(sent.map((r) => r.request.body)).toEqual([
          { method: 'post', order_by: 'product_name', order: 'ASC', q: '', limit: 40, offset: 0, ...expected },
        ]);
        sent[0].flush({ err_code: '', data: [] });
        const chips = chipsAsked();
        // Id '12' gives catid=12&version=v2; id '0' means no category, so the parameter is left
        // out and version=v2 remains.
        const query = 'catid' in expected ? `catid=${expected.catid}&version=v2` : 'version=v2';
        expect(chips.map((r) => r.request.urlWithParams)).toEqual([`${environment.shopcategory}?${query}`]);
        chips[0].flush({ err_code: '', data: [] });
      },
    );

    it("the first tiles' pictures are fetched as the first page answers, each once; none after a failure", async () => {
      const fetched: string[] = [];
      // Setting src on an Image is what makes a browser fetch it, so a class with just that setter
      // records the fetches without loading anything.
      vi.stubGlobal(
        'Image',
        class {
          set src(url: string) {
            fetched.push(url);
          }
        },
      );
      const rows = ['a.svg', undefined, 'a.svg', 'c.svg', 'e.svg'].map((product_image, id) => ({ id, product_image }));
      links.open('/ProductListPage/12', true);
      await settle();
      firstPage()[0].flush({ err_code: '', data: rows });
      // The row without a picture and the second 'a.svg' add nothing, and the fifth row's 'e.svg'
      // is not fetched ahead.
      expect(fetched).toEqual(['a.svg', 'c.svg']);

      // Empties the same array, which the stub still writes to, so the next check sees the failed
      // case alone.
      fetched.length = 0;
      links.open('/ProductListPage/13', true);
      await settle();
      firstPage()[0].flush('down', { status: 502, statusText: 'Bad Gateway' });
      expect(fetched).toEqual([]);
      for (const chips of chipsAsked()) chips.flush({ err_code: '', data: [] });
    });

    it('a link opened while the app runs, or to a screen that asks for nothing ahead, sends nothing', async () => {
      // Each link lacks one of the two conditions: this one goes to a product list but is not the
      // launch link, the next is the launch link but goes to another screen.
      links.open('/ProductListPage/1');
      links.open('/ContentPage/9', true);
      await settle();
      expect(firstPage()).toEqual([]);
      expect(chipsAsked()).toEqual([]);
    });

    it('the link the app started with is dropped when nothing listens in time', async () => {
      vi.useFakeTimers();
      const heard: unknown[] = [];
      events.unsubscribe('deeplink');
      links.open('/ContentPage/9', true);
      // One millisecond past the limit, the waiting link is gone, so a listener that comes later
      // is not sent to a screen the user no longer expects.
      await vi.advanceTimersByTimeAsync(LAUNCH_LINK_WAIT_MS + 1);
      events.subscribe('deeplink', (args: unknown) => heard.push(args));
      expect(heard).toEqual([]);
    });
  });
});
