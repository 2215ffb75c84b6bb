/*
 * Pins the exact text of amounts, including numeric strings, rounding and values that show
 * nothing, and compares the hand-written grouping with the platform's format.
 */
import { formatMoney } from './money.pipe';

describe('formatMoney', () => {
  // Rounding comes before grouping: 999999.9999 becomes "1000000.000", then "1,000,000", and
  // 0.0004 becomes "0.000", whose zeros are dropped.
  it.each([
    [2500000, '2,500,000 đ'],
    [1200000.5, '1,200,000.5 đ'],
    [0, '0 đ'],
    [999, '999 đ'],
    [1000, '1,000 đ'],
    [-15000, '-15,000 đ'],
    [1234.56789, '1,234.568 đ'],
    [720.1, '720.1 đ'],
    ['185000', '185,000 đ'],
    ['12.5', '12.5 đ'],
    [-0.5, '-0.5 đ'],
    [0.0004, '0 đ'],
    [999999.9999, '1,000,000 đ'],
    [123456789012, '123,456,789,012 đ'],
    [1e21, '1,000,000,000,000,000,000,000 đ'],
  ])('shows %p as %p', (value, shown) => {
    expect(formatMoney(value)).toBe(shown);
  });

  it('groups like the platform number format across magnitudes and signs', () => {
    const intl = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3, useGrouping: true });
    // Magnitudes run from 0 up to 7.3 to the power 30, so both sides of the 1e12 switch are
    // covered.
    for (let i = -60; i <= 60; i++) {
      for (const value of [
        Math.sign(i) * 7.3 ** Math.abs(i / 2),
        (Math.sign(i) * Math.round(7.3 ** Math.abs(i / 2) * 1000)) / 1000,
      ]) {
        expect(formatMoney(value), String(value)).toBe(intl.format(value) + ' đ');
      }
    }
  });

  it.each([[null], [undefined], [''], ['abc'], [NaN], [Infinity], [true]])('shows nothing for %p', (value) => {
    expect(formatMoney(value)).toBe('');
  });
});
