/*
 * Exercises sign-in, registration, password change, password reset and token renewal against one
 * server kept for the whole run, with requests injected in process. Much of it is about limits
 * counted per account, per email or per client address, so the tests choose their `ip` values to
 * make one limit decide at a time. `SECRET` is shared with the server, which lets the tests work
 * out reset codes and sign tokens of their own. Accounts and counts go back to their start before
 * each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { performance } from 'node:perf_hooks';
import type { FastifyInstance } from 'fastify';
import { decodeJwt } from 'jose';
import { SAMPLE_ACCOUNT, accounts, publicInfo, verifyPassword } from '../accounts.js';
import { buildServer } from '../app.js';
import { now, signToken } from '../auth-guard.js';
import { resetAll } from '../state.js';
import { resetCode } from './auth.js';

const SECRET = 'route-test-secret';
const DAY = 24 * 3600;
const { username: PHONE, password: PASSWORD } = SAMPLE_ACCOUNT;
/**
 * Has to belong to the same account as `PHONE`: the tests reset the password through this email
 * and then sign in with the phone number.
 */
const EMAIL = 'an.nguyen@example.vn';

let app: FastifyInstance;
before(async () => {
  app = await buildServer({ secret: SECRET, testing: true });
});
after(() => app.close());
beforeEach(() => resetAll());

interface Answer {
  err_code: string;
  err_msg: string;
  data: any;
}

async function post(path: string, payload: object, { ip = '10.0.0.1', token = '' } = {}): Promise<Answer> {
  const headers = token ? { authorization: 'Bearer ' + token } : {};
  const res = await app.inject({ method: 'POST', url: '/api/users/' + path, payload, headers, remoteAddress: ip });
  return res.json();
}
const login = (username: string, password: string, ip?: string) => post('login', { username, password }, { ip });

async function signedIn(): Promise<string> {
  const answer = await login(PHONE, PASSWORD);
  // Fails here with the server's message, rather than later with an empty token.
  assert.equal(answer.err_code, '', answer.err_msg);
  return answer.data;
}

/** Asks for a reset of `email` and sets `password` with the code that would have been mailed. */
async function resetTo(email: string, password: string, ip?: string): Promise<Answer> {
  // No mail is read: the code is worked out from the token and the secret, which must be the one
  // the server was built with.
  const token = (await post('forgotpassword', { email }, { ip })).data;
  return post('resetpassword', { token, code: resetCode(SECRET, token), password, re_password: password });
}

