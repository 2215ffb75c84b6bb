/*
 * Drives the product list screen against a controlled HTTP backend and checks its requests, its
 * state and the drawn DOM. A test usually opens the screen with parameters, enters it, takes the
 * pending requests, answers them and renders before reading elements. The rig is renewed before
 * each test, and `open` fills the shared fixture, page and element, so the helpers that read those
 * work only after it. After each test the backend is verified, so a request that a test neither
 * expects nor takes makes it fail.
 */
import { Injector } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { enterScreen, leaveScreen } from '../../../testing/lifecycle';
import { Siteinfo } from '../../../bean/siteinfo';
import { CategoryHome } from '../../../bean/shop/category-home';
import { Category } from '../../../bean/shop/category';
import { environment } from '../../../environments/environment';
import { CartProvider } from '../../../providers/cart/cart';
import { fakeAlerts } from '../../../testing/fake-alerts';
import {
  CatalogueRig,
  SIGNED_IN,
  answer,
  catalogueRig,
  openScreen,
  settle,
  texts,
} from '../../../testing/catalogue-rig';
import { FIRST_TILES } from '../../../components/product-tile/first-tiles';
import { TILES_PER_STEP } from '../../../components/product-tile/products-view';
import { ProductListPage } from './product-list';
import { sendListAhead } from './first-page';
import { ListEndEvent } from '../../../components/list-end/list-end';

/**
 * Ids count up from `from` and prices follow them: products(2, 100) gives ids 100 and 101 priced
 * 100000 and 101000. `fields` is spread last, so it can override any of the defaults.
 */
const products = (n: number, from = 1, fields: object = {}) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    name: 'Sản phẩm ' + (from + i),
    product_image: '/p.svg',
    price: 1000 * (from + i),
    ...fields,
  }));

/** A parent category with two children, as the home's strip opens the list. */
const FRUIT = Object.assign(
  new CategoryHome({ id: 1, name: 'Trái cây', thumb: '/xoai.svg', page: 'ProductListPage' }),
  {
    list: [
      new Category({ id: 11, category_name: 'Trái cây Việt' }),
      new Category({ id: 12, category_name: 'Nhập khẩu' }),
    ],
  },
);

