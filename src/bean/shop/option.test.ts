/*
 * Checks the signed price and weight changes of `Option`, and that its constructor copies a record
 * while turning price and weight into numbers. The two tables build one option per row from only
 * the fields that matter; a missing sign counts as minus.
 */
import { Option } from './option';

describe('Option', () => {
  it.each([
    ['fixed, "+"', { price_type: 'F', price: 200, price_sign: '+' }, 200],
    ['fixed, "-"', { price_type: 'F', price: 200, price_sign: '-' }, -200],
    ['fixed, no sign', { price_type: 'F', price: 200 }, -200],
    ['percentage, "+"', { price_type: 'P', price: 10, price_sign: '+' }, 80],
    ['percentage, other sign', { price_type: 'P', price: 10, price_sign: 'x' }, -80],
    ['price as text', { price_type: 'F', price: '150', price_sign: '+' }, 150],
    ['unknown type', { price_type: 'Q', price: 200, price_sign: '+' }, 0],
    ['unknown type, minus', { price_type: '', price: 200, price_sign: '-' }, 0],
  ])('price change against a base of 800: %s', (_label, fields, expected) => {
    // 10 percent of 800 is 80, signed by `price_sign`. `toBe` tells 0 from -0, so the last row
    // holds because the method computes 0 - change instead of negating.
    expect(new Option(fields).getAdditionalPrice(800)).toBe(expected);
  });

  it.each([
    ['"+"', { weight: 0.25, weight_sign: '+' }, 0.25],
    ['"-"', { weight: 0.25, weight_sign: '-' }, -0.25],
    ['no sign', { weight: 0.25 }, -0.25],
    ['text weight', { weight: '1.5', weight_sign: '+' }, 1.5],
    ['empty weight', { weight: '', weight_sign: '+' }, 0],
  ])('weight change: %s', (_label, fields, expected) => {
    expect(new Option(fields).getAdditionalWeight()).toBe(expected);
  });

  it('copies every server field and starts unselected', () => {
    const option = new Option({ id: 7, text: 'Đỏ', product_option_id: 31, extra: 'kept' });
    expect(option).toMatchObject({
      id: 7,
      text: 'Đỏ',
      product_option_id: 31,
      extra: 'kept',
      selected: false,
      price: 0,
      weight: 0,
    });
  });
});
