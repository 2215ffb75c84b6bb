/*
 * Exercises PopupModalPage, where options and quantity are chosen and the product then goes to the
 * opener's buy() or, with no opener, into the cart. The modal service is replaced by a small
 * recorder, and `order` notes buy and dismiss as they happen, so their sequence can be compared. A
 * test assigns the screen's params, renders, and answers the site info and product detail
 * requests: open() does so for a detail that arrives, openFailing() for one that does not. After
 * each test the HTTP mock is verified, so an unexpected request fails it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Modals } from '../../../../platform/modals';
import type { Product } from '../../../../bean/shop/product';
import { environment } from '../../../../environments/environment';
import { screenProps } from '../../../../platform/nav-params';
import { CartProvider } from '../../../../providers/cart/cart';
import { VIEWED_KEY } from '../../../../providers/viewedproduct/viewedproduct';
import { CatalogueRig, SIGNED_IN, answer, catalogueRig, settle, texts } from '../../../../testing/catalogue-rig';
import { PopupModalPage } from './popup-modal';

/**
 * One choice within an option. Only id, text and price differ between choices; the sign is a plus,
 * so the price is added on top of the product's own.
 */
const value = (id: number, text: string, price: number) => ({
  id,
  product_option_id: 300,
  text,
  price,
  price_type: 'F',
  price_sign: '+',
  weight: 0,
  weight_sign: '+',
});
/** A tea with a required size and a gift box, two service lines. */
const detail = (fields: object = {}) => ({
  price: 100000,
  ori_price: 120000,
  in_stock: 5,
  weight_name: 'gói',
  product_sku: 'TR0012',
  options: [
    {
      id: 5,
      option_name: 'Trọng lượng',
      option_type: 'Select',
      required: '1',
      options: [value(15, '100g', 0), value(16, '250g', 130000)],
    },
    { id: 7, option_name: 'Quà tặng', option_type: 'Checkbox', required: '0', options: [value(21, 'Hộp quà', 60000)] },
  ],
  service: [
    { icon: 'ios-checkmark-circle-outline', text: 'Đổi trả trong 24 giờ' },
    { text: 'Giao nhanh 2 giờ' },
    { icon: 'x' },
  ],
  tab1_title: 'Bảo quản',
  tab1_content: '<p>Nơi khô ráo.</p>',
  ...fields,
});
/**
 * The product as a list hands it over, with quantity 0; the popup starts it at 1. The detail built
 * above has no name or picture, so those come from here.
 */
const TEA = { id: 12, name: 'Trà Ô Long', product_image: '/tra.svg', price: 100000, quantity: 0, action: 'add' };

