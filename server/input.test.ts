/*
 * Checks how request values of the wrong type or form are turned into null or undefined instead of
 * being coerced. The functions under test keep no state, so the cases are independent of each
 * other.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { lookup, parseId, textField } from './input.js';

test('parseId takes decimal digits of a positive safe integer, or such a number, and nothing else', () => {
  // The text '4e1' is refused for its letter, while the literal 4e1 is already the number 40 when
  // it arrives. Text stops at 15 digits, so the 16-digit one is refused although its value is
  // still a safe integer.
  const cases: [unknown, number | null][] = [
    ['42', 42],
    [42, 42],
    ['007', 7],
    ['999999999999999', 999999999999999],
    ['0', null],
    [0, null],
    ['-3', null],
    [-3, null],
    ['+3', null],
    ['0x2a', null],
    ['4e1', null],
    [4e1, 40],
    ['4.0', null],
    ['4.5', null],
    [4.5, null],
    [' 4', null],
    ['4 ', null],
    ['4\n', null],
    ['', null],
    ['1234567890123456', null],
    [Number.MAX_SAFE_INTEGER + 1, null],
    [Infinity, null],
    [NaN, null],
    [[4], null],
    [['4'], null],
    [{}, null],
    [true, null],
    [null, null],
    [undefined, null],
    ['٤٢', null],
  ];
  for (const [value, expected] of cases) assert.equal(parseId(value), expected, JSON.stringify(value) ?? String(value));
});

test('lookup finds own entries only, by a text or number key', () => {
  const record: Record<string, string> = { site_info: 'site', '5': 'five' };
  const map = new Map([['site_info', 'site']]);
  // Plain indexing would find these names on the record's prototype; the own-property check keeps
  // them out.
  for (const key of ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf']) {
    assert.equal(lookup(record, key), undefined, key);
    assert.equal(lookup(map, key), undefined, key);
  }
  // Used directly as a property key, the first two would be converted to 'site_info' and match, so
  // the type must be checked before the lookup.
  for (const key of [['site_info'], { toString: () => 'site_info' }, null, undefined])
    assert.equal(lookup(record, key), undefined);
  assert.equal(lookup(record, 'site_info'), 'site');
  assert.equal(lookup(record, 5), 'five');
  assert.equal(lookup(map, 'site_info'), 'site');
});

test('textField takes texts within the length only', () => {
  assert.deepEqual(
    ['abc', 'x'.repeat(5), 'x'.repeat(6), 12, ['a'], { toString: () => 'a' }, null].map((v) => textField(v, 5)),
    ['abc', 'xxxxx', null, null, null, null, null],
  );
});