describe('sign-in limits', () => {
  test('after 5 wrong passwords the account refuses even the right one, from any address, saying how long to wait', async () => {
    for (let i = 0; i < 5; i++)
      assert.equal((await login(PHONE, 'sai' + i)).err_msg, 'Số điện thoại hoặc mật khẩu không đúng.');
    // Comes from an address with no misses, so the refusal can only be due to the account's own
    // count.
    const refused = await login(PHONE, PASSWORD, '10.9.9.9');
    assert.equal(refused.err_code, '429');
    assert.equal(refused.err_msg, 'Bạn đã nhập sai mật khẩu quá nhiều lần. Vui lòng thử lại sau 15 phút.');
    assert.equal(refused.data, '');
  });

  test('one address gets 20 wrong guesses in all, even sent in parallel over many numbers; another address still signs in', async () => {
    // 26 guesses over 13 numbers make 2 per number, well under the 5 an account allows. The
    // address limit alone decides: 20 are checked and 26 - 20 = 6 are refused.
    const guesses = Array.from({ length: 26 }, (_, i) =>
      login(`09000000${String(i % 13).padStart(2, '0')}`, 'doan' + i),
    );
    const codes = (await Promise.all(guesses)).map((a) => a.err_code);
    assert.deepEqual([codes.filter((c) => c === '1').length, codes.filter((c) => c === '429').length], [20, 6]);
    assert.equal((await login(PHONE, PASSWORD)).err_code, '429');
    assert.equal((await login(PHONE, PASSWORD, '10.0.0.2')).err_code, '');
  });

  test('correct sign-ins sent at once are all let in: 50 accounts from one address, or 50 of one account', async () => {
    const users = Array.from({ length: 50 }, (_, i) => ({
      username: '0970000' + String(i).padStart(3, '0'),
      password: 'matkhau' + i,
    }));
    for (const [i, u] of users.entries())
      assert.equal((await post('register', { ...u, name: 'Khách ' + i }, { ip: '10.3.0.' + i })).err_code, '');
    // 50 is more than the 20 misses of an address and the 5 of an account. Sign-ins whose check is
    // still running must therefore not be turned away as if they had already missed.
    const many = await Promise.all(users.map((u) => login(u.username, u.password, '10.0.0.7')));
    assert.deepEqual(
      many.filter((a) => a.err_code !== '').map((a) => a.err_msg),
      [],
    );
    const one = await Promise.all(users.map(() => login(PHONE, PASSWORD, '10.0.0.8')));
    assert.deepEqual(
      one.filter((a) => a.err_code !== '').map((a) => a.err_msg),
      [],
    );
  });

  test('30 wrong guesses at one account sent at once: 5 are checked, the rest refused', async () => {
    // A different address for every guess leaves only the account limit in play. Guesses still
    // being checked have to be taken into account: if only finished misses counted, all 30 could
    // get through before the first was recorded.
    const codes = (await Promise.all(Array.from({ length: 30 }, (_, i) => login(PHONE, 'sai' + i, '10.4.0.' + i)))).map(
      (a) => a.err_code,
    );
    assert.deepEqual([codes.filter((c) => c === '1').length, codes.filter((c) => c === '429').length], [5, 25]);
  });

  test('a success forgets the misses before it, so a user who mistypes now and then is never locked out', async () => {
    for (let round = 0; round < 2; round++) {
      // 4 misses stay one below the limit. Over two rounds they make 8, so the second sign-in
      // passes only if the first success cleared the count.
      for (let i = 0; i < 4; i++) await login(PHONE, 'sai' + i);
      assert.equal((await login(PHONE, PASSWORD)).err_code, '', 'round ' + round);
    }
  });

  test('a wrong old password on a password change counts as a miss of the account', async () => {
    const token = await signedIn();
    for (let i = 0; i < 5; i++) {
      const answer = await post('changepassword', { old_password: 'sai' + i, new_password: 'moi12345' }, { token });
      assert.equal(answer.err_msg, 'Mật khẩu cũ không đúng.');
    }
    // The right password is refused although no sign-in missed: both calls add to one count for
    // the account.
    assert.equal((await login(PHONE, PASSWORD)).err_code, '429');
  });

  test('the test reset lifts every limit', async () => {
    // Locks the sample account, then uses up the 10 reset requests of 10.0.0.1. Both must work
    // again after the reset, from that same address.
    for (let i = 0; i < 5; i++) await login(PHONE, 'sai' + i);
    for (let i = 0; i < 10; i++) await post('forgotpassword', { email: `khach${i}@example.vn` });
    const reset = await app.inject({ method: 'POST', url: '/__test/reset', remoteAddress: '10.0.0.1' });
    assert.equal(reset.statusCode, 200);
    assert.equal((await login(PHONE, PASSWORD)).err_code, '');
    assert.equal((await post('forgotpassword', { email: EMAIL })).err_code, '');
  });
});

describe('texts over their limits', () => {
  test('are refused with a message saying the text is too long, not that it is missing', async () => {
    const token = await signedIn();
    const long = (n: number) => 'a'.repeat(n);
    const register = { username: '0977777777', name: 'Khách', password: 'matkhau1', email: '' };
    // Each case is a path, a body and the expected message, where an empty message means the call
    // succeeds. The name of 100 letters padded with 4 blanks is accepted, so blanks at the ends
    // don't count. The email is 96 + 5 = 101 characters and the first long password 2 + 19 = 21,
    // both one over their limit. Signing in allows 200 characters where a new password may have
    // 20.
    const cases: [string, object, string][] = [
      ['register', { ...register, name: long(350) }, 'Tên quá dài (tối đa 100 ký tự).'],
      ['register', { ...register, name: '  ' + long(100) + '  ' }, ''],
      [
        'register',
        { ...register, username: '0977777778', email: long(96) + '@x.vn' },
        'Email quá dài (tối đa 100 ký tự).',
      ],
      ['register', { ...register, password: 'a1' + long(19) }, 'Mật khẩu quá dài (tối đa 20 ký tự).'],
      ['login', { username: PHONE, password: long(201) }, 'Mật khẩu quá dài (tối đa 200 ký tự).'],
      ['forgotpassword', { email: long(101) }, 'Email quá dài (tối đa 100 ký tự).'],
      [
        'changepassword',
        { old_password: PASSWORD, new_password: 'b2' + long(30) },
        'Mật khẩu mới quá dài (tối đa 20 ký tự).',
      ],
    ];
    for (const [path, body, message] of cases) assert.equal((await post(path, body, { token })).err_msg, message, path);
  });
});

