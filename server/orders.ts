import { lookup } from './input.js';
import { db, defineArea, startIdsAfter, transaction, type Db } from './db.js';
import { sample } from './state.js';
import { takeStock } from './stock.js';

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

/** A line as the checkout places it: with what it took out of stock, its option values and its cart uid. */
export interface PlacedLine extends OrderLine {
  /** Units, or kg for a product sold by weight, taken out of stock; given back when the order is cancelled. */
  taken: number;
  values: number[];
  uid: string;
}

/** What the checkout hands over when an order is placed. */
export interface PlacedOrder {
  /** Lines without `taken` take nothing out of stock. */
  products: (OrderLine & Partial<Omit<PlacedLine, keyof OrderLine>>)[];
  /** Shipping fee; 0 when the order has none. */
  ref_fee?: number;
  discount_code?: string;
  /** Amount taken off by the discount code. */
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
  /** What the checkout keeps of its own: the payment, the codes, the addresses. */
  checkout?: CheckoutFields;
}

/** The checkout's own fields of an order it placed: what the payment page, the status and repeats read. */
export interface CheckoutFields {
  online: boolean;
  goods: number;
  coupon: string;
  voucher: string;
  discount: number;
  /** The addresses as they were when the order was placed. */
  address: unknown;
  shipping: unknown;
  payment: { id: number; title: string };
}

/** "paid" once an online payment went through, "cancelled" when it was given up or the order cancelled. */
export type PaymentState = 'unpaid' | 'paid' | 'cancelled';

/** An order as the store keeps it. */
export interface StoredOrder extends Required<Omit<PlacedOrder, 'discount_amount' | 'checkout' | 'products'>> {
  id: number;
  user_id: number;
  order_number: string;
  orderstatus_id: number;
  total: number;
  /** Milliseconds since the epoch. */
  created_at: number;
  products: PlacedLine[];
  tickets?: { ticket_img: string }[];
  payment_state: PaymentState;
  /** Set for an order placed through the checkout. */
  checkout: CheckoutFields | null;
}

