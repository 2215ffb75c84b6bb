/*
 * Checks the signed-in user's profile, main address and order counts by sending requests to the
 * demo server inside the test process, through Fastify's `inject`. Two sample users sign in once,
 * before the tests, and their tokens stay in `tokens` for the whole run. The store is reset before
 * each test, so orders and addresses made by one test don't reach the next. The tokens have to
 * outlive those resets, as nobody signs in a second time.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.js';
import { placeOrder } from '../orders.js';
import { resetAll } from '../state.js';

let app: FastifyInstance;
const tokens: Record<string, string> = {};

/**
 * Gives back the token without looking at `err_code`, so a failed sign-in shows up only later, as
 * 401 answers in the tests.
 */
const signIn = async (username: string, password: string) =>
  (await app.inject({ method: 'POST', url: '/api/users/login', payload: { username, password } })).json()
    .data as string;

/**
 * Takes the whole header value, not a key of `tokens` as `post` does, so that the refusal tests
 * can send a malformed header or none.
 */
const get = (path: string, authorization?: string) =>
  app
    .inject({ method: 'GET', url: '/api/users/' + path, headers: authorization ? { authorization } : {} })
    .then((r) => r.json());

const post = (path: string, payload: object, who: string) =>
  app
    .inject({ method: 'POST', url: '/api/users/' + path, payload, headers: { authorization: 'Bearer ' + tokens[who] } })
    .then((r) => r.json());

before(async () => {
  app = await buildServer({ secret: 'route-test-secret', testing: true });
  tokens.an = await signIn('0901234567', 'matkhau123'); // orders 1001-1004, one in each of statuses 1-4
  tokens.staff = await signIn('0912345678', 'khohang123'); // no orders of her own
});
after(() => app.close());
beforeEach(() => resetAll());

describe('shopreportorders', () => {
  test('counts only the signed-in user’s orders, by status, with 0 for all of them', async () => {
    const an = await get('shopreportorders', 'Bearer ' + tokens.an);
    assert.equal(an.err_code, '');
    // Key 0 is the sum of the others: 1 + 1 + 1 + 1 + 0 = 4. Status 5 has no orders but is still
    // listed, with 0.
    assert.deepEqual(an.data, { 0: 4, 1: 1, 2: 1, 3: 1, 4: 1, 5: 0 });
    assert.deepEqual((await get('shopreportorders', 'Bearer ' + tokens.staff)).data, {
      0: 0,
      1: 0,
      2: 0,
      3: 0,
      4: 0,
      5: 0,
    });
  });

  test('follows a newly placed order', async () => {
    // Goes straight to the store instead of through the checkout call. The 1 has to be the id of
    // the user behind `tokens.an`, or the counts below would not move.
    placeOrder(1, {
      products: [],
      shipping_name: 'An',
      shipping_telephone: '0901234567',
      ship_address: '1 Lê Lợi',
      payment_method_title: 'COD',
    });
    const counts = (await get('shopreportorders', 'Bearer ' + tokens.an)).data;
    // The new order starts in status 1, so both the total (4 to 5) and that status (1 to 2) go up
    // by one.
    assert.equal(counts[0], 5);
    assert.equal(counts[1], 2);
  });
});

describe('info', () => {
  test('gives the profile without the password hash; no address key while the address book is empty', async () => {
    const res = await get('info', 'Bearer ' + tokens.an);
    assert.equal(res.err_code, '');
    assert.equal(res.data.name, 'Nguyễn Văn An');
    assert.equal(res.data.phone, '0901234567');
    assert.equal(res.data.email, 'an.nguyen@example.vn');
    assert.equal('password_hash' in res.data, false);
    assert.equal('address' in res.data, false);
  });

  test('gives the default address of the book on one line, and follows the default mark', async () => {
    const first = {
      name: 'Nguyễn Văn An',
      phone: '0901234567',
      country_id: 50,
      zone_id: 5003,
      address_1: '10 Võ Văn Tần',
    };
    assert.equal((await post('shopupdateaddress', first, 'an')).err_code, '');
    // Only one address is in the book and it was sent without `is_default`, yet the profile must
    // show it.
    const one = (await get('info', 'Bearer ' + tokens.an)).data.address;
    assert.deepEqual(Object.keys(one).sort(), ['address', 'name', 'phone']);
    assert.match(one.address, /^10 Võ Văn Tần, .+, .+$/);

    // With two addresses in the book, the marked one has to win over the one added earlier.
    const second = { ...first, name: 'Chị Hoa', phone: '0911222333', address_1: '9 Lý Thái Tổ', is_default: true };
    assert.equal((await post('shopupdateaddress', second, 'an')).err_code, '');
    const address = (await get('info', 'Bearer ' + tokens.an)).data.address;
    assert.equal(address.name, 'Chị Hoa');
    assert.equal(address.phone, '0911222333');
    assert.match(address.address, /^9 Lý Thái Tổ, /);
  });
});

describe('refusals', () => {
  const cases: [string, string | undefined][] = [
    ['no token', undefined],
    ['a malformed header', 'Token abc'],
    [
      'a token signed with another secret',
      'Bearer eyJhbGciOiJIUzI1NiJ9.eyJpbmZvIjp7ImlkIjoxfSwic3ViIjoiMSIsImtpbmQiOiJhY2Nlc3MifQ.x',
    ],
  ];
  for (const [name, authorization] of cases) {
    test(`${name}: both calls refuse with 401 and give nothing away`, async () => {
      for (const path of ['info', 'shopreportorders']) {
        const res = await get(path, authorization);
        // Compares the whole answer, so a missing, malformed or wrongly signed token can't be told
        // apart by the caller.
        assert.deepEqual(res, { err_code: '401', err_msg: 'Vui lòng đăng nhập.', data: {} }, path);
      }
    });
  }
});
