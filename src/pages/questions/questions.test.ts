/*
 * Checks the requests screen in its two modes: requests the user sent, and requests the user
 * received and handles. The navigation parameters choose the mode, which decides the endpoint, the
 * title, the lines of a row and the statuses on offer. Most tests go through `open`, which answers
 * the first list, and then act by clicking or calling the page and answer the next request. Action
 * sheets and alerts are recorded instead of shown, and their handlers are called by hand. Status
 * changes go to a separate endpoint and are matched apart from the lists.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { environment } from '../../environments/environment';
import { BookingRig, bookingRig } from '../../testing/booking-rig';
import { answer, openScreen, settle, texts } from '../../testing/catalogue-rig';
import { FakeAlerts, fakeAlerts } from '../../testing/fake-alerts';
import { enterScreen } from '../../testing/lifecycle';
import { QuestionsPage } from './questions';

/**
 * `status_name` is deliberately "server": for a status the screen knows, the screen's own label
 * has to appear, so this word must not show up in a row. By default the request has been taken by
 * receiver 4, whose phone number contains spaces.
 */
const request = (id: number, fields: object = {}) => ({
  id,
  title: 'Yêu cầu ' + id,
  content: '<p>Nội dung <b>' + id + '</b></p>',
  status_id: 'received',
  status_name: 'server',
  request_name: 'Nguyễn Văn An',
  request_phone: '0901234567',
  receipt_id: 4,
  receipt_name: 'Phạm Quốc Huy',
  receipt_phone: '0938 111 222',
  created_date: '02/01/2027 09:00',
  ...fields,
});

