/*
 * Drives the address form and the address action sheet against a rig that holds each request until
 * a test answers it. For the form, a shared opener creates the screen from navigation parameters
 * and answers the province list; the test then answers the district and save requests and reads
 * the form, the toasts or the navigation. For the sheet, button handlers are called directly on a
 * two-address list whose host counts the callbacks. After each test the rig checks that no request
 * went unmatched, which is what proves the cases where nothing may be sent.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Address } from '../../../bean/shop/address';
import { environment } from '../../../environments/environment';
import { CatalogueRig, SIGNED_IN, answer, catalogueRig, openScreen, settle } from '../../../testing/catalogue-rig';
import { enterScreen } from '../../../testing/lifecycle';
import { AddressActions, AddressListHost } from './address-actions';
import { AddressPage } from './address';

/**
 * Province 50 is the one the tests choose, and its id becomes the last part of the district
 * request, `shopzone` + '/50'.
 */
const PROVINCES = [
  { id: 50, country_name: 'TP. Hồ Chí Minh' },
  { id: 48, country_name: 'Đà Nẵng' },
];
/**
 * 5001 is the district DEFAULT_ADDRESS already has; 5003 is the one picked by hand for a new
 * address, so the two cases cannot be confused.
 */
const ZONES = [
  { id: 5001, zone_name: 'Quận 1' },
  { id: 5003, zone_name: 'Quận 3' },
];
/**
 * With both a province and a district set, `init` enables the district control and requests the
 * districts without any choice being made. The mark of 1 makes it visible that `init` sets it to
 * 0.
 */
const DEFAULT_ADDRESS = {
  id: 7,
  name: 'An',
  phone: '0901234567',
  address: '1 Lê Lợi, Quận 1, TP. HCM',
  address_1: '1 Lê Lợi',
  country_id: 50,
  country_name: 'TP. HCM',
  zone_id: 5001,
  zone_name: 'Quận 1',
  is_default: 1,
};

