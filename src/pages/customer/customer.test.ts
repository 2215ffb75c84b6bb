/*
 * Drives the customer pipeline screen from its opening requests to paging, pull-to-refresh, search
 * and the prompt boxes. Opening the page leaves two requests pending, the counts and page 1 of
 * status 1, and openWith() answers both so that a test can start from a filled list. Boxes are not
 * clicked in the DOM: the tests take the latest one from the alert rig and call its button
 * handler. The rigs and the page are shared through the describe block and rebuilt for each test.
 * The final verify fails on any request a test did not pick up.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/core/components';
import { environment } from '../../environments/environment';
import { AccountRig, accountRig } from '../../testing/account-rig';
import { answer, endpointRequests, openScreen, settle, texts } from '../../testing/catalogue-rig';
import { FakeAlerts, fakeAlerts } from '../../testing/fake-alerts';
import { enterScreen } from '../../testing/lifecycle';
import { CustomerPage } from './customer';

/**
 * Builds a raw customer row whose texts follow from the id, so expected lines can be worked out:
 * customer(5) has the phone "09095" and the address "Quận 5". The last argument overrides single
 * fields.
 */
const customer = (id: number, fields: object = {}) => ({
  id,
  name: 'Khách ' + id,
  phone: '0909' + id,
  email: `k${id}@example.vn`,
  place: 'Quận ' + id,
  status_id: 1,
  status_name: 'Đang chờ',
  buy_date: '01/12/2026',
  modified_date: '20/12/2026',
  total_revenue: 15000000,
  note: 'Gọi lại',
  ...fields,
});
/**
 * Ids count down from the first: customers(10, 3) gives 10, 9, 8.
 */
const customers = (from: number, n: number) => Array.from({ length: n }, (_, i) => customer(from - i));

