/*
 * Runs the cart screen with a real cart provider over a fake store, network and navigation. A test
 * stores its lines, opens the screen, and answers the settings request sent on creation and then
 * the sync sent on entry. From there it drives quantities, discount codes or the order check and
 * compares the page, the stored cart, the toasts and the opened screens. Requests are answered by
 * hand, so the order in which a test flushes them is part of what it checks.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { CartItem } from '../../../bean/shop/cart-item';
import { environment } from '../../../environments/environment';
import { AuthProvider } from '../../../providers/auth/auth';
import { CART_KEY, CartProvider, PROMOTION_KEY } from '../../../providers/cart/cart';
import { VIEWED_KEY } from '../../../providers/viewedproduct/viewedproduct';
import { CatalogueRig, answer, catalogueRig, settle, texts } from '../../../testing/catalogue-rig';
import { enterScreen, leaveScreen } from '../../../testing/lifecycle';
import { CartPage, PRICE_MESSAGE_MS } from './cart';

/**
 * Builds a stored line with stock 10 and all three prices equal, so a test states only what
 * matters to it. `extra` is spread last and can replace any field, including the stock.
 */
const line = (id: number, quantity: number, sale_price: number, extra: Partial<CartItem> = {}): CartItem => ({
  id,
  uid: `${id}_`,
  name: 'SP ' + id,
  quantity,
  price: sale_price,
  sale_price,
  ori_price: sale_price,
  in_stock: 10,
  total_weigth: 0,
  weight: 1,
  selected_op: [],
  action: 'add',
  old_uid: `${id}_`,
  selected_weight: 1,
  ...extra,
});

