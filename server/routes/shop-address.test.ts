/*
 * Exercises the address endpoints with in-process requests against one server shared by the whole
 * run, so what one test stores is still there for the next. Signed-in calls act as sample user 1,
 * who starts without addresses, or as user 3, who owns address 2. Most assertions read the
 * answer's err_code, which is empty on success, or compare the exact err_msg. A test added before
 * the one that counts user 1's addresses must leave that book empty.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { authOf, testServer } from './route-test-kit.js';

let app: FastifyInstance;
before(async () => {
  app = await testServer();
});
after(() => app.close());

/**
 * Valid as it stands, with the province id as text and the district id as a number, since both
 * forms are accepted. Tests spread it and spoil one field, so a refusal can be traced to that
 * field.
 */
const NEW_ADDRESS = {
  name: 'Nguyễn Văn An',
  phone: '0901234567',
  country_id: '50',
  zone_id: 5003,
  address_1: '10 Võ Văn Tần',
};

async function post(url: string, payload: unknown, headers: Record<string, string> = {}) {
  const res = await app.inject({ method: 'POST', url: '/api/users/' + url, payload: payload as object, headers });
  return res.json();
}

describe('address routes', () => {
  test('provinces and their districts; an id that is not plain digits is refused', async () => {
    const provinces = (await app.inject('/api/users/shopcountry')).json().data;
    assert.ok(provinces.some((p: { id: number }) => p.id === 50));
    const zones = (await app.inject('/api/users/shopzone/50')).json();
    assert.equal(zones.err_code, '');
    assert.ok(zones.data.every((z: { country_id: number }) => z.country_id === 50));
    // The last two are a name that plain objects inherit and a well-formed number with no province
    // behind it.
    for (const bad of ['0', '-50', '50.0', '5e1', '%20%2050', 'constructor', '999']) {
      assert.notEqual((await app.inject('/api/users/shopzone/' + bad)).json().err_code, '', bad);
    }
  });

  test('a guest is refused every address call', async () => {
    assert.notEqual((await app.inject('/api/users/shopaddress')).json().err_code, '');
    assert.notEqual((await post('shopupdateaddress', NEW_ADDRESS)).err_code, '');
    assert.notEqual((await post('shopremoveaddress', { id: 1 })).err_code, '');
  });

  test('adding builds the one-line address; the default mark moves; the default cannot be removed', async () => {
    const auth = await authOf(1);
    const added = await post('shopupdateaddress', { ...NEW_ADDRESS, is_default: true }, auth);
    assert.equal(added.err_code, '');
    assert.equal(added.data.address, '10 Võ Văn Tần, Quận 3, TP. Hồ Chí Minh');
    assert.equal(added.data.is_default, 1);
    // An is_default of 0 is not a tick, so the first address keeps the mark until the explicit
    // call below moves it.
    const second = (
      await post('shopupdateaddress', { ...NEW_ADDRESS, address_1: '2 Lý Tự Trọng', is_default: 0 }, auth)
    ).data;
    assert.equal(second.is_default, 0);
    assert.equal((await post('shopdefaultaddress', { id: second.id }, auth)).err_code, '');
    const list = (await app.inject({ url: '/api/users/shopaddress', headers: auth })).json().data;
    // The list runs in the order of adding, so [0, 1] shows both halves of the move: the first
    // address lost the mark and the second gained it.
    assert.deepEqual(
      list.map((a: { is_default: number }) => a.is_default),
      [0, 1],
    );
    assert.equal(
      (await post('shopremoveaddress', { id: second.id }, auth)).err_msg,
      'Bạn không thể xoá địa chỉ mặc định.',
    );
    assert.equal((await post('shopremoveaddress', { id: added.data.id }, auth)).err_code, '');
  });

  test("one user cannot edit, mark or remove another user's address", async () => {
    const intruder = await authOf(1);
    assert.equal(
      (await post('shopupdateaddress', { ...NEW_ADDRESS, id: 2 }, intruder)).err_msg,
      'Địa chỉ không tồn tại.',
    );
    assert.notEqual((await post('shopdefaultaddress', { id: 2 }, intruder)).err_code, '');
    assert.notEqual((await post('shopremoveaddress', { id: 2 }, intruder)).err_code, '');
    // Read back as the owner, because a refusal alone would not prove that the row stayed
    // unchanged.
    const owner = (await app.inject({ url: '/api/users/shopaddress', headers: await authOf(3) })).json().data;
    assert.equal(owner.find((a: { id: number }) => a.id === 2).address_1, '12 Trần Phú');
  });

  test("hostile or incomplete bodies are refused with the field's message", async () => {
    const auth = await authOf(1);
    // Each body has one fault, so the expected text shows which check answered. The phone has 8
    // characters where 9 are needed, district 4801 is not in province 50, and the long texts are
    // one character over their limits.
    const cases: [Record<string, unknown>, string][] = [
      [{ ...NEW_ADDRESS, name: '   ' }, 'Vui lòng nhập tên.'],
      [{ ...NEW_ADDRESS, name: { $ne: 1 } }, 'Vui lòng nhập tên.'],
      [{ ...NEW_ADDRESS, phone: '12345678' }, 'Vui lòng nhập số điện thoại hợp lệ.'],
      [{ ...NEW_ADDRESS, country_id: '__proto__' }, 'Vui lòng chọn tỉnh/thành phố.'],
      [{ ...NEW_ADDRESS, country_id: 50.5 }, 'Vui lòng chọn tỉnh/thành phố.'],
      [{ ...NEW_ADDRESS, zone_id: 4801 }, 'Vui lòng chọn quận/huyện.'],
      [{ ...NEW_ADDRESS, address_1: 'x'.repeat(201) }, 'Địa chỉ quá dài (tối đa 200 ký tự).'],
      [{ ...NEW_ADDRESS, name: 'x'.repeat(101) }, 'Tên quá dài (tối đa 100 ký tự).'],
      [{ ...NEW_ADDRESS, id: '1 OR 1=1' }, 'Địa chỉ không tồn tại.'],
    ];
    for (const [body, message] of cases) assert.equal((await post('shopupdateaddress', body, auth)).err_msg, message);
    // Truncated JSON fails while Fastify parses the body, before the route handler runs, so the
    // HTTP status is checked here instead of err_msg.
    const broken = await app.inject({
      method: 'POST',
      url: '/api/users/shopupdateaddress',
      payload: '{"name":',
      headers: { ...auth, 'content-type': 'application/json' },
    });
    assert.equal(broken.statusCode, 400);
  });
});
