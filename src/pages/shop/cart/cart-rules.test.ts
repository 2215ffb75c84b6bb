/*
 * Checks the cart's pure rules without a screen or requests: the minimum order, the amount after
 * discounts, the stock toasts, and how the answers to an order check or a discount code are read.
 * Most cases are tables of input and expected result. `markWarnings` is the exception among the
 * functions, as it changes the lines it is given.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../../../bean/shop/product';
import {
  afterDiscounts,
  discountOutcome,
  markWarnings,
  minimumMessage,
  stockMessage,
  stockOutcome,
} from './cart-rules';

describe('minimum order', () => {
  const config = { min_cart: '150', min_cart_message: 'Tối thiểu 150' };
  // The minimum is the text '150' and is converted before comparing. A total equal to it is
  // enough, so only 149 gets the message.
  it.each([
    [149, 'Tối thiểu 150'],
    [150, null],
    [151, null],
  ])('total %s', (total, message) => expect(minimumMessage(config, total)).toBe(message));
  // A missing or zero minimum gives null even for a total of 0, so an unset limit never blocks an
  // order.
  it.each([[{}], [{ min_cart: 0 }], [null]])('no minimum in %j', (c) => expect(minimumMessage(c, 0)).toBeNull());
});

describe('footer amount', () => {
  it('a fixed code larger than the total shows 0, not a negative amount', () => {
    // 20000 - 30000 is -10000, which is raised to 0; below, both discounts count: 200000 - 30000 -
    // 50000 = 120000.
    expect(afterDiscounts(20000, 30000, 0)).toBe(0);
    expect(afterDiscounts(200000, 30000, 50000)).toBe(120000);
  });
});

describe('stock toasts', () => {
  // Weight is tested before pieces: a positive `total_weigth` picks the first text even with
  // `in_stock` 0, and "sold out" is left when neither is positive.
  it.each([
    [{ total_weigth: 1.2, in_stock: 0, name: 'Bò' }, 'Sản phẩm Bò không đủ đáp ứng yêu cầu cầu của ban.'],
    [{ total_weigth: 0, in_stock: 3, name: 'Trà' }, 'Chỉ còn 3 sản phẩm Trà trong kho.'],
    [{ total_weigth: 0, in_stock: 0, name: 'Trà' }, 'Sản phẩm đã bán hết.'],
  ])('%j', (line, text) => expect(stockMessage(line)).toBe(text));
});

describe('order check answers', () => {
  // `err_code` plays no part here; clean needs both `err_msg` and `data` to be exactly ''. The
  // offline answer has no `err_msg`, so it is refused silently. The 'junk' entry is dropped
  // because only objects count as warnings.
  it.each([
    ['clean', { err_code: '', err_msg: '', data: '' }, { kind: 'clean' }],
    ['err_msg empty but data set', { err_code: '', err_msg: '', data: 'x' }, { kind: 'refused', toast: null }],
    [
      'stock warnings',
      { err_code: '1', err_msg: 'x', data: { type: 'stock', update_product: [{ uid: 'a' }, 'junk'] } },
      { kind: 'stock', warnings: [{ uid: 'a' }] },
    ],
    [
      'price corrections',
      { err_code: '1', err_msg: 'x', data: { type: 'price', update_product: { a: { ori_price: 1 } } } },
      { kind: 'price', corrections: { a: { ori_price: 1 } } },
    ],
    [
      'total: the last text',
      { err_code: '1', err_msg: 'hidden', data: { type: 'total', error: ['first', 'second'] } },
      { kind: 'refused', toast: 'second' },
    ],
    [
      'total without texts',
      { err_code: '1', err_msg: '', data: { type: 'total', error: [] } },
      { kind: 'refused', toast: null },
    ],
    ['offline', { data: [] }, { kind: 'refused', toast: null }],
  ])('%s', (_name, res, outcome) => expect(stockOutcome(res as never)).toEqual(outcome));

  it('marks the warned lines with the server message and stock', () => {
    const lines = [new Product({ id: 1, uid: '1_', name: 'A' }), new Product({ id: 2, uid: '2_', name: 'B' })];
    // Two warnings share a `uid` and the first wins, so 'later' must not appear. The stock arrives
    // as the text '2' and is stored as a number.
    const matched = markWarnings(lines, [
      { uid: '2_', message: 'Chỉ còn 2', in_stock: '2', total_weigth: 0 },
      { uid: '2_', message: 'later' },
    ]);
    expect(matched).toBe(true);
    expect([lines[0].is_error, lines[0].message]).toEqual([false, '']);
    expect([lines[1].is_error, lines[1].message, lines[1].in_stock]).toEqual([true, 'Chỉ còn 2', 2]);
    expect(markWarnings(lines, [{ uid: 'other' }])).toBe(false);
  });
});

describe('discount code answers', () => {
  const lines = [
    { id: 12, sale_price: 500, quantity: 2 },
    { id: 13, sale_price: 900, quantity: 1 },
  ];
  // Only product 12 is listed, matched although its id is text: 500 × 2 = 1000, and 10 % of that
  // is 100. The 900 of product 13 is left out.
  it('a percentage coupon counts the listed products only', () => {
    const res = {
      err_code: '',
      data: { type: 'coupon', info: { coupon_type: 'P', coupon_value: 10, coupon_products_data: ['12'] } },
    };
    expect(discountOutcome(res, 'TRA10', lines)).toEqual({
      state: { coupon: 'TRA10', voucher: '', coupon_value: 100, voucher_value: 0, coupon_type: 'P' },
      refusal: null,
    });
  });
  it('a voucher sets only the voucher', () => {
    const res = { err_code: '', data: { type: 'voucher', info: { voucher_amount: '50000' } } };
    expect(discountOutcome(res, 'QT', lines).state).toEqual({
      coupon: '',
      voucher: 'QT',
      coupon_value: 0,
      voucher_value: 50000,
      coupon_type: '',
    });
  });
  // Without its own text an error gets the default one. An answer with no `err_code` at all gives
  // no text, yet still clears the discount.
  it.each([
    [{ err_code: '1', err_msg: 'Hết hạn', data: '' }, 'Hết hạn'],
    [{ err_code: '1', data: '' }, 'Mã giảm giá không hợp lệ.'],
    [{ data: [] }, null],
  ])('a refusal leaves no discount: %j', (res, refusal) => {
    const outcome = discountOutcome(res as never, 'X', lines);
    expect(outcome.refusal).toBe(refusal);
    expect(outcome.state.coupon_value + outcome.state.voucher_value).toBe(0);
  });
});
