/*
 * Drives AttemptLimit with explicit times in milliseconds instead of the clock, so the expected
 * waits in seconds are exact.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { AttemptLimit, minutesText } from './limits.js';

const S = 1000;

test('a sliding window: the limit lifts as the oldest counted attempt ages out', () => {
  const limit = new AttemptLimit(2, 60);
  limit.hit('a', 0);
  assert.equal(limit.wait('a', 0), 0);
  limit.hit('a', 10 * S);
  // Two hits fill the limit; the one at 0 s ages out at 60 s, so at 20 s the wait is 40.
  assert.deepEqual([limit.wait('a', 20 * S), limit.wait('b', 20 * S)], [40, 0]);
  assert.equal(limit.wait('a', 60 * S), 0, 'the first attempt has left the window');
  limit.hit('a', 60 * S);
  assert.equal(limit.wait('a', 61 * S), 9, 'the second attempt is now the oldest of the two');
});

test('undo takes back one counted attempt, clear all of a key', () => {
  const limit = new AttemptLimit(2, 60);
  limit.hit('a', 1 * S);
  limit.hit('a', 2 * S);
  limit.undo('a', 2 * S);
  // No attempt was counted at 5 s, so this undo changes nothing and one hit remains.
  limit.undo('a', 5 * S);
  assert.equal(limit.wait('a', 3 * S), 0);
  limit.hit('a', 3 * S);
  assert.ok(limit.wait('a', 3 * S) > 0);
  limit.clear('a');
  assert.equal(limit.wait('a', 3 * S), 0);
});

test('waits read as whole minutes, rounded up', () => {
  assert.deepEqual([1, 60, 61, 900].map(minutesText), ['1 phút', '1 phút', '2 phút', '15 phút']);
});
