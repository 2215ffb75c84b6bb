/*
 * Checks the product tile in two ways: the rule for showing quantity controls as a plain function,
 * and the component through its rendered DOM. The component tests build a product, render it with
 * chosen inputs, then query elements by class or click them and record what is emitted. Wishlist
 * icons are drawn by style rules, not elements, so those tests read the document's style sheets
 * and spy on `fetch`.
 */
import { TestBed } from '@angular/core/testing';
import { Product } from '../../bean/shop/product';
import { ProductTileComponent, QtyControls, showsQtyControls } from './product-tile';

/**
 * Builds a new product on each call, because some tests change its quantity in place. Empty
 * options and quantity 0 make the plus button the only quantity control in the default look.
 */
const tea = () =>
  new Product({
    id: 14,
    name: 'Trà sen Tây Hồ',
    product_image: '/t.svg',
    price: 350000,
    unit: 'hộp',
    options: [],
    quantity: 0,
  });

/**
 * Sets the inputs before the first change detection, so the first drawing already has them. `q`
 * searches the live element at each call, so it also sees later redraws, and gives null for an
 * absent part.
 */
function render(product: Product, inputs: Record<string, unknown> = {}) {
  const fixture = TestBed.createComponent(ProductTileComponent);
  fixture.componentRef.setInput('product', product);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const q = (sel: string) => el.querySelector(sel) as HTMLElement | null;
  return { fixture, el, q };
}

describe('showsQtyControls', () => {
  // The two option rules differ only on an empty list: 'without-options' accepts `[]`, while
  // 'options-absent' wants no `options` field at all. A filler has no id and gets no controls even
  // without options.
  it.each<[string, object, QtyControls, boolean]>([
    ['no options', { id: 1 }, 'without-options', true],
    ['empty options', { id: 1, options: [] }, 'without-options', true],
    ['options', { id: 1, options: [{ id: 5 }] }, 'without-options', false],
    ['empty options, viewed screen', { id: 1, options: [] }, 'options-absent', false],
    ['no options, viewed screen', { id: 1 }, 'options-absent', true],
    ['filler', {}, 'without-options', false],
    ['never', { id: 1 }, 'never', false],
  ])('%s', (_, product, rule, expected) => {
    expect(showsQtyControls(product as Product, rule)).toBe(expected);
  });
});

