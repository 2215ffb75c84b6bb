import { Injectable } from '@angular/core';
import { Item } from '../../models/item';

const PICTURES = 'assets/img/speakers/';

const SAMPLES = [
  { name: 'Ngọc Anh', profilePic: PICTURES + 'ngoc-anh.svg', about: 'Ngọc Anh chăm sóc khách hàng ở cửa hàng quận 1.' },
  { name: 'Minh Khôi', profilePic: PICTURES + 'minh-khoi.svg', about: 'Minh Khôi phụ trách kho hàng và giao nhận.' },
  { name: 'Thu Hà', profilePic: PICTURES + 'thu-ha.svg', about: 'Thu Hà tư vấn sản phẩm chăm sóc da.' },
  { name: 'Quốc Bảo', profilePic: PICTURES + 'quoc-bao.svg', about: 'Quốc Bảo lo các chương trình khuyến mãi.' },
  { name: 'Lan Chi', profilePic: PICTURES + 'lan-chi.svg', about: 'Lan Chi viết bài giới thiệu sản phẩm mới.' },
  { name: 'Đức Tâm', profilePic: PICTURES + 'duc-tam.svg', about: 'Đức Tâm sửa chữa và bảo hành thiết bị.' },
  { name: 'Hải Yến', profilePic: PICTURES + 'hai-yen.svg', about: 'Hải Yến giải đáp thắc mắc qua điện thoại.' },
];

/** The in-memory sample item store of the starter list screens; changes last until the app restarts. */
@Injectable({ providedIn: 'root' })
export class Items {
  readonly items: Item[] = [];
  /** The first sample's values, kept apart from the list. */
  readonly defaultItem = { ...SAMPLES[0] };

  constructor() {
    for (const sample of SAMPLES) this.items.push(new Item(sample));
  }

  /**
   * Without `params`, the store's own list. Otherwise a new list of the items that match at least one key:
   * a text field containing the value in any case, or another field equal to it (a number to its decimal text).
   */
  query(params?: Record<string, unknown> | null): Item[] {
    if (!params) return this.items;
    const keys = Object.keys(params);
    return this.items.filter((item) => keys.some((key) => matches(item[key], params[key])));
  }

  /** Appends the record itself, unchanged. */
  add(item: Item): void {
    this.items.push(item);
  }

  /** Removes that very record; one not in the list changes nothing. */
  delete(item: Item): void {
    const index = this.items.indexOf(item);
    if (index >= 0) this.items.splice(index, 1);
  }
}

function matches(field: unknown, value: unknown): boolean {
  if (field === undefined) return false;
  if (typeof field === 'string') return field.toLowerCase().includes(String(value).toLowerCase());
  if (typeof field === 'number') return String(field) === String(value);
  return field === value;
}