interface SampleOrder extends Omit<StoredOrder, 'created_at' | 'order_number' | 'total' | 'delivery_hour'> {
  days_ago: number;
  discount_amount?: number;
  products: PlacedLine[];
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
export const CANCELLED_STATUS = DATA.cancelled_status;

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

/** The order columns that are plain values, in the order the table lists them. */
const PLAIN = [
  'user_id',
  'order_number',
  'orderstatus_id',
  'total',
  'created_at',
  'ref_fee',
  'discount_code',
  'shipping_name',
  'shipping_telephone',
  'ship_address',
  'payment_id',
  'payment_method_title',
  'params',
  'shipping_method_title',
  'comment',
  'delivery_date',
  'delivery_hour',
  'stock_id',
  'pay_note',
  'payment_state',
] as const;

/** Orders are numbered on from the sample's last; ids once given are never given again, not even after a reset. */
defineArea({
  name: 'orders',
  tables: {
    orders: `id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL, order_number TEXT NOT NULL,
      orderstatus_id INTEGER NOT NULL, total REAL NOT NULL, created_at INTEGER NOT NULL, ref_fee REAL NOT NULL,
      discount_code TEXT NOT NULL, shipping_name TEXT NOT NULL, shipping_telephone TEXT NOT NULL,
      ship_address TEXT NOT NULL, payment_id INTEGER NOT NULL, payment_method_title TEXT NOT NULL,
      params TEXT NOT NULL, shipping_method_title TEXT NOT NULL, comment TEXT NOT NULL, delivery_date TEXT NOT NULL,
      delivery_hour TEXT NOT NULL, stock_id INTEGER NOT NULL, pay_note INTEGER NOT NULL,
      payment_state TEXT NOT NULL DEFAULT 'unpaid', tickets TEXT, checkout TEXT`,
    order_lines: `order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE, position INTEGER NOT NULL,
      product_id INTEGER NOT NULL, name TEXT NOT NULL, product_image TEXT NOT NULL, options TEXT NOT NULL,
      order_price REAL NOT NULL, unit TEXT NOT NULL, order_quantity INTEGER NOT NULL, taken REAL NOT NULL,
      option_values TEXT NOT NULL, uid TEXT NOT NULL, PRIMARY KEY (order_id, position)`,
    /** The fingerprints of recent order posts: the same post again gives back its order. */
    order_repeats: 'fingerprint TEXT PRIMARY KEY, at INTEGER NOT NULL, order_id INTEGER NOT NULL',
  },
  after: ['CREATE INDEX orders_of_user ON orders (user_id)', 'CREATE INDEX orders_of_stock ON orders (stock_id)'],
  seed(handle) {
    const now = Date.now();
    for (const { days_ago, discount_amount, ...o } of DATA.orders) {
      const created_at = now - days_ago * DAY_MS - 60_000;
      insertOrder(handle, {
        ...o,
        products: o.products.map((l) => ({ ...l, taken: 0, values: [], uid: `${l.id}_` })),
        created_at,
        delivery_hour: '',
        order_number: orderNumber(o.id, created_at),
        total: linesTotal(o.products) + o.ref_fee - (discount_amount ?? 0),
        payment_state: o.payment_id === 1 ? 'paid' : 'unpaid',
        checkout: null,
      });
    }
    startIdsAfter(handle, 'orders', Math.max(...DATA.orders.map((o) => o.id)));
  },
});

/** Writes an order and its lines; an order without an id is given the next one. Returns the id. */
function insertOrder(handle: Db, order: Omit<StoredOrder, 'id'> & { id?: number }): number {
  const columns = ['id', ...PLAIN, 'tickets', 'checkout'];
  const { lastInsertRowid } = handle
    .prepare(`INSERT INTO orders (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`)
    .run({
      ...Object.fromEntries(PLAIN.map((c) => [c, order[c]])),
      id: order.id ?? null,
      tickets: order.tickets ? JSON.stringify(order.tickets) : null,
      checkout: order.checkout ? JSON.stringify(order.checkout) : null,
    });
  const id = Number(lastInsertRowid);
  const line = handle.prepare(
    `INSERT INTO order_lines (order_id, position, product_id, name, product_image, options, order_price, unit,
       order_quantity, taken, option_values, uid)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  order.products.forEach((l, i) =>
    line.run(
      id,
      i,
      l.id,
      l.name,
      l.product_image,
      JSON.stringify(l.options),
      l.order_price,
      l.unit,
      l.order_quantity,
      l.taken,
      JSON.stringify(l.values),
      l.uid,
    ),
  );
  return id;
}

interface OrderRow extends Omit<StoredOrder, 'products' | 'tickets' | 'checkout'> {
  tickets: string | null;
  checkout: string | null;
}
interface LineRow {
  order_id: number;
  product_id: number;
  name: string;
  product_image: string;
  options: string;
  order_price: number;
  unit: string;
  order_quantity: number;
  taken: number;
  option_values: string;
  uid: string;
}

/** Orders of the given rows, with their lines. */
function withLines(rows: OrderRow[]): StoredOrder[] {
  if (rows.length === 0) return [];
  const lines = db()
    .prepare(`SELECT * FROM order_lines WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, position`)
    .all(JSON.stringify(rows.map((r) => r.id))) as LineRow[];
  return rows.map(({ tickets, checkout, ...row }) => ({
    ...row,
    products: lines
      .filter((l) => l.order_id === row.id)
      .map((l) => ({
        id: l.product_id,
        name: l.name,
        product_image: l.product_image,
        options: JSON.parse(l.options),
        order_price: l.order_price,
        unit: l.unit,
        order_quantity: l.order_quantity,
        taken: l.taken,
        values: JSON.parse(l.option_values),
        uid: l.uid,
      })),
    ...(tickets ? { tickets: JSON.parse(tickets) } : {}),
    checkout: checkout ? JSON.parse(checkout) : null,
  }));
}

const NEWEST_FIRST = 'ORDER BY created_at DESC, id DESC';

/** Every user's orders, in the store. */
export class OrderStore {
  /** Adds a placed order for a user (status "waiting for confirmation"), takes its stock, and returns it. */
  place(userId: number, input: PlacedOrder, now = Date.now()): StoredOrder {
    return transaction(() => {
      const ref_fee = Math.max(0, input.ref_fee ?? 0);
      const id = insertOrder(db(), {
        user_id: userId,
        order_number: '',
        orderstatus_id: ORDER_STATUSES[0].id,
        created_at: now,
        total: Math.max(0, linesTotal(input.products) + ref_fee - (input.discount_amount ?? 0)),
        products: input.products.map((l) => ({ taken: 0, values: [], uid: `${l.id}_`, ...l })),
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
        payment_state: 'unpaid',
        checkout: input.checkout ?? null,
      });
      db().prepare('UPDATE orders SET order_number = ? WHERE id = ?').run(orderNumber(id, now), id);
      for (const l of input.products) if (l.taken) takeStock(l.id, l.taken);
      return this.byId(id)!;
    });
  }

  /** A user's orders, newest first. */
  ofUser(userId: number): StoredOrder[] {
    return withLines(db().prepare(`SELECT * FROM orders WHERE user_id = ? ${NEWEST_FIRST}`).all(userId) as OrderRow[]);
  }

  /** The orders of some stocks, newest first. */
  ofStocks(stockIds: readonly number[]): StoredOrder[] {
    const rows = db()
      .prepare(`SELECT * FROM orders WHERE stock_id IN (SELECT value FROM json_each(?)) ${NEWEST_FIRST}`)
      .all(JSON.stringify(stockIds));
    return withLines(rows as OrderRow[]);
  }

  byId(id: number): StoredOrder | undefined {
    return withLines(db().prepare('SELECT * FROM orders WHERE id = ?').all(id) as OrderRow[])[0];
  }

  /** The user may still cancel: the shop has not confirmed it and nothing was paid online. */
  canCancel(order: StoredOrder): boolean {
    return (
      DATA.cancellable_statuses.includes(order.orderstatus_id) &&
      order.payment_id !== 1 &&
      order.payment_state !== 'paid'
    );
  }

  /**
   * Cancels an order that may still be cancelled, in one step: its status, its payment (an online payment not
   * made is given up and reads as not paid) and the stock it took, which is given back. False when it may not.
   */
  cancel(orderId: number): boolean {
    return transaction(() => {
      const order = this.byId(orderId);
      if (!order || !this.canCancel(order)) return false;
      db()
        .prepare(
          `UPDATE orders SET orderstatus_id = ?, pay_note = 0, payment_id = 0,
             payment_state = CASE payment_state WHEN 'unpaid' THEN 'cancelled' ELSE payment_state END
           WHERE id = ?`,
        )
        .run(CANCELLED_STATUS, orderId);
      for (const l of order.products) if (l.taken) takeStock(l.id, -l.taken);
      return true;
    });
  }

  /** Records the online payment of an order whose payment is still open; false for a cancelled or paid order. */
  pay(orderId: number): boolean {
    return transaction(() => {
      const order = this.byId(orderId);
      if (!order || order.payment_state !== 'unpaid' || order.orderstatus_id === CANCELLED_STATUS) return false;
      db().prepare("UPDATE orders SET payment_state = 'paid', payment_id = 1, pay_note = 0 WHERE id = ?").run(orderId);
      return true;
    });
  }

  /** A user's order counts by status id; 0 holds the count of all their orders. */
  countsByStatus(userId: number): Record<number, number> {
    const counts: Record<number, number> = { 0: 0 };
    for (const s of ORDER_STATUSES) counts[s.id] = 0;
    const rows = db()
      .prepare('SELECT orderstatus_id AS id, count(*) AS n FROM orders WHERE user_id = ? GROUP BY orderstatus_id')
      .all(userId) as { id: number; n: number }[];
    for (const { id, n } of rows) {
      counts[0] += n;
      counts[id] = (counts[id] ?? 0) + n;
    }
    return counts;
  }

  /** The order a post with this fingerprint placed within the last `windowMs`, if any. */
  repeatOf(fingerprint: string, windowMs: number, now = Date.now()): StoredOrder | undefined {
    const row = db()
      .prepare('SELECT order_id FROM order_repeats WHERE fingerprint = ? AND at > ?')
      .get(fingerprint, now - windowMs) as { order_id: number } | undefined;
    return row ? this.byId(row.order_id) : undefined;
  }

  /** Remembers the order a post placed, and forgets the posts older than `windowMs`. */
  rememberPost(fingerprint: string, orderId: number, windowMs: number, now = Date.now()): void {
    db()
      .prepare('DELETE FROM order_repeats WHERE at <= ?')
      .run(now - windowMs);
    db()
      .prepare('INSERT OR REPLACE INTO order_repeats (fingerprint, at, order_id) VALUES (?, ?, ?)')
      .run(fingerprint, now, orderId);
  }
}

const store = new OrderStore();
export const orders = (): OrderStore => store;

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
  const { user_id, created_at, orderstatus_id, stock_id, payment_state, checkout, ...fields } = o;
  void [user_id, stock_id, payment_state, checkout];
  return {
    ...fields,
    products: o.products.map((l) => ({
      id: l.id,
      name: l.name,
      options: l.options,
      order_price: l.order_price,
      unit: l.unit,
      order_quantity: l.order_quantity,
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
