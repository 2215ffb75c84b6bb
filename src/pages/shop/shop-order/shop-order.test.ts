/*
 * Drives ShopOrderPage through a fake HTTP backend and checks three things: the requests it sends,
 * the rows and strip it draws, and the signals it holds. A test opens the screen, answers the
 * status request, then answers the first page; the strip and the list stay empty until those
 * answers are flushed. Helpers take requests out of the backend's open queue, so each assertion
 * sees just what was sent since the last look. The rig, alerts, fixture and page are shared
 * variables that are set afresh, the first two before each test and the others by each opening.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import {
  CatalogueRig,
  answer,
  catalogueRig,
  openScreen,
  reachListEnd,
  settle,
  texts,
} from '../../../testing/catalogue-rig';
import { FakeAlerts, fakeAlerts } from '../../../testing/fake-alerts';
import { enterScreen, leaveScreen } from '../../../testing/lifecycle';
import { Events } from '../../../platform/events';
import { ShopOrderPage } from './shop-order';
import { ListEndEvent } from '../../../components/list-end/list-end';

/**
 * The second id is a string while the others are numbers, so matching has to go through sameId: an
 * opener's numeric 3 still underlines this entry, and tapping it sends '3' back as a string.
 */
const STATUSES = [
  { id: 1, name: 'Chờ xác nhận' },
  { id: '3', name: 'Đang giao hàng' },
  { id: 5, name: 'Hủy' },
];
const order = (id: number, fields: object = {}) => ({
  id,
  order_number: 'DH-' + id,
  created_date: '20/12/2026 10:00',
  delivery_date2: '28/12/2026',
  total: 125000,
  orderstatus_name: 'Chờ xác nhận',
  payment_id: 0,
  payment_status: 'Chưa thanh toán',
  ...fields,
});
/**
 * Ids count down from the first argument, as in a newest-first list: orders(10, 3) gives 10, 9, 8.
 * Paging tests join up this way: orders(30, 15) ends at 16 and orders(15, 3) goes on with 15, 14,
 * 13.
 */
const orders = (from: number, n: number) => Array.from({ length: n }, (_, i) => order(from - i));

