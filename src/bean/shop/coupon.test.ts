/*
 * Checks what a coupon and a voucher take off an order. A coupon works on the cart lines by its
 * type, whereas a voucher is a plain amount.
 */
import { describe, expect, it } from 'vitest';
import { Coupon } from './coupon';
import { Voucher } from './voucher';

const lines = [
  { id: 12, sale_price: 500, quantity: 2 },
  { id: 13, sale_price: 800, quantity: 1 },
];

describe('discount codes', () => {
  it.each([
    ['P on the listed product only', { coupon_type: 'P', coupon_value: '10', coupon_products_data: ['12'] }, 100],
    ['P on two listed products', { coupon_type: 'P', coupon_value: 10, coupon_products_data: ['12', '13'] }, 180],
    ['P listing no line', { coupon_type: 'P', coupon_value: 10, coupon_products_data: ['99'] }, 0],
    ['P without a product list', { coupon_type: 'P', coupon_value: 10 }, 0],
    ['F whatever the lines', { coupon_type: 'F', coupon_value: '25000' }, 25000],
    ['another type', { coupon_type: 'X', coupon_value: 50 }, 0],
  ])('%s', (_name, info, value) => {
    expect(new Coupon(info).getValue(lines)).toBe(value);
  });

  it('a P coupon follows the quantity', () => {
    const coupon = new Coupon({ coupon_type: 'P', coupon_value: 10, coupon_products_data: ['12'] });
    expect(coupon.getValue([{ ...lines[0], quantity: 3 }, lines[1]])).toBe(150);
  });

  it('a voucher is its amount read as a number', () => {
    expect(new Voucher({ voucher_amount: '30000' }).getValue()).toBe(30000);
    expect(new Voucher({ voucher_amount: 'abc' }).getValue()).toBe(0);
  });
});
