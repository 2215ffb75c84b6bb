/*
 * Drives the order detail screen through a fake HTTP backend and reads the rendered DOM. A typical
 * test opens the screen with its params, takes the pending requests, answers them by hand in an
 * order of its choosing, renders, and then compares texts and elements. Three reads are involved:
 * the status list, the order record, and one request per ticket picture, which goes out once the
 * record has arrived. Rig, alerts, fixture and page are shared variables renewed for each test,
 * and the teardown fails a test that leaves a request unclaimed.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ShopOrder } from '../../../bean/shop/shop-order';
import { environment } from '../../../environments/environment';
import { CatalogueRig, answer, catalogueRig, openScreen, settle, texts } from '../../../testing/catalogue-rig';
import { FakeAlerts, fakeAlerts } from '../../../testing/fake-alerts';
import { enterScreen, leaveScreen } from '../../../testing/lifecycle';
import { ShopOrderDetailPage } from './shop-order-detail';

/**
 * A record with its optional blocks filled; tests spread it and override single fields. The total
 * is the sum of the lines, 310,000 × 1 + 155,000 × 2 = 620,000, so the 30,000 of ref_fee is not
 * part of it. The second product has no unit and no options, to cover the shorter line.
 */
const FULL = {
  id: 1003,
  order_number: 'DH261223-1003',
  created_date: '23/12/2026 09:15',
  total: 620000,
  orderstatus_name: 'Đã xác nhận',
  payment_id: 1,
  payment_status: 'Đã thanh toán',
  discount_code: 'TET2027',
  shipping_name: 'Nguyễn Văn An',
  shipping_telephone: '0901234567',
  ship_address: '12 Nguyễn Huệ, Quận 1',
  payment_method_title: 'Thanh toán trực tuyến',
  params: '<p>Chuyển khoản <b>ACB</b></p><script>alert(1)</script>',
  shipping_method_title: 'Giao hàng nhanh',
  ref_fee: 30000,
  delivery_date: '30/12/2026',
  comment: 'Gọi trước khi giao.',
  canCancel: false,
  products: [
    {
      id: 12,
      name: 'Trà Ô Long',
      product_image: '/tra.svg',
      options: [{ option_name: 'Trọng lượng', option_value: '250g' }],
      order_price: 310000,
      unit: 'gói',
      order_quantity: 1,
    },
    { id: 13, name: 'Cà phê', product_image: '/cf.svg', options: [], order_price: 155000, unit: '', order_quantity: 2 },
  ],
  tickets: [{ ticket_img: 've-1.jpg' }, { ticket_img: 've-2.jpg' }],
};
/**
 * Two different texts, so an assertion on src can tell which answer filled which picture.
 */
const JPEG_1 = '/9j/AAAA';
const JPEG_2 = '/9j/BBBB';

