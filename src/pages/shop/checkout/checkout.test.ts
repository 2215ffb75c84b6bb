/*
 * Drives the checkout screen through its steps against a fake store, network, browser and HTTP
 * backend, and checks what is shown, sent and kept. The steps are 0 for the addresses, 1 for
 * payment method and date, 2 for the summary and 3 for the placed order. A test fills the cart,
 * builds the page and answers the two lists; an address that suits the cart then brings a fee
 * request, which the test has to answer itself. The stored cart is the measure of the outcome:
 * emptied once the order is placed or paid, kept otherwise.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { CartItem } from '../../../bean/shop/cart-item';
import { Siteinfo } from '../../../bean/siteinfo';
import { DatePicker, type DatePickOptions } from '../../../components/date-picker/date-picker';
import { environment } from '../../../environments/environment';
import { FakeInAppBrowser, InAppBrowser } from '../../../platform/in-app-browser';
import { USER_LOCATION_KEY } from '../../../libs/delivery-area';
import { CART_KEY, CartProvider, PROMOTION_KEY } from '../../../providers/cart/cart';
import { CatalogueRig, answer, catalogueRig, settle, texts } from '../../../testing/catalogue-rig';
import { enterScreen } from '../../../testing/lifecycle';
import { AREA_MESSAGE, CheckoutPage, PAYMENT_PAGE_STYLE } from './checkout';

/**
 * `extra` is spread last and so overrides the defaults. Without it the line has no `options`
 * field, and the order then sends only its `id` and `quantity`.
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
  weight: 0.5,
  selected_op: [],
  action: 'update',
  old_uid: `${id}_`,
  selected_weight: 0.5,
  ...extra,
});
/**
 * The province is text here and a number in the other address, so the tests cover both forms. The
 * area stored for it is still the number 50.
 */
const HCM = {
  id: 7,
  name: 'An',
  phone: '0901234567',
  address: '1 Lê Lợi, Quận 1, TP. HCM',
  country_id: '50',
  country_name: 'TP. HCM',
  zone_id: 5001,
  zone_name: 'Quận 1',
  is_default: 0,
};
const DN = {
  id: 8,
  name: 'An',
  phone: '0901234567',
  address: '2 Bạch Đằng, Hải Châu, Đà Nẵng',
  country_id: 48,
  country_name: 'Đà Nẵng',
  zone_id: 4801,
  zone_name: 'Hải Châu',
  is_default: 0,
};
/**
 * No test picks a method, yet the order goes out with id 1: the first entry is selected by the
 * page itself.
 */
const METHODS = [
  { id: 1, title: 'Tiền mặt', params: '<p>Trả khi nhận</p>' },
  { id: 2, title: 'Trực tuyến', params: '' },
];

