import { Coupon, DiscountLine } from '../../../bean/shop/coupon';
import { Product } from '../../../bean/shop/product';
import { toNumber } from '../../../bean/shop/to-number';
import { Voucher } from '../../../bean/shop/voucher';
import type { ApiResponse } from '../../../providers/api/api-response';

/** The cart settings of `config` type "config". */
export interface ServerConfig {
  [key: string]: unknown;
  min_cart?: number | string;
  min_cart_message?: string;
  shipping_fee?: string[];
}

/** The minimum-order message while the total before discounts is below `min_cart`, else null. */
export function minimumMessage(config: ServerConfig | null | undefined, total: number): string | null {
  const min = toNumber(config?.min_cart);
  if (!min || min <= total) return null;
  return typeof config?.min_cart_message === 'string' ? config.min_cart_message : '';
}

/** What the footer and the checkout show and send: the goods less the discounts, never below 0. */
export function afterDiscounts(total: number, coupon_value: number, voucher_value: number): number {
  return Math.max(0, total - coupon_value - voucher_value);
}

/** The toast of a refused increase or decrease. */
export function stockMessage(line: Pick<Product, 'total_weigth' | 'in_stock' | 'name'>): string {
  if (line.total_weigth > 0) return 'Sản phẩm ' + line.name + ' không đủ đáp ứng yêu cầu cầu của ban.';
  if (line.in_stock > 0) return 'Chỉ còn ' + line.in_stock + ' sản phẩm ' + line.name + ' trong kho.';
  return 'Sản phẩm đã bán hết.';
}

/** A stock warning of an order check of type "stock". */
export interface StockWarning {
  uid?: string;
  message?: unknown;
  in_stock?: unknown;
  total_weigth?: unknown;
}

/** What an order check (`stock`) answer means for the cart. */
export type StockOutcome =
  | { kind: 'clean' }
  | { kind: 'stock'; warnings: StockWarning[] }
  | { kind: 'price'; corrections: unknown }
  | { kind: 'refused'; toast: string | null };

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

export function stockOutcome(res: ApiResponse | null | undefined): StockOutcome {
  if (res && res.err_msg === '' && res.data === '') return { kind: 'clean' };
  const data = res?.data;
  if (isRecord(data) && data['update_product'] !== undefined && data['update_product'] !== null) {
    if (data['type'] === 'stock') {
      const list = Array.isArray(data['update_product']) ? data['update_product'].filter(isRecord) : [];
      return { kind: 'stock', warnings: list as StockWarning[] };
    }
    return { kind: 'price', corrections: data['update_product'] };
  }
  if (isRecord(data) && data['type'] === 'total' && Array.isArray(data['error'])) {
    const last = data['error'].at(-1);
    return { kind: 'refused', toast: typeof last === 'string' && last !== '' ? last : null };
  }
  return { kind: 'refused', toast: null };
}

/** Marks the lines that have a warning (the first one with their `uid`); answers whether any matched. */
export function markWarnings(lines: Product[], warnings: StockWarning[]): boolean {
  let matched = false;
  for (const line of lines) {
    const warning = warnings.find((w) => w.uid === line.uid);
    if (!warning) continue;
    matched = true;
    line.message = typeof warning.message === 'string' ? warning.message : '';
    line.in_stock = toNumber(warning.in_stock);
    line.total_weigth = toNumber(warning.total_weigth);
    line.is_error = true;
  }
  return matched;
}

/** The applied discount after a `coupon` answer; a refusal carries the text to show. */
export interface DiscountState {
  coupon: string;
  voucher: string;
  coupon_value: number;
  voucher_value: number;
  coupon_type: string;
}

export function noDiscount(): DiscountState {
  return { coupon: '', voucher: '', coupon_value: 0, voucher_value: 0, coupon_type: '' };
}

export function discountOutcome(
  res: ApiResponse | null | undefined,
  code: string,
  lines: readonly DiscountLine[],
): { state: DiscountState; refusal: string | null } {
  const state = noDiscount();
  if (res && res.err_code === '' && isRecord(res.data)) {
    const info = isRecord(res.data['info']) ? res.data['info'] : {};
    if (res.data['type'] === 'coupon') {
      const coupon = new Coupon(info);
      state.coupon_value = coupon.getValue(lines);
      state.coupon_type = coupon.coupon_type;
      state.coupon = code;
    } else {
      state.voucher_value = new Voucher(info).getValue();
      state.voucher = code;
    }
    return { state, refusal: null };
  }
  if (res && typeof res.err_code === 'string' && res.err_code !== '') {
    return {
      state,
      refusal: typeof res.err_msg === 'string' && res.err_msg !== '' ? res.err_msg : 'Mã giảm giá không hợp lệ.',
    };
  }
  return { state, refusal: null };
}
