/*
 * Covers how menu records are built from server-like data: which defaults hold, which fields are
 * copied and where the title comes from.
 */
import { Menu } from './menu';
import { SuperMenu } from './supermenu';

describe('Menu', () => {
  // The label wins even over a given title, and without a label the given title is lost.
  it.each([
    ['a title that differs from the label', { key: 'ShopOrderPage', text: 'Tất cả', title: 'Khác', id: 0 }, 'Tất cả'],
    ['no title', { text: 'Sổ địa chỉ' }, 'Sổ địa chỉ'],
    ['no label', { title: 'Chỉ có tiêu đề' }, undefined],
  ])('takes its title from the label, given %s', (_name, data, title) => {
    expect(new Menu(data).title).toBe(title);
  });

  it('starts from empty viewtype and redirect, keeps every given field, and keeps its own prototype', () => {
    const menu = new Menu({ key: 'ShopViewedPage', text: 'Sản phẩm đã xem', extra: 7 });
    expect(menu).toMatchObject({ key: 'ShopViewedPage', viewtype: '', redirect: '', extra: 7 });
    // `JSON.parse` makes "__proto__" an ordinary own key, which an object literal would not.
    // Assigning it onto the entry would swap its prototype, so the copy has to skip it.
    const hostile = new Menu(JSON.parse('{"text":"x","__proto__":{"polluted":true}}'));
    expect(Object.getPrototypeOf(hostile)).toBe(Menu.prototype);
    expect(hostile['polluted']).toBeUndefined();
  });
});

describe('SuperMenu', () => {
  it('shows its header and belongs to no group unless told, and copies the rest without a title step', () => {
    expect(new SuperMenu({ text: 'Tài khoản' })).toMatchObject({ text: 'Tài khoản', show_header: true, group: '' });
    // Label and title differ on purpose: `Menu` would turn this title into "Khác".
    const guest = new SuperMenu({ text: 'Khác', group: 'other', show_header: false, title: 'giữ' });
    expect(guest).toMatchObject({ group: 'other', show_header: false, title: 'giữ' });
  });
});
