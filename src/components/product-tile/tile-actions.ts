import { Injectable, inject, signal } from '@angular/core';
import type { Product } from '../../bean/shop/product';
import { CartProvider } from '../../providers/cart/cart';
import { AppNav } from '../../platform/nav';
import { Toasts } from '../../platform/toast';
import { QTY_LIST, QTY_SELECT_OPTIONS } from './qty-choices';
import { QtyPicker, pickNewQuantity } from './qty-picker';

/** The refusal when the stock does not cover a tile's quantity. */
export function stockRefusal(product: Pick<Product, 'in_stock'>): string {
  return 'Chỉ còn ' + product.in_stock + ' sản phẩm trong kho.';
}

/**
 * What a catalogue screen does with its product tiles: plus, minus and the quantity picker move the
 * cart's line, a tap opens the product detail, the footer's button opens the cart. One instance per
 * screen (list it in the screen's providers); `revision` changes whenever a tile's product changed in place.
 */
@Injectable()
export class TileActions {
  private readonly cart = inject(CartProvider);
  private readonly nav = inject(AppNav);
  private readonly toasts = inject(Toasts);
  private readonly picker = inject(QtyPicker);

  readonly qtyList = QTY_LIST;
  readonly qtySelectOptions = QTY_SELECT_OPTIONS;
  /** The product whose picker is open. */
  qtyItem: Product | null = null;
  /** The picker's value. */
  selectQty = 0;
  readonly revision = signal(0);

  /** One more, when the stock covers the tile's quantity plus one; the cart's line grows by one. */
  increase(product: Product): void {
    if (product.increase()) void this.cart.increaseProductItem(product.getCartItem());
    else void this.toasts.show(stockRefusal(product));
    this.touch();
  }

  /** One less on the tile (not below 0); the cart's line loses one, or goes when it held one. */
  descrease(product: Product): void {
    if (product.quantity > 0) product.quantity -= 1;
    void this.cart.decreaseProductItem(product.getCartItem());
    this.touch();
  }

  /** Opens the picker on the tile's quantity (1 for a tile at 0); a new choice runs `changeQty`. */
  async openSelect(product: Product): Promise<void> {
    this.qtyItem = product;
    this.selectQty = product.quantity > 0 ? product.quantity : 1;
    const chosen = await pickNewQuantity(this.picker, product.quantity);
    if (chosen === null) return;
    this.selectQty = chosen;
    this.changeQty(chosen);
  }

  /** Makes the tile and the cart's line the chosen number, when the stock covers it. */
  changeQty(value: number): void {
    const product = this.qtyItem;
    if (!product) return;
    if (value === 1 && product.quantity === 0) return;
    if (product.checkQty(value)) void this.cart.updateProductItem(product.getCartItem());
    else void this.toasts.show(stockRefusal(product));
    this.touch();
  }

  /** Opens the product detail on a plain copy of the product; a filler (no name) opens nothing. */
  openProductModal(product: Product): void {
    const copy = JSON.parse(JSON.stringify(product)) as Record<string, unknown>;
    if (!copy['name']) return;
    void this.nav.push('ShopProductDetailPage', { product: copy }, { animated: false });
  }

  /** The footer's "Giỏ hàng". */
  order(): void {
    void this.nav.push('CartPage', {}, { animated: true, direction: 'forward' });
  }

  /** Tells the tiles that a product changed in place. */
  touch(): void {
    this.revision.update((n) => n + 1);
  }
}