describe('CustomerPage', () => {
  let rig: AccountRig;
  let alerts: FakeAlerts;
  let fixture: ComponentFixture<CustomerPage>;
  let page: CustomerPage;
  let el: HTMLElement;
  const render = () => fixture.detectChanges();
  const list = () => endpointRequests(rig.http, environment.customers);
  const counts = () => endpointRequests(rig.http, environment.statictis);
  const posts = (url: string) => endpointRequests(rig.http, url);
  // Reads the loaded rows, not the ones narrowed by the search.
  const ids = () => page.customers().map((c) => c.id);
  /** The last box's sending button (the last button), pressed with what the box hands over; true closes it. */
  const send = (value: unknown) => {
    const box = alerts.shown.at(-1)!;
    return (box.buttons.at(-1) as AlertButton).handler!(value) as boolean;
  };

  // Leaves the counts and the first page unanswered, so a test that calls this directly must pick
  // up both requests.
  async function open(): Promise<void> {
    fixture = TestBed.createComponent(CustomerPage);
    page = fixture.componentInstance;
    el = fixture.nativeElement;
    openScreen(page, {});
    render();
    enterScreen(fixture);
    await settle();
  }

  /** Opens the screen and answers the counts and the first page of status 1. */
  async function openWith(rows: object[], data: unknown = {}): Promise<void> {
    await open();
    counts().one().flush(answer(data));
    list().one().flush(answer(rows));
    render();
  }

  beforeEach(() => {
    rig = accountRig();
    alerts = fakeAlerts();
  });
  afterEach(() => {
    // Some tests switch to fake timers; restoring them here also covers a test that fails halfway,
    // so the next one does not start with a stopped clock.
    vi.useRealTimers();
    rig.http.verify();
  });

  it('opens on "Đang chờ" with page 1 of status 1 and the counts, whose badges follow the answer', async () => {
    await open();
    const first = list().one();
    // The list is asked with a body, so status, limit and offset are numbers here, not the strings
    // of a query.
    expect(first.request.body).toEqual({ status_id: 1, method: 'post', limit: 15, offset: 0 });
    expect(rig.loading.shown).toBe(1);
    const asked = counts().one();
    expect(asked.request.method).toBe('GET');
    expect(asked.request.params.keys()).toEqual([]);
    render();
    expect(texts(el, '.tile .text')).toEqual([
      'Đang chờ',
      'Lưỡng lự',
      'Quan tâm',
      'Rất quan tâm',
      'Đang chăm sóc',
      'Hoàn tất',
    ]);
    expect(el.querySelectorAll('.tile-row').length).toBe(2);
    expect(texts(el, '.tile.active .text')).toEqual(['Đang chờ']);
    expect(el.querySelectorAll('ion-badge').length).toBe(0);
    expect(el.querySelectorAll('.customer ion-skeleton-text').length).toBeGreaterThan(0);
    // Covers each kind of count: 18 and 3 are shown, the text "2" is shown as well, while 0 and an
    // empty text give no badge. The keys are status ids, so 7 belongs to the last tile although it
    // is the sixth.
    asked.flush(answer({ 1: 18, 2: 0, 3: '', 4: '2', 7: 3 }));
    first.flush(answer([]));
    render();
    expect(texts(el, '.tile ion-badge')).toEqual(['18', '2', '3']);
    expect(texts(el, '.empty p')).toEqual(['Chưa có khách hàng ở trạng thái này.']);
  });

  // In the array form the position is the status id: index 1 holds 5 and index 7 holds 2, which
  // gives the badges "5" and "2". The null row stands for the refused answer.
  it.each([
    ['a list indexed by status', [0, 5, 0, 0, 0, 0, 0, 2], ['5', '2']],
    ['a refusal', null, []],
  ])('counts given as %s', async (_label, data, badges) => {
    await open();
    if (data) counts().one().flush(answer(data));
    else
      counts()
        .one()
        .flush(answer([], '1', 'Không có quyền.'));
    list().one().flush(answer([]));
    render();
    expect(texts(el, '.tile ion-badge')).toEqual(badges);
    expect(rig.toasts.messages.map((m) => m.message)).toEqual(data ? [] : ['Không có quyền.']);
  });

  it('tile 7 lists the completed sales with their dates and revenue, and offers the revenue entry fourth', async () => {
    await openWith([customer(1)]);
    expect(page._makeActionList(page.customers()[0]).map((e) => e.text)).toEqual([
      'Xem',
      'Cập nhật địa chỉ',
      'Chuyển trạng thái',
      'Thêm lịch sử cuộc gọi',
    ]);
    // Seven lines for a waiting customer; the completed tile below shows ten, the purchase date,
    // completion date and revenue being added.
    expect(el.querySelectorAll('.customer .line').length).toBe(7);
    // Position 5 is the sixth tile, whose key is 7: positions and status ids do not run in step.
    (el.querySelectorAll('.tile')[5] as HTMLElement).click();
    const done = list().one();
    expect(done.request.body).toEqual({ status_id: 7, method: 'post', limit: 15, offset: 0 });
    done.flush(answer([customer(5, { status_id: 7, status_name: 'Hoàn thành' })]));
    render();
    expect(texts(el, '.customer .line')).toEqual([
      'ID: 5',
      'Họ tên: Khách 5',
      'Điện thoại: 09095',
      'Email: k5@example.vn',
      'Địa chỉ: Quận 5',
      'Trạng thái: Hoàn thành',
      'Ngày mua: 01/12/2026',
      'Ngày hoàn thành: 20/12/2026',
      'Tổng doanh thu: 15000000',
      'Ghi chú: Gọi lại',
    ]);
    expect(page._makeActionList(page.customers()[0]).map((e) => e.text)).toEqual([
      'Xem',
      'Cập nhật địa chỉ',
      'Chuyển trạng thái',
      'Cập nhật doanh thu',
      'Thêm lịch sử cuộc gọi',
    ]);
    // The counts are not asked again.
    expect(counts().all()).toEqual([]);
  });

  it('"Xem" pushes the customer detail with the record', async () => {
    await openWith([customer(3)]);
    // Entry 0 is "Xem". The handler starts the navigation without returning its promise, so
    // settle() is needed before the stack is read.
    page._makeActionList(page.customers()[0])[0].handler();
    await settle();
    expect(rig.nav.stack.at(-1)).toMatchObject({ name: 'CustomerDetailPage', params: { customer: { id: 3 } } });
  });

  describe('prompts', () => {
    // The second column is the position in the action sheet. The call note is at 3 because the
    // list is on status 1; on the completed tile the revenue entry would push it to 4.
    it.each([
      ['address', 1, 'Địa chỉ', 'address', 'Địa chỉ', environment.address, 'address', 'Cập nhật thành công!'],
      [
        'call note',
        3,
        'Ghi nhớ cuộc gọi',
        'reason',
        'Ghi nhớ cuộc gọi',
        environment.notes,
        'reason',
        'Thêm thành công!',
      ],
    ])(
      'the %s box: empty keeps it open, a text is sent and closes it, success toasts and reloads',
      async (_label, entry, title, field, placeholder, url, key, success) => {
        await openWith([customer(8)]);
        page._makeActionList(page.customers()[0])[entry].handler();
        const box = alerts.shown.at(-1)!;
        expect([box.title, box.inputs[0].name, box.inputs[0].placeholder]).toEqual([title, field, placeholder]);
        expect(box.buttons.length).toBe(1);
        expect(send({ [field]: '' })).toBe(false);
        expect(posts(url).all()).toEqual([]);
        // A single space is not empty: it is accepted and sent untrimmed.
        expect(send({ [field]: ' ' })).toBe(true);
        const sent = posts(url).one();
        expect(sent.request.body).toEqual({ customer_id: 8, [key]: ' ' });
        sent.flush(answer(''));
        expect(rig.toasts.last).toBe(success);
        // Taking the reload request with one() is enough for the final verify, so it needs no
        // answer.
        expect(list().one().request.body).toMatchObject({ status_id: 1, offset: 0 });
      },
    );

    // Three ways to fail: a refusal with a message shows that message, a refusal with an empty one
    // falls back to a general sentence, and an answer that has only a data field is reported as a
    // connection problem.
    it.each([
      ['its reason', answer('', '1', 'Không tìm thấy khách hàng.'), 'Không tìm thấy khách hàng.'],
      ['no reason', answer('', '1', ''), 'Không thực hiện được, vui lòng thử lại.'],
      ['the offline answer', { data: [] }, 'Vui lòng kiểm tra kết nối và thử lại.'],
    ])('a refused action toasts %s and reloads nothing', async (_label, res, toast) => {
      await openWith([customer(8)]);
      page.updateAddress(8);
      send({ address: '1 Lê Lợi' });
      posts(environment.address).one().flush(res);
      expect(rig.toasts.last).toBe(toast);
      // Asserts that page 1 is requested only after a success.
      expect(list().all()).toEqual([]);
    });

    it('the status box: the six choices, the customer\'s own preselected ("3" as 3), nothing chosen keeps it open', async () => {
      // The first customer carries its status as the text "3" and must still preselect choice 3.
      // The second has status 50, which is not among the choices.
      await openWith([customer(8, { status_id: '3' }), customer(7, { status_id: 50 })]);
      page._makeActionList(page.customers()[0])[2].handler();
      const box = alerts.shown.at(-1)!;
      expect(box.title).toBe('Cập nhật trạng thái');
      expect(box.inputs.map((i) => [i.value, i.label, i.checked])).toEqual([
        [2, 'Lưỡng lự', false],
        [3, 'Quan tâm', true],
        [4, 'Rất Quan tâm', false],
        [6, 'Trả lại', false],
        [7, 'Hoàn thành', false],
        [8, 'Hủy', false],
      ]);
      // With status 50 no choice is checked, so pressing the button hands over undefined and the
      // box stays open until a choice such as 4 is made.
      page.updateStatus(7, 50);
      expect(alerts.shown.at(-1)!.inputs.some((i) => i.checked)).toBe(false);
      expect(send(undefined)).toBe(false);
      expect(send(4)).toBe(true);
      await settle();
      expect(posts(environment.status).one().request.body).toEqual({ customer_id: 7, status_id: 4 });
    });

    it('"Hoàn thành" sends nothing until the revenue box sends status 7 with the typed revenue', async () => {
      await openWith([customer(8)]);
      page.updateStatus(8, 1);
      expect(send(7)).toBe(true);
      // The revenue box is opened only after the status box has closed, so the test has to wait
      // before it reads the latest alert.
      await settle();
      expect(posts(environment.status).all()).toEqual([]);
      const revenue = alerts.shown.at(-1)!;
      expect([revenue.title, revenue.inputs[0].placeholder, revenue.buttons[0].text]).toEqual([
        'Doanh thu',
        'doanh thu VNĐ',
        'Cập nhật',
      ]);
      expect(send({ revenue: '' })).toBe(false);
      // Neither choosing "Hoàn thành" nor pressing with an empty revenue may post anything: the
      // status and the revenue go out together in one request.
      expect(posts(environment.status).all()).toEqual([]);
      send({ revenue: '25000000' });
      const sent = posts(environment.status).one();
      expect(sent.request.body).toEqual({ customer_id: 8, status_id: 7, total_revenue: '25000000' });
      sent.flush(answer(''));
      expect(rig.toasts.last).toBe('Cập nhật thành công!');
      list().one().flush(answer([]));
    });

    it('the revenue change posts the typed text to revenue', async () => {
      await openWith([customer(8)]);
      page._updateRevenue(8);
      expect(alerts.shown.at(-1)!.title).toBe('Thay đổi tổng doanh thu');
      send({ revenue: 'mười triệu' });
      // The text is passed on as typed, with no number parsing or check.
      expect(posts(environment.revenue).one().request.body).toEqual({ customer_id: 8, total_revenue: 'mười triệu' });
    });
  });

  it('the answer of a status tapped earlier never replaces the list, and paging continues the shown status', async () => {
    await openWith(customers(30, 15));
    vi.useFakeTimers();
    page.doAction(2);
    page.doAction(3);
    // Requests come back in the order they were sent: status 2, then status 3. They are answered
    // in reverse, so the late answer for status 2, with its 15 rows, arrives last and must be
    // dropped.
    const [two, three] = list().all();
    three.flush(answer([customer(3)]));
    two.flush(answer(customers(20, 15)));
    expect(ids()).toEqual([3]);
    const complete = vi.fn();
    // The handler is given just the part of the event it needs here, a target with complete().
    page.doInfinite({ target: { complete } } as never);
    await vi.advanceTimersByTimeAsync(500);
    const next = list().one();
    // The offset is 15 although only one row is shown: it moves on by the page size, not by the
    // number of rows received.
    expect(next.request.body).toMatchObject({ status_id: 3, offset: 15 });
    next.flush(answer([]));
    expect(complete).toHaveBeenCalledOnce();
  });

  // The list holds 10, 9, 8 before the pull. Rows not yet held are appended in the order of the
  // answer, so 12, 11, 10, 9 adds 12 and 11 at the end. In the second case 9, 8, 7, 6 adds 7 and
  // 6, and row 10 stays although the answer lacks it.
  it.each([
    ['new rows ahead of the first one go to the end', [12, 11, 10, 9], [10, 9, 8, 12, 11]],
    ['a first row that left the list brings no row in twice', [9, 8, 7, 6], [10, 9, 8, 7, 6]],
  ])('a pull: %s', async (_label, fresh, expected) => {
    await openWith(customers(10, 3));
    vi.useFakeTimers();
    const complete = vi.fn();
    page.doRefresh({ target: { complete } } as never);
    // The pull sends its request only after a delay, so the clock is moved on by 500 ms first.
    await vi.advanceTimersByTimeAsync(500);
    const pulled = list().one();
    expect(pulled.request.body).toMatchObject({ status_id: 1, offset: 0 });
    pulled.flush(answer(fresh.map((id) => customer(id))));
    expect(ids()).toEqual(expected);
    expect(complete).toHaveBeenCalledOnce();
  });

  it('a first page that fails shows the failed block, the offline block while offline; "Thử lại" loads it again', async () => {
    await open();
    counts().one().flush(answer({}));
    list().one().error(new ProgressEvent('error'));
    render();
    expect(texts(el, 'app-offline-block p')).toEqual(['Không tải được dữ liệu. Vui lòng thử lại.']);
    // Set before the retry, because the same network error shows a different sentence when the
    // device has no connection.
    rig.network.set('none');
    (el.querySelector('app-offline-block ion-button') as HTMLElement).click();
    list().one().error(new ProgressEvent('error'));
    render();
    expect(texts(el, 'app-offline-block p')).toEqual(['Vui lòng kiểm tra kết nối và thử lại.']);
    rig.network.set('wifi');
    (el.querySelector('app-offline-block ion-button') as HTMLElement).click();
    list()
      .one()
      .flush(answer([customer(2)]));
    render();
    expect(el.querySelector('app-offline-block')).toBeNull();
    expect(texts(el, '.customer .line.first')).toEqual(['ID: 2']);
  });

  it('entering again asks nothing; the search narrows the shown rows', async () => {
    await openWith([customer(1, { name: 'Đặng Thu Hà' }), customer(2, { name: 'Lê Văn Nam' })]);
    // Entering a second time must not load again: a new request would stay unmatched and fail in
    // afterEach.
    enterScreen(fixture);
    await settle();
    // "dang thu" finds "Đặng Thu Hà" because both sides are compared without accents and in lower
    // case.
    page.onSearch('dang thu');
    render();
    expect(texts(el, '.customer .line.name')).toEqual(['Họ tên: Đặng Thu Hà']);
    page.onSearch('zzz');
    render();
    expect(texts(el, '.empty p')).toEqual(['Không có khách hàng nào khớp với từ khoá.']);
  });
});
