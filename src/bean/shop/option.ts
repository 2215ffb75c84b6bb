import { toNumber } from './to-number';

/** The fields of an option value as the server (or a stored cart line) gives them. */
export interface OptionData {
  [key: string]: unknown;
  id?: number | string;
  text?: string;
  price?: number | string;
  /** "F": a fixed amount, "P": a percentage of the base price. */
  price_type?: string;
  /** "+" adds, anything else subtracts. */
  price_sign?: string;
  weight?: number | string;
  weight_sign?: string;
  /** The server's id of the product option the value belongs to (sent as `op_id`). */
  product_option_id?: number | string;
  selected?: boolean;
}

/** One value of an option group, with the price and weight change it makes. */
export class Option implements OptionData {
  [key: string]: unknown;
  selected: boolean = false;
  declare id?: number | string;
  declare text?: string;
  declare price: number;
  declare price_type?: string;
  declare price_sign?: string;
  declare weight: number;
  declare weight_sign?: string;
  declare product_option_id?: number | string;

  constructor(data?: OptionData | null) {
    if (data && typeof data === 'object') Object.assign(this, data);
    this.price = toNumber(this.price);
    this.weight = toNumber(this.weight);
  }

  /** The value as an `Option`, building one from a plain record. */
  static from(value: OptionData): Option {
    return value instanceof Option ? value : new Option(value);
  }

  /** The price change of this value against a base price. */
  getAdditionalPrice(base: number): number {
    let change = 0;
    if (this.price_type === 'F') change = this.price;
    else if (this.price_type === 'P') change = (base * this.price) / 100;
    return this.price_sign === '+' ? change : 0 - change;
  }

  /** The signed weight change of this value. */
  getAdditionalWeight(): number {
    return this.weight_sign === '+' ? this.weight : 0 - this.weight;
  }
}
