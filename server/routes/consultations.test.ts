/*
 * Follows consultation requests through injected HTTP calls: sending, listing and filtering them,
 * changing their status as requester or seller, and the menu entries that lead a seller to them.
 * One app and one set of headers per person in `who` serve all tests, while the state is reset
 * before each. The expected ids and counts therefore rest on the requests present after a reset: 1
 * and 3 belong to `an`, 2 to `chau`.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { resetAll } from '../state.js';
import { authOf, testServer } from './route-test-kit.js';

const API = '/api/users/';
let app: FastifyInstance;
/** 1: the sample customer, 3: another customer, 4: the sample seller. */
const who: Record<'an' | 'chau' | 'seller', Record<string, string>> = { an: {}, chau: {}, seller: {} };

/**
 * A null `as` sends no headers, which makes the caller a guest. Only the parsed envelope is
 * returned, so refusals are recognised by `err_code` and `err_msg`, not by HTTP status.
 */
async function post(path: string, as: keyof typeof who | null, payload: unknown) {
  const res = await app.inject({
    method: 'POST',
    url: API + path,
    headers: as ? who[as] : {},
    payload: payload as object,
  });
  return res.json();
}

/**
 * Blank filter fields mean no filtering; `filter` is spread last, so a test names only the fields
 * it narrows by.
 */
const list = (as: keyof typeof who, path = 'requests', filter = {}) =>
  post(path, as, { status_id: '', start_date: '', end_date: '', ...filter });

before(async () => {
  app = await testServer();
  who.an = await authOf(1);
  who.chau = await authOf(3);
  who.seller = await authOf(4);
});
after(() => app.close());
// The headers in `who` are made once and used again after every reset, so a reset has to leave
// them valid.
beforeEach(() => resetAll());

describe('consultation requests', () => {
  test('a sent request reaches its sender and the seller, with both names once taken', async () => {
    // The padded title must come back trimmed, while the line break inside the content must
    // survive.
    const sent = await post('addrequest', 'an', { title: ' Máy cho mẹ ', content: 'Dòng 1\nDòng 2' });
    assert.equal(sent.err_code, '');
    const mine = (await list('an')).data;
    assert.deepEqual(
      [mine[0].title, mine[0].content, mine[0].status_id, mine[0].status_name],
      ['Máy cho mẹ', 'Dòng 1\nDòng 2', 'new', 'Mới yêu cầu'],
    );
    assert.deepEqual(
      mine.map((r: any) => r.id),
      [sent.data.id, 1, 3],
    );
    // The seller's list also holds request 2, which `an` did not send and does not see in the list
    // above.
    const received = (await list('seller', 'received')).data;
    assert.deepEqual(
      received.map((r: any) => r.id),
      [sent.data.id, 2, 1, 3],
    );
    assert.deepEqual([received[0].request_name, received[0].request_phone], ['Nguyễn Văn An', '0901234567']);

    // Moving a request to 'processing' also records who took it: the `receipt_` fields then carry
    // the seller's id 4, name and phone.
    assert.equal((await post('status', 'seller', { id: sent.data.id, status_id: 'processing' })).err_code, '');
    const taken = (await list('an', 'requests', { status_id: 'processing' })).data;
    assert.deepEqual(
      [taken.length, taken[0].receipt_id, taken[0].receipt_name, taken[0].receipt_phone],
      [1, 4, 'Phạm Quốc Huy', '0938111222'],
    );
  });

  test('refuses guests, empty texts, customers asking for the received list, and filters that are none', async () => {
    // Content sent as an object is refused with the same message as a missing text, and
    // '__proto__' must not pass as a status merely because plain objects have such a key. Dates in
    // day/month/year form are no filter either.
    const cases: [keyof typeof who | null, string, object, string][] = [
      [null, 'addrequest', { title: 'a', content: 'b' }, 'Vui lòng đăng nhập.'],
      ['an', 'addrequest', { title: '  ', content: 'b' }, 'Vui lòng nhập tiêu đề (tối đa 200 ký tự).'],
      ['an', 'addrequest', { title: 'a', content: { $gt: '' } }, 'Vui lòng nhập nội dung (tối đa 5000 ký tự).'],
      ['an', 'received', {}, 'Chỉ nhân viên bán hàng mới xem được các yêu cầu đã nhận.'],
      ['an', 'requests', { status_id: '__proto__' }, 'Bộ lọc không hợp lệ.'],
      ['an', 'requests', { start_date: '01/01/2027' }, 'Bộ lọc không hợp lệ.'],
    ];
    for (const [as, path, body, message] of cases) {
      const res = await post(path, as, body);
      assert.deepEqual([res.err_code !== '', res.err_msg], [true, message], path + ' ' + JSON.stringify(body));
    }
  });

  test('filters by status and by the shop day it was sent; an end before the start finds nothing', async () => {
    // The shop day, at UTC+7, of the moment `daysAgo` days and one hour ago. At 10:00 shop time on
    // 20 March, `day(5)` is 15 March; at 00:30 the extra hour reaches back over midnight and gives
    // 14 March.
    const day = (daysAgo: number) =>
      new Date(Date.now() + 7 * 3600_000 - daysAgo * 86400_000 - 3600_000).toISOString().slice(0, 10);
    const ids = async (filter: object) => (await list('an', 'requests', filter)).data.map((r: any) => r.id);
    assert.deepEqual(await ids({ status_id: 'done' }), [3]);
    assert.deepEqual(await ids({ start_date: day(5) }), [1]);
    assert.deepEqual(await ids({ end_date: day(5) }), [3]);
    // Both ends are inclusive: a range of one single day still finds the request sent on that day.
    assert.deepEqual(await ids({ start_date: day(12), end_date: day(12) }), [3]);
    assert.deepEqual(await ids({ start_date: day(1), end_date: day(12) }), []);
  });
});

