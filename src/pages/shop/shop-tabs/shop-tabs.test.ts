/*
 * Checks the shop's second tab bar from three sides: its tab list and filter as plain data,
 * TabStacks driven with in-memory stacks, and AppNav sending screens to the right one of two
 * nested bars. FakeStack stands where the page uses ion-nav elements, so a test pushes on it and
 * then compares plain arrays. A tab change is played as willChange and then didChange, both
 * awaited, before anything is asserted. ShopTabsPage itself is only constructed, never rendered.
 */
import { AppNav, AttachedStack } from '../../../platform/nav';
import { TabStack, TabStacks } from '../../tabs/tab-stacks';
import { TestBed } from '@angular/core/testing';
import { findScreen, isBuilt } from '../../../app/registry';
import { FIND_SCREEN } from '../../../platform/nav-ion';
import type { ScreenName } from '../../../platform/screen-names';
import { SHOP_TABS, ShopTabsPage, builtTabs } from './shop-tabs';

/** A tab's stack in memory: its screens by name, and every root it was given with its transition. */
class FakeStack implements TabStack, AttachedStack {
  screens: string[] = [];
  /**
   * Only grows, while `screens` is replaced by each new root: setting the same root twice shows up
   * here and nowhere else.
   */
  readonly roots: { name: string; animated?: boolean }[] = [];
  async length() {
    return this.screens.length;
  }
  /**
   * Replacing the array is what drops the pushed screens. `animated` stays undefined when no
   * options are passed, which toEqual treats like a missing key.
   */
  async setRoot(name: string, _params?: object, opts?: { animated?: boolean }) {
    this.roots.push({ name, animated: opts?.animated });
    this.screens = [name];
    return true;
  }
  async push(name: string) {
    this.screens.push(name);
    return true;
  }
  async pop() {
    return !!this.screens.pop();
  }
  async canGoBack() {
    // The root alone gives nothing to go back to: one screen answers false, two answer true.
    return this.screens.length > 1;
  }
  async topName() {
    return (this.screens.at(-1) as ScreenName | undefined) ?? null;
  }
  async topElement() {
    return null;
  }
  async topParams() {
    return null;
  }
}

const SLIDE = { animated: true, direction: 'forward' as const };

/**
 * Stacks are attached under their tab names before any change is played. `selectTab` and
 * `onCover`, which the page assigns, stay unset here, so tabs change only through choose().
 */
function shopBar() {
  const stacks = new TabStacks<FakeStack>(SHOP_TABS, SLIDE);
  const byTab = Object.fromEntries(SHOP_TABS.map((t) => [t.tab, new FakeStack()]));
  Object.entries(byTab).forEach(([tab, stack]) => stacks.attach(tab, stack));
  return { stacks, byTab };
}

async function choose(stacks: TabStacks<FakeStack>, tab: string) {
  await stacks.willChange(tab);
  await stacks.didChange(tab);
}

describe("the shop's second tab bar", () => {
  it('has five tabs: home, product list, the icon grid titled "Tìm kiếm", notifications, account', () => {
    expect(SHOP_TABS.map((t) => [t.root, t.title, t.icon])).toEqual([
      ['ShopHomePage', 'Trang chủ', 'home'],
      ['ProductListPage', 'Danh mục', 'apps'],
      ['HomeTabThreePage', 'Tìm kiếm', 'search'],
      ['NotifyPage', 'Thông báo', 'notifications-outline'],
      ['AccountPage', 'Cá nhân', 'person'],
    ]);
  });

  it('opens on the shop home; every later change to a tab gives it a fresh root with the slide, dropping what was pushed', async () => {
    const { stacks, byTab } = shopBar();
    await choose(stacks, 'home');
    expect(byTab['home'].roots).toEqual([{ name: 'ShopHomePage', animated: false }]);
    // Leaves home with two screens, so that finding only ShopHomePage after the return proves the
    // pushed one was dropped.
    await byTab['home'].push('ShopProductDetailPage');
    await choose(stacks, 'list');
    // A tab's first root comes without the slide even when another tab was shown before. The four
    // changes home, list, home, list therefore give false, false, true, true.
    expect(byTab['list'].roots).toEqual([{ name: 'ProductListPage', animated: false }]);
    await choose(stacks, 'home');
    expect(byTab['home'].screens).toEqual(['ShopHomePage']);
    await choose(stacks, 'list');
    expect(byTab['list'].roots).toEqual([
      { name: 'ProductListPage', animated: false },
      { name: 'ProductListPage', animated: true },
    ]);
    expect(byTab['home'].roots.map((r) => r.animated)).toEqual([false, true]);
  });

  it('choosing the tab already shown changes nothing', async () => {
    const { stacks, byTab } = shopBar();
    await choose(stacks, 'home');
    await choose(stacks, 'home');
    expect(byTab['home'].roots.length).toBe(1);
  });
});

