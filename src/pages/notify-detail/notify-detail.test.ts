/*
 * Opens the notification detail with various parameters, answers its request through an HTTP mock
 * and checks the rendered result. The parameters are set before the screen is rendered and
 * entered, since its loading step reads the record's id from them. After each test the mock is
 * verified, so a request left unanswered fails it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { AccountRig, accountRig } from '../../testing/account-rig';
import { answer, endpointRequests, openScreen, settle, texts } from '../../testing/catalogue-rig';
import { enterScreen } from '../../testing/lifecycle';
import { NotifyDetailPage } from './notify-detail';

describe('NotifyDetailPage', () => {
  let rig: AccountRig;
  let fixture: ComponentFixture<NotifyDetailPage>;
  let el: HTMLElement;
  // A function rather than a stored value, so each use looks at the requests made up to then.
  const detail = () => endpointRequests(rig.http, environment.notifydetail);
  const render = () => fixture.detectChanges();
  const open = async (params: Record<string, unknown>) => {
    fixture = TestBed.createComponent(NotifyDetailPage);
    el = fixture.nativeElement;
    openScreen(fixture.componentInstance, params);
    render();
    enterScreen(fixture);
    await settle();
    render();
  };

  beforeEach(() => {
    rig = accountRig();
  });
  afterEach(() => rig.http.verify());

  // The list passes a numeric id and the link a text one; as a query parameter both arrive as '7'.
  it.each([
    ['from the list', { page: { id: 7, title: 'Cũ', message: '<p>cũ</p>' } }, '7'],
    ['from a link', { page: { page: 'NotifyDetailPage', id: '7' }, deeplink: true }, '7'],
  ])('opened %s: asks the notification by id under the indicator and shows nothing passed', async (_l, params, id) => {
    await open(params);
    const req = detail().one();
    expect(req.request.params.get('id')).toBe(id);
    expect(req.request.params.get('showLoading')).toBe('true');
    expect(rig.loading.shown).toBe(1);
    // The record passed from the list has a title, yet the bar stays empty until the server
    // answers.
    expect(texts(el, 'ion-title')).toEqual(['']);
    req.flush(answer({ id: 7, title: 'Lịch giao hàng Tết', message: '<p>Nghỉ từ <b>25 tháng Chạp</b></p>' }));
    render();
    expect(texts(el, 'ion-title')).toEqual(['Lịch giao hàng Tết']);
    expect(texts(el, 'app-server-html')).toEqual(['Nghỉ từ 25 tháng Chạp']);
    // Entering a second time must not ask again, since the notification is loaded once per screen.
    enterScreen(fixture);
    await settle();
    expect(detail().all()).toEqual([]);
  });

  it('a notification with an empty message shows only its title', async () => {
    await open({ page: { id: 3 } });
    detail()
      .one()
      .flush(answer({ id: 3, title: 'Chào mừng', message: '' }));
    render();
    expect(texts(el, 'ion-title')).toEqual(['Chào mừng']);
    // An empty message leaves out the HTML block, but the notification was found, so the empty
    // sentence must not appear either.
    expect(el.querySelector('app-server-html')).toBeNull();
    expect(el.querySelector('.empty')).toBeNull();
  });

  it('a refusal shows the empty sentence, no toast and no title; without a record nothing is sent', async () => {
    await open({ page: { id: 5 } });
    // The refusal carries an empty string instead of a record, so `notify` stays null and the
    // screen has nothing to show.
    detail()
      .one()
      .flush(answer('', '1', 'Thông báo không tồn tại hoặc đã bị xoá.'));
    render();
    expect(texts(el, '.empty')).toEqual(['Không tìm thấy thông báo này.']);
    expect(texts(el, 'ion-title')).toEqual(['']);
    expect(rig.toasts.messages).toEqual([]);

    // This is a new screen on the same rig. Without a `page` object it counts as loaded at once
    // and never builds a request.
    await open({});
    expect(detail().all()).toEqual([]);
    expect(texts(el, '.empty')).toEqual(['Không tìm thấy thông báo này.']);
  });

  it('offline the answer comes at once and the offline block offers "Thử lại"', async () => {
    rig.network.set('none');
    await open({ page: { id: 5 } });
    // The block is already there although the test has answered no request.
    expect(texts(el, 'app-offline-block p')).toEqual(['Vui lòng kiểm tra kết nối và thử lại.']);
    rig.network.set('wifi');
    (el.querySelector('app-offline-block ion-button') as HTMLElement).click();
    detail()
      .one()
      .flush(answer({ id: 5, title: 'Đã có mạng', message: '<p>ok</p>' }));
    render();
    expect(texts(el, 'ion-title')).toEqual(['Đã có mạng']);
  });
});
