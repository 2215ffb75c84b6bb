import { formatMoney } from './money.pipe';

describe('formatMoney', () => {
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
  ])('shows %p as %p', (value, shown) => {
    expect(formatMoney(value)).toBe(shown);
  });

  it.each([[null], [undefined], [''], ['abc'], [NaN], [Infinity], [true]])('shows nothing for %p', (value) => {
    expect(formatMoney(value)).toBe('');
  });
});
