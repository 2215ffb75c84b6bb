import { toNumber } from './to-number';

/** The fields of a product discount as the server gives them. */
export interface DiscountData {
  [key: string]: unknown;
  id?: number | string;
  /** "F": a fixed amount, "P": a percentage. */
  discount_type?: string;
  discount_value?: number | string;
}

/** A product discount, applied to the price change of the chosen options. */
export class Discount implements DiscountData {
  [key: string]: unknown;
  declare id?: number | string;
  declare discount_type?: string;
  declare discount_value: number;

  constructor(data?: DiscountData | null) {
    if (data && typeof data === 'object') Object.assign(this, data);
    this.discount_value = toNumber(this.discount_value);
  }

  static from(value: DiscountData): Discount {
    return value instanceof Discount ? value : new Discount(value);
  }

  /** The amount x after this discount. */
  getAdditionalPrice(x: number): number {
    if (this.discount_type === 'F') return x - this.discount_value;
    if (this.discount_type === 'P') return x - (x * this.discount_value) / 100;
    return 0;
  }

  /** Only a discount with an id other than 0 counts. */
  hasId(): boolean {
    const id = this.id;
    return id !== undefined && id !== null && id !== '' && Number(id) !== 0;
  }
}
