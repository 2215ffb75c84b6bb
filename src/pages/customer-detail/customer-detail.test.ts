/*
 * Drives the call-notes screen through its rendered DOM and the requests it sends. Each test opens
 * the page with navigation params, answers the pending request by hand, renders again and then
 * reads the result. The rigs are built anew before each test and shared through the variables of
 * the describe block, while the component is created only in open(). After each test the HTTP rig
 * verifies that no request went unexpected, so "asks nothing" is checked even where no line says
 * so.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/core/components';
import { environment } from '../../environments/environment';
import { AccountRig, accountRig } from '../../testing/account-rig';
import { answer, endpointRequests, openScreen, settle, texts } from '../../testing/catalogue-rig';
import { FakeAlerts, fakeAlerts } from '../../testing/fake-alerts';
import { enterScreen } from '../../testing/lifecycle';
import { CustomerDetailPage } from './customer-detail';

/**
 * Builds a raw note row: note(2) gives the date "02/12/2026" and the time "09:12". The id is
 * pasted behind fixed digits, so only ids of one digit give a well-formed date and time.
 */
const note = (id: number, fields: object = {}) => ({
  id,
  note: 'Cuộc gọi ' + id,
  create_date_formated: '0' + id + '/12/2026',
  time: '09:1' + id,
  ...fields,
});

