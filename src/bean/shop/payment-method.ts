/** A payment method from the server; `params` is HTML shown under it when chosen (may be empty). */
export class PaymentMethod {
  [key: string]: unknown;
  id!: number | string;
  title = '';
  params = '';

  constructor(data?: object | null) {
    if (data && typeof data === 'object') Object.assign(this, data);
  }
}
