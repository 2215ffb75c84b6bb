/*
 * Exercises the campaign screen against a fake HTTP backend, checking the requests it sends, the
 * list it shows, and the toasts and pushed screens that follow. A test first calls open(), which
 * creates the page with one opener's parameters, then enter(), which runs the load and leaves the
 * first page request pending. Nothing is answered until the test flushes or fails that request, so
 * each outcome and the order of answers are chosen by hand. Assertions read either the page's
 * signals directly or the DOM, and the DOM needs a render() after an answer.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { enterScreen, fireLifecycle } from '../../../testing/lifecycle';
import { Siteinfo } from '../../../bean/siteinfo';
import { environment } from '../../../environments/environment';
import {
  SIGNED_IN,
  answer,
  endpointRequests,
  openScreen,
  reachListEnd,
  useListRig,
  settle,
  texts,
} from '../../../testing/catalogue-rig';
import { ShopCampaignPage } from './shop-campaign';

/**
 * Ids run upward from the given start, so products(7, 17) yields 17 to 23 and continues a first
 * page of 16 without a clash. No quantity is set here, so a quantity of 0 seen later comes from
 * the page's own conversion of the rows.
 */
const products = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    name: 'Sản phẩm ' + (from + i),
    product_image: '/p.svg',
    price: 1000,
    wishlished: 0,
  }));

