import { toNumber } from './to-number';

/** The applied discount codes and their reductions in đồng, handed from the cart to the checkout. */
export interface Promotion {
  coupon: string;
  voucher: string;
  coupon_value: number;
  voucher_value: number;
}

export function emptyPromotion(): Promotion {
  return { coupon: '', voucher: '', coupon_value: 0, voucher_value: 0 };
}

/** A discount code as text: a code that came as a number keeps its digits; anything else is no code. */
export function codeText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A stored promotion with its missing fields filled in; none when the value is not a record. */
export function readPromotion(value: unknown): Promotion | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const stored = value as Partial<Record<keyof Promotion, unknown>>;
  return {
    coupon: codeText(stored.coupon),
    voucher: codeText(stored.voucher),
    coupon_value: toNumber(stored.coupon_value),
    voucher_value: toNumber(stored.voucher_value),
  };
}
