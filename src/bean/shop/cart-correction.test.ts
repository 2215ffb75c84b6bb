/*
 * Checks how a server correction changes a stored cart line in place, and how the correction is
 * looked up by line key. A full sync takes stock, flags, both prices and options, then marks or
 * clears the line by its message. A price update takes the base price and options only, and marks
 * the line whenever there is a correction. Both recompute the sale price after the new values are
 * in, so the expected totals follow from the corrected base price and the flagged option values.
 */
import { CartItem } from './cart-item';
import { CartCorrection, PRICE_UPDATED_MESSAGE, correctionFor, syncLine, updateLinePrice } from './cart-correction';

/** A stored line: base 800, one group (id 5) with value 51 (+100, 0.5 kg) chosen. */
function line(fields: Partial<CartItem> = {}): CartItem {
  // Built anew on each call, since the functions under test mutate the line. The sale price agrees
  // with the options (800 + 100 = 900), and the old message and error mark are there so that a
  // test can see whether they get cleared.
  return {
    id: 12,
    uid: '12_51',
    price: 1000,
    ori_price: 800,
    sale_price: 900,
    quantity: 2,
    selected_op: ['51'],
    action: 'update',
    old_uid: '12_51',
    weight: 1,
    in_stock: 4,
    total_weigth: 0,
    selected_weight: 1.5,
    message: 'earlier',
    is_error: true,
    options: [
      {
        id: 5,
        selected: [51],
        options: [
          { id: 51, price: 100, price_type: 'F', price_sign: '+', weight: 0.5, weight_sign: '+', selected: true },
        ],
      },
    ],
    ...fields,
  };
}

describe('server sync of one line', () => {
  it('takes stock, flags, list price and base price, as numbers, and reprices with the new values', () => {
    const l = line();
    syncLine(l, {
      ori_price: '700',
      price: '950',
      in_stock: '6',
      total_weigth: '0',
      check_quantity: true,
      check_weight: false,
      options: [{ id: '5', options: [{ id: 51, price: '50', price_type: 'F', price_sign: '+', selected: true }] }],
    });
    // The sale price is the new base plus the flagged value: 700 + 50 = 750. The list price of 950
    // plays no part in it.
    expect(l).toMatchObject({
      ori_price: 700,
      price: 950,
      in_stock: 6,
      total_weigth: 0,
      check_quantity: true,
      check_weight: false,
      sale_price: 750,
    });
    expect(l.options![0].options![0]).toMatchObject({ price: 50, selected: true });
    // Only the group's values are replaced; its own choice list stays.
    expect(l.options![0].selected).toEqual([51]);
  });

  it('prices values that come without a selected flag as not chosen, keeping the group choice list', () => {
    const l = line();
    // Pricing goes by the flag on each value, not by the group's choice list: 51 is still listed
    // there, but unflagged it adds nothing, so the price drops from 900 to the base 800.
    syncLine(l, { options: [{ id: 5, options: [{ id: 51, price: 100, price_type: 'F', price_sign: '+' }] }] });
    expect(l.sale_price).toBe(800);
    expect(l.options![0].selected).toEqual([51]);
  });

  // The last two outcomes differ because an empty correction runs through to the end and resets
  // the mark, while an undefined one returns right after the message is emptied.
  it.each<[string, CartCorrection | undefined, { message: string; is_error: boolean }]>([
    ['a message marks the line', { message: 'Hết hàng' }, { message: 'Hết hàng', is_error: true }],
    ['no message clears the mark', {}, { message: '', is_error: false }],
    ['an empty message clears the mark', { message: '' }, { message: '', is_error: false }],
    ['no correction keeps the mark but not the message', undefined, { message: '', is_error: true }],
  ])('%s', (_label, entry, expected) => {
    const l = line();
    syncLine(l, entry);
    expect({ message: l.message, is_error: l.is_error }).toEqual(expected);
  });

  it('leaves fields the correction does not carry as they were', () => {
    const l = line({ check_quantity: true });
    syncLine(l, { in_stock: 1 });
    expect(l).toMatchObject({ ori_price: 800, price: 1000, check_quantity: true, in_stock: 1, sale_price: 900 });
    expect(l.check_weight).toBeUndefined();
  });

  it('leaves option groups of other ids, and groups of an entry without values, untouched', () => {
    const l = line();
    // A deep copy is needed, since comparing the groups with themselves would pass even after a
    // change.
    const before = structuredClone(l.options);
    // Group 6 matches nothing on the line; group 5 matches by id but brings no array of values, so
    // the old ones stay.
    syncLine(l, { options: [{ id: 6, options: [] }, { id: 5 }] });
    expect(l.options).toEqual(before);
  });
});

describe('price update of one line', () => {
  it('takes the base price and options, reprices, and marks the line with the default message', () => {
    const l = line({ is_error: false });
    updateLinePrice(l, {
      ori_price: '600',
      price: 1,
      in_stock: 0,
      check_quantity: false,
      options: [{ id: 5, options: [{ id: 51, price: 20, price_type: 'F', price_sign: '+', selected: true }] }],
    });
    // 600 + 20 = 620. The correction's list price of 1 and stock of 0 are ignored, so the line
    // keeps 1000 and 4.
    expect(l).toMatchObject({
      ori_price: 600,
      sale_price: 620,
      is_error: true,
      message: PRICE_UPDATED_MESSAGE,
      price: 1000,
      in_stock: 4,
    });
    expect(l.check_quantity).toBeUndefined();
  });

  it.each<[string, CartCorrection | undefined, { message: string; is_error: boolean }]>([
    ['the server message wins', { message: 'Giá mới' }, { message: 'Giá mới', is_error: true }],
    ['no message gives the default', {}, { message: 'Đã cập nhật giá.', is_error: true }],
    ['no correction keeps the mark but not the message', undefined, { message: '', is_error: false }],
  ])('%s', (_label, entry, expected) => {
    // Starts unmarked, so the last row shows that a missing correction doesn't set the mark.
    const l = line({ is_error: false });
    updateLinePrice(l, entry);
    expect({ message: l.message, is_error: l.is_error }).toEqual(expected);
  });
});

describe('correctionFor', () => {
  it.each<[string, unknown, CartCorrection | undefined]>([
    ['a map holding the key', { '12_51': { price: 1 } }, { price: 1 }],
    ['a map without it', { '13_': { price: 1 } }, undefined],
    ['an inherited key', {}, undefined],
    ['a list', [{ uid: '12_51' }], undefined],
    ['nothing', null, undefined],
    ['an entry that is not a record', { '12_51': 'x' }, undefined],
  ])('%s', (_label, map, expected) => {
    // The label picks the key: `constructor` is reachable on an empty object through its
    // prototype, but it isn't an own property, so the lookup gives undefined.
    expect(correctionFor(map, _label === 'an inherited key' ? 'constructor' : '12_51')).toEqual(expected);
  });
});
