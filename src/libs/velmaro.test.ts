/*
 * Checks the screen base class through small subclasses that differ in which hooks they override
 * and whether they ask for the key-value store. `setUp` builds fresh fakes and registers them with
 * TestBed before each test; a test then creates a screen, drives its lifecycle and looks at the
 * signals, the bus and the calls the fakes recorded. With the store, entering finishes only after
 * a promise, so those tests await `settle` before they look; without it, everything happens within
 * the entry call. A test that needs a service absent resets the testing module and runs `setUp`
 * again with a null provider before it creates its screen.
 */
import { Component, inject } from '@angular/core';
import { enterScreen, fireLifecycle, leaveScreen } from '../testing/lifecycle';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { environment } from '../environments/environment';
import { Events } from '../platform/events';
import { DEFAULT_INAPP_OPTIONS, FakeInAppBrowser, InAppBrowser } from '../platform/in-app-browser';
import { AppNav } from '../platform/nav';
import { KeyValueStore, MemoryStore } from '../platform/storage';
import { FakeToasts, Toasts } from '../platform/toast';
import { Api } from '../providers/api/api';
import { ApiResponse } from '../providers/api/api-response';
import { AuthProvider } from '../providers/auth/auth';
import { Velmaro, WishlistItem, makeRows } from './velmaro';
import { findScreen } from '../app/registry';

/** A screen that records what each `loadData` saw; like most screens, it does not ask for the key-value store. */
@Component({ selector: 'test-storeless-screen', template: '' })
class StorelessScreen extends Velmaro {
  /**
   * One element per `loadData` run, so the length counts the loads; an undefined element means
   * that run had no delivery area to work with.
   */
  readonly loads: (number | undefined)[] = [];
  override loadData(): void {
    // A reload calls `loadData` directly and skips the entry chain, so this `super` call is what
    // refreshes `account_info` on a reload.
    super.loadData();
    this.loads.push(this.userLocation());
  }
}

/** A screen that keeps the delivery area. */
@Component({ selector: 'test-screen', template: '' })
class Screen extends StorelessScreen {
  /**
   * A subclass field initialiser runs after the base has set `velStorage` to null, so this value
   * stays and entering takes the path that waits for the store.
   */
  protected override velStorage = inject(KeyValueStore);
}

/** Follows the connection, as the catalogue screens do. */
@Component({ selector: 'test-network-screen', template: '' })
class NetworkScreen extends StorelessScreen {
  override initEvent(): void {
    // Called without an argument, `listenNetwork` reloads through `loadData`, so each returning
    // connection adds one element to `loads`.
    this.listenNetwork();
  }
}

/** Follows the connection and keeps the delivery area, as the shop screens do. */
@Component({ selector: 'test-stored-network-screen', template: '' })
class StoredNetworkScreen extends NetworkScreen {
  /**
   * With the store, `initEvent` waits for the area to be read, so leaving in between must stop the
   * subscription as well as the load.
   */
  protected override velStorage = inject(KeyValueStore);
}

/** Subscribes through `listen`, and replaces `unsubcribleEvent` without calling the base. */
@Component({ selector: 'test-listening-screen', template: '' })
class ListeningScreen extends Velmaro {
  readonly heard: string[] = [];
  override initEvent(): void {
    this.listen('network:status', (type: string) => this.heard.push('net:' + type));
    this.listen('deeplink', () => this.heard.push('link'));
  }
  /**
   * Does nothing on purpose: the base's `dropEvents` calls this hook and then clears whatever
   * `listen` still holds, so the two handlers above must go all the same.
   */
  override unsubcribleEvent(): void {}
}

/** Subscribes and unsubscribes by hand, as most screens do. */
@Component({ selector: 'test-manual-screen', template: '' })
class ManualScreen extends Velmaro {
  readonly heard: string[] = [];
  /**
   * The handlers are kept in fields so that `subscribe` and `unsubscribe` receive the same
   * function; an arrow written inline in both places would be two different functions.
   */
  private readonly onNetwork = (type: string) => this.heard.push('net:' + type);
  private readonly onLink = () => this.heard.push('link');
  override initEvent(): void {
    this.events.subscribe('network:status', this.onNetwork);
    this.events.subscribe('deeplink', this.onLink);
  }
  /**
   * Also runs at the start of every entry load, before `initEvent`, so it must cope with handlers
   * that have not been subscribed yet.
   */
  override unsubcribleEvent(): void {
    this.events.unsubscribe('network:status', this.onNetwork);
    this.events.unsubscribe('deeplink', this.onLink);
  }
}

