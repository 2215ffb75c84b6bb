/*
 * Exercises `CartProvider` over an in-memory key-value store, comparing the lines it holds, the
 * JSON it writes and the events it publishes. `setup` wires the store and the event recorder and
 * creates the provider; `ready` goes further and waits until a given list of lines is in place.
 * Most tests then call one operation and compare all three results. The start-up tests use `setup`
 * directly, because there the moment of the first store read matters. A second block makes
 * listeners and store reads fail and feeds in odd stored quantities.
 */
import { TestBed } from '@angular/core/testing';
import { CartItem } from '../../bean/shop/cart-item';
import { Product } from '../../bean/shop/product';
import { Events } from '../../platform/events';
import { KeyValueStore, MemoryStore } from '../../platform/storage';
import { CART_KEY, CartProvider, PROMOTION_KEY } from './cart';

/**
 * The recorder in `setup` listens to these four topics, so an expected event list also proves that
 * none of the others was published.
 */
const TOPICS = ['cart:update', 'cart:amount', 'cart:update_price', 'cart:sync'] as const;

/** Coffee 12: base 800, size 15 (+200, +0.25 kg) or 16 (+0); unit weight 0.5. */
function coffeeProduct(choice: 15 | 16, quantity: number, fields: object = {}): Product {
  // The `selected` flag goes on the chosen value alone, and the option's own `selected` list
  // repeats the choice by id. Price and weight do not depend on the same one of the two, as a sync
  // test below shows.
  const value = (id: number, price: number, weight: number) => ({
    id,
    text: `Cỡ ${id}`,
    price,
    price_type: 'F',
    price_sign: '+',
    weight,
    weight_sign: '+',
    product_option_id: 501,
    selected: id === choice,
  });
  // `price` and `ori_price` differ on purpose. Expected totals build on `ori_price`: size 15 costs
  // 800 + 200 = 1000 and size 16 costs 800 + 0 = 800.
  const p = new Product({
    id: 12,
    name: 'Cà phê',
    price: 1000,
    ori_price: 800,
    quantity,
    weight: 0.5,
    in_stock: 50,
    options: [
      {
        id: 1,
        option_name: 'Cỡ',
        option_type: 'Select',
        required: '1',
        selected: [choice],
        options: [value(15, 200, 0.25), value(16, 0, 0)],
      },
    ],
    ...fields,
  });
  // The result is dropped; the call is made for its effect on `p`, before a cart line is taken
  // from it.
  p.getSalePrice();
  return p;
}
/**
 * The line's `uid` joins the product id and the chosen value: `12_15` or `12_16`. Tea has no
 * options, which leaves `13_`.
 */
const coffee = (choice: 15 | 16 = 15, quantity = 1) => coffeeProduct(choice, quantity).getCartItem();
/** Tea 13: 300 a unit, 1 kg, no options. */
const tea = (quantity = 1) =>
  new Product({ id: 13, name: 'Trà', price: 300, ori_price: 300, quantity, weight: 1, in_stock: 9 }).getCartItem();
/** The product detail's edit of a line: new choice and quantity, keyed by the line it replaces. */
function edit(line: CartItem, choice: 15 | 16, quantity: number): CartItem {
  // The old `uid` travels with the new choices, so editing `12_15` to size 16 still names `12_15`
  // as the line to replace.
  return coffeeProduct(choice, quantity, { action: 'update', uid: line.uid }).getCartItem();
}

/**
 * Passing a filled `mem` simulates a cart left by an earlier run; it must be filled before this
 * call, as creating the provider starts the read.
 */
function setup(mem = new MemoryStore()) {
  TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: mem }] });
  const events = TestBed.inject(Events);
  const seen: unknown[][] = [];
  // Subscribing comes before the provider is created in the return statement, so events of its
  // start-up read are recorded too.
  for (const topic of TOPICS) events.subscribe(topic, (...args: unknown[]) => seen.push([topic, ...args]));
  return { cart: TestBed.inject(CartProvider), mem, seen, events };
}

/** A store that has read the stored cart, holding the given lines, with the events seen so far forgotten. */
async function ready(lines: CartItem[] = [], mem = new MemoryStore()) {
  // Awaiting `setCart` also waits for the start-up read, so later calls in the test act at once
  // instead of queueing behind it.
  const s = setup(mem);
  await s.cart.setCart(lines);
  // Empties the array in place, because the listeners keep pushing into this same object;
  // assigning a new one would cut them off.
  s.seen.length = 0;
  return s;
}

