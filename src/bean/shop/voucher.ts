import { toNumber } from './to-number';

/** A discount code of any type but "coupon": a fixed amount. */
export class Voucher {
  [key: string]: unknown;
  voucher_amount = 0;

  constructor(data?: object | null) {
    if (data && typeof data === 'object') Object.assign(this, data);
    this.voucher_amount = toNumber(this.voucher_amount);
  }

  getValue(): number {
    return this.voucher_amount;
  }
}
