import type { FastifyInstance } from 'fastify';
import { fields, ok, refuse } from '../envelope.js';
import { parseId, lookup, quantity, record, tooLong } from '../input.js';
import { sample } from '../state.js';
import { hasRisen, markRisen, soldOf, takeStock } from '../stock.js';
import { Catalogue, type SampleProduct } from './shop-catalogue.js';

interface CartSample {
  /** Units of a product held for orders being packed: the warehouse has that many fewer than the shelf count. */
  held: Record<string, number>;
  /** A product whose price rises to this value at the first order check that holds it. */
  price_rises: Record<string, number>;
  order_limit: number;
  coupons: Record<string, { type?: string; info?: Record<string, unknown>; refused?: string }>;
}

export const cartSample = sample<CartSample>('shop-cart');
const config = sample<{ config: { min_cart?: number } }>('config').config;

/** A cart line as the server reads it from a summary: the product and the chosen option values. */
export interface ReadLine {
  product: SampleProduct;
  quantity: number;
  /** The chosen value ids, in the order sent. */
  values: number[];
  /** The price the app holds for the line (0 when it sent none). */
  price: number;
  uid: string;
  hasOptions: boolean;
}

/** Live stock and prices: the catalogue's, less what is held and sold, with the sample's price rises. */
export class Warehouse {
  readonly catalogue = new Catalogue();

  stockOf(p: SampleProduct): { in_stock: number; total_weigth: number } {
    const held = lookup(cartSample.held, String(p.id)) ?? 0;
    const sold = soldOf(p.id);
    const weight = Number(p.total_weigth ?? 0);
    if (weight > 0) return { in_stock: 0, total_weigth: Math.max(0, weight - sold) };
    return { in_stock: Math.max(0, Number(p.in_stock ?? 0) - held - sold), total_weigth: 0 };
  }

  /** Units by count, or the weight in kg, taken out of (or, negative, put back into) stock. */
  take(p: SampleProduct, amount: number): void {
    takeStock(p.id, amount);
  }

  /** What a line takes out of stock: units, or its weight in kg for a product sold by weight. */
  amountOf(line: Pick<ReadLine, 'product' | 'values' | 'quantity'>): number {
    return Number(line.product.total_weigth ?? 0) > 0 ? this.unitWeight(line) * line.quantity : line.quantity;
  }

  oriPrice(p: SampleProduct): number {
    const rise = lookup(cartSample.price_rises, String(p.id));
    return rise !== undefined && hasRisen(p.id) ? rise : p.ori_price;
  }

  /** The order check has seen the product: a pending price rise takes effect. */
  noticeRise(p: SampleProduct): boolean {
    if (lookup(cartSample.price_rises, String(p.id)) === undefined || hasRisen(p.id)) return false;
    markRisen(p.id);
    return true;
  }

  /** The unit price with the chosen values: the product discount applies to what the options add. */
  salePrice(line: Pick<ReadLine, 'product' | 'values'>): number {
    const p = line.product;
    const base = this.oriPrice(p);
    let changes = 0;
    for (const value of chosenValues(line)) {
      const amount = value.price_type === 'F' ? value.price : value.price_type === 'P' ? (base * value.price) / 100 : 0;
      changes += value.price_sign === '+' ? amount : -amount;
    }
    const d = p.discount;
    if (d?.id)
      changes =
        d.discount_type === 'F'
          ? changes - d.discount_value
          : d.discount_type === 'P'
            ? changes - (changes * d.discount_value) / 100
            : 0;
    return base + changes;
  }

  /** Unit weight with the chosen values. */
  unitWeight(line: Pick<ReadLine, 'product' | 'values'>): number {
    return chosenValues(line).reduce(
      (w, v) => w + (v.weight_sign === '+' ? v.weight : -v.weight),
      Number(line.product.weight ?? 0),
    );
  }

  /** Whether the warehouse covers the line; the refusal text when not. */
  shortage(line: ReadLine): string | null {
    const stock = this.stockOf(line.product);
    if (stock.total_weigth > 0 || Number(line.product.total_weigth ?? 0) > 0) {
      return this.unitWeight(line) * line.quantity <= stock.total_weigth + 1e-9
        ? null
        : 'Sản phẩm ' + line.product.name + ' không đủ đáp ứng yêu cầu của bạn.';
    }
    if (line.quantity <= stock.in_stock) return null;
    return stock.in_stock > 0 ? 'Chỉ còn ' + stock.in_stock + ' sản phẩm trong kho.' : 'Sản phẩm đã bán hết.';
  }
}

function chosenValues(line: Pick<ReadLine, 'product' | 'values'>) {
  return line.product.options.flatMap((g) => g.options).filter((v) => line.values.includes(v.id));
}

const shop = new Warehouse();
export const warehouse = (): Warehouse => shop;

/**
 * One summary line read strictly: a known product, a whole quantity, option values that belong to it.
 * Null for anything else.
 */
export function readLine(raw: unknown): ReadLine | null {
  const line = record(raw);
  if (!line) return null;
  const id = parseId(line.id);
  const product = id === null ? undefined : warehouse().catalogue.byId.get(id);
  const qty = quantity(line.quantity);
  if (!product || qty === null) return null;
  const values: number[] = [];
  if (line.op !== undefined) {
    if (!Array.isArray(line.op) || line.op.length > 20) return null;
    for (const op of line.op) {
      const own = record(op);
      const opId = parseId(own?.op_id);
      const valueId = parseId(own?.id);
      const value = product.options
        .flatMap((g) => g.options)
        .find((v) => v.product_option_id === opId && v.id === valueId);
      if (!value || values.includes(value.id)) return null;
      values.push(value.id);
    }
  }
  const price = typeof line.price === 'number' && Number.isFinite(line.price) ? line.price : 0;
  const uid = typeof line.uid === 'string' && line.uid.length <= 100 ? line.uid : `${product.id}_`;
  return { product, quantity: qty, values, price, uid, hasOptions: line.op !== undefined };
}

