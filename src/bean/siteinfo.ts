/** A phone line of the shop's contact block. */
export interface Hotline {
  phone: string;
  title?: string;
}

/**
 * The shop's description from `config` type "site_info": defaults first, then every field of the
 * server's record copied over them (fields not listed here included).
 */
export class Siteinfo {
  [key: string]: unknown;
  declare sitename?: string;
  declare address?: string;
  declare hotlines?: Hotline[];
  declare phone?: string;
  /** Content category ids of the help pages. */
  faq: number | string = 0;
  support: number | string = 0;
  viewed_type: string = 'grid';
  show_wishlist: boolean = false;
  declare productlist_type?: 'grid' | 'list';
  declare campaign_type?: 'grid' | 'list';
  declare delivery_date?: unknown;
  declare delivery_time?: string[];

  constructor(data?: Record<string, unknown> | null) {
    if (data && typeof data === 'object' && !Array.isArray(data)) Object.assign(this, data);
  }
}
