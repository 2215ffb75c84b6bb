/*
 * Pins down how an item is filled from a record, and that no record leaves it without fields.
 */
import { Item } from './item';

describe('Item', () => {
  it('copies every field, inherited ones too, without conversion', () => {
    const base = { inherited: 'yes' };
    const source = Object.assign(Object.create(base), { name: 'A', count: '3', extra: { x: 1 } });
    const item = new Item(source);
    // Spreading takes own fields only, so `inherited` appears here because the constructor copied
    // it onto the item itself.
    expect({ ...item }).toEqual({ name: 'A', count: '3', extra: { x: 1 }, inherited: 'yes' });
  });

  it.each([undefined, null])('built from %s has no fields', (fields) => {
    expect(Object.keys(new Item(fields))).toEqual([]);
  });
});
