/*
 * Runs the appointments screen against hand-answered requests and checks the rows, the empty and
 * failure sentences, and where guests and the booking button lead. Entering the screen sends the
 * list request at once, without waiting for the token check, so even the guest case has a request
 * to answer. Tests that need a signed-in user end the check before opening.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { answer, openScreen, settle, texts } from '../../testing/catalogue-rig';
import { BookingRig, bookingRig } from '../../testing/booking-rig';
import { enterScreen } from '../../testing/lifecycle';
import { BookPage } from './book';

const BOOKING = {
  booking_date: '07/01/2027',
  hours: '09:30 - 11:00',
  address: 'Velmaro Nguyễn Huệ',
  status_name: 'Chờ xác nhận',
  note: 'Xem máy gập',
  created_time: '05/01/2027 08:15',
};

describe('BookPage', () => {
  let rig: BookingRig;
  let fixture: ComponentFixture<BookPage>;
  let el: HTMLElement;

  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  const open = async () => {
    fixture = TestBed.createComponent(BookPage);
    el = fixture.nativeElement;
    openScreen(fixture.componentInstance, { page: { component: 'BookPage' } });
    fixture.detectChanges();
    enterScreen(fixture);
    await render();
  };
  // The method is part of the match because the booking form posts to the same address.
  const listRequest = () => rig.http.expectOne((r) => r.method === 'GET' && r.url === environment.book);

  beforeEach(() => (rig = bookingRig()));
  afterEach(() => rig.http.verify());

  it('a guest lands on the sign-in hub once the token check has ended; the list request of that entry is unseen', async () => {
    await open();
    // The refusal sets loaded and returns early, without a toast, so the guest sees no error
    // before being sent to the hub.
    listRequest().flush(answer('', '1', 'Vui lòng đăng nhập.'));
    await render();
    expect(rig.nav.names()).toEqual([]);
    rig.guard.endCheck(null);
    await render();
    expect(rig.nav.stack).toEqual([{ name: 'SwipeTabsPage', params: { redirect: 'BookPage' } }]);
    expect(rig.toasts.messages).toEqual([]);
  });

  it('lists the bookings with their labels, asks again on every entry, and keeps the list when that fails', async () => {
    rig.guard.endCheck();
    await open();
    // The second booking has only a date, to show that a missing field leaves its label with
    // nothing after it.
    listRequest().flush(answer([BOOKING, { booking_date: '01/01/2027' }]));
    await render();
    expect(rig.nav.names()).toEqual([]);
    expect(texts(el, '.booking:first-child > *')).toEqual([
      'Ngày hẹn: 07/01/2027',
      'Thời gian: 09:30 - 11:00',
      'Địa chỉ: Velmaro Nguyễn Huệ',
      'Trạng thái: Chờ xác nhận',
      'Ghi chú: Xem máy gập',
      'Ngày tạo: 05/01/2027 08:15',
    ]);
    expect(texts(el, '.booking:nth-child(2) p')[0]).toBe('Thời gian:');
    // This second entry asks again. With two bookings already listed, the error handler skips
    // failLoad, so the rows stay and no offline block appears.
    enterScreen(fixture);
    listRequest().error(new ProgressEvent('error'));
    await render();
    expect(el.querySelectorAll('.booking')).toHaveLength(2);
    expect(el.querySelector('app-offline-block')).toBeNull();
  });

  // Both replies leave the list empty, which is the condition for failLoad to run on an error.
  it.each([
    ['no bookings', (r: any) => r.flush(answer([])), '.empty p', 'Bạn chưa có lịch hẹn nào.'],
    ['a failure', (r: any) => r.error(new ProgressEvent('error')), 'app-offline-block p', 'Không tải được dữ liệu.'],
  ])('%s: a sentence and the button to book', async (_case, reply, selector, sentence) => {
    rig.guard.endCheck();
    await open();
    reply(listRequest());
    await render();
    expect(texts(el, selector)[0]).toContain(sentence);
    expect(texts(el, 'ion-fab ion-button')).toEqual(['Đặt lịch']);
  });

  it('"Đặt lịch" puts the booking form at the root, to come back here', async () => {
    rig.guard.endCheck();
    await open();
    listRequest().flush(answer([]));
    await render();
    (el.querySelector('ion-fab ion-button') as HTMLElement).click();
    await render();
    // The redirect travels as a parameter; the booking form reads it and opens BookPage as root
    // after a successful booking.
    expect(rig.nav.stack).toEqual([{ name: 'AddBookPage', params: { redirect: 'BookPage' } }]);
  });
});
