/*
 * Checks campaign listing, group titles, product search and product details over `inject`. The
 * `post` and `get` helpers insist on HTTP 200 for refusals as well, so tests tell success from
 * refusal by the envelope's `err_code` or `err_msg`. One server and one token serve all tests,
 * while the stores are reset before each. Several tests are generated from tables, one per row, so
 * a failing row is reported under its own name.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { SAMPLE_ACCOUNT, accounts, publicInfo } from '../accounts.js';
import { buildServer } from '../app.js';
import { signAccessToken } from '../auth-guard.js';
import { resetAll } from '../state.js';

const SECRET = 'route-test-secret';
let app: FastifyInstance;
let token: string;

before(async () => {
  app = await buildServer({ secret: SECRET });
  // Signed here with the server's own secret instead of going through the login route, so these
  // tests don't depend on it. Both secrets must match or the token is refused.
  token = await signAccessToken(SECRET, publicInfo(accounts().byUsername(SAMPLE_ACCOUNT.username)!));
});
after(() => app.close());
beforeEach(() => resetAll());

type Answer = { err_code: string; err_msg: string; data: any };

async function post(url: string, payload: object, signedIn = false): Promise<Answer> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (signedIn) headers.authorization = 'Bearer ' + token;
  // `JSON.stringify` drops keys whose value is undefined, so the 'nothing' case below sends a body
  // without `group_id`.
  const res = await app.inject({ method: 'POST', url: '/api/users/' + url, headers, payload: JSON.stringify(payload) });
  assert.equal(res.statusCode, 200, res.body);
  return res.json();
}

async function get(url: string, query: Record<string, string>): Promise<Answer> {
  const res = await app.inject({ method: 'GET', url: '/api/users/' + url, query });
  assert.equal(res.statusCode, 200, res.body);
  return res.json();
}

const names = (res: Answer) => res.data.map((p: { name: string }) => p.name);

describe('shopcampaign', () => {
  test('pages a campaign in name order, 16 then the rest', async () => {
    const first = await post('shopcampaign', { group_id: 101, limit: 16, offset: 0, order_by: 'product_name', order: 'ASC' });
    const second = await post('shopcampaign', { group_id: '101', limit: 16, offset: 16, order_by: 'product_name', order: 'ASC' });
    assert.equal(first.err_code, '');
    assert.equal(first.data.length, 16);
    assert.equal(second.data.length, 7);
    const all = [...names(first), ...names(second)];
    // Compared with a Vietnamese sort of both pages together, which also proves that page two goes
    // on where page one stopped.
    assert.deepEqual(all, [...all].sort((a, b) => a.localeCompare(b, 'vi')));
    // 16 + 7 = 23 different names: no product is repeated across the page border.
    assert.equal(new Set(all).size, 23);
  });

  // `Number` would turn '1.01e2', '0x65', ' 101' and [101] into 101, and `parseInt` would do so
  // with '101.5'. Group 101 exists, so a loose reading would answer these instead of refusing.
  for (const [name, group_id] of [
    ['a decimal', '101.5'], ['an exponent', '1.01e2'], ['hex', '0x65'], ['spaces', ' 101'], ['a prototype key', '__proto__'],
    ['zero', 0], ['an unknown group', 999], ['a list', [101]], ['nothing', undefined],
  ] as const) {
    test(`refuses ${name} as group_id`, async () => {
      const res = await post('shopcampaign', { group_id, limit: 16, offset: 0 });
      assert.equal(res.err_msg, 'Chương trình không tồn tại hoặc đã kết thúc.');
    });
  }

  test('an unknown order_by, also an inherited name, sorts by name; DESC reverses', async () => {
    // 'constructor' is found on any plain object through its prototype, so a careless lookup table
    // of sort keys would return a function for it.
    const res = await post('shopcampaign', { group_id: 102, order_by: 'constructor', order: 'DESC' });
    assert.equal(res.err_code, '');
    assert.deepEqual(names(res), [...names(res)].sort((a, b) => b.localeCompare(a, 'vi')));
  });

  test('a search text narrows the campaign; a text that is no text is refused', async () => {
    assert.deepEqual(names(await post('shopcampaign', { group_id: 102, q: 'sau rieng' })), ['Sầu riêng Ri6 (nguyên trái)']);
    // The code 400 stands in the envelope; the HTTP status is still 200, as `post` asserts.
    assert.equal((await post('shopcampaign', { group_id: 102, q: { $ne: '' } })).err_code, '400');
  });

  test("the wishlist group needs a signed-in user and lists that user's products", async () => {
    assert.equal((await post('shopcampaign', { group_id: -2 })).err_msg, 'Vui lòng đăng nhập.');
    const mine = await post('shopcampaign', { group_id: '-2', limit: 16, offset: 0 }, true);
    assert.equal(mine.err_code, '');
    // `sort()` without a comparator orders numbers as text. That works for these two-digit ids,
    // but 100 would come before 12.
    assert.deepEqual(mine.data.map((p: { id: number }) => p.id).sort(), [12, 44, 50]);
    assert.ok(mine.data.every((p: { wishlished: number }) => p.wishlished === 1));
  });
});

describe('extra', () => {
  for (const [query, title] of [
    [{ id: '101', type: 'campaign' }, 'Ưu đãi hôm nay'],
    [{ id: '-2', type: 'campaign' }, 'Sản phẩm yêu thích'],
  ] as const) {
    test(`names the group ${query.id}`, async () => {
      const res = await get('extra', query);
      assert.equal(res.err_code, '');
      assert.equal(res.data.title, title);
    });
  }

  // In turn: zero, a known id with the wrong type, a name inherited from `Object.prototype`, and a
  // group that doesn't exist.
  for (const query of [
    { id: '0', type: 'campaign' }, { id: '101', type: 'article' }, { id: 'toString', type: 'campaign' }, { id: '999', type: 'campaign' },
  ]) {
    test(`refuses ${JSON.stringify(query)}`, async () => {
      assert.notEqual((await get('extra', query)).err_code, '');
    });
  }
});

describe('product search', () => {
  // Case and accents don't count, so 'bo sap dak' finds 'Bơ sáp Đắk'. The letters still have to
  // match: 'dac lak' has a c where the name has a k, and finds nothing.
  for (const [q, name] of [
    ['sau rieng', 'Sầu riêng Ri6 (nguyên trái)'],
    ['SẦU RIÊNG', 'Sầu riêng Ri6 (nguyên trái)'],
    ['bo sap dak', 'Bơ sáp Đắk Lắk (hộp 500g)'],
    ['tc0050', 'Sầu riêng Ri6 (nguyên trái)'],
    ['dac lak', undefined],
  ] as const) {
    test(`"${q}" finds ${name ?? 'nothing'}`, async () => {
      const res = await post('shopproducts', { q, limit: 16, offset: 0, order_by: 'product_name', order: 'ASC' });
      assert.equal(res.err_code, '');
      // Looks at the first hit alone; more may follow it. No match is a success with an empty
      // list.
      if (name) assert.equal(res.data[0].name, name);
      else assert.deepEqual(res.data, []);
    });
  }
});

describe('product details', () => {
  test('list the customer benefits', async () => {
    const res = await get('shopproductdetail/12', {});
    // Needed because `every` is true for an empty array, so the next check alone would pass with
    // no benefits at all.
    assert.ok(res.data.service.length > 0);
    assert.ok(res.data.service.every((s: { text: unknown }) => typeof s.text === 'string' && s.text));
  });
});
