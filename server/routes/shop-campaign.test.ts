import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { SAMPLE_ACCOUNT } from '../accounts.js';
import { buildServer } from '../app.js';
import { signAccessToken } from '../auth-guard.js';
import { accounts, publicInfo } from '../accounts.js';

let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  app = await buildServer({ secret: 'route-test-secret', testing: true });
  const account = accounts().byUsername(SAMPLE_ACCOUNT.username)!;
  token = await signAccessToken('route-test-secret', publicInfo(account));
});
afterAll(() => app.close());

const post = (url: string, payload: object, auth = false) =>
  app.inject({ method: 'POST', url: '/api/users/' + url, payload, headers: auth ? { authorization: 'Bearer ' + token } : {} }).then((r) => r.json());
const get = (url: string, query: Record<string, string>) =>
  app.inject({ method: 'GET', url: '/api/users/' + url, query }).then((r) => r.json());

describe('shopcampaign', () => {
  test('pages a campaign in name order', async () => {
    const first = await post('shopcampaign', { group_id: 101, limit: 16, offset: 0, order_by: 'product_name', order: 'ASC' });
    const second = await post('shopcampaign', { group_id: '101', limit: 16, offset: 16, order_by: 'product_name', order: 'ASC' });
    expect(first.err_code).toBe('');
    expect(first.data).toHaveLength(16);
    expect(second.data).toHaveLength(7);
    const names = [...first.data, ...second.data].map((p: { name: string }) => p.name);
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'vi')));
    expect(new Set(names).size).toBe(23);
  });

  test.each([
    ['a decimal', '101.5'],
    ['an exponent', '1.01e2'],
    ['hex', '0x65'],
    ['spaces', ' 101'],
    ['a prototype key', '__proto__'],
    ['zero', 0],
    ['an unknown group', 999],
    ['a list', [101]],
  ])('refuses %s as group_id', async (_name, group_id) => {
    const res = await post('shopcampaign', { group_id, limit: 16, offset: 0 });
    expect(res.err_code).not.toBe('');
    expect(res.err_msg).toBe('Chương trình không tồn tại hoặc đã kết thúc.');
  });

  test('an unknown order_by, also a prototype key, sorts by name', async () => {
    const res = await post('shopcampaign', { group_id: 102, order_by: 'constructor', order: 'DESC' });
    expect(res.err_code).toBe('');
    const names = res.data.map((p: { name: string }) => p.name);
    expect(names).toEqual([...names].sort((a, b) => b.localeCompare(a, 'vi')));
  });

  test('the wishlist group needs a signed-in user and lists that user\'s products', async () => {
    expect((await post('shopcampaign', { group_id: -2 })).err_msg).toBe('Vui lòng đăng nhập.');
    const mine = await post('shopcampaign', { group_id: '-2', limit: 16, offset: 0 }, true);
    expect(mine.err_code).toBe('');
    expect(mine.data.map((p: { id: number }) => p.id).sort()).toEqual([12, 44, 50]);
    expect(mine.data.every((p: { wishlished: number }) => p.wishlished === 1)).toBe(true);
  });
});

describe('extra', () => {
  test.each([
    [{ id: '101', type: 'campaign' }, 'Ưu đãi hôm nay'],
    [{ id: '-2', type: 'campaign' }, 'Sản phẩm yêu thích'],
  ])('names the group %o', async (query, title) => {
    const res = await get('extra', query);
    expect(res.err_code).toBe('');
    expect(res.data.title).toBe(title);
  });

  test.each([
    { id: '0', type: 'campaign' },
    { id: '101', type: 'article' },
    { id: 'toString', type: 'campaign' },
    { id: '999', type: 'campaign' },
  ])('refuses %o', async (query) => {
    expect((await get('extra', query)).err_code).not.toBe('');
  });
});

describe('shopproducts search', () => {
  test.each([
    ['sau rieng', 'Sầu riêng Ri6 (nguyên trái)'],
    ['SẦU RIÊNG', 'Sầu riêng Ri6 (nguyên trái)'],
    ['dac lak', undefined],
    ['bo sap dak', 'Bơ sáp Đắk Lắk (hộp 500g)'],
    ['tc0050', 'Sầu riêng Ri6 (nguyên trái)'],
  ])('"%s" finds %s', async (q, name) => {
    const res = await post('shopproducts', { q, limit: 16, offset: 0, order_by: 'product_name', order: 'ASC' });
    expect(res.err_code).toBe('');
    if (name) expect(res.data[0].name).toBe(name);
    else expect(res.data).toEqual([]);
  });
});

describe('shopviewed', () => {
  test('keeps the asked order and skips unknown and malformed ids', async () => {
    const res = await get('shopviewed', { ids: '50,999,12,1e2,0x64, 13,-5,abc,100' });
    expect(res.data.map((p: { id: number }) => p.id)).toEqual([50, 12, 13, 100]);
  });
});
