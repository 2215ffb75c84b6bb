/*
 * Drives the workspace and status routes from outside, through requests injected into one shared
 * server, and checks the JSON bodies they answer with. Sign-in headers for a seller and a shop
 * customer are made once, while the stored data is put back before each test, so fixed numbers
 * such as 18 waiting customers hold in whatever order the tests run. Many tests change something
 * by one route and read the effect back by another, for example a purchase seen in the project
 * list, the status counts and the history.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { resetAll } from '../state.js';
import { authOf, testServer } from './route-test-kit.js';

const API = '/api/users/';
let app: FastifyInstance;
/**
 * Request headers by role, filled in `before`. The keys `seller` and `customer` are the values
 * `call` accepts as `as`.
 */
const who: Record<string, Record<string, string>> = {};

/**
 * Sends one request as the named role; null sends no sign-in headers and so plays the guest. Only
 * the parsed body is returned, so the tests judge an answer by its `err_code`, not by the HTTP
 * status.
 */
async function call(method: 'GET' | 'POST', path: string, as: string | null, payload?: object) {
  const res = await app.inject({
    method,
    url: API + path,
    headers: as ? who[as] : {},
    ...(payload ? { payload } : {}),
  });
  return res.json();
}
/**
 * The seller is the default sender, so a test about guests or shop customers has to pass `null` or
 * `'customer'` itself.
 */
const post = (path: string, payload: object, as: string | null = 'seller') => call('POST', path, as, payload);

before(async () => {
  app = await testServer();
  who.seller = await authOf(4);
  who.customer = await authOf(1);
});
after(() => app.close());
// The headers made in `before` are not renewed here, so sign-ins have to survive `resetAll`.
beforeEach(() => resetAll());

describe('who gets the workspace', () => {
  // Path, method and body of each call. The bodies are well-formed, so a refusal comes from the
  // role check and not from the input.
  const calls: [string, 'GET' | 'POST', object?][] = [
    ['statictis', 'GET'],
    ['customers', 'POST', { status_id: 1 }],
    ['projects', 'POST', {}],
    ['buycustomers', 'POST', { project_id: 1, cat_id: 11, quantity: 1 }],
    ['history', 'POST', {}],
    ['reports', 'POST', { type: 'category' }],
    ['notes/101', 'GET'],
  ];
  // Registers a separate test for each entry, so a route that lets the wrong role in is named in
  // the test's own title.
  for (const [path, method, body] of calls) {
    test(`${path}: a guest must sign in, a shop customer is refused`, async () => {
      const guest = await call(method, path, null, body);
      assert.equal(guest.err_code, '401');
      assert.equal(guest.err_msg, 'Vui lòng đăng nhập.');
      const customer = await call(method, path, 'customer', body);
      assert.equal(customer.err_code, '403');
      assert.match(customer.err_msg, /nhân viên bán hàng/);
    });
  }
});

// Kept apart from the table above because this route checks sign-in and role by its own code, not
// through `sellerOf`.
test("a customer's status change: a guest must sign in, a shop customer is refused", async () => {
  const body = { customer_id: 101, status_id: 2 };
  assert.equal((await post('status', body, null)).err_msg, 'Vui lòng đăng nhập.');
  assert.equal((await post('status', body, 'customer')).err_code, '403');
});

