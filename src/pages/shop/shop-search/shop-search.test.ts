/*
 * Exercises product search from the opener's text or a typed one to the tiles, the further pages
 * and the failure block. A case opens the screen with its parameters, picks up the request that
 * results, answers it by hand and then checks the list or the rendered page. Requests stay pending
 * until they are answered, which lets a case decide the order in which answers arrive. Reaching
 * the list end asks for the next page of the current search.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import {
  answer,
  endpointRequests,
  openScreen,
  reachListEnd,
  useListRig,
  settle,
  texts,
} from '../../../testing/catalogue-rig';
import { enterScreen, fireLifecycle } from '../../../testing/lifecycle';
import { ShopSearchPage } from './shop-search';

/**
 * Ids run on from `from`, so products(5, 17) gives 17 to 21 and continues a first page of 16
 * without overlap.
 */
const products = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    name: 'Sản phẩm ' + (from + i),
    product_image: '/p.svg',
    price: 1000,
  }));
const NO_RESULT = 'Xin lỗi, chúng tôi không tìm thấy sản phẩm bạn yêu cầu. Vui lòng thử lại với từ khoá khác.';

describe('ShopSearchPage', () => {
  const ctx = useListRig();
  let fixture: ComponentFixture<ShopSearchPage>;
  let page: ShopSearchPage;
  let el: HTMLElement;

  const render = () => fixture.detectChanges();
  const open = (params: Record<string, unknown>) => {
    fixture = TestBed.createComponent(ShopSearchPage);
    page = fixture.componentInstance;
    el = fixture.nativeElement;
    openScreen(page, params);
    render();
  };
  const pageRequests = () => endpointRequests(ctx.rig.http, environment.shopproducts).all();
  const onePage = () => endpointRequests(ctx.rig.http, environment.shopproducts).one();
  // Setting the text only stores it; the request goes out with the second call, as on Enter in the
  // field.
  const search = (q: string) => {
    page.setQuery(q);
    page.goSearchPage();
  };
  const reachEnd = () => reachListEnd(page);

  it('opened by name without q: the first page at once, with no q, and the indicator', () => {
    open({ page: { component: 'ShopSearchPage' } });
    const req = onePage();
    // An absent q differs from an empty one: undefined passes the check against '' and loads
    // everything. `toEqual` ignores undefined properties, so the key may be present without a
    // value.
    expect(req.request.body).toEqual({ method: 'post', order_by: 'product_name', order: 'ASC', limit: 16, offset: 0 });
    expect(ctx.rig.loading.shown).toBe(1);
    req.flush(answer(products(3)));
    render();
    expect(texts(el, 'app-product-tile .name')).toEqual(['Sản phẩm 1', 'Sản phẩm 2', 'Sản phẩm 3']);
    expect(el.querySelector('.wish')).toBeNull();
    expect(el.querySelector('app-product-tile .step.plus')).toBeNull();
  });

  it.each([
    ['an empty q', ''],
    ['a q of blanks', '   '],
  ])('opened with %s: nothing loads and the content stays blank; Enter in a blank field sends nothing', (_name, q) => {
    open({ q });
    expect(pageRequests()).toEqual([]);
    // The first Enter uses the text the screen was opened with, the second a typed blank one; both
    // trim down to an empty text and stop before the request.
    page.goSearchPage();
    page.setQuery('  ');
    page.goSearchPage();
    expect(pageRequests()).toEqual([]);
    expect((el.querySelector('ion-content') as HTMLElement).textContent?.trim()).toBe('');
  });

  it('a search pages by 16: offset 0, then 16, then 32 after a page with rows; an empty page keeps the counter', async () => {
    open({ q: '' });
    search('sau rieng');
    const first = onePage();
    expect(first.request.body).toMatchObject({ q: 'sau rieng', offset: 0, limit: 16 });
    first.flush(answer(products(16)));
    vi.useFakeTimers();
    let complete = await reachEnd();
    let next = onePage();
    // The offset moves by the page size, not by the rows received: after this page of 5 the list
    // holds 21 products, yet the next offset is 16 + 16 = 32.
    expect(next.request.body.offset).toBe(16);
    next.flush(answer(products(5, 17)));
    expect(complete).toHaveBeenCalledTimes(1);
    expect(page.products().length).toBe(21);
    render();
    const cells = Array.from(el.querySelectorAll('.grid > .cell'));
    // 21 products leave the last row of two half full, so one empty cell brings the count to 22.
    expect(cells.length).toBe(22);
    expect(cells.at(-1)!.matches('.empty')).toBe(true);
    expect(cells.at(-2)!.matches('app-product-tile')).toBe(true);
    complete = await reachEnd();
    next = onePage();
    expect(next.request.body.offset).toBe(32);
    next.flush(answer([]));
    complete = await reachEnd();
    next = onePage();
    // The empty page before this did not advance the counter, so 32 is asked for again.
    expect(next.request.body.offset).toBe(32);
    next.error(new ProgressEvent('error'));
    // A failed page must still complete its event, or the list end would go on waiting; the 21
    // products stay.
    expect(complete).toHaveBeenCalledTimes(1);
    expect(page.products().length).toBe(21);
  });

  it.each([
    ['an empty list', answer([])],
    ['a refusal', answer('', '1', 'Lỗi')],
    ['a record in place of a list', answer({ id: 1, name: 'X' })],
    ['no data at all', { err_code: '' }],
  ])('an answer with %s shows the no-result text and no message', (_name, res) => {
    // Opening with an empty text sends nothing, so the search below is the only request to answer.
    open({ q: '' });
    search('xyz');
    onePage().flush(res);
    render();
    expect(texts(el, '.empty p')).toEqual([NO_RESULT]);
    expect(page.products()).toEqual([]);
    expect(ctx.rig.toasts.messages).toEqual([]);
  });

  it('the answer of a superseded search is dropped, and its next page stays out of the new list', async () => {
    open({ q: '' });
    search('tra');
    const old = onePage();
    search('ca phe');
    const fresh = onePage();
    fresh.flush(answer(products(16, 100)));
    // The older answer arrives last and must not overwrite the list. Flushing a cancelled request
    // throws, so this also needs the superseded request to be still subscribed, with its answer
    // ignored on arrival.
    old.flush(answer(products(16)));
    expect(page.products()[0].id).toBe(100);
    vi.useFakeTimers();
    await reachEnd();
    const next = onePage();
    // Paging counts from the new search alone: its one page of 16 gives offset 16, and the 2 rows
    // that follow make 18.
    expect(next.request.body).toMatchObject({ q: 'ca phe', offset: 16 });
    next.flush(answer(products(2, 200)));
    expect(page.products().length).toBe(18);
  });

  it('a first search that fails in transport shows the failed block; "Thử lại" asks again', () => {
    open({ q: 'tra' });
    // The failed block depends on the list being empty; with products already shown, a failed
    // first page would leave them in place.
    onePage().error(new ProgressEvent('error'));
    render();
    expect(el.querySelector('app-offline-block')?.textContent).toContain('Không tải được dữ liệu');
    (el.querySelector('app-offline-block ion-button') as HTMLElement).click();
    onePage().flush(answer(products(1)));
    render();
    expect(el.querySelector('app-offline-block')).toBeNull();
  });

  it('a tap anywhere on a tile opens the detail on a copy without a transition; coming back sends nothing', async () => {
    open({ q: 'tra' });
    onePage().flush(answer(products(2)));
    render();
    (el.querySelector('app-product-tile .name') as HTMLElement).click();
    expect(ctx.rig.nav.stack.map((s) => [s.name, s.params['product'].id])).toEqual([['ShopProductDetailPage', 1]]);
    // Entering again only moves the focus, since the first page is loaded once when the screen is
    // created; `settle` gives a late request time to show up.
    enterScreen(fixture);
    await settle();
    expect(pageRequests()).toEqual([]);
  });

  it('the field gets the focus on the turn after the screen appeared', async () => {
    open({ q: '' });
    const bar = el.querySelector('ion-searchbar') as HTMLIonSearchbarElement;
    const setFocus = vi.fn(async () => undefined);
    Object.defineProperty(bar, 'setFocus', { value: setFocus });
    fireLifecycle(fixture, 'ionViewDidEnter');
    // Focusing is put off with a zero timeout, so nothing has happened yet in the same turn as the
    // event.
    expect(setFocus).not.toHaveBeenCalled();
    await settle();
    expect(setFocus).toHaveBeenCalledTimes(1);
    // A loading indicator that goes gives the focus back to the field, while the screen is shown only.
    document.dispatchEvent(new CustomEvent('ionLoadingDidDismiss'));
    await settle();
    expect(setFocus).toHaveBeenCalledTimes(2);
    // Leaving removes the dismiss listener and clears the shown flag, so the later event must
    // leave the count at 2.
    fireLifecycle(fixture, 'ionViewWillLeave');
    document.dispatchEvent(new CustomEvent('ionLoadingDidDismiss'));
    await settle();
    expect(setFocus).toHaveBeenCalledTimes(2);
  });
});