/**
 * Reduces the cart to `uid` and quantity pairs in cart order, so a moved line fails a comparison
 * just as a wrong quantity does.
 */
const keys = (cart: CartProvider) => cart.getProducts().map((line) => [line.uid, line.quantity]);
/**
 * Builds a second provider over the same store. `TestBed.inject` would return the existing
 * instance with its lines still in memory, and nothing would be read back.
 */
const restart = () => TestBed.runInInjectionContext(() => new CartProvider());

describe('CartProvider', () => {
  describe('changing the lines', () => {
    // Shared by the edit rows, as the starting line and the line named by the edit must have the
    // same `uid`. The cart copies what it is given, so the rows do not disturb each other.
    const c15 = coffee(15);
    // Columns are label, starting lines, operation, resulting lines and events in order.
    // `increaseProductItem` adds one whatever quantity it is given, while `updateProductItem` sets
    // the quantity; both insert an unknown product, whereas `update` does not and publishes no
    // amount. An edit to new choices moves the line to the end: 300 + 2 × 800 = 1900. An edit onto
    // an existing line merges with it: 1 + 2 = 3 of size 16, so 3 × 800 + 300 = 2700. Decreasing a
    // line of 1 removes it.
    it.each<[string, () => CartItem[], (cart: CartProvider) => Promise<unknown>, Array<[string, number]>, unknown[][]]>(
      [
        [
          'add a new line',
          () => [],
          (c) => c.add(coffee(15, 2)),
          [['12_15', 2]],
          [
            ['cart:update', 2],
            ['cart:amount', 2000],
          ],
        ],
        [
          'add the same choices again',
          () => [coffee(15, 1)],
          (c) => c.add(coffee(15, 2)),
          [['12_15', 3]],
          [
            ['cart:update', 3],
            ['cart:amount', 3000],
          ],
        ],
        [
          'add other choices',
          () => [coffee(15, 1)],
          (c) => c.add(coffee(16, 1)),
          [
            ['12_15', 1],
            ['12_16', 1],
          ],
          [
            ['cart:update', 2],
            ['cart:amount', 1800],
          ],
        ],
        [
          'increase a line',
          () => [coffee(15, 2)],
          (c) => c.increaseProductItem(coffee(15, 5)),
          [['12_15', 3]],
          [
            ['cart:update', 3],
            ['cart:amount', 3000],
          ],
        ],
        [
          'increase a product not in the cart',
          () => [],
          (c) => c.increaseProductItem(tea(4)),
          [['13_', 1]],
          [
            ['cart:update', 1],
            ['cart:amount', 300],
          ],
        ],
        [
          'set a line quantity',
          () => [tea(2)],
          (c) => c.updateProductItem(tea(5)),
          [['13_', 5]],
          [
            ['cart:update', 5],
            ['cart:amount', 1500],
          ],
        ],
        [
          'set the quantity of a product not in the cart',
          () => [],
          (c) => c.updateProductItem(tea(5)),
          [['13_', 5]],
          [
            ['cart:update', 5],
            ['cart:amount', 1500],
          ],
        ],
        [
          'decrease a line of 2',
          () => [tea(2)],
          (c) => c.decreaseProductItem(tea()),
          [['13_', 1]],
          [
            ['cart:update', 1],
            ['cart:amount', 300],
          ],
        ],
        [
          'decrease a line of 1',
          () => [tea(1), coffee()],
          (c) => c.decreaseProductItem(tea()),
          [['12_15', 1]],
          [
            ['cart:update', 1],
            ['cart:amount', 1000],
          ],
        ],
        [
          'decrease a product not in the cart',
          () => [tea(1)],
          (c) => c.decreaseProductItem(coffee()),
          [['13_', 1]],
          [],
        ],
        [
          'update a quantity',
          () => [tea(1), coffee()],
          (c) => c.update(tea(4)),
          [
            ['13_', 4],
            ['12_15', 1],
          ],
          [['cart:update', 5]],
        ],
        [
          'update a product not in the cart',
          () => [tea(1)],
          (c) => c.update(coffee(15, 3)),
          [['13_', 1]],
          [['cart:update', 1]],
        ],
        [
          'remove a line',
          () => [tea(1), coffee(15, 2)],
          (c) => c.remove(tea()),
          [['12_15', 2]],
          [
            ['cart:update', 2],
            ['cart:amount', 2000],
          ],
        ],
        [
          'edit a quantity',
          () => [c15, tea()],
          (c) => c.replace(edit(c15, 15, 4)),
          [
            ['12_15', 4],
            ['13_', 1],
          ],
          [
            ['cart:update', 5],
            ['cart:amount', 4300],
          ],
        ],
        [
          'edit to new choices',
          () => [c15, tea()],
          (c) => c.replace(edit(c15, 16, 2)),
          [
            ['13_', 1],
            ['12_16', 2],
          ],
          [
            ['cart:update', 3],
            ['cart:amount', 1900],
          ],
        ],
        [
          'edit onto the choices of another line',
          () => [c15, coffee(16), tea()],
          (c) => c.replace(edit(c15, 16, 2)),
          [
            ['12_16', 3],
            ['13_', 1],
          ],
          [
            ['cart:update', 4],
            ['cart:amount', 2700],
          ],
        ],
        [
          'edit a line no longer in the cart',
          () => [tea()],
          (c) => c.replace(edit(c15, 15, 4)),
          [['13_', 1]],
          [
            ['cart:update', 1],
            ['cart:amount', 300],
          ],
        ],
        ['clear', () => [tea(2), coffee()], (c) => c.clear(), [], [['cart:update', 0]]],
      ],
    )('%s', async (_label, start, act, lines, events) => {
      const { cart, mem, seen } = await ready(start());
      // The promise is deliberately not awaited yet: the events must already be complete when the
      // call returns, without waiting for the write.
      const done = act(cart);
      expect(seen).toEqual(events);
      await done;
      expect(keys(cart)).toEqual(lines);
      // A round trip through JSON gives the lines the form they have after storage, so the
      // comparison concerns the data and not the objects' classes.
      expect(mem.peek(CART_KEY)).toEqual(JSON.parse(JSON.stringify(cart.getProducts())));
    });

    it('writes nothing for a decrease that matches no line', async () => {
      const { cart, mem } = await ready([tea()]);
      // The spy is placed after `ready`, otherwise the write made by `setCart` would count.
      const set = vi.spyOn(mem, 'set');
      await cart.decreaseProductItem(coffee());
      expect(set).not.toHaveBeenCalled();
    });

    // The text id '13' meets the numeric 13 and merges, 1 + 2 = 3. The `uid` '13_x' differs, so
    // the same product gets a line of its own.
    it('matches lines by id and uid, an id as number or text alike', async () => {
      const { cart } = await ready([tea(1)]);
      await cart.add({ ...tea(2), id: '13' });
      await cart.add({ ...tea(1), uid: '13_x' });
      expect(keys(cart)).toEqual([
        ['13_', 3],
        ['13_x', 1],
      ]);
    });

    it('answers the remaining lines after a removal', async () => {
      const { cart } = await ready([tea(), coffee()]);
      expect((await cart.remove(coffee())).map((line) => line.uid)).toEqual(['13_']);
    });

    it('keeps its own copy of a line: the caller keeps its quantity and later changes do not reach the cart', async () => {
      const { cart } = await ready();
      const given = coffee(15, 4);
      await cart.increaseProductItem(given);
      // Changing a nested array shows that the copy must be deep; a shallow one would share
      // `options` with the caller and pick up the 16.
      given.options![0].selected!.push(16);
      given.name = 'khác';
      // The given 4 stays with the caller, while the cart starts the new line at 1.
      expect(given.quantity).toBe(4);
      expect(cart.getProducts()[0]).toMatchObject({ quantity: 1, name: 'Cà phê' });
      expect(cart.getProducts()[0].options![0].selected).toEqual([15]);
    });

    it('publishes inside the call, with the lines already changed, and writes after the events (removal before them)', async () => {
      const { cart, mem, events } = await ready([tea()]);
      const log: string[] = [];
      // The replacement logs as soon as `set` is called, so the log shows when each write starts
      // relative to the events.
      vi.spyOn(mem, 'set').mockImplementation(async (key) => void log.push(`write ${key}`));
      // Reading the cart inside the listener proves the lines changed before publishing; the two
      // numbers would differ otherwise.
      events.subscribe('cart:update', (n: number) => log.push(`update ${n} of ${cart.getQuantityProducts()}`));
      events.subscribe('cart:amount', (n: number) => log.push(`amount ${n}`));
      events.subscribe('cart:sync', () => log.push('sync'));
      // None of the four calls is awaited, so the whole log has to be produced synchronously for
      // the check below to pass.
      void cart.add(tea(2));
      void cart.remove(tea());
      void cart.syncCart({});
      void cart.clear();
      // The first three entries belong to `add`: 1 + 2 = 3 units for 900. The next three belong to
      // `remove`, whose write comes before its events. Then `syncCart` gives one event and one
      // write, and `clear` ends with a quantity event and a write for each of the two keys.
      expect(log).toEqual([
        'update 3 of 3',
        'amount 900',
        `write ${CART_KEY}`,
        `write ${CART_KEY}`,
        'update 0 of 0',
        'amount 0',
        'sync',
        `write ${CART_KEY}`,
        'update 0 of 0',
        `write ${CART_KEY}`,
        `write ${PROMOTION_KEY}`,
      ]);
    });
  });

  describe('server corrections', () => {
    it('syncs the named lines, clears every message and publishes the lines', async () => {
      const { cart, mem, seen } = await ready([coffee(15, 2), { ...tea(), message: 'cũ', is_error: true }]);
      // Corrections are keyed by `uid` and carry numbers as text, which the cart must convert. The
      // key `99_` matches no line and must not create one.
      await cart.syncCart({
        '12_15': {
          ori_price: '700',
          in_stock: '3',
          total_weigth: '0',
          check_quantity: true,
          check_weight: false,
          price: '900',
          message: 'Giá đã đổi',
        },
        '99_': { ori_price: 1 },
      });
      const [c, t] = cart.getProducts();
      // The sale price is worked out again from the corrected base: 700 + 200 for size 15 = 900.
      expect(c).toMatchObject({
        ori_price: 700,
        sale_price: 900,
        in_stock: 3,
        price: 900,
        check_quantity: true,
        check_weight: false,
        message: 'Giá đã đổi',
        is_error: true,
      });
      // A line the map does not name loses its message but keeps its error mark, so `is_error`
      // stays true here.
      expect(t).toMatchObject({ message: '', is_error: true, ori_price: 300 });
      expect(cart.getProducts()).toHaveLength(2);
      expect(seen).toEqual([['cart:sync', cart.getProducts()]]);
      // The event hands out the cart's own array, not a copy, so a listener that changes it
      // changes the cart.
      expect(seen[0][1]).toBe(cart.getProducts());
      expect(mem.peek(CART_KEY)[0]).toMatchObject({
        message: 'Giá đã đổi',
        is_error: true,
        check_quantity: true,
        check_weight: false,
      });
    });

    // The incoming values carry no `selected` flag, so the price falls back to the base: 2 × 800 =
    // 1600. The weight still finds the choice of value 15: 2 × (0.5 + 0.25) = 1.5.
    it('prices a synced line without flagged values at its base, while its weight still counts the chosen values', async () => {
      const { cart } = await ready([coffee(15, 2)]);
      await cart.syncCart({
        '12_15': {
          options: [
            {
              id: 1,
              options: [{ id: 15, price: 200, price_type: 'F', price_sign: '+', weight: 0.25, weight_sign: '+' }],
            },
          ],
        },
      });
      expect(cart.getTotalPrice()).toBe(1600);
      expect(cart.getTotalWeight()).toBe(1.5);
    });

    it('applies a price update to the named lines and publishes the lines', async () => {
      const { cart, mem, seen } = await ready([coffee(15, 1), { ...tea(), message: 'cũ', is_error: false }]);
      // The correction has no message, so the cart supplies its own text and marks the line. The
      // new sale price is 600 + 200 = 800.
      await cart.updateMultiProducts({ '12_15': { ori_price: 600 } });
      const [c, t] = cart.getProducts();
      expect(c).toMatchObject({ ori_price: 600, sale_price: 800, message: 'Đã cập nhật giá.', is_error: true });
      expect(t).toMatchObject({ message: '', is_error: false });
      expect(seen).toEqual([['cart:update_price', cart.getProducts()]]);
      expect(mem.peek(CART_KEY)[0]).toMatchObject({ ori_price: 600, sale_price: 800 });
    });

    // The list holds an entry that would lower tea to 1 if it were applied; the price staying at
    // 300 shows that a map must be a record keyed by `uid`.
    it.each([
      ['nothing', null],
      ['a list', [{ uid: '13_', ori_price: 1 }]],
    ])('ignores a correction map that is %s', async (_label, map) => {
      const { cart } = await ready([tea()]);
      await cart.syncCart(map);
      await cart.updateMultiProducts(map);
      expect(cart.getProducts()[0]).toMatchObject({ ori_price: 300, sale_price: 300 });
    });
  });

  describe('lines set from outside', () => {
    it('takes a given list as the cart without events, writing copies of it', async () => {
      const { cart, mem, seen } = await ready([tea()]);
      // The second entry is a whole `Product` rather than a plain line, which the cast lets
      // through; the cart must accept both.
      const lines = [coffee(16, 2), new Product({ ...tea(3), action: 'update' }) as unknown as CartItem];
      await cart.setCart(lines);
      // Changing the caller's line after the call must reach neither the cart nor the stored copy,
      // so both still show 2.
      lines[0].quantity = 9;
      expect(keys(cart)).toEqual([
        ['12_16', 2],
        ['13_', 3],
      ]);
      expect(mem.peek(CART_KEY).map((line: CartItem) => line.quantity)).toEqual([2, 3]);
      expect(seen).toEqual([]);
    });

    // Unlike the two correction methods, `resetMessage` clears the error mark together with the
    // message.
    it('clears every message and error mark without events', async () => {
      const { cart, mem, seen } = await ready([
        { ...tea(), message: 'a', is_error: true },
        { ...coffee(), message: 'b', is_error: true },
      ]);
      await cart.resetMessage();
      expect(mem.peek(CART_KEY).map((line: CartItem) => [line.message, line.is_error])).toEqual([
        ['', false],
        ['', false],
      ]);
      expect(seen).toEqual([]);
    });
  });

  describe('totals', () => {
    // Each row ends with units, price and weight. Coffee ×2 and tea ×3 make 2 × 1000 + 3 × 300 =
    // 2900 and 2 × 0.75 + 3 × 1 = 4.5. With the subtracting option a unit weighs 1 - 0.25, so two
    // weigh 1.5; the unselected value 8 adds nothing. Its choice is the text '7' and still matches
    // the numeric id. Text quantities must be calculated with, not joined.
    it.each<[string, () => CartItem[], [number, number, number]]>([
      ['an empty cart', () => [], [0, 0, 0]],
      ['coffee ×2 and tea ×3', () => [coffee(15, 2), tea(3)], [5, 2900, 4.5]],
      [
        'a subtracting option',
        () => [
          {
            ...tea(2),
            options: [
              {
                id: 1,
                selected: ['7'],
                options: [
                  { id: 7, weight: 0.25, weight_sign: '-' },
                  { id: 8, weight: 5, weight_sign: '+' },
                ],
              },
            ],
          },
        ],
        [2, 600, 1.5],
      ],
      [
        'numbers stored as text',
        () => [{ ...tea(), quantity: '2', sale_price: '300', weight: '1' } as unknown as CartItem],
        [2, 600, 2],
      ],
    ])('%s', async (_label, lines, [quantity, price, weight]) => {
      const { cart } = await ready(lines());
      // The quantity is listed twice because `getQuantityProducts` and `getTotalProducts` must
      // agree.
      expect([
        cart.getQuantityProducts(),
        cart.getTotalProducts(),
        cart.getTotalPrice(),
        cart.getTotalWeight(),
      ]).toEqual([quantity, quantity, price, weight]);
    });
  });

  describe('promotion', () => {
    it('stores the applied codes for the checkout without events', async () => {
      const { cart, mem, seen } = await ready();
      // Before anything is stored the answer is null, which differs from the record of empty codes
      // left by `clear`.
      expect(await cart.getPromotion()).toBeNull();
      await cart.storePromotion('GIAM10', 'VC1', 100, 50);
      expect(mem.peek(PROMOTION_KEY)).toEqual({
        coupon: 'GIAM10',
        voucher: 'VC1',
        coupon_value: 100,
        voucher_value: 50,
      });
      expect(await cart.getPromotion()).toEqual({
        coupon: 'GIAM10',
        voucher: 'VC1',
        coupon_value: 100,
        voucher_value: 50,
      });
      expect(seen).toEqual([]);
    });

    it('keeps a code that came as a number (a field of digits) for the checkout and across a restart', async () => {
      const { cart, mem } = await ready();
      // The casts push numbers past the type check, as a field of digits can deliver them; the
      // cart must turn them into text.
      await cart.storePromotion(2024 as unknown as string, 77 as unknown as string, 100, 50);
      const codes = { coupon: '2024', voucher: '77', coupon_value: 100, voucher_value: 50 };
      expect(await cart.getPromotion()).toEqual(codes);
      // Writes numeric codes straight into the store, so the conversion is also tested on reading
      // and not just on storing.
      await mem.set(PROMOTION_KEY, { ...codes, coupon: 2024, voucher: 77 });
      const again = restart();
      // Awaiting this first lets the new provider finish reading, which the plain fields checked
      // on the following line depend on.
      expect(await again.getPromotion()).toEqual(codes);
      expect([again.coupon, again.voucher]).toEqual(['2024', '77']);
    });

    it('is emptied by clear', async () => {
      const { cart, mem } = await ready([tea()]);
      await cart.storePromotion('GIAM10', '', 100, 0);
      await cart.clear();
      // `clear` leaves a record with empty codes and zero values instead of removing the entry, so
      // the answer is not null.
      expect(await cart.getPromotion()).toEqual({ coupon: '', voucher: '', coupon_value: 0, voucher_value: 0 });
      expect([cart.coupon, cart.voucher, cart.coupon_value, cart.voucher_value]).toEqual(['', '', 0, 0]);
      expect(mem.peek(CART_KEY)).toEqual([]);
    });
  });

  describe('start-up', () => {
    it('reads the stored cart and announces its quantity once, after the read', async () => {
      const mem = new MemoryStore();
      await mem.set(CART_KEY, [coffee(15, 2), tea(3)]);
      await mem.set(PROMOTION_KEY, { coupon: 'GIAM10', voucher: 'VC1', coupon_value: 100, voucher_value: 50 });
      const { cart, seen } = setup(mem);
      // Nothing may be announced at creation, since the read is asynchronous and the quantity is
      // not known yet.
      expect(seen).toEqual([]);
      // `getCart` waits for the start-up read. The single event then carries 2 + 3 = 5.
      await cart.getCart();
      expect(seen).toEqual([['cart:update', 5]]);
      expect(keys(cart)).toEqual([
        ['12_15', 2],
        ['13_', 3],
      ]);
      expect([cart.coupon, cart.voucher]).toEqual(['GIAM10', 'VC1']);
    });

    // Columns are label, store preparation, expected events and whether a warning is logged. A
    // missing cart is silent, whereas a stored empty list is a known cart and announces 0.
    // Unusable content gives a warning and no event. The rows write raw text to `mem.data`,
    // because `set` could not produce broken JSON.
    it.each<[string, (mem: MemoryStore) => void, unknown[][], boolean]>([
      ['nothing stored', () => undefined, [], false],
      ['an empty list', (mem) => mem.data.set(CART_KEY, '[]'), [['cart:update', 0]], false],
      ['text that is not JSON', (mem) => mem.data.set(CART_KEY, '[{"id":'), [], true],
      ['a record instead of a list', (mem) => mem.data.set(CART_KEY, '{"id":13}'), [], true],
      ['a promotion that is not a record', (mem) => mem.data.set(PROMOTION_KEY, '["GIAM10"]'), [], true],
      ['a promotion that is not JSON', (mem) => mem.data.set(PROMOTION_KEY, 'GIAM10'), [], true],
    ])('starts empty with %s, and goes on', async (_label, prepare, events, warned) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const mem = new MemoryStore();
      prepare(mem);
      const { cart, seen } = setup(mem);
      await cart.getCart();
      expect(seen).toEqual(events);
      expect([cart.getProducts(), cart.coupon]).toEqual([[], '']);
      expect(warn.mock.calls.length > 0).toBe(warned);
      // A bad start must not block later work: the new line has to reach the store as well as the
      // cart.
      await cart.add(tea());
      expect(mem.peek(CART_KEY)).toHaveLength(1);
      warn.mockRestore();
    });

    it('drops stored entries that are not lines', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const mem = new MemoryStore();
      // Entries are judged one by one, so the tea line survives among the null, the number and the
      // text.
      await mem.set(CART_KEY, [null, 5, tea(2), 'x']);
      const { cart } = setup(mem);
      await cart.getCart();
      expect(keys(cart)).toEqual([['13_', 2]]);
      expect(cart.getTotalPrice()).toBe(600);
      warn.mockRestore();
    });

    it('applies operations called before the read after it, in order, losing nothing', async () => {
      const mem = new MemoryStore();
      await mem.set(CART_KEY, [tea(1)]);
      const { cart, seen } = setup(mem);
      // These calls run before the read has finished, so they must wait and then apply to the
      // stored line rather than to an empty cart.
      void cart.add(coffee(15, 1));
      void cart.increaseProductItem(tea());
      const last = cart.updateProductItem(coffee(16, 4));
      expect(cart.getProducts()).toEqual([]);
      // Awaiting the last call is enough, because the operations are carried out in the order they
      // were called.
      await last;
      expect(keys(cart)).toEqual([
        ['13_', 2],
        ['12_15', 1],
        ['12_16', 4],
      ]);
      expect(mem.peek(CART_KEY).map((line: CartItem) => [line.uid, line.quantity])).toEqual(keys(cart));
      // The first event is the read itself with 1 tea. Adding coffee gives 300 + 1000 = 1300, one
      // more tea 1600, and four of size 16 add 3200 to reach 4800.
      expect(seen.map((event) => event.join(' '))).toEqual([
        'cart:update 1',
        'cart:update 2',
        'cart:amount 1300',
        'cart:update 3',
        'cart:amount 1600',
        'cart:update 7',
        'cart:amount 4800',
      ]);
    });

    it('is not refilled by the late read when cleared, or given codes, before it', async () => {
      const mem = new MemoryStore();
      await mem.set(CART_KEY, [tea(1)]);
      await mem.set(PROMOTION_KEY, { coupon: 'CU', voucher: 'CU', coupon_value: 1, voucher_value: 1 });
      const { cart } = setup(mem);
      // The clear is requested before the stored tea and codes arrive; it must win over them, or
      // the old cart would reappear.
      void cart.clear();
      await cart.storePromotion('MOI', '', 20, 0);
      expect(cart.getProducts()).toEqual([]);
      expect(mem.peek(CART_KEY)).toEqual([]);
      expect(await cart.getPromotion()).toEqual({ coupon: 'MOI', voucher: '', coupon_value: 20, voucher_value: 0 });
    });

    it('goes on when the store fails to read or write', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const mem = new MemoryStore();
      // Both directions fail here: `get` rejects from the first read on, and `set` rejects when
      // the line should be written. The add must still resolve and keep its line in memory.
      vi.spyOn(mem, 'get').mockRejectedValue(new Error('locked'));
      vi.spyOn(mem, 'set').mockRejectedValue(new Error('full'));
      const { cart } = setup(mem);
      await expect(cart.add(tea(2))).resolves.toBeUndefined();
      expect(keys(cart)).toEqual([['13_', 2]]);
      expect(warn).toHaveBeenCalled();
      warn.mockRestore();
    });
  });

  it('reads back equal lines, quantities, options and codes after a restart', async () => {
    const { cart, mem } = await ready();
    await cart.add(coffee(15, 2));
    await cart.add(coffee(16, 1));
    await cart.add(tea(3));
    await cart.syncCart({ '13_': { in_stock: 2, message: 'Chỉ còn 2', check_quantity: true, check_weight: false } });
    await cart.storePromotion('GIAM10', 'VC1', 100, 50);
    // A deep snapshot, because `getProducts` returns the live array, and comparing that with
    // itself later would prove nothing.
    const before = structuredClone(cart.getProducts());

    const again = restart();
    expect(await again.getCart()).toEqual(before);
    expect(again.getProducts()).toEqual(before);
    expect(again.getProducts().map((line) => line.options)).toEqual(before.map((line) => line.options));
    expect([again.getQuantityProducts(), again.getTotalPrice(), again.getTotalWeight()]).toEqual([
      cart.getQuantityProducts(),
      cart.getTotalPrice(),
      cart.getTotalWeight(),
    ]);
    expect([again.coupon, again.voucher]).toEqual(['GIAM10', 'VC1']);
    expect(await again.getPromotion()).toEqual({
      coupon: 'GIAM10',
      voucher: 'VC1',
      coupon_value: 100,
      voucher_value: 50,
    });
    // Reading the cart back must not alter what is stored.
    expect(mem.peek(CART_KEY)).toEqual(before);
  });
});