describe('password checks', () => {
  /** Median duration in ms of `run`, over `times` sequential runs. */
  async function median(times: number, run: () => Promise<unknown>): Promise<number> {
    const took: number[] = [];
    for (let i = 0; i < times; i++) {
      const start = performance.now();
      await run();
      took.push(performance.now() - start);
    }
    // The middle of the sorted times, index 2 of 5 or 1 of 3, so a single slow run doesn't move
    // the result.
    return took.sort((a, b) => a - b)[Math.floor(times / 2)];
  }

  test('parallel sign-ins leave the event loop free', async () => {
    const hash = accounts().byUsername(PHONE)!.password_hash;
    // Measured on the same machine just before the load, so the bound below scales with its speed
    // instead of being a fixed number of milliseconds.
    const oneCheck = await median(3, () => verifyPassword('x', hash));
    let longestGap = 0;
    let last = performance.now();
    // Ticks about every millisecond while the loop is free. A check run on the main thread would
    // hold back the next tick for its full length, well past the half allowed below.
    const ticker = setInterval(() => {
      const at = performance.now();
      longestGap = Math.max(longestGap, at - last);
      last = at;
    }, 1);
    await Promise.all(Array.from({ length: 8 }, (_, i) => login(PHONE, PASSWORD, `10.1.0.${i}`)));
    clearInterval(ticker);
    assert.ok(
      longestGap < oneCheck / 2,
      `event loop held ${longestGap.toFixed(1)} ms; one check takes ${oneCheck.toFixed(1)} ms`,
    );
  });

  test('an unknown phone number takes as long to refuse as a known one with a wrong password', async () => {
    let n = 0;
    const known = await median(5, () => login(PHONE, 'sai' + n++, `10.2.0.${n}`));
    const unknown = await median(5, () => login('0999999999', 'sai' + n++, `10.2.0.${n}`));
    // Guards one direction only: an unknown number must not be refused much faster. If the known
    // one takes 50 ms, the unknown one has to take over 30 ms.
    assert.ok(unknown > known * 0.6, `unknown ${unknown.toFixed(1)} ms, known ${known.toFixed(1)} ms`);
  });
});