describe('AddressPage', () => {
  let rig: CatalogueRig;
  let fixture: ComponentFixture<AddressPage>;
  let page: AddressPage;
  let el: HTMLElement;

  // The parameters must be in place before the first `detectChanges`, because that runs
  // `ngOnInit`, and `init` reads them only once. The district request is left to the test, since
  // it is sent only when the address has a province.
  const open = async (params: Record<string, unknown>) => {
    fixture = TestBed.createComponent(AddressPage);
    page = fixture.componentInstance;
    el = fixture.nativeElement;
    openScreen(page, params);
    fixture.detectChanges();
    enterScreen(fixture);
    await settle();
    rig.http.expectOne(environment.shopcountry).flush(answer(PROVINCES));
  };
  // The texts come in document order, so comparing them with a list also checks the order of the
  // fields on the screen.
  const messages = () => Array.from(el.querySelectorAll('app-field-errors p')).map((p) => p.textContent?.trim());
  const render = () => fixture.detectChanges();

  beforeEach(() => {
    // The back button's navigation controller would leave a back-button listener on the document per test.
    TestBed.overrideProvider(NavController, { useValue: { pop: async () => true } });
    // TestBed refuses overrides once its module is instantiated, so the navigation override stands
    // before the rig.
    rig = catalogueRig();
    // `init` prefers the phone to the username, so this number is the one expected when
    // `loadDefault` is true.
    rig.auth.user = { ...SIGNED_IN, phone: '0901234567' };
  });
  afterEach(() => rig.http.verify());

  // `init` compares `loadDefault` with `=== true`, so a missing parameter behaves like false and
  // leaves both fields empty.
  it.each([
    [true, 'Nguyễn Văn An', '0901234567'],
    [false, '', ''],
    [undefined, '', ''],
  ])(
    "a new address with loadDefault %s starts with the user's name and phone or nothing",
    async (loadDefault, name, phone) => {
      await open({ loadDefault, redirect: 'CheckoutPage' });
      expect(page.form.value().name).toBe(name);
      expect(page.form.value().phone).toBe(phone);
      // Without a stored district the control starts disabled, and without a province no district
      // request follows that could enable it.
      expect(page.form.control('zone_id').disabled).toBe(true);
    },
  );

  // Angular leaves disabled controls out of validation, so only four of the five required fields
  // report. `minLength` passes an empty value, which is why the phone shows just its "required"
  // text.
  it('"Lưu" on an empty form shows every failing field but not the disabled district, and sends nothing', async () => {
    await open({});
    page.addAddress();
    render();
    expect(messages()).toEqual([
      'Vui lòng nhập tên.',
      'Vui lòng nhập số điện thoại.',
      'Vui lòng chọn tỉnh/thành phố.',
      'Vui lòng nhập địa chỉ.',
    ]);
  });

  // The format rule is length alone, with a minimum of 9: '12345678' has 8 characters and fails,
  // while the 9 letters of 'abcdefghi' pass.
  it.each([
    ['12345678', ['Vui lòng nhập số điện thoại hợp lệ.']],
    ['abcdefghi', []],
  ])('a phone of %s', async (phone, expected) => {
    await open({});
    page.form.control('phone').setValue(phone);
    // `setValue` from code leaves a control pristine, so the dirty mark that typing would set is
    // added by hand.
    page.form.control('phone').markAsDirty();
    render();
    expect(messages()).toEqual(expected);
  });

  it('a new address: districts load for the chosen province, then the body carries the choice and is_default 0', async () => {
    await open({ redirect: 'CheckoutPage' });
    page.form.patch({ name: 'Bình', phone: '0912345678', address_1: '5 Hai Bà Trưng', country_id: 50 });
    // Patching the form does not fire the select's change event, so its handler is called here. It
    // empties the district and requests those of province 50.
    page.changeCountry();
    rig.http.expectOne(environment.shopzone + '/50').flush(answer(ZONES));
    expect(page.form.control('zone_id').enabled).toBe(true);
    // The district is set after the answer because `changeCountry` has just emptied it and `body`
    // sends `zone_id` only while the control is enabled.
    page.form.control('zone_id').setValue(5003);
    page.addAddress();
    const req = rig.http.expectOne(environment.updateaddress);
    expect(req.request.body).toMatchObject({
      name: 'Bình',
      phone: '0912345678',
      address_1: '5 Hai Bà Trưng',
      country_id: 50,
      zone_id: 5003,
      is_default: 0,
    });
    // `body` spreads the whole address record, so this also requires that an address built from an
    // empty record has no `id` key.
    expect(req.request.body).not.toHaveProperty('id');
    // A second tap while the save runs sends nothing more.
    page.addAddress();
    req.flush(answer({ id: 9 }));
    await settle();
    expect(rig.nav.names()).toEqual(['CheckoutPage']);
    expect(rig.toasts.last).toBe('Thêm địa chỉ thành công.');
  });

  it('editing the default address: its districts at once, the box unticked, is_default 0 unless touched', async () => {
    await open({ address: DEFAULT_ADDRESS, redirect: 'AccountAddressPage' });
    rig.http.expectOne(environment.shopzone + '/50').flush(answer(ZONES));
    expect(page.form.control('zone_id').enabled).toBe(true);
    // `init` never patches `is_default` into the form, so the box keeps its initial false even
    // though the record came with 1.
    expect(page.form.value().is_default).toBe(false);
    page.addAddress();
    const body = rig.http.expectOne(environment.updateaddress).request.body;
    // `address` is no form field; it reaches the body through the spread of the record. The
    // untouched box is pristine, so `is_default` is sent as the number 0.
    expect(body).toMatchObject({ id: 7, address: DEFAULT_ADDRESS.address, zone_id: 5001, is_default: 0 });
  });

  it('a refused save shows the server text and keeps the form; without redirect the form stays', async () => {
    await open({ address: DEFAULT_ADDRESS });
    rig.http.expectOne(environment.shopzone + '/50').flush(answer(ZONES));
    page.form.control('is_default').setValue(true);
    // `body` reads the box only when it is dirty, and then sends a boolean, hence true below
    // instead of 1.
    page.form.control('is_default').markAsDirty();
    page.addAddress();
    const req = rig.http.expectOne(environment.updateaddress);
    expect(req.request.body.is_default).toBe(true);
    req.flush(answer('', '1', 'Vui lòng chọn quận/huyện.'));
    await settle();
    expect(rig.toasts.last).toBe('Vui lòng chọn quận/huyện.');
    // The second save goes out only if the refused one has ended the form's busy state and left
    // its values valid.
    page.addAddress();
    rig.http.expectOne(environment.updateaddress).flush(answer({ id: 7 }));
    await settle();
    expect(rig.nav.names()).toEqual([]);
    expect(rig.toasts.last).toBe('Thêm địa chỉ thành công.');
  });

  it('a save refused for want of a sign-in, or a sign-out, puts the prompt in place of the form; a sign-in gives the form back as it was', async () => {
    await open({ address: DEFAULT_ADDRESS, redirect: 'AccountAddressPage' });
    rig.http.expectOne(environment.shopzone + '/50').flush(answer(ZONES));
    page.form.control('address_1').setValue('9 Hai Bà Trưng');
    page.addAddress();
    // `save` hands the answer to the sign-in gate before looking at its error text. The gate takes
    // this one, so `save` returns early and neither toast nor redirect follows.
    rig.http.expectOne(environment.updateaddress).flush(answer('', '401', 'Vui lòng đăng nhập.'));
    await settle();
    render();
    expect(el.querySelector('app-sign-in-prompt p')?.textContent).toBe('Vui lòng đăng nhập để lưu địa chỉ giao hàng.');
    expect(el.querySelector('form')).toBeNull();
    expect(rig.toasts.messages).toEqual([]);
    expect(rig.nav.names()).toEqual([]);

    rig.events.publish('user:login', null, Date.now());
    render();
    expect(el.querySelector('app-sign-in-prompt')).toBeNull();
    // Only the form's elements were removed; the form model belongs to the page, so the edited
    // street survives the prompt.
    expect(page.form.value().address_1).toBe('9 Hai Bà Trưng');
    rig.events.publish('user:logout', Date.now());
    render();
    expect(el.querySelector('form')).toBeNull();
  });
});