describe('CartPage', () => {
  let rig: CatalogueRig;
  let fixture: ComponentFixture<CartPage>;
  let page: CartPage;
  let el: HTMLElement;
  let cart: CartProvider;
  // The fake auth provider reads this object at each call, so a test can sign the user in after
  // the provider has been registered.
  const auth = { signedIn: false };

  const render = () => fixture.detectChanges();
  /** Creates the screen with a stored cart, answers its settings, enters it and answers the sync. */
  const start = async (
    lines: CartItem[],
    config: object = { min_cart: 0, shipping_fee: ['Giao nhanh'] },
    sync: object = { update_product: {} },
  ) => {
    // The store has to be filled before `getCart` reads it, and the cart loaded before the screen
    // is created.
    rig.store.data.set(CART_KEY, JSON.stringify(lines));
    cart = TestBed.inject(CartProvider);
    await cart.getCart();
    fixture = TestBed.createComponent(CartPage);
    page = fixture.componentInstance;
    el = fixture.nativeElement;
    render();
    // Matched by `url` through a function, because `expectOne` with a plain string would compare
    // the query parameters too.
    rig.http.expectOne((r) => r.url === environment.config).flush(answer(config));
    await enter(sync);
  };
  // Also used for re-entry: each entry sends its own sync, which must be answered before the page
  // is compared.
  const enter = async (sync: object = { update_product: {} }) => {
    enterScreen(fixture);
    await settle();
    rig.http.expectOne(environment.synccart).flush(answer(sync));
    await settle();
    render();
  };
  // Looked up anew at each call, so a test reads the button as it stands after the latest render.
  const orderButton = () => el.querySelector('ion-footer ion-button.order') as HTMLIonButtonElement;
  const typeCode = (code: string) => page.form.control('discount_code').setValue(code);
  const couponAnswer = (info: object, type = 'coupon') => answer({ type, info });

  beforeEach(async () => {
    // The discount code's section is a deferred view: its code is compiled apart.
    await TestBed.configureTestingModule({ imports: [CartPage] }).compileComponents();
    TestBed.overrideProvider(AuthProvider, {
      useValue: { getUserInfo: () => null, isAuthenticated: () => auth.signedIn },
    });
    // The object is shared by all tests, so a sign-in from an earlier one is undone here.
    auth.signedIn = false;
    rig = catalogueRig();
  });
  afterEach(() => rig.http.verify());

  it('sends the lines as summaries to the sync on every entry and shows them with the notes', async () => {
    // The second line has `options`, even though empty, so its summary carries `op`; the first has
    // none and is sent without it.
    await start([line(100, 2, 48000), line(12, 1, 230000, { options: [] })]);
    expect(texts(el, '.line .name')).toEqual(['SP 100', 'SP 12']);
    expect(texts(el, '.notes li')).toEqual(['Giao nhanh']);
    leaveScreen(fixture);
    // Entered by hand instead of through `enter`, which would answer the sync without giving
    // access to its body. Matching the request is enough for `verify`, so it needs no answer.
    enterScreen(fixture);
    await settle();
    const body = rig.http.expectOne(environment.synccart).request.body;
    expect(body).toEqual([
      { id: 100, quantity: 2, price: 48000, ori_price: 48000, uid: '100_' },
      { id: 12, quantity: 1, op: [], price: 230000, ori_price: 230000, uid: '12_' },
    ]);
  });

  it('a cart of many lines shows a screenful at once and the rest a few lines a paint, each line once', async () => {
    // With an array in `held`, frame callbacks queue up instead of running. It is set before the
    // screen starts so that the first batch is caught.
    rig.frames.held = [];
    const paint = () => {
      // `splice(0)` empties the queue before running it, so callbacks that schedule further work
      // leave that work for the next paint.
      rig.frames.held!.splice(0).forEach((work) => work());
      render();
    };
    const lines = Array.from({ length: 15 }, (_, i) => line(100 + i, 1, 1000));
    await start(lines);
    // The first render shows 6 lines and each paint adds up to 4: 6, 10, 14, then all 15 after the
    // third.
    expect(el.querySelectorAll('.lines .line').length).toBe(6);
    paint();
    expect(el.querySelectorAll('.lines .line').length).toBe(10);
    paint();
    paint();
    expect(texts(el, '.line .name')).toEqual(lines.map((l) => l.name));
    // An empty queue shows that the page stops asking for frames once the last line is there.
    expect(rig.frames.held).toEqual([]);
  });

  it('the code field is built once the browser is idle after the lines; until then a placeholder holds its place', async () => {
    // The test's idle callbacks run when it says (nothing comes into sight here: the page has no layout).
    const idle: (() => void)[] = [];
    // Stubbed before the screen exists, because the deferred section registers its idle callback
    // while the page renders.
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    try {
      await start([line(1, 1, 1000)]);
      expect(texts(el, '.code h2')).toEqual(['Mã giảm giá']);
      expect(el.querySelector('.code ion-input')).toBeNull();
      idle.splice(0).forEach((work) => work());
      // Running the callback only triggers the deferred block; its contents load asynchronously,
      // so the test waits before rendering.
      await fixture.whenStable();
      render();
      expect(el.querySelector('.code ion-input.code-input')).not.toBeNull();
      expect(texts(el, '.code ion-button')).toEqual(['Áp dụng']);
    } finally {
      // In `finally`, so that a failed expectation does not leave the stubs in place for later
      // tests.
      vi.unstubAllGlobals();
    }
  });

  it.each([
    [149, true],
    [150, false],
  ])('minimum 150 with a total of %s: "Đặt hàng" disabled %s; a discount does not count', async (total, disabled) => {
    await start([line(1, 1, total)], { min_cart: 150, min_cart_message: 'Đơn tối thiểu 150 đ' });
    expect(orderButton().disabled).toBe(disabled);
    expect(texts(el, '.minimum')).toEqual(disabled ? ['Đơn tối thiểu 150 đ'] : []);
    typeCode('GIAM');
    page.applyCode();
    rig.http.expectOne(environment.coupon).flush(couponAnswer({ coupon_type: 'F', coupon_value: 100 }));
    await settle();
    render();
    // The discount takes 100 off, leaving 49 or 50 in the footer, yet the button does not change:
    // the minimum is compared with the 149 or 150 before discounts.
    expect(orderButton().disabled).toBe(disabled);
    expect(texts(el, 'ion-footer .amount b')).toEqual([(total - 100).toLocaleString('en-US') + ' đ']);
  });

  it('a percentage code counts the listed products, is sent again when a quantity changes, and goes on re-entry', async () => {
    await start([line(12, 2, 500), line(13, 1, 800)]);
    typeCode('TRA10');
    page.applyCode();
    const req = rig.http.expectOne(environment.coupon);
    // The total covers the whole cart, 2 × 500 + 800 = 1800, and both products are sent. Which of
    // them the code applies to is known only from the answer.
    expect(req.request.body).toEqual({ code: 'TRA10', total: 1800, product_id: [12, 13] });
    req.flush(couponAnswer({ coupon_type: 'P', coupon_value: 10, coupon_products_data: ['12'] }));
    await settle();
    render();
    expect(texts(el, '.saved')[0]).toContain('Bạn được giảm giá:');
    // 10 % of product 12 alone: 2 × 500 = 1000 gives 100.
    expect(texts(el, '.saved b')).toEqual(['100 đ']);
    page.increase(page.products()[0]);
    const again = rig.http.expectOne(environment.coupon);
    // The third piece brings the total to 3 × 500 + 800 = 2300, and the new answer gives 10 % of
    // 1500, which is 150.
    expect(again.request.body.total).toBe(2300);
    again.flush(couponAnswer({ coupon_type: 'P', coupon_value: 10, coupon_products_data: ['12'] }));
    await settle();
    expect(page.discount().coupon_value).toBe(150);
    leaveScreen(fixture);
    await enter();
    // The discount does not outlive a visit: re-entry clears both the amount and the typed code,
    // and no coupon request follows.
    expect(page.discount().coupon_value).toBe(0);
    expect(page.form.value().discount_code).toBe('');
    expect(texts(el, '.saved')).toEqual([]);
  });

  // Each answer is turned into a fresh discount state, never merged into the last. That is why the
  // coupon removes the voucher, and the refused code removes the coupon and brings the footer back
  // to 200,000.
  it('a voucher then a coupon keeps only the coupon; a refused code shows its text and leaves no discount', async () => {
    await start([line(1, 1, 200000)]);
    typeCode('QT50');
    page.applyCode();
    rig.http.expectOne(environment.coupon).flush(couponAnswer({ voucher_amount: 50000 }, 'voucher'));
    await settle();
    expect(page.discount()).toMatchObject({ voucher: 'QT50', voucher_value: 50000 });
    typeCode('GIAM30K');
    page.applyCode();
    rig.http.expectOne(environment.coupon).flush(couponAnswer({ coupon_type: 'F', coupon_value: 30000 }));
    await settle();
    expect(page.discount()).toMatchObject({ coupon: 'GIAM30K', coupon_value: 30000, voucher: '', voucher_value: 0 });
    typeCode('HETHAN');
    page.applyCode();
    rig.http.expectOne(environment.coupon).flush(answer('', '1', 'Mã giảm giá đã hết hạn sử dụng.'));
    await settle();
    render();
    expect(rig.toasts.last).toBe('Mã giảm giá đã hết hạn sử dụng.');
    expect(page.discount()).toMatchObject({ coupon_value: 0, voucher_value: 0 });
    expect(texts(el, 'ion-footer .amount b')).toEqual(['200,000 đ']);
  });

  it('a clean order check stores the discount before a guest is sent to sign in; one tap, one request', async () => {
    await start([line(1, 1, 200000)]);
    typeCode('GIAM30K');
    page.applyCode();
    rig.http.expectOne(environment.coupon).flush(couponAnswer({ coupon_type: 'F', coupon_value: 30000 }));
    await settle();
    void page.order();
    // The second call comes before the first has an answer. `expectOne` below would fail on two
    // requests, which proves that the repeated tap is ignored.
    void page.order();
    // The sign-in hub's code is asked for with the check, before its answer.
    expect(rig.nav.fetched).toEqual(['SwipeTabsPage']);
    rig.http.expectOne(environment.stock).flush(answer(''));
    await settle();
    await settle();
    // The stored promotion has no `coupon_type`; it holds the codes and the amounts already worked
    // out.
    expect(rig.store.peek(PROMOTION_KEY)).toEqual({
      coupon: 'GIAM30K',
      voucher: '',
      coupon_value: 30000,
      voucher_value: 0,
    });
    // The checkout travels along as `redirect`, so the sign-in hub knows where the guest was
    // heading.
    expect(rig.nav.stack).toEqual([{ name: 'SwipeTabsPage', params: { redirect: 'CheckoutPage' } }]);
  });

  it('a signed-in user goes to the checkout, whose code is asked for with the check; an answer with err_msg "" but data set is not clean', async () => {
    auth.signedIn = true;
    await start([line(1, 1, 200000)]);
    // `order` does not finish until its check is answered, so awaiting it alone would hang; the
    // answer is given alongside. Here `data` is 'odd' instead of '', so the cart stays open.
    await Promise.all([page.order(), settle().then(() => rig.http.expectOne(environment.stock).flush(answer('odd')))]);
    expect(rig.nav.names()).toEqual([]);
    expect(rig.nav.fetched).toEqual(['CheckoutPage']);
    await Promise.all([page.order(), settle().then(() => rig.http.expectOne(environment.stock).flush(answer('')))]);
    await settle();
    expect(rig.nav.names()).toEqual(['CheckoutPage']);
  });

  it("stock warnings mark the lines with the server's messages and are written to the store", async () => {
    await start([line(44, 3, 1850000), line(100, 1, 48000)]);
    // The warning finds its line by `uid`, and its stock of 2 replaces the 10 the line was built
    // with. The other line has no warning and shows no message.
    const warning = { uid: '44_', message: 'Chỉ còn 2 sản phẩm trong kho.', in_stock: 2, total_weigth: 0 };
    await Promise.all([
      page.order(),
      settle().then(() =>
        rig.http.expectOne(environment.stock).flush(answer({ type: 'stock', update_product: [warning] }, '1', 'x')),
      ),
    ]);
    render();
    expect(texts(el, '.line .message')).toEqual(['Chỉ còn 2 sản phẩm trong kho.']);
    expect(rig.store.peek<CartItem[]>(CART_KEY)![0]).toMatchObject({ is_error: true, in_stock: 2 });
    expect(rig.nav.names()).toEqual([]);
  });

  it('price corrections go through the store, show on the lines and are cleared from the store after 5 s', async () => {
    await start([line(45, 1, 280000)]);
    // Installed after `start`, and limited to the two timeout functions, so opening the screen
    // runs on real time and only the later message delay is controlled.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const order = page.order();
      // Takes the place of `settle` while timeouts are faked, letting the pending promises run
      // until the check has been sent.
      await vi.advanceTimersByTimeAsync(0);
      rig.http
        .expectOne(environment.stock)
        .flush(
          answer(
            { type: 'price', update_product: { '45_': { ori_price: 295000, message: 'Giá đã tăng.' } } },
            '1',
            'x',
          ),
        );
      await order;
      render();
      expect(texts(el, '.line .message')).toEqual(['Giá đã tăng.']);
      expect(texts(el, '.line .price')).toEqual(['295,000 đ']);
      // The wait uses the page's own constant, so the test follows if the delay is changed.
      await vi.advanceTimersByTimeAsync(PRICE_MESSAGE_MS);
      expect(rig.store.peek<CartItem[]>(CART_KEY)![0].message).toBe('');
    } finally {
      vi.useRealTimers();
    }
  });

  it('a total refusal shows the last text of its list and nothing else; offline shows nothing', async () => {
    await start([line(1, 1, 200000)]);
    await Promise.all([
      page.order(),
      settle().then(() =>
        rig.http
          .expectOne(environment.stock)
          .flush(answer({ type: 'total', error: ['Một', 'Hai'] }, '1', 'không hiện')),
      ),
    ]);
    // Of the two texts only the last is shown, and the answer's `err_msg` is not used for this
    // type.
    expect(rig.toasts.messages.map((m) => m.message)).toEqual(['Hai']);
    rig.network.set('none');
    // Offline the order ends without a request, so it can be awaited directly. The list of toasts
    // must still hold just the earlier one.
    await page.order();
    render();
    expect(rig.toasts.messages.map((m) => m.message)).toEqual(['Hai']);
    expect(rig.nav.names()).toEqual([]);
    expect(cart.getProducts()).toHaveLength(1);
    expect(el.querySelector('app-offline-block')).not.toBeNull();
  });

  it('after a sync the lines are products again: marked lines show messages and their controls work', async () => {
    // The sync lowers the stock from 4 to 2 while 4 pieces are in the cart, so the line is over
    // its stock from the start.
    await start([line(44, 4, 1850000, { in_stock: 4 })], undefined, {
      update_product: { '44_': { in_stock: 2, message: 'Chỉ còn 2 sản phẩm trong kho.' } },
    });
    expect(texts(el, '.line .message')).toEqual(['Chỉ còn 2 sản phẩm trong kho.']);
    page.increase(page.products()[0]);
    expect(rig.toasts.last).toBe('Chỉ còn 2 sản phẩm SP 44 trong kho.');
    // A decrease is carried out even when the result is still too high: 4 becomes 3, and the toast
    // repeats because 3 exceeds 2.
    page.descrease(page.products()[0]);
    expect(cart.getProducts()[0].quantity).toBe(3);
    expect(rig.toasts.last).toBe('Chỉ còn 2 sản phẩm SP 44 trong kho.');
  });

  // Each line starts with quantity 3, so one more is too many for a weight of 1, a stock of 3 or a
  // stock of 0. The refusal must leave the 3 as it was.
  it.each([
    [{ total_weigth: 1, in_stock: 0, weight: 1 }, 'Sản phẩm SP 1 không đủ đáp ứng yêu cầu cầu của ban.'],
    [{ in_stock: 3 }, 'Chỉ còn 3 sản phẩm SP 1 trong kho.'],
    [{ in_stock: 0 }, 'Sản phẩm đã bán hết.'],
  ])('an increase over the stock %j is refused', async (extra, text) => {
    await start([line(1, 3, 1000, extra)]);
    page.increase(page.products()[0]);
    expect(rig.toasts.last).toBe(text);
    expect(cart.getProducts()[0].quantity).toBe(3);
  });

  it('the picker refuses a value over the stock without the name, and takes one within it', async () => {
    await start([line(1, 1, 1000, { in_stock: 5 })]);
    // The picks are used up in order, one for each `openSelect`: 9 exceeds the stock of 5 and is
    // refused, 4 is accepted.
    rig.picks.push(9, 4);
    await page.openSelect(page.products()[0]);
    expect(rig.toasts.last).toBe('Chỉ còn 5 sản phẩm trong kho.');
    await page.openSelect(page.products()[0]);
    expect(cart.getProducts()[0].quantity).toBe(4);
  });

  it('removing the last line shows the empty cart and the viewed strip', async () => {
    // The viewed ids are stored before the screen opens; they are requested once the cart has
    // become empty, as '5,6' in one parameter.
    rig.store.data.set(VIEWED_KEY, JSON.stringify([5, 6]));
    await start([line(1, 1, 1000)]);
    await page.remove(page.products()[0]);
    await settle();
    const req = rig.http.expectOne((r) => r.url === environment.viewed);
    expect(req.request.params.get('ids')).toBe('5,6');
    req.flush(
      answer([
        { id: 5, name: 'Xoài', price: 48000, base_price: 50000 },
        { id: 6, name: 'Bưởi', price: 33000 },
      ]),
    );
    render();
    expect(texts(el, '.empty p')).toEqual(['Giỏ hàng trống']);
    expect(texts(el, '.viewed .tile-name')).toEqual(['Xoài', 'Bưởi']);
    // Two tiles of 150 and three gaps of 10, one before, between and after them, make 330.
    expect(page.viewed_width()).toBe(150 * 2 + 10 * 3);
    (el.querySelector('.viewed .tile') as HTMLElement).click();
    expect(rig.nav.stack[0]).toMatchObject({ name: 'ShopProductDetailPage', params: { product: { id: 5 } } });
  });
});
