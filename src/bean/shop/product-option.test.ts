/*
 * Checks that `ProductOption` rebuilds its values as `Option` instances, and that `groupValues`
 * flattens groups into group and value pairs while passing over unusable entries.
 */
import { Option } from './option';
import { ProductOption, groupValues } from './product-option';

describe('ProductOption', () => {
  it('builds its values as options with numeric prices and starts with no choice', () => {
    const group = new ProductOption({
      id: 3,
      option_name: 'Màu',
      options: [
        { id: 1, price: '20' },
        { id: 2, weight: '0.5' },
      ],
    });
    expect(group.selected).toEqual([]);
    expect(group.options!.every((value) => value instanceof Option)).toBe(true);
    // A price or weight absent from the record becomes 0, so sums need no check for undefined.
    expect(group.options!.map((value) => [value.price, value.weight])).toEqual([
      [20, 0],
      [0, 0.5],
    ]);
  });

  it('walks the values of every group in order, skipping groups without a list', () => {
    const pairs = groupValues([
      { id: 1, options: [{ id: 10 }, { id: 11 }] },
      { id: 2 },
      null,
      { id: 3, options: [{ id: 30 }] },
    ]);
    // Group 2 has no list and the null entry is no group, so neither yields a pair.
    expect(pairs.map(([group, value]) => `${group.id}/${value.id}`)).toEqual(['1/10', '1/11', '3/30']);
    expect(groupValues(undefined)).toEqual([]);
  });
});