describe('PopupModalPage', () => {
  let rig: CatalogueRig;
  let fixture: ComponentFixture<PopupModalPage>;
  let page: PopupModalPage;
  let el: HTMLElement;
  let bought: Product[];
  let modal: { top: object | null; dismissed: number };
  // Shared by all tests and constant, so beforeEach empties it in place by setting its length.
  const order: string[] = [];

  const render = () => fixture.detectChanges();
  // Passing null as `data` leaves the detail request unanswered, for the test to deal with.
  const open = async (params: Record<string, unknown>, data: object | null = detail()) => {
    fixture = TestBed.createComponent(PopupModalPage);
    page = fixture.componentInstance;
    el = fixture.nativeElement;
    // The params must be on the page before its first render, because the detail request sent by
    // then carries the product's id.
    Object.assign(page, screenProps(params));
    render();
    rig.http.expectOne(`${environment.config}?type=site_info&showLoading=false`).flush(answer({ phone: '0901111222' }));
    if (data) {
      // A product passed in wins over the id in a link's `page`; with neither of them this line
      // throws, so a test without a usable id has to open the page itself.
      const id = (params['product'] as { id: unknown } | undefined)?.id ?? (params['page'] as { id: unknown }).id;
      rig.http.expectOne(environment.shopproductdetail + '/' + id).flush(answer(data));
    }
    render();
  };
  const opener = {
    buy: (p: Product) => {
      order.push('buy');
      bought.push(p);
    },
  };
  // Null when there is no footer. Tests that use `!` on the result rely on the footer being there.
  const orderButton = () => el.querySelector('ion-footer ion-button.order') as HTMLIonButtonElement | null;

  beforeEach(() => {
    bought = [];
    order.length = 0;
    // A top modal that is not null means the popup was opened as a modal and closes through
    // dismiss(); the link test sets it to null to take the other way out.
    modal = { top: {}, dismissed: 0 };
    const modals = {
      // Reads `modal` at the time of the call, so a test can still change it after this setup.
      getTop: async () => modal.top,
      dismiss: async () => {
        order.push('dismiss');
        modal.dismissed++;
        return true;
      },
    };
    // Has to come before catalogueRig(): TestBed refuses further providers once anything has been
    // injected from it.
    TestBed.configureTestingModule({ providers: [{ provide: Modals, useValue: modals }] });
    rig = catalogueRig();
  });
  // Fails a test that leaves a request open. Tests that expect no request at all, such as the
  // offline one, depend on this check.
  afterEach(() => rig.http.verify());

  it('hands the priced product to its opener exactly once, then closes, then toasts', async () => {
    await open({ product: TEA, location: '50', observer: opener });
    // Picks the second choice of the size option, id 16 at 130000.
    page.choice.chooseAttribute(
      page.shownProduct()!.options![0] as never,
      (page.shownProduct()!.options![0] as any).options[1],
    );
    page.choice.increase();
    // Drops the messages gathered so far, so that the comparison below sees only the toast of the
    // purchase.
    rig.toasts.messages.length = 0;
    (orderButton() as HTMLElement).click();
    // A second purchase while the first is still closing the popup. It must do nothing: one
    // product handed over, one dismiss, one toast.
    page.buy();
    await settle();
    expect(bought.length).toBe(1);
    // The start at 1 plus one increase gives 2. The price is for a single unit: 120000 from
    // `ori_price` plus 130000 for the size makes 250000, not multiplied by the quantity.
    expect(bought[0]).toMatchObject({ id: 12, quantity: 2, sale_price: 250000 });
    expect((bought[0].options![0] as any).selected).toEqual([16]);
    expect(order).toEqual(['buy', 'dismiss']);
    expect(rig.toasts.messages).toEqual([
      { message: 'Thêm sản phẩm vào giỏ hàng thành công.', duration: 3000, position: 'top' },
    ]);
    // With an opener, filling the cart is the opener's task. This one only records, so the cart
    // must stay empty.
    expect(TestBed.inject(CartProvider).getTotalProducts()).toBe(0);
  });

  it('opened from a cart line: its choices, "Cập nhât", and the update toast', async () => {
    // A cart line stores its choices as strings, while the popup marks them by number: '16' has to
    // become 16 to match the choice's id. Quantity 3 is within the stock of 5.
    const line = { ...TEA, action: 'update', uid: '12_16', quantity: 3, selected_op: ['16'] };
    await open({ product: line, location: 50, observer: opener });
    expect((page.shownProduct()!.options![0] as any).selected).toEqual([16]);
    expect(page.shownProduct()!.quantity).toBe(3);
    expect(texts(el, 'ion-footer .order')[0]).toContain('Cập nhât');
    page.buy();
    await settle();
    // The line's `uid` and `action` must come back unchanged, so that the opener can tell which
    // line to update.
    expect(bought[0]).toMatchObject({ action: 'update', uid: '12_16', quantity: 3 });
    expect(rig.toasts.last).toBe('Cập nhật sản phẩm thành công.');
  });

  it('a quantity the stock does not cover: the stock toast, nothing handed over, the popup stays', async () => {
    await open({
      product: { ...TEA, action: 'update', uid: '12_15', quantity: 9, selected_op: ['15'] },
      location: 50,
      observer: opener,
    });
    // No settle is needed here: the stock is checked at once, before anything is handed over or
    // closed.
    page.buy();
    expect(rig.toasts.last).toBe('Số lượng sẩn phẩm tồn kho không đủ đáp ứng yêu cầu của bạn.');
    expect(bought).toEqual([]);
    expect(modal.dismissed).toBe(0);
  });

  it('shows the facts, the price headed "Giá bán:", the quantity as a label, the service lines, and no content tabs', async () => {
    await open({ product: TEA, location: 50, observer: opener });
    expect(texts(el, '.price-line .label')).toEqual(['Giá bán:']);
    expect(el.querySelector('.qty button.count')).toBeNull();
    expect(texts(el, '.qty .count')).toEqual(['1']);
    // The third service entry has an icon but no text and is left out.
    expect(texts(el, '.service span')).toEqual(['Đổi trả trong 24 giờ', 'Giao nhanh 2 giờ']);
    // The `ios-` prefix of the server's icon name is dropped before the icon is drawn.
    expect((el.querySelector('.service ion-icon') as HTMLIonIconElement).name).toBe('checkmark-circle-outline');
    expect(el.textContent).not.toContain('Bảo quản');
    expect(el.querySelector('.sold-out')).toBeNull();
    expect(el.querySelector('.wish')).toBeNull();
  });

  it('adds the product to the viewed ones', async () => {
    await open({ product: TEA, location: 50, observer: opener });
    // The viewed ids are written to storage asynchronously, so the store can be read only after
    // this.
    await settle();
    expect(await rig.store.get(VIEWED_KEY)).toEqual([12]);
  });

  // Zero units alone do not mean sold out: with a total weight of 2 left and 0.5 for one unit, the
  // product can still be ordered.
  it.each([
    ['no units left', { in_stock: 0 }, true],
    ['no units but weight left', { in_stock: 0, total_weigth: 2, weight: 0.5 }, false],
  ])('with %s: the sold-out line and ordering follow the stock', async (_name, stock, soldOut) => {
    await open({ product: TEA, location: 50, observer: opener }, detail({ ...stock, options: [] }));
    expect(texts(el, '.sold-out')).toEqual(soldOut ? ['Sản phẩm đã bán hết.'] : []);
    expect(orderButton()!.disabled).toBe(soldOut);
  });

  it('a "stock" user sees the product, options and price but no footer', async () => {
    rig.auth.user = { ...SIGNED_IN, role: 'stock' };
    await open({ product: TEA, location: 50, observer: opener });
    expect(el.querySelector('.options')).not.toBeNull();
    expect(el.querySelector('.price-box')).not.toBeNull();
    expect(el.querySelector('ion-footer')).toBeNull();
  });

  // A missing location counts as outside the area, just like -1; only an id found in `ship_area`
  // lifts the limit and hides the message.
  it.each([
    ['without location', undefined, true],
    ['with a location outside the list', -1, true],
    ['with the listed location', 50, false],
  ])('a product limited to area 50, opened %s', async (_name, location, limited) => {
    await open(
      { product: TEA, location, observer: opener },
      detail({ ship_area: [50], ship_limit: 1, limit_message: 'Chỉ giao tại TP. HCM' }),
    );
    expect(texts(el, '.warning.area')).toEqual(limited ? ['Chỉ giao tại TP. HCM'] : []);
    expect(orderButton()!.disabled).toBe(limited);
  });

  describe('a detail that does not come', () => {
    // Plays an opening in which the site info is refused as well, and passes the detail request to
    // `fail`, which decides how it ends. No location is given.
    const openFailing = (fail: (req: ReturnType<typeof rig.http.expectOne>) => void) => {
      fixture = TestBed.createComponent(PopupModalPage);
      page = fixture.componentInstance;
      el = fixture.nativeElement;
      Object.assign(page, screenProps({ product: TEA, observer: opener }));
      render();
      rig.http.expectOne(`${environment.config}?type=site_info&showLoading=false`).flush(answer('', '1', 'x'));
      fail(rig.http.expectOne(environment.shopproductdetail + '/12'));
      render();
    };

    it('an unknown product: the sentence in place of a blank body, ordering off, no toast', () => {
      // The server did answer, so this counts as a missing product and not as a failed load: the
      // empty sentence appears instead of a block with a retry button.
      openFailing((req) => req.flush(answer('', '1', 'Sản phẩm không tồn tại hoặc đã ngừng kinh doanh.')));
      expect(texts(el, 'ion-content .empty')).toEqual(['Không có sản phẩm để hiển thị.']);
      expect(el.querySelector('app-product-body')).toBeNull();
      expect(orderButton()!.disabled).toBe(true);
      expect(rig.toasts.messages).toEqual([]);
      // Called directly because the disabled button cannot be clicked; both methods must cope with
      // having no product.
      page.buy();
      page.call();
      expect(bought).toEqual([]);
      expect(rig.dialer.calls).toEqual([]);
    });

    // A dropped connection and an HTTP 500 lead to the same block and text, unlike the refusal
    // above, which arrives as a normal answer.
    it.each([
      [
        'a lost connection',
        (req: any) => req.error(new ProgressEvent('error')),
        'Không tải được dữ liệu. Vui lòng thử lại.',
      ],
      [
        'a server error',
        (req: any) => req.flush(answer('', '500', 'Lỗi'), { status: 500, statusText: 'Server Error' }),
        'Không tải được dữ liệu. Vui lòng thử lại.',
      ],
    ])('%s: the failed block, ordering off; "Thử lại" shows the product', async (_name, fail, text) => {
      openFailing(fail);
      expect(texts(el, 'app-offline-block p')).toEqual([text]);
      expect(orderButton()!.disabled).toBe(true);
      (el.querySelector('app-offline-block ion-button') as HTMLElement).click();
      // A retry repeats the whole opening, so the site info is requested again along with the
      // detail.
      rig.http
        .expectOne(`${environment.config}?type=site_info&showLoading=false`)
        .flush(answer({ phone: '0901111222' }));
      rig.http.expectOne(environment.shopproductdetail + '/12').flush(answer(detail({ options: [] })));
      render();
      expect(el.querySelector('app-offline-block')).toBeNull();
      expect(texts(el, 'h1')).toEqual(['Trà Ô Long']);
      expect(orderButton()!.disabled).toBe(false);
    });

    it('offline: the offline block', () => {
      rig.network.set('none');
      fixture = TestBed.createComponent(PopupModalPage);
      page = fixture.componentInstance;
      el = fixture.nativeElement;
      Object.assign(page, screenProps({ product: TEA, observer: opener }));
      render();
      // The second render draws the state that the failed load set during the first.
      render();
      expect(texts(el, 'app-offline-block p')).toEqual(['Vui lòng kiểm tra kết nối và thử lại.']);
      expect(orderButton()!.disabled).toBe(true);
    });
  });

  it('opened from a link naming a product id, without an opener: the product goes into the cart itself', async () => {
    modal.top = null;
    // Opened from a link, the popup is a screen on the navigation stack, so closing it must go
    // back to ShopHomePage instead of dismissing a modal.
    rig.nav.root = [
      { name: 'ShopHomePage', params: {} },
      { name: 'PopupModalPage', params: {} },
    ];
    // A link carries only an id, here as a string. The detail therefore has to bring the name and
    // picture that a passed product would supply.
    await open(
      { page: { page: 'PopupModalPage', id: '12' }, deeplink: true },
      detail({ id: 12, name: 'Trà Ô Long', product_image: '/tra.svg' }),
    );
    expect(texts(el, 'h1')).toEqual(['Trà Ô Long']);
    expect(page.images()[0]).toEqual({ thumb: '/tra.svg', ori: '/tra.svg' });
    page.buy();
    await settle();
    expect(TestBed.inject(CartProvider).getTotalProducts()).toBe(1);
    expect(rig.nav.names()).toEqual(['ShopHomePage']);
  });

  it('opened without a product: a sentence, no request, no footer', () => {
    fixture = TestBed.createComponent(PopupModalPage);
    page = fixture.componentInstance;
    el = fixture.nativeElement;
    // 'abc' is not a product id, so nothing can be requested; open() is bypassed because it
    // expects the site info request.
    Object.assign(page, screenProps({ page: { page: 'PopupModalPage', id: 'abc' } }));
    render();
    expect(el.querySelector('.empty')?.textContent).toContain('Không có sản phẩm');
    expect(el.querySelector('ion-footer')).toBeNull();
  });

  it('the back arrow closes the popup', async () => {
    await open({ product: TEA, observer: opener });
    (el.querySelector('ion-header ion-button') as HTMLElement).click();
    await settle();
    expect(modal.dismissed).toBe(1);
  });
});