describe('ProductListPage', () => {
  let rig: CatalogueRig;
  // Assigned in `open`; the helpers read these variables when called, not when defined, so they
  // follow the latest screen.
  let fixture: ComponentFixture<ProductListPage>;
  let page: ProductListPage;
  let el: HTMLElement;

  const render = () => fixture.detectChanges();
  // The site information is replaced before the component is created, so the screen sees it from
  // its construction. Opening only hands over the parameters; the tests look for requests after
  // `enter`.
  const open = (params: Record<string, unknown>, site: Record<string, unknown> = {}) => {
    rig.site.info = new Siteinfo(site);
    fixture = TestBed.createComponent(ProductListPage);
    page = fixture.componentInstance;
    el = fixture.nativeElement;
    openScreen(page, params);
  };
  const enter = async () => {
    enterScreen(page);
    await settle();
  };
  // match() also removes what it finds from the pending requests, so a second call returns only
  // newer ones. That is why an empty result here means "nothing was sent since the last look".
  const pageRequests = () => rig.http.match((r) => r.url === environment.shopproducts);
  // Counts as an assertion too: a duplicate request fails the test at this point. The caller has
  // to answer the request it gets back.
  const onePage = () => {
    const reqs = pageRequests();
    expect(reqs.length).toBe(1);
    return reqs[0];
  };
  const chipRequests = () => rig.http.match((r) => r.url === environment.shopcategory);
  /** The end control is off: it reports nothing while a page is drawn. */
  const endOff = () => !el.querySelector('app-list-end')!.classList.contains('on');
  /** Reaches the end of the list: 500 ms later the next page is asked for. */
  const reachEnd = async () => {
    // Returned to the caller, since the control is to be released only when the page's answer or
    // failure has come, after this helper is done.
    const complete = vi.fn();
    page.doInfinite({ target: { complete } } as unknown as ListEndEvent);
    // Nothing may go out before the delay has passed. The caller must have switched on fake
    // timers, or the advance below has no effect on the screen's timer.
    expect(pageRequests()).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    return complete;
  };

  beforeEach(async () => {
    await TestBed.configureTestingModule({ imports: [ProductListPage] }).compileComponents();
    rig = catalogueRig();
  });

  afterEach(() => {
    // Tests that switch on fake timers do not switch them off themselves; left on, they would
    // carry over into the next test.
    vi.useRealTimers();
    vi.restoreAllMocks();
    // Fails on requests that were never matched, so tests need not state separately that nothing
    // else was sent.
    rig.http.verify();
  });

  it('opened from a parent with two children: three chips, the parent highlighted, no chip request, and the first-page body', async () => {
    // FRUIT brings its own two children, so the chips can be built without the server: the parent
    // first, then the children.
    open({ page: FRUIT, is_loaded: true });
    await enter();
    const req = onePage();
    expect(req.request.method).toBe('POST');
    // The stored sort 'product_name|ASC' is split at the bar into order_by and order, and catid is
    // the id of the opener.
    expect(req.request.body).toEqual({
      method: 'post',
      order_by: 'product_name',
      order: 'ASC',
      q: '',
      limit: 40,
      catid: 1,
      offset: 0,
      location: 50,
    });
    expect(chipRequests()).toEqual([]);
    expect(rig.loading.shown).toBe(0);
    req.flush(answer(products(3)));
    render();
    expect(texts(el, '.chip-name')).toEqual(['Trái cây', 'Trái cây Việt', 'Nhập khẩu']);
    expect(texts(el, '.chip.active .chip-name')).toEqual(['Trái cây']);
    expect(page.cat_width()).toBe(390);
    expect(rig.loading.open).toBe(0);
  });

  // A start at such a link sends these chip requests ahead: the screen must ask for exactly the same address.
  it.each([
    ['12', `${environment.shopcategory}?catid=12&version=v2`],
    ['0', `${environment.shopcategory}?version=v2`],
  ])('opened by a link to category %s, asks for the chips at %s', async (id, address) => {
    // The id is a string, as a link delivers it. '0' names no category, so that address carries
    // the version alone.
    open({ page: { page: 'ProductListPage', id }, deeplink: true });
    await enter();
    const chips = chipRequests();
    // Compares complete addresses, so the order of the query parameters counts as well as their
    // values.
    expect(chips.map((r) => r.request.urlWithParams)).toEqual([address]);
    chips[0].flush(answer([]));
    onePage().flush(answer([]));
  });

  // A tap on the home, or a start at a link, sends the list's first requests ahead of it: the list must then ask for
  // exactly those (method, address, body), or it would wait for its own answers instead.
  it.each([
    ['a parent bringing its children', { page: FRUIT, is_loaded: true }],
    ['a link to category 12', { page: { page: 'ProductListPage', id: '12' }, deeplink: true }],
    ['a strip entry of id 0', { page: { id: 0, name: 'Tất cả', page: 'ProductListPage' } }],
    ['a search text', { q: 'tra' }],
  ])('opened with %s, asks for what was sent ahead of it', async (_case, params) => {
    // Takes whatever is pending, answers it with an empty list and reduces it to method, address
    // and body, the three things that must agree between the two senders.
    const asked = () =>
      rig.http
        .match(() => true)
        .map((r) => {
          r.flush(answer([]));
          return [r.request.method, r.request.urlWithParams, r.request.body];
        });
    // The last argument says that this is not the app's start, so no tile pictures are fetched
    // when the page answers.
    sendListAhead(params, TestBed.inject(Injector), false);
    await settle();
    const ahead = asked();
    // Without this check, two empty lists would compare as equal and the test would pass although
    // nothing had been sent.
    expect(ahead.map(([method]) => method)).toContain('POST');
    open(params);
    await enter();
    // The order matters too: where chips are requested, they must come before the products in both
    // lists.
    expect(asked()).toEqual(ahead);
  });

  it('opened with a search text: no category in the body, and chips from the server with the wishlist first', async () => {
    open({ q: 'tra' }, { show_wishlist: true });
    await enter();
    const chips = chipRequests();
    expect(chips.map((r) => r.request.params.keys())).toEqual([['version']]);
    expect(chips[0].request.params.get('version')).toBe('v2');
    expect(rig.loading.shown).toBe(0);
    chips[0].flush(answer([{ id: 3, category_name: 'Trà & Cà phê' }]));
    const first = onePage();
    expect(first.request.body.q).toBe('tra');
    // Looks for the key itself, because a comparison with toEqual would treat a catid of undefined
    // as absent.
    expect('catid' in first.request.body).toBe(false);
    first.flush(answer([]));
    render();
    // The server sent one chip; the screen put the wishlist in front of it because the site switch
    // is on.
    expect(texts(el, '.chip-name')).toEqual(['Sản phẩm yêu thích', 'Trà & Cà phê']);
    expect(page.categories()[0]).toMatchObject({
      id: -2,
      icon: 'ios-heart',
      thumb: environment.root + '/media/com_eshop/categories/resized/like-100x100.jpg',
    });
    // The list was opened without a category, so there is no chip to highlight.
    expect(el.querySelector('.chip.active')).toBeNull();
  });

  it.each(['list', 'grid'] as const)(
    "loads under a skeleton of the site's %s look, with the chip row kept, and keeps that look after the answer",
    async (look) => {
      open({ q: 'tra' }, { productlist_type: look });
      await enter();
      // Rendered while both requests are still open, the only moment at which the skeleton can be
      // seen on a first visit.
      render();
      expect(page.list_type()).toBe(look);
      expect(el.querySelector('.skeleton')?.classList).toContain('sk-' + look);
      expect(el.querySelectorAll(look === 'list' ? '.skeleton .sk-row' : '.skeleton .sk-cell').length).toBe(
        look === 'list' ? 6 : 12,
      );
      expect(el.querySelector('.chips')).not.toBeNull();
      expect(rig.loading.shown).toBe(0);
      chipRequests()[0].flush(answer([{ id: 3, category_name: 'Trà & Cà phê' }]));
      onePage().flush(answer(products(3)));
      render();
      expect(el.querySelector('.skeleton')).toBeNull();
      expect(page.list_type()).toBe(look);
      expect(el.querySelectorAll(`.${look} app-product-tile`).length).toBe(3);
      // A return shows the rows it has while the first page is asked again, with no spinner and no skeleton.
      await enter();
      render();
      expect(el.querySelector('.skeleton')).toBeNull();
      expect(el.querySelectorAll('app-product-tile').length).toBe(3);
      // Only the products are answered on the return. Chips that were loaded once are not asked
      // for again; if they were, the final verify would fail.
      onePage().flush(answer(products(3)));
      expect(rig.loading.shown).toBe(0);
    },
  );

  it.each(['list', 'grid'] as const)(
    'the %s look draws a screenful at once and the rest a few tiles per step, the next page not asked meanwhile; a new first page keeps the rows drawn and stops the old drawing',
    async (look) => {
      // An array here makes the rig hold back frame work until the test runs it; elsewhere the
      // tiles are drawn without such stepping.
      rig.frames.held = [];
      // A later step shows its tiles by itself, in its own task: the test checks nothing between frames.
      const frame = () => rig.frames.held!.splice(0).forEach((work) => work());
      const drawn = () => el.querySelectorAll(`.${look} app-product-tile`).length;
      open({ page: FRUIT }, { productlist_type: look });
      await enter();
      onePage().flush(answer(products(15)));
      render();
      expect(drawn()).toBe(FIRST_TILES);
      // The data is complete at once; only the drawing is spread over frames.
      expect(page.products().length).toBe(15);
      frame();
      expect(drawn()).toBe(FIRST_TILES + TILES_PER_STEP[look]);
      frame();
      expect(drawn()).toBe(FIRST_TILES + 2 * TILES_PER_STEP[look]);
      // This needs 15 products to exceed FIRST_TILES plus two steps, so that a drawing is still
      // under way; keep that in mind when changing either constant.
      expect(endOff()).toBe(true);
      // Sorting anew in mid-drawing starts a new first page while a frame of the old list is still
      // waiting.
      page.changeOrderBy('product_price|DESC');
      onePage().flush(answer(products(8, 100)));
      render();
      // The rows drawn stay drawn: the new list shows its 8 at once, with no frame left over.
      expect(drawn()).toBe(8);
      expect(el.querySelector(`.${look} app-product-tile .name`)?.textContent).toBe('Sản phẩm 100');
      expect(endOff()).toBe(false);
      // Runs whatever the old list left behind: it must neither add tiles nor queue another frame.
      frame();
      expect(rig.frames.held).toEqual([]);
      expect(drawn()).toBe(8);
    },
  );

  it('a chip request that is refused leaves no chips, and the next entry asks again', async () => {
    open({});
    await enter();
    chipRequests()[0].flush(answer('', '1', 'Lỗi'));
    onePage().flush(answer([]));
    expect(page.categories()).toEqual([]);
    await enter();
    const again = chipRequests();
    // Differs from chips that loaded, which a return keeps: a refusal leaves the list empty, so
    // the next entry tries again.
    expect(again.length).toBe(1);
    again[0].flush(answer([]));
    onePage().flush(answer([]));
  });

  describe('the sort picker', () => {
    const sortButton = () => el.querySelector('.sort-choice') as HTMLButtonElement;

    it('shows the chosen order and offers the four choices with it checked; another choice loads the first page with it', async () => {
      // Installed before the click, so that the alert is recorded and its buttons can be pressed
      // from the test.
      const alerts = fakeAlerts();
      open({ page: FRUIT });
      await enter();
      onePage().flush(answer(products(2)));
      render();
      expect(sortButton().textContent?.trim()).toBe('Tên sản phẩm (A-Z)');
      sortButton().click();
      const shown = alerts.shown.at(-1)!;
      expect(shown.title).toBe('Sắp xếp');
      expect(shown.buttons.map((b) => b.text)).toEqual(['Hủy', 'Chọn']);
      // Each value joins field and direction with a bar, the same form the parameter record keeps,
      // so the checked entry is found by comparing the two.
      expect(shown.inputs.map((i) => [i.type, i.label, i.value, i.checked])).toEqual([
        ['radio', 'Tên sản phẩm (A-Z)', 'product_name|ASC', true],
        ['radio', 'Tên sản phẩm (Z-A)', 'product_name|DESC', false],
        ['radio', 'Giá cao', 'product_price|DESC', false],
        ['radio', 'Giá thấp', 'product_price|ASC', false],
      ]);

      alerts.press('Chọn', 'product_price|DESC');
      const sorted = onePage();
      const body = sorted.request.body;
      // A new order starts from offset 0 but stays within the opener's category.
      expect([body.order_by, body.order, body.catid, body.offset]).toEqual(['product_price', 'DESC', 1, 0]);
      // The record keeps the joined form while the request carries the split one; the button's
      // label and the checked radio depend on the joined form.
      expect(page.paramsProduct.order_by).toBe('product_price|DESC');
      sorted.flush(answer(products(2)));
      render();
      expect(sortButton().textContent?.trim()).toBe('Giá cao');
      sortButton().click();
      expect(
        alerts.shown
          .at(-1)!
          .inputs.filter((i) => i.checked)
          .map((i) => i.value),
      ).toEqual(['product_price|DESC']);
    });

    it.each([
      ['"Hủy"', 'Hủy', undefined],
      ['"Chọn" on the chosen order', 'Chọn', 'product_name|ASC'],
    ])('%s loads nothing', async (_, button, value) => {
      const alerts = fakeAlerts();
      open({ page: FRUIT });
      await enter();
      onePage().flush(answer(products(2)));
      render();
      sortButton().click();
      alerts.press(button, value);
      // Confirming the order already in use counts as no change, just like cancelling, so the list
      // is not loaded again.
      expect(pageRequests()).toEqual([]);
      expect(page.paramsProduct.order_by).toBe('product_name|ASC');
    });
  });

  it('a first page of 13 in the grid makes seven lines of two cells, the last with one product and an empty cell', async () => {
    open({ page: FRUIT }, { productlist_type: 'grid' });
    await enter();
    onePage().flush(answer(products(13)));
    render();
    // 13 products in pairs make six full lines and one half line: 7 lines, 14 cells, and the cell
    // at index 13 is the filler.
    expect(page.rows().length).toBe(7);
    const cells = Array.from(el.querySelectorAll('.grid > .cell'));
    expect(cells.length).toBe(14);
    expect(cells.slice(0, 13).every((c) => c.tagName === 'APP-PRODUCT-TILE')).toBe(true);
    expect(cells[13].classList).toContain('empty');
    // The order footer that other tests find in the list look is absent in the grid.
    expect(el.querySelector('ion-footer')).toBeNull();
  });

  it('a further page of 13 after 40 appends 14 entries, the last an empty filler drawn as a bare row', async () => {
    open({ page: FRUIT });
    await enter();
    onePage().flush(answer(products(40)));
    // Switched on only after the screen has been entered and filled; from here on the 500 ms wait
    // is under the test's control.
    vi.useFakeTimers();
    const complete = await reachEnd();
    const next = onePage();
    // The offset is the number of products already held, 40 after one full page.
    expect(next.request.body.offset).toBe(40);
    next.flush(answer(products(13, 41)));
    expect(complete).toHaveBeenCalledTimes(1);
    // 40 + 13 = 53 is odd, so an entry without an id is added to complete the last pair, giving
    // 54.
    expect(page.products().length).toBe(54);
    expect(page.products()[53].id).toBeUndefined();
    expect(page.rows()[26].map((p) => p.id)).toEqual([53, undefined]);
    render();
    const tiles = el.querySelectorAll('.list app-product-tile');
    expect(tiles[53].classList).toContain('last');
    // The filler has nothing to buy, so it gets no add button, while product 53 just before it
    // does.
    expect(tiles[53].querySelector('.plus')).toBeNull();
    expect(tiles[52].querySelector('.plus')).not.toBeNull();
  });

  it('a page appended is drawn from the frame after its arrival, a few rows a step laid out in its own task, the end control off meanwhile; a screen closed while drawing stops', async () => {
    const drawn = () => el.querySelectorAll('.list app-product-tile').length;
    const frame = () => rig.frames.held!.splice(0).forEach((work) => work());
    open({ page: FRUIT });
    await enter();
    onePage().flush(answer(products(40)));
    render();
    expect(drawn()).toBe(40);
    // Holding starts only now, so the first 40 tiles are drawn in full and the steps counted below
    // belong to the appended page.
    rig.frames.held = [];
    vi.useFakeTimers();
    const complete = await reachEnd();
    onePage().flush(answer(products(6, 41)));
    render();
    // The control is released when the answer arrives, not when the drawing ends; being switched
    // off is what keeps it from asking for another page meanwhile.
    expect(complete).toHaveBeenCalledTimes(1);
    expect(drawn()).toBe(40);
    expect(endOff()).toBe(true);
    // Each step lays out the rows it added before its task ends, from the last one, so the frame after it only
    // paints them.
    const laidOutWith: number[] = [];
    // Reading offsetHeight forces a layout, so this spy records when one is made: the tile count
    // if the last tile is read, or -1 for any other element.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      const tiles = el.querySelectorAll('.list app-product-tile');
      laidOutWith.push(this === tiles[tiles.length - 1] ? tiles.length : -1);
      return 0;
    });
    frame();
    // Six tiles must take exactly two frames here, which holds for a step of 3 to 5: with 4, the
    // counts are 44 and then 46.
    expect(drawn()).toBe(40 + TILES_PER_STEP.list);
    expect(endOff()).toBe(true);
    frame();
    expect(drawn()).toBe(46);
    // One layout per step, each made after that step's tiles were added; a -1 or an extra entry
    // would mean a read from another element or a needless layout.
    expect(laidOutWith).toEqual([40 + TILES_PER_STEP.list, 46]);
    render();
    expect(endOff()).toBe(false);
    expect(rig.frames.held).toEqual([]);
    await reachEnd();
    onePage().flush(answer(products(6, 47)));
    // Destroyed with the drawing of the second appended page still waiting, so the next frame runs
    // against a screen that is gone.
    fixture.destroy();
    expect(() => frame()).not.toThrow();
    expect(rig.frames.held).toEqual([]);
  });

  it('a further page without rows appends nothing and the next arrival asks for the same offset; a failure releases the control', async () => {
    open({ page: FRUIT });
    await enter();
    onePage().flush(answer(products(40)));
    vi.useFakeTimers();
    await reachEnd();
    onePage().flush(answer([]));
    // An empty page adds no filler either; a length that grew would shift the next offset away
    // from 40.
    expect(page.products().length).toBe(40);
    const complete = await reachEnd();
    const again = onePage();
    expect(again.request.body.offset).toBe(40);
    // A network failure this time, not an empty answer: the control must still be released, or the
    // customer could not try again by scrolling.
    again.error(new ProgressEvent('error'));
    expect(complete).toHaveBeenCalledTimes(1);
    await reachEnd();
    const last = onePage();
    // Neither the empty page nor the failure moved the offset, so no products are skipped.
    expect(last.request.body.offset).toBe(40);
    last.flush(answer([]));
  });

  it('an answer for a list that was started again is left out of the new list', async () => {
    open({ page: FRUIT });
    await enter();
    const first = onePage();
    // Starts the list again while the first request is still unanswered.
    page.changeOrderBy('product_price|ASC');
    const second = onePage();
    second.flush(answer(products(2, 100)));
    // The old answer arrives last. Its request is still open, since flushing a cancelled one would
    // throw, so the screen itself must recognise the answer as outdated and drop it.
    first.flush(answer(products(5)));
    expect(page.products().map((p) => p.id)).toEqual([100, 101]);
  });

  it('the wishlist chip asks a guest to sign in and keeps the list and the highlighted chip', async () => {
    open({ page: FRUIT }, { show_wishlist: true });
    await enter();
    onePage().flush(answer(products(2)));
    // Id -2 is the wishlist entry, and the rig has no signed-in user here, so the tap must end at
    // the message without a request.
    page.changeCategory(new Category({ id: -2, category_name: 'Sản phẩm yêu thích' }));
    expect(rig.toasts.last).toBe('Vui lòng đăng nhập.');
    expect(pageRequests()).toEqual([]);
    expect(page.actived_category()).toBe(1);
    expect(page.products().length).toBe(2);
  });

  it.each(['list', 'grid'] as const)(
    'in the wishlist category (%s), the trash button takes the product out at once',
    async (layout) => {
      rig.auth.user = SIGNED_IN;
      open({ page: { id: -2, name: 'Sản phẩm yêu thích' } }, { show_wishlist: true, productlist_type: layout });
      await enter();
      // This opener brings no children, so the chips do come from the server, unlike with FRUIT.
      chipRequests()[0].flush(answer([]));
      onePage().flush(answer(products(3, 1, { wishlished: 1 })));
      render();
      expect(el.querySelector<HTMLElement>('.wish')!.dataset['icon']).toBe('trash');
      el.querySelectorAll<HTMLElement>('.wish')[1].click();
      // Checked before the removal is answered: the product leaves the list at once, and the
      // message below waits for the server.
      expect(page.products().map((p) => p.id)).toEqual([1, 3]);
      const remove = rig.http.expectOne(environment.remove_wishlist);
      expect(remove.request.body).toEqual({ id: 2 });
      expect(rig.toasts.messages).toEqual([]);
      remove.flush(answer(''));
      await settle();
      expect(rig.toasts.last).toBe('Xoá sản phẩm yêu thích thành công.');
    },
  );

  it('outside the wishlist, a successful addition hides the heart; without the site switch there is none', async () => {
    rig.auth.user = SIGNED_IN;
    open({ page: FRUIT }, { show_wishlist: true });
    await enter();
    onePage().flush(answer(products(1)));
    render();
    el.querySelector<HTMLElement>('.wish')!.click();
    rig.http.expectOne(environment.add_wishlist).flush(answer('Đã thêm vào danh sách yêu thích.'));
    await settle();
    render();
    expect(rig.toasts.last).toBe('Đã thêm vào danh sách yêu thích.');
    // Only the heart goes; outside the wishlist category the product itself stays in the list.
    expect(el.querySelector('.wish')).toBeNull();
    expect(page.products().length).toBe(1);
    rig.site.info = new Siteinfo({ show_wishlist: false });
    // Clears the mark left by the addition, so that a missing heart can only be due to the site
    // switch.
    page.products()[0].wishlished = 0;
    page.loadData();
    onePage().flush(answer(products(1)));
    render();
    expect(el.querySelector('.wish')).toBeNull();
  });

  it('an area refusal shows the empty picture with its text; a later empty success says that nothing was found', async () => {
    open({ page: { id: 4, name: 'Hải sản' } });
    // Stored after opening but before entering, which shows that the area is read when the list
    // loads.
    await rig.store.set('user_location', -1);
    await enter();
    chipRequests()[0].flush(answer([]));
    const req = onePage();
    expect(req.request.body.location).toBe(-1);
    // The refusal's own text takes the place of the list, and no toast repeats it.
    req.flush(answer([], '403', 'Hải sản chỉ bán tại TP. Hồ Chí Minh.'));
    render();
    expect(el.querySelector('.empty img')?.getAttribute('src')).toBe('assets/img/no-product.png');
    expect(texts(el, '.empty p')).toEqual(['Hải sản chỉ bán tại TP. Hồ Chí Minh.']);
    expect(rig.toasts.messages).toEqual([]);
    page.changeOrderBy('product_price|ASC');
    onePage().flush(answer([]));
    render();
    expect(el.querySelector('.empty img')).not.toBeNull();
    // A later success without rows must replace the refusal's text; otherwise the area message
    // would stay on a list it does not concern.
    expect(texts(el, '.empty p')).toEqual(['Không tìm thấy sản phẩm nào.']);
  });

  it('the footer button is disabled at a total of 0 and enabled by a positive cart:amount', async () => {
    open({ page: FRUIT });
    await enter();
    onePage().flush(answer(products(1)));
    render();
    const order = () => el.querySelector('ion-footer ion-button') as any;
    expect(order().disabled).toBe(true);
    // The footer follows the event alone here; the cart itself is not touched.
    rig.events.publish('cart:amount', 185000);
    render();
    expect(order().disabled).toBe(false);
    expect(el.querySelector('ion-footer .amount')?.textContent).toBe('185,000 đ');
  });

  it('starts the footer from the cart total on entry', async () => {
    // Filled before the screen exists, so no later event can bring the sum: 2 × 50000 = 100000 has
    // to be read from the cart on entry.
    await TestBed.inject(CartProvider).add({ id: 9, uid: '9_', quantity: 2, sale_price: 50000 } as any);
    open({ page: FRUIT });
    await enter();
    onePage().flush(answer([]));
    expect(page.total_price()).toBe(100000);
  });

  it('after the connection dropped and came back once, one later network:status reloads once', async () => {
    open({ page: FRUIT });
    await enter();
    onePage().flush(answer(products(1)));
    rig.events.publish('network:status', 'none');
    render();
    expect(el.querySelector('app-offline-block')).not.toBeNull();
    // Losing the connection only shows the block; the reload waits for the next event that is not
    // 'none'.
    expect(pageRequests()).toEqual([]);
    rig.events.publish('network:status', 'wifi');
    onePage().flush(answer(products(1)));
    // A second report of the same connection. If coming back had registered the handler again, two
    // requests would go out and onePage would fail.
    rig.events.publish('network:status', 'wifi');
    onePage().flush(answer(products(1)));
    render();
    expect(el.querySelector('app-offline-block')).toBeNull();
  });

  it('Enter sends the search within the category, without the blanks around it; an empty or blank field sends nothing', async () => {
    open({ page: FRUIT });
    await enter();
    onePage().flush(answer(products(1)));
    page.goSearchPage();
    // Three blanks count as no text, just like the empty field of the call before; neither sends
    // anything.
    page.paramsProduct.q = '   ';
    page.goSearchPage();
    expect(pageRequests()).toEqual([]);
    page.paramsProduct.q = ' xoài ';
    page.goSearchPage();
    const search = onePage();
    // The text is trimmed from ' xoài ' to 'xoài', and the search stays inside category 1.
    expect(search.request.body).toMatchObject({ q: 'xoài', catid: 1 });
    search.flush(answer([]));
  });

  it('coming back reloads the first page with the opener category active again, after another chip was tapped', async () => {
    open({ page: FRUIT });
    await enter();
    onePage().flush(answer(products(1)));
    // The second child has id 12, so the list now shows a category other than the opener's.
    page.changeCategory(FRUIT.list[1]);
    const chip = onePage();
    expect(chip.request.body.catid).toBe(12);
    chip.flush(answer(products(1)));
    leaveScreen(page);
    await enter();
    const back = onePage();
    // Entering again starts from the opener's parameters, so the tapped chip does not survive
    // leaving the screen.
    expect(back.request.body.catid).toBe(1);
    expect(page.actived_category()).toBe(1);
    back.flush(answer(products(1)));
  });

  it.each([
    ['a server error', (req: any) => req.flush('boom', { status: 500, statusText: 'Server Error' })],
    ['a success whose data is not a list', (req: any) => req.flush(answer({ rows: 1 }))],
  ])('%s on the first page shows the failed block; "Thử lại" loads the list', async (_name, fail) => {
    open({ page: { id: 7 } });
    await enter();
    // forEach accepts any number of chip requests, because this test is about the products and
    // should not depend on how often chips are asked.
    chipRequests().forEach((r) => r.flush(answer([])));
    // In the second case the answer reports success but its data is an object, { rows: 1 }; the
    // screen must treat that as a failure, not as an empty list.
    fail(onePage());
    render();
    const block = el.querySelector('app-offline-block');
    expect(block?.textContent).toContain('Không tải được dữ liệu. Vui lòng thử lại.');
    (block!.querySelector('ion-button') as HTMLElement).click();
    await settle();
    chipRequests().forEach((r) => r.flush(answer([])));
    onePage().flush(answer([{ id: 1, name: 'Trà', price: 300 }]));
    render();
    expect(el.querySelector('app-offline-block')).toBeNull();
    expect(page.products().length).toBe(1);
  });
});