describe('pipeline', () => {
  test('counts per status, and pages of 15 of one status, newest contact first', async () => {
    const counts = await call('GET', 'statictis', 'seller');
    // These add up to 35, the same total the category report must reach further down. Statuses are
    // compared by key, so their order doesn't matter here.
    assert.deepEqual(counts.data, { 1: 18, 2: 3, 3: 4, 4: 2, 50: 3, 6: 1, 7: 3, 8: 1 });
    const first = await post('customers', { status_id: 1, limit: 15, offset: 0 });
    // The status goes out as a string this time: numbers and digit strings must both work. With 18
    // customers waiting, offset 15 leaves 3.
    const second = await post('customers', { status_id: '1', limit: 15, offset: 15 });
    assert.equal(first.data.length, 15);
    assert.equal(second.data.length, 3);
    // Both pages are joined before the order is checked, so a break between the first and second
    // page would show too. A higher id stands for a newer contact.
    const ids = [...first.data, ...second.data].map((c: { id: number }) => c.id);
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => b - a),
    );
    assert.equal(first.data[0].status_name, 'Đang chờ');
    assert.equal(first.data[0].total_revenue, '');
    const done = await post('customers', { status_id: 7 });
    assert.match(done.data[0].total_revenue, /^[\d,]+ đ$/);
    assert.match(done.data[0].modified_date, /^\d{2}\/\d{2}\/\d{4}$/);
  });

  test('a status change with and without revenue; 7 needs a revenue; statuses 1 and 50 cannot be chosen', async () => {
    assert.equal((await post('status', { customer_id: 101, status_id: 3 })).err_code, '');
    assert.equal((await post('status', { customer_id: 102, status_id: 7 })).err_msg, 'Doanh thu không hợp lệ.');
    // 1 and 50 are real statuses that a seller may not pick, 9 is not a status, and 'x' is not a
    // number; all four get the same message.
    for (const status_id of [1, 50, 9, 'x']) {
      assert.equal((await post('status', { customer_id: 102, status_id })).err_msg, 'Trạng thái không hợp lệ.');
    }
    // The dots are grouping only: "12.500.000" is stored as 12500000 and shown with commas.
    const done = await post('status', { customer_id: '102', status_id: 7, total_revenue: '12.500.000' });
    assert.equal(done.err_code, '');
    const listed = (await post('customers', { status_id: 7 })).data.find((c: { id: number }) => c.id === 102);
    assert.equal(listed.total_revenue, '12,500,000 đ');
    const counts = (await call('GET', 'statictis', 'seller')).data;
    // Customers 101 and 102 both left status 1 (18 to 16); one went to 3 (4 to 5), the other to 7
    // (3 to 4). The refused attempts on 102 changed nothing.
    assert.deepEqual([counts[1], counts[3], counts[7]], [16, 5, 4]);
  });

  // With `id` instead of `customer_id` the route takes the body for a consultation request, so
  // customer 101 must stay where it is. The wording of the refusal is left open.
  test('a request-shaped status body is refused plainly, and the customer is left alone', async () => {
    const res = await post('status', { id: 101, status_id: 2 });
    assert.notEqual(res.err_code, '');
    assert.ok(res.err_msg);
    assert.equal((await call('GET', 'statictis', 'seller')).data[1], 18);
  });

  test("another seller's customer, a missing one and a hostile id are all not found", async () => {
    // Whether the value can't be parsed as an id or names none of this seller's customers, the
    // message is the same, so the answer doesn't tell which it was.
    for (const customer_id of [9999, '101 OR 1=1', { id: 101 }, -1]) {
      const res = await post('address', { customer_id, address: 'Hà Nội' });
      assert.equal(res.err_msg, 'Không tìm thấy khách hàng.');
    }
  });

  test('address, revenue and call notes', async () => {
    assert.equal(
      (await post('address', { customer_id: 101, address: '   ' })).err_msg,
      'Vui lòng nhập địa chỉ (tối đa 255 ký tự).',
    );
    assert.equal((await post('address', { customer_id: 101, address: '5 Lý Thường Kiệt, Hà Nội' })).err_code, '');
    // The limit of 100 fetches all the waiting customers at once; the default page of 15 could
    // miss number 101.
    const row = (await post('customers', { status_id: 1, limit: 100 })).data.find((c: { id: number }) => c.id === 101);
    assert.equal(row.place, '5 Lý Thường Kiệt, Hà Nội');

    // The amount itself is valid. It is refused because customer 101 is still at status 1.
    assert.equal(
      (await post('revenue', { customer_id: 101, total_revenue: '1000' })).err_msg,
      'Chỉ khách hàng đã hoàn thành mới có doanh thu.',
    );
    const done = (await post('customers', { status_id: 7 })).data[0];
    assert.equal(
      (await post('revenue', { customer_id: done.id, total_revenue: 'mười triệu' })).err_msg,
      'Doanh thu không hợp lệ.',
    );
    assert.equal((await post('revenue', { customer_id: done.id, total_revenue: '10000000' })).err_code, '');

    assert.equal((await post('notes', { customer_id: 101, reason: '' })).err_code, '1');
    const added = await post('notes', { customer_id: 101, reason: 'Khách hẹn gọi lại thứ Hai' });
    assert.equal(added.err_code, '');
    // The handler takes the customer from the path and uses just `limit` and `offset` from the
    // query; the other parameters have no effect.
    const notes = await call('GET', 'notes/101?id=101&method=get&limit=15&offset=0', 'seller');
    assert.equal(notes.data[0].note, 'Khách hẹn gọi lại thứ Hai');
    assert.match(notes.data[0].create_date_formated, /^\d{2}\/\d{2}\/\d{4}$/);
    assert.match(notes.data[0].time, /^\d{2}:\d{2}$/);
    // Two notes were there already and one was added; the empty one refused above left no row.
    assert.equal(notes.data.length, 3);
  });
});

