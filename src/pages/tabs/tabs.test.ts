/*
 * Tests the tab bar in two layers: TabStacks against in-memory stacks, and TabsPage as a bare
 * instance with no template drawn. In the first suite tabBar attaches one fake stack per tab and
 * choose runs the two halves of a tab change; the assertions then read which roots each fake
 * opened and which lifecycle events its element received. In the second, the cart provider is a
 * stub over `total`, and badge changes are driven through the injected Events, which the page
 * listens to after entry.
 */
import { provideHttpClient } from '@angular/common/http';
import { enterScreen } from '../../testing/lifecycle';
import { TestBed } from '@angular/core/testing';
import { Events } from '../../platform/events';
import { CartProvider } from '../../providers/cart/cart';
import { TabStack, TabStacks } from './tab-stacks';
import { TABS, TabsPage } from './tabs';

/**
 * An event name outside this list would reach the element unrecorded.
 */
const LIFECYCLE = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave'];

/** A tab's stack in memory; its top screen's element records the lifecycle events it receives. */
class FakeStack implements TabStack {
  /**
   * Bottom to top. Tests push onto it to make a stack deeper without going through navigation.
   */
  screens: string[] = [];
  /**
   * Every root opened, in order. Its length tells a renewed root from one left alone, which
   * `screens` cannot show when both hold the same single name.
   */
  roots: string[] = [];
  readonly received: string[] = [];
  /**
   * One element stands for whichever screen is on top, so `received` runs on across changes of
   * root.
   */
  private readonly el = document.createElement('div');
  /**
   * With `builds` false, setRoot answers false instead of throwing: TabStacks then only warns, and
   * does not mark the tab as failed.
   */
  constructor(private readonly builds = true) {
    LIFECYCLE.forEach((name) => this.el.addEventListener(name, () => this.received.push(name)));
  }
  async length() {
    return this.screens.length;
  }
  async setRoot(name: string) {
    if (!this.builds) return false;
    this.roots.push(name);
    this.screens = [name];
    return true;
  }
  /**
   * An empty stack has no top screen, and TabStacks sends no event to null.
   */
  async topElement() {
    return this.screens.length ? this.el : null;
  }
}

/**
 * Everything is attached before a tab is selected, so attaching starts nothing and the first root
 * opens in willChange.
 */
function tabBar(unbuilt: string[] = []) {
  const stacks = new TabStacks<FakeStack>(TABS);
  const byTab = Object.fromEntries(TABS.map((t) => [t.tab, new FakeStack(!unbuilt.includes(t.tab))]));
  Object.entries(byTab).forEach(([tab, stack]) => stacks.attach(tab, stack));
  return { stacks, byTab };
}

/**
 * The order matters: didChange ignores a tab that is not yet the selected one, and awaiting
 * willChange lets the root finish opening before the did events go out.
 */
async function choose(stacks: TabStacks<FakeStack>, tab: string) {
  await stacks.willChange(tab);
  await stacks.didChange(tab);
}

