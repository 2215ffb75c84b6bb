import { sameId } from './same-id';

/** A delivery address of the signed-in user; `address` is the whole address on one line, made by the server. */
export class Address {
  [key: string]: unknown;
  declare id?: number | string;
  name = '';
  phone = '';
  address = '';
  address_1 = '';
  declare country_id?: number | string;
  country_name = '';
  declare zone_id?: number | string;
  zone_name = '';
  is_default: number | string | boolean = 0;

  constructor(data?: object | null) {
    if (data && typeof data === 'object') Object.assign(this, data);
  }

  /** The user's default address: `is_default` equal to 1 by value. */
  isDefault(): boolean {
    return sameId(this.is_default, 1);
  }
}

/** A province of the province list. */
export class Country {
  [key: string]: unknown;
  id!: number | string;
  country_name = '';

  constructor(data?: object | null) {
    if (data && typeof data === 'object') Object.assign(this, data);
  }
}

/** A district of one province. */
export class Zone {
  [key: string]: unknown;
  id!: number | string;
  zone_name = '';

  constructor(data?: object | null) {
    if (data && typeof data === 'object') Object.assign(this, data);
  }
}

/** Server records as built records; anything but a list gives none. */
export function recordsOf<T>(data: unknown, make: (item: object) => T): T[] {
  return Array.isArray(data) ? data.filter((item) => !!item && typeof item === 'object').map(make) : [];
}

/** The address of a list with the given id (number and text alike). */
export function addressById(list: readonly Address[], id: unknown): Address | undefined {
  return list.find((a) => sameId(a.id, id));
}
