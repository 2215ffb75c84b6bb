import { Injectable, inject } from '@angular/core';
import { Events } from '../../platform/events';
import { KeyValueStore, readStored } from '../../platform/storage';
import { CartItem } from '../../bean/shop/cart-item';
import type { CartLine } from '../../bean/shop/product';
import { correctionFor, syncLine, updateLinePrice } from '../../bean/shop/cart-correction';
import { Option } from '../../bean/shop/option';
import { groupValues } from '../../bean/shop/product-option';
import { Promotion, codeText, emptyPromotion, readPromotion } from '../../bean/shop/promotion';
import { copyRecord, toNumber } from '../../bean/shop/to-number';

export const CART_KEY = 'tarlen_cart';
/** The largest quantity a stored line may hold: the quantity picker's top. */
export const MAX_LINE_QUANTITY = 200;
export const PROMOTION_KEY = 'tarlen_promotion';

/**
 * A stored line's quantity checked: a positive whole number is kept (above the picker's top it is lowered to
 * it); anything else drops the line. Stored data can be edited or damaged, and a wild quantity would poison
 * every total and the badge.
 */
export function storedQuantity(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1) return null;
  return Math.min(n, MAX_LINE_QUANTITY);
}

/** Lines match when both `id` (number and text alike) and `uid` are equal. */
function sameLine(a: CartLine, b: CartLine): boolean {
  return String(a.id) === String(b.id) && a.uid === b.uid;
}

/** Whether a value id is in a group's `selected` list (number and text alike). */
function isChosenId(selected: unknown, id: unknown): boolean {
  return Array.isArray(selected) && selected.some((own) => String(own) === String(id));
}

/**
 * The cart: its lines in memory and under `tarlen_cart`, and the applied discount codes under
 * `tarlen_promotion`. Every change is made in memory, announced on the bus, then written.
 */
@Injectable({ providedIn: 'root' })
export class CartProvider {
  private readonly events = inject(Events);
  private readonly store = inject(KeyValueStore);
  private lines: CartItem[] = [];
  coupon = '';
  voucher = '';
  coupon_value = 0;
  voucher_value = 0;
  /** Operations called before the stored cart was read; they run in call order once it has been. */
  private waiting: Array<() => void> | null = [];
  /** False while the stored lines could not be read: they are then never written over. */
  private linesRead = false;

  constructor() {
    void this.init();
  }

  /** Reads the stored lines and codes once; the operations that were waiting for them follow. */
  private async init(): Promise<void> {
    try {
      const [lines, promotion] = await Promise.all([this.readLines(), this.readStoredPromotion()]);
      if (lines) this.lines = lines;
      this.linesRead = lines !== undefined;
      if (promotion) {
        this.coupon = promotion.coupon;
        this.voucher = promotion.voucher;
      }
      if (lines) this.events.publish('cart:update', this.getQuantityProducts());
    } finally {
      const waiting = this.waiting ?? [];
      while (waiting.length) waiting.shift()!();
      this.waiting = null;
    }
  }

  private afterLoad<T>(op: () => Promise<T>): Promise<T> {
    if (!this.waiting) return op();
    return new Promise<T>((resolve, reject) =>
      this.waiting!.push(() => {
        try {
          op().then(resolve, reject);
        } catch (error) {
          reject(error);
        }
      }),
    );
  }

  /** The stored lines; null when nothing usable is stored, undefined when the store could not be read. */
  private async readLines(): Promise<CartItem[] | null | undefined> {
    const read = await readStored(this.store, CART_KEY);
    if (!read.ok) return undefined;
    const value = read.value;
    if (value === null || value === undefined) return null;
    if (!Array.isArray(value)) {
      console.warn('Ignoring a stored cart that is not a list');
      return null;
    }
    const records = value.filter((line) => !!line && typeof line === 'object' && !Array.isArray(line));
    if (records.length !== value.length) console.warn('Ignoring stored cart lines that are not records');
    const lines: CartItem[] = [];
    for (const line of records as CartItem[]) {
      const quantity = storedQuantity(line.quantity);
      if (quantity === null)
        console.warn('Ignoring a stored cart line whose quantity is not a positive whole number', line.quantity);
      else {
        if (quantity !== line.quantity) console.warn("A stored cart line's quantity was set to", quantity);
        lines.push({ ...line, quantity });
      }
    }
    return lines;
  }

