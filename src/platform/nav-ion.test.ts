/*
 * Checks opening screens by name over ion-nav stacks, with plain objects standing in for the
 * elements. Some cases drive one `IonStack` directly; others go through `IonNavStacks`, which
 * picks the showing stack and forwards to it. Names become components through the app's registry,
 * or through a resolver the case writes to fail or to wait. Each fake element keeps its own list
 * of views, which the cases read to see what was opened.
 */
import { TestBed } from '@angular/core/testing';
import { TabsPage } from '../pages/tabs/tabs';
import { findScreen } from '../app/registry';
import { ScreenLoadError } from './nav';
import { FIND_SCREEN, IonNavStacks, IonStack, OPENING_AHEAD, ScreenCode, screenNameOf } from './nav-ion';
import { FakeNetwork, NetworkBridge } from './network';
import { FakeToasts, Toasts } from './toast';
import { ScreenParams } from './nav-params';

/** An ion-nav element stand-in that records what it is asked to show. */
function fakeNavElement() {
  // The last entry is the top screen. The array is shared with `el.views`, so `setRoot` empties it
  // in place; a new array would leave the cases reading the old one.
  const views: { component: unknown; props: Record<string, unknown> }[] = [];
  const el = {
    views,
    push: vi.fn(async (component: unknown, props: Record<string, unknown>) => (views.push({ component, props }), true)),
    setRoot: vi.fn(
      async (component: unknown, props: Record<string, unknown>) => (
        views.splice(0, views.length, { component, props }),
        true
      ),
    ),
    pop: vi.fn(async () => (views.pop(), true)),
    canGoBack: async () => views.length > 1,
    getLength: async () => views.length,
    // Entries carry `component` but neither `params` nor `element`, so `topName` works over this
    // fake while `topParams` and `topElement` give null.
    getActive: async () => views.at(-1),
  };
  return el;
}

/** The screens' code through the app's registry. */
const code = () => TestBed.inject(ScreenCode);

