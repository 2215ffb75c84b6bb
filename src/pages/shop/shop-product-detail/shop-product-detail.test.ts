/*
 * Runs the product detail page as a real component against a test rig that stands in for HTTP,
 * storage, navigation, toasts, dialer and picture viewer. A test normally goes through `open`,
 * which sets the parameters, enters the screen, claims the site information request, answers the
 * product request and renders. After that it taps through `choose` or the page's methods and reads
 * the result from the shown product, the DOM, the cart or the rig. The rig, fixture, page and
 * element are rebuilt before each test, and a request left unclaimed fails the test at its end.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { enterScreen } from '../../../testing/lifecycle';
import { Product } from '../../../bean/shop/product';
import type { ProductOption } from '../../../bean/shop/product-option';
import { Siteinfo } from '../../../bean/siteinfo';
import { environment } from '../../../environments/environment';
import { CartProvider } from '../../../providers/cart/cart';
import { VIEWED_KEY } from '../../../providers/viewedproduct/viewedproduct';
import { CatalogueRig, answer, catalogueRig, openScreen, settle, texts } from '../../../testing/catalogue-rig';
import { ShopProductDetailPage } from './shop-product-detail';

/**
 * With type 'F' the price is an amount in đ; with 'P' it is a percentage, which the expected
 * prices below take from the 120000 price and not from the discounted 100000. So 180 'P' adds
 * 216000, and 2 'P' with sign '-' takes off 2400.
 */
const value = (id: number, text: string, price: number, price_type = 'F', price_sign = '+', weight = 0) => ({
  id,
  product_option_id: 300,
  text,
  price,
  price_type,
  price_sign,
  weight,
  weight_sign: '+',
});
/** A tea with a required weight and optional gifts, a fixed discount on the option changes. */
const TEA_DETAIL_FIELDS = {
  price: 100000,
  ori_price: 120000,
  in_stock: 5,
  weight_name: 'gói',
  product_sku: 'TR0012',
  short_des: '<p>Ô long</p>',
  full_des: '<p>Trà hái tay.</p>',
  discount: { id: 3, discount_type: 'F', discount_value: 20000 },
  options: [
    {
      id: 5,
      option_name: 'Trọng lượng',
      option_type: 'Select',
      required: '1',
      options: [value(15, '100g', 0), value(16, '250g', 130000), value(17, '500g', 180, 'P')],
    },
    {
      id: 7,
      option_name: 'Quà tặng',
      option_type: 'Checkbox',
      required: '0',
      options: [value(21, 'Hộp quà', 60000), value(22, 'Thiệp', 15000), value(23, 'Không túi', 2, 'P', '-')],
    },
  ],
  attributes: [{ name: 'Thông tin chung', list: [{ name: 'Xuất xứ', value: 'Lâm Đồng' }] }],
  images: [{ thumb: '/tra-2.svg', ori: '/tra-2-big.svg' }],
  tab1_title: 'Bảo quản',
  tab1_content: '<p>Nơi khô ráo.</p>',
  tab2_title: 'Đổi trả',
  tab2_content: '',
};
/** A fresh copy each time, so no test sees another's choices. */
const detail = () => structuredClone(TEA_DETAIL_FIELDS);
/**
 * The record a product list hands over. Its quantity is 0, which the page turns into 1 for the
 * action 'add', and its picture becomes the first one shown.
 */
const TEA = {
  id: 12,
  name: 'Trà Ô Long',
  product_image: '/tra.svg',
  price: 100000,
  base_price: 120000,
  quantity: 0,
  action: 'add',
};

