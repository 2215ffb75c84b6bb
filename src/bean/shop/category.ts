/** A child category of the shop, from a server object: `id`, `category_name`, `thumb`, `icon`, `page`, `child`. */
export class Category {
  [key: string]: unknown;
  thumb = '';
  icon = 'ios-photos-outline';
  declare id: number | string;
  declare category_name?: string;
  /** The screen a tap opens. */
  declare page?: string;

  constructor(data?: object | null) {
    if (data && typeof data === 'object') Object.assign(this, data);
  }
}