describe('AddressActions', () => {
  let rig: CatalogueRig;
  let actions: AddressActions;
  let list: Address[];
  let host: AddressListHost & { changed: number; reloaded: number };

  beforeEach(() => {
    // The sheet itself is replaced by an empty one, as the tests reach the handlers through
    // `makeActionList`.
    TestBed.overrideProvider(ActionSheetController, {
      useValue: { create: async () => ({ present: async () => undefined }) },
    });
    rig = catalogueRig();
    actions = TestBed.inject(AddressActions);
    // One id is a number and the other a text, and the delete request below must carry '2'
    // unchanged.
    list = [new Address({ id: 1, is_default: 1 }), new Address({ id: '2', is_default: 0 })];
    host = {
      changed: 0,
      reloaded: 0,
      // The host hands out the same array and objects the test holds, so a moved default mark can
      // be read from `list`.
      addressList: () => list,
      addressesChanged: () => host.changed++,
      reloadAddresses: () => host.reloaded++,
    };
  });
  afterEach(() => rig.http.verify());

  // Buttons are found by their label, so a changed label fails here with a thrown error.
  // 'CheckoutPage' stands for the listing screen.
  const press = (text: string, address: Address) =>
    actions
      .makeActionList(address, host, 'CheckoutPage')
      .find((b) => b.text === text)!
      .handler();

  it('the sheet offers make default, edit and delete, in that order', () => {
    expect(actions.makeActionList(list[0], host, 'X').map((b) => b.text)).toEqual([
      'Đặt làm địa chỉ mặc định',
      'Chỉnh sửa',
      'Xóa',
    ]);
  });

  it('make default moves the mark once the server agrees', async () => {
    press('Đặt làm địa chỉ mặc định', list[1]);
    rig.http.expectOne(environment.shop_default_address).flush(answer(''));
    await settle();
    expect(list.map((a) => a.is_default)).toEqual([0, 1]);
    expect(rig.toasts.last).toBe('Thay đổi địa chỉ mặc định thành công.');
  });

  // The three presses build on each other: the refused delete must leave `reloaded` at 0, so the 1
  // at the end can come only from the accepted one.
  it('delete: the default is kept without a request; another is removed and the list reloads; a refusal shows its text', async () => {
    press('Xóa', list[0]);
    expect(rig.toasts.last).toBe('Bạn không thể xoá địa chỉ mặc định.');
    press('Xóa', list[1]);
    rig.http.expectOne(environment.removeaddress).flush(answer('', '1', 'Địa chỉ không tồn tại.'));
    await settle();
    expect([host.reloaded, rig.toasts.last]).toEqual([0, 'Địa chỉ không tồn tại.']);
    press('Xóa', list[1]);
    const req = rig.http.expectOne(environment.removeaddress);
    expect(req.request.body).toEqual({ id: '2' });
    req.flush(answer(''));
    await settle();
    expect([host.reloaded, rig.toasts.last]).toEqual([1, 'Xoá địa chỉ thành công.']);
  });

  it('edit opens the form on the address with the listing screen as redirect, without a transition', () => {
    press('Chỉnh sửa', list[1]);
    expect(rig.nav.stack).toEqual([{ name: 'AddressPage', params: { address: list[1], redirect: 'CheckoutPage' } }]);
  });
});