describe('navigation over ion-nav', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The token's default finds no name, so without the registry's lookup even `TabsPage` would be
    // refused.
    TestBed.configureTestingModule({ providers: [{ provide: FIND_SCREEN, useValue: findScreen }] });
  });
  afterEach(() => vi.restoreAllMocks());

  // `constructor` is a name plain objects inherit, so a lookup by bare indexing could take it for
  // a screen.
  it.each([['NoSuchPage'], ['constructor'], ['tabs']])('refuses %p without touching the stack', async (name) => {
    const el = fakeNavElement();
    const stack = new IonStack(el as unknown as HTMLIonNavElement, code().resolve);
    expect(await stack.push(name, { page: 1 })).toBe(false);
    expect(await stack.setRoot(name)).toBe(false);
    expect(el.push).not.toHaveBeenCalled();
    expect(el.setRoot).not.toHaveBeenCalled();
  });

  it('hands the parameters to the new screen only as navParams, readable by name', async () => {
    const el = fakeNavElement();
    const stack = new IonStack(el as unknown as HTMLIonNavElement, code().resolve);
    const page = { id: 9, title: 'Tin tức' };
    expect(await stack.push('TabsPage', { page, deeplink: true })).toBe(true);
    const [{ component, props }] = el.views;
    expect(component).toBe(TabsPage);
    expect(Object.keys(props)).toEqual(['navParams']);
    const navParams = props['navParams'] as ScreenParams;
    // The record is copied one level deep, so `page` is still the same object.
    expect(navParams.get('page')).toBe(page);
    expect(navParams.get('missing')).toBeUndefined();
    expect(await stack.topName()).toBe('TabsPage');
  });

  it('acts on the selected tab while the tab bar is shown, on the root stack otherwise', async () => {
    const nav = TestBed.inject(IonNavStacks);
    const rootEl = fakeNavElement();
    const tabEl = fakeNavElement();
    nav.attachRoot(new IonStack(rootEl as unknown as HTMLIonNavElement, code().resolve));
    const tab = new IonStack(tabEl as unknown as HTMLIonNavElement, code().resolve);
    // Kept in a variable because `detachTabs` finds the bar by identity.
    const tabs = { selected: () => tab };
    nav.attachTabs(tabs);
    expect(await nav.showingName()).toBe('TabsPage');
    await nav.push('TabsPage');
    expect([rootEl.views.length, tabEl.views.length]).toEqual([0, 1]);
    // Goes to the root stack even while a tab bar is attached, and does not detach the bar.
    await nav.setAppRoot('TabsPage');
    expect(rootEl.views.length).toBe(1);
    nav.detachTabs(tabs);
    await nav.push('TabsPage');
    // The root holds one view from `setAppRoot` and one from this push; the tab keeps its single
    // view.
    expect([rootEl.views.length, tabEl.views.length]).toEqual([2, 1]);
    expect(await nav.canGoBack()).toBe(true);
  });

  it('a screen whose code cannot be fetched opens nothing and says so, offline with the offline text; the next tap tries again', async () => {
    const toasts = new FakeToasts();
    const network = new FakeNetwork('none');
    TestBed.configureTestingModule({
      providers: [
        { provide: Toasts, useValue: toasts },
        { provide: NetworkBridge, useValue: network },
      ],
    });
    const nav = TestBed.inject(IonNavStacks);
    const el = fakeNavElement();
    let reachable = false;
    nav.attachRoot(
      new IonStack(el as unknown as HTMLIonNavElement, async (name) => {
        // Only a `ScreenLoadError` becomes a toast and false; `opening` rethrows anything else.
        if (!reachable) throw new ScreenLoadError(name, new TypeError('Failed to fetch dynamically imported module'));
        return TabsPage;
      }),
    );
    expect(await nav.push('ShopProductDetailPage', { id: 4 })).toBe(false);
    network.set('wifi');
    expect(await nav.setRoot('CartPage')).toBe(false);
    expect(toasts.messages.map((t) => t.message)).toEqual([
      'Vui lòng kiểm tra kết nối và thử lại.',
      'Không tải được dữ liệu. Vui lòng thử lại.',
    ]);
    expect(el.views).toEqual([]);
    reachable = true;
    expect(await nav.push('ShopProductDetailPage', { id: 4 })).toBe(true);
    expect(el.views.length).toBe(1);
  });

  it("a screen's first requests are sent as its opening starts, before its code has come; none without a stack", async () => {
    const sent: unknown[][] = [];
    // Drops the third argument, the injector.
    TestBed.configureTestingModule({
      providers: [{ provide: OPENING_AHEAD, useValue: (...args: unknown[]) => sent.push(args.slice(0, 2)) }],
    });
    const nav = TestBed.inject(IonNavStacks);
    expect(await nav.push('ProductListPage', { q: 'cam' })).toBe(false);
    expect(sent).toEqual([]);
    const waiting: (() => void)[] = [];
    const el = fakeNavElement();
    nav.attachRoot(
      new IonStack(
        el as unknown as HTMLIonNavElement,
        (name) => new Promise((done) => waiting.push(() => done(code().resolve(name)))),
      ),
    );
    // Not awaited: the resolver holds each opening until `waiting` is run below, so awaiting here
    // would never end. `push` calls the sender synchronously, which lets `sent` be checked
    // straight away.
    const pushed = nav.push('ProductListPage', { q: 'cam' });
    const rooted = nav.setAppRoot('TabsPage');
    expect(sent).toEqual([
      ['ProductListPage', { q: 'cam' }],
      ['TabsPage', {}],
    ]);
    waiting.forEach((arrive) => arrive());
    await Promise.all([pushed, rooted]);
  });

  it('names only components it loaded', async () => {
    // Resolving comes first, since loading is what records the component's name.
    expect(screenNameOf(await code().resolve('TabsPage'))).toBe('TabsPage');
    expect(screenNameOf(class Other {})).toBeNull();
    expect(screenNameOf(undefined)).toBeNull();
  });
});
