/*
 * Checks how a discount changes an amount and when its id makes it count.
 */
import { Discount } from './discount';

describe('Discount', () => {
  // Ten percent of 200 is 20, which leaves 180. A type other than "F" or "P" gives 0, not the
  // unchanged amount.
  it.each([
    ['fixed', { discount_type: 'F', discount_value: 150 }, 200, 50],
    ['fixed, value as text', { discount_type: 'F', discount_value: '150' }, 200, 50],
    ['percentage', { discount_type: 'P', discount_value: 10 }, 200, 180],
    ['percentage of nothing', { discount_type: 'P', discount_value: 10 }, 0, 0],
    ['other type', { discount_type: 'Z', discount_value: 10 }, 200, 0],
  ])('%s applied to an amount', (_label, fields, amount, expected) => {
    expect(new Discount(fields).getAdditionalPrice(amount)).toBe(expected);
  });

  // Zero counts as no id both as a number and as text.
  it.each([
    [5, true],
    ['5', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('id %j counts: %s', (id, expected) => {
    expect(new Discount({ id: id as never, discount_type: 'F', discount_value: 1 }).hasId()).toBe(expected);
  });
});