describe('password reset', () => {
  test('a new request replaces the live one: the earlier token fails even with its right code', async () => {
    const first = (await post('forgotpassword', { email: EMAIL })).data;
    const second = (await post('forgotpassword', { email: EMAIL })).data;
    const withFirst = { token: first, code: resetCode(SECRET, first), password: 'moi12345', re_password: 'moi12345' };
    // Code '2' means the reset itself is no longer usable, unlike '3', which is a wrong code for a
    // live one.
    assert.equal((await post('resetpassword', withFirst)).err_code, '2');
    const withSecond = { ...withFirst, token: second, code: resetCode(SECRET, second) };
    assert.equal((await post('resetpassword', withSecond)).err_code, '');
    assert.equal((await login(PHONE, 'moi12345')).err_code, '');
  });

  test('5 wrong codes spend the reset, and a used reset cannot be used again', async () => {
    const token = (await post('forgotpassword', { email: EMAIL })).data;
    const body = { token, password: 'moi12345', re_password: 'moi12345' };
    for (let i = 0; i < 5; i++) assert.equal((await post('resetpassword', { ...body, code: 'x' + i })).err_code, '3');
    // The code is right this time, but the five misses have already ended the reset, hence '2' and
    // not '3'.
    assert.equal((await post('resetpassword', { ...body, code: resetCode(SECRET, token) })).err_code, '2');

    const next = (await post('forgotpassword', { email: EMAIL }, { ip: '10.0.0.2' })).data;
    const right = { ...body, token: next, code: resetCode(SECRET, next) };
    assert.equal((await post('resetpassword', right)).err_code, '');
    assert.equal((await post('resetpassword', right)).err_code, '2');
  });

  test('3 requests per address and 10 per client within the window', async () => {
    const codes = [];
    // One email from four different clients, so the fourth refusal comes from the limit per email.
    for (let i = 0; i < 4; i++)
      codes.push((await post('forgotpassword', { email: EMAIL.toUpperCase() }, { ip: `10.3.0.${i}` })).err_code);
    assert.deepEqual(codes, ['', '', '', '429']);
    for (let i = 0; i < 10; i++)
      assert.equal((await post('forgotpassword', { email: `khach${i}@example.vn` })).err_code, '');
    const refused = await post('forgotpassword', { email: 'khac@example.vn' });
    assert.equal(refused.err_code, '429');
    assert.match(refused.err_msg, /^Bạn đã yêu cầu đặt lại mật khẩu quá nhiều lần\. Vui lòng thử lại sau 15 phút\.$/);
    assert.equal((await post('forgotpassword', { email: 'khac@example.vn' }, { ip: '10.0.0.2' })).err_code, '');
  });

  test('a reset token does not tell a known address from an unknown one', async () => {
    // `decodeJwt` reads the claims without checking the signature, just as whoever holds the token
    // could.
    const known = decodeJwt((await post('forgotpassword', { email: EMAIL })).data);
    const unknown = decodeJwt((await post('forgotpassword', { email: 'khong.co@example.vn' })).data);
    assert.deepEqual(Object.keys(known).sort(), Object.keys(unknown).sort());
    assert.notEqual(known.sub, unknown.sub);
    // Neither token may carry the account's id, which would show that the email is known.
    assert.ok(![known.sub, unknown.sub].includes(String(accounts().byUsername(PHONE)!.id)));
  });
});

describe('sign-in tokens', () => {
  // Uses the password change as a probe, with empty passwords so that it changes nothing. Any
  // answer other than 401 means the token got past the sign-in check.
  const isSignedIn = async (token: string) =>
    (await post('changepassword', { old_password: '', new_password: '' }, { token })).err_code !== '401';
  const renewed = async (token: string) => (await post('renewtoken', { token })).err_code === '';

  test('a password reset ends every sign-in, renewal included', async () => {
    const token = await signedIn();
    assert.equal((await resetTo(EMAIL, 'moi12345')).err_code, '');
    assert.deepEqual([await isSignedIn(token), await renewed(token)], [false, false]);
    assert.equal((await login(PHONE, 'moi12345')).err_code, '');
  });

  test('a password change ends the other sign-ins; the one that changed it goes on, renewals too', async () => {
    const mine = await signedIn();
    const other = await signedIn();
    const changed = await post('changepassword', { old_password: PASSWORD, new_password: 'moi12345' }, { token: mine });
    assert.equal(changed.err_code, '', changed.err_msg);
    assert.deepEqual([await isSignedIn(other), await renewed(other)], [false, false]);
    // `mine` is still the token from before the change, not a new one taken from the answer.
    assert.equal(await isSignedIn(mine), true);
    const next = (await post('renewtoken', { token: mine })).data;
    assert.equal(await isSignedIn(next), true);
  });

  test('renewal carries a sign-in for at most 30 days, and no renewed token outlives that', async () => {
    const info = publicInfo(accounts().byUsername(PHONE)!);
    for (const [days, renews] of [
      [29, true],
      [31, false],
    ] as const) {
      // Sign-in time in seconds, on either side of the 30 days. The claims are made by hand and
      // signed with the server's secret, so no test has to wait.
      const auth_time = now() - days * DAY;
      const claims = { info, sub: String(info.id), ver: 0, sid: 'phien-' + days, auth_time };
      const expired = await signToken(SECRET, 'access', claims, now() - DAY);
      const answer = await post('renewtoken', { token: expired });
      assert.equal(answer.err_code === '', renews, `${days} days`);
      if (renews) {
        const payload = decodeJwt(answer.data);
        // The first sign-in time must be carried over unchanged; if renewal set it anew, the 30
        // days would never run out.
        assert.equal(payload.auth_time, auth_time);
        // For the sign-in of 29 days ago, this leaves the new token at most one more day.
        assert.ok(payload.exp! <= auth_time + 30 * DAY);
      }
    }
  });
});