describe('navigation with a tab bar opened inside another', () => {
  class Nav extends AppNav {
    isRegistered() {
      return true;
    }
    checkedName() {
      return null;
    }
    fetchCode() {}
  }

  it("opens screens in the inner bar's tab while it is shown, and in the outer one's after it is gone", async () => {
    const nav = new Nav();
    // This stack stays empty, so once both bars are detached there is nothing to go back to and
    // canGoBack() answers false.
    nav.attachRoot(new FakeStack());
    const outerTab = new FakeStack();
    const innerTab = new FakeStack();
    const covers: string[] = [];
    const outer = { selected: () => outerTab, cover: (c: boolean) => covers.push('outer ' + c) };
    const inner = { selected: () => innerTab, cover: (c: boolean) => covers.push('inner ' + c) };
    nav.attachTabs(outer);
    nav.attachTabs(inner);
    await nav.push('ShopViewedPage');
    // The page attaches the same stacks twice, after its view is made and on entry, so a repeated
    // attach must not need a second detach. It accounts for the middle pair in `covers`: the outer
    // bar is shown and hidden again.
    nav.attachTabs(inner);
    nav.detachTabs(inner);
    await nav.push('ShopSearchPage');
    expect(innerTab.screens).toEqual(['ShopViewedPage']);
    expect(outerTab.screens).toEqual(['ShopSearchPage']);
    // One bar at a time: the outer bar hides while the inner one shows, and shows again once it is gone.
    expect(covers).toEqual(['outer true', 'outer false', 'outer true', 'outer false']);
    nav.detachTabs(outer);
    expect(await nav.canGoBack()).toBe(false);
  });
});

describe('the tabs the second bar shows', () => {
  it('are those whose screen is built, in order; a screen built later brings its tab', () => {
    const built = new Set(['ShopHomePage', 'ProductListPage', 'AccountPage']);
    expect(builtTabs(SHOP_TABS, (n) => built.has(n)).map((t) => t.title)).toEqual(['Trang chủ', 'Danh mục', 'Cá nhân']);
    // Added in the opposite order to the bar's, yet the search tab still comes before
    // notifications: the order is that of SHOP_TABS, not of the set.
    built.add('NotifyPage').add('HomeTabThreePage');
    expect(builtTabs(SHOP_TABS, (n) => built.has(n)).map((t) => t.title)).toEqual([
      'Trang chủ',
      'Danh mục',
      'Tìm kiếm',
      'Thông báo',
      'Cá nhân',
    ]);
  });

  it('the bar takes them from the registry', () => {
    TestBed.configureTestingModule({ providers: [{ provide: FIND_SCREEN, useValue: findScreen }] });
    // Built with `new`, so no view exists and ngAfterViewInit does not run; the injection context
    // is needed for the inject() calls in the field initialisers.
    const page = TestBed.runInInjectionContext(() => new ShopTabsPage());
    expect(page.tabs).toEqual(SHOP_TABS.filter((t) => isBuilt(t.root)));
    // Without a lower bound the comparison above would also pass with no screen built, as two
    // empty lists are equal.
    expect(page.tabs.length).toBeGreaterThanOrEqual(3);
  });
});

describe('a tab bar hearing of a tab it does not have', () => {
  it('keeps its selection and sends no lifecycle event', async () => {
    const { stacks, byTab } = shopBar();
    await choose(stacks, 'home');
    // SHOP_TABS has no such tab, so no stack is attached under this name; both calls must still
    // finish without throwing.
    await choose(stacks, 'cart');
    expect(stacks.selectedName).toBe('home');
    expect(byTab['home'].roots.length).toBe(1);
  });
});