describe('ProductTileComponent', () => {
  // Puts the real `fetch` back, so a spy's recorded calls cannot leak into the next test.
  afterEach(() => vi.restoreAllMocks());

  it('shows only the plus button at quantity 0, and minus, count and plus above it', () => {
    const p = tea();
    const { fixture, q } = render(p);
    expect(q('.plus')).not.toBeNull();
    expect(q('.minus')).toBeNull();
    expect(q('.count')).toBeNull();
    p.quantity = 2;
    // The quantity was changed inside the same object, and setting `product` to an identical
    // reference would count as no change. A new `revision` value is what makes the tile redraw.
    fixture.componentRef.setInput('revision', 1);
    fixture.detectChanges();
    expect(q('.minus')).not.toBeNull();
    expect(q('.count')?.textContent?.trim()).toBe('2');
  });

  it('shows prices as money, the unit in the list only, and no price line for 0 or struck price when absent', () => {
    const p = new Product({ ...tea(), base_price: 400000, discount_amount: '-13%' });
    const list = render(p);
    expect(list.q('.price')?.textContent?.trim()).toBe('350,000 đ');
    // The unit sits in a data attribute, not in the text, which is why the price text is the same
    // in both looks and the unit has to be checked apart.
    expect(list.q('.price')?.dataset['unit']).toBe(' / hộp');
    expect(list.q('s')?.textContent).toBe('400,000 đ');
    expect(list.q('.badge')?.textContent).toBe('-13%');
    const grid = render(p, { layout: 'grid' });
    expect(grid.q('.price')?.textContent?.trim()).toBe('350,000 đ');
    expect(grid.q('.price')?.dataset['unit']).toBeUndefined();
    expect(grid.q('.plus')).toBeNull();
    const bare = render(new Product({ id: 2, name: 'Quà tặng', price: 0 }));
    expect(bare.q('.price')).toBeNull();
    expect(bare.q('s')).toBeNull();
  });

  it('gives no quantity controls to a product with options', () => {
    const { q } = render(new Product({ ...tea(), options: [{ id: 5, options: [] }] }));
    expect(q('.plus')).toBeNull();
    expect(q('.price')).not.toBeNull();
  });

  it('lays the marker and the wishlist button over the picture, and neither without a picture', async () => {
    // Makes a new Response for each call, since a response body can be read only once.
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      async (url) => new Response(`<svg data-file="${String(url)}"></svg>`),
    );
    // The icon name loses its platform prefix: 'md-trash' is expected as 'trash' and, further
    // down, 'ios-heart' as 'heart'.
    const withPicture = render(new Product({ ...tea(), p_group: 'hot' }), { wishIcon: 'md-trash' });
    expect(withPicture.q('.marker')?.className).toBe('marker p-group-hot');
    expect(withPicture.q('.wish')?.dataset['icon']).toBe('trash');
    expect(withPicture.q('.wish')?.getAttribute('aria-label')).toBe('Xoá khỏi danh sách yêu thích');
    // Lets the promise callbacks of the mocked request run, so the icon's style rule exists before
    // the sheets are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(globalThis.fetch).toHaveBeenCalledWith('svg/trash.svg');
    const rules = [...document.querySelectorAll('style')]
      .flatMap((st) => [...(st.sheet?.cssRules ?? [])])
      .map((r) => r.cssText);
    expect(rules.find((r) => r.startsWith('app-product-tile .wish[data-icon="trash"]::after'))).toContain(
      'data:image/svg+xml,',
    );
    // The marker group is kept and a wishlist icon is still given, so the empty picture alone
    // accounts for both being gone.
    const without = render(new Product({ ...tea(), product_image: '', p_group: 'hot' }), { wishIcon: 'ios-heart' });
    expect(without.q('.marker')).toBeNull();
    expect(without.q('.wish')).toBeNull();
  });

  it('draws the heart of the wishlist button from the code, at once and with no request', () => {
    // A spy without an implementation still calls through; it is here only to prove that no
    // request is made.
    const fetch = vi.spyOn(globalThis, 'fetch');
    const { q } = render(new Product(tea()), { wishIcon: 'ios-heart' });
    expect(q('.wish')?.dataset['icon']).toBe('heart');
    expect(q('.wish')?.getAttribute('aria-label')).toBe('Yêu thích');
    const rules = [...document.querySelectorAll('style')]
      .flatMap((st) => [...(st.sheet?.cssRules ?? [])])
      .map((r) => r.cssText);
    // The icon set's heart, tinted, whether or not an earlier tile of this file asked for it first.
    const heart = rules.find((r) => r.startsWith('app-product-tile .wish[data-icon="heart"]::after'));
    // The rule holds the SVG percent-encoded in a data URI, so the fragments looked for must be
    // encoded the same way.
    expect(heart).toContain(encodeURIComponent('<svg fill="#e53950" color="#e53950" '));
    expect(heart).toContain(encodeURIComponent('<path d="M256 448a32 32'));
    expect(fetch).not.toHaveBeenCalled();
  });

  it('draws a filler as a bare last row in the list and an empty cell in the grid', () => {
    const list = render(new Product({}));
    expect(list.el.classList).toContain('last');
    expect(list.el.children.length).toBe(0);
    const grid = render(new Product({}), { layout: 'grid' });
    expect(grid.el.classList).toContain('last');
    expect(grid.el.children.length).toBe(0);
  });

  it('emits the operations of its buttons, and a wishlist tap does not open the detail', () => {
    const p = tea();
    // With quantity 1 the minus button and the count are drawn too; at 0 the clicks on them below
    // would fail on null.
    p.quantity = 1;
    const { fixture, q } = render(p, { wishIcon: 'ios-heart' });
    const seen: string[] = [];
    const c = fixture.componentInstance;
    c.open.subscribe(() => seen.push('open'));
    c.increase.subscribe(() => seen.push('plus'));
    c.decrease.subscribe(() => seen.push('minus'));
    c.pickQty.subscribe(() => seen.push('pick'));
    c.wish.subscribe(() => seen.push('wish'));
    for (const sel of ['.plus', '.minus', '.count', '.wish', '.name', 'img']) q(sel)!.click();
    // Six clicks must give exactly six entries. An 'open' right after 'wish' would mean that the
    // tap had also reached the detail handler; the last two come from the name and the picture.
    expect(seen).toEqual(['plus', 'minus', 'pick', 'wish', 'open', 'open']);
  });

  // When weights are given they decide and the count is ignored: 2 in total covers 0.5 although
  // `in_stock` is 0, while 0.2 does not although `in_stock` is 5.
  it.each<[string, object, boolean]>([
    ['none left by count', { in_stock: 0 }, true],
    ['one left by count', { in_stock: 1 }, false],
    ['sold by weight, enough left', { in_stock: 0, total_weigth: 2, weight: 0.5 }, false],
    ['sold by weight, too little left', { in_stock: 5, total_weigth: 0.2, weight: 0.5 }, true],
  ])('marks a sold-out product in both looks: %s', (_, stock, soldOut) => {
    for (const layout of ['list', 'grid']) {
      const { q } = render(new Product({ ...tea(), ...stock }), { layout });
      // `?? null` turns the undefined of a missing label into null, so one comparison serves both
      // outcomes.
      expect(q('.sold-out')?.textContent?.trim() ?? null).toBe(soldOut ? 'Hết hàng' : null);
    }
  });

  it('opens from the whole tile when asked to, once per tap', () => {
    const { fixture, q } = render(tea(), { layout: 'grid', openFrom: 'tile' });
    let opened = 0;
    fixture.componentInstance.open.subscribe(() => opened++);
    q('.price')!.click();
    q('img')!.click();
    // Two taps, two events: a picture that emitted on its own as well as through the tile would
    // bring the count to 3.
    expect(opened).toBe(2);
  });
});
