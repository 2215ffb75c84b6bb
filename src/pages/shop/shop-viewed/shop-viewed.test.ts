/*
 * Runs ShopViewedPage on stored ids and hand-answered requests, following each batch of ids from
 * the store to the request and on to the tiles. open() comes first in each test: it puts the site
 * info and ids in place, creates the page and plays its loading and entry. Tests then flush the
 * first batch and, for later ones, reach the end of the list on fake timers. Much of what is
 * checked is which ids a failed, refused or offline batch leaves to be asked for.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Siteinfo } from '../../../bean/siteinfo';
import { environment } from '../../../environments/environment';
import { CartProvider } from '../../../providers/cart/cart';
import { VIEWED_KEY } from '../../../providers/viewedproduct/viewedproduct';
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
import { enterScreen } from '../../../testing/lifecycle';
import { ShopViewedPage } from './shop-viewed';

/**
 * A row as the server sends it. It has no `options` field, which is what gives its tile quantity
 * controls, and `wishlished: 0` makes it a candidate for the heart; `fields` overrides any of
 * this.
 */
const record = (id: number, fields: object = {}) => ({
  id,
  name: 'Sản phẩm ' + id,
  product_image: '/p.svg',
  price: 1000,
  in_stock: 9,
  wishlished: 0,
  ...fields,
});
/**
 * Both ends are included: ids(21, 25) has 25 - 21 + 1 = 5 entries.
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('ShopViewedPage', () => {
  const ctx = useListRig();
  let fixture: ComponentFixture<ShopViewedPage>;
  let page: ShopViewedPage;
  let el: HTMLElement;

  const render = () => fixture.detectChanges();
  // Leaving `stored` undefined writes no key at all, which is a different case from storing an
  // empty list. Site info and ids must be set before the page is created, because it reads the ids
  // only once, when it loads.
  const open = async (stored: unknown, site: Record<string, unknown> = {}) => {
    ctx.rig.site.info = new Siteinfo(site);
    if (stored !== undefined) await ctx.rig.store.set(VIEWED_KEY, stored);
    fixture = TestBed.createComponent(ShopViewedPage);
    page = fixture.componentInstance;
    el = fixture.nativeElement;
    openScreen(page, {});
    render();
    // init() awaits the stored ids before it sends the first request, so a test can find that
    // request only after pending promises have run.
    await settle();
    enterScreen(fixture);
    await settle();
  };
  const requests = () => endpointRequests(ctx.rig.http, environment.viewed).all();
  const oneRequest = () => endpointRequests(ctx.rig.http, environment.viewed).one();
  const askedIds = (req: ReturnType<typeof oneRequest>) => req.request.params.get('ids');
  const reachEnd = () => reachListEnd(page);

  it('25 stored ids: the newest 10, then 11-20, then 21-25, then nothing more; no indicator', async () => {
    await open(ids(1, 25));
    const first = oneRequest();
    expect(first.request.method).toBe('GET');
    expect(askedIds(first)).toBe(ids(1, 10).join(','));
    first.flush(answer(ids(1, 10).map((id) => record(id))));
    // Switched on before the end of the list is reached, so that the setTimeout in doInfinite is
    // made on the fake clock; open() has already settled by then.
    vi.useFakeTimers();
    let complete = await reachEnd();
    let next = oneRequest();
    expect(askedIds(next)).toBe(ids(11, 20).join(','));
    next.flush(answer(ids(11, 20).map((id) => record(id))));
    expect(complete).toHaveBeenCalledTimes(1);
    await reachEnd();
    next = oneRequest();
    // The batch size is an upper limit: splice(0, 10) on the five ids left takes just those five
    // and empties the list.
    expect(askedIds(next)).toBe(ids(21, 25).join(','));
    next.flush(answer(ids(21, 25).map((id) => record(id))));
    // With no ids left, doInfinite completes the control without a request. The count of 1 below
    // belongs to this last event alone, as each reachEnd() returns its own spy.
    complete = await reachEnd();
    expect(requests()).toEqual([]);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(page.products().map((p) => p.id)).toEqual(ids(1, 25));
    expect(ctx.rig.loading.shown).toBe(0);
  });

  it('shows only what the server knows, each at quantity 0; controls only for products without an options field', async () => {
    await open([5, 6, 7, 8]);
    // Id 6 gets no row and so no tile. Only 5 lacks the `options` field; the empty array of 7
    // counts as having it, so one plus button is expected for three tiles.
    oneRequest().flush(answer([record(5), record(7, { options: [] }), record(8, { options: [{ id: 1 }] })]));
    render();
    expect(texts(el, 'app-product-tile .name')).toEqual(['Sản phẩm 5', 'Sản phẩm 7', 'Sản phẩm 8']);
    expect(page.products().every((p) => p.quantity === 0)).toBe(true);
    expect(el.querySelectorAll('app-product-tile .step.plus').length).toBe(1);
    // The same count over the whole page shows that no plus button sits outside the tiles.
    expect(el.querySelectorAll('.step.plus').length).toBe(1);
    expect(el.querySelectorAll('.step.minus').length).toBe(0);
  });

  // Both cases end in the early return of init(), which marks the list as loaded so that the empty
  // sentence can take the skeleton's place.
  it.each([
    ['nothing stored', undefined],
    ['an empty list', []],
  ])("with %s nothing is asked for; the empty sentence and the cart's total show", async (_name, stored) => {
    await open(stored);
    render();
    expect(requests()).toEqual([]);
    expect(el.querySelector('.empty')?.textContent).toContain('Bạn chưa xem sản phẩm nào.');
    expect((el.querySelector('app-cart-footer ion-button') as HTMLIonButtonElement).disabled).toBe(true);
  });

  it('a refused first batch leaves no products and no message; a refused later batch appends nothing', async () => {
    await open(ids(1, 15));
    // A refusal is an answer with an error code, so request() calls neither `next` nor `error`:
    // the ids are spent, not put back, and only the `always` step runs.
    oneRequest().flush(answer('', '1', 'Lỗi'));
    expect(page.products()).toEqual([]);
    expect(ctx.rig.toasts.messages).toEqual([]);
    vi.useFakeTimers();
    await reachEnd();
    oneRequest().flush(answer('', '1', 'Lỗi'));
    expect(page.products()).toEqual([]);
  });

  it('a later batch that fails in transport is asked for again at the next end of the list', async () => {
    await open(ids(1, 15));
    oneRequest().flush(answer(ids(1, 10).map((id) => record(id))));
    vi.useFakeTimers();
    const complete = await reachEnd();
    // The error handler puts ids 11 to 15 back at the front of the list and the control still
    // completes; otherwise the list end could not ask again.
    oneRequest().error(new ProgressEvent('error'));
    expect(complete).toHaveBeenCalledTimes(1);
    await reachEnd();
    expect(askedIds(oneRequest())).toBe(ids(11, 15).join(','));
    ctx.rig.http.match(() => true).forEach((r) => r.flush(answer([])));
  });

  it('offline, a batch keeps its ids: the first shows the offline block, a later one is asked again online', async () => {
    ctx.rig.network.set('none');
    await open(ids(1, 25));
    render();
    expect(requests()).toEqual([]);
    expect(texts(el, 'app-offline-block p')).toEqual(['Vui lòng kiểm tra kết nối và thử lại.']);
    ctx.rig.network.set('wifi');
    // Ids 1 to 10 were taken off the list before the offline answer came and put back by its
    // handler. Without that, this retry would start at 11.
    (el.querySelector('app-offline-block ion-button') as HTMLElement).click();
    const first = oneRequest();
    expect(askedIds(first)).toBe(ids(1, 10).join(','));
    first.flush(answer(ids(1, 10).map((id) => record(id))));
    vi.useFakeTimers();
    ctx.rig.network.set('none');
    const complete = await reachEnd();
    expect(requests()).toEqual([]);
    // The control has to complete offline too, or it would keep waiting and the next end of the
    // list would load nothing.
    expect(complete).toHaveBeenCalledTimes(1);
    ctx.rig.network.set('wifi');
    await reachEnd();
    const next = oneRequest();
    expect(askedIds(next)).toBe(ids(11, 20).join(','));
    next.flush(answer(ids(11, 20).map((id) => record(id))));
    await reachEnd();
    oneRequest().flush(answer(ids(21, 25).map((id) => record(id))));
    expect(page.products().map((p) => p.id)).toEqual(ids(1, 25));
  });

  it('the footer follows cart:amount: disabled at 0, enabled once a plus raises the total', async () => {
    await open([5]);
    oneRequest().flush(answer([record(5, { price: 25000 })]));
    render();
    const button = () => el.querySelector('app-cart-footer ion-button') as HTMLIonButtonElement;
    expect(button().disabled).toBe(true);
    (el.querySelector('.step.plus') as HTMLElement).click();
    // The click changes the cart, and the page hears of it through `cart:amount`. One unit at
    // 25000 brings the total from 0 to 25000, and the render after that enables the button.
    await settle();
    render();
    expect(TestBed.inject(CartProvider).getTotalPrice()).toBe(25000);
    expect(page.total_price()).toBe(25000);
    expect(button().disabled).toBe(false);
  });

  it('coming back to the screen does not rebuild the list', async () => {
    await open([5]);
    oneRequest().flush(answer([record(5)]));
    // A second entry runs the entry steps but not ionViewDidLoad, where the ids are read, so only
    // the cart's total is refreshed.
    enterScreen(fixture);
    await settle();
    expect(requests()).toEqual([]);
  });

  it('a signed-in heart on a product not on the wishlist adds it, and its button goes', async () => {
    ctx.rig.auth.user = SIGNED_IN;
    await open([5, 6], { show_wishlist: true });
    // Product 6 is already on the wishlist, so only 5 shows a heart.
    oneRequest().flush(answer([record(5), record(6, { wishlished: 1 })]));
    render();
    expect(el.querySelectorAll('.wish').length).toBe(1);
    (el.querySelector('.wish') as HTMLElement).click();
    ctx.rig.http.expectOne(environment.add_wishlist).flush(answer('Đã thêm'));
    // The tiles are touched only after the wishlist promise resolves, so the button can go only
    // after this settle and a new render.
    await settle();
    render();
    expect(el.querySelectorAll('.wish').length).toBe(0);
  });
});
