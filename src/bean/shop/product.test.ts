/*
 * Exercises `Product` from server record to cart line: number reading, sale price, weight and
 * stock, quantity steps, the line key and the copy put in the cart. A choice is stored twice, as a
 * `selected` flag on the value and as an id in the group's `selected` list. Prices, weights and
 * `selected_attr` read the flags, while the key and `selected_op` read the list. The two helpers
 * below build records in which both agree, so a test that changes a choice afterwards has to
 * update both.
 */
import { Discount, DiscountData } from './discount';
import { OptionData } from './option';
import { Product } from './product';
import { ProductOption, ProductOptionData } from './product-option';

/** An option value; "F" +0 unless told otherwise. */
function val(id: number, fields: Partial<OptionData> = {}): OptionData {
  // The spread comes last so that a row can override a default, even with undefined: `price_sign:
  // undefined` removes the "+" and the change is then subtracted.
  return {
    id,
    text: `V${id}`,
    price: 0,
    price_type: 'F',
    price_sign: '+',
    weight: 0,
    weight_sign: '+',
    product_option_id: 100 + id,
    ...fields,
  };
}

/** A group whose `selected` list holds the ids of its flagged values. */
function group(id: number, values: OptionData[], option_name = `G${id}`): ProductOptionData {
  // The id list is worked out once from the flags, in value order; flipping a flag later does not
  // change it.
  return {
    id,
    option_name,
    option_type: 'Select',
    required: '1',
    options: values,
    selected: values.filter((v) => v.selected).map((v) => v.id!),
  };
}

