/*
 * Opens the hub that holds the login and registration screens as tabs, and checks what it passes
 * to them, which tab it shows and how its header follows scrolling. `openHub` renders a hub with
 * given parameters, and `enterScreen` and `fireLifecycle` imitate the screen being entered and
 * left. The login tests go through the real login form and a fake answer, then look at the stack
 * that held the hub.
 */
import { TestBed } from '@angular/core/testing';
import { openScreen, settle } from '../../testing/catalogue-rig';
import { enterScreen, fireLifecycle } from '../../testing/lifecycle';
import { SignInRig, signInRig } from '../../testing/sign-in-rig';
import { LoginPage } from '../login/login';
import { SignupPage } from '../signup/signup';
import { SwipeTabsPage } from './swipe-tabs';

describe('SwipeTabsPage', () => {
  let rig: SignInRig;

  // The parameters are set before the first `detectChanges`, because the hub has to know them when
  // it first renders its tabs.
  const openHub = (params: Record<string, unknown>) => {
    const fixture = TestBed.createComponent(SwipeTabsPage);
    openScreen(fixture.componentInstance, params);
    // In the document, so that the tab buttons find their contents by id.
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    return fixture;
  };
  // Looks the tab up by class and not by position, so it does not depend on the tab order.
  const loginTab = (hub: SwipeTabsPage) =>
    hub.screens.find((s) => s.instance instanceof LoginPage)!.instance as LoginPage;

  // `??=` installs the empty function only where the environment has no `scrollTo` of its own.
  beforeAll(() => {
    // jsdom has no scrolling; the segment view scrolls to the chosen tab.
    Element.prototype.scrollTo ??= () => undefined;
  });
  beforeEach(() => {
    rig = signInRig();
  });
  // `openHub` appends to the shared document body, so hubs left there would be found by the
  // element lookups of later tests.
  afterEach(() => document.body.replaceChildren());

  // Only a top-level `redirect` changes the target. The left-menu case carries its `redirect`
  // inside `page`, where it has no effect, so that login ends at the account tab.
  it.each([
    ['the cart', { redirect: 'CheckoutPage' }, 'CheckoutPage'],
    ['a booking screen', { redirect: 'BookPage', actived: 'LoginPage' }, 'BookPage'],
    ['the account tab', { actived: 'LoginPage' }, 'AccountPage'],
    [
      'a left-menu entry',
      { page: { title: 'Đăng nhập', component: 'SwipeTabsPage', redirect: 'CheckoutPage' } },
      'AccountPage',
    ],
    ['the account tab guest menu', { item: { id: 1, title: 'Quản lý đơn hàng' } }, 'AccountPage'],
    ['nothing', {}, 'AccountPage'],
  ])(
    'opened from %s, a login in its first tab makes %s the only screen of the stack that held it',
    async (_, params, target) => {
      rig.nav.root = [
        { name: 'CartPage', params: {} },
        { name: 'SwipeTabsPage', params },
      ];
      const hub = openHub(params).componentInstance;
      const login = loginTab(hub);
      // The login tab gets the redirect and the stack, but not `actived`, `page` or `item`.
      // `toEqual` ignores undefined properties, so the cases without a redirect match whether or
      // not the key is present.
      expect(login.navParams.data).toEqual({
        redirect: (params as { redirect?: string }).redirect,
        rootNavCtrl: rig.nav,
      });

      login.loginForm.patch({ username: '0901234567', password: 'matkhau123' });
      login.doLogin();
      rig.auth.reply({ err_code: '', data: 'token' });
      await settle();
      expect(rig.nav.root).toEqual([{ name: target, params: {} }]);
    },
  );

  // Two hubs can be in the document at once, and tab buttons find their contents by id. A shared
  // id would let a button of one hub open the contents of the other, so the two id lists must not
  // overlap.
  it('renders the login form inside the hub, below the logo, with tab contents named per hub', () => {
    const first = openHub({}).nativeElement as HTMLElement;
    const second = openHub({}).nativeElement as HTMLElement;
    expect(first.querySelector('expandable-header img')?.getAttribute('src')).toBe('assets/imgs/logo.jpg');
    expect(first.querySelector('ion-segment-content page-login form')).not.toBeNull();
    const ids = (root: HTMLElement) => Array.from(root.querySelectorAll('ion-segment-content')).map((c) => c.id);
    expect(ids(first).length).toBe(ids(second).length);
    expect(ids(first).filter((id) => ids(second).includes(id))).toEqual([]);
  });

  it('shrinks its 100 px logo header by the scroll offset of its content, down to nothing', () => {
    const fixture = openHub({});
    const el = fixture.nativeElement as HTMLElement;
    const header = el.querySelector('expandable-header') as HTMLElement;
    // Dispatches the scroll event by hand and returns the header's height after rendering. An
    // offset of 30 leaves 100 - 30 = 70 px, while 140 would give -40 and is held at 0.
    const scroll = (top: number) => {
      el.querySelector('ion-content')!.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop: top } }));
      fixture.detectChanges();
      return header.style.height;
    };
    expect(header.style.height).toBe('100px');
    expect([scroll(30), scroll(140), scroll(0)]).toEqual(['70px', '0px', '100px']);
  });

  // A name that is not one of the tabs falls back to login, just as a missing one does.
  it.each([
    ['SignupPage', 'SignupPage'],
    ['LoginPage', 'LoginPage'],
    ['OtherPage', 'LoginPage'],
    [undefined, 'LoginPage'],
  ])('opened with actived %s, it shows %s first', (actived, shown) => {
    const fixture = openHub({ actived });
    enterScreen(fixture);
    fixture.detectChanges();
    expect(fixture.componentInstance.selected()).toBe(shown);
    expect((fixture.nativeElement.querySelector('ion-segment') as HTMLIonSegmentElement).value).toBe(shown);
  });

  it('opened on the registration tab, swiped to login and left for the forgot screen, it comes back on registration', () => {
    const fixture = openHub({ actived: 'SignupPage' });
    const hub = fixture.componentInstance;
    enterScreen(fixture);
    // Stands in for a user's swipe: `select` receives the same kind of event that the segment
    // emits on a change.
    hub.select(new CustomEvent('ionChange', { detail: { value: 'LoginPage' } }));
    fixture.detectChanges();
    expect(hub.selected()).toBe('LoginPage');
    fireLifecycle(fixture, 'ionViewWillLeave');
    enterScreen(fixture);
    expect(hub.selected()).toBe('SignupPage');
  });

  it('comes back on registration also when a swipe moved the tab bar without a change event', () => {
    const fixture = openHub({ actived: 'SignupPage' });
    enterScreen(fixture);
    fixture.detectChanges();
    const segment = fixture.nativeElement.querySelector('ion-segment') as HTMLIonSegmentElement;
    // Moves the tab bar without calling `select`, so the hub is not told and its own selection
    // still says registration. Entering the screen must therefore write the value to the segment
    // itself; setting an unchanged selection again would not re-render it.
    segment.value = 'LoginPage';
    enterScreen(fixture);
    fixture.detectChanges();
    expect(segment.value).toBe('SignupPage');
  });

  it('gives the registration tab the stack that holds the hub and nothing of its own parameters', () => {
    const hub = openHub({ redirect: 'CheckoutPage', actived: 'SignupPage' }).componentInstance;
    const signup = hub.screens.find((s) => s.instance instanceof SignupPage)!.instance;
    // Neither `redirect` nor `actived` is passed on, so the registration tab knows only which
    // stack to replace when it succeeds.
    expect(signup.navParams.data).toEqual({ rootNavCtrl: rig.nav });
    expect(hub.tabs.map((t) => t.title)).toEqual(['Đăng nhập', 'Đăng ký']);
  });
});