describe('ShopProductDetailPage', () => {
  let rig: CatalogueRig;
  let fixture: ComponentFixture<ShopProductDetailPage>;
  let page: ShopProductDetailPage;
  let el: HTMLElement;

  const render = () => fixture.detectChanges();
  // The site information request is claimed here but left unanswered, so `page.call()` has no
  // phone number after a plain `open`. Passing null as the answer leaves the product request
  // pending, for tests that refuse it, break it or answer it later.
  const open = async (params: Record<string, unknown>, answerData: object | null = detail()) => {
    openScreen(page, params);
    enterScreen(page);
    await settle();
    rig.http.expectOne(`${environment.config}?type=site_info&showLoading=false`);
    if (answerData) reply(answerData);
    render();
  };
  // Takes the id from the navigation parameters, so it works just for screens opened with a
  // `product`; a link carrying an id alone has to claim its request itself. `expectOne` throws
  // unless exactly one matching request is open, so a second reply needs a second entry.
  const reply = (data: object, err_code = '', err_msg = '') => {
    const id = (page.navParams!.get('product') as { id: unknown }).id;
    rig.http
      .expectOne(environment.shopproductdetail + '/' + encodeURIComponent(String(id)))
      .flush(answer(data, err_code, err_msg));
  };
  const p = () => page.shownProduct()!;
  const group = (i: number) => p().options![i] as ProductOption;
  const orderButton = () => el.querySelector('ion-footer ion-button.order') as any;
  // Takes positions, not ids: `choose(0, 1)` is the second value of the first group, 250g with id
  // 16. Checkbox groups toggle the value, while other types replace the choice.
  const choose = (g: number, v: number) => {
    const grp = group(g);
    const val = grp.options![v];
    if (grp.option_type === 'Checkbox') page.toggleCheckbox(grp, val);
    else page.chooseAttribute(grp, val);
  };

  // The rig comes first because TestBed accepts no further provider setup once a component has
  // been created from it. Nothing is rendered yet: the first render comes after the screen has
  // been entered with its parameters.
  beforeEach(() => {
    rig = catalogueRig();
    fixture = TestBed.createComponent(ShopProductDetailPage);
    page = fixture.componentInstance;
    el = fixture.nativeElement;
  });

  // This is what proves that no surplus request went out. It is also why a test that re-enters or
  // reloads the screen must claim the site information request again.
  afterEach(() => rig.http.verify());

  // The required group starts on its first value, 100g, which adds 0, so the price stays 100000;
  // the optional group starts empty. Opening also records id 12 among the viewed products.
  it('opened from a list: quantity 1, "Thêm vào giỏ", the required group on its first value, the price with it', async () => {
    await open({ product: TEA });
    expect(p().quantity).toBe(1);
    expect(texts(el, 'ion-footer .order')[0]).toContain('Thêm vào giỏ');
    expect(group(0).selected).toEqual([15]);
    expect(group(1).selected).toEqual([]);
    expect(p().sale_price).toBe(100000);
    expect(texts(el, '.price')).toEqual(['100,000 đ']);
    expect(texts(el, '.unit-price')).toEqual(['Đơn giá: 120,000 đ / gói']);
    expect(texts(el, '.group-name')).toEqual(['Trọng lượng*:', 'Quà tặng:']);
    expect(orderButton().disabled).toBe(false);
    expect(rig.store.peek(VIEWED_KEY)).toEqual([12]);
  });

  // There is no `product` parameter here, so `reply` cannot be used. The answer is given the name,
  // base price and picture that a list record would otherwise have brought along.
  it('opened by its link with only an id: that product is fetched, its name and price fill the screen', async () => {
    openScreen(page, { page: { page: 'ShopProductDetailPage', id: '12' }, deeplink: true });
    enterScreen(page);
    await settle();
    rig.http.expectOne(`${environment.config}?type=site_info&showLoading=false`);
    rig.http
      .expectOne(environment.shopproductdetail + '/12')
      .flush(answer({ ...detail(), name: 'Trà Ô Long', base_price: 120000, product_image: '/tra.svg' }));
    render();
    expect(p().name).toBe('Trà Ô Long');
    expect(texts(el, '.price')).toEqual(['100,000 đ']);
    expect(orderButton().disabled).toBe(false);
  });

  // A row holds the taps as [group, value] positions, the expected price, and the chosen ids per
  // group. 250g with the gift box is 100000 + 130000 + 60000 = 290000, and no bag takes 2% of
  // 120000 off, giving 287600. 500g adds 180% of 120000: 100000 + 216000 + 60000 - 2400 = 373600.
  // The last two rows show that a second tap clears a checkbox but leaves a Select choice in
  // place.
  it.each<[string, [number, number][], number, (string | number)[][]]>([
    ['250g', [[0, 1]], 230000, [[16], []]],
    [
      '250g and the gift box',
      [
        [0, 1],
        [1, 0],
      ],
      290000,
      [[16], [21]],
    ],
    [
      '250g, gift box, no bag (-2%)',
      [
        [0, 1],
        [1, 0],
        [1, 2],
      ],
      287600,
      [[16], [21, 23]],
    ],
    [
      '500g (+180%) with gift box and no bag',
      [
        [1, 0],
        [1, 2],
        [0, 2],
      ],
      373600,
      [[17], [21, 23]],
    ],
    [
      'the gift box ticked and unticked',
      [
        [1, 0],
        [1, 0],
      ],
      100000,
      [[15], []],
    ],
    ['the chosen value tapped again', [[0, 0]], 100000, [[15], []]],
  ])('choosing %s', async (_, taps, price, selected) => {
    await open({ product: TEA });
    for (const [g, v] of taps) choose(g, v);
    render();
    expect(p().sale_price).toBe(price);
    expect([group(0).selected, group(1).selected]).toEqual(selected);
    expect(texts(el, '.price')).toEqual([price.toLocaleString('en-US') + ' đ']);
  });

  it('shows the pictures, the attribute table, the sections with both parts, and the long text collapsed', async () => {
    await open({ product: TEA });
    // The opener's picture has no large version, so the same address serves as both `thumb` and
    // `ori`; the answer's pictures follow it.
    expect(page.images()).toEqual([
      { thumb: '/tra.svg', ori: '/tra.svg' },
      { thumb: '/tra-2.svg', ori: '/tra-2-big.svg' },
    ]);
    expect(texts(el, '.attributes ion-item')).toEqual(['Xuất xứ: Lâm Đồng']);
    // The second tab has a title but empty content, so "Đổi trả" must not appear.
    expect(texts(el, '.content h3')).toEqual(['Bảo quản', 'Thông tin sản phẩm']);
    expect(el.querySelector('.full')?.classList).toContain('collapsed');
    const toggle = () => el.querySelector('.toggle ion-button') as HTMLElement;
    expect(toggle().textContent?.trim()).toBe('Xem thêm');
    toggle().click();
    render();
    expect(toggle().textContent?.trim()).toBe('Thu gọn');
    page.presentImage(page.images()[1]);
    expect(rig.viewer.opened).toEqual([{ pictures: page.images(), index: 1 }]);
  });

  it('opened from a cart line: its choices come back, "Cập nhât", and an unchanged confirm updates that line', async () => {
    const cart = TestBed.inject(CartProvider);
    const product = new Product({ ...TEA, ...detail(), quantity: 2 });
    product.getSalePrice();
    // A choice is held twice, as ids in the group's `selected` and as a flag on the value itself.
    // Both are set by hand so that the cart line matches one made by tapping.
    (product.options![0] as any).selected = [16];
    (product.options![0] as any).options[1].selected = true;
    (product.options![1] as any).selected = [21, 22];
    (product.options![1] as any).options[0].selected = true;
    (product.options![1] as any).options[1].selected = true;
    const line = product.getCartItem();
    await cart.add(line);
    // Mimics an opening from the cart: the stored line wrapped in a `Product`, with the action
    // 'update' that makes buying replace the line instead of adding one.
    const record = { ...new Product(line), action: 'update' };
    await open({ product: record });
    expect(group(0).selected).toEqual([16]);
    expect(group(1).selected).toEqual([21, 22]);
    expect(p().quantity).toBe(2);
    expect(texts(el, 'ion-footer .order')[0]).toContain('Cập nhât');
    page.increase();
    page.buy();
    await settle();
    // The key is the product id, then one part per group, with several values of a group joined by
    // ':'. The choices are the same, so the key is too, and the line goes from 2 to 3 without a
    // second one appearing.
    expect(cart.getProducts().map((l) => [l.uid, l.quantity])).toEqual([['12_16_21:22', 3]]);
    expect(rig.toasts.last).toBe('Cập nhật sản phẩm thành công.');
  });

  it('an edit to other choices removes the old line and merges into the line with those choices', async () => {
    const cart = TestBed.inject(CartProvider);
    // Builds a cart line with one weight and no gifts. The choice is set before `getSalePrice`, so
    // the line's price is worked out with that weight.
    const make = (valueId: number, quantity: number) => {
      const product = new Product({ ...TEA, ...detail(), quantity });
      const g = product.options![0] as any;
      g.selected = [valueId];
      g.options.forEach((v: any) => (v.selected = v.id === valueId));
      product.getSalePrice();
      return product.getCartItem();
    };
    await cart.add(make(15, 1));
    await cart.add(make(16, 4));
    await open({ product: { ...new Product(cart.getProducts()[0]), action: 'update' } });
    choose(0, 1);
    page.buy();
    await settle();
    // The 100g line is changed to 250g, which is already in the cart with quantity 4. The edited
    // line disappears and its 1 is added, leaving a single line of 5. The unchosen gift group
    // leaves an empty part in the key, hence the double underscore.
    expect(cart.getProducts().map((l) => [l.uid, l.quantity])).toEqual([['12__16', 5]]);
  });

  it('adds a new line with the chosen options, says so and goes back', async () => {
    const cart = TestBed.inject(CartProvider);
    // Two screens are stacked so that the pop after buying has a list to return to. `buy` does not
    // wait for the pop, which is why the test settles before checking.
    rig.nav.stack.push({ name: 'ProductListPage', params: {} }, { name: 'ShopProductDetailPage', params: {} });
    await open({ product: TEA });
    choose(1, 0);
    page.buy();
    await settle();
    // 160000 is 100000 for the preselected 100g plus 60000 for the gift box.
    expect(cart.getProducts().map((l) => [l.uid, l.quantity, l.sale_price])).toEqual([['12_15_21', 1, 160000]]);
    expect(rig.toasts.last).toBe('Thêm sản phẩm vào giỏ hàng thành công.');
    expect(rig.nav.names()).toEqual(['ProductListPage']);
  });

  // Id 99 matches no value of the weight group. An edited line is not given the first value as a
  // new one would be, so the customer must choose before ordering.
  it('a required group the cart line has no choice for starts empty and keeps ordering off until chosen', async () => {
    await open({ product: { ...TEA, action: 'update', uid: '12_', quantity: 1, selected_op: ['99'] } });
    expect(group(0).selected).toEqual([]);
    expect(orderButton().disabled).toBe(true);
    choose(0, 2);
    render();
    expect(orderButton().disabled).toBe(false);
  });

  // The gifts become the sole group and are required, so 21 is preselected and then unticked. The
  // final quantity of 2, from the queued pick, shows that quantity changes still work while the
  // missing choice keeps ordering off.
  it('unticking the last value of a required checkbox group turns ordering off; plus, minus and the picker do not bring it back', async () => {
    rig.picks.push(2);
    await open({ product: TEA }, { ...detail(), options: [{ ...detail().options[1], required: '1' }] });
    expect(group(0).selected).toEqual([21]);
    choose(0, 0);
    page.increase();
    page.descrease();
    await page.openSelect();
    render();
    expect(p().quantity).toBe(2);
    expect(orderButton().disabled).toBe(true);
  });

  // When a product has a total weight, that decides instead of `in_stock`: two at 0.5 need 1.0 of
  // the 1.2, which fits, but a third would need 1.5. The last column tells whether the opening
  // quantity can be ordered, which is false just for the sold-out row.
  it.each([
    ['count, at the stock', { in_stock: 5 }, 5, 'Chỉ còn 5 sản phẩm trong kho.', true],
    ['count, sold out', { in_stock: 0 }, 1, 'Sản phẩm đã bán hết.', false],
    [
      'weight',
      { in_stock: 0, weight: 0.5, total_weigth: 1.2 },
      2,
      'Sản phẩm Trà Ô Long không đủ đáp ứng yêu cầu cầu của ban.',
      true,
    ],
  ])('plus beyond the stock by %s is refused with its text', async (_, stock, quantity, text, orderable) => {
    await open(
      { product: { ...TEA, action: 'update', uid: '12_', quantity } },
      { ...stock, price: 100000, ori_price: 100000 },
    );
    expect(page.canOrder()).toBe(orderable);
    page.increase();
    expect(rig.toasts.last).toBe(text);
    expect(p().quantity).toBe(quantity);
  });

  // Three at 0.5 need 1.5, more than the 1.2 available, so the pick is refused and the quantity
  // stays 1. The toast quotes `in_stock`, which is 0 here.
  it('a refused pick names in_stock, also for stock by weight', async () => {
    rig.picks.push(3);
    await open({ product: TEA }, { in_stock: 0, weight: 0.5, total_weigth: 1.2, price: 90000, ori_price: 90000 });
    await page.openSelect();
    expect(rig.toasts.last).toBe('Chỉ còn 0 sản phẩm trong kho.');
    expect(p().quantity).toBe(1);
  });

  // The line's quantity of 6 is kept on opening although the stock is 4. One fewer is still too
  // many; the picked 3 fits and ordering comes back.
  it("a cart line beyond today's stock opens with ordering off; lowering it to what the stock covers turns it on", async () => {
    rig.picks.push(3);
    await open(
      { product: { ...TEA, action: 'update', uid: '12_', quantity: 6 } },
      { in_stock: 4, price: 1, ori_price: 1 },
    );
    expect(orderButton().disabled).toBe(true);
    page.descrease();
    expect(page.canOrder()).toBe(false);
    await page.openSelect();
    render();
    expect(p().quantity).toBe(3);
    expect(orderButton().disabled).toBe(false);
  });

  it('buy when the stock no longer covers the quantity refuses with its text and stays', async () => {
    await open({ product: TEA });
    // Changes the shown product in place after loading. `canOrder` is a signal set earlier and
    // does not notice, so the refusal must come from the stock check made when buying.
    p().in_stock = 0;
    page.buy();
    expect(rig.toasts.last).toBe('Số lượng sẩn phẩm tồn kho không đủ đáp ứng yêu cầu của bạn.');
    expect(TestBed.inject(CartProvider).getProducts()).toEqual([]);
  });

  // Columns are the answer's shipping fields, the stored area, the opener's location and whether
  // delivery is limited. With nothing stored the area is 50. A `ship_limit` of 0 or false switches
  // the rule off, while an absent one leaves it on. A missing list allows delivery, but an empty
  // one blocks it. Areas are compared as numbers, so '50' in the list does not match 50, whereas
  // the opener's '48' is converted first.
  it.each<[string, object, unknown, unknown, boolean]>([
    ['area 50 in [50]', { ship_area: [50], ship_limit: 1 }, undefined, undefined, false],
    ['stored area -1 against [50]', { ship_area: [50], ship_limit: 1 }, -1, undefined, true],
    ['nothing stored: area 50', { ship_area: [50], ship_limit: '1' }, undefined, undefined, false],
    ['ship_limit 0', { ship_area: [50], ship_limit: 0 }, -1, undefined, false],
    ['ship_limit false', { ship_area: [50], ship_limit: false }, -1, undefined, false],
    ['no ship_area', { ship_limit: 1 }, -1, undefined, false],
    ['an empty list', { ship_area: [], ship_limit: 1 }, undefined, undefined, true],
    ['the area as text in the list', { ship_area: ['50'], ship_limit: 1 }, undefined, undefined, true],
    ["the opener's location 48", { ship_area: [48], ship_limit: 1 }, undefined, '48', false],
    ['absent ship_limit lets the list decide', { ship_area: [48] }, undefined, undefined, true],
  ])('area limit: %s', async (_, ship, stored, location, limited) => {
    // Must be stored before opening, because the page reads the area when it is entered.
    if (stored !== undefined) await rig.store.set('user_location', stored);
    await open(
      { product: TEA, ...(location ? { location } : {}) },
      { ...detail(), ...ship, limit_message: 'Chỉ giao tại Đà Nẵng.' },
    );
    expect(texts(el, '.warning.area')).toEqual(limited ? ['Chỉ giao tại Đà Nẵng.'] : []);
    // The area limit disables the button on its own, separately from `canOrder`.
    expect(orderButton().disabled).toBe(limited);
  });

  it('a refused answer shows no quantity or options, keeps ordering off, toasts nothing and offers "Thử lại"; re-entry shows loading until the answer', async () => {
    await open({ product: TEA }, null);
    reply({}, '1', 'Từ chối');
    render();
    expect(el.querySelector('.price-box .qty')).toBeNull();
    expect(el.querySelector('.options')).toBeNull();
    expect(el.querySelector('app-offline-block')?.textContent).toContain('Không tải được dữ liệu. Vui lòng thử lại.');
    expect(orderButton().disabled).toBe(true);
    // The failure is told by the block in the page, so no toast may repeat it.
    expect(rig.toasts.messages).toEqual([]);
    enterScreen(page);
    await settle();
    rig.http.expectOne(`${environment.config}?type=site_info&showLoading=false`);
    reply(detail());
    expect(page.images().length).toBe(2);
    enterScreen(page);
    await settle();
    render();
    // Entering again resets `loaded` at once, so quantity and options from the previous answer
    // stay hidden until the new one arrives.
    expect(page.loaded()).toBe(false);
    expect(el.querySelector('.price-box .qty')).toBeNull();
    expect(el.querySelector('.order-note')?.textContent).toBe('Đang tải thông tin sản phẩm…');
    expect(el.querySelector('app-offline-block')).toBeNull();
    expect(page.canOrder()).toBe(false);
    rig.http.expectOne(`${environment.config}?type=site_info&showLoading=false`);
    reply(detail());
    // Still the opener's picture plus one from the answer: loading again replaces the pictures
    // instead of appending them.
    expect(page.images().length).toBe(2);
  });

  // These answers carry no error code, so they succeed formally and must be rejected for holding
  // no product. The opener's stock of 5 makes sure that ordering is not off merely because the
  // stock is zero.
  it.each([
    ['an empty list', []],
    ['an empty record', {}],
  ])('a detail answer holding %s is ignored: no price or options, ordering stays off', async (_, data) => {
    await open({ product: { ...TEA, in_stock: 5 } }, null);
    reply(data);
    render();
    expect(page.loaded()).toBe(false);
    expect(el.querySelector('.price-box .qty')).toBeNull();
    expect(page.canOrder()).toBe(false);
    expect(orderButton().disabled).toBe(true);
    expect(el.querySelector('app-offline-block')).not.toBeNull();
  });

  // The retry runs the whole load again, so both the site information and the product are
  // requested a second time.
  it('a transport failure offers "Thử lại", which asks again and shows the product', async () => {
    await open({ product: { ...TEA, in_stock: 5 } }, null);
    rig.http.expectOne((req) => req.url.startsWith(environment.shopproductdetail)).error(new ProgressEvent('error'));
    render();
    expect(page.loadFailed()).toBe(true);
    (el.querySelector('app-offline-block ion-button') as HTMLElement).click();
    await settle();
    rig.http.expectOne(`${environment.config}?type=site_info&showLoading=false`);
    reply(detail());
    render();
    expect(page.loadFailed()).toBe(false);
    expect(page.loaded()).toBe(true);
    expect(el.querySelector('.price-box .qty')).not.toBeNull();
  });

  // Does not use `open`, because the site information request has to be kept in hand and answered
  // later. The dialed number has its spaces removed.
  it('"Gọi mua hàng" does nothing before the site information, then dials the shop', async () => {
    openScreen(page, { product: TEA });
    enterScreen(page);
    await settle();
    const site = rig.http.expectOne(`${environment.config}?type=site_info&showLoading=false`);
    page.call();
    expect(rig.dialer.calls).toEqual([]);
    site.flush(answer({ phone: '0901 234 567' }));
    reply(detail());
    page.call();
    expect(rig.dialer.calls).toEqual(['0901234567']);
  });

  // Radio groups are not drawn, so the customer cannot change this one, yet it is required and
  // gets its first value: 100000 + 0 + 5000 = 105000. The key keeps an empty part for the unticked
  // gifts.
  it('a required group of another type is hidden, yet chosen, priced and part of the key', async () => {
    const odd = { id: 9, option_name: 'Gói', option_type: 'Radio', required: '1', options: [value(91, 'Hộp', 5000)] };
    await open({ product: TEA }, { ...detail(), options: [...detail().options, odd] });
    expect(texts(el, '.group-name')).toEqual(['Trọng lượng*:', 'Quà tặng:']);
    expect(p().sale_price).toBe(105000);
    expect(p().getCartItem().uid).toBe('12__15_91');
  });

  // The id is not a number, so there is no record to start from. No request is claimed in this
  // test, so the check after each test proves that none was sent.
  it('opened without a product or a product id asks for nothing and cannot order', async () => {
    openScreen(page, { page: { page: 'ShopProductDetailPage', id: 'tra-o-long' }, deeplink: true });
    enterScreen(page);
    await settle();
    render();
    expect(orderButton().disabled).toBe(true);
    page.call();
    expect(rig.dialer.calls).toEqual([]);
  });

  // The slashes become %2F, which keeps the id a single path segment. `reply` expects the encoded
  // address, so `open` itself would throw if the page sent the raw one.
  it('puts the id into the request path encoded', async () => {
    await open({ product: { ...TEA, id: '12/../7' } });
    expect(page.loaded()).toBe(true);
  });

  // Going offline shows the block even though a product is loaded. The return of the connection
  // starts a full load, with both requests claimed anew.
  it('offline shows the offline block; a connection again reloads', async () => {
    await open({ product: TEA });
    rig.events.publish('network:status', 'none');
    render();
    expect(el.querySelector('app-offline-block')).not.toBeNull();
    rig.events.publish('network:status', 'wifi');
    await settle();
    rig.http.expectOne(`${environment.config}?type=site_info&showLoading=false`);
    reply(detail());
    render();
    expect(el.querySelector('app-offline-block')).toBeNull();
    expect(page.loaded()).toBe(true);
  });

  it('the heart shows while the site offers the wishlist and the product is not on it', async () => {
    rig.site.info = new Siteinfo({ show_wishlist: true });
    // `showWishlist` compares `Number(wishlished)` with 0, and `Number(undefined)` is NaN, so the
    // record states 0 explicitly for the heart to appear.
    await open({ product: { ...TEA, wishlished: 0 } });
    expect(el.querySelector('.wish')).not.toBeNull();
    p().wishlished = 1;
    page.shownProduct.set(p());
    render();
    expect(el.querySelector('.wish')).toBeNull();
  });
});