describe('ShopOrderDetailPage', () => {
  let rig: CatalogueRig;
  let alerts: FakeAlerts;
  let fixture: ComponentFixture<ShopOrderDetailPage>;
  let page: ShopOrderDetailPage;
  let el: HTMLElement;

  const render = () => fixture.detectChanges();
  // Matching takes the requests out of the pending list, so a second call returns just those sent
  // since the first.
  const detailRequests = () => rig.http.match((r) => r.url.startsWith(environment.shoporderdetail + '/'));
  // Also guards against double loading: two pending detail requests fail here as surely as none.
  const oneDetail = () => {
    const reqs = detailRequests();
    expect(reqs.length).toBe(1);
    return reqs[0];
  };
  // The url of a request excludes its query, so this matches a ticket request for any file; the
  // file name is in the params.
  const ticketRequests = () => rig.http.match((r) => r.url === environment.ticket);
  // Params are handed over before the first render. The status request is answered here, so a test
  // that calls this starts with the detail request, if there is one, still pending.
  const open = async (params: Record<string, unknown>, statuses: unknown = []) => {
    fixture = TestBed.createComponent(ShopOrderDetailPage);
    page = fixture.componentInstance;
    el = fixture.nativeElement;
    openScreen(page, params);
    render();
    enterScreen(fixture);
    await settle();
    rig.http.expectOne(environment.order_status).flush(answer(statuses));
  };
  const headings = () => texts(el, 'h2');

  beforeEach(() => {
    rig = catalogueRig();
    alerts = fakeAlerts();
  });

  // Timers are restored first: if verify throws, the next test still does not inherit fake ones.
  afterEach(() => {
    vi.useRealTimers();
    rig.http.verify();
  });

  it('shows the handed row at once, then the server record with every block', async () => {
    // The row's number and total differ from those of FULL, so the title shows which of the two
    // sources is on screen.
    const row = new ShopOrder({ id: 1003, order_number: 'DH-ROW', total: 1000, viewtype: 'customer' });
    await open({ page: row }, [{ id: 1, name: 'Chờ xác nhận' }]);
    render();
    expect(texts(el, 'ion-title')).toEqual(['DH-ROW']);
    expect(el.querySelector('.skeleton')).not.toBeNull();
    const req = oneDetail();
    expect(req.request.url).toBe(environment.shoporderdetail + '/1003');
    expect(req.request.params.get('viewtype')).toBe('customer');
    req.flush(answer(FULL));
    // Refused tickets draw no picture, yet their heading is still expected below. Claiming the
    // requests also keeps verify content.
    ticketRequests().forEach((t) => t.flush(answer('', '1', 'no')));
    render();
    expect(texts(el, 'ion-title')).toEqual(['DH261223-1003']);
    expect(headings()).toEqual([
      'Địa chỉ giao hàng',
      'Phương thức thanh toán',
      'Phương thức giao hàng',
      'Ngày sử dụng',
      'Ghi chú',
      'Thông tin đơn hàng',
      'Thông tin vé',
    ]);
    expect(texts(el, '.summary .line')).toEqual([
      'Mã đơn hàng: DH261223-1003',
      'Ngày mua: 23/12/2026 09:15',
      'Mã giảm giá: TET2027',
      'Tổng đơn hàng: 620,000 đ',
      'Trạng thái: Đã xác nhận',
      'Trạng thái thanh toán: Đã thanh toán',
    ]);
    expect(texts(el, '.shipping .line')).toEqual(['Giao hàng nhanh: 30,000 đ']);
    expect(texts(el, '.delivery .line')).toEqual(['Ngày sử dụng (ngày nhận): 30/12/2026']);
    expect(el.querySelector('.params b')?.textContent).toBe('ACB');
    // The markup in params is rendered as HTML, so the b element above exists, while the script
    // element is dropped.
    expect(el.querySelector('.params script')).toBeNull();
    expect(texts(el, '.product .name')).toEqual(['Trà Ô Long', 'Cà phê']);
    expect(texts(el, '.product .option')).toEqual(['Trọng lượng: 250g']);
    // The price is per unit and not multiplied by the quantity: two at 155,000 read "155,000 đ X
    // 2". An empty unit leaves out the slash as well.
    expect(texts(el, '.product .price')).toEqual(['310,000 đ / gói X 1', '155,000 đ X 2']);
    expect(texts(el, '.total')).toEqual(['Tổng cộng: 620,000 đ']);
    expect(page.statusList().map((s) => s.name)).toEqual(['Chờ xác nhận']);
    expect(el.querySelector('.skeleton')).toBeNull();
  });

  // The string "0" is truthy in JavaScript, so a plain truth check on ref_fee would still draw the
  // fee. An undefined value in the spread overwrites the one from FULL, which stands for an absent
  // field.
  it.each([
    ['ref_fee 0, empty date, note and code', { ref_fee: 0, delivery_date: '', comment: '', discount_code: '' }],
    [
      'ref_fee "0" and absent fields',
      { ref_fee: '0', delivery_date: undefined, comment: undefined, discount_code: undefined },
    ],
  ])('%s: their lines and blocks are absent', async (_label, fields) => {
    await open({ page: { id: 1003 } });
    oneDetail().flush(answer({ ...FULL, ...fields, tickets: [] }));
    render();
    // The shipping block goes with the zero fee even though shipping_method_title is still set.
    expect(headings()).toEqual(['Địa chỉ giao hàng', 'Phương thức thanh toán', 'Thông tin đơn hàng']);
    expect(el.querySelector('.summary .discount')).toBeNull();
  });

  it.each([
    [2, 'success'],
    ['1', 'success'],
    [0, 'warning'],
    ['', 'warning'],
  ])(
    'payment_id %j shows the payment status in the %s colour; the status is always success',
    async (payment_id, colour) => {
      await open({ page: { id: 1003 } });
      oneDetail().flush(answer({ ...FULL, payment_id, tickets: [] }));
      render();
      // Comparing the whole className proves that the other colour is not set alongside.
      expect(el.querySelector('.pay-text')!.className).toBe('pay-text ' + colour);
      expect(el.querySelector('.status-text')!.classList.contains('success')).toBe(true);
    },
  );

  it('tickets: one request each; a picture shows when its answer arrives, only as JPEG base64', async () => {
    await open({ page: { id: 1003 } });
    oneDetail().flush(answer(FULL));
    const asked = ticketRequests();
    expect(asked.map((r) => r.request.params.get('file'))).toEqual(['ve-1.jpg', 've-2.jpg']);
    // The second request is answered first: its picture must show while the first ticket keeps its
    // waiting mark.
    asked[1].flush(answer(JPEG_2));
    render();
    expect(Array.from(el.querySelectorAll<HTMLImageElement>('img.ticket')).map((i) => i.getAttribute('src'))).toEqual([
      'data:image/jpeg;base64,' + JPEG_2,
    ]);
    expect(el.querySelectorAll('.ticket-wait').length).toBe(1);
    // The answer counts as successful, but its text is not a JPEG in base64, so the number of
    // pictures stays at one.
    asked[0].flush(answer('javascript:alert(1)'));
    render();
    expect(el.querySelectorAll('img.ticket').length).toBe(1);
  });

  it('tickets absent keep the shown ones; an empty list removes the block; two tickets of one file both fill', async () => {
    await open({ page: { id: 1003 } });
    oneDetail().flush(answer({ ...FULL, tickets: [{ ticket_img: 'a.jpg' }, { ticket_img: 'a.jpg' }] }));
    const both = ticketRequests();
    expect(both.length).toBe(2);
    // Answers are matched to tickets by file name, so the first one fills both tickets of a.jpg
    // although two requests went out.
    both[0].flush(answer(JPEG_1));
    render();
    expect(el.querySelectorAll('img.ticket').length).toBe(2);
    both[1].flush(answer(JPEG_1));

    page.doRefresh(null);
    // Removes the key altogether, unlike the empty list further down: an absent list keeps the
    // pictures and asks for none again, an empty one clears the block.
    const { tickets: _none, ...withoutTickets } = FULL;
    oneDetail().flush(answer(withoutTickets));
    render();
    expect(ticketRequests()).toEqual([]);
    expect(el.querySelectorAll('img.ticket').length).toBe(2);

    page.doRefresh(null);
    oneDetail().flush(answer({ ...FULL, tickets: [] }));
    render();
    expect(headings()).not.toContain('Thông tin vé');
    // Lets the 500 ms timer of the last refresh run out in real time before the test ends.
    await new Promise((r) => setTimeout(r, 500));
  });

  it('an answer for the old list fills the matching tickets of the list that replaced it', async () => {
    await open({ page: { id: 1003 } });
    oneDetail().flush(answer(FULL));
    const first = ticketRequests();
    page.doRefresh(null);
    oneDetail().flush(answer({ ...FULL, tickets: [{ ticket_img: 've-2.jpg' }] }));
    const second = ticketRequests();
    // This answer was for index 1 of the old list, and ve-2.jpg is now at index 0. The picture
    // appears only because the match goes by file name, not by position.
    first[1].flush(answer(JPEG_2));
    render();
    expect(Array.from(el.querySelectorAll('img.ticket')).map((i) => i.getAttribute('src'))).toEqual([
      'data:image/jpeg;base64,' + JPEG_2,
    ]);
    // The late ve-1.jpg answer has no ticket left to fill. Flushing a cancelled request would
    // throw, so this also shows that the refresh left the old requests running.
    first[0].flush(answer(JPEG_1));
    second[0].flush(answer(JPEG_2));
    await new Promise((r) => setTimeout(r, 500));
  });

  it('the refresh button shows the spinner, sends a second request while the first is out, and each answer replaces the record', async () => {
    // Fake timers must be in place before the screen is created, so the setup of the open helper
    // is repeated by hand, without the entry step.
    vi.useFakeTimers();
    fixture = TestBed.createComponent(ShopOrderDetailPage);
    page = fixture.componentInstance;
    el = fixture.nativeElement;
    openScreen(page, { page: { id: 1003, order_number: 'DH-ROW' } });
    render();
    rig.http.expectOne(environment.order_status).flush(answer([]));
    (el.querySelector('ion-button.reload') as HTMLElement).click();
    render();
    expect(el.querySelector('.refreshing ion-spinner')).not.toBeNull();
    // In sending order: the first load, then the click.
    const [first, second] = detailRequests();
    expect([first, second].every((r) => r.request.url.endsWith('/1003'))).toBe(true);
    // Answered in reverse: B arrives, then A. The title ends as A, so the last answer to arrive
    // wins, not the last request sent. Undefined tickets keep picture requests out of the test.
    second.flush(answer({ ...FULL, order_number: 'B', tickets: undefined }));
    first.flush(answer({ ...FULL, order_number: 'A', tickets: undefined }));
    render();
    expect(texts(el, 'ion-title')).toEqual(['A']);
    await vi.advanceTimersByTimeAsync(500);
    render();
    expect(el.querySelector('.refreshing')).toBeNull();
  });

  it('a pull completes its refresher 500 ms later, whether or not the answer came; a refusal changes nothing', async () => {
    await open({ page: { id: 1003, order_number: 'DH-ROW' } });
    oneDetail().flush(answer('', '1', 'Không tìm thấy đơn hàng.'));
    vi.useFakeTimers();
    const complete = vi.fn();
    page.doRefresh({ target: { complete } } as unknown as Event);
    // The detail request is still unanswered at 499 and at 500 ms, so completion depends on the
    // timer alone.
    await vi.advanceTimersByTimeAsync(499);
    expect(complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(complete).toHaveBeenCalledOnce();
    oneDetail().flush(answer('', '1', 'x'));
    render();
    expect(texts(el, 'ion-title')).toEqual(['DH-ROW']);
    expect(rig.toasts.messages).toEqual([]);
    expect(el.querySelector('.skeleton')).toBeNull();
  });

  it('opened without page: only the statuses are asked for and an empty order shows', async () => {
    await open({});
    render();
    expect(detailRequests()).toEqual([]);
    expect(texts(el, 'ion-title')).toEqual(['']);
  });

  it('a later entry reloads nothing; a failed first load shows the failed block, and "Thử lại" asks again', async () => {
    await open({ page: { id: 7 } });
    oneDetail().error(new ProgressEvent('error'));
    render();
    expect(texts(el, 'app-offline-block p')).toEqual(['Không tải được dữ liệu. Vui lòng thử lại.']);
    // Entering again sends nothing even after a failed load; the retry button is what asks again.
    leaveScreen(fixture);
    enterScreen(fixture);
    await settle();
    expect(detailRequests()).toEqual([]);
    (el.querySelector('app-offline-block ion-button') as HTMLElement).click();
    oneDetail().flush(answer({ ...FULL, id: 7, tickets: [] }));
    render();
    expect(el.querySelector('app-offline-block')).toBeNull();
    expect(texts(el, 'ion-title')).toEqual(['DH261223-1003']);
  });

  it('cancel: confirmed, "Huỷ" goes and "Hủy" shows without a reload', async () => {
    await open({ page: { id: 1004 } });
    oneDetail().flush(answer({ ...FULL, id: 1004, canCancel: true, orderstatus_name: 'Chờ xác nhận', tickets: [] }));
    render();
    (el.querySelector('ion-button.cancel') as HTMLElement).click();
    expect(alerts.shown.at(-1)?.message).toBe('Bạn muốn hủy đơn hàng?');
    alerts.press('Có');
    const post = rig.http.expectOne(environment.cancel_order);
    expect(post.request.body).toEqual({ id: 1004 });
    // The answer carries no order, so the status "Hủy" asserted below is set by the screen itself;
    // the toast is the server's message.
    post.flush(answer({}, '', 'Hủy đơn hàng thành công.'));
    render();
    expect(el.querySelector('ion-button.cancel')).toBeNull();
    expect(texts(el, '.status-text')).toEqual(['Hủy']);
    expect(rig.toasts.last).toBe('Hủy đơn hàng thành công.');
    expect(detailRequests()).toEqual([]);
  });

  it('a line opens a copy of itself in the product detail without a transition; a line without name opens nothing', async () => {
    await open({ page: { id: 1003 } });
    // The third line has an empty name: it is drawn, but a tap on it must not navigate.
    oneDetail().flush(answer({ ...FULL, products: [...FULL.products, { id: 99, name: '' }], tickets: [] }));
    render();
    const lines = el.querySelectorAll<HTMLElement>('.product');
    lines[2].click();
    await settle();
    expect(rig.nav.names()).toEqual([]);
    lines[0].click();
    await settle();
    expect(rig.nav.names()).toEqual(['ShopProductDetailPage']);
    const handed = rig.nav.stack[0].params['product'];
    expect(handed).toMatchObject({ id: 12, name: 'Trà Ô Long' });
    // Changing the handed object must not reach the order on this screen, which proves that a copy
    // was passed.
    handed.name = 'changed by the product screen';
    expect(page.order().products![0].name).toBe('Trà Ô Long');
  });

  it('an id with a slash or query stays one path segment', async () => {
    await open({ page: { id: '1/../2?x=1' } });
    // Unencoded, the slashes and dots would lead to another path and the question mark would start
    // a query. Encoding turns / into %2F, ? into %3F and = into %3D, while the dots stay.
    expect(oneDetail().request.url).toBe(environment.shoporderdetail + '/1%2F..%2F2%3Fx%3D1');
  });

  it('a products field that is an empty list shows the heading with no lines', async () => {
    await open({ page: { id: 1003 } });
    oneDetail().flush(answer({ ...FULL, products: [], tickets: [] }));
    render();
    expect(headings()).toContain('Thông tin đơn hàng');
    expect(el.querySelectorAll('.product').length).toBe(0);
  });
});
