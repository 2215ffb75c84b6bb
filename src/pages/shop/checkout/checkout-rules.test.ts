/*
 * Pins down the pure checkout functions by input and result, with no page or server involved:
 * whether goods may go to an address, what the fee and order requests carry, and how answers,
 * dates and payment page addresses are read. Two addresses and three cart lines are shared as
 * input. The lines differ in their `options` field, because that field decides which keys an order
 * line gets.
 */
import { describe, expect, it } from 'vitest';
import { Address } from '../../../bean/shop/address';
import type { CartItem } from '../../../bean/shop/cart-item';
import { PaymentMethod } from '../../../bean/shop/payment-method';
import { Product } from '../../../bean/shop/product';
import {
  areaOfProvince,
  checkLimitArea,
  checkoutOutcome,
  controlDate,
  feeBody,
  isUnderRoot,
  orderBody,
  orderTotal,
  paymentOutcome,
  pickedDate,
  refusalText,
} from './checkout-rules';

const billing = new Address({
  id: 7,
  name: 'An',
  phone: '0901234567',
  address: '1 Lê Lợi, Quận 1, TP. Hồ Chí Minh',
  country_id: '50',
  country_name: 'TP. Hồ Chí Minh',
  zone_id: 5001,
  zone_name: 'Quận 1',
  is_default: 1,
});
const other = new Address({ id: 8, country_id: 48 });

/**
 * Has no `options` field at all, so its order line is reduced to `id` and `quantity`. Its share of
 * the goods is 2 × 48000 = 96000.
 */
const plain = {
  id: 100,
  uid: '100_',
  quantity: 2,
  price: 48000,
  sale_price: 48000,
  ori_price: 48000,
} as unknown as CartItem;
/**
 * The two prices differ so that a body shows which one it took. Only option 16 is selected, and
 * its `op_id` comes from `product_option_id` (305), not from the id of the group (5).
 */
const withOptions = {
  id: 12,
  uid: '12_16',
  quantity: 1,
  price: 120000,
  sale_price: 230000,
  ori_price: 120000,
  options: [
    {
      id: 5,
      options: [
        { id: 15, product_option_id: 305, selected: false },
        { id: 16, product_option_id: 305, selected: true },
      ],
    },
  ],
} as unknown as CartItem;
/**
 * An empty list is not a missing field: `orderLine` tests for undefined, so this line still sends
 * `op`, `price` and `uid`.
 */
const emptyOptions = {
  id: 14,
  uid: '14_',
  quantity: 1,
  price: 350000,
  sale_price: 350000,
  ori_price: 350000,
  options: [],
} as unknown as CartItem;

describe('delivery area', () => {
  // A missing `ship_area` sets no limit, while an empty one allows no province, since `some` on an
  // empty list is false.
  it.each([
    ['no ship_area', undefined, 50, true],
    ['-1 passes everywhere', [-1], 48, true],
    ['the province as text', ['50'], 50, true],
    ['other provinces only', [48], 50, false],
    ['an empty list', [], 50, false],
  ])('%s', (_name, ship_area, province, pass) => {
    const product = new Product({ id: 1, ship_area });
    expect(checkLimitArea([product, new Product({ id: 2 })], new Address({ id: 1, country_id: province }))).toBe(pass);
  });
  // `every` is true for an empty list, so the false here can only come from the missing address.
  it('fails without a billing address', () => expect(checkLimitArea([], undefined)).toBe(false));
  it.each([
    [50, 50],
    ['50', 50],
    [48, -1],
    [0, undefined],
    [undefined, undefined],
  ])('province %j stores %j', (p, area) => expect(areaOfProvince(p)).toBe(area));
});

describe('request bodies', () => {
  it('the fee body: summaries, totals and the billing address', () => {
    // 326000 is 2 × 48000 + 230000. The function passes the total and the weight through and does
    // not work them out.
    const body = feeBody([plain, withOptions], 326000, 1.25, billing);
    // `Object.keys` gives the keys in the order they were written, so this fixes their order as
    // well as their names.
    expect(Object.keys(body)).toEqual(['product', 'total_price', 'weight', 'province', 'district', 'address', 'info']);
    expect(body.product[1]).toEqual({
      id: 12,
      quantity: 1,
      op: [{ op_id: 305, id: 16 }],
      price: 230000,
      ori_price: 120000,
      uid: '12_16',
    });
    expect([body.province, body.district, body.address]).toEqual(['TP. Hồ Chí Minh', 'Quận 1', billing.address]);
    expect(body.info).toEqual({ ...billing });
  });

  // Billing and shipping have different ids, so a body that swapped the two would fail.
  const input = {
    comment: 'Gọi trước',
    coupon: 'TRA10',
    voucher: '',
    lines: [plain, withOptions, emptyOptions],
    billing,
    shipping: other,
    payment: new PaymentMethod({ id: 1, title: 'COD', params: '' }),
    coupon_value: 23000,
    voucher_value: 0,
    fee: 15000,
    fee_token: 'tok',
    delivery: '5/3/2026',
    delivery_hour: '08:00 - 10:00',
  };

  it('the order body key by key; lines with options carry op, price and uid, none carries ori_price', () => {
    const body = orderBody(input);
    expect(Object.keys(body)).toEqual([
      'comment',
      'coupon',
      'voucher',
      'products',
      'address',
      'shipping',
      'payment',
      'total',
      'fee',
      'fee_token',
      'delivery',
      'delivery_hour',
    ]);
    expect(body.products).toEqual([
      { id: 100, quantity: 2 },
      { id: 12, quantity: 1, op: [{ op_id: 305, id: 16 }], price: 230000, uid: '12_16' },
      { id: 14, quantity: 1, op: [], price: 350000, uid: '14_' },
    ]);
    // 676000 of goods less 23000 plus the fee of 15000 gives 668000.
    expect(body.total).toBe(96000 + 230000 + 350000 - 23000 + 15000);
    expect(body.address.id).toBe(7);
    expect(body.shipping.id).toBe(8);
  });

  it('a fee token never set is left out of the JSON', () => {
    // The body itself still has the key, with the value undefined. Only the JSON drops it, hence
    // the round trip.
    expect(JSON.parse(JSON.stringify(orderBody({ ...input, fee_token: undefined })))).not.toHaveProperty('fee_token');
  });

  it('the total never goes below the fee when a code is larger than the goods', () => {
    // Goods of 96000 less 200000 are held at 0 before the fee is added; otherwise the total would
    // be -89000.
    expect(orderTotal([plain], 200000, 0, 15000)).toBe(15000);
  });
});