describe('CheckoutPage', () => {
  let rig: CatalogueRig;
  let fixture: ComponentFixture<CheckoutPage>;
  let page: CheckoutPage;
  let el: HTMLElement;
  let browser: FakeInAppBrowser;
  // `picks` is the queue of answers for the fake date picker, taken from the front; an empty queue
  // answers null. `opened` records the options of each opening.
  const picks: (string | null)[] = [];
  const opened: DatePickOptions[] = [];

  const render = () => fixture.detectChanges();
  // `expectOne` fails on none and on more than one, so each use also proves that exactly one fee
  // request is waiting.
  const feeReq = () => rig.http.expectOne(environment.shippingfee);
  // The token given here is the one the order must send back as `fee_token`.
  const answerFee = (fee = 15000) => feeReq().flush(answer({ fee, shipping_token: 'tok' }));

  /** A cart and promotion in the store, the screen built, its lists answered and entered. */
  async function start(lines: CartItem[], addresses: object[] = [HCM], promotion: object | null = null) {
    // The store is filled before `getCart` reads it, and the page is built after that, so it
    // starts with these lines.
    rig.store.data.set(CART_KEY, JSON.stringify(lines));
    if (promotion) rig.store.data.set(PROMOTION_KEY, JSON.stringify(promotion));
    await TestBed.inject(CartProvider).getCart();
    fixture = TestBed.createComponent(CheckoutPage);
    page = fixture.componentInstance;
    el = fixture.nativeElement;
    render();
    enterScreen(fixture);
    await settle();
    // An answer with an address that suits the cart sets off the fee request. It is left open
    // here, so the caller must answer it or the check after the test fails.
    rig.http.expectOne(environment.shopaddress).flush(answer(addresses));
    rig.http.expectOne(environment.payment).flush(answer(METHODS));
    await settle();
    render();
  }

  /** From step 0 to the summary with a picked date. */
  async function toSummary() {
    page.step(1);
    render();
    // The picker takes its answer at the moment it opens, so the date is queued first. Without a
    // date `step(2)` would leave the page on step 1.
    picks.push('2026-03-05');
    await page.pickDate();
    page.step(2);
    render();
  }

  beforeEach(() => {
    // Both arrays live as long as the suite, so they are emptied in place to keep one test's dates
    // out of the next.
    picks.length = 0;
    opened.length = 0;
    // TestBed accepts overrides only until the first injection, so this stands before the rig is
    // built and the browser is fetched.
    TestBed.overrideProvider(DatePicker, {
      useValue: {
        open: async (options: DatePickOptions) => {
          opened.push(options);
          return picks.shift() ?? null;
        },
      },
    });
    rig = catalogueRig();
    browser = TestBed.inject(InAppBrowser) as FakeInAppBrowser;
    // The first time slot is the one an order carries when nobody chooses another; the tests
    // expect "08:00 - 10:00".
    rig.site.info = new Siteinfo({ delivery_date: '', delivery_time: ['08:00 - 10:00', '14:00 - 16:00'] });
  });
  // Fails on any request still unanswered, so a fee or status request that should not have been
  // made shows up here even where no test line looks for it.
  afterEach(() => rig.http.verify());

  it("the date picker opens on the shop's today (Vietnam time), whatever the phone's zone, then on the chosen day", async () => {
    await start([line(100, 2, 48000)]);
    answerFee();
    // Only Date is faked; timers stay real, so promises and waits in the page go on as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date('2027-01-04T23:30:00Z')); // 06:30 on 5 January in the shop
      // One answer for two openings: the first returns 9 January, the second finds the queue empty
      // and gets null. The second opening is there only to show which day it starts on.
      picks.push('2027-01-09');
      await page.pickDate();
      await page.pickDate();
    } finally {
      vi.useRealTimers();
    }
    // The UTC date at that moment is still 4 January; the shop's clock, seven hours ahead, is
    // already on the 5th.
    expect(opened.map((o) => o.value)).toEqual(['2027-01-05', '2027-01-09']);
  });

  it('the only address, chosen by the load, makes step 0 valid and asks the fee for it', async () => {
    await start([line(100, 2, 48000), line(12, 1, 230000, { options: [] })]);
    const req = feeReq();
    // The total is 2 × 48000 + 230000 = 326000, and the weight is three pieces of 0.5 each.
    expect(req.request.body).toMatchObject({
      total_price: 326000,
      weight: 1.5,
      province: 'TP. HCM',
      district: 'Quận 1',
      address: HCM.address,
      info: HCM,
    });
    expect(req.request.body.product[1]).toEqual({
      id: 12,
      quantity: 1,
      op: [],
      price: 230000,
      ori_price: 230000,
      uid: '12_',
    });
    req.flush(answer({ fee: 15000, shipping_token: 'tok' }));
    render();
    expect(page.validate_step_1()).toBe(true);
    expect((el.querySelector('ion-footer .next') as HTMLIonButtonElement).disabled).toBe(false);
    expect(rig.store.peek(USER_LOCATION_KEY)).toBe(50);
  });

  it('the default address wins; a line that cannot go there blocks step 0 with the area message and stores -1', async () => {
    // The default address comes second in the list, so taking the first entry would fail. Its
    // province 48 is not in the line's `ship_area` of 50.
    await start([line(60, 1, 120000, { ship_area: [50] })], [HCM, { ...DN, is_default: 1 }]);
    render();
    expect(page.selected_address()).toBe(8);
    expect(page.validate_step_1()).toBe(false);
    expect(texts(el, '.area')).toEqual([AREA_MESSAGE]);
    expect(rig.store.peek(USER_LOCATION_KEY)).toBe(-1);
    // The list arrived after the entry, which therefore asked no fee; a failed test asks none either.
    rig.http.expectNone(environment.shippingfee);
    // The id comes as text while the list holds a number, and the address must still be found.
    // Province 50 suits the line, so the fee is asked now.
    page.chooseBilling('7');
    answerFee();
    render();
    expect(page.validate_step_1()).toBe(true);
    expect(texts(el, '.area')).toEqual([]);
    // Another shipping address without a choice: not valid, and no message.
    page.chooseShippingType(1);
    render();
    expect([page.validate_step_1(), texts(el, '.area')]).toEqual([false, []]);
    // This address lies in province 48, outside the line's area, and the step is valid all the
    // same: the area test looks at the billing address. The choice also asks for the fee again.
    page.chooseShipping('8');
    answerFee();
    expect(page.validate_step_1()).toBe(true);
  });

  it('a failed first address list shows the failed block; "Thử lại" asks again and shows the list', async () => {
    // Repeats the set-up of `start` by hand, because here the first address request has to fail.
    rig.store.data.set(CART_KEY, JSON.stringify([line(100, 3, 48000)]));
    await TestBed.inject(CartProvider).getCart();
    fixture = TestBed.createComponent(CheckoutPage);
    page = fixture.componentInstance;
    el = fixture.nativeElement;
    render();
    enterScreen(fixture);
    await settle();
    rig.http.expectOne(environment.shopaddress).flush('boom', { status: 500, statusText: 'Error' });
    rig.http.expectOne(environment.payment).flush(answer(METHODS));
    render();
    expect(texts(el, 'app-offline-block p')).toEqual(['Không tải được dữ liệu. Vui lòng thử lại.']);
    (el.querySelector('app-offline-block ion-button') as HTMLElement).click();
    // Only the address list is asked again. A second request for the payment methods would stay
    // open and fail the check after the test.
    rig.http.expectOne(environment.shopaddress).flush(answer([HCM]));
    answerFee();
    render();
    expect(el.querySelector('app-offline-block')).toBeNull();
    expect(texts(el, 'ion-radio.billing .where')).toEqual([HCM.address]);
  });

  it('a user without addresses sees "Thêm địa chỉ" alone; it opens the form with loadDefault', async () => {
    // Without an address no fee is asked, so there is none to answer here.
    await start([line(100, 2, 48000)], []);
    expect(texts(el, '.empty')).toHaveLength(1);
    expect((el.querySelector('ion-footer .next') as HTMLIonButtonElement).disabled).toBe(true);
    page.addAddress();
    await settle();
    expect(rig.nav.stack.at(-1)).toEqual({
      name: 'AddressPage',
      params: { redirect: 'CheckoutPage', loadDefault: true },
    });
  });

  it('step 1 needs a date; the summary sums equal the order total, and the order goes key by key', async () => {
    // The second line has an empty `options` list and a `uid` of its own, which shows that the
    // order takes the `uid` from the line and does not build it from the id.
    await start([line(100, 2, 48000), line(12, 1, 230000, { options: [], uid: '12_16' })], [HCM], {
      coupon: 'GIAM30K',
      voucher: 'QT',
      coupon_value: 30000,
      voucher_value: 5000,
    });
    answerFee();
    page.step(1);
    render();
    expect(page.title()).toBe('Phương thúc thanh toán');
    expect(texts(el, 'app-server-html')).toEqual(['Trả khi nhận']);
    // No date has been picked yet, so the page shows the toast and stays on step 1.
    page.step(2);
    expect(rig.toasts.last).toBe('Vui lòng chọn Ngày sử dụng để tiếp tục');
    expect(page.stepCurent()).toBe(1);
    picks.push('2026-03-05');
    await page.pickDate();
    render();
    // The screen shows the date with leading zeros, whereas the order below sends the same day as
    // 5/3/2026.
    expect(texts(el, 'button.date')).toEqual(['05/03/2026']);
    page.form.control('comment').setValue('Gọi trước khi giao');
    page.step(2);
    render();
    expect(page.title()).toBe('Xác nhận đơn hàng');
    // 326,000 less 30,000 and 5,000 plus the fee of 15,000 is 306,000, the same figure the order
    // sends as `total`.
    expect(texts(el, '.sums b')).toEqual(['326,000 đ', '-30,000 đ -5,000 đ', '15,000 đ', '306,000 đ']);
    expect(texts(el, '.comment')).toEqual(['Gọi trước khi giao']);
    // Two taps in a row must give one order: `expectOne` would fail if the second had sent a
    // request while the first was still open.
    page.makeOder();
    page.makeOder();
    const req = rig.http.expectOne(environment.checkout);
    const body = req.request.body;
    expect(Object.keys(body)).toEqual([
      'comment',
      'coupon',
      'voucher',
      'products',
      'address',
      'shipping',
      'payment',
      'total',
      'fee',
      'fee_token',
      'delivery',
      'delivery_hour',
    ]);
    // No separate shipping address was chosen, so the billing address goes out in both places.
    expect(body).toMatchObject({
      comment: 'Gọi trước khi giao',
      coupon: 'GIAM30K',
      voucher: 'QT',
      total: 306000,
      fee: 15000,
      fee_token: 'tok',
      delivery: '5/3/2026',
      delivery_hour: '08:00 - 10:00',
      address: { id: 7 },
      shipping: { id: 7 },
      payment: { id: 1 },
    });
    expect(body.products).toEqual([
      { id: 100, quantity: 2 },
      { id: 12, quantity: 1, op: [], price: 230000, uid: '12_16' },
    ]);
    req.flush(answer({ id: 1001, title: 'Cảm ơn', notes: ['<p>Mã <b>#1001</b></p>', '<img src=x onerror=alert(1)>'] }));
    await settle();
    render();
    expect(page.title()).toBe('Đặt hàng thành công');
    expect(texts(el, '.success h2')).toEqual(['Đặt hàng thành công']);
    expect(texts(el, '.note-html')[0]).toBe('Mã #1001');
    // `toBeNull` does not accept undefined, so the image itself must still be there and only its
    // `onerror` attribute gone.
    expect(el.querySelector('.note-html img')?.getAttribute('onerror')).toBeNull();
    expect(rig.store.peek(CART_KEY)).toEqual([]);
    // The promotion is not removed but reset to empty codes and zero values, so the discounts
    // cannot carry over to the next cart.
    expect(rig.store.peek(PROMOTION_KEY)).toEqual({ coupon: '', voucher: '', coupon_value: 0, voucher_value: 0 });
    page.viewOrder();
    await settle();
    expect(rig.nav.stack.at(-1)).toMatchObject({
      name: 'ShopOrderDetailPage',
      params: { page: { id: 1001, viewtype: 'customer' } },
    });
  });

  // The first two are coded refusals with fixed texts. The third has a colon too, but more than a
  // single letter before it, so the server's text is shown whole.
  it.each([
    ['S:100_|12_', 'Sản phẩm tồn kho không đủ.'],
    ['P:12_', 'Giá sản phẩm đã thay đổi.'],
    ['Phí giao hàng đã thay đổi: vui lòng thử lại', 'Phí giao hàng đã thay đổi: vui lòng thử lại'],
  ])('a refusal %s shows its toast and keeps the cart and the step', async (msg, toast) => {
    await start([line(100, 3, 48000)]);
    answerFee();
    await toSummary();
    page.makeOder();
    rig.http.expectOne(environment.checkout).flush(answer('', '1', msg));
    await settle();
    expect([rig.toasts.last, page.stepCurent()]).toEqual([toast, 2]);
    expect(rig.store.peek<CartItem[]>(CART_KEY)).toHaveLength(1);
  });

  // The 500 arrives as a request error and has its own toast; the other two are answers that
  // `checkoutOutcome` reads as refused.
  it.each([
    [
      'a 500',
      (req: TestRequest) => req.flush('boom', { status: 500, statusText: 'Error' }),
      'Không đặt được hàng, vui lòng thử lại.',
    ],
    [
      'a success without a record',
      (req: TestRequest) => req.flush(answer('ok')),
      'Máy chủ trả lời không hợp lệ, đơn hàng chưa được đặt. Vui lòng thử lại.',
    ],
    [
      'no err_msg',
      (req: TestRequest) => req.flush({ err_code: '9' }),
      'Không đặt được hàng. Vui lòng kiểm tra kết nối và thử lại.',
    ],
  ])('%s places nothing and says so', async (_name, reply, toast) => {
    await start([line(100, 3, 48000)]);
    answerFee();
    await toSummary();
    page.makeOder();
    reply(rig.http.expectOne(environment.checkout));
    await settle();
    expect(rig.toasts.last).toBe(toast);
    expect(page.stepCurent()).toBe(2);
    expect(rig.store.peek<CartItem[]>(CART_KEY)).toHaveLength(1);
    // A new tap can place it.
    page.makeOder();
    // Passes only if the failed try has lifted the block on a second tap; if it had stayed, no
    // request would be found here.
    rig.http.expectOne(environment.checkout).flush(answer({ id: 5, title: '', notes: [] }));
    await settle();
    expect(page.stepCurent()).toBe(3);
  });

  it('offline at the order: the cart, the address and the note stay, and it can be placed once back online', async () => {
    await start([line(100, 3, 48000)]);
    answerFee();
    await toSummary();
    page.form.control('comment').setValue('Để ở bảo vệ');
    // The order tried while offline must not reach the server: with a request left from it, the
    // `expectOne` for the order further down would find two.
    rig.network.set('none');
    page.makeOder();
    await settle();
    render();
    expect(rig.toasts.last).toBe('Không đặt được hàng. Vui lòng kiểm tra kết nối và thử lại.');
    expect(texts(el, '.offline-bar')).toHaveLength(1);
    rig.network.set('wifi');
    // The return of the network makes the page ask for the fee again, which is why one is answered
    // next. The step, the address and the note must survive that reload.
    rig.events.publish('network:status', 'wifi');
    answerFee();
    expect([page.stepCurent(), page.selected_address(), page.form.value().comment]).toEqual([2, 7, 'Để ở bảo vệ']);
    page.makeOder();
    const req = rig.http.expectOne(environment.checkout);
    expect(req.request.body.comment).toBe('Để ở bảo vệ');
    req.flush(answer({ id: 6, title: '', notes: [] }));
    await settle();
    expect(page.stepCurent()).toBe(3);
  });

  describe('online payment', () => {
    const root = environment.root;
    // Goes as far as the opened payment page and hands back the fake browser window, so that each
    // test can send the events it needs.
    async function pay() {
      await start([line(100, 3, 48000)]);
      answerFee();
      await toSummary();
      page.makeOder();
      rig.http
        .expectOne(environment.checkout)
        .flush(answer({ redirect: true, order_id: 77, url: root + '/payment/77?t=abc' }));
      await settle();
      return browser.last!;
    }
    // Given a text, `expectOne` compares it with the address including its query. This request
    // carries parameters, so it is matched on the bare `url` instead.
    const statusReq = () => rig.http.expectOne((r) => r.url === environment.payment_status);

    it('the first page stays; a page with the root only in its query stays; the return page closes; paid shows the panel', async () => {
      const view = await pay();
      expect(view.url).toBe(root + '/payment/77?t=abc');
      // The payment page itself is under the server root, like the return page, so the first load
      // must not be taken for the return.
      view.send('loadstop', { url: root + '/payment/77?t=abc' });
      view.send('loadstop', {
        url: 'https://gateway.example/pay?return=' + encodeURIComponent(root + '/payment/return'),
      });
      expect(view.closed).toBe(false);
      // One entry for each page loaded so far: the style is put in again on every load, since a
      // new page does not keep it.
      expect(view.css).toEqual([PAYMENT_PAGE_STYLE, PAYMENT_PAGE_STYLE]);
      // While the payment is open, a further tap must not create a second order.
      page.makeOder();
      rig.http.expectNone(environment.checkout);
      view.send('loadstop', { url: root + '/payment/return?order=77' });
      expect(view.closed).toBe(true);
      const req = statusReq();
      expect([req.request.params.get('id'), req.request.params.get('showLoading')]).toEqual(['77', 'true']);
      req.flush(answer({ status: '1', message: { title: 'Đã thanh toán', notes: ['<p>OK</p>'] } }));
      await settle();
      render();
      expect(page.stepCurent()).toBe(3);
      // The answer's message has no id; 77 is the `order_id` of the checkout answer, kept until
      // the payment is confirmed.
      expect(page.orderReturn()).toMatchObject({ title: 'Đã thanh toán', viewtype: 'customer', id: 77 });
      expect(rig.store.peek(CART_KEY)).toEqual([]);
    });

    it('not paid: back to the payment step with the server text, the cart kept', async () => {
      const view = await pay();
      view.send('exit');
      statusReq().flush(answer({ status: 0, message: 'Bạn đã huỷ thanh toán.' }));
      await settle();
      // The page goes back to step 1, not to the summary, so that another payment method can be
      // chosen.
      expect([page.stepCurent(), page.title(), rig.toasts.last]).toEqual([
        1,
        'Phương thúc thanh toán',
        'Bạn đã huỷ thanh toán.',
      ]);
      expect(rig.store.peek<CartItem[]>(CART_KEY)).toHaveLength(1);
    });

    it('a load error closes the browser and asks the status once', async () => {
      const view = await pay();
      view.send('loaderror', { url: root + '/x' });
      expect(view.closed).toBe(true);
      // The message is a number and not a text, so the page falls back to its own wording.
      statusReq().flush(answer({ status: 0, message: 7 }));
      await settle();
      expect(rig.toasts.last).toBe('Thanh toán chưa hoàn tất.');
      // Closing the window after the error must not lead to a second status request.
      rig.http.expectNone((r) => r.url === environment.payment_status);
    });

    it('an answer without data keeps the cart and offers to ask again instead of a new order', async () => {
      const view = await pay();
      view.send('exit');
      // Without an `err_code` the outcome is "unknown": the order exists and may have been paid,
      // so neither success nor failure can be shown.
      statusReq().flush({ data: [] });
      await settle();
      render();
      expect(page.statusUnknown()).toBe(true);
      expect(texts(el, 'ion-footer ion-button')).toEqual(['Kiểm tra lại']);
      // As long as the status is unknown a new order is refused, because it could make the
      // customer pay twice for the same cart.
      page.makeOder();
      rig.http.expectNone(environment.checkout);
      (el.querySelector('ion-footer .check') as HTMLElement).click();
      // The status comes as a number here and as text in the test of the return page; both count
      // as paid.
      statusReq().flush(answer({ status: 1, message: { title: 'OK' } }));
      await settle();
      expect(page.stepCurent()).toBe(3);
    });
  });
});
