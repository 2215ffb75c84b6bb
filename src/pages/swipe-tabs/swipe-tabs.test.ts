/*
 * Builds the sign-in hub in TestBed and checks where a login made inside it leads, what it renders
 * and which tab it opens on. The login cases drive the real login screen held by the hub, answer
 * its request through the rig, and then compare the rig's whole navigation stack.
 */
import { TestBed } from '@angular/core/testing';
import { openScreen, settle } from '../../testing/catalogue-rig';
import { enterScreen } from '../../testing/lifecycle';
import { SignInRig, signInRig } from '../../testing/sign-in-rig';
import { LoginPage } from '../login/login';
import { SwipeTabsPage } from './swipe-tabs';

describe('SwipeTabsPage', () => {
  let rig: SignInRig;

  const openHub = (params: Record<string, unknown>) => {
    const fixture = TestBed.createComponent(SwipeTabsPage);
    // Parameters go in before the first change detection, because ngOnInit copies `redirect` and
    // `actived` during that pass.
    openScreen(fixture.componentInstance, params);
    fixture.detectChanges();
    return fixture;
  };
  // Works after openHub has run change detection: `screens` is filled in ngAfterViewInit.
  const loginTab = (hub: SwipeTabsPage) => hub.screens.find((s) => s.instance instanceof LoginPage)!.instance as LoginPage;

  beforeEach(() => {
    rig = signInRig();
  });

  it.each([
    ['the cart', { redirect: 'CheckoutPage' }, 'CheckoutPage'],
    ['a booking screen', { redirect: 'BookPage', actived: 'LoginPage' }, 'BookPage'],
    ['the account tab', { actived: 'LoginPage' }, 'AccountPage'],
    ['a left-menu entry', { page: { title: 'Đăng nhập', component: 'SwipeTabsPage', redirect: 'CheckoutPage' } }, 'AccountPage'],
    ['the account tab guest menu', { item: { id: 1, title: 'Quản lý đơn hàng' } }, 'AccountPage'],
    ['nothing', {}, 'AccountPage'],
  ])('opened from %s, a login in its first tab makes %s the only screen of the stack that held it', async (_, params, target) => {
    // Two entries to start with, so a single entry at the end shows that the stack was replaced,
    // not pushed onto.
    rig.nav.root = [{ name: 'CartPage', params: {} }, { name: 'SwipeTabsPage', params }];
    const hub = openHub(params).componentInstance;
    const login = loginTab(hub);
    // The left-menu case nests its redirect under `page`, so the top-level value is undefined here
    // and the login ends on AccountPage.
    expect(login.navParams.data).toEqual({ redirect: (params as { redirect?: string }).redirect, rootNavCtrl: rig.nav });

    login.loginForm.patch({ username: '0901234567', password: 'matkhau123' });
    login.doLogin();
    rig.auth.reply({ err_code: '', data: 'token' });
    await settle();
    expect(rig.nav.root).toEqual([{ name: target, params: {} }]);
  });

  it('renders the login form inside the hub, below the logo, with tab contents named per hub', () => {
    const first = openHub({}).nativeElement as HTMLElement;
    const second = openHub({}).nativeElement as HTMLElement;
    expect(first.querySelector('expandable-header img')?.getAttribute('src')).toBe('assets/imgs/logo.jpg');
    expect(first.querySelector('ion-segment-content page-login form')).not.toBeNull();
    const ids = (root: HTMLElement) => Array.from(root.querySelectorAll('ion-segment-content')).map((c) => c.id);
    expect(ids(first).length).toBe(ids(second).length);
    // Ids carry a counter shared by the hubs, as in hub-1-LoginPage and hub-2-LoginPage.
    expect(ids(first).filter((id) => ids(second).includes(id))).toEqual([]);
  });

  it('shows the login tab first whatever `actived` says while it is the only tab', () => {
    for (const actived of ['SignupPage', 'LoginPage', 'OtherPage', undefined]) {
      const fixture = openHub({ actived });
      // Entering applies `actived`; SignupPage is not among HUB_TABS, so the initial selection
      // stays.
      enterScreen(fixture);
      expect(fixture.componentInstance.selected()).toBe('LoginPage');
    }
  });
});
