/*
 * Exercises the left menu's taps: opening a server entry, dialling, signing in and signing out.
 * The component class is built without its template, and fakes for navigation, dialler, toasts,
 * menu and sign-in service record what it asks of them. Most tests also check whether the menu was
 * closed, since hotline calls differ from the other actions there. The last block tests the title
 * splitting on its own.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '../../platform/menu-controller';
import type { SlideMenuItem } from '../../bean/slide-menu-item';
import { Dialer, FakeDialer } from '../../platform/dialer';
import { AppNav } from '../../platform/nav';
import { FakeNav } from '../../platform/nav-fake';
import { FakeToasts, Toasts } from '../../platform/toast';
import { AuthProvider } from '../../providers/auth/auth';
import { LeftMenu, dialPieceOf } from './left-menu';

/**
 * The screen names the fake navigator accepts; openPage pushes nothing for an entry whose name
 * checkedName does not return.
 */
const BUILT = ['CategoriesPage', 'ContentPage', 'SwipeTabsPage'];

describe('LeftMenu', () => {
  let nav: FakeNav;
  let dialer: FakeDialer;
  let toasts: FakeToasts;
  // Holds the argument of each close call, so [undefined] means closed exactly once, without an
  // id.
  let closed: (string | undefined)[];
  let logouts: number;
  let menu: LeftMenu;

  beforeEach(() => {
    // A dialler that throws is caught in LeftMenu.dial and reported by console.warn; this keeps
    // the output quiet.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    nav = new FakeNav((name) => BUILT.includes(name));
    nav.showTabs([['ShopHomePage'], ['CategoriesPage']], 0);
    dialer = new FakeDialer();
    toasts = new FakeToasts();
    closed = [];
    logouts = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: AppNav, useValue: nav },
        { provide: Dialer, useValue: dialer },
        { provide: Toasts, useValue: toasts },
        { provide: MenuController, useValue: { close: async (id?: string) => (closed.push(id), true) } },
        { provide: AuthProvider, useValue: { logout: () => logouts++ } },
      ],
    });
    // LeftMenu calls inject in its field initialisers, so a plain new works only inside an
    // injection context.
    menu = TestBed.runInInjectionContext(() => new LeftMenu());
  });

  afterEach(() => vi.restoreAllMocks());

  // Number 0, "0" and "" all count as the whole category list and open it bare. With id 12 the
  // same screen gets the entry as its page parameter.
  it.each<[string, SlideMenuItem, 'bare' | 'with the entry' | 'nothing']>([
    ['categories with id 0', { title: 'Danh mục', component: 'CategoriesPage', id: 0 }, 'bare'],
    ['categories with id "0"', { title: 'Danh mục', component: 'CategoriesPage', id: '0' }, 'bare'],
    ['categories with id ""', { title: 'Danh mục', component: 'CategoriesPage', id: '' }, 'bare'],
    ['categories with id 12', { title: 'Rau', component: 'CategoriesPage', id: 12 }, 'with the entry'],
    ['another screen', { title: 'Tin tức', component: 'ContentPage', id: 9 }, 'with the entry'],
    ['a screen that is not built', { title: 'Lịch sử', component: 'HistoryPage', id: 1 }, 'nothing'],
    ['a screen the app does not know', { title: 'X', component: 'EvilPage', id: 1 }, 'nothing'],
  ])('a tap on %s closes the menu and pushes %s', async (_name, item, opened) => {
    await menu.openPage(item);
    expect(closed).toEqual([undefined]);
    // Drops ShopHomePage, the root of the selected tab, leaving what the tap pushed.
    const pushed = nav.stack.slice(1);
    if (opened === 'nothing') expect(pushed).toEqual([]);
    else expect(pushed).toEqual([{ name: item.component, params: opened === 'bare' ? {} : { page: item } }]);
    expect(dialer.calls).toEqual([]);
  });

  // An empty component selects the dial branch. The second title splits at its colons into three
  // parts; the middle one, "+84 28.3822 8899", is dialled without its spaces and dot. "Hotline: "
  // gives an empty piece, so the dialler is not called, while "Hotline: tel:1900" yields just
  // "tel", which is not dialled.
  it.each([
    ['Hotline: 1900.68 68', '19006868'],
    ['Gọi ngay: +84 28.3822 8899: giờ hành chính', '+842838228899'],
    ['Hotline: ', null],
    ['Hotline 1900 6868', null],
    ['Hotline: 1900;rm -rf', null],
    ['Hotline: tel:1900', null],
  ])('dial entry %p dials %p and closes the menu', async (title, dialled) => {
    await menu.openPage({ title, component: '' });
    expect(closed).toEqual([undefined]);
    expect(dialer.calls).toEqual(dialled ? [dialled] : []);
    expect(nav.stack.length).toBe(1);
  });

  it('a hotline dials its digits and leaves the menu open', () => {
    // phonetosite hands over the whole text with no splitting at colons.
    menu.phonetosite('028 3822.8899');
    expect(dialer.calls).toEqual(['02838228899']);
    expect(closed).toEqual([]);
  });

  it('"Đăng nhập" closes the menu and makes the sign-in hub the root of the showing stack', async () => {
    // Puts a second screen on the stack, so the test shows that navigate replaces the stack rather
    // than pushing onto it.
    nav.tabs![0].push({ name: 'ContentPage', params: {} });
    await menu.navigate('SwipeTabsPage');
    expect(closed).toEqual([undefined]);
    expect(nav.names()).toEqual(['SwipeTabsPage']);
  });

  it('"Đăng xuất" signs out, says so at the top for 3000 ms and closes the menu', async () => {
    await menu.logout();
    expect(logouts).toBe(1);
    expect(toasts.messages).toEqual([{ message: 'Bạn đã đăng xuất thành công.', duration: 3000, position: 'top' }]);
    expect(closed).toEqual([undefined]);
  });
});

describe('dialPieceOf', () => {
  // Only the second piece counts, so "a:b:c" gives "b". A title without a colon has no such piece,
  // and a title that is not a string is never split; both give an empty string.
  it.each([
    ['Hotline: 1900 6868', '1900 6868'],
    ['a:b:c', 'b'],
    ['no colon', ''],
    [undefined, ''],
  ])('%p → %p', (title, piece) => expect(dialPieceOf(title)).toBe(piece));
});
