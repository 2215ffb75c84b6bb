/*
 * Runs CategoriesPage in a TestBed with its HTTP, navigation, events, toasts and sign-in state
 * taken from a catalogue rig, and checks what the user sees and where taps lead. A test opens the
 * page with its navigation params and site info, enters the screen, answers the pending category
 * request by hand, renders, and then reads texts from the DOM. The order matters: nothing can be
 * answered before the entry has sent its request, and the DOM shows an answer only after change
 * detection runs again.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { enterScreen } from '../../../testing/lifecycle';
import { Siteinfo } from '../../../bean/siteinfo';
import { environment } from '../../../environments/environment';
import {
  CatalogueRig,
  SIGNED_IN,
  answer,
  catalogueRig,
  openScreen,
  settle,
  texts,
} from '../../../testing/catalogue-rig';
import { CategoriesPage } from './categories';

/** Two parents with children, one without, and one whose children list is empty. */
const TREE = [
  {
    id: 1,
    category_name: 'Trái cây',
    thumb: '/xoai.svg',
    child: [
      { id: 11, category_name: 'Trái cây Việt', thumb: '/tl.svg', page: 'ProductListPage' },
      { id: 13, category_name: 'Không có màn hình', thumb: '' },
    ],
  },
  {
    id: 12,
    category_name: 'Rau củ',
    thumb: '/rau.svg',
    child: [{ id: 21, category_name: 'Rau ăn lá', thumb: '/la.svg', page: 'ProductListPage' }],
  },
  { id: 5, category_name: 'Thịt tươi', thumb: '' },
  { id: 6, category_name: 'Đặc sản', thumb: '/ds.svg', child: [] },
];

