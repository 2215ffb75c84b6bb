/*
 * Checks the sale price that applyDetail leaves on the product: the opening record's 90000 gives
 * way only to an ori_price in the answer.
 */
import { applyDetail } from './detail-rules';

describe('applyDetail prices', () => {
  it.each([
    ['price and ori_price', { price: 120000, ori_price: 100000 }, 100000],
    ['price alone: the known sale base stays', { price: 120000 }, 90000],
    ['neither', {}, 90000],
  ])('an answer with %s prices the product at %s', (_name, data, sale) => {
    const { product } = applyDetail({ id: 4, name: 'Xoài', price: 110000, ori_price: 90000, in_stock: 5 }, data);
    expect(product.sale_price).toBe(sale);
  });
});
