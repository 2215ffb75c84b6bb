/*
 * Drives the order, ticket and statistics routes through a fully built server, and calls the order
 * functions directly where a test needs a placed order or fixed dates. The server is built and
 * both users are signed in once; the data is reset before each test, so ids and counts always
 * start from the sample orders. The saved tokens are used after those resets, so a reset must
 * leave them valid. Refusals are read from err_code.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.js';
import { dayOfDateText, orderCountsByStatus, placeOrder, reportRows, type StoredOrder } from '../orders.js';
import { resetAll } from '../state.js';

const API = '/api/users/';
let app: FastifyInstance;
const tokens: Record<string, string> = {};

/**
 * The login answer's data is the token itself. Nothing is asserted here, so a failed sign-in shows
 * up later as refused calls.
 */
async function signIn(username: string, password: string): Promise<string> {
  const res = await app.inject({ method: 'POST', url: API + 'login', payload: { username, password } });
  return res.json().data;
}

/**
 * A null who sends no authorization header; otherwise who is a key of tokens, not a username. The
 * HTTP status is not checked, so tests that care about it inject directly.
 */
async function call(method: 'GET' | 'POST', path: string, who: string | null, payload?: unknown) {
  const headers: Record<string, string> = who ? { authorization: 'Bearer ' + tokens[who] } : {};
  const res = await app.inject({
    method,
    url: API + path,
    headers,
    ...(payload === undefined ? {} : { payload: payload as object }),
  });
  return res.json();
}

before(async () => {
  app = await buildServer({ secret: 'route-test-secret', testing: true });
  tokens.an = await signIn('0901234567', 'matkhau123'); // customer, orders 1001-1004
  tokens.staff = await signIn('0912345678', 'khohang123'); // looks after stocks 1 and 2
});
after(() => app.close());
// Needed because some tests place or cancel orders; without it their changes would shift the ids
// and counts that later tests expect.
beforeEach(() => resetAll());

describe('order list', () => {
  test('the user sees only their own orders, newest first, 15 a page', async () => {
    const res = await call('POST', 'shoporders', 'an', {
      orderstatus_id: 0,
      viewtype: 'customer',
      q: '',
      limit: 15,
      offset: 0,
    });
    assert.equal(res.err_code, '');
    assert.deepEqual(
      res.data.map((o: any) => o.id),
      [1004, 1003, 1002, 1001],
    );
    assert.equal(res.data[0].canCancel, true);
    assert.equal(res.data[0].orderstatus_name, 'Chờ xác nhận');
    // Row 2 is order 1002, the one whose cancellation is refused in the cancel test below.
    assert.equal(res.data[2].canCancel, false);
    assert.equal('user_id' in res.data[0], false);
  });

  test('a placed order comes first, with its totals', async () => {
    const placed = placeOrder(1, {
      products: [
        {
          id: 100,
          name: 'Xoài',
          product_image: 'products/xoai.svg',
          options: [],
          order_price: 48000,
          unit: 'hộp',
          order_quantity: 2,
        },
      ],
      ref_fee: 15000,
      shipping_name: 'An',
      shipping_telephone: '0901234567',
      ship_address: '1 Lê Lợi',
      payment_method_title: 'COD',
    });
    const res = await call('POST', 'shoporders', 'an', {
      orderstatus_id: 0,
      viewtype: 'customer',
      limit: 15,
      offset: 0,
    });
    assert.equal(res.data[0].id, placed.id);
    // 2 × 48000 for the products plus the 15000 fee gives 111000.
    assert.equal(res.data[0].total, 111000);
    assert.match(res.data[0].products[0].product_image, /^http:\/\/.+\/media\/com_eshop\/products\/xoai\.svg$/);
    // Entry 0 counts every order of the user: four samples plus the new one. Entry 1 counts status
    // 1: order 1004 plus the new one.
    assert.equal(orderCountsByStatus(1)[0], 5);
    assert.equal(orderCountsByStatus(1)[1], 2);
  });

  test('status, search and paging narrow the list', async () => {
    // Each body is laid over the customer view, with the ids it must return. Status works as a
    // number or as text, and search ignores case and tone marks. Offset 4 equals the number of
    // orders, so that page is empty, not an error.
    const cases: [Record<string, unknown>, number[]][] = [
      [{ orderstatus_id: 1 }, [1004]],
      [{ orderstatus_id: '4' }, [1001]],
      [{ q: 'bưởi' }, [1001]],
      [{ q: 'BUOI' }, [1001]],
      [{ q: 'không có' }, []],
      [{ limit: 2, offset: 2 }, [1002, 1001]],
      [{ limit: 2, offset: 4 }, []],
    ];
    for (const [body, ids] of cases) {
      const res = await call('POST', 'shoporders', 'an', { viewtype: 'customer', ...body });
      assert.deepEqual(
        res.data.map((o: any) => o.id),
        ids,
        JSON.stringify(body),
      );
    }
  });

  test('the stock view lists a warehouse user the orders of their stocks, a customer none of others', async () => {
    const staff = await call('POST', 'shoporders', 'staff', { viewtype: 'stock' });
    assert.equal(staff.data.length, 6);
    // A customer without stocks gets an empty list here, not a refusal.
    const customer = await call('POST', 'shoporders', 'an', { viewtype: 'stock' });
    assert.deepEqual(customer.data, []);
  });

  test('refusals: no sign-in, a forged token, a status that is no id', async () => {
    for (const status of ['1 OR 1=1', -1, '1.5', { $gt: 0 }, '__proto__']) {
      const res = await call('POST', 'shoporders', 'an', { orderstatus_id: status });
      assert.notEqual(res.err_code, '', String(status));
      // A refused list request still carries an array, so a caller that maps over data keeps
      // working.
      assert.deepEqual(res.data, []);
    }
    assert.equal((await call('POST', 'shoporders', null, {})).err_code, '401');
    // Injected directly because call can only send a token saved at sign-in.
    const forged = await app.inject({
      method: 'POST',
      url: API + 'shoporders',
      headers: { authorization: 'Bearer x.y.z' },
      payload: {},
    });
    assert.equal(forged.json().err_code, '401');
  });
});

