/*
 * Drives the booking calls through injected HTTP requests against one app instance that all tests
 * share. `before` builds the app and makes the headers of account 1, which the tests reuse as
 * `an`; `beforeEach` resets the state, so the counts below start from the single booking this
 * account has after a reset. `filled` gives a complete body that fits, and a test overrides only
 * the fields it is about.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { BOOKED } from '../bookings.js';
import { resetAll } from '../state.js';
import { authOf, testServer } from './route-test-kit.js';

const API = '/api/users/';
let app: FastifyInstance;
let an: Record<string, string>;

/**
 * Returns the parsed envelope and drops the HTTP status, so tests judge a call by `err_code` and
 * `err_msg`. Without a payload the key is left out altogether, and a GET carries no body.
 */
async function call(method: 'GET' | 'POST', path: string, headers: Record<string, string>, payload?: unknown) {
  const res = await app.inject({
    method,
    url: API + path,
    headers,
    ...(payload ? { payload: payload as object } : {}),
  });
  return res.json();
}

/** A shop day from now, as the form's date picker keeps it. */
const day = (ahead: number) => new Date(Date.now() + 7 * 3600_000 + ahead * 86400_000).toISOString().slice(0, 10);

/** What the booking form posts when filled in: every control of the form, untouched ones as they start. */
const filled = (changes: Record<string, unknown> = {}) => ({
  phone: '0901234567',
  booking_date: day(2),
  hours: '09:30',
  address: '1',
  services: ['choose', 'installment'],
  full_name: 'Nguyễn Văn An',
  note: 'Xem máy gập',
  source: 'app',
  ...changes,
});

before(async () => {
  app = await testServer();
  an = await authOf(1);
});
after(() => app.close());
beforeEach(() => resetAll());

describe('booking form', () => {
  test('has a field of every kind, the calendar starting tomorrow', async () => {
    const form = (await call('GET', 'bookform', {})).data;
    assert.deepEqual(
      form.map((f: any) => f.type),
      ['text', 'calendar', 'radio', 'list', 'combo', 'text', 'textarea', 'hidden'],
    );
    const byName = Object.fromEntries(form.map((f: any) => [f.name, f]));
    // Today is not bookable: the default is the shop's tomorrow, and the refusal cases below post
    // `day(0)` and get the "earliest" message.
    assert.equal(byName.booking_date.default, day(1));
    assert.deepEqual([byName.phone.readonly, byName.phone.required, byName.services.multiple], [1, 1, 1]);
    assert.equal(byName.address.options.length, 3);
  });

  test('a booking that fits is kept and listed first, with the texts of its choices', async () => {
    const res = await call('POST', 'book', an, filled());
    assert.deepEqual([res.err_code, res.data], ['', BOOKED]);
    const list = (await call('GET', 'book', an)).data;
    // One booking from the reset state plus the new one, which must come first.
    assert.equal(list.length, 2);
    // Dates are posted as year-month-day but listed as day/month/year: '2027-03-05' is cut into
    // '05', '03' and '2027', and is expected back as '05/03/2027'.
    const [d, m, y] = [day(2).slice(8), day(2).slice(5, 7), day(2).slice(0, 4)];
    assert.deepEqual(
      [list[0].booking_date, list[0].hours, list[0].services, list[0].status_name, list[0].note],
      [`${d}/${m}/${y}`, '09:30 - 11:00', 'Chọn máy mới, Trả góp', 'Chờ xác nhận', 'Xem máy gập'],
    );
    assert.match(list[0].address, /^Velmaro Nguyễn Huệ/);
    assert.equal((await call('GET', 'book', await authOf(3))).data.length, 0, 'another user sees none of them');
  });

  test('refuses what does not fit the form it gave', async () => {
    // Each case spoils one part of a body that otherwise fits, so the message can only come from
    // that part. In the last case `__proto__:` in a literal sets the prototype, which the spread
    // in `filled` does not copy; the unknown field that gets posted is `constructor`.
    const cases: [Record<string, unknown>, RegExp][] = [
      [{ hours: '' }, /Giờ hẹn/],
      [{ hours: '23:00' }, /không hợp lệ/],
      [{ hours: ['09:30'] }, /không hợp lệ/],
      [{ services: 'choose' }, /không hợp lệ/],
      [{ services: ['choose', 'choose'] }, /không hợp lệ/],
      [{ booking_date: day(0) }, /sớm nhất/],
      [{ booking_date: day(61) }, /60 ngày/],
      [{ booking_date: '31/12/2027' }, /không hợp lệ/],
      [{ phone: '0987654321' }, /số của tài khoản/],
      [{ note: 'x'.repeat(1001) }, /quá dài \(tối đa 1000 ký tự\)/],
      [{ source: 'web' }, /không hợp lệ/],
      [{ __proto__: { admin: 1 }, constructor: 'x' }, /không có mục này/],
    ];
    for (const [changes, message] of cases) {
      const res = await call('POST', 'book', an, filled(changes));
      assert.notEqual(res.err_code, '', JSON.stringify(changes));
      assert.match(res.err_msg, message, JSON.stringify(changes));
    }
    assert.equal((await call('POST', 'book', {}, filled())).err_msg, 'Vui lòng đăng nhập.');
    // Checked once after all the refusals: a single one that stored its booking would make this 2.
    assert.equal((await call('GET', 'book', an)).data.length, 1, 'nothing was kept');
  });

  // All requests are started before any is awaited, so the places left must be checked and taken
  // as one step. Three are kept, the other 17 must be told the slot is full, and the list confirms
  // that the answers match what was stored.
  test('20 bookings of one slot at once: only as many as it holds are kept', async () => {
    const answers = await Promise.all(Array.from({ length: 20 }, () => call('POST', 'book', an, filled())));
    const kept = answers.filter((r) => r.err_code === '').length;
    assert.equal(kept, 3);
    assert.ok(answers.filter((r) => r.err_code).every((r) => /kín lịch/.test(r.err_msg)));
    assert.equal((await call('GET', 'book', an)).data.length, 1 + 3);
  });
});
