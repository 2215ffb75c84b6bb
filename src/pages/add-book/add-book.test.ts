/*
 * Drives the booking screen through its rendered template, with HTTP requests answered by hand,
 * and compares the controls drawn, the body posted and the navigation that follows. The rig from
 * bookingRig holds the state a test shares with the page: the token check, the requests, the
 * navigation stack, the toasts and the date picker. The page asks for its field list only after
 * the guard has let the user in, so the check has to end before that request can be matched. After
 * a reply, render has to run before the DOM is read.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { answer, openScreen, settle, texts } from '../../testing/catalogue-rig';
import { BookingRig, bookingRig } from '../../testing/booking-rig';
import { enterScreen } from '../../testing/lifecycle';
import { AddBookPage } from './add-book';

/**
 * Shared by the radio and the combo field, so the same values are picked once as a string and once
 * as a list.
 */
const options = [
  { value: '08:00', text: '08:00 - 09:30' },
  { value: '14:00', text: '14:00 - 15:30' },
];
/** A field of every kind the form shows, and one it does not. */
const FIELDS = [
  { name: 'phone', label: 'Số điện thoại', type: 'text', required: 1, readonly: 1 },
  { name: 'booking_date', label: 'Ngày hẹn', type: 'calendar', required: 1, default: '2027-01-06' },
  { name: 'hours', label: 'Giờ hẹn', type: 'radio', required: 1, options },
  { name: 'address', label: 'Cửa hàng', type: 'list', default: '1', options: [{ value: 1, text: 'Quận 1' }] },
  { name: 'services', label: 'Nội dung', type: 'combo', multiple: 1, options },
  { name: 'full_name', label: '<b>Họ tên</b>', type: 'text' },
  { name: 'note', label: 'Ghi chú', type: 'textarea' },
  { name: 'source', label: 'Nguồn', type: 'hidden', default: 'app' },
];

