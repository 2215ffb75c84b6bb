/*
 * Checks that unreadable values count as 0 and that copies are deep.
 */
import { copyRecord, toNumber } from './to-number';

describe('toNumber', () => {
  it.each([
    [12, 12],
    [2.5, 2.5],
    ['2.5', 2.5],
    [' 3 ', 3],
    ['-4', -4],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    [Number.NaN, 0],
  ])('%j reads as %j', (value, expected) => {
    expect(toNumber(value)).toBe(expected);
  });

  it('adds text numbers as numbers', () => {
    // Unconverted, the two texts would join as "23".
    expect(toNumber('2') + toNumber('3')).toBe(5);
  });
});

describe('copyRecord', () => {
  it('shares nothing with the original', () => {
    const original = { options: [{ selected: [1] }] };
    const copy = copyRecord(original);
    // The change is made in the nested array, since a shallow copy would share it and show the 2.
    original.options[0].selected.push(2);
    expect(copy).toEqual({ options: [{ selected: [1] }] });
  });
});