describe('CartProvider against failures', () => {
  /** A store whose first `failures` reads throw. */
  class FlakyStore extends MemoryStore {
    constructor(private failures: number) {
      super();
    }
    override async get<T>(key: string): Promise<T | null> {
      // Other keys short-circuit and do not use up a failure. With `failures` at 1 the first cart
      // read sees 1 > 0 and throws, and the next sees 0 > 0 and goes through.
      if (key === CART_KEY && this.failures-- > 0) throw new Error('store busy');
      return super.get<T>(key);
    }
  }
  const quiet = () => vi.spyOn(console, 'warn').mockImplementation(() => undefined);

  it('a throwing cart:update listener neither stops the write nor fails the add', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { cart, mem, events } = setup();
    const later: unknown[] = [];
    // Subscribed before the recording listener, so the throw happens first and would stop that one
    // if errors escaped from publishing.
    events.subscribe('cart:update', () => {
      throw new Error('bad listener');
    });
    events.subscribe('cart:update', (n: unknown) => later.push(n));
    await expect(cart.add(tea(2))).resolves.toBeUndefined();
    expect(mem.peek<CartItem[]>(CART_KEY)?.map((l) => l.quantity)).toEqual([2]);
    expect(later).toEqual([2]);
  });

  it('a failed first read is tried again, and stored lines are never written over', async () => {
    quiet();
    const once = new FlakyStore(1);
    await once.set(CART_KEY, [tea(1), coffee(15, 1)]);
    const { cart } = setup(once);
    await cart.add(tea(2));
    // The second read succeeds, so the add meets the stored lines: tea 1 + 2 = 3, with the coffee
    // still there.
    expect(once.peek<CartItem[]>(CART_KEY)?.map((l) => [l.id, l.quantity])).toEqual([
      [13, 3],
      [12, 1],
    ]);

    // The module was already used to create a provider, and `setup` can configure it again only
    // after a reset.
    TestBed.resetTestingModule();
    // More failures than the test will ever trigger, so the stored cart stays unreadable
    // throughout.
    const broken = new FlakyStore(1_000);
    await broken.set(CART_KEY, [tea(1), coffee(15, 1)]);
    const second = setup(broken);
    await second.cart.add(tea(2));
    // Two stored lines remain; a write from memory would have left just the tea. The cart itself
    // goes on with the 2 units added in this run.
    expect(broken.peek<CartItem[]>(CART_KEY)?.length).toBe(2);
    expect(second.cart.getTotalProducts()).toBe(2);
  });

  // Whole numbers from 1 up are kept and cut to at most 200, so 201 and 1e308 both become 200. The
  // text '3' turns into the number 3. Words, zero, negatives and fractions drop the line rather
  // than being rounded or reset to 1.
  it.each([
    ['"abc"', 'abc', null],
    ['-5', -5, null],
    ['0', 0, null],
    ['2.5', 2.5, null],
    ['1e308', 1e308, 200],
    ['"3"', '3', 3],
    ['201', 201, 200],
    ['7', 7, 7],
  ])('a stored quantity of %s loads as %s (dropped when null)', async (_name, stored, expected) => {
    quiet();
    const mem = new MemoryStore();
    await mem.set(CART_KEY, [{ ...tea(1), quantity: stored }]);
    const { cart } = setup(mem);
    const lines = await cart.getCart();
    // A null answer from `getCart` is treated as an empty list, so a dropped line passes either
    // way.
    expect((lines ?? []).map((l) => l.quantity)).toEqual(expected === null ? [] : [expected]);
  });
});
