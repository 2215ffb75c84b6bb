import { Menu } from '../../bean/menu';
import { SuperMenu } from '../../bean/supermenu';

/** An order status as `order_status` sends it. */
export interface OrderStatus {
  id: number;
  name: string;
}

const ORDER_ICON = 'ios-stats-outline';

/** "Tất cả", then one entry per status in the answer's order; each opens the order list on its status. */
export function statusEntries(statuses: readonly OrderStatus[]): Menu[] {
  const all = new Menu({ key: 'ShopOrderPage', text: 'Tất cả', icon: ORDER_ICON, id: 0, viewtype: 'customer' });
  return [
    all,
    ...statuses.map(
      (s) => new Menu({ key: 'ShopOrderPage', text: s.name, icon: ORDER_ICON, id: s.id, viewtype: 'customer' }),
    ),
  ];
}

/** A status id as the server may send it: a whole number, or a text of digits. */
function statusId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  return typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : null;
}

/** The statuses of an `order_status` answer's data, rows without a proper id and name left out; null for no list. */
export function readStatuses(data: unknown): OrderStatus[] | null {
  if (!Array.isArray(data)) return null;
  const statuses: OrderStatus[] = [];
  for (const row of data) {
    const id = statusId(row?.id);
    if (id !== null && typeof row.name === 'string') statuses.push({ id, name: row.name });
  }
  return statuses;
}

/** The signed-in user's order group, its entries still to come. */
export function orderGroup(): SuperMenu {
  return new SuperMenu({
    key: '',
    text: 'Danh sách đơn hàng',
    icon: 'ios-paper-outline',
    id: 0,
    viewtype: 'customer',
    list: [],
  });
}

/** The signed-in user's account group; the wishlist only when the site shows it. */
export function accountGroup(showWishlist: boolean): SuperMenu {
  const list = [
    new Menu({ key: 'AccountInfoPage', text: 'Thông tin tài khoản', icon: 'ios-person-outline' }),
    new Menu({ key: 'AccountAddressPage', text: 'Sổ địa chỉ', icon: 'ios-pin-outline' }),
    ...(showWishlist
      ? [new Menu({ key: 'ShopCampaignPage', text: 'Danh sách yêu thích ', icon: 'ios-heart-outline', id: -2 })]
      : []),
    new Menu({ key: 'ChangePasswordPage', text: 'Đổi mật khẩu', icon: 'ios-finger-print-outline' }),
    new Menu({ key: 'SettingsPage', text: 'Cài đặt', icon: 'ios-options-outline' }),
  ];
  return new SuperMenu({ key: '', text: 'Tài khoản', icon: 'ios-briefcase-outline', list });
}

/** A guest's one group, after which the shop's contact block stands. */
export function guestGroup(): SuperMenu {
  return new SuperMenu({
    key: '',
    group: 'other',
    text: 'Khác',
    icon: 'ios-briefcase-outline',
    show_header: false,
    list: [
      new Menu({ key: 'SwipeTabsPage', text: 'Quản lý đơn hàng', icon: 'ios-paper-outline', redirect: 'CheckoutPage' }),
      new Menu({ key: 'ShopViewedPage', text: 'Sản phẩm đã xem', icon: 'ios-pin-outline' }),
      new Menu({ key: 'ContentPage', text: 'Câu hỏi thường gặp', icon: 'ios-folder-open-outline', viewtype: 'faq' }),
      new Menu({ key: 'ContentPage', text: 'Hỗ trợ khách hàng', icon: 'ios-help-buoy-outline', viewtype: 'support' }),
    ],
  });
}

/**
 * The count badge of an entry: the value the counts hold at the entry's id (a record keyed by id or a list
 * indexed by it), or null when there is none, it is 0 or empty, or it is no count at all.
 */
export function badgeOf(counts: unknown, id: unknown): string | null {
  if (!counts || typeof counts !== 'object' || (typeof id !== 'number' && typeof id !== 'string')) return null;
  const key = String(id);
  if (!Object.hasOwn(counts, key)) return null;
  const value = (counts as Record<string, unknown>)[key];
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const text = String(value).trim();
  if (text === '' || Number(text) === 0) return null;
  return text;
}

/** Screens that some keys always open, whatever else the entry says. */
const FIXED_KEYS: Readonly<Record<string, string>> = {
  request: 'FormQuestionPage',
  'request-list': 'QuestionsPage',
  'received-list': 'QuestionsPage',
  'account-info': 'AccountInfoPage',
  order: 'ShopOrderPage',
};

/** The screen a key opens: a fixed one for the few fixed keys, else the key itself. */
export function screenOfKey(key: string): string {
  return Object.hasOwn(FIXED_KEYS, key) ? FIXED_KEYS[key] : key;
}