describe('order detail and cancel', () => {
  test('the owner gets the order; other ids are refused in the envelope', async () => {
    const own = await call('GET', 'shoporderdetail/1003?viewtype=customer', 'an');
    assert.equal(own.err_code, '');
    assert.deepEqual(own.data.tickets, [{ ticket_img: 've-tham-quan-1.jpg' }, { ticket_img: 've-tham-quan-2.jpg' }]);
    // 1005 is not among this user's orders. "1003abc" and "1003.0" begin with an order the user
    // does own, so a lenient reader such as parseInt would let them through; "1e3" would pass
    // Number() as 1000.
    const ids = ['1005', '9999', '0', '-1', '1e3', '1003abc', '%20', 'constructor', '1003.0'];
    for (const id of ids) {
      const res = await app.inject({
        method: 'GET',
        url: API + 'shoporderdetail/' + id,
        headers: { authorization: 'Bearer ' + tokens.an },
      });
      assert.equal(res.statusCode, 200, id);
      assert.notEqual(res.json().err_code, '', id);
      assert.equal(res.json().data, '', id);
    }
    assert.equal((await call('GET', 'shoporderdetail/1003', null)).err_code, '401');
  });

  test('cancel works once, only while the order may be cancelled, only for its owner', async () => {
    // The refused attempts come first and must leave 1004 untouched, or the real cancellation
    // after them would fail. [1004] turns into "1004" as a string, so this also proves that lists
    // are not converted to ids.
    assert.equal((await call('POST', 'shopcancelorder', 'an', { id: 1005 })).err_code, '404');
    assert.notEqual((await call('POST', 'shopcancelorder', 'an', { id: 1002 })).err_code, '');
    assert.notEqual((await call('POST', 'shopcancelorder', 'an', { id: [1004] })).err_code, '');
    const done = await call('POST', 'shopcancelorder', 'an', { id: '1004' });
    assert.equal(done.err_code, '');
    assert.equal(done.err_msg, 'Hủy đơn hàng thành công.');
    assert.equal(done.data.orderstatus_name, 'Hủy');
    assert.equal(done.data.canCancel, false);
    // The first cancellation set canCancel to false, so repeating it is refused.
    assert.notEqual((await call('POST', 'shopcancelorder', 'an', { id: 1004 })).err_code, '');
    // Read again to show that the new status was stored and not just put in the cancel answer.
    const reloaded = await call('GET', 'shoporderdetail/1004', 'an');
    assert.equal(reloaded.data.orderstatus_name, 'Hủy');
  });

  test('the reset brings the cancelled order back', async () => {
    await call('POST', 'shopcancelorder', 'an', { id: 1004 });
    // Goes through the HTTP route, unlike the resetAll call before each test, and the same token
    // must still work afterwards.
    const reset = await app.inject({ method: 'POST', url: '/__test/reset' });
    assert.equal(reset.statusCode, 200);
    assert.equal((await call('GET', 'shoporderdetail/1004', 'an')).data.canCancel, true);
  });
});

describe('ticket pictures', () => {
  test('a ticket of an own order comes as JPEG base64; anything else is refused', async () => {
    const res = await call('GET', 'ticket?file=ve-tham-quan-1.jpg', 'an');
    assert.equal(res.err_code, '');
    // A JPEG starts with the bytes ff d8, so this checks that real picture data was encoded and
    // not a message or a path.
    assert.equal(Buffer.from(res.data, 'base64').subarray(0, 2).toString('hex'), 'ffd8');
    // encodeURIComponent also escapes the percent sign, so the server reads "%00" as three plain
    // characters. toString is a name that plain objects inherit, which a careless key lookup would
    // find.
    for (const file of ['../../package.json', 'accounts.json', '', 've-tham-quan-1.jpg%00', 'toString']) {
      assert.notEqual((await call('GET', 'ticket?file=' + encodeURIComponent(file), 'an')).err_code, '', file);
    }
    // Signed in but without an order holding this ticket gives 404; no sign-in at all gives 401.
    assert.equal((await call('GET', 'ticket?file=ve-tham-quan-1.jpg', 'staff')).err_code, '404');
    assert.equal((await call('GET', 'ticket?file=ve-tham-quan-1.jpg', null)).err_code, '401');
  });
});

