import { lookup } from './input.js';
import { resettable, sample } from './state.js';

/** One line of an order, as the order detail shows it. `product_image` is a media name or an address. */
export interface OrderLine {
  id: number;
  name: string;
  product_image: string;
  options: { option_name: string; option_value: string }[];
  order_price: number;
  unit: string;
  order_quantity: number;
}

/** What the checkout hands over when an order is placed. */
export interface PlacedOrder {
  products: OrderLine[];
  /** Shipping fee; 0 when the order has none. */
  ref_fee?: number;
  discount_code?: string;
  /** Amount taken off by the coupon and voucher. */
  discount_amount?: number;
  shipping_name: string;
  shipping_telephone: string;
  ship_address: string;
  /** 0 unpaid (cash on delivery, bank transfer), 1 paid online, 2 payment awaiting confirmation. */
  payment_id?: number;
  payment_method_title: string;
  /** Payment instructions (HTML). */
  params?: string;
  shipping_method_title?: string;
  comment?: string;
  /** The use date as the checkout sends it ("5/3/2027"). */
  delivery_date?: string;
  delivery_hour?: string;
  stock_id?: number;
  /** Set while an online payment is under way: the list shows the status as a warning. */
  pay_note?: number;
}

/** An order as the store keeps it. */
export interface StoredOrder extends Required<Omit<PlacedOrder, 'discount_amount'>> {
  id: number;
  user_id: number;
  order_number: string;
  orderstatus_id: number;
  total: number;
  /** Milliseconds since the epoch. */
  created_at: number;
  tickets?: { ticket_img: string }[];
}

interface SampleOrder extends Omit<StoredOrder, 'created_at' | 'order_number' | 'total' | 'delivery_hour'> {
  days_ago: number;
  discount_amount?: number;
}

interface OrdersSample {
  statuses: { id: number; name: string }[];
  cancelled_status: number;
  cancellable_statuses: number[];
  payments: Record<string, string>;
  stocks: { id: number; title: string }[];
  /** Stock ids that a warehouse user looks after, by user id. */
  stock_users: Record<string, number[]>;
  orders: SampleOrder[];
}

const DATA = sample<OrdersSample>('shop-orders');

/** The shop's timezone: dates are shown and counted in Vietnam time. */
export const SHOP_UTC_OFFSET_MS = 7 * 3600 * 1000;
const DAY_MS = 24 * 3600 * 1000;

export const ORDER_STATUSES: readonly { id: number; name: string }[] = DATA.statuses;
export const STOCKS: readonly { id: number; title: string }[] = DATA.stocks;

