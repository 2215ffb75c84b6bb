/*
 * Runs the tile operations against the cart provider, with storage in memory and fake toasts,
 * navigation and picker. The tests compare two quantities that are kept apart: the one on the
 * product, shown by its tile, and the one on the cart line with the same uid. Plus and minus move
 * both by one, a new pick sets both to the chosen number, and a refused or cancelled change moves
 * neither.
 */
import { TestBed } from '@angular/core/testing';
import { Product } from '../../bean/shop/product';
import { CartProvider } from '../../providers/cart/cart';
import { AppNav } from '../../platform/nav';
import { FakeNav } from '../../platform/nav-fake';
import { KeyValueStore, MemoryStore } from '../../platform/storage';
import { FakeToasts, Toasts } from '../../platform/toast';
import { QtyPicker } from './qty-picker';
import { TileActions } from './tile-actions';

/** A product as a list answer gives it, on a tile at 0. */
const honey = (fields: object = {}) =>
  new Product({ id: 63, name: 'Mật ong hoa cà phê', price: 165000, in_stock: 10, options: [], quantity: 0, ...fields });

/**
 * `picks` holds the picker's answers in order; once they run out it resolves null, as a cancel
 * does. `opened` records the value each opening was given.
 */
function setup(picks: (number | null)[] = []) {
  const nav = new FakeNav(() => true);
  const toasts = new FakeToasts();
  const opened: number[] = [];
  TestBed.configureTestingModule({
    providers: [
      TileActions,
      { provide: KeyValueStore, useValue: new MemoryStore() },
      { provide: Toasts, useValue: toasts },
      { provide: AppNav, useValue: nav },
      { provide: QtyPicker, useValue: { open: async (value: number) => (opened.push(value), picks.shift() ?? null) } },
    ],
  });
  const cart = TestBed.inject(CartProvider);
  // A product without a line reads as 0 here, so a test that needs to know the line is gone counts
  // the cart's products as well.
  const line = (p: Product) => cart.getProducts().find((l) => l.uid === p.getCartItem().uid)?.quantity ?? 0;
  return { tiles: TestBed.inject(TileActions), cart, nav, toasts, opened, line };
}

describe('TileActions', () => {
  it('plus adds one to the tile and one to the cart line, counting the tile alone against the stock', async () => {
    const { tiles, cart, line } = setup();
    const p = honey();
    // The line starts at 2 and the tile at 0, so the results 3 and 1 show that each is raised from
    // its own number.
    await cart.add({ ...p.getCartItem(), quantity: 2 });
    tiles.increase(p);
    expect(p.quantity).toBe(1);
    expect(line(p)).toBe(3);
  });

  it.each([
    ['by count', { in_stock: 3, quantity: 3 }, 'Chỉ còn 3 sản phẩm trong kho.'],
    [
      'by weight, naming in_stock',
      { in_stock: 0, weight: 0.3, total_weigth: 0.9, quantity: 3 },
      'Chỉ còn 0 sản phẩm trong kho.',
    ],
  ])('plus beyond the stock (%s) is refused and changes nothing', async (_, fields, text) => {
    const { tiles, toasts, cart } = setup();
    // In the weight row three pieces of 0.3 already make up the whole 0.9, so a fourth is refused,
    // yet the message still gives `in_stock`, which is 0.
    const p = honey(fields);
    tiles.increase(p);
    expect(toasts.last).toBe(text);
    expect(p.quantity).toBe(fields.quantity);
    expect(cart.getProducts()).toEqual([]);
  });

  it.each([
    [1, 0],
    [4, 3],
  ])('minus on a tile at 1 with a line of %i leaves the tile at 0 and the line at %i', async (held, left) => {
    const { tiles, cart, line } = setup();
    const p = honey({ quantity: 1 });
    await cart.add({ ...p.getCartItem(), quantity: held });
    tiles.descrease(p);
    expect(p.quantity).toBe(0);
    expect(line(p)).toBe(left);
    // A line that reaches 0 is removed from the cart, not kept with a quantity of 0.
    expect(cart.getProducts().length).toBe(left ? 1 : 0);
  });

  it('the picker opens on the tile quantity and a new choice makes tile and line that number', async () => {
    const { tiles, cart, opened, line } = setup([5]);
    const p = honey({ quantity: 2 });
    // The line's 9 shows that a pick replaces its number: adding the tile's change from 2 to 5
    // would give 12 instead.
    await cart.add({ ...p.getCartItem(), quantity: 9 });
    await tiles.openSelect(p);
    expect(opened).toEqual([2]);
    expect(p.quantity).toBe(5);
    expect(line(p)).toBe(5);
  });

  it.each([
    ['the same value', [2]],
    ['a cancel', [null]],
  ])('the picker changes nothing on %s', async (_, picks) => {
    const { tiles, cart, line } = setup(picks);
    const p = honey({ quantity: 2 });
    // Tile and line differ on purpose: picking the tile's own 2 again must not pull the line down
    // from 7.
    await cart.add({ ...p.getCartItem(), quantity: 7 });
    await tiles.openSelect(p);
    expect(p.quantity).toBe(2);
    expect(line(p)).toBe(7);
  });

  it('a pick beyond the stock is refused with the stock count and leaves the tile', async () => {
    const { tiles, toasts, cart } = setup([12]);
    const p = honey({ quantity: 2 });
    await tiles.openSelect(p);
    expect(toasts.last).toBe('Chỉ còn 10 sản phẩm trong kho.');
    expect(p.quantity).toBe(2);
    expect(cart.getProducts()).toEqual([]);
  });

  it('a tile at 0 opens the picker on 1, and 1 then keeps the cart untouched', async () => {
    const { tiles, cart, opened } = setup();
    const p = honey();
    await tiles.openSelect(p);
    expect(opened).toEqual([1]);
    // With no picks given, the opening above ended as a cancel. Passing 1, the value the picker
    // opened on, counts as no change although the tile is at 0.
    tiles.changeQty(1);
    expect(p.quantity).toBe(0);
    expect(cart.getProducts()).toEqual([]);
  });

  it('a tap opens the detail on a copy of the product, and a filler opens nothing', () => {
    const { tiles, nav } = setup();
    const p = honey({ quantity: 3 });
    // A product without an id is a filler, so the single page expected below comes from the second
    // call.
    tiles.openProductModal(new Product({}));
    tiles.openProductModal(p);
    expect(nav.names()).toEqual(['ShopProductDetailPage']);
    const copy = nav.stack[0].params['product'];
    expect(copy).toMatchObject({ id: 63, name: 'Mật ong hoa cà phê', quantity: 3 });
    copy.quantity = 8;
    expect(p.quantity).toBe(3);
  });

  it('the footer button opens the cart, and every change bumps the revision', () => {
    const { tiles, nav } = setup();
    // Compared with its earlier value, so the test does not depend on where the count starts.
    // Tiles need the bump because a quantity changed in place leaves their `product` input the
    // same object.
    const before = tiles.revision();
    tiles.increase(honey());
    expect(tiles.revision()).toBe(before + 1);
    tiles.order();
    expect(nav.names()).toEqual(['CartPage']);
  });
});