describe('ShopCampaignPage', () => {
  const ctx = useListRig();
  let fixture: ComponentFixture<ShopCampaignPage>;
  let page: ShopCampaignPage;
  let el: HTMLElement;

  const render = () => fixture.detectChanges();
  // The site settings are put in place before the component exists, and the parameters are handed
  // over before the first render. By the time this returns, init() has run: a page opened without
  // a title already has its title request pending, before enter() is called.
  const open = (params: Record<string, unknown>, site: Record<string, unknown> = {}) => {
    ctx.rig.site.info = new Siteinfo(site);
    fixture = TestBed.createComponent(ShopCampaignPage);
    page = fixture.componentInstance;
    el = fixture.nativeElement;
    openScreen(page, params);
    render();
  };
  // Runs loadData(), which sends a first page at offset 0. Calling it again on the same page
  // stands for coming back to the screen: init() returns early then, so group and title are kept
  // while the list is asked for anew.
  const enter = async () => {
    enterScreen(fixture);
    await settle();
  };
  const pageRequests = () => endpointRequests(ctx.rig.http, environment.shopcampaign).all();
  const onePage = () => endpointRequests(ctx.rig.http, environment.shopcampaign).one();
  // match() takes the requests it returns out of the pending ones and gives an empty array when
  // there are none. A second call therefore sees just the requests sent since the first, and a
  // result needed twice has to be kept in a variable.
  const titleRequests = () => ctx.rig.http.match((r) => r.url === environment.extra);
  const reachEnd = () => reachListEnd(page);

  describe('the first page and the title for each opener', () => {
    it("a home block with a title: no title request, the block's id in the body, the indicator", async () => {
      open({ page: { id: 101, title: 'Ưu đãi hôm nay' } });
      await enter();
      // The opener gave a title, so init() finds page_title filled and skips loadExtra().
      expect(titleRequests()).toEqual([]);
      const req = onePage();
      expect(req.request.method).toBe('POST');
      // The screen's record holds order_by as 'product_name|ASC'; campaignFirstPage() splits it at
      // the bar into a copy, giving 'product_name' and 'ASC'. The record keeps the joined form, so
      // a later first page can be split the same way.
      expect(req.request.body).toEqual({
        method: 'post',
        order_by: 'product_name',
        order: 'ASC',
        q: '',
        group_id: 101,
        limit: 16,
        offset: 0,
      });
      expect(ctx.rig.loading.shown).toBe(1);
      req.flush(answer(products(3)));
      render();
      expect(texts(el, '.title')).toEqual(['Ưu đãi hôm nay']);
      expect(ctx.rig.loading.open).toBe(0);
    });

    it("a deep link: the title from extra with the link's id, showLoading false and no indicator", async () => {
      open({ page: { page: 'ShopCampaignPage', id: '5' }, deeplink: true });
      const title = titleRequests();
      expect(title.length).toBe(1);
      expect(title[0].request.method).toBe('GET');
      // The link's id is a string and is passed on unconverted, here and as group_id below.
      // Comparisons with the wishlist id therefore have to accept both '-2' and -2.
      expect([title[0].request.params.get('id'), title[0].request.params.get('type')]).toEqual(['5', 'campaign']);
      title[0].flush(answer({ title: 'Mùa sầu riêng' }));
      await enter();
      const req = onePage();
      // The deeplink flag puts showLoading: false into the record, and campaignFirstPage() copies
      // it into the body, which is why the loading indicator stays at 0.
      expect(req.request.body).toMatchObject({ group_id: '5', showLoading: false, offset: 0 });
      expect(ctx.rig.loading.shown).toBe(0);
      req.flush(answer([]));
      render();
      expect(texts(el, '.title')).toEqual(['Mùa sầu riêng']);
      expect(el.querySelector('.empty img')?.getAttribute('src')).toBe('assets/img/no-product.png');
    });

    it('no parameters: group 0 and the title asked for id 0; a refused title leaves the line empty', async () => {
      // With neither a page nor an item parameter, group_id keeps its initial 0 and the title
      // stays empty, so the title is requested for id 0.
      open({});
      const title = titleRequests()[0];
      expect(title.request.params.get('id')).toBe('0');
      // A refusal carries an err_code, so titleMissed stays false and the next load does not ask
      // again. An answer without an err_code, or a failed request, would set it.
      title.flush(answer('', '1', 'Không tìm thấy'));
      await enter();
      onePage().flush(answer([]));
      render();
      expect(texts(el, '.title')).toEqual(['']);
      expect(ctx.rig.toasts.messages).toEqual([]);
    });

    it("the account tab's wishlist entry: its text as title, group -2", async () => {
      // This opener uses the item key instead of page; init() falls back to it when page is
      // absent. The id is the number -2 here, while a link delivers the same group as a string.
      open({ item: { id: -2, title: 'Sản phẩm yêu thích' } });
      await enter();
      expect(titleRequests()).toEqual([]);
      expect(onePage().request.body.group_id).toBe(-2);
      expect(page.page_title()).toBe('Sản phẩm yêu thích');
      pageRequests().forEach((r) => r.flush(answer([])));
    });
  });

  it('a refused first page changes nothing and says nothing; a later page of 7 appends 8 with a filler', async () => {
    open({ page: { id: 101, title: 'T' } });
    await enter();
    onePage().flush(answer(products(16)));
    vi.useFakeTimers();
    const complete = await reachEnd();
    const next = onePage();
    expect(next.request.body.offset).toBe(16);
    next.flush(answer(products(7, 17)));
    expect(complete).toHaveBeenCalledTimes(1);
    // The second page has 7 rows, an odd number, so doInfinite() adds one empty Product: 16 + 7 +
    // 1 = 24. The filler sits at index 23 and is recognised by its undefined id, so code walking
    // the list must expect an entry without one.
    expect(page.products().length).toBe(24);
    expect(page.products()[23].id).toBeUndefined();
    expect(
      page
        .products()
        .filter((p) => p.id !== undefined)
        .every((p) => p.quantity === 0),
    ).toBe(true);
    vi.useRealTimers();
    await enter();
    // The group is 101, not the wishlist, so a refusal neither replaces the products nor raises
    // the sign-in prompt.
    onePage().flush(answer('', '1', 'Lỗi'));
    expect(page.products().length).toBe(24);
    expect(ctx.rig.toasts.messages).toEqual([]);
  });

  describe('a first page that does not come, and the wishlist of a guest', () => {
    // Both cases reach the failure callback of _getProducts(). The first has a well-formed answer
    // as its body, but HttpClient reports status 500 as an error, so that body is never examined
    // as a refusal.
    it.each([
      [
        'a server error',
        (req: ReturnType<typeof onePage>) =>
          req.flush(answer('', '500', 'Lỗi'), { status: 500, statusText: 'Server Error' }),
      ],
      ['a lost connection', (req: ReturnType<typeof onePage>) => req.error(new ProgressEvent('error'))],
    ])(
      '%s: the failed block in place of the empty list, and "Thử lại" loads title and page again',
      async (_name, fail) => {
        open({ page: { page: 'ShopCampaignPage', id: '5' }, deeplink: true });
        // The failed request sets titleMissed, so the load that runs on entry asks for the title
        // once more.
        titleRequests()[0].error(new ProgressEvent('error'));
        await enter();
        fail(onePage());
        render();
        // The list is still empty when the page fails, which is the condition for failLoad(). The
        // loaded signal is set as well, so the checks below make sure that the empty-list picture
        // does not appear beside the failed block.
        expect(texts(el, 'app-offline-block p')).toEqual(['Không tải được dữ liệu. Vui lòng thử lại.']);
        expect(el.querySelector('.empty')).toBeNull();
        expect(el.querySelector('h1.title')).toBeNull();
        (el.querySelector('app-offline-block ion-button') as HTMLElement).click();
        await settle();
        titleRequests()[0].flush(answer({ title: 'Mùa sầu riêng' }));
        onePage().flush(answer(products(2)));
        render();
        expect(el.querySelector('app-offline-block')).toBeNull();
        expect(texts(el, '.title')).toEqual(['Mùa sầu riêng']);
        expect(el.querySelectorAll('app-product-tile').length).toBe(2);
      },
    );

    it('a list already shown stays when a later first page gets no answer', async () => {
      open({ page: { id: 101, title: 'T' } });
      await enter();
      onePage().flush(answer(products(2)));
      await enter();
      // Two products are already in the list, so the failure callback leaves out failLoad() and
      // the tiles remain.
      onePage().error(new ProgressEvent('error'));
      render();
      expect(el.querySelector('app-offline-block')).toBeNull();
      expect(el.querySelectorAll('app-product-tile').length).toBe(2);
    });

    it('a guest whose wishlist the server refuses is asked to sign in, never told the list is empty', async () => {
      open({ page: { page: 'ShopCampaignPage', id: '-2', title: 'Sản phẩm yêu thích' } });
      await enter();
      // For the wishlist a refusal sets needsSignIn instead of being passed over as it is for a
      // campaign. The id is the string '-2' here, so this also covers the loose comparison in
      // isWishlist().
      onePage().flush(answer('', '1', 'Vui lòng đăng nhập.'));
      render();
      expect(el.textContent).not.toContain('Danh sách yêu thích của bạn đang trống.');
      expect(texts(el, '.sign-in p')).toEqual(['Vui lòng đăng nhập để xem danh sách yêu thích.']);
      (el.querySelector('.sign-in ion-button') as HTMLElement).click();
      expect(ctx.rig.nav.stack.map((s) => [s.name, s.params])).toEqual([['SwipeTabsPage', { actived: 'LoginPage' }]]);
      // Signed in meanwhile: the next entry shows the wishlist, and an empty one says so.
      ctx.rig.auth.user = SIGNED_IN;
      await enter();
      // A success clears needsSignIn even with no rows, so the prompt gives way to the wishlist's
      // own empty text.
      onePage().flush(answer([]));
      render();
      expect(el.querySelector('.sign-in')).toBeNull();
      expect(texts(el, '.empty p')).toEqual(['Danh sách yêu thích của bạn đang trống.']);
    });
  });

  it("a first page superseded by a newer one is dropped, and its loader's next page never reaches the list", async () => {
    open({ page: { id: 101, title: 'T' } });
    await enter();
    const old = onePage();
    await enter();
    const fresh = onePage();
    fresh.flush(answer(products(2, 50)));
    // The newer answer arrives first and the older one last, the order in which a stale page could
    // overwrite a fresh one. Flushing a cancelled request throws in Angular's test backend, so the
    // old answer really is delivered here and then ignored. Ids 50 and 51 against 1 to 16 show
    // whose rows won.
    old.flush(answer(products(16)));
    expect(page.products().map((p) => p.id)).toEqual([50, 51]);
  });

  it('a next page that fails in transport still completes the scroll control', async () => {
    open({ page: { id: 101, title: 'T' } });
    await enter();
    onePage().flush(answer(products(16)));
    vi.useFakeTimers();
    const complete = await reachEnd();
    // The scroll control waits for complete() before it can ask again, so a failed page must call
    // it too; the 16 products already shown stay.
    onePage().error(new ProgressEvent('error'));
    expect(complete).toHaveBeenCalledTimes(1);
    expect(page.products().length).toBe(16);
  });

  describe('wishlist buttons', () => {
    const openWith = async (params: Record<string, unknown>, site: Record<string, unknown>) => {
      open(params, site);
      await enter();
      onePage().flush(answer(products(2)));
      render();
    };

    // Two products are loaded, so two icons are expected or none. wishIcon() checks the site
    // setting first, which is why the last case has no button although its group is the wishlist.
    it.each([
      ['a campaign, wishlist offered', { page: { id: 101, title: 'T' } }, { show_wishlist: true }, ['heart', 'heart']],
      ['the wishlist, wishlist offered', { item: { id: -2, title: 'W' } }, { show_wishlist: true }, ['trash', 'trash']],
      [
        'the wishlist from a link ("-2")',
        { page: { id: '-2', title: 'W' } },
        { show_wishlist: true },
        ['trash', 'trash'],
      ],
      ['the wishlist, not offered', { item: { id: -2, title: 'W' } }, { show_wishlist: false }, []],
    ])('%s', async (_name, params, site, icons) => {
      await openWith(params, site);
      expect(Array.from(el.querySelectorAll('.wish')).map((i) => i.getAttribute('data-icon'))).toEqual(icons);
    });

    it('in the wishlist the trash removes the product, reloads the first page and toasts', async () => {
      ctx.rig.auth.user = SIGNED_IN;
      await openWith({ item: { id: -2, title: 'W' } }, { show_wishlist: true });
      (el.querySelector('.wish') as HTMLElement).click();
      const removal = ctx.rig.http.expectOne(environment.remove_wishlist);
      expect(removal.request.body).toEqual({ id: 1 });
      removal.flush(answer(''));
      // The removal's success handler calls _getProducts() directly, so the reload is already
      // pending when flush() returns and no settle() is needed in between.
      const reload = onePage();
      expect(reload.request.body).toMatchObject({ group_id: -2, offset: 0 });
      reload.flush(answer(products(1, 2)));
      expect(ctx.rig.toasts.messages.map((t) => t.message)).toEqual(['Xoá sản phẩm yêu thích thành công.']);
      expect(page.products().map((p) => p.id)).toEqual([2]);
    });

    it("a refused removal shows the server's text and keeps the list", async () => {
      ctx.rig.auth.user = SIGNED_IN;
      await openWith({ item: { id: -2, title: 'W' } }, { show_wishlist: true });
      page.removeWislist(page.products()[0]);
      ctx.rig.http
        .expectOne(environment.remove_wishlist)
        .flush(answer('', '1', 'Sản phẩm không có trong danh sách yêu thích.'));
      // A refused removal must not reload: the handler shows err_msg and goes no further, so both
      // products stay.
      expect(pageRequests()).toEqual([]);
      expect(ctx.rig.toasts.last).toBe('Sản phẩm không có trong danh sách yêu thích.');
      expect(page.products().length).toBe(2);
    });

    it('outside the wishlist the heart adds, a second tap removes; a guest is asked to sign in', async () => {
      await openWith({ page: { id: 101, title: 'T' } }, { show_wishlist: true });
      page.wish(page.products()[0]);
      expect(ctx.rig.toasts.last).toBe('Vui lòng đăng nhập.');
      ctx.rig.auth.user = SIGNED_IN;
      await enter();
      onePage().flush(answer(products(2)));
      // Taken after the new entry, because that load replaced the list. A product held from before
      // it would no longer be the one on show.
      const p = page.products()[0];
      page.wish(p);
      ctx.rig.http.expectOne(environment.add_wishlist).flush(answer('Đã thêm'));
      // The shared toggle is asynchronous, so the flag on the product is read after settling: 0
      // becomes 1 on the first tap and returns to 0 on the second. It changes the product in
      // place, and outside the wishlist no page is requested again.
      await settle();
      expect(p.wishlished).toBe(1);
      page.wish(p);
      ctx.rig.http.expectOne(environment.remove_wishlist).flush(answer(''));
      await settle();
      expect(p.wishlished).toBe(0);
      expect(pageRequests()).toEqual([]);
    });
  });

  it('the layout follows campaign_type on entry; list tiles show only "+" at quantity 0', async () => {
    // loadData() accepts 'list' or 'grid' from the site settings and otherwise leaves the current
    // look, which starts as 'grid'.
    open({ page: { id: 101, title: 'T' } }, { campaign_type: 'list' });
    await enter();
    onePage().flush(answer(products(2)));
    render();
    expect(el.querySelectorAll('app-product-tile.tile-list').length).toBe(2);
    expect(el.querySelectorAll('.step.plus').length).toBe(2);
    expect(el.querySelectorAll('.step.minus').length).toBe(0);
  });

  it('search: the product list with {q}; coming back sends the text with the first page', async () => {
    open({ page: { id: 101, title: 'T' } });
    await enter();
    onePage().flush(answer([]));
    // The field is still empty here and holds blanks in the next attempt; searchText() must reduce
    // both to an empty string, so neither pushes a screen.
    page.goSearchPage();
    page.paramsProduct.q = '  ';
    page.goSearchPage();
    expect(ctx.rig.nav.stack).toEqual([]);
    page.paramsProduct.q = ' tra ';
    page.goSearchPage();
    expect(ctx.rig.nav.stack.map((s) => [s.name, s.params])).toEqual([['ProductListPage', { q: 'tra' }]]);
    await enter();
    // goSearchPage() wrote the trimmed text back into the record, so the next first page carries
    // 'tra' and not ' tra '.
    expect(onePage().request.body.q).toBe('tra');
    pageRequests().forEach((r) => r.flush(answer([])));
  });

  it('each appearance enables both menus and publishes five groups of five unticked values', () => {
    open({ page: { id: 101, title: 'T' } });
    const published: unknown[] = [];
    ctx.rig.events.subscribe('product:filter', (groups) => published.push(groups));
    // The hook is fired without a load, since menus and filter groups do not depend on the list.
    // Firing it twice shows that the work is repeated on each appearance: four menu calls in the
    // same order, and two publications.
    fireLifecycle(fixture, 'ionViewDidEnter');
    fireLifecycle(fixture, 'ionViewDidEnter');
    expect(ctx.rig.menus.enable.mock.calls).toEqual([
      [true, 'slide_menu'],
      [true, 'product_filter'],
      [true, 'slide_menu'],
      [true, 'product_filter'],
    ]);
    expect(published.length).toBe(2);
    const groups = published[0] as {
      id: string;
      name: string;
      list: { id: number; text: string; checked: boolean }[];
    }[];
    expect(groups.map((g) => [g.id, g.name])).toEqual([0, 1, 2, 3, 4].map((j) => ['att_' + j, 'Attribute ' + j]));
    expect(groups[4].list.map((v) => [v.id, v.text, v.checked])).toEqual(
      [0, 1, 2, 3, 4].map((i) => [i, 'Option ' + i, false]),
    );
  });
});