/**
 * Overrides every hook without calling `super`, and has fields named like navigation parameters.
 */
@Component({ selector: 'test-forgetful-screen', template: '' })
class ForgetfulScreen extends Velmaro {
  protected override velStorage = inject(KeyValueStore);
  /**
   * This field, `item` and `hooks` share their names with parameters that a test passes in, to
   * show that opening a screen leaves its own state alone.
   */
  page = 'own state';
  readonly item = 'own signal-free field';
  readonly hooks: string[] = [];
  readonly heard: string[] = [];
  override initEvent(): void {
    this.listen('deeplink', () => this.heard.push('link'));
  }
  /**
   * Leaves out `super`, so here `account_info` can only be filled by the refresh the entry chain
   * does itself before calling this hook.
   */
  override loadData(): void {
    this.hooks.push('load ' + this.userLocation());
  }
  override ionViewWillEnter(): void {
    this.hooks.push('willEnter');
  }
  override ionViewDidEnter(): void {
    this.hooks.push('didEnter');
  }
  override ionViewDidLeave(): void {
    this.hooks.push('didLeave');
  }
}

/**
 * A record with keys, so `isEmpty` is false for it and the screen counts as signed in.
 */
const USER = { id: 3, name: 'Lan', username: '0901234567' };
/**
 * Resolves in a later timer turn, after the promise callbacks already waiting and after zero
 * timers set earlier. That is enough for the store read and the load that follows it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Velmaro', () => {
  let store: MemoryStore;
  let toasts: FakeToasts;
  let browser: FakeInAppBrowser;
  // The server's answer is held back until a test calls `next` or `error` on this subject, so the
  // state between request and answer can be checked.
  let answers: Subject<ApiResponse>;
  let api: { post: ReturnType<typeof vi.fn> };
  let auth: { getUserInfo: ReturnType<typeof vi.fn> };
  let nav: Record<
    'push' | 'setRoot' | 'setAppRoot' | 'goHome' | 'pop' | 'canGoBack' | 'isRegistered' | 'checkedName',
    ReturnType<typeof vi.fn>
  >;

  // `overrides` are listed last because Angular takes the last provider given for a token; passing
  // null there replaces the fake and leaves the screen without that service.
  function setUp(overrides: { provide: unknown; useValue: unknown }[] = []) {
    store = new MemoryStore();
    toasts = new FakeToasts();
    browser = new FakeInAppBrowser();
    answers = new Subject<ApiResponse>();
    api = { post: vi.fn(() => answers) };
    auth = { getUserInfo: vi.fn(() => USER) };
    // `canGoBack` answers false by default, the opposite of what a screen assumes before it has
    // asked, so a changed `canBack` shows that the answer arrived. `checkedName` looks names up in
    // the real screen registry and gives null for unknown ones.
    nav = {
      push: vi.fn(async () => true),
      setRoot: vi.fn(async () => true),
      setAppRoot: vi.fn(async () => true),
      goHome: vi.fn(async () => true),
      pop: vi.fn(async () => true),
      canGoBack: vi.fn(async () => false),
      isRegistered: vi.fn(() => true),
      checkedName: vi.fn((value: unknown) => findScreen(value)?.name ?? null),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useValue: store },
        { provide: Toasts, useValue: toasts },
        { provide: InAppBrowser, useValue: browser },
        { provide: Api, useValue: api },
        { provide: AuthProvider, useValue: auth },
        { provide: AppNav, useValue: nav },
        ...overrides,
      ],
    });
  }

  // Creating a component instantiates the testing module, after which its providers can no longer
  // be changed; any `setUp` with overrides must therefore come before this call.
  function create<T extends Velmaro>(type: new (...args: any[]) => T): T {
    return TestBed.createComponent(type).componentInstance;
  }

  beforeEach(() => setUp());

  describe('a screen whose overrides never call super', () => {
    it('still enters, subscribes, learns its back state and drops its subscriptions, through the host element', async () => {
      // A value other than the default 50, so "load -1" below proves that the stored area was
      // read.
      await store.set('user_location', -1);
      nav.canGoBack.mockResolvedValue(true);
      const fixture = TestBed.createComponent(ForgetfulScreen);
      const screen = fixture.componentInstance;
      const events = TestBed.inject(Events);
      const el = fixture.nativeElement as HTMLElement;

      // The DOM event reaches the base's host listener, which starts the entry chain; the screen's
      // own hook is then called by hand on the next line, in the order the base expects.
      el.dispatchEvent(new CustomEvent('ionViewWillEnter'));
      screen.ionViewWillEnter();
      el.dispatchEvent(new CustomEvent('ionViewDidEnter'));
      await settle();
      // The load comes after "willEnter" because it waits for the store. "didEnter" is absent
      // since only the event was sent and the hook itself was not called.
      expect(screen.hooks).toEqual(['willEnter', 'load -1']);
      expect(screen.canBack()).toBe(true);
      expect(screen.account_info()).toEqual(USER);
      events.publish('deeplink', { page: 'CartPage', id: '1' });
      expect(screen.heard).toEqual(['link']);

      el.dispatchEvent(new CustomEvent('ionViewDidLeave'));
      events.publish('deeplink', { page: 'CartPage', id: '1' });
      expect(screen.heard).toEqual(['link']);
      // A count of zero shows that the handler was really removed from the bus, beyond merely
      // staying silent.
      expect(events.count('deeplink')).toBe(0);
    });

    it('reads its parameters only through navParams; a parameter named like a field leaves the field alone', async () => {
      const { screenProps } = await import('../platform/nav-params');
      const screen = create(ForgetfulScreen);
      // All three parameters are named like fields of the screen. They must end up in `navParams`
      // and nowhere else, or a caller's parameter could overwrite working state such as the
      // `hooks` list.
      Object.assign(screen, screenProps({ page: { id: 4 }, item: 'menu entry', hooks: 'x' }));
      expect(screen.page).toBe('own state');
      expect(screen.item).toBe('own signal-free field');
      expect(screen.hooks).toEqual([]);
      expect(screen.navParams.get('page')).toEqual({ id: 4 });
      // Each screen starts with a parameter record of its own, so nothing given to the first
      // screen shows up in the second.
      expect(create(Screen).navParams.get('page')).toBeUndefined();
    });

    it('opens screens with the transition it names, and without one when it names none', async () => {
      const screen = create(ForgetfulScreen);
      // The direction defaults to "left", which becomes "forward"; the 400 ms come from
      // `getAminationOption`. Only "right", as in the last case of this test, becomes "back".
      expect(await screen.open('ProductListPage', { q: 'xoài' }, 'slide')).toBe(true);
      expect(nav.push).toHaveBeenLastCalledWith(
        'ProductListPage',
        { q: 'xoài' },
        { animated: true, direction: 'forward', duration: 400 },
      );
      await screen.open('CartPage');
      expect(nav.push).toHaveBeenLastCalledWith('CartPage', undefined, { animated: false });
      await screen.openRoot('CheckoutPage', {}, 'fade', 'right');
      expect(nav.setRoot).toHaveBeenLastCalledWith(
        'CheckoutPage',
        {},
        { animated: true, direction: 'back', duration: 400 },
      );
    });
  });

  describe('entry', () => {
    it.each([
      ['nothing stored', undefined, 50],
      ['0', 0, 50],
      ['the empty text', '', 50],
      ['false', false, 50],
      ['"-1"', '-1', -1],
      ['-1', -1, -1],
      ['"50"', '50', 50],
      ['text that is not a number', 'abc', 50],
      ['a record', { a: 1 }, 50],
    ])('with the store, %s reads as %s, and loadData runs when the store answers', async (_name, stored, area) => {
      // The undefined case skips the write, so the key is truly absent instead of holding an
      // undefined value.
      if (stored !== undefined) await store.set('user_location', stored);
      const screen = create(Screen);
      enterScreen(screen);
      // Still empty straight after entering: the load is chained to the store's promise and cannot
      // run within the entry call.
      expect(screen.loads).toEqual([]);
      await settle();
      expect(screen.loads).toEqual([area]);
      expect(screen.account_info()).toEqual(USER);
    });

    it('without the store, skips the area and runs loadData within the entry hook', () => {
      const read = vi.spyOn(store, 'get');
      const screen = create(StorelessScreen);
      enterScreen(screen);
      // No `settle` is needed: with `velStorage` null the entry chain runs the load synchronously,
      // and the area signal keeps its initial undefined.
      expect(screen.loads).toEqual([undefined]);
      expect(screen.account_info()).toEqual(USER);
      expect(read).not.toHaveBeenCalled();
    });

    it('a store that fails to answer counts as nothing stored, and the screen still loads', async () => {
      // `getUserLocation` has no rejection handler of its own, so the area read must turn a
      // failure into the default; otherwise the screen would never load.
      vi.spyOn(store, 'get').mockRejectedValue(new Error('storage unavailable'));
      const screen = create(Screen);
      enterScreen(screen);
      await settle();
      expect(screen.loads).toEqual([50]);
    });

    it('reloads on every entry, and refreshes the user each time', async () => {
      const screen = create(Screen);
      enterScreen(screen);
      await settle();
      // The user signs out between the two entries; the second one must replace the earlier record
      // with null.
      auth.getUserInfo.mockReturnValue(null);
      enterScreen(screen);
      await settle();
      expect(screen.loads).toHaveLength(2);
      expect(screen.account_info()).toBeNull();
    });

    it('without the sign-in service, logs it and keeps account_info as it was', () => {
      // The providers from `beforeEach` are cleared first, then `setUp` rebuilds every fake, so
      // variables such as `store` and `nav` point at new objects from here on.
      TestBed.resetTestingModule();
      setUp([{ provide: AuthProvider, useValue: null }]);
      const screen = create(StorelessScreen);
      const logs = vi.spyOn(screen, 'logs');
      enterScreen(screen);
      expect(logs).toHaveBeenCalledWith('Missing authService');
      // The refresh returns before it touches the signal, which leaves the empty starting record.
      // That record counts as a guest for `isEmpty`.
      expect(screen.account_info()).toEqual({});
    });
  });

  describe('bus subscriptions', () => {
    it('are made once per entry: reloads keep them, leaving drops them, the next entry makes them anew', () => {
      const screen = create(NetworkScreen);
      const bus = TestBed.inject(Events);
      const made = vi.spyOn(screen, 'initEvent');
      const handled = vi.spyOn(screen, 'networkEvent');
      enterScreen(screen);
      expect([made.mock.calls.length, screen.loads.length]).toEqual([1, 1]);

      // "Thử lại", the connection coming back and a pull each reload with the entry's subscription.
      screen.tryAgain();
      bus.publish('network:status', 'wifi');
      screen.loadData();
      // Four loads: the entry, `tryAgain`, the "wifi" event and the direct call. `initEvent` still
      // stands at one, because only an entry makes subscriptions.
      expect([made.mock.calls.length, screen.loads.length, bus.count('network:status')]).toEqual([1, 4, 1]);
      expect(handled.mock.calls).toEqual([['wifi']]);

      leaveScreen(screen);
      bus.publish('network:status', 'wifi');
      expect([bus.count('network:status'), screen.loads.length, handled.mock.calls.length]).toEqual([0, 4, 1]);

      // Two entries with no exit between them. Each drops the old handler before subscribing, so
      // `initEvent` goes from 1 to 3 calls while the bus holds one handler and "none" is handled
      // once.
      enterScreen(screen);
      enterScreen(screen);
      bus.publish('network:status', 'none');
      expect([made.mock.calls.length, bus.count('network:status')]).toEqual([3, 1]);
      expect(handled.mock.calls).toEqual([['wifi'], ['none']]);
    });

    it('an entry whose screen leaves before the delivery area is read neither loads nor subscribes it', async () => {
      const screen = create(StoredNetworkScreen);
      const bus = TestBed.inject(Events);
      // The entry remembers the visit count it started with, and leaving raises that count. When
      // the store answers, the two numbers differ and the load is skipped; otherwise a screen
      // already left would hold a bus handler.
      enterScreen(screen);
      leaveScreen(screen);
      await settle();
      expect([screen.loads.length, bus.count('network:status')]).toEqual([0, 0]);

      // Two entries in a row: the later one loads, once.
      enterScreen(screen);
      enterScreen(screen);
      await settle();
      expect([screen.loads.length, bus.count('network:status')]).toEqual([1, 1]);
    });

    it('listenNetwork shows the offline block without a connection and reloads once one is back', () => {
      const screen = create(NetworkScreen);
      const bus = TestBed.inject(Events);
      enterScreen(screen);
      expect(screen.loads).toHaveLength(1);
      // "none" only raises the offline flag, so the load count stays at 1; "wifi" then clears the
      // flag before it reloads, which brings the count to 2.
      bus.publish('network:status', 'none');
      expect(screen.networkError()).toBe(true);
      expect(screen.loads).toHaveLength(1);
      bus.publish('network:status', 'wifi');
      expect(screen.networkError()).toBe(false);
      expect(screen.loads).toHaveLength(2);
      expect(bus.count('network:status')).toBe(1);
    });

    it.each([
      ['through listen', ListeningScreen],
      ['by hand', ManualScreen],
    ])('made %s: one handler per topic across reloads, none after leaving', async (_name, type) => {
      const screen = create<ListeningScreen | ManualScreen>(type);
      const bus = TestBed.inject(Events);
      const dropped = vi.spyOn(screen, 'unsubcribleEvent');
      enterScreen(screen);
      screen.tryAgain();
      screen.loadData();
      expect([bus.count('network:status'), bus.count('deeplink')]).toEqual([1, 1]);
      bus.publish('network:status', 'wifi');
      bus.publish('deeplink', { page: 'CartPage', id: '1' });
      expect(screen.heard).toEqual(['net:wifi', 'link']);

      leaveScreen(screen);
      expect(dropped).toHaveBeenCalled();
      expect([bus.count('network:status'), bus.count('deeplink')]).toEqual([0, 0]);
      bus.publish('network:status', 'none');
      expect(screen.heard).toEqual(['net:wifi', 'link']);

      // Unloading without a leave event must release the handlers too; the base binds both events
      // to the same step.
      enterScreen(screen);
      fireLifecycle(screen, 'ionViewWillUnload');
      expect([bus.count('network:status'), bus.count('deeplink')]).toEqual([0, 0]);
    });

    // Removal goes by topic and handler together, so a screen that leaves must not clear a topic
    // others still listen to.
    it("leaves the other screens' handlers of the same topic alone", () => {
      const bus = TestBed.inject(Events);
      const other = vi.fn();
      bus.subscribe('network:status', other);
      const screen = create(ListeningScreen);
      enterScreen(screen);
      leaveScreen(screen);
      bus.publish('network:status', 'wifi');
      expect(other).toHaveBeenCalledTimes(1);
    });
  });

  describe('wishlist toggle', () => {
    // Entering comes first because `account_info` is an empty record until then and would be taken
    // for a guest. A test that wants another user must set the `getUserInfo` mock before calling
    // this.
    async function signedIn() {
      const screen = create(StorelessScreen);
      enterScreen(screen);
      return screen;
    }

    // Both null and a record without keys count as a guest. The check comes before any request, so
    // `api.post` stays untouched.
    it.each([null, {}])('asks a guest (%o) to sign in and sends nothing', async (user) => {
      auth.getUserInfo.mockReturnValue(user);
      const screen = await signedIn();
      const item: WishlistItem = { id: 5, wishlished: 0 };
      expect(await screen.addWislist(item)).toBe(false);
      expect(toasts.last).toBe('Vui lòng đăng nhập.');
      expect(api.post).not.toHaveBeenCalled();
    });

    // Columns after the name: `wishlished` before, the server's answer, the endpoint key,
    // `wishlished` after, the toast and the resolved value. An empty `err_code` is success; an
    // answer without one is treated as offline. A refused removal shows the server's text, while a
    // refused add asks the user to sign in.
    it.each([
      [
        'adds',
        0,
        { err_code: '', data: 'Đã thêm vào danh sách yêu thích' },
        'add_wishlist',
        1,
        'Đã thêm vào danh sách yêu thích',
        true,
      ],
      [
        'refused add',
        undefined,
        { err_code: '1', err_msg: 'Lỗi', data: null },
        'add_wishlist',
        undefined,
        'Vui lòng đăng nhập.',
        false,
      ],
      ['removes', 1, { err_code: '', data: null }, 'remove_wishlist', 0, 'Xoá sản phẩm yêu thích thành công.', true],
      [
        'removes ("1")',
        '1',
        { err_code: '', data: null },
        'remove_wishlist',
        0,
        'Xoá sản phẩm yêu thích thành công.',
        true,
      ],
      [
        'refused removal',
        1,
        { err_code: '2', err_msg: 'Sản phẩm không tồn tại', data: null },
        'remove_wishlist',
        1,
        'Sản phẩm không tồn tại',
        false,
      ],
      ['offline add', 0, { data: [] }, 'add_wishlist', 0, 'Vui lòng kiểm tra kết nối và thử lại.', false],
      ['offline removal', 1, { data: [] }, 'remove_wishlist', 1, 'Vui lòng kiểm tra kết nối và thử lại.', false],
    ] as const)('%s', async (_name, before, answer, endpoint, after, toast, changed) => {
      const screen = await signedIn();
      const item: WishlistItem = { id: 'p/7', wishlished: before };
      // Not awaited yet, so the next lines can show that the item and the toasts stay as they were
      // until the server has answered.
      const done = screen.addWislist(item);
      expect(api.post).toHaveBeenCalledWith(environment[endpoint], { id: 'p/7' });
      expect(item.wishlished).toBe(before);
      expect(toasts.messages).toEqual([]);
      // The subject emits but never completes, so the toggle has to settle on the first answer;
      // waiting for completion would hang here.
      answers.next(answer);
      expect(await done).toBe(changed);
      expect(item.wishlished).toBe(after);
      expect(toasts.messages).toEqual([{ message: toast, duration: 3000, position: 'top' }]);
    });

    it('a transport failure changes nothing and shows the offline text', async () => {
      const screen = await signedIn();
      const item: WishlistItem = { id: 1, wishlished: 1 };
      const done = screen.addWislist(item);
      // A failed request must resolve to false and not reject, since callers only look at the
      // boolean.
      answers.error(new Error('timeout'));
      expect(await done).toBe(false);
      expect(item.wishlished).toBe(1);
      expect(toasts.messages.map((m) => m.message)).toEqual(['Vui lòng kiểm tra kết nối và thử lại.']);
    });

    it('without the request service, logs "Missing api" and does nothing', async () => {
      TestBed.resetTestingModule();
      setUp([{ provide: Api, useValue: null }]);
      const screen = await signedIn();
      // The spy is set after the entry, so the recorded messages come from the toggle alone.
      const logs = vi.spyOn(screen, 'logs');
      expect(await screen.addWislist({ id: 1 })).toBe(false);
      expect(logs).toHaveBeenCalledWith('Missing api');
      expect(toasts.messages).toEqual([]);
    });

    // Only 1 and "1" mean wishlisted. Other truthy values, such as 2 and true, still give the
    // heart.
    it.each([
      [1, 'md-trash'],
      ['1', 'md-trash'],
      [0, 'ios-heart'],
      [undefined, 'ios-heart'],
      [2, 'ios-heart'],
      [true, 'ios-heart'],
    ])('icon for wishlished %p is %s', (wishlished, icon) => {
      expect(create(Screen).getWishlishIcon({ wishlished })).toBe(icon);
    });
  });

  describe('makeRows', () => {
    // The last row keeps the remainder: five items in twos give rows of 2, 2 and 1. A size of 0 is
    // raised to 1, without which the loop's step would be 0 and it would never end.
    it.each([
      [[1, 2, 3, 4, 5], 2, [[1, 2], [3, 4], [5]]],
      [
        [1, 2, 3, 4, 5, 6, 7, 8],
        4,
        [
          [1, 2, 3, 4],
          [5, 6, 7, 8],
        ],
      ],
      [[1, 2], 4, [[1, 2]]],
      [[], 2, []],
      [undefined, 2, []],
      [[1, 2], 0, [[1], [2]]],
    ])('%j in rows of %i', (arr, size, rows) => {
      expect(makeRows(arr, size)).toEqual(rows);
      expect(create(Screen).makeRows(arr, size)).toEqual(rows);
    });
  });

  // A list or record is empty when it has no keys, whatever its values are: {id: 0} has one key
  // and is not empty.
  it.each([
    [undefined, true],
    [null, true],
    [false, true],
    ['', true],
    [{}, true],
    [[], true],
    [{ id: 0 }, false],
    [USER, false],
  ])('isEmpty(%j) is %s', (value, empty) => {
    expect(create(Screen).isEmpty(value)).toBe(empty);
  });

  describe('navigation', () => {
    it('goHome takes the way home of the navigation; without app it logs and does nothing', async () => {
      // `homePage` is still the default here, so the call goes to the navigation's own `goHome`;
      // `setRoot` is used only when a screen names another home.
      await create(Screen).goHome();
      expect(nav.goHome).toHaveBeenCalledWith({ animated: false });
      expect(nav.setRoot).not.toHaveBeenCalled();

      TestBed.resetTestingModule();
      setUp([{ provide: AppNav, useValue: null }]);
      const screen = create(Screen);
      const logs = vi.spyOn(screen, 'logs');
      expect(await screen.goHome()).toBe(false);
      expect(logs).toHaveBeenCalledWith('missing app');
    });

    it('canBack follows the showing stack from each entry on, and is true without app', async () => {
      const screen = create(Screen);
      // Before the first entry the screen assumes it can go back; the real answer arrives through
      // a promise, hence the `settle` after each event.
      expect(screen.canBack()).toBe(true);
      fireLifecycle(screen, 'ionViewDidEnter');
      await settle();
      expect(screen.canBack()).toBe(false);
      nav.canGoBack.mockResolvedValue(true);
      fireLifecycle(screen, 'ionViewDidEnter');
      await settle();
      expect(screen.canBack()).toBe(true);

      TestBed.resetTestingModule();
      setUp([{ provide: AppNav, useValue: null }]);
      const lone = create(Screen);
      fireLifecycle(lone, 'ionViewDidEnter');
      expect(lone.canBack()).toBe(true);
    });

    it('a new root learns that it cannot go back once the screens it replaced have left the stack', async () => {
      const screen = create(Screen);
      // While the new root enters, the stack still holds the screen it replaces.
      nav.canGoBack.mockResolvedValueOnce(true).mockResolvedValue(false);
      fireLifecycle(screen, 'ionViewDidEnter');
      await Promise.resolve();
      expect(screen.canBack()).toBe(true);
      // The second question is asked from a zero timer and answered a promise later, so two turns
      // leave room for both before the final check.
      await settle();
      await settle();
      expect(screen.canBack()).toBe(false);
    });

    // The name goes through the registry lookup first; a missing or empty `page`, or no item at
    // all, gives null and nothing is pushed. Otherwise the whole item travels as the `page`
    // parameter.
    it.each([
      [{ page: 'ContentPage', thumb: 'a.jpg' }, true],
      [{ thumb: 'a.jpg' }, false],
      [{ page: '' }, false],
      [null, false],
    ] as [Record<string, string> | null, boolean][])('slideAction(%j) pushes: %s', (item, pushed) => {
      create(Screen).slideAction(item);
      if (pushed) expect(nav.push).toHaveBeenCalledWith(item!['page'], { page: item }, { animated: false });
      else expect(nav.push).not.toHaveBeenCalled();
    });

    // An unknown or empty type gives undefined, which `open` and `openRoot` turn into a change
    // without animation. Any direction but "right" counts as forward, "up" included.
    it.each([
      ['slide', 'left', { animated: true, direction: 'forward', duration: 400 }],
      ['slide', 'right', { animated: true, direction: 'back', duration: 400 }],
      ['fade', 'up', { animated: true, direction: 'forward', duration: 400 }],
      ['drawer', 'left', { animated: true, direction: 'forward', duration: 400 }],
      ['zoom', 'left', undefined],
      ['', 'left', undefined],
    ])('pageAnimation(%s, %s) hands the navigation %j', (type, direction, options) => {
      expect(create(Screen).pageAnimation(type, direction)).toEqual(options);
    });

    it('getAminationOption is the transition record', () => {
      expect(create(Screen).getAminationOption('left')).toEqual({
        direction: 'left',
        duration: 400,
        slowdownfactor: 4,
        iosdelay: 0,
        androiddelay: 0,
        fixedPixelsTop: 0,
        fixedPixelsBottom: 60,
      });
    });
  });

  describe('in-app browser', () => {
    it('opens with "_blank" and the 18 defaults, or the options given', () => {
      const screen = create(Screen);
      expect(screen.openWithInAppBrowser('https://pay.example.vn/1')).toBe(browser.last);
      expect(browser.last).toMatchObject({
        url: 'https://pay.example.vn/1',
        target: '_blank',
        options: DEFAULT_INAPP_OPTIONS,
      });
      expect(Object.keys(screen.defaultInappOptions)).toHaveLength(18);
      // Given options replace the defaults as a whole and are not merged with them, so only
      // `toolbar` reaches the browser.
      screen.openWithInAppBrowser('https://pay.example.vn/2', { toolbar: 'no' });
      expect(browser.last?.options).toEqual({ toolbar: 'no' });
    });

    it('opens nothing for an address that is not a web page', () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      expect(create(Screen).openWithInAppBrowser('javascript:alert(1)')).toBeUndefined();
      expect(browser.opened).toEqual([]);
    });

    it('without the bridge, logs it and returns nothing', () => {
      TestBed.resetTestingModule();
      setUp([{ provide: InAppBrowser, useValue: null }]);
      const screen = create(Screen);
      const logs = vi.spyOn(screen, 'logs');
      expect(screen.openWithInAppBrowser('https://pay.example.vn/')).toBeUndefined();
      expect(logs).toHaveBeenCalledWith('theInAppBrowser is missing');
    });
  });

  describe('delivery area', () => {
    it('updateLocation stores the area, then runs locationChangeEvent', async () => {
      const screen = create(Screen);
      // The check sits inside the hook to prove the order: the area must already be stored when
      // the hook runs. The call count below makes sure this check was reached.
      const changed = vi.spyOn(screen, 'locationChangeEvent').mockImplementation(() => {
        expect(store.peek('user_location')).toBe(-1);
      });
      await screen.updateLocation(-1);
      expect(changed).toHaveBeenCalledTimes(1);
    });

    it('changeLocation stores the area read at entry', async () => {
      await store.set('user_location', '-1');
      const screen = create(Screen);
      enterScreen(screen);
      await settle();
      // With the key gone, the -1 found afterwards can only come from the `userLocation` signal.
      // It is also a number now, though the text "-1" was stored.
      await store.remove('user_location');
      await screen.changeLocation();
      expect(store.peek('user_location')).toBe(-1);
    });

    it('without the store, updateLocation logs it and runs no hook', async () => {
      const screen = create(StorelessScreen);
      const logs = vi.spyOn(screen, 'logs');
      const changed = vi.spyOn(screen, 'locationChangeEvent');
      await screen.updateLocation(50);
      expect(logs).toHaveBeenCalledWith('missing storage');
      // The hook promises that the area has been stored, so it must not run when there was nowhere
      // to store it.
      expect(changed).not.toHaveBeenCalled();
    });
  });

  it('showAlert shows a top toast of 3000 ms', () => {
    create(Screen).showAlert('Đã lưu');
    expect(toasts.messages).toEqual([{ message: 'Đã lưu', duration: 3000, position: 'top' }]);
  });

  // Only the exact text "none" means no connection; every other type, whether "wifi" or "4g",
  // takes the ok path.
  it.each([
    ['none', 'networkErrorEvent'],
    ['wifi', 'networkOkEvent'],
    ['4g', 'networkOkEvent'],
  ] as const)('networkEvent(%s) runs %s', (status, hook) => {
    const screen = create(Screen);
    const ok = vi.spyOn(screen, 'networkOkEvent');
    const error = vi.spyOn(screen, 'networkErrorEvent');
    screen.networkEvent(status);
    // Both counts are compared together, so running the right hook along with the wrong one would
    // fail as well.
    expect([ok.mock.calls.length, error.mock.calls.length]).toEqual(hook === 'networkOkEvent' ? [1, 0] : [0, 1]);
  });
});
