import { CartItem } from './cart-item';
import { Option, OptionData } from './option';
import { optionGroups } from './product-option';
import { Product } from './product';
import { toNumber } from './to-number';

/** The server's correction of one cart line (`update_product` of `synccart` and `stock`, keyed by `uid`). */
export interface CartCorrection {
  [key: string]: unknown;
  ori_price?: number | string;
  price?: number | string;
  in_stock?: number | string;
  total_weigth?: number | string;
  check_quantity?: boolean;
  check_weight?: boolean;
  /** Option groups by `id`, each with its new values. */
  options?: Array<{ [key: string]: unknown; id?: number | string; options?: OptionData[] }>;
  message?: string;
}

/** A map of corrections by line key. */
export type CartCorrections = Record<string, CartCorrection>;

export const PRICE_UPDATED_MESSAGE = 'Đã cập nhật giá.';

/** The correction for a line key in a server map, when it holds one. */
export function correctionFor(map: unknown, uid: string): CartCorrection | undefined {
  if (!map || typeof map !== 'object' || !Object.hasOwn(map, uid)) return undefined;
  const entry = (map as Record<string, unknown>)[uid];
  return entry && typeof entry === 'object' ? (entry as CartCorrection) : undefined;
}

function messageOf(entry: CartCorrection): string {
  return entry.message === undefined || entry.message === null ? '' : String(entry.message);
}

/** Line groups whose id matches a group of the correction (number and text alike) take its values. */
function replaceOptions(line: CartItem, entry: CartCorrection): void {
  const fresh = optionGroups(entry.options);
  for (const group of optionGroups(line.options)) {
    const match = fresh.find((candidate) => candidate.id !== undefined && String(candidate.id) === String(group.id));
    if (match && Array.isArray(match.options)) group.options = match.options.map((value) => ({ ...new Option(value) }));
  }
}

/** `sale_price` again from `ori_price` and the values marked chosen. */
function reprice(line: CartItem): void {
  const product = new Product(line);
  product.getSalePrice();
  line.sale_price = product.sale_price;
}

/** A server sync of one line: stock, flags, list price, base price and options; marks it by its message. */
export function syncLine(line: CartItem, entry: CartCorrection | undefined): void {
  line.message = '';
  if (!entry) return;
  if (entry.ori_price !== undefined) line.ori_price = toNumber(entry.ori_price);
  if (entry.in_stock !== undefined) line.in_stock = toNumber(entry.in_stock);
  if (entry.total_weigth !== undefined) line.total_weigth = toNumber(entry.total_weigth);
  if (entry.check_weight !== undefined) line.check_weight = entry.check_weight;
  if (entry.check_quantity !== undefined) line.check_quantity = entry.check_quantity;
  if (entry.price !== undefined) line.price = toNumber(entry.price);
  replaceOptions(line, entry);
  reprice(line);
  const message = messageOf(entry);
  line.message = message;
  line.is_error = message !== '';
}

/** A price update of one line: base price and options only; a corrected line is always marked. */
export function updateLinePrice(line: CartItem, entry: CartCorrection | undefined): void {
  line.message = '';
  if (!entry) return;
  if (entry.ori_price !== undefined) line.ori_price = toNumber(entry.ori_price);
  replaceOptions(line, entry);
  reprice(line);
  line.is_error = true;
  line.message = messageOf(entry) || PRICE_UPDATED_MESSAGE;
}