/** A whole list of summaries, or null when the body is not a list of valid lines. */
export function readLines(body: unknown, max = 100): ReadLine[] | null {
  if (!Array.isArray(body) || body.length > max) return null;
  const lines = body.map(readLine);
  return lines.every((l) => l !== null) ? (lines as ReadLine[]) : null;
}

/** A discount code's reduction over server-priced lines; null for a code the shop does not accept. */
/** The longest discount code. */
export const CODE_LIMIT = 50;

export function discountOf(code: unknown, lines: ReadLine[]): { kind: 'coupon' | 'voucher'; value: number } | null {
  if (typeof code !== 'string' || code.length > CODE_LIMIT) return null;
  const entry = lookup(cartSample.coupons, code.trim().toUpperCase());
  if (!entry || entry.refused || !entry.info) return null;
  const info = entry.info;
  if (entry.type !== 'coupon') return { kind: 'voucher', value: Number(info.voucher_amount ?? 0) };
  const value = Number(info.coupon_value ?? 0);
  if (info.coupon_type === 'F') return { kind: 'coupon', value };
  const listed = new Set(((info.coupon_products_data as unknown[] | undefined) ?? []).map(String));
  const sum = lines
    .filter((l) => listed.has(String(l.product.id)))
    .reduce((s, l) => s + (value * warehouse().salePrice(l) * l.quantity) / 100, 0);
  return { kind: 'coupon', value: info.coupon_type === 'P' ? sum : 0 };
}

const money = (n: number) => Math.round(n).toLocaleString('en-US') + ' đ';

/**
 * The order limits on the goods (the server's prices, before codes and fee): the title and text of the refusal
 * when the goods are below the shop's minimum or above the most one order may hold, else null.
 */
export function orderLimitError(goods: number): [string, string] | null {
  const min = Number(config.min_cart ?? 0);
  if (min > 0 && goods < min) return ['Chưa đạt giá trị tối thiểu.', 'Đơn hàng tối thiểu ' + money(min) + '.'];
  if (goods > cartSample.order_limit)
    return [
      'Giá trị đơn hàng vượt hạn mức.',
      'Mỗi đơn hàng tối đa ' + money(cartSample.order_limit) + ', vui lòng tách thành nhiều đơn.',
    ];
  return null;
}

/** The cart's checks: sync of prices and stock, the order check, discount codes. */
export default async function shopCartRoutes(app: FastifyInstance) {
  const BAD_CART = 'Giỏ hàng không hợp lệ, vui lòng thử lại.';

  // Corrections only for the lines that need one, so a line the server agrees with keeps what the app computed.
  app.post('/synccart', async (req) => {
    const lines = readLines(req.body);
    if (!lines) return refuse(BAD_CART);
    const store = warehouse();
    const update_product: Record<string, unknown> = {};
    for (const line of lines) {
      const stock = store.stockOf(line.product);
      const shortage = store.shortage(line);
      const priceChanged = line.price > 0 && Math.abs(store.salePrice(line) - line.price) >= 1;
      if (!shortage && !priceChanged) continue;
      update_product[line.uid] = {
        ...stock,
        ori_price: store.oriPrice(line.product),
        message: shortage ?? 'Giá sản phẩm đã thay đổi.',
      };
    }
    return ok({ update_product });
  });

  app.post('/stock', async (req) => {
    const lines = readLines(req.body);
    if (!lines) return refuse(BAD_CART);
    if (lines.length === 0)
      return refuse('Giỏ hàng trống.', '1', {
        type: 'total',
        error: ['Giỏ hàng của bạn đang trống.', 'Vui lòng chọn sản phẩm trước khi đặt hàng.'],
      });
    const store = warehouse();
    const warnings = lines.flatMap((line) => {
      const message = store.shortage(line);
      return message ? [{ uid: line.uid, message, ...store.stockOf(line.product) }] : [];
    });
    if (warnings.length) return refuse('Sản phẩm tồn kho không đủ.', '1', { type: 'stock', update_product: warnings });
    const rose = lines.filter(
      (line) => store.noticeRise(line.product) || (line.price > 0 && Math.abs(store.salePrice(line) - line.price) >= 1),
    );
    if (rose.length) {
      const update_product = Object.fromEntries(
        rose.map((line) => [
          line.uid,
          { ori_price: store.oriPrice(line.product), message: 'Giá đã tăng lên ' + money(store.salePrice(line)) + '.' },
        ]),
      );
      return refuse('Giá sản phẩm đã thay đổi.', '1', { type: 'price', update_product });
    }
    const error = orderLimitError(lines.reduce((s, l) => s + store.salePrice(l) * l.quantity, 0));
    if (error) return refuse('', '1', { type: 'total', error });
    return ok('');
  });

  app.post('/shopcoupon', async (req) => {
    const body = fields(req);
    const code = typeof body.code === 'string' ? body.code.trim().toUpperCase() : '';
    if (code.length > CODE_LIMIT) return refuse(tooLong('Mã giảm giá', CODE_LIMIT));
    if (!code) return refuse('Vui lòng nhập mã giảm giá.');
    const entry = lookup(cartSample.coupons, code);
    if (!entry) return refuse('Mã giảm giá không tồn tại.');
    if (entry.refused) return refuse(entry.refused);
    return ok({ type: entry.type, info: { code, ...entry.info } });
  });
}