describe('answers', () => {
  // The code is the whole text before the first colon. "Sai S:1" therefore has the code "Sai S",
  // matches neither coded refusal and is shown as it came.
  it.each([
    ['S:12_16|14_', 'Sản phẩm tồn kho không đủ.'],
    ['P:12_16', 'Giá sản phẩm đã thay đổi.'],
    ['Đơn hàng lỗi: thử lại', 'Đơn hàng lỗi: thử lại'],
    ['Sai S:1', 'Sai S:1'],
    [undefined, 'Không đặt được hàng. Vui lòng kiểm tra kết nối và thử lại.'],
    ['', 'Không đặt được hàng. Vui lòng kiểm tra kết nối và thử lại.'],
  ])('refusal %j', (msg, text) => expect(refusalText(msg)).toBe(text));

  // `toMatchObject` ignores keys that are not listed, so two of the refused cases leave their
  // toast open.
  it.each([
    [
      'online',
      { err_code: '', data: { redirect: true, order_id: 9, url: 'http://x/pay' } },
      { kind: 'pay', orderId: 9, url: 'http://x/pay' },
    ],
    [
      'placed',
      { err_code: '', data: { id: 9, title: 'T', notes: [] } },
      { kind: 'placed', record: { id: 9, title: 'T', notes: [] } },
    ],
    ['online without a url', { err_code: '', data: { redirect: true, order_id: 9 } }, { kind: 'refused' }],
    ['success without a record', { err_code: '', data: 'ok' }, { kind: 'refused' }],
    ['offline', { data: [] }, { kind: 'refused', toast: 'Không đặt được hàng. Vui lòng kiểm tra kết nối và thử lại.' }],
  ])('checkout: %s', (_name, res, outcome) => expect(checkoutOutcome(res as never)).toMatchObject(outcome));

  // "unpaid" needs a refusal or a status other than 1; an answer that carries no status is
  // "unknown", because it says nothing about the payment.
  it.each([
    [
      'paid as text',
      { err_code: '', data: { status: '1', message: { title: 'T' } } },
      { kind: 'paid', record: { title: 'T' } },
    ],
    ['paid as a number', { err_code: '', data: { status: 1, message: 'x' } }, { kind: 'paid', record: {} }],
    ['unpaid', { err_code: '', data: { status: 0, message: 'Bạn đã huỷ' } }, { kind: 'unpaid', toast: 'Bạn đã huỷ' }],
    [
      'unpaid, message not a text',
      { err_code: '', data: { status: 0, message: { a: 1 } } },
      { kind: 'unpaid', toast: 'Thanh toán chưa hoàn tất.' },
    ],
    [
      'refused',
      { err_code: '1', err_msg: 'Đơn hàng không tồn tại.', data: '' },
      { kind: 'unpaid', toast: 'Đơn hàng không tồn tại.' },
    ],
    ['offline (no data)', { data: [] }, { kind: 'unknown' }],
    ['no status', { err_code: '', data: {} }, { kind: 'unknown' }],
  ])('payment status: %s', (_name, res, outcome) => expect(paymentOutcome(res as never)).toEqual(outcome));
});

describe('dates and addresses', () => {
  it('a picked date goes out as day/month/year without zeros, and back', () => {
    // The parts are cut from the text without a Date object, so no time zone can move the day.
    expect(pickedDate('2026-03-05')).toBe('5/3/2026');
    expect(pickedDate('2026-12-25T10:00:00')).toBe('25/12/2026');
    expect(pickedDate(undefined)).toBeNull();
    expect(controlDate('5/3/2026')).toBe('2026-03-05');
    expect(controlDate('Thứ Hai')).toBeUndefined();
  });

  // Origin and path are compared, not the raw text. "/shopping" begins with "/shop" but is not
  // under it, as the root path must be matched whole or be followed by a slash.
  it.each([
    ['http://shop.vn/payment/return?x=1', 'http://shop.vn', true],
    ['http://shop.vn', 'http://shop.vn', true],
    ['https://pay.example/gw?return=http://shop.vn/ok', 'http://shop.vn', false],
    ['http://shop.vn.evil.example/x', 'http://shop.vn', false],
    ['http://shop.vn/shopping', 'http://shop.vn/shop', false],
    ['http://shop.vn/shop/return', 'http://shop.vn/shop', true],
    ['not a url', 'http://shop.vn', false],
  ])('%s under %s', (url, root, under) => expect(isUnderRoot(url, root)).toBe(under));
});