  private async readStoredPromotion(): Promise<Promotion | null> {
    const value = await this.read(PROMOTION_KEY);
    const promotion = readPromotion(value);
    if (value !== null && value !== undefined && !promotion)
      console.warn('Ignoring a stored promotion that is not a record');
    return promotion;
  }

  private async read(key: string): Promise<unknown> {
    try {
      return await this.store.get(key);
    } catch (error) {
      console.warn('Could not read', key, error);
      return null;
    }
  }

  private write(key: string, value: unknown): Promise<void> {
    return this.store.set(key, value).catch((error) => console.warn('Could not store', key, error));
  }

  /**
   * Writes the lines. While the stored lines have not been read, they are read first and the lines in
   * memory merged into them, so what was stored is never lost; a store that still cannot be read is left
   * alone (the change lives in memory for this run).
   */
  private async saveLines(): Promise<void> {
    if (!this.linesRead) {
      const stored = await this.readLines();
      if (stored === undefined) {
        console.warn('Not writing the cart over stored lines that could not be read');
        return;
      }
      this.linesRead = true;
      const mine = this.lines;
      this.lines = stored ?? [];
      for (const line of mine) this.merge(line, toNumber(line.quantity));
      this.events.publish('cart:update', this.getQuantityProducts());
    }
    return this.write(CART_KEY, this.lines);
  }

  /** Announces a change of the lines (with the total price unless told otherwise) and writes them. */
  private changed(withAmount: boolean): Promise<void> {
    this.events.publish('cart:update', this.getQuantityProducts());
    if (withAmount) this.events.publish('cart:amount', this.getTotalPrice());
    return this.saveLines();
  }

  private find(line: CartLine): CartItem | undefined {
    return this.lines.find((own) => sameLine(own, line));
  }

  /** Adds units to the matching line, or appends a copy of the given one with that many units. */
  private merge(line: CartLine, units: number): void {
    const match = this.find(line);
    if (match) match.quantity = toNumber(match.quantity) + units;
    else this.lines.push({ ...(copyRecord(line) as CartItem), quantity: units });
  }

  /** The given line's units join the matching line, or it is appended. */
  add(line: CartLine): Promise<void> {
    return this.afterLoad(() => {
      this.merge(line, toNumber(line.quantity));
      return this.changed(true);
    });
  }

  /** One more unit on the matching line, or the line appended with 1. */
  increaseProductItem(line: CartLine): Promise<void> {
    return this.afterLoad(() => {
      this.merge(line, 1);
      return this.changed(true);
    });
  }

  /** The matching line takes the given quantity, or the line is appended with it. */
  updateProductItem(line: CartLine): Promise<void> {
    return this.afterLoad(() => {
      const match = this.find(line);
      if (match) match.quantity = toNumber(line.quantity);
      else this.merge(line, toNumber(line.quantity));
      return this.changed(true);
    });
  }

  /** One unit less on the matching line, removing it at 1; nothing at all when no line matches. */
  decreaseProductItem(line: CartLine): Promise<void> {
    return this.afterLoad(async () => {
      const match = this.find(line);
      if (!match) return;
      if (toNumber(match.quantity) <= 1) this.lines = this.lines.filter((own) => own !== match);
      else match.quantity = toNumber(match.quantity) - 1;
      return this.changed(true);
    });
  }

  /** The edit of the line keyed `old_uid`: a new quantity in place, or new choices replacing it. */
  replace(line: CartLine): Promise<void> {
    return this.afterLoad(() => {
      if (line.uid === line.old_uid) {
        const match = this.lines.find((own) => own.uid === line.old_uid);
        if (match) match.quantity = toNumber(line.quantity);
      } else {
        this.lines = this.lines.filter((own) => own.uid !== line.old_uid);
        this.merge(line, toNumber(line.quantity));
      }
      return this.changed(true);
    });
  }

  /** Every matching line takes the given quantity; no line is added. */
  update(line: CartLine): Promise<void> {
    return this.afterLoad(() => {
      for (const own of this.lines) if (sameLine(own, line)) own.quantity = toNumber(line.quantity);
      return this.changed(false);
    });
  }

