/*
 * Runs the checkout routes end to end through Fastify's `inject`, with no network port, posting as
 * a signed-in user and checking both the answers and the stored orders. A test first asks for a
 * shipping fee, then posts an order carrying that fee and its token, because checkout refuses an
 * order whose token does not fit the cart. Online orders go on to the payment page, whose link
 * comes from the order answer, and then to the status route. The app and the sign-in header are
 * shared variables renewed before each test.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { orders } from '../orders.js';
import { authOf, deliveryIn, testServer } from './route-test-kit.js';

let app: FastifyInstance;
let auth: Record<string, string>;
// The first run has no app yet, hence `?.`; later runs close the previous server before starting
// another, and `after` closes the last one.
beforeEach(async () => {
  await app?.close();
  app = await testServer();
  auth = await authOf(3); // two addresses: 1 in province 50 (default), 2 in province 48
});
after(() => app.close());

/**
 * The default `headers = auth` is evaluated at each call, so it picks up the header made by the
 * latest `beforeEach`.
 */
async function post(url: string, payload: unknown, headers = auth) {
  return (await app.inject({ method: 'POST', url: '/api/users/' + url, payload: payload as object, headers })).json();
}
async function get(url: string, headers = auth) {
  return (await app.inject({ url: '/api/users/' + url, headers })).json();
}

const ADDRESS_50 = { id: 1 };
const lines = [
  { id: 100, quantity: 2 },
  { id: 14, quantity: 1 },
]; // 2 × 48,000 + 350,000
const GOODS = 446000;

/**
 * The zero `total_price` and `weight` are deliberately useless: the route works out both from
 * `product`, so a correct fee shows that it ignores them.
 */
async function feeFor(address = ADDRESS_50, product: unknown[] = lines) {
  return (await post('shopshippingfee', { product, total_price: 0, weight: 0, info: address })).data;
}

/**
 * The fee and token are quoted for the default `lines`, while `extra` is spread last and may
 * replace any field. Overriding the products therefore leaves a token that fits another cart,
 * which matters only to checks that come after the stock and price ones.
 */
async function order(extra: Record<string, unknown> = {}) {
  const { fee, shipping_token } = await feeFor();
  const body = {
    comment: 'Gọi trước khi giao',
    coupon: '',
    voucher: '',
    products: lines,
    address: ADDRESS_50,
    shipping: ADDRESS_50,
    payment: { id: 1 },
    total: GOODS + fee,
    fee,
    fee_token: shipping_token,
    delivery: deliveryIn(3),
    delivery_hour: '08:00 - 10:00',
    ...extra,
  };
  return { body, answer: await post('shopcheckout', body) };
}

