import { FilterAttribute } from './filter-attribute';

/** A group of the filter menu: its heading and its values. */
export class ProductFilter {
  [key: string]: unknown;
  id: string = '';
  name: string = '';
  list: FilterAttribute[] = [];

  constructor(data?: Record<string, unknown> | null) {
    if (data && typeof data === 'object') Object.assign(this, data);
    const values = Array.isArray(this.list) ? this.list : [];
    this.list = values.map((v) => (v instanceof FilterAttribute ? v : new FilterAttribute(v)));
  }
}
