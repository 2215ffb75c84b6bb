/*
 * Pins how server objects become shop categories by two routes: the constructors, which copy
 * whatever they are given over their defaults, and `CategoryHome.fromServer`, which picks its
 * fields one at a time.
 */
import { Category } from './category';
import { CategoryHome } from './category-home';

describe('CategoryHome and Category', () => {
  it('default to the product list, the cube and photos icons, and empty pictures', () => {
    expect(new CategoryHome({ id: 3 })).toMatchObject({
      id: 3,
      name: '',
      list: [],
      thumb: '',
      icon: 'ios-cube-outline',
      page: 'ProductListPage',
    });
    expect(new Category({ id: 31, category_name: 'Trà' })).toMatchObject({
      thumb: '',
      icon: 'ios-photos-outline',
      category_name: 'Trà',
    });
  });

  it('builds a strip entry field by field: children become categories, a missing page stays missing', () => {
    const entry = CategoryHome.fromServer({
      id: 1,
      category_name: 'Trái cây',
      thumb: '/xoai.svg',
      extra: 'ignored',
      child: [{ id: 11, category_name: 'Trái cây Việt', page: 'ProductListPage' }],
    });
    expect(entry).toMatchObject({ id: 1, name: 'Trái cây', thumb: '/xoai.svg', icon: 'ios-cube-outline' });
    // `fromServer` assigns `page` even when the entry has none, so undefined replaces the
    // 'ProductListPage' default.
    expect(entry.page).toBeUndefined();
    expect(entry['extra']).toBeUndefined();
    expect(entry.list[0]).toBeInstanceOf(Category);
    expect(entry.list[0]).toMatchObject({ id: 11, icon: 'ios-photos-outline', page: 'ProductListPage' });
    // Without a `child` array the default empty list stays.
    expect(CategoryHome.fromServer({ id: 5, category_name: 'Thịt', page: 'ProductListPage' }).list).toEqual([]);
  });
});