describe('statistics', () => {
  // Adds seven hours and then takes the UTC date, which yields the shop's calendar day. At 18:00
  // UTC the shop is already at 01:00 the next day, and a plain UTC date would ask for yesterday.
  const today = () => new Date(Date.now() + 7 * 3600 * 1000).toISOString().slice(0, 10);

  test('one row per bar of each view; a warehouse user counts the orders of their stocks', async () => {
    const month = await call('GET', `shopreport?viewtype=month&stock_id=0&date=${today()}`, 'staff');
    assert.equal(month.data.length, 12);
    const week = await call('GET', `shopreport?viewtype=week&stock_id=0&date=${today()}`, 'staff');
    assert.equal(week.data.length, 7);
    const date = await call('GET', `shopreport?viewtype=date&stock_id=0&date=${today()}`, 'staff');
    assert.equal(date.data.length, 5);
    // Order 1006 (stock 2, "Đã xác nhận") was placed today.
    assert.equal(date.data[1].num, 1);
    // Order 1006 belongs to stock 2, so narrowing to stock 1 drops the same bar from 1 to 0.
    const stock1 = await call('GET', `shopreport?viewtype=date&stock_id=1&date=${today()}`, 'staff');
    assert.equal(stock1.data[1].num, 0);
  });

  test('bars: statuses of the day, Monday to Sunday of the week, January to December of the year', () => {
    // Shop time is UTC+7: 2026-12-21 00:30 there is 2026-12-20 17:30 UTC. 2026-12-21 is a Monday.
    const at = (iso: string, orderstatus_id = 1) => ({ created_at: Date.parse(iso), orderstatus_id }) as StoredOrder;
    const list = [
      at('2026-12-20T17:30:00Z', 2), // Monday 21/12, shop time
      at('2026-12-20T16:30:00Z'), // Sunday 20/12, shop time: the week before
      at('2026-12-27T10:00:00Z', 2), // Sunday 27/12
      at('2026-03-01T10:00:00Z'),
    ];
    const day = (text: string) => dayOfDateText(text)!;
    // 24/12 is a Thursday, so its week runs from 21/12 to 27/12: one order in the first bar, one
    // in the last. The order of Sunday 20/12 stays out although it is only an hour older than
    // Monday's.
    assert.deepEqual(
      reportRows(list, 'week', day('2026-12-24')).map((r) => r.num),
      [1, 0, 0, 0, 0, 0, 1],
    );
    // A Sunday closes its week. JavaScript numbers Sunday 0, so without special care this date
    // would select the following week.
    assert.deepEqual(
      reportRows(list, 'week', day('2026-12-27')).map((r) => r.num),
      [1, 0, 0, 0, 0, 0, 1],
    );
    // Only the 00:30 order falls on this day; its status 2 lands in the second bar.
    assert.deepEqual(
      reportRows(list, 'date', day('2026-12-21')).map((r) => r.num),
      [0, 1, 0, 0, 0],
    );
    // The date only picks the year: one order in March, and three in December.
    assert.deepEqual(
      reportRows(list, 'month', day('2026-06-15')).map((r) => r.num),
      [0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 3],
    );
    // 2026 is not a leap year; the text must give null and not roll over to 1 March.
    assert.equal(dayOfDateText('2026-02-29'), null);
  });

  test('refusals: bad view, stock or date, a stock the user does not look after', async () => {
    // Each query breaks one rule: an unknown view, a stock that is no id, a day that does not
    // exist, a two-digit year, and stock 3, which this user does not look after.
    const bad = [
      'viewtype=year&stock_id=0&date=2026-12-01',
      'viewtype=week&stock_id=abc&date=2026-12-01',
      'viewtype=week&stock_id=0&date=2026-02-30',
      'viewtype=week&stock_id=0&date=26-12-01',
      'viewtype=week&stock_id=3&date=2026-12-01',
    ];
    for (const q of bad) assert.notEqual((await call('GET', 'shopreport?' + q, 'staff')).err_code, '', q);
    assert.equal((await call('GET', 'shopreport?viewtype=week&date=2026-12-01', null)).err_code, '401');
  });

  test('stocks: a warehouse user gets theirs, a customer none', async () => {
    assert.deepEqual(
      (await call('GET', 'shopstockuser', 'staff')).data.map((s: any) => s.title),
      ['Kho Quận 1', 'Kho Thủ Đức'],
    );
    assert.deepEqual((await call('GET', 'shopstockuser', 'an')).data, []);
  });
});
