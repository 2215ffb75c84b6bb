/*
 * Walks a password reset from request to login, using the test-only route to learn the code, then
 * checks that route's answers to bad tokens and its absence on an ordinary server. Both servers
 * are built once and shared by the tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.js';

const SECRET = 'test-route-secret';

describe('the reset-code route of browser tests', () => {
  let testing: FastifyInstance;
  let plain: FastifyInstance;
  before(async () => {
    // The two servers differ only in the `testing` flag, so the 404 below can be put down to it.
    testing = await buildServer({ secret: SECRET, testing: true });
    plain = await buildServer({ secret: SECRET });
  });
  after(async () => {
    await testing.close();
    await plain.close();
  });

  const post = async (app: FastifyInstance, url: string, payload: object) => {
    const res = await app.inject({ method: 'POST', url, payload, remoteAddress: '10.0.0.9' });
    return {
      status: res.statusCode,
      body: String(res.headers['content-type']).includes('json') ? res.json() : res.body,
    };
  };

  test('gives the code that resets the password of the token it is handed', async () => {
    const forgot = await post(testing, '/api/users/forgotpassword', { email: 'an.nguyen@example.vn' });
    assert.equal(forgot.body.err_code, '');
    const { body } = await post(testing, '/__test/reset-code', { token: forgot.body.data });
    assert.match(body.code, /^\d{6}$/);
    const reset = await post(testing, '/api/users/resetpassword', {
      token: forgot.body.data,
      code: body.code,
      password: 'moi12345',
      re_password: 'moi12345',
    });
    assert.equal(reset.body.err_code, '', reset.body.err_msg);
    // Logging in with the new password shows that the reset took effect, so this phone number must
    // belong to the same account as the email above.
    const login = await post(testing, '/api/users/login', { username: '0901234567', password: 'moi12345' });
    assert.equal(login.body.err_code, '');
  });

  test('answers no code for a missing or unreadable token', async () => {
    // No token, one of the wrong type and an undecodable string must all get the same body.
    for (const payload of [{}, { token: 42 }, { token: 'not-a-token' }]) {
      assert.deepEqual((await post(testing, '/__test/reset-code', payload)).body, { code: null });
    }
  });

  test('is not there unless the server runs for tests', async () => {
    assert.equal((await post(plain, '/__test/reset-code', { token: 'x' })).status, 404);
  });
});