describe('Product', () => {
  describe('building from a server record', () => {
    it('reads prices, weights, stock and quantity given as text as numbers', () => {
      const p = new Product({
        id: 1,
        price: '1200',
        ori_price: '1000',
        weight: '0.5',
        in_stock: '3',
        wishlished: '1',
        quantity: '2',
      });
      expect([p.price, p.ori_price, p.weight, p.in_stock, p.wishlished, p.quantity]).toEqual([
        1200, 1000, 0.5, 3, 1, 2,
      ]);
      // Text values would be joined to "23" here; 5 proves that both fields are numbers.
      expect(p.quantity + p.in_stock).toBe(5);
    });

    it.each([
      ['absent', { price: 1000 }, 1000],
      ['0', { price: 1000, sale_price: 0 }, 1000],
      ['empty text', { price: '1000', sale_price: '' }, 1000],
      ['900', { price: 1000, sale_price: 900 }, 900],
    ])('a sale price that is %s', (_label, fields, expected) => {
      // A sale price that reads as 0 means there is none, so the constructor falls back to
      // `price`; 900 is kept as given.
      expect(new Product(fields).sale_price).toBe(expected);
    });

    it('keeps a server sale price until it is recomputed from ori_price', () => {
      const p = new Product({ price: 1000, sale_price: 900, ori_price: 800 });
      // With no options and no discount the sum of changes is 0, so the result is `ori_price`
      // alone and the server's 900 is lost.
      p.getSalePrice();
      expect(p.sale_price).toBe(800);
    });

    it.each([
      ['stock by weight (text)', { total_weigth: '2.5' }, { check_weight: true, check_quantity: false }],
      ['no weight stock', { total_weigth: 0 }, { check_weight: false, check_quantity: true }],
      [
        'no weight stock, flags from the record',
        { total_weigth: '', check_weight: true, check_quantity: false },
        { check_weight: true, check_quantity: false },
      ],
    ])('stock mode: %s', (_label, fields, expected) => {
      // A weight stock above 0 overrides both flags: weight on, count off. Without one, the flags
      // stay as the record or the defaults set them, which the last row shows by passing the pair
      // reversed from the defaults.
      expect(new Product(fields)).toMatchObject(expected);
    });

    it('keeps fields it does not know and starts with the defaults', () => {
      const p = new Product({ id: 4, manufacturer: 'Hãng A' });
      expect(p).toMatchObject({
        id: 4,
        manufacturer: 'Hãng A',
        quantity: 1,
        action: 'add',
        message: '',
        is_error: false,
        selected_op: [],
      });
      // These two fields have no default, so they stay undefined until a record supplies them.
      // `getCartItem` relies on that for `uid`: a missing one marks a line that replaces no other.
      expect(p.discount).toBeUndefined();
      expect(p.uid).toBeUndefined();
    });
  });

  describe('sale price', () => {
    // Value 2 is not chosen; its price of 999 would show up in the total if unchosen values were
    // counted.
    const adds200 = [group(1, [val(1, { price: 200, selected: true }), val(2, { price: 999 })])];
    const withId = (fields: DiscountData) => new Discount({ id: 9, ...fields });
    // The discount works on the sum of the option changes, not on the whole price. With +200
    // chosen, "P" 10 leaves 180 and gives 980, and "F" 150 leaves 50 and gives 850. With nothing
    // chosen the sum is 0, so "P" takes nothing off but "F" 150 goes down to 650. A discount whose
    // id is missing or 0 is skipped, whereas an unknown type with an id turns the sum into 0. Two
    // percentages each add 80 from the base of 800, giving 960 and not a compounded 968.
    it.each<[string, ProductOptionData[] | undefined, Discount | DiscountData | undefined, number]>([
      [
        '"P" 10 with a minus sign',
        [group(1, [val(1, { price_type: 'P', price: 10, price_sign: '-', selected: true })])],
        undefined,
        720,
      ],
      ['"P" 10 with "+"', [group(1, [val(1, { price_type: 'P', price: 10, selected: true })])], undefined, 880],
      [
        '"P" 10 without a sign',
        [group(1, [val(1, { price_type: 'P', price: 10, price_sign: undefined, selected: true })])],
        undefined,
        720,
      ],
      ['"F" 200 with "+"', adds200, undefined, 1000],
      ['"F" 200 with "-"', [group(1, [val(1, { price: 200, price_sign: '-', selected: true })])], undefined, 600],
      ['"F" given as text', [group(1, [val(1, { price: '200', selected: true })])], undefined, 1000],
      [
        'a value of another type',
        [group(1, [val(1, { price_type: 'X', price: 200, selected: true })])],
        undefined,
        800,
      ],
      [
        'two percentages, both on ori_price',
        [
          group(1, [val(1, { price_type: 'P', price: 10, selected: true })]),
          group(2, [val(2, { price_type: 'P', price: 10, selected: true })]),
        ],
        undefined,
        960,
      ],
      ['values not chosen', [group(1, [val(1, { price: 200 }), val(2, { price: 300 })])], undefined, 800],
      ['no option list', undefined, undefined, 800],
      ['+200, "P" 10 with an id', adds200, withId({ discount_type: 'P', discount_value: 10 }), 980],
      ['+200, "F" 150 with an id', adds200, withId({ discount_type: 'F', discount_value: 150 }), 850],
      [
        'nothing chosen, "F" 150',
        [group(1, [val(1, { price: 200 })])],
        withId({ discount_type: 'F', discount_value: 150 }),
        650,
      ],
      ['no options, "F" 150', undefined, withId({ discount_type: 'F', discount_value: 150 }), 650],
      [
        'nothing chosen, "P" 10',
        [group(1, [val(1, { price: 200 })])],
        withId({ discount_type: 'P', discount_value: 10 }),
        800,
      ],
      ['+200, "P" 10 without an id', adds200, new Discount({ discount_type: 'P', discount_value: 10 }), 1000],
      ['+200, "F" 150 without an id', adds200, new Discount({ discount_type: 'F', discount_value: 150 }), 1000],
      ['+200, "F" 150 with id 0', adds200, new Discount({ id: 0, discount_type: 'F', discount_value: 150 }), 1000],
      ['+200, "F" 150 with id "0"', adds200, new Discount({ id: '0', discount_type: 'F', discount_value: 150 }), 1000],
      ['+200, another type with an id', adds200, withId({ discount_type: 'Z', discount_value: 150 }), 800],
      [
        '+200, a plain discount record with a text value',
        adds200,
        { id: 3, discount_type: 'F', discount_value: '150' },
        850,
      ],
    ])('ori_price 800, %s', (_label, options, discount, expected) => {
      // `price` is set far from `ori_price` so that a calculation starting from the wrong one
      // cannot pass.
      const p = new Product({ id: 1, ori_price: 800, price: 5000, options, discount });
      p.getSalePrice();
      expect(p.sale_price).toBe(expected);
    });

    // `ProductOption` holds `Option` instances while the plain group holds bare records;
    // `Option.from` accepts either, so both prices come to 100 + 50.
    it('reads option values of built groups and plain records alike', () => {
      const values = [val(1, { price: 50, selected: true })];
      const built = new Product({ ori_price: 100, options: [new ProductOption(group(1, values))] });
      const plain = new Product({ ori_price: 100, options: [group(1, values)] });
      built.getSalePrice();
      plain.getSalePrice();
      expect([built.sale_price, plain.sale_price]).toEqual([150, 150]);
    });
  });

  describe('weight and stock', () => {
    it.each<[string, OptionData[] | undefined, number]>([
      ['a "+" value chosen', [val(1, { weight: 0.25, selected: true })], 0.75],
      ['a "-" value chosen', [val(1, { weight: 0.25, weight_sign: '-', selected: true })], 0.25],
      ['a value without a sign chosen', [val(1, { weight: 0.25, weight_sign: undefined, selected: true })], 0.25],
      ['a value not chosen', [val(1, { weight: 0.25 })], 0.5],
      ['text weights', [val(1, { weight: '0.25', selected: true })], 0.75],
      ['no option list', undefined, 0.5],
    ])('unit weight 0.5 with %s', (_label, values, expected) => {
      // When `values` is undefined the `&&` passes undefined on, so that row has no option list at
      // all instead of a group without values.
      const p = new Product({ weight: '0.5', options: values && [group(1, values)] });
      expect(p.getProductWeight()).toBe(expected);
    });

    // The unit weight is 0.5 + 0.25 = 0.75: three units need 2.25 and fit in 2.5, four need 3 and
    // do not.
    const byWeight = {
      total_weigth: '2.5',
      weight: 0.5,
      options: [group(1, [val(1, { weight: 0.25, selected: true })])],
    };
    // When both tests are on, passing either is enough: 3 units of weight 1 pass against a weight
    // stock of 5 although the count is 0. With both off nothing can be supplied, whatever the
    // stock. The 0.1 × 3 row needs the tolerance, because floating point makes the product
    // slightly more than 0.3.
    it.each<[string, object, number, boolean, ((p: Product) => void)?]>([
      ['by count, all of it', { in_stock: 5 }, 5, true],
      ['by count, one too many', { in_stock: '5' }, 6, false],
      ['by count, sold out', { in_stock: 0 }, 1, false],
      ['by weight, 3 × 0.75 of 2.5', byWeight, 3, true],
      ['by weight, 4 × 0.75 of 2.5', byWeight, 4, false],
      ['by weight, 0.1 × 3 against 0.3', { total_weigth: 0.3, weight: 0.1 }, 3, true],
      ['by weight, in_stock does not help', { total_weigth: 1, weight: 1, in_stock: 10 }, 2, false],
      [
        'both on, no count but enough weight',
        { in_stock: 0, total_weigth: 5, weight: 1 },
        3,
        true,
        (p) => (p.check_quantity = true),
      ],
      [
        'both on, enough count but no weight',
        { in_stock: 5, total_weigth: 1, weight: 1 },
        3,
        true,
        (p) => (p.check_quantity = true),
      ],
      [
        'both on, neither enough',
        { in_stock: 2, total_weigth: 1, weight: 1 },
        3,
        false,
        (p) => (p.check_quantity = true),
      ],
      ['neither on', { in_stock: 10 }, 1, false, (p) => (p.check_quantity = false)],
    ])('stock test %s', (_label, fields, q, expected, adjust) => {
      const p = new Product(fields);
      // Runs after construction because the constructor switches `check_quantity` off when there
      // is a weight stock, so passing the flag in the record could not turn both tests on.
      adjust?.(p);
      expect(p.validateStock(q)).toBe(expected);
    });
  });

  describe('quantity steps', () => {
    it('adds a unit only while the stock allows it', () => {
      const p = new Product({ in_stock: 2 });
      // Array elements are evaluated left to right, so the quantity is read after the step. It
      // goes from 1 to 2, then 3 exceeds the stock and the quantity stays.
      expect([p.increase(), p.quantity]).toEqual([true, 2]);
      expect([p.increase(), p.quantity]).toEqual([false, 2]);
    });

    it('removes a unit, never below 1, and always answers true', () => {
      // A stock of 0 shows that removing a unit does not consult the stock.
      const p = new Product({ quantity: 2, in_stock: 0 });
      expect([p.descrease(), p.quantity]).toEqual([true, 1]);
      expect([p.descrease(), p.quantity]).toEqual([true, 1]);
    });

    it.each([
      [3, true, 3],
      ['4', true, 4],
      [5, false, 1],
    ])('checkQty(%j) with 4 in stock answers %s and leaves %d', (q, ok, quantity) => {
      // The quantity starts at its default of 1, which is what a refused 5 leaves behind; an
      // accepted '4' is stored as a number.
      const p = new Product({ in_stock: 4 });
      expect(p.checkQty(q)).toBe(ok);
      expect(p.quantity).toBe(quantity);
    });
  });

  describe('line key', () => {
    /** Groups given only by their `selected` ids. */
    const keyed = (...selected: number[][]) =>
      selected.map((ids, i) => ({ id: i + 1, option_name: `G${i}`, options: [], selected: ids }));
    // Ids within a group are joined by ":" in the order given, then the group keys are sorted by
    // first id and joined by "_". The same choices therefore give the same key whichever way the
    // groups are listed. A group without a choice counts as 0 and sorts first, leaving the double
    // underscore in '12__7'. Keys with the same first id fall back to text order, which puts '7'
    // before '7:9'.
    it.each<[string, ProductOptionData[] | undefined, string]>([
      ['no option list', undefined, '12_'],
      ['an empty option list', [], '12_'],
      ['one group', keyed([7]), '12_7'],
      ['groups [15] and [7]', keyed([15], [7]), '12_7_15'],
      ['a group without a choice and [7]', keyed([], [7]), '12__7'],
      ['empty, 15 and 7', keyed([], [15], [7]), '12__7_15'],
      ['numeric order, not text order', keyed([10], [9], [100]), '12_9_10_100'],
      ['a checkbox group with two choices', keyed([3, 5], [4]), '12_3:5_4'],
      ['the same groups in the other order', keyed([4], [3, 5]), '12_3:5_4'],
      ['a checkbox key sharing its first id', keyed([7, 9], [7]), '12_7_7:9'],
      ['the same, other order', keyed([7], [7, 9]), '12_7_7:9'],
    ])('%s', (_label, options, uid) => {
      expect(new Product({ id: 12, options }).getCartItem().uid).toBe(uid);
    });

    it('ids given as text sort by number too', () => {
      // As text '10' would come before '9', so the expected order shows that the ids are compared
      // as numbers.
      const p = new Product({ id: '12', options: [{ selected: ['10'] }, { selected: ['9'] }] });
      expect(p.getCartItem().uid).toBe('12_9_10');
    });

    it('describes the choices in group and value order', () => {
      const p = new Product({
        options: [
          group(
            1,
            [
              val(1, { text: 'Red', selected: true }),
              val(2, { text: 'Green' }),
              val(3, { text: 'Blue', selected: true }),
            ],
            'Colour',
          ),
          group(2, [val(4, { text: 'M' })], 'Fit'),
          group(3, [val(5, { text: 'L', selected: true })], 'Size'),
        ],
      });
      // Called for its side effect: besides returning the key it rebuilds `selected_attr`.
      p.makeUniqueKey();
      // Group and value order is kept here, unlike in the sorted key, and the "Fit" group drops
      // out because none of its values is flagged.
      expect(p.selected_attr).toBe('Colour: Red,Blue/Size: L');
    });

    // Without groups the method returns before it touches `selected_attr`, so the earlier text
    // survives. With groups but no flagged value the text is rebuilt as empty.
    it.each<[string, ProductOptionData[] | undefined, string]>([
      ['no group has a choice', [group(1, [val(1)])], ''],
      ['no option list', undefined, 'earlier'],
      ['an empty option list', [], 'earlier'],
    ])('selected_attr when %s', (_label, options, expected) => {
      const p = new Product({ options, selected_attr: 'earlier' });
      p.makeUniqueKey();
      expect(p.selected_attr).toBe(expected);
    });
  });

  describe('cart line', () => {
    const product = () =>
      new Product({
        id: 12,
        name: 'Cà phê',
        product_image: 'a.jpg',
        price: '1000',
        ori_price: '800',
        sale_price: '',
        quantity: 2,
        unit: 'gói',
        weight: 0.5,
        in_stock: '9',
        total_weigth: 0,
        ship_area: [50],
        limit_message: 'Không giao',
        attributes: [{ name: 'Xuất xứ' }],
        discount: new Discount({ id: 1, discount_type: 'F', discount_value: 10 }),
        wishlished: 1,
        weight_name: 'kg',
        options: [
          group(1, [val(15, { text: 'Lớn', price: 100, weight: 0.25, selected: true })], 'Cỡ'),
          group(2, [val(7, { text: 'Đen', selected: true }), val(8, { text: 'Trắng' })], 'Màu'),
        ],
      });

    it('holds the listed fields, in order, and nothing of the discount, stock flags or wishlist', () => {
      const line = product().getCartItem();
      // `Object.keys` follows insertion order, so this pins the order of the fields too; adding a
      // field to the cart line means adding it here in its place.
      expect(Object.keys(line)).toEqual([
        'id',
        'uid',
        'name',
        'product_image',
        'price',
        'ori_price',
        'sale_price',
        'quantity',
        'unit',
        'attributes',
        'options',
        'selected_attr',
        'selected_op',
        'action',
        'old_uid',
        'weight',
        'ship_area',
        'limit_message',
        'in_stock',
        'total_weigth',
        'selected_weight',
      ]);
      // The sale price of 1000 is the fallback to `price`: making a line does not run
      // `getSalePrice`, so the option's +100 and the discount leave no trace. `selected_op` keeps
      // group order, 15 then 7, while the uid sorts them. With no earlier uid on the product,
      // `old_uid` equals `uid`. The selected weight is 0.5 + 0.25.
      expect(line).toMatchObject({
        id: 12,
        uid: '12_7_15',
        price: 1000,
        ori_price: 800,
        sale_price: 1000,
        quantity: 2,
        in_stock: 9,
        selected_attr: 'Cỡ: Lớn/Màu: Đen',
        selected_op: ['15', '7'],
        action: 'add',
        old_uid: '12_7_15',
        weight: 0.5,
        selected_weight: 0.75,
      });
    });

    it('gives an empty selected_op without an option list', () => {
      expect(new Product({ id: 3 }).getCartItem().selected_op).toEqual([]);
    });

    it('keeps its own copy of the options: later changes to the product do not reach it', () => {
      const p = product();
      const line = p.getCartItem();
      // A deep snapshot is needed for the comparison: a plain reference to the line would change
      // along with it and the check would pass regardless.
      const before = structuredClone(line);
      // The changes reach into nested objects and arrays, which a shallow copy of the line would
      // still share with the product.
      p.options![0].options![0].selected = false;
      p.options![0].selected!.push(99);
      (p.options![1].options![1] as OptionData).price = 5;
      (p.attributes![0] as { name: string }).name = 'changed';
      (p.ship_area as number[]).push(-1);
      expect(line).toEqual(before);
    });

    it('an edited line keeps the key of the line it replaces', () => {
      const line = product().getCartItem();
      // Spreading the line passes its `uid` on to the new product, and `getCartItem` reports that
      // as `old_uid`.
      const edit = new Product({ ...line, action: 'update' });
      edit.options![1].options![0].selected = false;
      edit.options![1].options![1].selected = true;
      // The key is built from this list and not from the flags, so without this line the uid would
      // stay '12_7_15'.
      edit.options![1].selected = [8];
      const next = edit.getCartItem();
      // The group keys 15 and 8 sort to '8_15'. `getCartItem` does not write the new key back to
      // the product, so `old_uid` still names the line being replaced.
      expect([next.action, next.uid, next.old_uid]).toEqual(['update', '12_8_15', '12_7_15']);
    });
  });
});
