/*
 * Checks the in-memory sample store: what a fresh one holds, how a query picks items, and how
 * adding and deleting go by object identity. A new store is built before every test, so additions
 * and deletions in one test never reach the next. Expected query results are written as names,
 * which is unambiguous because the first test shows the seven names to be distinct.
 */
import { Item } from '../../models/item';
import { Items } from './items';

describe('Items', () => {
  let store: Items;
  const names = (items: Item[]) => items.map((i) => i.name);

  beforeEach(() => (store = new Items()));

  it('starts with seven samples, each an Item with a name, a bundled picture and a sentence', () => {
    expect(store.items).toHaveLength(7);
    for (const item of store.items) {
      expect(item).toBeInstanceOf(Item);
      expect(item.name).toBeTruthy();
      expect(item.profilePic).toMatch(/^assets\/img\/speakers\/.+\.svg$/);
      expect(item.about).toMatch(/\.$/);
    }
    expect(new Set(names(store.items)).size).toBe(7);
  });

  it('query without params is the live list itself', () => {
    const list = store.query();
    expect(store.query()).toBe(list);
    const added = { name: 'Mới' } as Item;
    store.add(added);
    // `list` was fetched before the add, so finding the new record at its end proves that no copy
    // was handed out.
    expect(list.at(-1)).toBe(added);
  });

  it.each([
    ['capital letters match any case, in store order', { name: 'AN' }, ['Ngọc Anh', 'Lan Chi']],
    ['one matching key is enough', { name: 'zzz', about: 'KHO' }, ['Minh Khôi']],
    ['an empty record matches nothing', {}, []],
    ['an absent field never matches', { note: 'a' }, []],
  ])('query: %s', (_case, params, expected) => {
    const result = store.query(params);
    expect(result).not.toBe(store.items);
    expect(names(result)).toEqual(expected);
  });

  it('query compares other fields by value, a number to its decimal text', () => {
    const numbered = new Item({ name: 'Số', rank: 12, active: true });
    store.add(numbered);
    expect(store.query({ rank: '12' })).toEqual([numbered]);
    // A number is compared whole: '1' does not find 12, although it would find a text field
    // containing "1".
    expect(store.query({ rank: '1' })).toEqual([]);
    expect(store.query({ active: true })).toEqual([numbered]);
    expect(store.query({ active: 'true' })).toEqual([]);
  });

  it('add keeps the very record; delete removes it by identity, once', () => {
    const record = { name: 'Bản sao', about: store.items[0].about } as Item;
    store.add(record);
    const lookalike = { ...record } as Item;
    store.delete(lookalike);
    expect(store.items).toContain(record);
    store.delete(record);
    const after = [...store.items];
    // The record is already gone, so `indexOf` gives -1; without the store's guard, `splice(-1,
    // 1)` would remove the last sample.
    store.delete(record);
    expect(store.items).toEqual(after);
    expect(store.items).toHaveLength(7);
  });

  it('defaultItem keeps the first sample after that sample is deleted', () => {
    const first = store.items[0];
    store.delete(first);
    expect(store.defaultItem).toEqual({ name: first.name, profilePic: first.profilePic, about: first.about });
    expect(store.defaultItem).not.toBeInstanceOf(Item);
  });
});
