// The shop's money and stock rules at ordering, paying and cancelling, also under parallel requests.
import assert from 'node:assert/strict';
import { after, beforeEach, describe, mock, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { orders } from '../orders.js';
import { warehouse } from './shop-cart.js';
import { authOf, deliveryIn, testServer } from './route-test-kit.js';

let app: FastifyInstance;
let auth: Record<string, string>;
// The first run finds app undefined, hence the optional call. Later runs close the previous test's
// server before the variable is overwritten, because the after hook closes just the last one.
beforeEach(async () => {
  await app?.close();
  app = await testServer();
  auth = await authOf(3); // address 1 in province 50
});
after(() => app.close());

/**
 * The default for headers is evaluated at call time, so each call uses the auth that beforeEach
 * stored last. The HTTP status is not checked here; tests judge the err_code and err_msg of the
 * parsed body.
 */
async function post(url: string, payload: unknown, headers = auth) {
  return (await app.inject({ method: 'POST', url: '/api/users/' + url, payload: payload as object, headers })).json();
}
const get = async (url: string) => (await app.inject({ url: '/api/users/' + url, headers: auth })).json();

/** Units of a product the warehouse still has. */
const inStock = (id: number) => warehouse().stockOf(warehouse().catalogue.byId.get(id)!).in_stock;
/**
 * Reads the unit price through the public detail route, so expected totals follow what a client
 * sees and not a number fixed in the test.
 */
const priceOf = async (id: number): Promise<number> => (await get('shopproductdetail/' + id)).data.price;

/** An order body for some lines, with its fee token and the total the server will compute. */
async function orderBody(products: { id: number; quantity: number }[], extra: Record<string, unknown> = {}) {
  // The fee is asked for the same products and the same address id that go into the order below,
  // and the token that comes with it is sent back as fee_token.
  const { fee, shipping_token } = (await post('shopshippingfee', { product: products, info: { id: 1 } })).data;
  let goods = 0;
  for (const l of products) goods += (await priceOf(l.id)) * l.quantity;
  // The total is goods plus fee with no discount taken off, so a test that uses a code must lower
  // it itself. Because extra is spread last, it replaces defaults: { payment: { id: 2 } } turns
  // the cash order into an online one.
  return {
    products,
    address: { id: 1 },
    shipping: { id: 1 },
    payment: { id: 1 },
    total: goods + fee,
    fee,
    fee_token: shipping_token,
    delivery: deliveryIn(1),
    coupon: '',
    voucher: '',
    comment: '',
    ...extra,
  };
}

/** The payment page's address of an online order answer, and its buttons' posts. */
function paymentPage(answer: { data: { url: string } }) {
  // The answer holds an absolute URL, but inject needs a path. The action goes between path and
  // query, so /p?k=1 becomes /p/pay?k=1 and the query still reaches the button's route. No
  // authorization header is sent on these calls.
  const url = new URL(answer.data.url);
  const press = (action: 'pay' | 'cancel') =>
    app.inject({ method: 'POST', url: `${url.pathname}/${action}${url.search}` });
  return { open: () => app.inject(url.pathname + url.search), press };
}

describe('stock under parallel orders', () => {
  test('orders sent at once never sell more than the stock, and as many are accepted as it covers', async () => {
    // Each row is a product id, the units per order and the number of parallel orders. The orders
    // must ask for more than is in stock, or the limit would not be reached: 50 orders of 7 ask
    // for 350 units.
    for (const [product, each, requests] of [
      [48, 7, 50],
      [43, 4, 40],
      [14, 1, 20],
    ]) {
      // Read before any order is sent, since both the expected number of sales and the final stock
      // are computed from it.
      const stock = inStock(product);
      const body = await orderBody([{ id: product, quantity: each }]);
      // One token and one fee token; only the note differs, so no post repeats another.
      const answers = await Promise.all(
        Array.from({ length: requests }, (_, i) => post('shopcheckout', { ...body, comment: 'đơn ' + i })),
      );
      const accepted = answers.filter((a) => a.err_code === '');
      // A remainder smaller than one order stays unsold. Product 14 starts with 3 units, as the
      // cancelling test below shows, so 3 of its 20 single-unit orders pass and 17 are refused.
      assert.equal(accepted.length, Math.floor(stock / each), `product ${product}`);
      assert.ok(answers.filter((a) => a.err_code !== '').every((a) => a.err_msg === `S:${product}_`));
      // Counts units from the stored order lines instead of trusting the answers. The filter by
      // product is needed because orders from earlier rows of the table stay in the store during
      // this test.
      const sold = orders()
        .ofUser(3)
        .flatMap((o) => o.products)
        .filter((l) => l.id === product)
        .reduce((n, l) => n + l.order_quantity, 0);
      assert.equal(sold, accepted.length * each);
      // Ties the two records together: whatever the orders hold must be exactly what the warehouse
      // lost.
      assert.equal(inStock(product), stock - sold);
    }
  });

  test('the same order posted 20 times at once is placed once', async () => {
    const body = await orderBody([{ id: 100, quantity: 3 }]);
    const answers = await Promise.all(Array.from({ length: 20 }, () => post('shopcheckout', body)));
    // Repeats are answered with the id of the order already placed. A refusal without an id would
    // add undefined to the set and make its size 2.
    assert.deepEqual(new Set(answers.map((a) => a.data.id)).size, 1);
    assert.equal(
      orders()
        .ofUser(3)
        .filter((o) => o.products[0]?.id === 100).length,
      1,
    );
  });

  test('a cancelled cash order gives its units back, once, however many cancels arrive together', async () => {
    // Three units are the whole stock of product 14, so the next order for it has to fail until
    // the first is cancelled.
    const sellOut = await orderBody([{ id: 14, quantity: 3 }]);
    const first = await post('shopcheckout', sellOut);
    assert.equal(first.err_code, '', first.err_msg);
    // The changed comment keeps this from counting as a repeat of the first order, which would be
    // answered with that order instead of being checked against the stock.
    assert.equal((await post('shopcheckout', { ...sellOut, comment: 'lần nữa' })).err_msg, 'S:14_');
    const cancels = await Promise.all(Array.from({ length: 20 }, () => post('shopcancelorder', { id: first.data.id })));
    // One cancel wins and the other 19 are refused. If two had succeeded and each returned its
    // units, the stock below would read 6 instead of 3.
    assert.equal(cancels.filter((a) => a.err_code === '').length, 1);
    assert.equal(inStock(14), 3);
    // A third comment again makes it a new order, which shows that the returned units can really
    // be sold.
    assert.equal((await post('shopcheckout', { ...sellOut, comment: 'sau khi hủy' })).err_code, '');
  });
});

describe('paying and cancelling an online order', () => {
  test('a cancelled order cannot be paid; its payment page says so and it reads as not paid', async () => {
    // Payment 2 is the online kind: its answer carries data.url and data.order_id, while a cash
    // order is identified by data.id.
    const placed = await post('shopcheckout', await orderBody([{ id: 42, quantity: 1 }], { payment: { id: 2 } }));
    const page = paymentPage(placed);
    const cancelled = await post('shopcancelorder', { id: placed.data.order_id });
    assert.equal(cancelled.err_msg, 'Hủy đơn hàng thành công.');
    // The page address was taken before the cancellation, so this is a payment from a page that is
    // already out of date. Its own answer is ignored; the checks below read the state it left
    // behind.
    await page.press('pay');
    const detail = (await get('shoporderdetail/' + placed.data.order_id)).data;
    assert.deepEqual([detail.orderstatus_name, detail.payment_status], ['Hủy', 'Chưa thanh toán']);
    assert.equal((await get('shoppaymentstatus?id=' + placed.data.order_id)).data.status, 0);
    // The order number can go into the pattern unescaped, as it consists of letters, digits and a
    // hyphen.
    assert.match(
      (await page.open()).body,
      new RegExp(`${detail.order_number}</strong> đã bị hủy nên không thể thanh toán`),
    );
  });

  test('a paid order cannot be cancelled', async () => {
    const placed = await post('shopcheckout', await orderBody([{ id: 42, quantity: 1 }], { payment: { id: 2 } }));
    await paymentPage(placed).press('pay');
    assert.equal(
      (await post('shopcancelorder', { id: placed.data.order_id })).err_msg,
      'Đơn hàng này không thể hủy được nữa.',
    );
    const detail = (await get('shoporderdetail/' + placed.data.order_id)).data;
    // The refused cancellation must leave both fields alone: the order still waits for
    // confirmation and still reads as paid.
    assert.deepEqual([detail.orderstatus_name, detail.payment_status], ['Chờ xác nhận', 'Đã thanh toán']);
  });

  test('20 payments and 20 cancellations at once leave the order either paid or cancelled, never both', async () => {
    const stock = inStock(43);
    const placed = await post('shopcheckout', await orderBody([{ id: 43, quantity: 2 }], { payment: { id: 2 } }));
    const page = paymentPage(placed);
    // Odd i cancels through the API; even i presses a page button, which pays for 2, 6, 10 and so
    // on and cancels for 0, 4, 8 and so on. That makes 10 payments against 30 cancellations,
    // interleaved so that neither side starts with a block of its own.
    await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        i % 2 ? post('shopcancelorder', { id: placed.data.order_id }) : page.press(i % 4 ? 'pay' : 'cancel'),
      ),
    );
    const o = orders().byId(placed.data.order_id)!;
    const paid = o.payment_state === 'paid';
    // Either outcome is allowed, so the checks compare fields with each other: status 5, the
    // cancelled one, must go with an unpaid order and never with a paid one.
    assert.equal(o.orderstatus_id === 5, !paid);
    assert.equal(o.payment_id, paid ? 1 : 0);
    // A paid order keeps its 2 units. A cancelled one returns them once, although many
    // cancellations arrived.
    assert.equal(inStock(43), paid ? stock - 2 : stock);
  });

  test('"Huỷ" on the payment page cancels the order, which reads as not paid, named by its one number', async () => {
    const placed = await post('shopcheckout', await orderBody([{ id: 42, quantity: 1 }], { payment: { id: 2 } }));
    const page = paymentPage(placed);
    const number = (await get('shoporderdetail/' + placed.data.order_id)).data.order_number;
    // The shape is DH, six digits, a hyphen and more digits. The same string must then turn up on
    // the payment page.
    assert.match(number, /^DH\d{6}-\d+$/);
    assert.match((await page.open()).body, new RegExp(`Đơn hàng <strong>${number}</strong>`));
    await page.press('cancel');
    const detail = (await get('shoporderdetail/' + placed.data.order_id)).data;
    assert.deepEqual([detail.orderstatus_name, detail.payment_status], ['Hủy', 'Chưa thanh toán']);
    const cash = await post('shopcheckout', await orderBody([{ id: 42, quantity: 1 }]));
    // The answer, the order detail and the notes of a cash order must all show the same number;
    // the last check rules out a second form such as # followed by digits.
    assert.equal(cash.data.order_number, (await get('shoporderdetail/' + cash.data.id)).data.order_number);
    assert.match(cash.data.notes[0], new RegExp(`Mã đơn hàng: <strong>${cash.data.order_number}</strong>`));
    assert.doesNotMatch(cash.data.notes.join(''), /#\d/);
  });
});

