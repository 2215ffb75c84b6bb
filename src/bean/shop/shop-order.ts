import { copyFields } from '../copy-fields';

/** A field counts as set when present and neither 0, false nor the empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== false && value !== '';
}

/** One line of an order, as the server sends it. */
export interface ShopOrderProduct {
  /** The product's id, which the product detail loads. */
  id: number | string;
  name?: string;
  product_image?: string;
  options?: { option_name: string; option_value: string }[];
  order_price?: number | string;
  unit?: string;
  order_quantity?: number | string;
  [key: string]: unknown;
}

/** A ticket of an order: the picture's file name on the server, and the picture once it has arrived. */
export interface OrderTicket {
  ticket_img: string;
  /** "data:image/jpeg;base64," and the picture's base64 text. */
  ticket_content?: string;
  [key: string]: unknown;
}

/** A shop order: the defaults below, then every field of the server object over them. */
export class ShopOrder {
  [key: string]: unknown;
  order_number = '';
  created_date = '';
  pay_note: unknown = 0;
  ref_fee: number | string = 0;
  is_admin = false;
  /** Payment instructions (HTML). */
  params = '';
  /** The server allows a cancel. */
  canCancel: unknown = false;
  delivery_hour = '';
  declare id: number | string;
  declare total?: number | string;
  declare orderstatus_name?: string;
  declare payment_id?: number | string;
  declare payment_status?: string;
  declare delivery_date?: string;
  declare delivery_date2?: string;
  declare discount_code?: string;
  declare shipping_name?: string;
  declare shipping_telephone?: string;
  declare ship_address?: string;
  declare payment_method_title?: string;
  declare shipping_method_title?: string;
  declare comment?: string;
  declare products?: ShopOrderProduct[];
  declare tickets?: OrderTicket[];
  /** Written by the screen that opens the detail. */
  declare viewtype?: string;

  constructor(data?: unknown) {
    copyFields(this, data);
  }

  /** After a successful cancel: no more "Huỷ", and the status reads "Hủy". */
  markCancelled(): void {
    this.canCancel = false;
    this.orderstatus_name = 'Hủy';
  }
}

/** One order status: `id` and `name`. */
export class ShopOrderStatus {
  [key: string]: unknown;
  name = '';
  declare id: number | string;

  constructor(data?: unknown) {
    copyFields(this, data);
  }
}

/** The status colour of a list row: warning while `pay_note` is set. */
export function listStatusColor(order: ShopOrder): 'warning' | 'success' {
  return isSet(order.pay_note) ? 'warning' : 'success';
}

/** The payment colour of a list row: success only for `payment_id` 1 (number or text). */
export function listPaymentColor(order: ShopOrder): 'warning' | 'success' {
  // eslint-disable-next-line eqeqeq
  return order.payment_id == 1 ? 'success' : 'warning';
}

/** The payment colour of the detail: success whenever `payment_id` is set. */
export function detailPaymentColor(order: ShopOrder): 'warning' | 'success' {
  return isSet(order.payment_id) ? 'success' : 'warning';
}

/** Prefix of every ticket picture; nothing else is ever shown as one. */
export const TICKET_PICTURE_PREFIX = 'data:image/jpeg;base64,';

/** The picture address of a ticket answer, or null when the answer is no base64 text. */
export function ticketPicture(data: unknown): string | null {
  if (typeof data !== 'string') return null;
  const text = data.replace(/\s+/g, '');
  return text && /^[A-Za-z0-9+/]+={0,2}$/.test(text) ? TICKET_PICTURE_PREFIX + text : null;
}

/** Pull-to-refresh merge of orders: the shared rule of the paged lists. */
export { mergeFreshRows } from '../../providers/common/sloader/paged-list';
