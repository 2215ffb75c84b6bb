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
  token = await signAccessToken(SECRET, publicInfo(accounts().byUsername(SAMPLE_ACCOUNT.username)!));
});
after(() => app.close());
beforeEach(() => resetAll());

/** The answer of a call, which must be a 200 in the envelope whatever was sent. */
async function call(method: 'GET' | 'POST', url: string, payload?: unknown) {
  const headers: Record<string, string> = { authorization: 'Bearer ' + token };
  if (payload !== undefined) headers['content-type'] = 'application/json';
  const body = payload === undefined ? {} : { payload: JSON.stringify(payload) };
  const res = await app.inject({ method, url: '/api/users/' + url, headers, ...body });
  assert.equal(res.statusCode, 200, `${url}: ${res.body}`);
  return res.json() as { err_code: string; err_msg: string; data: any };
}

describe('client-chosen keys are looked up as data', () => {
  test('settings: only the configured types answer', async () => {
    for (const type of ['constructor', '__proto__', 'toString', 'hasOwnProperty']) {
      assert.equal((await call('GET', 'config?type=' + type)).err_msg, 'Loại cấu hình không hợp lệ.', type);
    }
    assert.equal((await call('POST', 'config', { type: ['site_info'] })).err_code, '1');
    assert.equal((await call('POST', 'config', { type: 'site_info' })).err_code, '');
  });

  test('product lists: inherited names sort by name, objects in text fields are refused', async () => {
    const byName = (await call('POST', 'shopproducts', { catid: 11 })).data.map((p: { id: number }) => p.id);
    for (const order_by of ['__proto__', 'constructor', 'toString']) {
      const answer = await call('POST', 'shopproducts', { catid: 11, order_by });
      assert.deepEqual(answer.data.map((p: { id: number }) => p.id), byName, order_by);
    }
    for (const body of [{ q: { toString: 1 } }, { q: {} }, { q: ['sầu riêng'] }]) {
      assert.equal((await call('POST', 'shopproducts', body)).err_code, '400', JSON.stringify(body));
    }
    const hostileCounts = { order: { toString: 1 }, limit: { valueOf: 1, toString: 1 }, offset: [] };
    assert.equal((await call('POST', 'shopproducts', hostileCounts)).err_code, '');
  });
});

describe('ids are positive whole numbers in digits', () => {
  const NOT_IDS: unknown[] = ['0x64', '1e2', '100.0', '100.5', ' 100', '100 ', '+100', '-1', '0', '', '١٠٠', [100], { id: 100 }, true, 100.5, -2, 0, null];

  test('product detail refuses every other form of an id in the path', async () => {
    for (const id of ['0x64', '1e2', '100.0', '%20100', '100%20', '-1', '0', 'abc']) {
      assert.equal((await call('GET', 'shopproductdetail/' + id)).err_code, '400', id);
    }
    assert.equal((await call('GET', 'shopproductdetail/100')).data.id, 100);
    assert.equal((await call('GET', 'shopproductdetail/99999')).err_msg, 'Sản phẩm không tồn tại hoặc đã ngừng kinh doanh.');
  });

  test('wishlist ids in a body', async () => {
    for (const id of NOT_IDS) {
      for (const path of ['addwishlist', 'removewishlist']) {
        assert.equal((await call('POST', path, { id })).err_code, '400', `${path} ${JSON.stringify(id)}`);
      }
    }
    for (const id of [100, '100']) {
      assert.equal((await call('POST', 'addwishlist', { id })).err_code, '', JSON.stringify(id));
      assert.equal((await call('POST', 'removewishlist', { id })).err_code, '', JSON.stringify(id));
    }
  });

  test('categories, delivery areas and viewed lists', async () => {
    const refused: [string, 'GET' | 'POST', string, object?][] = [
      ['category family', 'GET', 'shopcategories?catid=0x0b'],
      ['category of a list', 'POST', 'shopproducts', { catid: '1.1e1' }],
      ['category of a list as a list', 'POST', 'shopproducts', { catid: [11] }],
      ['delivery area', 'POST', 'shopproducts', { catid: 11, location: '0x32' }],
      ['viewed list', 'GET', 'shopviewed?ids=100,0x65'],
      ['viewed list with a blank', 'GET', 'shopviewed?ids=100,%20101'],
    ];
    for (const [name, method, url, body] of refused) assert.equal((await call(method, url, body)).err_code, '400', name);

    assert.deepEqual((await call('GET', 'shopviewed?ids=101,100,99999')).data.map((p: { id: number }) => p.id), [101, 100]);
    assert.deepEqual((await call('GET', 'shopviewed')).data, []);
    assert.equal((await call('GET', 'shopcategories?catid=11')).err_code, '');
    assert.deepEqual((await call('GET', 'shopcategories?catid=-2')).data, [], 'the wishlist has no family');
    for (const catid of [-2, '-2', 0, '0', '']) assert.equal((await call('POST', 'shopproducts', { catid })).err_code, '', String(catid));
  });
});
