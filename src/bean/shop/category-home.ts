import { Category } from './category';

/** A parent category of the shop: its label, picture or icon, the screen it opens, and its children. */
export class CategoryHome {
  [key: string]: unknown;
  name = '';
  list: Category[] = [];
  thumb = '';
  icon = 'ios-cube-outline';
  /** The screen a tap opens; undefined when a server entry named none. */
  page: string | undefined = 'ProductListPage';
  declare id: number | string;

  constructor(data?: object | null) {
    if (data && typeof data === 'object') Object.assign(this, data);
  }

  /**
   * A strip entry from a server category, field by field: `page` is taken as it comes (an entry without one
   * opens nothing), and the children become shop categories.
   */
  static fromServer(entry: Record<string, any>): CategoryHome {
    const home = new CategoryHome();
    home.id = entry['id'];
    home.name = entry['category_name'];
    home.thumb = entry['thumb'];
    home.page = entry['page'];
    if (Array.isArray(entry['child'])) home.list = entry['child'].map((c: object) => new Category(c));
    return home;
  }
}
