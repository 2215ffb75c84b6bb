import { makeRows } from '../../libs/velmaro';
import { Product, tilesFrom } from './product';

/** A block of products on the shop home: a heading, an optional banner, and its products as a list or a grid. */
export class Module {
  [key: string]: unknown;
  products: Product[] = [];
  list_type = 'grid';
  view_more = '1';
  /** The products two to a row, for the grid. */
  rows: Product[][] = [];
  declare id: number | string;
  declare title?: string;
  declare image?: string;
  /** "home_category" for a block that stands for a shop category; anything else is a campaign. */
  declare group_type?: string;

  constructor(data?: object | null) {
    if (data && typeof data === 'object') Object.assign(this, data);
    this.products = tilesFrom(this.products);
    this.rows = makeRows(this.products, 2);
  }
}
