/*
 * Checks the screen's private stack and its menu switching without running Ionic's stack element.
 * `roots` collects the screen names in the order the stack was asked to show them, and the menu
 * controller's calls are watched through mocks.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavComponent } from '../../components/nav/nav';
import { catalogueRig, settle, type CatalogueRig } from '../../testing/catalogue-rig';
import { fireLifecycle } from '../../testing/lifecycle';
import { IonStack } from '../../platform/nav-ion';
import { MenuPage, STARTER_MENU } from './menu';

describe('MenuPage', () => {
  let rig: CatalogueRig;
  let roots: string[];

  beforeEach(() => {
    // The stack element itself is the framework's; here its setRoot is watched instead.
    TestBed.overrideComponent(MenuPage, {
      remove: { imports: [NavComponent] },
      add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    rig = catalogueRig();
    roots = [];
    Object.assign(rig.menus, { close: vi.fn(async () => true), open: vi.fn(async () => true) });
    // Replaced on the prototype because the page creates its IonStack itself, out of the test's
    // reach. This has to be in place before a page is rendered, or its first root would go to the
    // real method.
    vi.spyOn(IonStack.prototype, 'setRoot').mockImplementation(async (name: string) => {
      roots.push(name);
      return true;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  const open = async () => {
    const fixture = TestBed.createComponent(MenuPage);
    // The stack is created only after the first render; until then `openPage` would give false.
    fixture.detectChanges();
    await settle();
    return fixture;
  };

  it('starts its own stack with the news articles, and each entry makes its screen the only one there', async () => {
    const fixture = await open();
    expect(roots).toEqual(['ContentPage']);
    const page = fixture.componentInstance;
    const [signIn, signUp] = page.pages;
    expect(page.pages.map((p) => [p.title, p.component])).toEqual([
      ['Sign in', 'LoginPage'],
      ['Signup', 'SignupPage'],
    ]);
    // Taken in the reverse of the menu's order, so `roots` shows that the entry passed in decides
    // the screen.
    await page.openPage(signUp);
    await page.openPage(signIn);
    expect(roots).toEqual(['ContentPage', 'SignupPage', 'LoginPage']);
    // The cast only satisfies the type checker; the key used at run time is `close`, the mock
    // added before each test.
    expect(rig.menus['close' as 'enable']).toHaveBeenCalledWith(STARTER_MENU);
    // The app's own stacks are untouched.
    expect(rig.nav.root).toEqual([]);
  });

  it('its menu is the one on its side while it shows; the app menu is again once it is left', async () => {
    const fixture = await open();
    fireLifecycle(fixture, 'ionViewDidEnter');
    expect(rig.menus.enable).toHaveBeenLastCalledWith(true, STARTER_MENU);
    fireLifecycle(fixture, 'ionViewWillLeave');
    expect(rig.menus.enable).toHaveBeenLastCalledWith(true, 'slide_menu');
  });
});
