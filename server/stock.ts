/**
 * What the shop has sold of each product (units, or kg for products sold by weight) and the price rises that
 * took effect; the catalogue itself is read from the sample files. Orders take stock and give it back here.
 */
import { db, defineArea } from './db.js';

defineArea({
  name: 'stock',
  tables: {
    stock: 'product_id INTEGER PRIMARY KEY, sold REAL NOT NULL DEFAULT 0, risen INTEGER NOT NULL DEFAULT 0',
  },
});

/** Units (or kg) of a product sold so far. */
export function soldOf(productId: number): number {
  const row = db().prepare('SELECT sold FROM stock WHERE product_id = ?').get(productId) as
    { sold: number } | undefined;
  return row?.sold ?? 0;
}

/** Takes an amount out of a product's stock, or, negative, puts it back. */
export function takeStock(productId: number, amount: number): void {
  db()
    .prepare(
      `INSERT INTO stock (product_id, sold) VALUES (?, ?)
       ON CONFLICT (product_id) DO UPDATE SET sold = sold + excluded.sold`,
    )
    .run(productId, amount);
}

/** Whether a product's pending price rise has taken effect. */
export function hasRisen(productId: number): boolean {
  return !!db().prepare('SELECT 1 FROM stock WHERE product_id = ? AND risen = 1').get(productId);
}

/** The pending price rise of a product takes effect. */
export function markRisen(productId: number): void {
  db()
    .prepare('INSERT INTO stock (product_id, risen) VALUES (?, 1) ON CONFLICT (product_id) DO UPDATE SET risen = 1')
    .run(productId);
}