describe('checkout routes', () => {
  test('the fee follows the province and the weight, and needs a signed-in user and an own address', async () => {
    // Goods of 446,000 stay below the free-shipping limit and 1.1 kg is under the 2 kg allowance,
    // so only the base 15,000 is charged.
    assert.equal((await feeFor()).fee, 15000);
    assert.equal((await feeFor({ id: 2 })).fee, 30000 + 10000); // 1.1 kg
    assert.equal(
      (
        await feeFor(ADDRESS_50, [
          { id: 61, quantity: 2 },
          { id: 100, quantity: 1 },
        ])
      ).fee,
      15000 + 5000 * 9,
    );
    // No sign-in header at all, then a signed-in user who names an address id that belongs to user
    // 3.
    assert.notEqual((await post('shopshippingfee', { product: lines, info: ADDRESS_50 }, {})).err_code, '');
    assert.notEqual((await post('shopshippingfee', { product: lines, info: { id: 1 } }, await authOf(1))).err_code, '');
  });

  test('a cash order is placed once, even when posted twice', async () => {
    const { body, answer } = await order();
    assert.equal(answer.err_code, '', JSON.stringify(answer));
    assert.ok(answer.data.id > 0);
    assert.ok(Array.isArray(answer.data.notes));
    // Posting the identical body within the repeat window must return the first order's id, and
    // the filter below proves that only one order was stored.
    const again = await post('shopcheckout', body);
    assert.equal(again.data.id, answer.data.id);
    const listed = orders()
      .ofUser(3)
      .filter((o) => o.id === answer.data.id);
    assert.equal(listed.length, 1);
    assert.equal(listed[0].total, GOODS + 15000);
    assert.equal(listed[0].delivery_date, body.delivery);
  });

  test('the server recomputes: stock "S:", option prices "P:", total, fee token and discount codes', async () => {
    // Each case changes one part of a valid order and expects the message of the check it should
    // stop at. The order of checks matters: the stock and option price cases also carry an
    // unfitting fee token, but are refused before it is compared.
    const cases: [string, Record<string, unknown>, RegExp][] = [
      [
        'short of stock',
        {
          products: [
            { id: 14, quantity: 4 },
            { id: 63, quantity: 5 },
          ],
        },
        /^S:14_\|63_$/,
      ],
      [
        'an option price the server does not give',
        { products: [{ id: 12, quantity: 1, op: [{ op_id: 305, id: 16 }], price: 1, uid: '12_16' }] },
        /^P:12_16$/,
      ],
      ['a total lower than the cart', { total: 1000 }, /^Tổng tiền/],
      ['a total as text', { total: String(GOODS + 15000) }, /^Tổng tiền/],
      ['a fee the token does not sign', { fee: 0, total: GOODS }, /^Tổng tiền/],
      ['a forged fee token', { fee_token: 'abc' }, /^Phí giao hàng/],
      ['an unknown code', { coupon: 'NOPE' }, /^Mã giảm giá/],
      ['a date in another form', { delivery: '2027-03-05' }, /^Vui lòng chọn Ngày/],
      ['an hour the shop does not offer', { delivery_hour: '03:00' }, /^Giờ nhận hàng/],
      ["another user's address", { address: { id: 999 } }, /^Địa chỉ/],
      ['an unknown payment method', { payment: { id: '1; drop' } }, /^Vui lòng chọn phương thức/],
    ];
    for (const [name, extra, expected] of cases) {
      const { answer } = await order(extra);
      assert.match(answer.err_msg, expected, name);
    }
  });

  test('an online order: the payment page, paying, the status; a second status asks nothing new', async () => {
    const { body, answer } = await order({ payment: { id: 2 } });
    assert.equal(answer.data.redirect, true);
    const url = new URL(answer.data.url);
    assert.equal((await get('shoppaymentstatus?id=' + answer.data.order_id)).data.status, 0);
    const page = await app.inject(url.pathname + url.search);
    assert.match(page.body, /Thanh toán/);
    assert.match(page.body, /Huỷ/);
    assert.match(page.body, /461,000 đ/);
    // The same cart again while the payment is open: the same order, not a second one.
    assert.equal((await post('shopcheckout', body)).data.order_id, answer.data.order_id);
    // A wrong `t` gives 404 before anything is changed, so the real link in the next step can
    // still pay the order.
    const forged = await app.inject({ method: 'POST', url: `${url.pathname}/pay?t=forged` });
    assert.equal(forged.statusCode, 404);
    const paid = await app.inject({ method: 'POST', url: `${url.pathname}/pay${url.search}` });
    assert.equal(paid.statusCode, 303);
    assert.match(String(paid.headers.location), /^\/payment\/return/);
    assert.equal(orders().byId(answer.data.order_id)?.payment_id, 1);
    // Asked twice to show that reading the status changes nothing: both answers say 1 and name the
    // same order.
    for (let i = 0; i < 2; i++) {
      const status = await get('shoppaymentstatus?id=' + answer.data.order_id);
      assert.equal(status.data.status, 1);
      assert.equal(status.data.message.id, answer.data.order_id);
    }
    assert.notEqual((await get('shoppaymentstatus?id=' + answer.data.order_id, await authOf(1))).err_code, '');
  });

  test('a cancelled payment puts the stock back and the same cart then makes a new order', async () => {
    const { body, answer } = await order({
      payment: { id: 2 },
      products: [{ id: 14, quantity: 3 }],
      total: 1050000 + 0,
    });
    // The order above carries a token quoted for 446,000 of goods while its cart is worth
    // 1,050,000, so it is refused and `placed` comes from the second post, which uses this
    // matching quote.
    const fee = await feeFor(ADDRESS_50, [{ id: 14, quantity: 3 }]);
    const placed =
      answer.err_code === ''
        ? answer
        : await post('shopcheckout', {
            ...body,
            fee: fee.fee,
            fee_token: fee.shipping_token,
            total: 1050000 + fee.fee,
          });
    const url = new URL(placed.data.url);
    await app.inject({ method: 'POST', url: `${url.pathname}/cancel${url.search}` });
    assert.equal((await get('shoppaymentstatus?id=' + placed.data.order_id)).data.status, 0);
    // This body has the same fingerprint as the cancelled order, so it succeeds only if the repeat
    // guard skips cancelled orders. Quantity 4 of product 14 counts as short, so three more also
    // need the cancelled three back in stock.
    const retry = await post('shopcheckout', {
      ...body,
      fee: fee.fee,
      fee_token: fee.shipping_token,
      total: 1050000 + fee.fee,
    });
    assert.equal(retry.err_code, '', JSON.stringify(retry));
    assert.notEqual(retry.data.order_id, placed.data.order_id);
  });

  test('hostile bodies and ids', async () => {
    // Plain `Number()` would read "1.0" as 1 and "1e3" as 1000, so these check that loosely
    // numeric ids are refused too.
    for (const id of ['1.0', '-1', 'abc', '__proto__', '1e3']) {
      assert.notEqual((await get('shoppaymentstatus?id=' + id)).err_code, '', id);
    }
    assert.notEqual((await post('shopcheckout', { products: 'x' })).err_code, '');
    assert.notEqual((await post('shopcheckout', [])).err_code, '');
    assert.match((await order({ comment: 'x'.repeat(1001) })).answer.err_msg, /Ghi chú/);
    assert.equal((await app.inject('/payment/abc?t=x')).statusCode, 404);
  });
});