describe('ShopOrderPage', () => {
  let rig: CatalogueRig;
  let alerts: FakeAlerts;
  let fixture: ComponentFixture<ShopOrderPage>;
  let page: ShopOrderPage;
  let el: HTMLElement;

  const render = () => fixture.detectChanges();
  // match removes what it returns from the open queue, so calling this again yields newer requests
  // only. Keep the result in a variable if the request is needed twice.
  const statusRequests = () => rig.http.match((r) => r.url === environment.order_status);
  const pageRequests = () => rig.http.match((r) => r.url === environment.shoporders);
  const onePage = () => {
    // The count is checked before the request is handed out, so a doubled or missing first page
    // fails here and not later at a flush.
    const reqs = pageRequests();
    expect(reqs.length).toBe(1);
    return reqs[0];
  };
  /** Opens the screen with its parameters and enters it: the statuses and the first page are asked for. */
  const open = async (params: Record<string, unknown>) => {
    fixture = TestBed.createComponent(ShopOrderPage);
    page = fixture.componentInstance;
    el = fixture.nativeElement;
    // The parameters go in before the first render and the entry, because init copies the opener's
    // status and view type into the fields that the first-page body is built from.
    openScreen(page, params);
    render();
    enterScreen(fixture);
    await settle();
  };
  const ids = () => page.orders().map((o) => o.id);

  beforeEach(() => {
    rig = catalogueRig();
    alerts = fakeAlerts();
  });

  afterEach(() => {
    // Tests that switch to fake timers do not switch back themselves; without this the next test's
    // opening would run on a frozen clock. The verify after it fails a test that sent a request
    // nobody picked up, which also proves the "no reload" cases.
    vi.useRealTimers();
    rig.http.verify();
  });

  // Columns after the label: opening parameters, status id sent, view type sent, strip texts,
  // underlined text. The last two rows show that an item replaces the default 'customer' even when
  // its view type is empty or absent, and the strip then stays empty.
  it.each([
    ['no item', {}, 0, 'customer', ['Tất cả', 'Chờ xác nhận', 'Đang giao hàng', 'Hủy'], 'Tất cả'],
    [
      'an item with a status and viewtype',
      { item: { id: 3, viewtype: 'customer' } },
      3,
      'customer',
      ['Tất cả', 'Chờ xác nhận', 'Đang giao hàng', 'Hủy'],
      'Đang giao hàng',
    ],
    [
      'an item with "stock"',
      { item: { id: 0, viewtype: 'stock' } },
      0,
      'stock',
      ['Tất cả', 'Chờ xác nhận', 'Đang giao hàng', 'Hủy'],
      'Tất cả',
    ],
    ['an item with an empty viewtype', { item: { id: 0, viewtype: '' } }, 0, '', [], null],
    ['an item without viewtype', { item: { id: 1 } }, 1, undefined, [], null],
  ])(
    'opened with %s: the strip and the first-page body',
    async (_label, params, status, viewtype, strip, underlined) => {
      await open(params);
      const asked = statusRequests();
      if (strip.length) {
        expect(asked.length).toBe(1);
        asked[0].flush(answer(STATUSES));
      } else {
        // getOrderStatus returns before any request unless the view type is 'customer' or 'stock';
        // the list itself is still asked for below.
        expect(asked).toEqual([]);
      }
      const first = onePage();
      expect(first.request.method).toBe('POST');
      // toEqual treats an undefined property as absent, so the row without a view type passes
      // whether or not the key is in the body.
      expect(first.request.body).toEqual({ orderstatus_id: status, viewtype, q: '', limit: 15, offset: 0 });
      expect(rig.loading.shown).toBe(1);
      first.flush(answer(orders(10, 2)));
      render();
      expect(texts(el, '.status')).toEqual(strip);
      // The page puts "Tất cả" in front of the three server statuses, giving 140 * 4 = 560; with
      // no status answer the width keeps its initial 0.
      expect(page.slide_width()).toBe(140 * strip.length);
      expect(texts(el, '.status.active')).toEqual(underlined ? [underlined] : []);
      expect(texts(el, '.order .label')).toEqual(['Mã đơn hàng: DH-10', 'Mã đơn hàng: DH-9']);
    },
  );

  it('a row shows its lines, the money in red and the colours by the list rules', async () => {
    await open({});
    statusRequests()[0].flush(answer([]));
    onePage().flush(
      answer([
        order(7, { pay_note: 1, payment_id: 2, canCancel: true, total: 2500000 }),
        order(6, { payment_id: '1', payment_status: 'Đã thanh toán' }),
      ]),
    );
    render();
    const rows = el.querySelectorAll('.order');
    expect(texts(rows[0] as HTMLElement, '.body .line')).toEqual([
      'Ngày đặt hàng: 20/12/2026 10:00',
      'Ngày sử dụng: 28/12/2026',
      'Tổng đơn hàng: 2,500,000 đ',
      'Trạng thái: Chờ xác nhận',
      'Trạng thái thanh toán: Chưa thanh toán',
    ]);
    expect(rows[0].querySelector('.red')?.textContent).toBe('2,500,000 đ');
    const colours = (row: Element) => [
      row.querySelector('.status-text')!.className,
      row.querySelector('.pay-text')!.className,
    ];
    // Both rows carry the same status name, so the differing status class shows that the colour
    // does not follow the name alone.
    expect(colours(rows[0])).toEqual(['status-text warning', 'pay-text warning']);
    expect(colours(rows[1])).toEqual(['status-text success', 'pay-text success']);
    expect(texts(rows[0] as HTMLElement, 'ion-button.cancel')).toEqual(['Huỷ']);
    expect(rows[1].querySelector('ion-button.cancel')).toBeNull();
  });

  it('an empty first page shows the sentence and no infinite scroll; a refusal carrying a list empties the screen', async () => {
    await open({});
    statusRequests()[0].flush(answer(STATUSES));
    onePage().flush(answer(orders(3, 3)));
    render();
    expect(el.querySelector('app-list-end')).not.toBeNull();
    page.onSearchInput('zzz');
    // applyFirstPage looks at whether data is a list, not at the success code, so this refused
    // answer still replaces the three rows with none.
    onePage().flush(answer([], '1', 'Lỗi'));
    render();
    expect(texts(el, '.empty p')).toEqual(['Chưa có đơn hàng!']);
    expect(el.querySelector('app-list-end')).toBeNull();
    expect(rig.toasts.messages).toEqual([]);
  });

  it('a refusal for want of a sign-in shows the sign-in prompt, never the empty sentence; so does a sign-out', async () => {
    await open({});
    statusRequests()[0].flush(answer(STATUSES));
    onePage().flush(answer([], '401', 'Vui lòng đăng nhập.'));
    render();
    expect(texts(el, 'app-sign-in-prompt p')).toEqual(['Vui lòng đăng nhập để xem đơn hàng của bạn.']);
    expect(el.querySelector('.empty')).toBeNull();
    (el.querySelector('app-sign-in-prompt ion-button') as HTMLElement).click();
    expect(rig.nav.names().at(-1)).toBe('SwipeTabsPage');
    // The retry sends a new first page, and its good answer is what takes the prompt away again.
    page.tryAgain();
    onePage().flush(answer(orders(2, 2)));
    render();
    expect(el.querySelector('app-sign-in-prompt')).toBeNull();
    // The sign-out event alone brings the prompt back; no request is sent, or the verify after the
    // test would fail.
    TestBed.inject(Events).publish('user:logout', Date.now());
    render();
    expect(el.querySelector('app-sign-in-prompt')).not.toBeNull();
  });

  it('an answer whose data is no list keeps the rows; a transport failure with nothing shown gives the failed block', async () => {
    await open({});
    statusRequests()[0].flush(answer('', '1', 'x'));
    onePage().flush(answer(orders(3, 2)));
    page.onSearchInput('a');
    onePage().flush(answer(''));
    expect(ids()).toEqual([3, 2]);
    page.onSearchInput('');
    // Two rows are still held, so the error handler skips failLoad and the old list stays on
    // screen.
    onePage().error(new ProgressEvent('error'));
    render();
    expect(ids()).toEqual([3, 2]);
    expect(el.querySelector('app-offline-block')).toBeNull();

    // A second opening in the same test gives a new page with an empty list, the condition under
    // which a transport error does lead to the failed block.
    await open({});
    statusRequests()[0].flush(answer([]));
    onePage().error(new ProgressEvent('error'));
    render();
    expect(texts(el, 'app-offline-block p')).toEqual(['Không tải được dữ liệu. Vui lòng thử lại.']);
    (el.querySelector('app-offline-block ion-button') as HTMLElement).click();
    onePage().flush(answer(orders(1, 1)));
    render();
    expect(el.querySelector('app-offline-block')).toBeNull();
    expect(texts(el, '.order .label')).toEqual(['Mã đơn hàng: DH-1']);
  });

  it('typing three letters sends three first pages; a slow answer to an earlier text is dropped and moves no counter', async () => {
    await open({});
    // The clock is faked only after open has settled, so the opening itself runs on real timers.
    vi.useFakeTimers();
    statusRequests()[0].flush(answer([]));
    onePage().flush(answer(orders(20, 15)));
    page.onSearchInput('c');
    page.onSearchInput('ca');
    page.onSearchInput('cam');
    const sent = pageRequests();
    expect(sent.map((r) => r.request.body.q)).toEqual(['c', 'ca', 'cam']);
    // Typing raises no loading indicator (it would take the focus from the search box).
    expect(sent.every((r) => r.request.body.showLoading === false)).toBe(true);
    expect(rig.loading.shown).toBe(1);
    // Answers arrive newest first. The two late ones hold 15 rows each, so if either got through,
    // the ids or the next offset would be wrong.
    sent[2].flush(answer([order(99)]));
    sent[0].flush(answer(orders(50, 15)));
    sent[1].flush(answer(orders(40, 15)));
    expect(ids()).toEqual([99]);
    // The next page of "cam" is its second page, whatever the earlier loaders counted.
    const complete = await reachListEnd(page);
    const next = onePage();
    // The offset is 15 although the first page of "cam" held a single row: it counts pages of 15,
    // not rows received.
    expect([next.request.body.q, next.request.body.offset]).toEqual(['cam', 15]);
    next.flush(answer([]));
    expect(complete).toHaveBeenCalledOnce();
  });

  it('the search cancel loads the first page without text; a status tap loads that status from offset 0', async () => {
    await open({});
    statusRequests()[0].flush(answer(STATUSES));
    onePage().flush(answer(orders(30, 15)));
    page.onSearchInput('x');
    onePage().flush(answer(orders(30, 15)));
    page.onSearchCancel();
    const cleared = onePage();
    expect(cleared.request.body).toMatchObject({ q: '', offset: 0 });
    cleared.flush(answer([]));
    render();
    // Index 2 is "Đang giao hàng", because "Tất cả" takes index 0.
    (el.querySelectorAll('.status')[2] as HTMLElement).click();
    const status = onePage();
    expect(status.request.body).toMatchObject({ orderstatus_id: '3', offset: 0 });
    status.flush(answer([order(4)]));
    render();
    expect(texts(el, '.status.active')).toEqual(['Đang giao hàng']);
    expect(ids()).toEqual([4]);
  });

  it('paging: 500 ms after the end the next page is appended; an empty page appends nothing and completes', async () => {
    await open({});
    vi.useFakeTimers();
    statusRequests()[0].flush(answer([]));
    onePage().flush(answer(orders(30, 15)));
    const complete = vi.fn();
    page.doInfinite({ target: { complete } } as unknown as ListEndEvent);
    // Reaching the end sends nothing at once; the request leaves when the 500 ms timer fires.
    expect(pageRequests()).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    const second = onePage();
    expect(second.request.body.offset).toBe(15);
    expect(rig.loading.shown).toBe(1);
    second.flush(answer(orders(15, 3)));
    expect(page.orders().length).toBe(18);
    page.doInfinite({ target: { complete } } as unknown as ListEndEvent);
    await vi.advanceTimersByTimeAsync(500);
    const third = onePage();
    // The second page brought 3 rows, yet the next offset is 2 * 15 = 30 and not the 18 rows held.
    expect(third.request.body.offset).toBe(30);
    third.flush(answer([]));
    expect(page.orders().length).toBe(18);
    expect(complete).toHaveBeenCalledTimes(2);
  });

  // With 10, 9, 8 on screen, a fresh 12, 11, 10, 9 adds only 12 and 11, the rows ahead of the
  // current first one; 10 and 9 are not doubled and 8 is kept. When 10 still leads, nothing stands
  // ahead of it.
  it.each([
    ['two new orders ahead of the first row go on top', [12, 11, 10, 9], [12, 11, 10, 9, 8]],
    ['the first row still first changes nothing', [10, 9, 8], [10, 9, 8]],
  ])('a pull: %s', async (_label, fresh, expected) => {
    await open({});
    vi.useFakeTimers();
    statusRequests()[0].flush(answer([]));
    onePage().flush(answer(orders(10, 3)));
    const complete = vi.fn();
    page.doRefresh({ target: { complete } } as unknown as Event);
    await vi.advanceTimersByTimeAsync(500);
    const pull = onePage();
    expect(pull.request.body).toMatchObject({ offset: 0, q: '' });
    pull.flush(answer(fresh.map((id) => order(id))));
    expect(ids()).toEqual(expected);
    expect(complete).toHaveBeenCalledOnce();
    expect(rig.loading.shown).toBe(1);
  });

  // With no first row to compare against, the merge has to take the whole fresh page.
  it('a pull on an empty list fills it with the fresh first page', async () => {
    await open({});
    vi.useFakeTimers();
    statusRequests()[0].flush(answer([]));
    onePage().flush(answer([]));
    page.doRefresh({ target: { complete: () => undefined } } as unknown as Event);
    await vi.advanceTimersByTimeAsync(500);
    onePage().flush(answer(orders(2, 2)));
    expect(ids()).toEqual([2, 1]);
  });

  it('cancel: "Không" sends nothing; "Có" and success hide "Huỷ" and write "Hủy" without a reload', async () => {
    await open({});
    statusRequests()[0].flush(answer([]));
    onePage().flush(answer([order(5, { canCancel: true })]));
    render();
    (el.querySelector('ion-button.cancel') as HTMLElement).click();
    expect(alerts.shown.at(-1)).toMatchObject({ title: 'Hủy đơn hàng', message: 'Bạn muốn hủy đơn hàng?' });
    expect(alerts.shown.at(-1)!.buttons.map((b) => [b.text, b.role])).toEqual([
      ['Không', 'cancel'],
      ['Có', undefined],
    ]);
    alerts.press('Không');
    rig.http.expectNone(environment.cancel_order);
    // Called directly this time, since the button's own path to the alert was covered by the click
    // above.
    page.cancelOrder(page.orders()[0]);
    alerts.press('Có');
    const post = rig.http.expectOne(environment.cancel_order);
    expect(post.request.body).toEqual({ id: 5 });
    post.flush(answer({}, '', 'Hủy đơn hàng thành công.'));
    render();
    expect(el.querySelector('ion-button.cancel')).toBeNull();
    // The row object is changed in place, which the orders signal cannot notice; the page's
    // callback bumps revision so the new text and the missing button get drawn.
    expect(texts(el, '.status-text')).toEqual(['Hủy']);
    expect(rig.toasts.messages).toEqual([{ message: 'Hủy đơn hàng thành công.', duration: 3000, position: 'top' }]);
    expect(pageRequests()).toEqual([]);
  });

  it('a refused cancel shows the server text and leaves the row', async () => {
    await open({});
    statusRequests()[0].flush(answer([]));
    onePage().flush(answer([order(5, { canCancel: true })]));
    page.cancelOrder(page.orders()[0]);
    alerts.press('Có');
    rig.http.expectOne(environment.cancel_order).flush(answer('', '1', 'Đơn hàng này không thể hủy được nữa.'));
    render();
    // A refusal leaves both canCancel and the status name as they were, so the user can try again.
    expect(texts(el, 'ion-button.cancel')).toEqual(['Huỷ']);
    expect(texts(el, '.status-text')).toEqual(['Chờ xác nhận']);
    expect(rig.toasts.last).toBe('Đơn hàng này không thể hủy được nữa.');
  });

  it("a row opens the detail with the slide, carrying the screen's viewtype; every entry reloads the first page", async () => {
    await open({ item: { id: 0, viewtype: 'stock' } });
    statusRequests()[0].flush(answer([]));
    onePage().flush(answer([order(8)]));
    render();
    (el.querySelector('.order .body') as HTMLElement).click();
    await settle();
    expect(rig.nav.names()).toEqual(['ShopOrderDetailPage']);
    // The order came from the server without a view type; viewDetail writes the screen's own onto
    // it before opening, and the detail page sends it with its request.
    expect(rig.nav.stack[0].params['page']).toMatchObject({ id: 8, viewtype: 'stock' });
    leaveScreen(fixture);
    enterScreen(fixture);
    await settle();
    const again = onePage();
    expect(again.request.body.offset).toBe(0);
    // Statuses are loaded once per opening, in init, while the list is loaded on each entry, so
    // coming back asks for the first page alone.
    expect(statusRequests()).toEqual([]);
    again.flush(answer([]));
  });
});