describe('request status', () => {
  // Reads the status through the list that the person is allowed to see; an id outside that list
  // gives undefined, not an error.
  const statusOf = async (as: keyof typeof who, id: number) =>
    (await list(as, as === 'seller' ? 'received' : 'requests')).data.find((r: any) => r.id === id)?.status_id;

  test('the requester may only cancel, not once done; the seller takes what nobody took', async () => {
    // None of these may change anything, since the steps after the loop go on with requests 1 and
    // 2. An id that is not a number gets the invalid-status message, whereas a well-formed but
    // unknown id, 99, is reported as not found.
    const cases: [keyof typeof who, object, string][] = [
      ['an', { id: 1, status_id: 'done' }, 'Bạn chỉ có thể hủy yêu cầu của mình.'],
      ['an', { id: 3, status_id: 'cancel' }, 'Yêu cầu đã được xử lý xong, không thể hủy.'],
      ['an', { id: 2, status_id: 'cancel' }, 'Bạn không có quyền cập nhật yêu cầu này.'],
      ['seller', { id: 2, status_id: 'new' }, 'Trạng thái không hợp lệ.'],
      ['seller', { id: 2, status_id: 'constructor' }, 'Trạng thái không hợp lệ.'],
      ['seller', { id: 99, status_id: 'done' }, 'Không tìm thấy yêu cầu.'],
      ['seller', { id: '1 OR 1=1', status_id: 'done' }, 'Trạng thái không hợp lệ.'],
    ];
    for (const [as, body, message] of cases) assert.equal((await post('status', as, body)).err_msg, message);

    assert.equal((await post('status', 'an', { id: 1, status_id: 'cancel' })).err_code, '');
    // Repeating the current status is accepted, so a doubled tap on cancel is no error. The
    // seller's attempt that follows is a real change and is refused, because a cancelled request
    // is final.
    assert.equal((await post('status', 'an', { id: 1, status_id: 'cancel' })).err_code, '', 'the same status again');
    assert.equal(
      (await post('status', 'seller', { id: 1, status_id: 'processing' })).err_msg,
      'Yêu cầu đã bị hủy, không thể cập nhật.',
    );
    assert.equal((await post('status', 'seller', { id: 2, status_id: 'received' })).err_code, '');
    // Read as `chau`, who sent request 2, to show that the seller's change reaches the requester.
    assert.equal(await statusOf('chau', 2), 'received');
  });

  // One path serves both kinds of update, and the id field decides: `customer_id` leads to the
  // customer lookup, which knows no customer 5, and a body with neither id is refused with '400'.
  test('a customer-shaped body is told apart from a request-shaped one', async () => {
    const res = await post('status', 'seller', { customer_id: 5, status_id: 3 });
    assert.equal(res.err_msg, 'Không tìm thấy khách hàng.');
    assert.equal((await post('status', 'seller', { status_id: 'done' })).err_code, '400');
  });

  test('20 cancels and completions at once leave one outcome, and every accepted change agrees with it', async () => {
    const sent = await post('addrequest', 'an', { title: 'Gấp', content: 'Gọi lại giúp' });
    await post('status', 'seller', { id: sent.data.id, status_id: 'processing' });
    // Odd turns cancel as the requester and even turns complete as the seller, ten of each. Each
    // answer is paired with the status it asked for, so it can be compared with the final one.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        i % 2
          ? post('status', 'an', { id: sent.data.id, status_id: 'cancel' }).then((r) => ['cancel', r.err_code])
          : post('status', 'seller', { id: sent.data.id, status_id: 'done' }).then((r) => ['done', r.err_code]),
      ),
    );
    const final = await statusOf('an', sent.data.id);
    const accepted = answers.filter(([, code]) => code === '').map(([status]) => status);
    // Whichever status lands first closes the request to the other, but repeating it is accepted.
    // All ten calls of the winning kind therefore succeed, and an accepted call of the losing kind
    // would differ from `final`.
    assert.ok(accepted.length >= 10);
    assert.ok(
      accepted.every((status) => status === final),
      `${final} after ${accepted}`,
    );
  });
});

describe('left menu', () => {
  test("a seller's menu also leads to the received requests, before the dial entries; a customer's does not", async () => {
    const menu = async (as: keyof typeof who | null) => {
      const res = await app.inject({ method: 'GET', url: API + 'config?type=slide_menu', headers: as ? who[as] : {} });
      // Dial entries have no `component`, so they show up by title, which makes their place among
      // the screens visible.
      return res.json().data.menus.map((m: any) => m.component || m.title);
    };
    const seller = await menu('seller');
    // The last seven are the six seller entries followed by the one dial entry; an entry appended
    // at the very end would come after the hotline and fail here.
    assert.deepEqual(seller.slice(-7), [
      'CustomerPage',
      'ProjectPage',
      'OrdersPage',
      'ReportStatusPage',
      'ReportCustomerPage',
      'QuestionsPage',
      'Hotline: 1900 6868',
    ]);
    assert.equal(seller.length, (await menu('an')).length + 6);
    // A guest gets exactly the customer's menu.
    assert.deepEqual(await menu(null), await menu('an'));
    // The seller's entries are reachable only as part of the left menu; asking for them as a type
    // of their own is refused even to a seller.
    const typeOnly = await app.inject({ method: 'GET', url: API + 'config?type=seller_menu', headers: who.seller });
    assert.notEqual(typeOnly.json().err_code, '');
  });
});
