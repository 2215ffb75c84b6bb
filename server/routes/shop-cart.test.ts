/*
 * Checks the cart sync, the order check, discount codes and shop settings by posting cart lines to
 * a server that is rebuilt before each test. The rebuild matters because an order check can make a
 * pending price rise take effect for the calls after it. The expected stock, prices and limits
 * come from the sample data, so a change there has to be carried over here. No call signs in.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { testServer } from './route-test-kit.js';

let app: FastifyInstance;
beforeEach(async () => {
  // On the first run there is no server to close yet, hence the optional call.
  await app?.close();
  app = await testServer();
});
after(() => app.close());

async function post(url: string, payload: unknown) {
  return (await app.inject({ method: 'POST', url: '/api/users/' + url, payload: payload as object })).json();
}

/**
 * Builds a line the way the app sends it. The uid is the key under which corrections come back,
 * and extra is spread last so that it can replace any field.
 */
const line = (id: number, quantity: number, price: number, extra: Record<string, unknown> = {}) => ({
  id,
  quantity,
  price,
  ori_price: price,
  uid: `${id}_`,
  ...extra,
});

describe('cart checks', () => {
  test('the sync corrects only the lines that need it: held stock and a risen price', async () => {
    const res = await post('synccart', [line(100, 2, 48000), line(44, 4, 1850000)]);
    assert.equal(res.err_code, '');
    // Product 44 has 2 units left for the 4 asked, while the line for product 100 already agrees
    // with the server and must not appear.
    assert.deepEqual(Object.keys(res.data.update_product), ['44_']);
    assert.equal(res.data.update_product['44_'].in_stock, 2);
    assert.equal(res.data.update_product['44_'].message, 'Chỉ còn 2 sản phẩm trong kho.');
  });

  // The order check tests stock, then prices, then the order total, and answers with the first
  // that fails. Each step below therefore uses lines that pass the earlier checks. Stock
  // corrections come as a list, price corrections as an object keyed by uid.
  test('each refusal shape of the order check, and a clean answer', async () => {
    const stock = await post('stock', [line(44, 3, 1850000), line(100, 1, 48000)]);
    assert.equal(stock.data.type, 'stock');
    assert.deepEqual(stock.data.update_product, [
      { uid: '44_', message: 'Chỉ còn 2 sản phẩm trong kho.', in_stock: 2, total_weigth: 0 },
    ]);

    // This call itself triggers the rise from 280,000 to 295,000, so the steps that follow depend
    // on it.
    const price = await post('stock', [line(45, 1, 280000)]);
    assert.equal(price.data.type, 'price');
    assert.equal(price.data.update_product['45_'].ori_price, 295000);
    // The price has risen for good: the new price passes, the old one is corrected again.
    assert.deepEqual(await post('stock', [line(45, 1, 295000)]), { err_code: '', err_msg: '', data: '' });
    assert.equal((await post('synccart', [line(45, 1, 280000)])).data.update_product['45_'].ori_price, 295000);

    // One unit at 15,000 đ stays below the minimum of 100,000 đ. The next order, 100 × 590,000 =
    // 59,000,000 đ, fails at the other end, above the most one order may hold.
    const small = await post('stock', [line(112, 1, 15000)]);
    assert.equal(small.data.type, 'total');
    assert.equal(small.data.error.at(-1), 'Đơn hàng tối thiểu 100,000 đ.');
    const big = await post('stock', [line(135, 100, 590000)]);
    assert.equal(big.data.type, 'total');
    // An empty list is readable, so it gets the total refusal and not the one for an invalid cart.
    assert.equal((await post('stock', [])).data.type, 'total');
  });

  test('option lines are priced with their values and the discount on what they add', async () => {
    const detail = (await app.inject('/api/users/shopproductdetail/12')).json().data;
    type Group = { required: string; options: { id: number; product_option_id: number }[] };
    // Takes the second value of each required group from the product's own detail, so the ids sent
    // are real choices.
    const op = detail.options
      .filter((g: Group) => g.required === '1')
      .map((g: Group) => ({ op_id: g.options[1].product_option_id, id: g.options[1].id }));
    // 250g adds 130,000 đ, less the product's 20,000 đ discount.
    assert.equal((await post('stock', [line(12, 1, 120000 + 110000, { op, uid: '12_16' })])).err_code, '');
    // Leaves out the discount: 250,000 đ sent against the server's 120,000 + 130,000 − 20,000 =
    // 230,000 đ.
    const wrong = await post('stock', [line(12, 1, 120000 + 130000, { op, uid: '12_16' })]);
    assert.equal(wrong.data.type, 'price');
    // A value id of another product's option is not a choice of this one.
    assert.notEqual(
      (await post('stock', [line(12, 1, 120000, { op: [{ op_id: 305, id: 999 }], uid: '12_999' })])).err_code,
      '',
    );
  });

  test('hostile lines are refused whole', async () => {
    // One bad line spoils the whole list. The cases cover a body that is no list, quantities of
    // zero and a fraction, ids that are not plain numbers, unknown or malformed options, and 101
    // lines where 100 are allowed.
    const bad = [
      { not: 'a list' },
      [line(100, 0, 48000)],
      [line(100, 1.5, 48000)],
      [{ ...line(100, 1, 48000), id: '100abc' }],
      [{ ...line(100, 1, 48000), id: '__proto__' }],
      [{ ...line(100, 1, 48000), op: [{ op_id: 1, id: 999999 }] }],
      [{ ...line(12, 1, 48000), op: 'x' }],
      Array.from({ length: 101 }, () => line(100, 1, 48000)),
    ];
    for (const body of bad) {
      assert.equal(
        (await post('stock', body)).err_msg,
        'Giỏ hàng không hợp lệ, vui lòng thử lại.',
        JSON.stringify(body).slice(0, 80),
      );
      // The sync reads its lines with the same reader, so it must refuse the same bodies.
      assert.notEqual((await post('synccart', body)).err_code, '');
    }
  });

  test('discount codes: each kind, a refused one, an unknown one, names that are not codes', async () => {
    // Sent in lower case on purpose: codes are upper-cased before the lookup. The route reads
    // nothing but the code from this body.
    const p = await post('shopcoupon', { code: 'tracaphe10', total: 500000, product_id: [12] });
    assert.equal(p.data.type, 'coupon');
    assert.equal(p.data.info.coupon_type, 'P');
    assert.equal((await post('shopcoupon', { code: 'GIAM30K' })).data.info.coupon_type, 'F');
    assert.equal((await post('shopcoupon', { code: 'QUATANG50K' })).data.info.voucher_amount, 50000);
    assert.equal((await post('shopcoupon', { code: 'HETHAN2025' })).err_msg, 'Mã giảm giá đã hết hạn sử dụng.');
    // Apart from the first, these resemble names that plain objects inherit, which must not be
    // found as codes.
    for (const code of ['NOPE', '__PROTO__', 'constructor', 'toString']) {
      assert.equal((await post('shopcoupon', { code })).err_msg, 'Mã giảm giá không tồn tại.', code);
    }
    // A code that is not text is treated as empty and refused.
    assert.notEqual((await post('shopcoupon', { code: { $gt: '' } })).err_code, '');
  });

  test('the cart settings answer; other config names are refused, also inherited ones', async () => {
    const config = (await app.inject('/api/users/config?type=config')).json();
    // The same minimum that the 15,000 đ order is measured against.
    assert.equal(config.data.min_cart, 100000);
    assert.ok(Array.isArray(config.data.shipping_fee));
    for (const type of ['constructor', '__proto__', 'toString']) {
      assert.notEqual((await app.inject('/api/users/config?type=' + type)).json().err_code, '', type);
    }
  });
});