describe('projects and the contact purchase', () => {
  test('the three bodies: categories only with include_project, paging only when asked', async () => {
    const full = await post('projects', { include_project: 1, limit: 15, offset: 0 });
    // Comparing the exact keys proves that the raw `price` is not sent, only its formatted text.
    assert.deepEqual(
      full.data[0].list.map((c: object) => Object.keys(c).sort()),
      [
        ['amount', 'id', 'max_pick', 'price_formated', 'title'],
        ['amount', 'id', 'max_pick', 'price_formated', 'title'],
      ],
    );
    for (const body of [{ showLoading: false }, {}]) {
      const plain = await post('projects', body);
      assert.deepEqual(
        plain.data.map((p: { title: string }) => p.title),
        ['Khu đô thị Hoa Sen', 'Căn hộ Bến Thuyền', 'Nhà phố Vườn Cau'],
      );
      assert.equal(plain.data[0].list, undefined);
    }
  });

  test('a purchase lowers the amount, adds the contacts at status 1 and a history row', async () => {
    const res = await post('buycustomers', { project_id: 1, cat_id: 11, quantity: 3 });
    assert.equal(res.err_code, '');
    const amount = (await post('projects', { include_project: 1 })).data[0].list[0].amount;
    // Category 11 starts with 40 contacts, and 40 - 3 = 37. The seller's waiting customers
    // likewise go from 18 to 21.
    assert.equal(amount, 37);
    assert.equal((await call('GET', 'statictis', 'seller')).data[1], 21);
    // Project 0 and month 0 mean no filter, and the new purchase must come first.
    const history = await post('history', { project_id: 0, month: 0, limit: 15, offset: 0 });
    assert.deepEqual(
      [history.data[0].quantity, history.data[0].price, history.data[0].total, history.data[0].project_name],
      [3, '50,000 đ', '150,000 đ', 'Khu đô thị Hoa Sen'],
    );
  });

  // Each case breaks one rule. Category 22 has a limit of 0, so even one contact is too many, and
  // category 11 exists but belongs to project 1.
  test('refusals: no quantity, above the limit, above what is left, a category of another project', async () => {
    const cases: [object, string][] = [
      [{ project_id: 1, cat_id: 11 }, 'Vui lòng chọn số lượng liên hệ.'],
      [{ project_id: 1, cat_id: 11, quantity: 0 }, 'Vui lòng chọn số lượng liên hệ.'],
      [{ project_id: 1, cat_id: 11, quantity: 2.5 }, 'Vui lòng chọn số lượng liên hệ.'],
      [{ project_id: 1, cat_id: 11, quantity: 6 }, 'Mỗi lần chỉ được mua tối đa 5 liên hệ.'],
      [{ project_id: 2, cat_id: 21, quantity: 3 }, 'Dự án chỉ còn 2 liên hệ.'],
      [{ project_id: 2, cat_id: 22, quantity: 1 }, 'Mỗi lần chỉ được mua tối đa 0 liên hệ.'],
      [{ project_id: 2, cat_id: 11, quantity: 1 }, 'Không tìm thấy danh mục liên hệ của dự án.'],
    ];
    for (const [body, message] of cases)
      assert.equal((await post('buycustomers', body)).err_msg, message, JSON.stringify(body));
    // No refused purchase may have added a contact.
    assert.equal((await call('GET', 'statictis', 'seller')).data[1], 18);
  });

  // Category 21 has 2 contacts left, so of 25 simultaneous requests 2 succeed and 23 find it sold
  // out. Stock, customers and history are then compared, as all three must agree on those 2.
  test('25 purchases at once never sell more contacts than are left', async () => {
    // Asks for 100 rows because a default page of 15 could cut off purchases and spoil the
    // comparison of before and after.
    const ofCategory = async () =>
      (await post('history', { project_id: 2, limit: 100 })).data.filter((h: { cat_id: number }) => h.cat_id === 21);
    const before = (await ofCategory()).length;
    const answers = await Promise.all(
      Array.from({ length: 25 }, () => post('buycustomers', { project_id: 2, cat_id: 21, quantity: 1 })),
    );
    assert.equal(answers.filter((a) => a.err_code === '').length, 2);
    assert.equal(answers.filter((a) => a.err_msg === 'Danh mục này đã hết liên hệ.').length, 23);
    const category = (await post('projects', { include_project: 1 })).data[1].list[0];
    assert.equal(category.amount, 0);
    assert.equal((await call('GET', 'statictis', 'seller')).data[1], 20);
    assert.equal((await ofCategory()).length, before + 2);
  });

  // 40 / 2 = 20 purchases fit. The other 10 must fail without taking the amount below 0.
  test('30 purchases of 2 at once take exactly the 40 contacts left', async () => {
    const answers = await Promise.all(
      Array.from({ length: 30 }, () => post('buycustomers', { project_id: 1, cat_id: 11, quantity: 2 })),
    );
    assert.equal(answers.filter((a) => a.err_code === '').length, 20);
    assert.equal((await post('projects', { include_project: 1 })).data[0].list[0].amount, 0);
  });
});