describe('codes and limits at ordering', () => {
  const lines = [{ id: 45, quantity: 1 }]; // 280,000 đ

  test('an order carries one code, and each field takes only its own kind', async () => {
    const cases: [string, Record<string, string>, string][] = [
      [
        'a coupon and a voucher',
        { coupon: 'GIAM30K', voucher: 'QUATANG50K' },
        'Mỗi đơn hàng chỉ áp dụng một mã giảm giá.',
      ],
      ['the same code twice', { coupon: 'GIAM30K', voucher: 'GIAM30K' }, 'Mỗi đơn hàng chỉ áp dụng một mã giảm giá.'],
      ['a coupon in the voucher field', { voucher: 'GIAM30K' }, 'Mã giảm giá không còn hiệu lực.'],
      ['a voucher in the coupon field', { coupon: 'QUATANG50K' }, 'Mã giảm giá không còn hiệu lực.'],
    ];
    // Each total already has 30,000 taken off, the amount of GIAM30K. The accepted order below
    // uses the same sum, so what differs in the refused cases is which code stands in which field.
    for (const [name, codes, message] of cases) {
      const body = await orderBody(lines, codes);
      const answer = await post('shopcheckout', { ...body, total: body.total - 30000 });
      assert.equal(answer.err_msg, message, name);
    }
    const body = await orderBody(lines, { coupon: 'GIAM30K' });
    const placed = await post('shopcheckout', { ...body, total: body.total - 30000 });
    assert.equal(placed.err_code, '', placed.err_msg);
    assert.equal(orders().byId(placed.data.id)!.discount_code, 'GIAM30K');
  });

  test('the order limits of the cart hold when the order is posted straight', async () => {
    // The amounts in the names come from price times quantity: 100 units of product 135 at 590,000
    // đ make 59,000,000 đ, above the maximum, and 2 units of product 154 at 14,000 đ make 28,000
    // đ, below the minimum even when a coupon is given.
    const cases: [string, { id: number; quantity: number }[], Record<string, unknown>, RegExp][] = [
      ['13,000 đ of goods', [{ id: 114, quantity: 1 }], {}, /Đơn hàng tối thiểu 100,000 đ/],
      ['59,000,000 đ of goods', [{ id: 135, quantity: 100 }], {}, /Mỗi đơn hàng tối đa 50,000,000 đ/],
      ['28,000 đ of goods under a code', [{ id: 154, quantity: 2 }], { coupon: 'GIAM30K' }, /tối thiểu/],
    ];
    const before = orders().ofUser(3).length;
    for (const [name, products, extra, message] of cases) {
      const answer = await post('shopcheckout', await orderBody(products, extra));
      assert.match(answer.err_msg, message, name);
    }
    // Refusals must leave no order behind, so the count is compared with the one taken before the
    // loop.
    assert.equal(orders().ofUser(3).length, before);
  });
});

