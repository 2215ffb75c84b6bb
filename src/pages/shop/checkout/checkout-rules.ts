import { Address } from '../../../bean/shop/address';
import { CartItemSummary, toCartItemSummary } from '../../../bean/shop/cart-item-summary';
import type { CartLine } from '../../../bean/shop/product';
import type { PaymentMethod } from '../../../bean/shop/payment-method';
import { Product } from '../../../bean/shop/product';
import { toNumber } from '../../../bean/shop/to-number';
import type { ApiResponse } from '../../../providers/api/api-response';
import { afterDiscounts } from '../cart/cart-rules';

/** The delivery-area test of the billing address: every line's `ship_area` must hold -1 or the province. */
export function checkLimitArea(products: readonly Product[], billing: Address | undefined): boolean {
  if (!billing) return false;
  const province = toNumber(billing.country_id);
  return products.every((line) => {
    const area = line.ship_area;
    if (!Array.isArray(area)) return true;
    return area.some((id) => toNumber(id) === -1 || toNumber(id) === province);
  });
}

/** The delivery area stored for a province: 50 for 50, -1 for any other; none without a province. */
export function areaOfProvince(countryId: unknown): number | undefined {
  const province = toNumber(countryId);
  if (province <= 0) return undefined;
  return province === 50 ? 50 : -1;
}

/** The body of `shippingfee`, every key present. */
export function feeBody(products: readonly CartLine[], total_price: number, weight: number, billing: Address) {
  return {
    product: products.map(toCartItemSummary),
    total_price,
    weight,
    province: billing.country_name,
    district: billing.zone_name,
    address: billing.address,
    info: { ...billing },
  };
}

/** One line of the order: `id` and `quantity`; `op`, `price` and `uid` only for a line with an `options` field. */
export function orderLine(line: CartLine): Omit<CartItemSummary, 'ori_price' | 'price'> & { price?: number } {
  const summary = toCartItemSummary(line);
  if (line.options === undefined) return { id: summary.id, quantity: summary.quantity };
  return {
    id: summary.id,
    quantity: summary.quantity,
    op: summary.op,
    price: toNumber(line.sale_price),
    uid: summary.uid,
  };
}

/** The goods less the discounts (never below 0), plus the fee: what the summary shows and the order sends. */
export function orderTotal(
  lines: readonly CartLine[],
  coupon_value: number,
  voucher_value: number,
  fee: number,
): number {
  const goods = lines.reduce((sum, line) => sum + toNumber(line.quantity) * toNumber(line.sale_price), 0);
  return afterDiscounts(goods, coupon_value, voucher_value) + fee;
}

export interface OrderInput {
  comment: string;
  coupon: string;
  voucher: string;
  lines: readonly CartLine[];
  billing: Address;
  shipping: Address;
  payment: PaymentMethod;
  coupon_value: number;
  voucher_value: number;
  fee: number;
  fee_token?: string;
  delivery: string;
  delivery_hour: string;
}

/** The body of `checkout`, keys in order; absent values are left out by the JSON. */
export function orderBody(o: OrderInput) {
  return {
    comment: o.comment,
    coupon: o.coupon,
    voucher: o.voucher,
    products: o.lines.map(orderLine),
    address: { ...o.billing },
    shipping: { ...o.shipping },
    payment: { ...o.payment },
    total: orderTotal(o.lines, o.coupon_value, o.voucher_value, o.fee),
    fee: o.fee,
    fee_token: o.fee_token,
    delivery: o.delivery,
    delivery_hour: o.delivery_hour,
  };
}

/** The toast of a refused order: the coded "S:" and "P:" refusals have texts of their own. */
export function refusalText(err_msg: unknown): string {
  if (typeof err_msg !== 'string' || err_msg.trim() === '')
    return 'Không đặt được hàng. Vui lòng kiểm tra kết nối và thử lại.';
  const colon = err_msg.indexOf(':');
  const code = colon < 0 ? '' : err_msg.slice(0, colon);
  if (code === 'S') return 'Sản phẩm tồn kho không đủ.';
  if (code === 'P') return 'Giá sản phẩm đã thay đổi.';
  return err_msg;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** What the checkout answer asks for. */
export type CheckoutOutcome =
  | { kind: 'pay'; orderId: number | string; url: string }
  | { kind: 'placed'; record: Record<string, unknown> }
  | { kind: 'refused'; toast: string };

export const MALFORMED_ANSWER = 'Máy chủ trả lời không hợp lệ, đơn hàng chưa được đặt. Vui lòng thử lại.';

export function checkoutOutcome(res: ApiResponse | null | undefined): CheckoutOutcome {
  if (!res || res.err_code !== '') return { kind: 'refused', toast: refusalText(res?.err_msg) };
  const data = res.data;
  if (!isRecord(data)) return { kind: 'refused', toast: MALFORMED_ANSWER };
  if (data['redirect']) {
    const id = data['order_id'];
    const url = data['url'];
    if ((typeof id !== 'number' && typeof id !== 'string') || id === '' || typeof url !== 'string' || !url) {
      return { kind: 'refused', toast: MALFORMED_ANSWER };
    }
    return { kind: 'pay', orderId: id, url };
  }
  return { kind: 'placed', record: data };
}

/** What a payment status answer says. */
export type PaymentOutcome =
  { kind: 'paid'; record: Record<string, unknown> } | { kind: 'unpaid'; toast: string } | { kind: 'unknown' };

export const NOT_PAID = 'Thanh toán chưa hoàn tất.';

export function paymentOutcome(res: ApiResponse | null | undefined): PaymentOutcome {
  if (!res || typeof res.err_code !== 'string') return { kind: 'unknown' };
  if (res.err_code !== '') {
    return { kind: 'unpaid', toast: typeof res.err_msg === 'string' && res.err_msg.trim() ? res.err_msg : NOT_PAID };
  }
  const data = res.data;
  if (!isRecord(data) || data['status'] === undefined || data['status'] === null) return { kind: 'unknown' };
  const message = data['message'];
  if (String(data['status']) === '1') return { kind: 'paid', record: isRecord(message) ? { ...message } : {} };
  return { kind: 'unpaid', toast: typeof message === 'string' && message.trim() ? message : NOT_PAID };
}

/** The order's form of a picked date: day/month/year without leading zeros (5/3/2026). */
export function dateText(day: number, month: number, year: number): string {
  return `${day}/${month}/${year}`;
}

/** A picked date of the date control ("2026-03-05" or with a time) in the order's form; null for anything else. */
export function pickedDate(value: unknown): string | null {
  const text = Array.isArray(value) ? value[0] : value;
  const match = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(text) : null;
  return match ? dateText(Number(match[3]), Number(match[2]), Number(match[1])) : null;
}

/** The date control's value for an order date in the form "5/3/2026"; undefined for another form. */
export function controlDate(delivery: string): string | undefined {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(delivery);
  if (!match) return undefined;
  const pad = (n: string) => n.padStart(2, '0');
  return `${match[3]}-${pad(match[2])}-${pad(match[1])}`;
}

/** Whether a loaded page's address is under the server root: same origin, and a path that starts with the root's. */
export function isUnderRoot(url: unknown, root: string): boolean {
  if (typeof url !== 'string') return false;
  try {
    const page = new URL(url);
    const base = new URL(root);
    if (page.origin !== base.origin) return false;
    const rootPath = base.pathname.replace(/\/+$/, '');
    return rootPath === '' || page.pathname === rootPath || page.pathname.startsWith(rootPath + '/');
  } catch {
    return false;
  }
}
