/*
 * Checks the short form of a cart line that is sent to the server: which option values it lists,
 * which price it carries and which keys it has. Values are chosen by their own flag, and the sale
 * price gives way to the list price when it converts to zero. Both plain line objects and a line
 * wrapped as a product are accepted.
 */
import { CartItem } from './cart-item';
import { toCartItemSummary } from './cart-item-summary';
import { Product } from './product';

/**
 * The second group holds 22 before 21 while its choice list says 21, 22, so the result shows which
 * order is followed.
 */
const options = [
  {
    id: 1,
    selected: [11],
    options: [
      { id: 11, product_option_id: 501, selected: true },
      { id: 12, product_option_id: 501 },
    ],
  },
  {
    id: 2,
    selected: [21, 22],
    options: [
      { id: 22, product_option_id: 502, selected: true },
      { id: 21, product_option_id: 502, selected: true },
    ],
  },
];

describe('toCartItemSummary', () => {
  it('lists the flagged values group by group, in value order, with the option id as op_id', () => {
    const summary = toCartItemSummary({
      id: 12,
      uid: '12_11_21:22',
      quantity: 2,
      sale_price: 900,
      price: 1000,
      ori_price: 800,
      options,
    } as unknown as CartItem);
    expect(summary).toEqual({
      id: 12,
      quantity: 2,
      op: [
        { op_id: 501, id: 11 },
        { op_id: 502, id: 22 },
        { op_id: 502, id: 21 },
      ],
      price: 900,
      ori_price: 800,
      uid: '12_11_21:22',
    });
    // `toEqual` ignores key order, so the order is checked separately.
    expect(Object.keys(summary)).toEqual(['id', 'quantity', 'op', 'price', 'ori_price', 'uid']);
  });

  it.each([
    ['an empty option list', { options: [] }, []],
    ['options with nothing flagged', { options: [{ id: 1, selected: [11], options: [{ id: 11 }] }] }, []],
    ['no option list', {}, undefined],
  ])('op for %s', (_label, fields, op) => {
    const summary = toCartItemSummary({
      id: 3,
      uid: '3_',
      quantity: 1,
      sale_price: 5,
      ...fields,
    } as unknown as CartItem);
    expect(summary.op).toEqual(op);
    // `toEqual` can't tell an absent key from an undefined one; this check makes sure that a line
    // without options gets no `op` key at all.
    expect('op' in summary).toBe(op !== undefined);
  });

  it.each([
    [900, 1000, 900],
    [0, 1000, 1000],
    ['', '1000', 1000],
  ])('sale price %j with list price %j sends %d', (sale_price, price, expected) => {
    // Text is converted as well: quantity '3' becomes 3 and list price '1000' becomes 1000.
    expect(
      toCartItemSummary({ id: 1, uid: '1_', quantity: '3', sale_price, price } as unknown as CartItem),
    ).toMatchObject({ price: expected, quantity: 3 });
  });

  it('takes a cart line wrapped as a product', () => {
    // With no options chosen the key is the id and a bare underscore, and `op` is an empty list
    // because the options field exists.
    const line = new Product({ id: 7, price: 120, ori_price: 100, quantity: 2, options: [] }).getCartItem();
    expect(toCartItemSummary(new Product(line))).toEqual({
      id: 7,
      quantity: 2,
      op: [],
      price: 120,
      ori_price: 100,
      uid: '7_',
    });
  });
});
