/*
 * Runs the address book page together with its real address actions, replacing the server with a
 * fake HTTP backend and the action sheet with a recorder of its options. The usual path is to open
 * the page, flush the list request, press a sheet button through `act`, flush the resulting post
 * and then read the cards, toasts or navigation stack. Each request has to be answered by hand,
 * and the order matters: a reload after a removal is not sent until the removal's answer has been
 * processed.
 */
import { TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { environment } from '../../../environments/environment';
import { CatalogueRig, answer, catalogueRig, openScreen, settle, texts } from '../../../testing/catalogue-rig';
import { enterScreen, leaveScreen } from '../../../testing/lifecycle';
import { AccountAddressPage } from './account-address';

const HOME = {
  id: 1,
  name: 'Nguyễn Văn An',
  phone: '0901234567',
  address: '12 Nguyễn Huệ, Quận 1, TP. Hồ Chí Minh',
  is_default: 1,
};
const WORK = {
  id: 2,
  name: 'An (công ty)',
  phone: '0281234567',
  address: '45 Lê Lợi, Quận 1, TP. Hồ Chí Minh',
  is_default: 0,
};

describe('AccountAddressPage', () => {
  let rig: CatalogueRig;
  let fixture: ComponentFixture<AccountAddressPage>;
  let page: AccountAddressPage;
  let el: HTMLElement;
  // Options of the sheets created so far in a test, oldest first; `act` adds one each time, so it
  // presses a button of the last.
  let sheets: { buttons: { text: string; handler: () => void }[] }[];

  const render = () => fixture.detectChanges();
  const listRequest = () => rig.http.expectOne(environment.shopaddress);
  const open = async (list: object) => {
    fixture = TestBed.createComponent(AccountAddressPage);
    page = fixture.componentInstance;
    el = fixture.nativeElement;
    openScreen(page, { item: { text: 'Sổ địa chỉ' } });
    // This first render already sends the list request, as the sign-in cases show by flushing it
    // without entering the screen. Since expectOne fails on two matches, `open` also proves that
    // entering adds no second load.
    render();
    enterScreen(fixture);
    await settle();
    const req = listRequest();
    expect(req.request.method).toBe('GET');
    req.flush(list);
    render();
  };
  /** Opens the action sheet of the n-th address and presses one of its buttons. */
  const act = async (n: number, text: string) => {
    el.querySelectorAll<HTMLElement>('ion-button.more')[n].click();
    // The sheet is created asynchronously, so its options are recorded before the button is looked
    // up; the settle after the handler lets its own promises run.
    await settle();
    sheets
      .at(-1)!
      .buttons.find((b) => b.text === text)!
      .handler();
    await settle();
  };
  // One flag per card in screen order, so [false, true] says both that a single default is marked
  // and where it is.
  const badges = () => Array.from(el.querySelectorAll('.card')).map((c) => !!c.querySelector('.badge'));

  beforeEach(() => {
    rig = catalogueRig();
    sheets = [];
    vi.spyOn(TestBed.inject(ActionSheetController), 'create').mockImplementation(async (options: any) => {
      sheets.push(options);
      return { present: async () => undefined } as any;
    });
  });

  // Fails a test that leaves a request unanswered, which also catches a reload nobody expected.
  afterEach(() => rig.http.verify());

  it('lists the addresses in server order with the default marked, and nothing more on a later entry', async () => {
    // The default comes second here, so a page that moved it to the top would fail.
    await open(answer([WORK, HOME]));
    expect(texts(el, 'ion-title')).toEqual(['Sổ địa chỉ']);
    expect(texts(el, '.row.name .text')).toEqual(['An (công ty)', 'Nguyễn Văn An']);
    expect(texts(el, '.row.phone .text')).toEqual(['0281234567', '0901234567']);
    expect(badges()).toEqual([false, true]);
    expect(texts(el, '.badge')).toEqual(['Địa chỉ mặc định']);
    leaveScreen(fixture);
    enterScreen(fixture);
    await settle();
    rig.http.expectNone(environment.shopaddress);
  });

  it.each([
    ['without addresses', [], true],
    ['with addresses', [HOME], false],
  ])('"Thêm địa chỉ" %s opens the form with loadDefault %s', async (_label, list, loadDefault) => {
    // loadDefault is true exactly when the page's list is empty: [] gives true, [HOME] gives
    // false.
    await open(answer(list));
    if (!list.length) expect(el.querySelectorAll('.card').length).toBe(0);
    (el.querySelector('ion-button.add') as HTMLElement).click();
    await settle();
    expect(rig.nav.stack).toEqual([{ name: 'AddressPage', params: { redirect: 'AccountAddressPage', loadDefault } }]);
  });

  it('the sheet offers make default, edit and delete, in that order and with no cancel', async () => {
    await open(answer([HOME, WORK]));
    await act(1, 'Chỉnh sửa');
    expect(sheets[0].buttons.map((b) => b.text)).toEqual(['Đặt làm địa chỉ mặc định', 'Chỉnh sửa', 'Xóa']);
    expect(rig.nav.names()).toEqual(['AddressPage']);
    expect(rig.nav.stack[0].params).toMatchObject({ address: { id: 2 }, redirect: 'AccountAddressPage' });
  });

  it('make default on another address moves the one badge there at once, without a reload', async () => {
    await open(answer([HOME, WORK]));
    await act(1, 'Đặt làm địa chỉ mặc định');
    const post = rig.http.expectOne(environment.shop_default_address);
    expect(post.request.body).toEqual({ id: 2 });
    post.flush(answer(''));
    await settle();
    render();
    // The agreed change sets is_default to 1 on id 2 and to 0 on id 1 in the objects already
    // listed. The page then copies the array, because a signal given the same array reference
    // would not notify the view.
    expect(badges()).toEqual([false, true]);
    expect(rig.toasts.last).toBe('Thay đổi địa chỉ mặc định thành công.');
    rig.http.expectNone(environment.shopaddress);
  });

  it('deleting the default is refused without a request; deleting another reloads the list', async () => {
    await open(answer([HOME, WORK]));
    await act(0, 'Xóa');
    // The check of is_default comes before the post, so the refusal is a toast alone and the list
    // keeps both cards.
    rig.http.expectNone(environment.removeaddress);
    expect(rig.toasts.last).toBe('Bạn không thể xoá địa chỉ mặc định.');
    await act(1, 'Xóa');
    rig.http.expectOne(environment.removeaddress).flush(answer(''));
    // The removal continues in a promise after its answer; without this wait the reload request
    // would not exist yet.
    await settle();
    listRequest().flush(answer([HOME]));
    render();
    expect(texts(el, '.row.name .text')).toEqual(['Nguyễn Văn An']);
    expect(rig.toasts.last).toBe('Xoá địa chỉ thành công.');
  });

  it('removing the only address, not the default, leaves the list empty', async () => {
    // WORK has is_default 0, so it passes the guard against deleting the default even though it is
    // the last address.
    await open(answer([WORK]));
    await act(0, 'Xóa');
    rig.http.expectOne(environment.removeaddress).flush(answer(''));
    await settle();
    listRequest().flush(answer([]));
    render();
    expect(el.querySelectorAll('.card').length).toBe(0);
    expect(texts(el, '.empty')).toEqual(['Bạn chưa có địa chỉ giao hàng nào.']);
  });

  it('a refused list shows nothing new; a failed first load shows the failed block with "Thử lại"', async () => {
    await open(answer('', '1', 'Vui lòng đăng nhập.'));
    expect(el.querySelectorAll('.card').length).toBe(0);
    // The server's reason must not appear as a toast; the refused load is handed to the page's
    // failed state instead.
    expect(rig.toasts.messages).toEqual([]);

    // A second page within the same test gives a first load with nothing loaded before. The
    // transport error leaves `loaded` false, and pressing the button clears the failed state and
    // sends the request again.
    fixture = TestBed.createComponent(AccountAddressPage);
    el = fixture.nativeElement;
    render();
    expect(el.querySelector('.skeleton')).not.toBeNull();
    listRequest().error(new ProgressEvent('error'));
    render();
    expect(texts(el, 'app-offline-block p')).toEqual(['Không tải được dữ liệu. Vui lòng thử lại.']);
    (el.querySelector('app-offline-block ion-button') as HTMLElement).click();
    listRequest().flush(answer([HOME]));
    render();
    expect(texts(el, '.row.name .text')).toEqual(['Nguyễn Văn An']);
  });

  it.each([
    [
      'an answer with the sign-in error code',
      (req: TestRequest) => req.flush(answer('', '401', 'Vui lòng đăng nhập.')),
    ],
    ['an HTTP 401', (req: TestRequest) => req.flush(null, { status: 401, statusText: 'Unauthorized' })],
  ])('a book refused by %s shows the sign-in prompt; a sign-in shows the book again', async (_label, refuse) => {
    fixture = TestBed.createComponent(AccountAddressPage);
    el = fixture.nativeElement;
    render();
    refuse(listRequest());
    render();
    expect(texts(el, 'app-sign-in-prompt p')).toEqual(['Vui lòng đăng nhập để xem sổ địa chỉ của bạn.']);
    expect(el.querySelector('app-offline-block, .empty, ion-button.add')).toBeNull();
    // Signing in empties the list, sets `loaded` back to false and requests the book again, hence
    // the skeleton until the answer comes.
    rig.events.publish('user:login', null, Date.now());
    render();
    expect(el.querySelector('.skeleton')).not.toBeNull();
    listRequest().flush(answer([HOME]));
    render();
    expect(texts(el, '.row.name .text')).toEqual(['Nguyễn Văn An']);
    expect(el.querySelector('app-sign-in-prompt')).toBeNull();
  });

  it('a sign-out while the book shows, or while a screen covers it, puts the sign-in prompt in place of the list', async () => {
    await open(answer([HOME, WORK]));
    // The screen is left before the sign-out is published, so the page has to react to the event
    // while covered, not on its next entry.
    leaveScreen(fixture);
    rig.events.publish('user:logout', Date.now());
    render();
    expect(el.querySelectorAll('.card').length).toBe(0);
    expect(el.querySelector('app-sign-in-prompt')).not.toBeNull();
    (el.querySelector('app-sign-in-prompt ion-button') as HTMLElement).click();
    expect(rig.nav.names()).toEqual(['SwipeTabsPage']);
  });
});