describe('history and reports', () => {
  test('history by project and month, paged', async () => {
    const all = await post('history', { project_id: 0, month: 0, method: 'post', limit: 15, offset: 0 });
    assert.equal(all.data.length, 15);
    const rest = await post('history', { project_id: 0, month: 0, limit: 15, offset: 15 });
    // 15 + 5: the untouched history holds 20 purchases.
    assert.equal(rest.data.length, 5);
    const ofTwo = await post('history', { project_id: '2', month: 0 });
    // The length is checked as well, because `every` is also true for an empty list.
    assert.ok(
      ofTwo.data.length > 0 &&
        ofTwo.data.every((h: { project_name: string }) => h.project_name === 'Căn hộ Bến Thuyền'),
    );
    const december = await post('history', { project_id: 0, month: '2026-12' });
    assert.ok(
      december.data.length > 0 &&
        december.data.every((h: { create_date: string }) => h.create_date.includes('/12/2026')),
    );
    // A month in the wrong order, a month 13 and a bare number; only 0 or nothing stands for all
    // months.
    for (const month of ['12/2026', '2026-13', 7]) {
      assert.equal((await post('history', { month })).err_msg, 'Tháng không hợp lệ.');
    }
  });

  test('the two report types, filtered by project and days', async () => {
    const byCategory = await post('reports', { project_id: 0, type: 'category', start_date: '', end_date: '' });
    assert.deepEqual(
      byCategory.data.map((r: { title: string }) => r.title),
      ['Khách quan tâm căn hộ', 'Khách quan tâm nhà phố', 'Khách đầu tư', 'Khách mua ở'],
    );
    assert.equal(byCategory.data[0].status.length, 8);
    const total = byCategory.data.reduce(
      (n: number, r: { status: { num: number }[] }) => n + r.status.reduce((m, s) => m + s.num, 0),
      0,
    );
    // Each customer falls into exactly one pair of category and status, so the cells must add up
    // to all 35.
    assert.equal(total, 35);

    const byStatus = await post('reports', { project_id: 1, type: 'customer', start_date: '', end_date: '' });
    // The order is that of the status list, in which 50 stands between 4 and 6, not numeric order.
    assert.deepEqual(
      byStatus.data.map((r: { id: number }) => r.id),
      [1, 2, 3, 4, 50, 6, 7, 8],
    );
    assert.deepEqual(
      byStatus.data[0].categories.map((c: { title: string }) => c.title),
      ['Khách quan tâm căn hộ', 'Khách quan tâm nhà phố'],
    );
    const done = byStatus.data.find((r: { id: number }) => r.id === 7);
    assert.match(done.categories[0].total_revenue, /^[\d,]+ đ$/);

    const october = await post('reports', { type: 'customer', start_date: '2026-10-01', end_date: '2026-10-31' });
    const inOctober = october.data.reduce(
      (n: number, r: { categories: { num: number }[] }) => n + r.categories.reduce((m, c) => m + c.num, 0),
      0,
    );
    // Above 0 shows that October customers are found, below 35 that the others are left out.
    assert.ok(inOctober > 0 && inOctober < 35);
    // 30 February has the right shape but is not a day in the calendar.
    assert.equal((await post('reports', { type: 'customer', start_date: '2026-02-30' })).err_msg, 'Ngày không hợp lệ.');
    assert.equal(
      (await post('reports', { type: 'customer', start_date: '2026-12-01', end_date: '2026-11-01' })).err_msg,
      'Ngày bắt đầu phải trước ngày kết thúc.',
    );
    assert.equal((await post('reports', { type: 'x' })).err_msg, 'Loại thống kê không hợp lệ.');
  });
});