describe('AddBookPage', () => {
  let rig: BookingRig;
  let fixture: ComponentFixture<AddBookPage>;
  let page: AddBookPage;
  let el: HTMLElement;

  // Settling comes first: a signal written in a promise callback, such as the guard's, would
  // otherwise miss this change detection.
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  const open = async (params: Record<string, unknown> = {}) => {
    fixture = TestBed.createComponent(AddBookPage);
    page = fixture.componentInstance;
    el = fixture.nativeElement;
    // The parameters go in before the screen is entered, because ionViewDidLoad reads redirect
    // once and keeps it.
    openScreen(page, params);
    fixture.detectChanges();
    enterScreen(fixture);
    await render();
  };
  // Unlike expectOne, match returns an empty array when nothing was asked, so a test can assert
  // silence. It also takes what it matched off the queue, so a second call sees only newer
  // requests.
  const formRequests = () => rig.http.match((r) => r.url === environment.bookform);
  const openWithForm = async (params: Record<string, unknown> = {}, fields: unknown = FIELDS) => {
    // Without an argument the check ends with a user signed in; null stands for a guest.
    rig.guard.endCheck();
    await open(params);
    formRequests()[0].flush(answer(fields));
    await render();
  };

  beforeEach(() => (rig = bookingRig()));
  // Fails a test that leaves a request unclaimed, so an unexpected second load or post shows up
  // even where no line looks for it.
  afterEach(() => rig.http.verify());

  it('waits for the start-up token check, then sends a guest to the sign-in hub and asks nothing', async () => {
    await open();
    // The guard's promise is still pending here, so there is neither navigation nor a field
    // request, and loaded is still false.
    expect(rig.nav.names()).toEqual([]);
    expect(el.querySelector('ion-skeleton-text')).not.toBeNull();
    rig.guard.endCheck(null);
    await render();
    expect(rig.nav.stack).toEqual([{ name: 'SwipeTabsPage', params: { redirect: 'AddBookPage' } }]);
    expect(formRequests()).toEqual([]);
  });

  it('draws one control per field in list order, labels as text with the required mark; the hidden kind draws none', async () => {
    await openWithForm();
    // Seven labels for eight fields, as source is hidden. The asterisk follows required: 1, and
    // the tags around "Họ tên" survive as characters, which they would not if the label were
    // parsed as HTML.
    expect(texts(el, '.field-label')).toEqual([
      'Số điện thoại*',
      'Ngày hẹn*',
      'Giờ hẹn*',
      'Cửa hàng',
      'Nội dung',
      '<b>Họ tên</b>',
      'Ghi chú',
    ]);
    // The hidden field still has its .field wrapper, so it yields 'none' at the end instead of
    // shortening the list.
    const kinds = Array.from(el.querySelectorAll('.field')).map(
      (f) => f.querySelector('ion-select, app-date-field, ion-textarea, ion-input')?.tagName.toLowerCase() ?? 'none',
    );
    expect(kinds).toEqual([
      'ion-input',
      'app-date-field',
      'ion-select',
      'ion-select',
      'ion-select',
      'ion-input',
      'ion-textarea',
      'none',
    ]);
    // Read as a property of the element. readField turns the server's 1 into true and the absent
    // flag of hours into false.
    const multiple = (name: string) => (el.querySelector(`.field[data-name="${name}"] ion-select`) as any).multiple;
    expect([multiple('hours'), multiple('services')]).toEqual([false, true]);
    expect(el.querySelector('.field[data-name="phone"] ion-input')?.hasAttribute('readonly')).toBe(true);
    // The value stays 2027-01-06 in the control; only the button shows it day first.
    expect(el.querySelector('.field[data-name="booking_date"] button')?.textContent?.trim()).toBe('06/01/2027');
    expect(el.querySelector('ion-textarea')?.hasAttribute('autosize')).toBe(true);
  });

  // Only hours can block: the phone starts as the account's number and the date at its default,
  // while hours has no default and starts as ''.
  it('a send with a required field empty shows its message and sends nothing', async () => {
    await openWithForm();
    page.booking();
    await render();
    expect(texts(el, 'app-field-errors p')).toEqual(['Vui lòng nhập giờ.']);
    expect(rig.http.match((r) => r.url === environment.book)).toEqual([]);
  });

  it('posts every control, the read-only phone and the hidden default included; then the opener is the root', async () => {
    // The day the picker will hand back, queued before the click that opens it.
    rig.days.push('2027-01-09');
    await openWithForm({ redirect: 'BookPage' });
    await (el.querySelector('.field[data-name="booking_date"] button') as HTMLButtonElement).click();
    await render();
    // The field's default serves twice: as the current value and, through earliestDay, as the
    // first day on offer.
    expect(rig.pickerOpened).toEqual([{ value: '2027-01-06', min: '2027-01-06', title: 'Ngày hẹn' }]);
    page.form()!.patch({ hours: '14:00', services: ['08:00', '14:00'] });
    page.booking();
    const sent = rig.http.expectOne(environment.book);
    // Only the date, hours and services were changed. The rest are start values: address is '1'
    // from its default, full_name and note are '' for want of one, and source goes along although
    // nothing on screen shows it.
    expect(sent.request.body).toEqual({
      phone: '0901234567',
      booking_date: '2027-01-09',
      hours: '14:00',
      address: '1',
      services: ['08:00', '14:00'],
      full_name: '',
      note: '',
      source: 'app',
    });
    sent.flush(answer('Đặt lịch thành công!'));
    await render();
    expect(rig.toasts.last).toBe('Đặt lịch thành công!');
    expect(rig.nav.stack).toEqual([{ name: 'BookPage', params: {} }]);
  });

  // The single optional textarea has no validators, so booking() posts at once. Without a redirect
  // the page falls back to ShopTab1Root, which is ShopHomePage here.
  it.each([
    ['opened after a sign-in or from server data', {}, 'ShopHomePage'],
    ['opened by the own bookings', { redirect: 'BookPage' }, 'BookPage'],
  ])('%s, a booking leads to %s', async (_how, params, root) => {
    await openWithForm(params, [{ name: 'note', type: 'textarea' }]);
    page.booking();
    rig.http.expectOne(environment.book).flush(answer('OK'));
    await render();
    expect(rig.nav.names()).toEqual([root]);
  });

  it('a refused booking keeps the form filled and can be sent again', async () => {
    await openWithForm({}, [{ name: 'note', type: 'textarea' }]);
    page.form()!.patch({ note: 'Chiều thứ bảy' });
    page.booking();
    // A refusal arrives as a normal response with an error code, so the page's tap shows err_msg
    // and returns before openRoot; the form signal is not touched.
    rig.http.expectOne(environment.book).flush(answer('', '1', 'Khung giờ này đã kín lịch, vui lòng chọn giờ khác.'));
    await render();
    expect(rig.toasts.last).toBe('Khung giờ này đã kín lịch, vui lòng chọn giờ khác.');
    expect(page.form()!.value()).toEqual({ note: 'Chiều thứ bảy' });
    page.booking();
    // A second post must exist for expectOne to pass, which shows that the refusal did not leave
    // the form locked.
    rig.http.expectOne(environment.book).flush(answer('OK'));
  });

  // An empty list leaves the form signal null, while a refusal goes through failLoad; the block
  // then shows its own sentence, not the server's 'Lỗi'.
  it.each([
    ['an empty field list', answer([]), '.empty', 'Hiện chưa có biểu mẫu đặt lịch. Vui lòng quay lại sau.'],
    ['a refusal', answer(null, '1', 'Lỗi'), 'app-offline-block p', 'Không tải được dữ liệu. Vui lòng thử lại.'],
  ])('%s shows no form but a sentence', async (_case, res, selector, sentence) => {
    rig.guard.endCheck();
    await open();
    formRequests()[0].flush(res);
    await render();
    expect(el.querySelector('form')).toBeNull();
    expect(texts(el, selector)).toEqual([sentence]);
  });

  it('a failed field list offers "Thử lại", which asks again', async () => {
    rig.guard.endCheck();
    await open();
    formRequests()[0].error(new ProgressEvent('error'));
    await render();
    // The new request goes out during the click itself, so it can be matched without a render in
    // between.
    (el.querySelector('app-offline-block ion-button') as HTMLElement).click();
    formRequests()[0].flush(answer(FIELDS));
    await render();
    expect(el.querySelectorAll('.field')).toHaveLength(FIELDS.length);
  });

  it('entering again keeps what was typed and asks nothing', async () => {
    await openWithForm({}, [{ name: 'note', type: 'textarea' }]);
    page.form()!.patch({ note: 'Giữ lại' });
    // ionViewDidLoad runs once per screen, so a second entry neither asks for the fields nor
    // rebuilds the form, which would reset the note to ''.
    enterScreen(fixture);
    await render();
    expect(formRequests()).toEqual([]);
    expect(page.form()!.value()).toEqual({ note: 'Giữ lại' });
  });
});