describe('the delivery date', () => {
  test('a date before the shop’s today (Vietnam time) is refused, whatever the hour in UTC', async () => {
    // Built under the real clock and used only after the reset at the end; the orders placed under
    // the mocked clock use a body of their own.
    const body = await orderBody([{ id: 45, quantity: 1 }]);
    // 23:30 UTC on 4 January is 06:30 on 5 January in the shop.
    mock.timers.enable({ apis: ['Date'], now: Date.UTC(2027, 0, 4, 23, 30) });
    // The finally block puts the real clock back even when an assertion throws; otherwise later
    // tests would run in 2027.
    try {
      const fresh = await orderBody([{ id: 45, quantity: 1 }]);
      assert.equal(
        (await post('shopcheckout', { ...fresh, delivery: '4/1/2027' })).err_msg,
        'Ngày sử dụng không được trước ngày hôm nay.',
      );
      // Dates are day/month/year. In UTC it is still 4 January, so a comparison with the UTC date
      // would have accepted the 4/1/2027 refused above.
      const today = await post('shopcheckout', { ...fresh, delivery: '5/1/2027' });
      assert.equal(today.err_code, '', today.err_msg);
    } finally {
      mock.timers.reset();
    }
    // 31 February does not exist, so it is answered like a date not chosen, not like one in the
    // past.
    assert.equal(
      (await post('shopcheckout', { ...body, delivery: '31/2/2027' })).err_msg,
      'Vui lòng chọn Ngày sử dụng để tiếp tục',
    );
  });
});