describe('CustomerDetailPage', () => {
  let rig: AccountRig;
  let alerts: FakeAlerts;
  let fixture: ComponentFixture<CustomerDetailPage>;
  let el: HTMLElement;
  const render = () => fixture.detectChanges();
  // The id is put into the address as it stands, so a test with special characters must pass the
  // encoded form itself.
  const notesOf = (id: string) => endpointRequests(rig.http, environment.notes + '/' + id);

  // The params are handed over before the first render and the enter step, because the page reads
  // its customer while loading. Nothing is rendered after settle(), so callers run render() before
  // they read the DOM.
  async function open(params: Record<string, unknown>): Promise<CustomerDetailPage> {
    fixture = TestBed.createComponent(CustomerDetailPage);
    el = fixture.nativeElement;
    openScreen(fixture.componentInstance, params);
    render();
    enterScreen(fixture);
    await settle();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    rig = accountRig();
    alerts = fakeAlerts();
  });
  afterEach(() => rig.http.verify());

  it("asks page 1 of the customer's notes by GET, the id in the path and again in the query", async () => {
    await open({ customer: { id: 12, name: 'Trần Thu Hà' } });
    const asked = notesOf('12').one();
    expect(asked.request.method).toBe('GET');
    // The whole query is compared, so an extra key fails as much as a missing one. The values are
    // strings here because query params carry text.
    expect(Object.fromEntries(asked.request.params.keys().map((k) => [k, asked.request.params.get(k)]))).toEqual({
      id: '12',
      method: 'get',
      limit: '15',
      offset: '0',
    });
    expect(rig.loading.shown).toBe(0);
    render();
    expect(texts(el, 'ion-title')).toEqual(['Trần Thu Hà']);
    expect(el.querySelectorAll('.sk-item').length).toBe(3);
    asked.flush(answer([note(2, { icon: 'mail', title: 'khác' }), note(1)]));
    render();
    // The closing item of the timeline is a timeline-item too and has to be left out of the count.
    const items = [...el.querySelectorAll('timeline-item:not(.timeline-end)')];
    expect(items.map((i) => i.querySelector('timeline-time')!.textContent)).toEqual([
      '02/12/2026 09:12',
      '01/12/2026 09:11',
    ]);
    // Row 2 came with the icon "mail", yet both rows show "call": the row's own icon is ignored.
    expect(items.map((i) => (i.querySelector('ion-icon') as HTMLIonIconElement).name)).toEqual(['call', 'call']);
    expect(texts(el, 'ion-card.note')).toEqual(['Cuộc gọi 2', 'Cuộc gọi 1']);
  });

  it('an id that is not a plain number stays one path segment', async () => {
    await open({ customer: { id: 'a/b?c', name: 'X' } });
    // Without the encoding the slash would start a second path segment and the question mark would
    // start the query.
    notesOf('a%2Fb%3Fc').one().flush(answer([]));
  });

  it('no notes: the sentence and the end item only; a refused page with no list shows the same', async () => {
    await open({ customer: { id: 3, name: 'An' } });
    notesOf('3')
      .one()
      .flush(answer('', '1', 'Lỗi'));
    render();
    expect(texts(el, '.none')).toEqual(['Chưa có cuộc gọi nào được ghi lại.']);
    // The one item left is the end item.
    expect(el.querySelectorAll('timeline-item').length).toBe(1);
    expect(rig.toasts.messages).toEqual([]);
  });

  it('the button: empty text keeps the box open; a note is posted, toasted and page 1 shown again', async () => {
    const page = await open({ customer: { id: 3, name: 'An' } });
    notesOf('3')
      .one()
      .flush(answer([note(1)]));
    render();
    (el.querySelector('ion-fab-button') as HTMLElement).click();
    const box = alerts.shown.at(-1)!;
    expect([box.title, box.inputs[0].placeholder, (box.buttons[0] as AlertButton).text]).toEqual([
      'Ghi nhớ cuộc gọi',
      'Ghi nhớ cuộc gọi',
      'Thêm',
    ]);
    const press = (value: unknown) => (box.buttons[0] as AlertButton).handler!(value);
    // A handler that returns false keeps an Ionic alert open; true lets it close.
    expect(press({ reason: '' })).toBe(false);
    expect(press({ reason: 'Hẹn gặp thứ Bảy' })).toBe(true);
    const sent = endpointRequests(rig.http, environment.notes).one();
    expect(sent.request.body).toEqual({ customer_id: 3, reason: 'Hẹn gặp thứ Bảy' });
    sent.flush(answer(note(2)));
    expect(rig.toasts.last).toBe('Thêm thành công!');
    // The note returned by the post is not inserted into the list; the rows come from a new
    // request for page 1.
    notesOf('3')
      .one()
      .flush(answer([note(2), note(1)]));
    expect(page.notes().map((n) => n.note)).toEqual(['Cuộc gọi 2', 'Cuộc gọi 1']);

    // A refused post only toasts its message. A reload here would leave an unmatched request and
    // fail in afterEach.
    page.updateHistory(3);
    (alerts.shown.at(-1)!.buttons[0] as AlertButton).handler!({ reason: 'x' });
    endpointRequests(rig.http, environment.notes)
      .one()
      .flush(answer('', '1', 'Không tìm thấy khách hàng.'));
    expect(rig.toasts.last).toBe('Không tìm thấy khách hàng.');
  });

  it('opened without a customer: asks nothing, says so, and offers no button', async () => {
    await open({ page: { id: '5' } });
    render();
    expect(texts(el, 'ion-title')).toEqual(['Khách hàng']);
    expect(texts(el, '.empty p')).toEqual(['Chưa chọn khách hàng nào. Hãy mở khách hàng từ danh sách khách hàng.']);
    expect(el.querySelector('ion-fab-button')).toBeNull();
  });

  it('a failed page shows the failed block; "Thử lại" asks again', async () => {
    await open({ customer: { id: 3, name: 'An' } });
    notesOf('3').one().error(new ProgressEvent('error'));
    render();
    expect(texts(el, 'app-offline-block p')).toEqual(['Không tải được dữ liệu. Vui lòng thử lại.']);
    (el.querySelector('app-offline-block ion-button') as HTMLElement).click();
    notesOf('3')
      .one()
      .flush(answer([note(1)]));
    render();
    expect(texts(el, 'ion-card.note')).toEqual(['Cuộc gọi 1']);
  });
});
