import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { buildServer } from '../app.js';
import { placeOrder } from '../orders.js';
import { resetAll } from '../state.js';

let app: FastifyInstance;
const tokens: Record<string, string> = {};

const signIn = async (username: string, password: string) =>
  (await app.inject({ method: 'POST', url: '/api/users/login', payload: { username, password } })).json().data as string;

const get = (path: string, authorization?: string) =>
  app.inject({ method: 'GET', url: '/api/users/' + path, headers: authorization ? { authorization } : {} }).then((r) => r.json());

beforeAll(async () => {
  app = await buildServer({ secret: 'route-test-secret', testing: true });
  tokens.an = await signIn('0901234567', 'matkhau123'); // orders 1001-1004, one in each of statuses 1-4
  tokens.staff = await signIn('0912345678', 'khohang123'); // no orders of her own
});
afterAll(() => app.close());
beforeEach(() => resetAll());

describe('shopreportorders', () => {
  test('counts only the signed-in user’s orders, by status, with 0 for all of them', async () => {
    const an = await get('shopreportorders', 'Bearer ' + tokens.an);
    expect(an.err_code).toBe('');
    expect(an.data).toEqual({ 0: 4, 1: 1, 2: 1, 3: 1, 4: 1, 5: 0 });
    expect((await get('shopreportorders', 'Bearer ' + tokens.staff)).data).toEqual({ 0: 0, 1: 0, 2: 0, 3: 0, 4: 0, 5: 0 });
  });

  test('follows a newly placed order', async () => {
    placeOrder(1, { products: [], shipping_name: 'An', shipping_telephone: '0901234567', ship_address: '1 Lê Lợi', payment_method_title: 'COD' });
    expect((await get('shopreportorders', 'Bearer ' + tokens.an)).data).toMatchObject({ 0: 5, 1: 2 });
  });
});

describe('info', () => {
  test('gives the profile without the password hash, and the address of the latest order', async () => {
    const res = await get('info', 'Bearer ' + tokens.an);
    expect(res.err_code).toBe('');
    expect(res.data).toMatchObject({ id: 1, name: 'Nguyễn Văn An', phone: '0901234567', email: 'an.nguyen@example.vn' });
    expect(res.data).not.toHaveProperty('password_hash');
    expect(Object.keys(res.data.address).sort()).toEqual(['address', 'name', 'phone']);
    placeOrder(1, { products: [], shipping_name: 'Chị Hoa', shipping_telephone: '', ship_address: '9 Lý Thái Tổ, Quận 10', payment_method_title: 'COD' });
    expect((await get('info', 'Bearer ' + tokens.an)).data.address).toEqual({ name: 'Chị Hoa', phone: '', address: '9 Lý Thái Tổ, Quận 10' });
  });

  test('a user without orders has no address key', async () => {
    const res = await get('info', 'Bearer ' + tokens.staff);
    expect(res.err_code).toBe('');
    expect(res.data).not.toHaveProperty('address');
  });
});

describe('refusals', () => {
  test.each([
    ['no token', undefined],
    ['a malformed header', 'Token abc'],
    ['a token signed with another secret', 'Bearer eyJhbGciOiJIUzI1NiJ9.eyJpbmZvIjp7ImlkIjoxfSwic3ViIjoiMSIsImtpbmQiOiJhY2Nlc3MifQ.x'],
  ])('%s: both calls refuse with 401 and give nothing away', async (_name, authorization) => {
    for (const path of ['info', 'shopreportorders']) {
      const res = await get(path, authorization);
      expect(res).toMatchObject({ err_code: '401', err_msg: 'Vui lòng đăng nhập.', data: {} });
    }
  });
});