describe('QuestionsPage', () => {
  let rig: BookingRig;
  let alerts: FakeAlerts;
  let sheets: any[];
  let fixture: ComponentFixture<QuestionsPage>;
  let page: QuestionsPage;
  let el: HTMLElement;

  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  // Looks at both list endpoints, so a request to the wrong one is noticed too. `match` takes the
  // requests it finds off the open list: `verify` no longer sees them, and the caller has to check
  // or answer them.
  const lists = () => rig.http.match((r) => r.url === environment.request || r.url === environment.received);
  // Demands exactly one request over both endpoints, which also catches a doubled load.
  const oneList = () => {
    const reqs = lists();
    expect(reqs).toHaveLength(1);
    return reqs[0];
  };
  /** Opens the screen and answers its first list. */
  const open = async (params: Record<string, unknown>, rows: unknown[] = [request(1)]) => {
    fixture = TestBed.createComponent(QuestionsPage);
    page = fixture.componentInstance;
    el = fixture.nativeElement;
    openScreen(page, params);
    fixture.detectChanges();
    // Entering comes before the single-request check, so a second load started by entering would
    // fail `oneList`.
    enterScreen(fixture);
    await render();
    const first = oneList();
    first.flush(answer(rows));
    await render();
    return first;
  };
  // Keeps just the three filter fields, so the expectations do not depend on whatever else the
  // body holds.
  const body = (req: { request: { body: any } }) => {
    const { status_id, start_date, end_date } = req.request.body;
    return { status_id, start_date, end_date };
  };
  const lineTexts = () => texts(el, '.request .line');

  beforeEach(() => {
    rig = bookingRig();
    alerts = fakeAlerts();
    sheets = [];
    // The sheet's options are kept and `present` does nothing, so a test can press a sheet button
    // by calling its handler.
    vi.spyOn(TestBed.inject(ActionSheetController), 'create').mockImplementation(async (options: any) => {
      sheets.push(options);
      return { present: async () => undefined } as any;
    });
  });
  afterEach(() => rig.http.verify());

  // The last column says whether the "new" status button is offered. Menu items name the mode in
  // `item.key` with the title in `text`; server entries use `page.key` and `title`. Without a key
  // the screen falls back to the sent list and its default title, so the title "X" is ignored.
  it.each([
    ['no item', {}, environment.request, 'Danh sách yêu cầu', true],
    [
      'a server entry without a mode',
      { page: { component: 'QuestionsPage', title: 'X' } },
      environment.request,
      'Danh sách yêu cầu',
      true,
    ],
    [
      'item "received-list"',
      { item: { key: 'received-list', text: 'Yêu cầu đã nhận' } },
      environment.received,
      'Yêu cầu đã nhận',
      false,
    ],
    [
      'a server entry naming "received-list"',
      { page: { key: 'received-list', title: 'Cần xử lý' } },
      environment.received,
      'Cần xử lý',
      false,
    ],
    ['item "request-list"', { item: { key: 'request-list', text: 'Của tôi' } }, environment.request, 'Của tôi', true],
  ])('%s: its list, title and filter buttons', async (_case, params, url, title, offersNew) => {
    fixture = TestBed.createComponent(QuestionsPage);
    page = fixture.componentInstance;
    el = fixture.nativeElement;
    openScreen(page, params);
    fixture.detectChanges();
    // The screen has not been entered yet: the first list is already asked for when it loads.
    const req = oneList();
    expect([req.request.url, req.request.method, body(req)]).toEqual([
      url,
      'POST',
      { status_id: '', start_date: '', end_date: '' },
    ]);
    req.flush(answer([]));
    await render();
    expect(texts(el, 'ion-title')).toEqual([title]);
    // A received request is past asking, so that mode leaves "Mới yêu cầu" out; the other five
    // buttons are the same.
    expect(texts(el, '.status')).toEqual([
      'Tất cả',
      ...(offersNew ? ['Mới yêu cầu'] : []),
      'Đã tiếp nhận',
      'Đang xử lý',
      'Đã xử lý',
      'Hủy',
    ]);
    expect(texts(el, '.empty p')).toEqual(['Không có yêu cầu nào.']);
  });

  it('filters: a status button reloads with the dates chosen; the close button clears all; entering again asks nothing', async () => {
    await open({});
    // The first day answers the start field and the second the end field. The end lies before the
    // start, and the request below still carries both as picked.
    rig.days.push('2027-01-01', '2026-12-01');
    (el.querySelectorAll('app-date-field button')[0] as HTMLElement).click();
    await render();
    (el.querySelectorAll('app-date-field button')[1] as HTMLElement).click();
    await render();
    // Picking dates sends nothing by itself; they wait for the next load.
    expect(lists()).toEqual([]);
    expect(texts(el, 'app-date-field button')).toEqual(['01/01/2027', '01/12/2026']);
    // Index 2 is "Đã tiếp nhận", after "Tất cả" and "Mới yêu cầu", which this mode offers.
    (el.querySelectorAll('.status')[2] as HTMLElement).click();
    const filtered = oneList();
    expect(body(filtered)).toEqual({ status_id: 'received', start_date: '2027-01-01', end_date: '2026-12-01' });
    filtered.flush(answer([]));
    await render();
    expect(texts(el, '.status.chosen')).toEqual(['Đã tiếp nhận']);
    (el.querySelector('ion-button.clear') as HTMLElement).click();
    const cleared = oneList();
    expect(body(cleared)).toEqual({ status_id: '', start_date: '', end_date: '' });
    cleared.flush(answer([request(1)]));
    await render();
    expect(texts(el, '.status.chosen')).toEqual(['Tất cả']);
    expect(texts(el, 'app-date-field button')).toEqual(['DD/MM/YYYY', 'DD/MM/YYYY']);
    enterScreen(fixture);
    await render();
    expect(lists()).toEqual([]);
  });

  it('a refused list is told and the list shown stays', async () => {
    await open({});
    // Repeats the load with the filter unchanged; only the answer differs.
    page.filter();
    oneList().flush(answer([], '1', 'Bộ lọc không hợp lệ.'));
    await render();
    expect(rig.toasts.last).toBe('Bộ lọc không hợp lệ.');
    expect(texts(el, '.request .title')).toEqual(['Yêu cầu 1']);
  });

  it('the lines of each mode: requester for the handler, receiver for the sender; contact once taken or past "new"', async () => {
    // Row 1 is taken and known, row 2 is new with no receiver, and row 3 has a status the screen
    // does not know and no receiver id.
    const rows = [
      request(1),
      request(2, { status_id: 'new', receipt_id: 0, receipt_name: '', receipt_phone: '' }),
      request(3, { status_id: 'odd', status_name: 'Chờ gọi lại', receipt_id: 0, receipt_phone: '' }),
    ];
    await open({}, rows);
    expect(texts(el, '.request .number')).toEqual(['#: 1', '#: 2', '#: 3']);
    // Row 1 gives five lines, row 2 three and row 3 four. Row 3 keeps the default receiver name
    // yet gets no receiver line, so a name alone is not enough. Its contact line appears, empty,
    // because the status is past "new", and its unknown status falls back to the server's name.
    expect(lineTexts()).toEqual([
      'Nội dụng:',
      'Người tiếp nhận: Phạm Quốc Huy',
      'Liên hệ: 0938 111 222',
      'Trạng thái: Đã tiếp nhận',
      'Ngày yêu cầu: 02/01/2027 09:00',
      'Nội dụng:',
      'Trạng thái: Mới yêu cầu',
      'Ngày yêu cầu: 02/01/2027 09:00',
      'Nội dụng:',
      'Liên hệ:',
      'Trạng thái: Chờ gọi lại',
      'Ngày yêu cầu: 02/01/2027 09:00',
    ]);
    // The first number is dialled without its spaces; the second call button belongs to row 3,
    // whose number is empty, and adds no call.
    (el.querySelectorAll('.call')[0] as HTMLElement).click();
    (el.querySelectorAll('.call')[1] as HTMLElement).click();
    expect(rig.dialer.calls).toEqual(['0938111222']);
  });

  // Spaces are dropped and a leading plus is kept. A number containing * or # is refused as a
  // whole: "0901234567#31" is not cut down to its leading digits.
  it.each([
    ['+84 90 123 4567', ['+84901234567']],
    ['*101#', []],
    ['0901234567#31', []],
    ['', []],
  ])('the requester’s number %j is dialled as %j', async (phone, dialled) => {
    await open({ item: { key: 'received-list', text: 'Yêu cầu đã nhận' } }, [request(1, { request_phone: phone })]);
    expect(lineTexts()).toContain('Người yêu cầu: Nguyễn Văn An');
    (el.querySelector('.call') as HTMLElement).click();
    expect(rig.dialer.calls).toEqual(dialled);
  });

  it('content is shown as HTML with its scripts, handlers and javascript: links taken out', async () => {
    // Each fragment would set `window.hit` in its own way: a click handler, a failing image, a
    // script, a link and an SVG load event.
    const hostile =
      '<p onclick="window.hit=1">Cần <b>gấp</b></p><img src="x" onerror="window.hit=1"><script>window.hit=1</script>' +
      '<a href="javascript:window.hit=1">xem</a><svg onload="window.hit=1"></svg>';
    await open({ item: { key: 'received-list', text: 'Yêu cầu đã nhận' } }, [request(1, { content: hostile })]);
    const content = el.querySelector('.content .server-html') as HTMLElement;
    expect(content.querySelector('b')?.textContent).toBe('gấp');
    expect(content.innerHTML).not.toMatch(/onclick|onerror|onload|<script/);
    // Angular's sanitizer keeps the link but puts "unsafe:" before its address, so the click below
    // runs nothing.
    expect(content.querySelector('a')?.getAttribute('href')).toMatch(/^unsafe:/);
    (content.querySelector('a') as HTMLElement).click();
    expect((window as any).hit).toBeUndefined();
  });

  // The sender may only cancel. The handler has four statuses to choose from, without "new", as a
  // request cannot be put back to it.
  it.each([
    ['request-list', 'cancel', [['Hủy', true]]],
    [
      'received-list',
      'processing',
      [
        ['Đã tiếp nhận', false],
        ['Đang xử lý', true],
        ['Đã xử lý', false],
        ['Hủy', false],
      ],
    ],
  ])('in %s the prompt offers the statuses the user may set, the current one chosen', async (key, status, offered) => {
    await open({ item: { key, text: 'T' } }, [request(7, { status_id: status })]);
    (el.querySelector('.more') as HTMLElement).click();
    await settle();
    expect(sheets[0].buttons.map((b: any) => [b.text, b.role])).toEqual([
      ['Chuyển trạng thái', undefined],
      ['Hủy', 'cancel'],
    ]);
    // Pressing the first sheet button opens the status prompt, which reaches `alerts` after a
    // wait.
    sheets[0].buttons[0].handler();
    await settle();
    expect(alerts.shown[0].title).toBe('Cập nhật trạng thái');
    expect(alerts.shown[0].buttons.map((b) => b.text)).toEqual(['Cập nhật']);
    expect(alerts.shown[0].inputs.map((i) => [i.label, i.checked])).toEqual(offered);
  });

  it('the prompt sends nothing without a choice; a change is sent, told and the list reloaded with its filter', async () => {
    await open({ item: { key: 'received-list', text: 'T' } }, [request(7, { status_id: 'new', receipt_id: 0 })]);
    // Sets a filter other than the default, so the reload further down can show that it was kept.
    page.filterStatus('new');
    oneList().flush(answer([request(7, { status_id: 'new', receipt_id: 0 })]));
    // "new" is not among the handler's choices, so the prompt starts with none selected.
    await page.updateStatus(7, 'new');
    const button = alerts.shown[0].buttons[0];
    // Returning false keeps an Ionic alert open, so the user can still choose.
    expect(button.handler?.(undefined)).toBe(false);
    expect(rig.http.match(environment.status)).toEqual([]);
    expect(button.handler?.('received')).toBe(true);
    const change = rig.http.expectOne(environment.status);
    expect(change.request.body).toEqual({ id: 7, status_id: 'received' });
    change.flush(answer(''));
    await render();
    expect(rig.toasts.last).toBe('Cập nhật thành công!');
    const reloaded = oneList();
    // The filter stays "new" although the request has just moved to "received"; the reload may
    // therefore no longer contain it.
    expect(body(reloaded)).toEqual({ status_id: 'new', start_date: '', end_date: '' });
    reloaded.flush(answer([]));

    await page.updateStatus(7, 'received');
    // `shown[1]` is the second prompt; the recorded alerts add up over the test.
    alerts.shown[1].buttons[0].handler?.('done');
    rig.http.expectOne(environment.status).flush(answer('', '1', 'Yêu cầu này do nhân viên khác tiếp nhận.'));
    await render();
    expect(rig.toasts.last).toBe('Yêu cầu này do nhân viên khác tiếp nhận.');
    // A refused change tells the reason and does not reload, since nothing changed on the server.
    expect(lists()).toEqual([]);
  });

  it('a first list that fails shows the failed block; "Thử lại" asks again', async () => {
    // Opened by hand, because `open` would answer the first list successfully.
    fixture = TestBed.createComponent(QuestionsPage);
    el = fixture.nativeElement;
    openScreen(fixture.componentInstance, {});
    fixture.detectChanges();
    // Has to be checked before the request is answered: the placeholder rows stand only while the
    // first list is pending.
    expect(el.querySelector('.request ion-skeleton-text')).not.toBeNull();
    oneList().error(new ProgressEvent('error'));
    await render();
    expect(texts(el, 'app-offline-block p')).toEqual(['Không tải được dữ liệu. Vui lòng thử lại.']);
    (el.querySelector('app-offline-block ion-button') as HTMLElement).click();
    oneList().flush(answer([request(1)]));
    await render();
    expect(texts(el, '.request .title')).toEqual(['Yêu cầu 1']);
  });
});