  /** Removes every matching line; answers the remaining lines. */
  remove(line: CartLine): Promise<CartItem[]> {
    return this.afterLoad(() => {
      this.lines = this.lines.filter((own) => !sameLine(own, line));
      const remaining = this.lines;
      const written = this.saveLines();
      this.events.publish('cart:update', this.getQuantityProducts());
      this.events.publish('cart:amount', this.getTotalPrice());
      return written.then(() => remaining);
    });
  }

  /** Applies the base-price corrections of an order check (a map by `uid`). */
  updateMultiProducts(corrections: unknown): Promise<void> {
    return this.afterLoad(() => {
      for (const line of this.lines) updateLinePrice(line, correctionFor(corrections, line.uid));
      this.events.publish('cart:update_price', this.lines);
      return this.saveLines();
    });
  }

  /** Applies a server sync of prices, stock and options (a map by `uid`). */
  syncCart(corrections: unknown): Promise<void> {
    return this.afterLoad(() => {
      for (const line of this.lines) syncLine(line, correctionFor(corrections, line.uid));
      this.events.publish('cart:sync', this.lines);
      return this.saveLines();
    });
  }

  /** The given lines become the cart (copies of them). */
  setCart(lines: CartLine[]): Promise<void> {
    return this.afterLoad(() => {
      this.lines = lines.map((line) => copyRecord(line) as CartItem);
      return this.saveLines();
    });
  }

  /** Clears every line's message and error mark. */
  resetMessage(): Promise<void> {
    return this.afterLoad(() => {
      for (const line of this.lines) {
        line.message = '';
        line.is_error = false;
      }
      return this.saveLines();
    });
  }

  /** Keeps the applied codes and values for the checkout. */
  storePromotion(coupon: string, voucher: string, coupon_value: number, voucher_value: number): Promise<void> {
    return this.afterLoad(() => {
      this.setPromotion({
        coupon: codeText(coupon),
        voucher: codeText(voucher),
        coupon_value: toNumber(coupon_value),
        voucher_value: toNumber(voucher_value),
      });
      return this.write(PROMOTION_KEY, this.promotion());
    });
  }

  /** Empties the cart and the applied codes, after an order. */
  clear(): Promise<void> {
    return this.afterLoad(async () => {
      this.lines = [];
      this.setPromotion(emptyPromotion());
      this.events.publish('cart:update', 0);
      await Promise.all([this.saveLines(), this.write(PROMOTION_KEY, this.promotion())]);
    });
  }

  private setPromotion(promotion: Promotion): void {
    this.coupon = promotion.coupon;
    this.voucher = promotion.voucher;
    this.coupon_value = promotion.coupon_value;
    this.voucher_value = promotion.voucher_value;
  }

  private promotion(): Promotion {
    return {
      coupon: this.coupon,
      voucher: this.voucher,
      coupon_value: this.coupon_value,
      voucher_value: this.voucher_value,
    };
  }

  getQuantityProducts(): number {
    return this.lines.reduce((total, line) => total + toNumber(line.quantity), 0);
  }

  /** The same as `getQuantityProducts` (the tab bar's name for it). */
  getTotalProducts(): number {
    return this.getQuantityProducts();
  }

  getTotalPrice(): number {
    return this.lines.reduce((total, line) => total + toNumber(line.quantity) * toNumber(line.sale_price), 0);
  }

  /** The cart's weight; a value counts as chosen when its id is in its group's `selected` list. */
  getTotalWeight(): number {
    return this.lines.reduce((total, line) => {
      const unit = groupValues(line.options)
        .filter(([group, value]) => isChosenId(group.selected, value.id))
        .reduce((weight, [, value]) => weight + Option.from(value).getAdditionalWeight(), toNumber(line.weight));
      return total + unit * toNumber(line.quantity);
    }, 0);
  }

  /** The lines in memory. */
  getProducts(): CartItem[] {
    return this.lines;
  }

  /** The lines as stored (checked as at start-up); null when none are stored or the store cannot be read. */
  getCart(): Promise<CartItem[] | null> {
    return this.afterLoad(async () => (await this.readLines()) ?? null);
  }

  /** The stored promotion; none until one has been stored. */
  getPromotion(): Promise<Promotion | null> {
    return this.afterLoad(() => this.readStoredPromotion());
  }
}