describe('TabStacks', () => {
  it('opens a tab root only when the tab is first chosen, without parameters', async () => {
    const { stacks, byTab } = tabBar();
    await choose(stacks, 'home');
    // Comparing all five tabs shows that choosing one leaves the other four unopened.
    expect(TABS.map((t) => byTab[t.tab].roots)).toEqual([['ShopHomePage'], [], [], [], []]);
    await choose(stacks, 'cart');
    // Home is already started, so coming back must not call setRoot again and its `roots` keeps
    // one entry.
    await choose(stacks, 'home');
    expect(byTab['home'].roots).toEqual(['ShopHomePage']);
    expect(byTab['cart'].roots).toEqual(['CartPage']);
    expect(stacks.selected()).toBe(byTab['home']);
  });

  it('sends leave events to the tab left and enter events to a tab shown again', async () => {
    const { stacks, byTab } = tabBar();
    await choose(stacks, 'home');
    await choose(stacks, 'categories');
    expect(byTab['home'].received).toEqual(['ionViewWillLeave', 'ionViewDidLeave']);
    // A first showing goes through setRoot, and TabStacks adds no enter events of its own to that;
    // the fake sends none either, hence the empty list.
    expect(byTab['categories'].received).toEqual([]);
    await choose(stacks, 'home');
    // Skips the two leave events recorded when home was left, so only those of the return are
    // compared.
    expect(byTab['home'].received.slice(2)).toEqual(['ionViewWillEnter', 'ionViewDidEnter']);
    expect(byTab['categories'].received).toEqual(['ionViewWillLeave', 'ionViewDidLeave']);
  });

  it('a tab whose root is not built stays empty, and the tab bar goes on', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { stacks, byTab } = tabBar(['notify']);
    await choose(stacks, 'notify');
    await choose(stacks, 'account');
    expect(byTab['notify'].screens).toEqual([]);
    expect(byTab['account'].screens).toEqual(['AccountPage']);
    vi.restoreAllMocks();
  });

  it("a tab whose screen's code cannot be fetched shows the failed block; Thử lại, or the next tap on it, opens it", async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { stacks, byTab } = tabBar();
    let reachable = false;
    const cart = byTab['cart'];
    const setRoot = cart.setRoot.bind(cart);
    // Replaced on this one instance, with the original kept bound for later. A throw, unlike a
    // false answer, makes the tab failed and takes it out of the started ones, so it can be opened
    // again.
    cart.setRoot = async (name: string) => {
      if (!reachable) throw new Error('Failed to fetch dynamically imported module');
      return setRoot(name);
    };
    await choose(stacks, 'cart');
    expect([[...stacks.failedTabs()], cart.screens]).toEqual([['cart'], []]);
    await stacks.retry('cart');
    // The retry clears the failed mark before its attempt and sets it again when setRoot throws.
    expect([...stacks.failedTabs()]).toEqual(['cart']);
    reachable = true;
    // The failed check comes before the depth check in reset; otherwise the empty stack, with
    // length 0, would make it answer false and open nothing.
    expect(await stacks.reset('cart')).toBe(true);
    expect([[...stacks.failedTabs()], cart.screens]).toEqual([[], ['CartPage']]);
    vi.restoreAllMocks();
  });

  it.each([
    ['a deeper stack gets a fresh root', ['CartPage', 'CheckoutPage', 'AddressPage'], true],
    ['a stack at its root is shown as it was left', ['CartPage'], false],
  ])('%s', async (_name, screens, resets) => {
    const { stacks, byTab } = tabBar();
    await choose(stacks, 'cart');
    byTab['cart'].screens = [...screens];
    expect(await stacks.reset('cart')).toBe(resets);
    expect(byTab['cart'].screens).toEqual(resets ? ['CartPage'] : screens);
    // Two roots are the first opening plus the reset; one means the reset left the stack alone.
    expect(byTab['cart'].roots.length).toBe(resets ? 2 : 1);
  });

  it('the way home selects the home tab at its root; the tab left keeps its stack', async () => {
    const { stacks, byTab } = tabBar();
    const selects: string[] = [];
    // Plays the bar's own element, whose selection leads to both halves of the tab change.
    stacks.selectTab = async (tab) => {
      selects.push(tab);
      await choose(stacks, tab);
    };
    await choose(stacks, 'home');
    byTab['home'].screens.push('ProductListPage');
    await choose(stacks, 'account');
    byTab['account'].screens.push('ChangePasswordPage');
    // Account is selected, so home is selected once; its stack then holds two screens and is cut
    // back to a fresh root.
    expect(await stacks.showTabOf('ShopHomePage')).toBe(true);
    expect([selects, stacks.selectedName, byTab['home'].screens]).toEqual([['home'], 'home', ['ShopHomePage']]);
    expect(byTab['account'].screens).toEqual(['AccountPage', 'ChangePasswordPage']);
    // No tab has this root, so the answer comes before any tab is selected.
    expect(await stacks.showTabOf('ShopViewedPage')).toBe(false);
  });

  it('a press on a tab that was never shown builds nothing through the reset', async () => {
    const { stacks, byTab } = tabBar();
    // The tab was never started, so reset answers false without looking at the depth.
    expect(await stacks.reset('account')).toBe(false);
    expect(byTab['account'].roots).toEqual([]);
  });
});

describe('TabsPage', () => {
  let total: number;
  let events: Events;
  let page: TabsPage;

  beforeEach(() => {
    total = 0;
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), { provide: CartProvider, useValue: { getTotalProducts: () => total } }],
    });
    events = TestBed.inject(Events);
    // The field initialisers call inject, so the page needs an injection context. Its
    // ngAfterViewInit does not run here, and a test that needs a stack attaches one itself.
    page = TestBed.runInInjectionContext(() => new TabsPage());
  });

  it('has the five tabs in order with their titles and roots', () => {
    expect(TABS.map((t) => [t.title, t.root])).toEqual([
      ['Trang chủ', 'ShopHomePage'],
      ['Danh mục', 'CategoriesPage'],
      ['Thông báo', 'NotifyPage'],
      ['Giỏ hàng', 'CartPage'],
      ['Tài khoản', 'AccountPage'],
    ]);
  });

  it('the badge takes the cart total on entry, then every cart:update, with one listener', () => {
    total = 5;
    expect(page.cart_number()).toBe(0);
    enterScreen(page);
    expect(page.cart_number()).toBe(5);
    events.publish('cart:update', 7);
    expect(page.cart_number()).toBe(7);
    // Entry runs again each time the tab bar is shown, and must not add a second listener.
    enterScreen(page);
    expect(events.count('cart:update')).toBe(1);
  });

  it('starts at 0 while the stored cart is still being read, and shows it when the store publishes', () => {
    enterScreen(page);
    expect(page.cart_number()).toBe(0);
    events.publish('cart:update', 3);
    expect(page.cart_number()).toBe(3);
    events.publish('cart:update', 0);
    expect(page.cart_number()).toBe(0);
  });

  it('stops listening when the tab bar is gone', () => {
    enterScreen(page);
    // Called by hand, since no fixture destroys this page.
    page.ngOnDestroy();
    expect(events.count('cart:update')).toBe(0);
  });

  it('a press on the cart tab with a deeper stack resets it to the cart', async () => {
    const cart = new FakeStack();
    // The cast is needed because the page's stacks are typed for IonStack.
    page.stacks.attach('cart', cart as never);
    await page.stacks.willChange('cart');
    cart.screens.push('CheckoutPage');
    await page.tabButtonClick(new CustomEvent('ionTabButtonClick', { detail: { tab: 'cart' } }));
    expect(cart.screens).toEqual(['CartPage']);
  });
});