describe('texts over their limits in the shop and the requests', () => {
  test('are refused with a message saying the text is too long', async () => {
    // Every text is exactly one character over its limit, such as 201 for 200, so a limit that
    // moved up by one would fail here. The checkout row starts from a complete order body, leaving
    // the comment as the one thing to refuse.
    const cases: [string, object, string][] = [
      ['shopproducts', { q: 'a'.repeat(201) }, 'Từ khóa tìm kiếm quá dài (tối đa 200 ký tự).'],
      ['shopcampaign', { group_id: -2, q: 'a'.repeat(201) }, 'Từ khóa tìm kiếm quá dài (tối đa 200 ký tự).'],
      ['shoporders', { q: 'a'.repeat(101) }, 'Từ khóa tìm kiếm quá dài (tối đa 100 ký tự).'],
      ['shopcoupon', { code: 'A'.repeat(51) }, 'Mã giảm giá quá dài (tối đa 50 ký tự).'],
      ['addrequest', { title: 'a'.repeat(201), content: 'Tư vấn' }, 'Tiêu đề quá dài (tối đa 200 ký tự).'],
      ['addrequest', { title: 'Tư vấn', content: 'a'.repeat(5001) }, 'Nội dung quá dài (tối đa 5000 ký tự).'],
      [
        'shopcheckout',
        await orderBody([{ id: 45, quantity: 1 }], { comment: 'x'.repeat(1001) }),
        'Ghi chú quá dài (tối đa 1000 ký tự).',
      ],
    ];
    for (const [path, body, message] of cases) assert.equal((await post(path, body)).err_msg, message, path);
  });
});