describe('CategoriesPage', () => {
  // The rig is new for each test, while the other three are set by `open`, so `render`, `enter`
  // and the text helpers work only after it.
  let rig: CatalogueRig;
  let fixture: ComponentFixture<CategoriesPage>;
  let page: CategoriesPage;
  let el: HTMLElement;

  const render = () => fixture.detectChanges();
  // The site info is replaced before the component is created, so the page can read it from its
  // constructor on.
  const open = (params: Record<string, unknown>, site: Record<string, unknown> = {}) => {
    rig.site.info = new Siteinfo(site);
    fixture = TestBed.createComponent(CategoriesPage);
    page = fixture.componentInstance;
    el = fixture.nativeElement;
    openScreen(page, params);
  };
  // Can be called again on the same fixture to act out a return to the screen; each entry sends a
  // new request that the test must claim.
  const enter = async () => {
    enterScreen(fixture);
    await settle();
  };
  // `expectOne` throws unless exactly one request is pending, so each call also proves that
  // nothing was asked twice. `r.url` leaves out the query params, which is why tests check those
  // separately.
  const request = () => rig.http.expectOne((r) => r.url === environment.shopcategory);
  const headings = () => texts(el, 'h2');
  const rows = () => texts(el, '.row-name');
  const tiles = () => texts(el, '.tile-name');

  beforeEach(() => {
    rig = catalogueRig();
  });
  // Fails the test if the page sent a request that no `request()` call claimed, such as an
  // unexpected reload.
  afterEach(() => rig.http.verify());

  it('from the tab bar: every parent, headings over child tiles, childless parents as rows, no indicator', async () => {
    open({});
    await enter();
    const req = request();
    expect(req.request.method).toBe('GET');
    expect(req.request.params.keys()).toEqual([]);
    render();
    expect(el.querySelector('.skeleton')).not.toBeNull();
    req.flush(answer(TREE));
    render();
    expect(headings()).toEqual(['Trái cây', 'Rau củ']);
    expect(tiles()).toEqual(['Trái cây Việt', 'Không có màn hình', 'Rau ăn lá']);
    // "Đặc sản" has an empty `child` array and "Thịt tươi" has none at all; both count as
    // childless.
    expect(rows()).toEqual(['Thịt tươi', 'Đặc sản']);
    expect(rig.loading.shown).toBe(0);
  });

  it("from a deep link: only that parent's children under a plain heading, and showLoading false on every entry", async () => {
    // The deep link carries the id as the string '12' while the tree holds the number 12, so the
    // page has to match across the two types.
    open({ page: { page: 'CategoriesPage', id: '12' }, deeplink: true });
    await enter();
    let req = request();
    expect(req.request.params.get('showLoading')).toBe('false');
    req.flush(answer(TREE));
    render();
    expect(headings()).toEqual(['Rau củ']);
    expect(el.querySelector('h2 button')).toBeNull();
    expect(tiles()).toEqual(['Rau ăn lá']);
    expect(rows()).toEqual([]);
    expect(rig.loading.shown).toBe(0);
    await enter();
    req = request();
    expect(req.request.params.get('showLoading')).toBe('false');
    req.flush(answer(TREE));
  });

  it.each([
    ['a parent without children', 5],
    ['a parent whose children list is empty', 6],
    ['an id no parent has', 99],
  ])('opened for %s: nothing but the empty sentence', async (_name, id) => {
    // The wishlist is switched on here, so the empty rows also show that its entry is not added
    // when a single parent is opened.
    open({ page: { id } }, { show_wishlist: true });
    await enter();
    request().flush(answer(TREE));
    render();
    expect(headings()).toEqual([]);
    expect(rows()).toEqual([]);
    expect(el.querySelector('.empty')?.textContent).toContain('Không có danh mục nào');
  });

  describe('the wishlist pseudo-category', () => {
    it('comes first as a row with the heart picture while the site offers it', async () => {
      open({}, { show_wishlist: true });
      await enter();
      request().flush(answer(TREE));
      render();
      expect(rows()).toEqual(['Sản phẩm yêu thích', 'Thịt tươi', 'Đặc sản']);
      expect(page.categories()[0]).toMatchObject({
        id: -2,
        icon: 'ios-heart',
        page: 'ProductListPage',
        thumb: environment.root + '/media/com_eshop/categories/resized/like-100x100.jpg',
      });
    });

    it.each([
      ['the site does not offer it', { show_wishlist: false }, TREE],
      ['the answer is a refusal', { show_wishlist: true }, null],
    ])('is absent when %s', async (_name, site, tree) => {
      open({}, site);
      await enter();
      request().flush(tree ? answer(tree) : answer('', '1', 'Lỗi'));
      render();
      expect(rows()).not.toContain('Sản phẩm yêu thích');
      // With the site flag off, the four parents of TREE remain and nothing is added; a refusal
      // leaves the list empty, and no toast reports it.
      expect(page.categories().length).toBe(tree ? 4 : 0);
      expect(rig.toasts.messages).toEqual([]);
    });

    it('signed out: "Vui lòng đăng nhập." and no navigation; signed in: the product list of category -2', async () => {
      open({}, { show_wishlist: true });
      await enter();
      request().flush(answer(TREE));
      render();
      // Looks the row up on each call, so the second tap hits the element rendered after signing
      // in and entering again.
      const wish = () => (el.querySelector('.row.wishlist') as HTMLElement).click();
      wish();
      expect(rig.toasts.messages.map((t) => t.message)).toEqual(['Vui lòng đăng nhập.']);
      expect(rig.nav.stack).toEqual([]);
      rig.auth.user = SIGNED_IN;
      await enter();
      request().flush(answer(TREE));
      render();
      wish();
      expect(rig.nav.stack.map((p) => [p.name, p.params['page'].id])).toEqual([['ProductListPage', -2]]);
    });
  });

  it('a tap on a heading, a child and a row opens what each names with {page}; a child without page opens nothing', async () => {
    open({});
    await enter();
    request().flush(answer(TREE));
    render();
    (el.querySelector('h2 button') as HTMLElement).click();
    // The first tile is child 11, the second child 13, which has no `page` and so is missing from
    // the expected stack.
    const tileButtons = el.querySelectorAll<HTMLElement>('.tile');
    tileButtons[0].click();
    tileButtons[1].click();
    (el.querySelector('.row') as HTMLElement).click();
    expect(rig.nav.stack.map((p) => [p.name, p.params['page'].id])).toEqual([
      ['ProductListPage', 1],
      ['ProductListPage', 11],
      ['ProductListPage', 5],
    ]);
    // The heading's target receives the parent's children as `list`: both of them, including the
    // one without a page.
    expect(rig.nav.stack[0].params['page'].list.length).toBe(2);
  });

  it('search: a text opens the product list with {q}; an empty or blank field does nothing', async () => {
    open({});
    await enter();
    request().flush(answer(TREE));
    page.goSearchPage();
    page.q.set('  ');
    page.goSearchPage();
    page.q.set('sầu riêng ');
    page.goSearchPage();
    // A single entry proves that the untouched and the blank field opened nothing, and that the
    // trailing space of 'sầu riêng ' was trimmed.
    expect(rig.nav.stack.map((p) => [p.name, p.params])).toEqual([['ProductListPage', { q: 'sầu riêng' }]]);
  });

  it('offline: the block shows until a connection returns, which reloads once; a transport error keeps the list', async () => {
    open({});
    await enter();
    request().flush(answer(TREE));
    rig.events.publish('network:status', 'none');
    render();
    expect(el.querySelector('app-offline-block')).not.toBeNull();
    rig.events.publish('network:status', 'wifi');
    render();
    expect(el.querySelector('app-offline-block')).toBeNull();
    // Claims the one reload caused by the returning connection, then fails it; the headings below
    // must still come from the first answer.
    request().error(new ProgressEvent('error'));
    render();
    expect(headings()).toEqual(['Trái cây', 'Rau củ']);
  });

  it('a transport error before any answer shows the block with "Thử lại", which asks again', async () => {
    open({});
    await enter();
    request().error(new ProgressEvent('error'));
    render();
    const retry = el.querySelector('app-offline-block ion-button') as HTMLElement;
    expect(retry.textContent).toContain('Thử lại');
    retry.click();
    // Only the tap on the button can have sent this request, since the failed one was already
    // claimed.
    request().flush(answer(TREE));
    render();
    expect(headings()).toEqual(['Trái cây', 'Rau củ']);
  });
});
