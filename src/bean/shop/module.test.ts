/*
 * Checks the defaults of a home block and how its product records become tiles and grid rows.
 */
import { Module } from './module';
import { Product } from './product';

describe('Module', () => {
  it('starts as a grid block with "Xem thêm" and no products', () => {
    const m = new Module({ id: 4, title: 'Hải sản' });
    expect(m).toMatchObject({ id: 4, title: 'Hải sản', list_type: 'grid', view_more: '1', products: [], rows: [] });
  });

  // The quantity of 3 sent with the first product is reset to 0. Three products give one full row
  // and a last row of one, with no filler.
  it('makes every product a Product at quantity 0 and cuts them into rows of two', () => {
    const m = new Module({
      list_type: 'grid',
      group_type: 'home_category',
      products: [
        { id: 1, price: '45000', quantity: 3 },
        { id: 2, price: 30000 },
        { id: 3, price: 25000 },
      ],
    });
    expect(m.products.every((p) => p instanceof Product && p.quantity === 0)).toBe(true);
    expect(m.products[0].price).toBe(45000);
    expect(m.rows.map((row) => row.map((p) => p.id))).toEqual([[1, 2], [3]]);
    expect(m.group_type).toBe('home_category');
  });
});
