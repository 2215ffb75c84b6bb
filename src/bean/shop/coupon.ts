import { toNumber } from './to-number';

/** A line as the discount rules read it. */
export interface DiscountLine {
  id: number | string;
  sale_price: number;
  quantity: number;
}

/** A discount code of `type` "coupon": a fixed amount ("F") or a percentage ("P") of the listed products. */
export class Coupon {
  [key: string]: unknown;
  coupon_type = '';
  coupon_value = 0;
  /** For "P": the ids of the products the percentage applies to, as texts. */
  coupon_products_data: unknown[] = [];

  constructor(data?: object | null) {
    if (data && typeof data === 'object') Object.assign(this, data);
    this.coupon_value = toNumber(this.coupon_value);
  }

  /** The reduction in đồng for the given lines. */
  getValue(lines: readonly DiscountLine[]): number {
    if (this.coupon_type === 'F') return this.coupon_value;
    if (this.coupon_type !== 'P') return 0;
    const listed = new Set((Array.isArray(this.coupon_products_data) ? this.coupon_products_data : []).map(String));
    return lines
      .filter((line) => listed.has(String(line.id)))
      .reduce((sum, line) => sum + (this.coupon_value * toNumber(line.sale_price) * toNumber(line.quantity)) / 100, 0);
  }
}
