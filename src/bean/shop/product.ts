import { CartItem } from './cart-item';
import { Discount, DiscountData } from './discount';
import { Option } from './option';
import { ProductOptionData, groupValues, optionGroups, optionValues } from './product-option';
import { copyRecord, toNumber } from './to-number';

/** What the cart store accepts as a line: a `CartItem`, or a cart line wrapped as a `Product`. */
export type CartLine = CartItem | Product;

/** Slack for weight comparisons, so that 0.1 × 3 is enough for a stock of 0.3. */
const WEIGHT_TOLERANCE = 1e-9;

/** The first id of a group key as a number (the empty key counts as 0). */
function firstId(groupKey: string): number {
  return toNumber(groupKey.split(':')[0]);
}

/**
 * A shop product: defaults, then every field of the server object (or cart line) copied over them,
 * then prices, weights, stock and quantity read as numbers. Holds the pricing, weight and stock rules.
 */
export class Product {
  [key: string]: unknown;
  quantity: number = 1;
  sale_price: number = 0;
  ori_price: number = 0;
  declare discount?: Discount | DiscountData | null;
  is_error: boolean = false;
  action: string = 'add';
  message: string = '';
  in_stock: number = 0;
  weight_name: string = '';
  unit: string = '';
  weight: number = 0;
  check_quantity: boolean = true;
  check_weight: boolean = false;
  total_weigth: number = 0;
  wishlished: number = 0;
  selected_weight: number = 0;
  selected_op: string[] = [];
  declare id: number | string;
  declare name?: string;
  declare product_image?: string;
  declare price: number;
  /** Option groups: `ProductOption`s or plain records of the same fields. */
  declare options?: ProductOptionData[];
  declare attributes?: unknown[];
  declare ship_area?: Array<number | string> | string | null;
  declare limit_message?: string;
  declare selected_attr?: string;
  /** Present only on a product rebuilt from a cart line: that line's key. */
  declare uid?: string;

  constructor(data?: object | null) {
    if (data && typeof data === 'object') Object.assign(this, data);
    this.price = toNumber(this.price);
    this.ori_price = toNumber(this.ori_price);
    this.weight = toNumber(this.weight);
    this.total_weigth = toNumber(this.total_weigth);
    this.in_stock = toNumber(this.in_stock);
    this.sale_price = toNumber(this.sale_price);
    this.wishlished = toNumber(this.wishlished);
    this.quantity = toNumber(this.quantity);
    this.selected_weight = toNumber(this.selected_weight);
    if (this.sale_price === 0) this.sale_price = this.price;
    if (this.total_weigth > 0) {
      this.check_weight = true;
      this.check_quantity = false;
    }
  }

  /** Whether q units can be supplied: by count, by weight, or either when both tests are on. */
  validateStock(q: number): boolean {
    const byCount = !!this.check_quantity && q <= this.in_stock;
    const needed = this.getProductWeight() * q;
    const byWeight =
      !!this.check_weight && this.total_weigth + WEIGHT_TOLERANCE * Math.max(1, Math.abs(needed)) >= needed;
    return byCount || byWeight;
  }

  /** Adds one unit when the stock allows it; answers the stock test. */
  increase(): boolean {
    const ok = this.validateStock(this.quantity + 1);
    if (ok) this.quantity += 1;
    return ok;
  }

  /** Removes one unit, never below 1. */
  descrease(): boolean {
    if (this.quantity > 1) this.quantity -= 1;
    return true;
  }

  /** Sets the quantity to q when the stock allows it; answers the stock test. */
  checkQty(q: number | string): boolean {
    const n = toNumber(q);
    const ok = this.validateStock(n);
    if (ok) this.quantity = n;
    return ok;
  }

  /** The option key (group keys sorted by number, joined by "_"); also rebuilds `selected_attr`. */
  makeUniqueKey(): string {
    const groups = optionGroups(this.options);
    if (groups.length === 0) return '';
    const key = groups
      .map((group) => (group.selected ?? []).join(':'))
      .sort((a, b) => this.sort(a, b))
      .join('_');
    this.selected_attr = groups
      .map((group) => {
        const chosen = optionValues(group).filter((value) => value.selected === true);
        return chosen.length ? `${group.option_name}: ${chosen.map((value) => value.text).join(',')}` : '';
      })
      .filter((part) => part !== '')
      .join('/');
    return key;
  }

  /** Comparator of group keys: by numeric value; a key of several ids by its first, then as text. */
  sort(a: string, b: string): number {
    return firstId(a) - firstId(b) || (a < b ? -1 : a > b ? 1 : 0);
  }

  /** Recomputes `sale_price`: `ori_price` plus the chosen values' changes, the discount applied to those changes. */
  getSalePrice(): void {
    let sum = 0;
    for (const [, value] of groupValues(this.options)) {
      if (value.selected === true) sum += Option.from(value).getAdditionalPrice(this.ori_price);
    }
    if (this.discount) {
      const discount = Discount.from(this.discount);
      if (discount.hasId()) sum = discount.getAdditionalPrice(sum);
    }
    this.sale_price = this.ori_price + sum;
  }

  /** Unit weight with the chosen options. */
  getProductWeight(): number {
    return groupValues(this.options).reduce(
      (total, [, value]) => (value.selected === true ? total + Option.from(value).getAdditionalWeight() : total),
      this.weight,
    );
  }

  /** The cart line for the current choices; it shares nothing with this product. */
  getCartItem(): CartItem {
    const key = this.makeUniqueKey();
    const uid = `${this.id}_${key}`;
    return copyRecord<CartItem>({
      id: this.id,
      uid,
      name: this.name,
      product_image: this.product_image,
      price: toNumber(this.price),
      ori_price: toNumber(this.ori_price),
      sale_price: toNumber(this.sale_price),
      quantity: this.quantity,
      unit: this.unit,
      attributes: this.attributes,
      options: this.options,
      selected_attr: this.selected_attr,
      selected_op: optionGroups(this.options).map((group) => (group.selected ?? []).join(':')),
      action: this.action,
      old_uid: this.uid ? this.uid : uid,
      weight: this.weight,
      ship_area: this.ship_area,
      limit_message: this.limit_message,
      in_stock: this.in_stock,
      total_weigth: this.total_weigth,
      selected_weight: this.getProductWeight(),
    });
  }
}

/** Server rows as tiles, each at quantity 0; anything but a list gives none. */
export function tilesFrom(rows: unknown): Product[] {
  return Array.isArray(rows) ? rows.map((p) => new Product({ ...(p as object), quantity: 0 })) : [];
}