const two = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy HH:mm" in shop time. */
export function shopDateTime(ms: number): string {
  const d = new Date(ms + SHOP_UTC_OFFSET_MS);
  return `${two(d.getUTCDate())}/${two(d.getUTCMonth() + 1)}/${d.getUTCFullYear()} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

/** The shop-time calendar day of an instant, as days since the epoch. */
export function shopDay(ms: number): number {
  return Math.floor((ms + SHOP_UTC_OFFSET_MS) / DAY_MS);
}

function orderNumber(id: number, createdAt: number): string {
  const d = new Date(createdAt + SHOP_UTC_OFFSET_MS);
  return `DH${String(d.getUTCFullYear()).slice(2)}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}-${id}`;
}

function linesTotal(lines: OrderLine[]): number {
  return lines.reduce((sum, l) => sum + l.order_price * l.order_quantity, 0);
}

function statusName(id: number): string {
  return ORDER_STATUSES.find((s) => s.id === id)?.name ?? '';
}

/** Every user's orders, in memory. */
export class OrderStore {
  private readonly list: StoredOrder[];
  private nextId: number;

  constructor(now = Date.now()) {
    this.list = DATA.orders.map(({ days_ago, discount_amount, ...o }) => {
      const created_at = now - days_ago * DAY_MS - 60_000;
      return {
        ...structuredClone(o),
        created_at,
        delivery_hour: '',
        order_number: orderNumber(o.id, created_at),
        total: linesTotal(o.products) + o.ref_fee - (discount_amount ?? 0),
      };
    });
    this.nextId = Math.max(...this.list.map((o) => o.id)) + 1;
  }

  /** Adds a placed order for a user (status "waiting for confirmation") and returns it. */
  place(userId: number, input: PlacedOrder, now = Date.now()): StoredOrder {
    const id = this.nextId++;
    const products = input.products.map((l) => ({ ...l, options: l.options.map((o) => ({ ...o })) }));
    const ref_fee = Math.max(0, input.ref_fee ?? 0);
    const order: StoredOrder = {
      id,
      user_id: userId,
      order_number: orderNumber(id, now),
      orderstatus_id: ORDER_STATUSES[0].id,
      created_at: now,
      total: Math.max(0, linesTotal(products) + ref_fee - (input.discount_amount ?? 0)),
      products,
      ref_fee,
      discount_code: input.discount_code ?? '',
      shipping_name: input.shipping_name,
      shipping_telephone: input.shipping_telephone,
      ship_address: input.ship_address,
      payment_id: input.payment_id ?? 0,
      payment_method_title: input.payment_method_title,
      params: input.params ?? '',
      shipping_method_title: input.shipping_method_title ?? '',
      comment: input.comment ?? '',
      delivery_date: input.delivery_date ?? '',
      delivery_hour: input.delivery_hour ?? '',
      stock_id: input.stock_id ?? STOCKS[0].id,
      pay_note: input.pay_note ?? 0,
    };
    this.list.push(order);
    return order;
  }

  /** A user's orders, newest first. */
  ofUser(userId: number): StoredOrder[] {
    return this.sorted(this.list.filter((o) => o.user_id === userId));
  }

  /** The orders of some stocks, newest first. */
  ofStocks(stockIds: readonly number[]): StoredOrder[] {
    return this.sorted(this.list.filter((o) => stockIds.includes(o.stock_id)));
  }

  byId(id: number): StoredOrder | undefined {
    return this.list.find((o) => o.id === id);
  }

  /** The user may still cancel: the shop has not confirmed it and nothing was paid online. */
  canCancel(order: StoredOrder): boolean {
    return DATA.cancellable_statuses.includes(order.orderstatus_id) && order.payment_id !== 1;
  }

  /** Cancels an order that may be cancelled; false when it may not. */
  cancel(order: StoredOrder): boolean {
    if (!this.canCancel(order)) return false;
    order.orderstatus_id = DATA.cancelled_status;
    order.pay_note = 0;
    return true;
  }

  /** A user's order counts by status id; 0 holds the count of all their orders. */
  countsByStatus(userId: number): Record<number, number> {
    const counts: Record<number, number> = { 0: 0 };
    for (const s of ORDER_STATUSES) counts[s.id] = 0;
    for (const o of this.ofUser(userId)) {
      counts[0]++;
      counts[o.orderstatus_id] = (counts[o.orderstatus_id] ?? 0) + 1;
    }
    return counts;
  }

  private sorted(orders: StoredOrder[]): StoredOrder[] {
    return orders.sort((a, b) => b.created_at - a.created_at || b.id - a.id);
  }
}

export const orders = resettable(() => new OrderStore());

/** Adds an order placed through the checkout to the user's orders. */
export function placeOrder(userId: number, input: PlacedOrder): StoredOrder {
  return orders().place(userId, input);
}

/** A user's order counts by status id, 0 for all (the account tab's badges). */
export function orderCountsByStatus(userId: number): Record<number, number> {
  return orders().countsByStatus(userId);
}

/** The stock ids a user looks after (warehouse staff); none for a customer. */
export function stocksOfUser(userId: number): number[] {
  return [...(lookup(DATA.stock_users, userId) ?? [])];
}

export function paymentStatusText(paymentId: number): string {
  return lookup(DATA.payments, paymentId) ?? '';
}

/** The record the app reads, with the picture addresses made from `media` (a function of a media name). */
export function orderRecord(store: OrderStore, o: StoredOrder, media: (name: string) => string) {
  const { user_id, created_at, orderstatus_id, stock_id, ...fields } = o;
  void user_id;
  void stock_id;
  return {
    ...fields,
    products: o.products.map((l) => ({
      ...l,
      product_image: /^https?:\/\//.test(l.product_image) ? l.product_image : media(l.product_image),
    })),
    orderstatus_id,
    orderstatus_name: statusName(orderstatus_id),
    payment_status: paymentStatusText(o.payment_id),
    created_date: shopDateTime(created_at),
    delivery_date2: o.delivery_date,
    canCancel: store.canCancel(o),
    is_admin: false,
  };
}

/** The shop-time day of a "yyyy-MM-dd" text (days since the epoch), or null when it is no real date. */
export function dayOfDateText(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const ms = Date.UTC(y, mo - 1, d);
  const back = new Date(ms);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return null;
  return ms / DAY_MS;
}

export type ReportView = 'date' | 'week' | 'month';

/**
 * Counts for the statistics chart, one row per bar: by status on the day, by weekday (Monday first) in the
 * day's week, by month in the day's year.
 */
export function reportRows(list: StoredOrder[], view: ReportView, day: number): { num: number }[] {
  const days = list.map((o) => ({ o, day: shopDay(o.created_at) }));
  if (view === 'date') {
    return ORDER_STATUSES.map((s) => ({
      num: days.filter((d) => d.day === day && d.o.orderstatus_id === s.id).length,
    }));
  }
  if (view === 'week') {
    const weekday = (new Date(day * DAY_MS).getUTCDay() + 6) % 7; // Monday 0 … Sunday 6
    const monday = day - weekday;
    return Array.from({ length: 7 }, (_, i) => ({ num: days.filter((d) => d.day === monday + i).length }));
  }
  const year = new Date(day * DAY_MS).getUTCFullYear();
  return Array.from({ length: 12 }, (_, month) => ({
    num: days.filter((d) => {
      const at = new Date(d.day * DAY_MS);
      return at.getUTCFullYear() === year && at.getUTCMonth() === month;
    }).length,
  }));
}
