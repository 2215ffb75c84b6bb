import { Component, computed, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '../../../components/icon/icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIconFiles } from '../../../components/icon-set/icon-files';
import basketOutline from 'ionicons-svg/basket-outline.svg' with { loader: 'text' };
import checkmarkCircle from 'ionicons-svg/checkmark-circle.svg' with { loader: 'text' };
import { firstValueFrom } from 'rxjs';
import { toCartItemSummary } from '../../../bean/shop/cart-item-summary';
import type { CartItem } from '../../../bean/shop/cart-item';
import { Product } from '../../../bean/shop/product';
import { ValidatedForm } from '../../../components/form/validated-form';
import { MoneyPipe } from '../../../components/money/money.pipe';
import { OfflineBlockComponent } from '../../../components/offline-block/offline-block';
import { QtyPicker, pickNewQuantity } from '../../../components/product-tile/qty-picker';
import { environment } from '../../../environments/environment';
import { Velmaro } from '../../../libs/velmaro';
import { KeyValueStore } from '../../../platform/storage';
import { drawInSteps } from '../../../platform/step-drawing';
import { isOk } from '../../../providers/api/api-response';
import { CartProvider } from '../../../providers/cart/cart';
import { ViewedproductProvider } from '../../../providers/viewedproduct/viewedproduct';
import {
  DiscountState,
  ServerConfig,
  afterDiscounts,
  discountOutcome,
  markWarnings,
  minimumMessage,
  noDiscount,
  stockMessage,
  stockOutcome,
} from './cart-rules';
import { OFFLINE_TEXT } from '../../../components/offline-block/offline-block';
import { BackOrHomeComponent } from '../../../components/back-or-home/back-or-home';

/** How many viewed products the empty cart asks for. */
const VIEWED_IN_CART = 10;
/** How long price-update messages stay on the stored lines. */
export const PRICE_MESSAGE_MS = 5000;
/** Lines drawn with the cart, a phone screen of them, and by each later step (StepDrawing). */
const LINES_AT_ONCE = 6;
const LINES_PER_STEP = 4;

/** The width of the viewed strip for n tiles: 150 px each, 10 px between and around them. */
export function viewedWidth(n: number): number {
  return 150 * n + 10 * (n + 1);
}

/**
 * The cart tab: the cart's lines with their quantities, one discount code, the minimum order, the server's
 * check of prices and stock on every entry, and "Đặt hàng" on to the checkout (or to sign-in for a guest).
 */
@Component({
  selector: 'page-cart',
  templateUrl: './cart.html',
  styleUrl: './cart.scss',
  imports: [
    BackOrHomeComponent,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    IconComponent,
    IonInput,
    MoneyPipe,
    OfflineBlockComponent,
  ],
})
export class CartPage extends Velmaro {
  protected override velStorage = inject(KeyValueStore);
  private readonly cart = inject(CartProvider);
  private readonly viewedStore = inject(ViewedproductProvider);
  private readonly picker = inject(QtyPicker);

  /** The lines, each wrapped as a `Product`; set again after every change in place so the view follows. */
  readonly products = signal<Product[]>([], { equal: () => false });
  /** A cart of many lines is drawn a screenful at once and the rest a few lines a step. */
  private readonly lineSteps = drawInSteps({
    total: () => this.products().length,
    first: LINES_AT_ONCE,
    perStep: () => LINES_PER_STEP,
  });
  readonly shownLines = computed(() => this.products().slice(0, this.lineSteps.count()));
  readonly total_price = signal(0);
  readonly loaded = signal(false);
  readonly viewed = signal<Product[]>([]);
  readonly viewed_width = computed(() => viewedWidth(this.viewed().length));
  readonly config = signal<ServerConfig | null>(null);
  readonly discount = signal<DiscountState>(noDiscount());
  readonly show_message = signal(false);
  cart_error = false;
  readonly cart_message = signal('');
  readonly emptyMessage = 'Giỏ hàng trống';
  /** True while the order check runs: "Đặt hàng" does nothing meanwhile. */
  readonly ordering = signal(false);
  readonly form = new ValidatedForm<'discount_code'>({ discount_code: { value: '' } });
  readonly amount = computed(() =>
    afterDiscounts(this.total_price(), this.discount().coupon_value, this.discount().voucher_value),
  );
  qtyItem: Product | null = null;
  selectQty = 1;
  protected readonly skeletonLines = [0, 1, 2];
  private priceTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    super();
    addIconFiles({ 'basket-outline': basketOutline, 'checkmark-circle': checkmarkCircle });
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.api?.get(environment.config, { type: 'config', showLoading: false }).subscribe({
      next: (res) => {
        if (!isOk(res) || !res.data || typeof res.data !== 'object') return;
        this.config.set(res.data as ServerConfig);
        this.checkMinCart();
      },
      error: (err) => this.logs('cart settings not loaded', err),
    });
  }

  override initEvent(): void {
    this.listen('cart:update', () => this.updateListProduct());
    this.listen('cart:sync', (lines: CartItem[]) => this.onSync(lines));
    this.listen('cart:update_price', (lines: CartItem[]) => this.onPriceUpdate(lines));
    this.listenNetwork();
  }

  override loadData(): void {
    this.discount.set(noDiscount());
    this.form.reset({ discount_code: '' });
    this.updateListProduct();
    this.syncCart();
  }

  get discount_code(): string {
    const code = this.form.value().discount_code;
    return typeof code === 'string' ? code.trim() : '';
  }

  /** The store's lines, marked as edits and wrapped as products. */
  updateListProduct(): void {
    const lines = this.cart.getProducts();
    for (const line of lines) line.action = 'update';
    this.setLines(lines);
  }

  private setLines(lines: CartItem[]): void {
    this.products.set(lines.map((line) => new Product(line)));
    this.updateTotalPrice();
    if (this.products().length === 0) void this._loadViewedProduct();
    this.loaded.set(true);
  }

  updateTotalPrice(): void {
    this.total_price.set(this.cart.getTotalPrice());
    if (this.discount().coupon_type === 'P' && this.discount_code) this.checkCoupon();
    this.checkMinCart();
  }

  /** The minimum order: the total before discounts must reach `min_cart`. */
  checkMinCart(): void {
    const message = minimumMessage(this.config(), this.total_price());
    this.cart_message.set(message ?? '');
    this.cart_error = message !== null;
  }

  isValidCart(): boolean {
    return minimumMessage(this.config(), this.total_price()) === null;
  }

  syncCart(): void {
    const body = this.products().map(toCartItemSummary);
    this.api?.post(environment.synccart, body).subscribe({
      next: (res) => {
        const data = res?.data;
        if (data && typeof data === 'object' && !Array.isArray(data) && 'update_product' in data) {
          void this.cart.syncCart((data as Record<string, unknown>)['update_product']);
        }
      },
      error: (err) => this.logs('cart sync failed', err),
    });
  }

  private onSync(lines: CartItem[]): void {
    this.products.set(lines.map((line) => new Product(line)));
    this.updateTotalPrice();
    const flagged = lines.some((line) => line.is_error === true);
    if (flagged) this.show_message.set(true);
    this.cart_error = flagged;
  }

  private onPriceUpdate(lines: CartItem[]): void {
    this.show_message.set(true);
    this.setLines(lines);
    this.cart_error = false;
    clearTimeout(this.priceTimer);
    this.priceTimer = setTimeout(() => void this.cart.resetMessage(), PRICE_MESSAGE_MS);
  }

  increase(line: Product): void {
    if (!line.increase()) {
      this.showAlert(stockMessage(line));
      return;
    }
    // The store announces the change (cart:update), which rebuilds the list and the total.
    void this.cart.update(line);
  }

  descrease(line: Product): void {
    line.descrease();
    void this.cart.update(line);
    if (!line.validateStock(line.quantity)) this.showAlert(stockMessage(line));
  }

  async openSelect(line: Product): Promise<void> {
    this.qtyItem = line;
    this.selectQty = line.quantity > 0 ? line.quantity : 1;
    const chosen = await pickNewQuantity(this.picker, line.quantity);
    if (chosen === null) return;
    this.selectQty = chosen;
    this.changeQty(chosen);
  }

  changeQty(value: number): void {
    const line = this.qtyItem;
    if (!line || (value === 1 && line.quantity === 0)) return;
    if (!line.checkQty(value)) {
      this.showAlert('Chỉ còn ' + line.in_stock + ' sản phẩm trong kho.');
      return;
    }
    void this.cart.updateProductItem(line.getCartItem());
  }

  /** Removes the line at once; the store's cart:update rebuilds the list. */
  remove(line: Product): Promise<unknown> {
    return this.cart.remove(line);
  }

  /** Opens the product detail on a copy of the line or tile; a record without a name opens nothing. */
  openProductDetail(item: Product): void {
    const product = JSON.parse(JSON.stringify(item)) as Record<string, unknown>;
    if (!product['name']) return;
    void this.open('ShopProductDetailPage', { product });
  }

  openViewed(): void {
    void this.open('ShopViewedPage', {}, 'slide');
  }

  /** "Áp dụng": one code at a time; an empty field drops the applied one without a request. */
  applyCode(): void {
    this.form.submit(() => this.checkCoupon());
  }

  checkCoupon(): Promise<void> {
    const code = this.discount_code;
    if (!code) {
      this.discount.set(noDiscount());
      return Promise.resolve();
    }
    const lines = this.products();
    const body = { code, total: this.total_price(), product_id: lines.map((line) => line.id) };
    if (!this.api) return Promise.resolve();
    return firstValueFrom(this.api.post(environment.coupon, body))
      .then((res) => {
        const { state, refusal } = discountOutcome(res, code, this.products());
        this.discount.set(state);
        if (refusal) this.showAlert(refusal);
      })
      .catch((err) => {
        this.discount.set(noDiscount());
        this.logs('code not checked', err);
      });
  }

  /** "Đặt hàng": the server's order check; on a clean answer the discount is stored before going on. */
  async order(): Promise<void> {
    if (this.ordering() || !this.isValidCart() || !this.api) return;
    this.ordering.set(true);
    try {
      // The next screen's code is fetched while the order check is out, not after its answer.
      this.app?.fetchCode(this.nextScreen());
      await this.validStock();
    } finally {
      this.ordering.set(false);
    }
  }

  private async validStock(): Promise<void> {
    const body = this.products().map(toCartItemSummary);
    const res = await firstValueFrom(this.api!.post(environment.stock, body)).catch((err) => {
      this.logs('order check failed', err);
      return null;
    });
    // No answer: nothing was checked, and the user is told why nothing happens (offline, the offline block says it).
    if (!res) {
      this.showAlert(OFFLINE_TEXT);
      return;
    }
    const outcome = stockOutcome(res);
    if (outcome.kind === 'clean') {
      const d = this.discount();
      await this.cart.storePromotion(d.coupon, d.voucher, d.coupon_value, d.voucher_value);
      if (this.nextScreen() === 'CheckoutPage') await this.open('CheckoutPage', {}, 'slide');
      else await this.open('SwipeTabsPage', { redirect: 'CheckoutPage' }, 'slide');
      return;
    }
    if (outcome.kind === 'stock') {
      const lines = this.products();
      if (markWarnings(lines, outcome.warnings)) this.show_message.set(true);
      this.products.set(lines);
      await this.cart.setCart(lines);
      this.cart_error = true;
      return;
    }
    if (outcome.kind === 'price') {
      await this.cart.updateMultiProducts(outcome.corrections);
      return;
    }
    this.cart_error = true;
    // Another refusal carries its reason in err_msg, when the server gave one.
    const reason = outcome.toast ?? (typeof res.err_msg === 'string' ? res.err_msg : '');
    if (reason) this.showAlert(reason);
  }

  /** Where a clean order check leads: the checkout, or for a guest the sign-in hub. */
  private nextScreen(): 'CheckoutPage' | 'SwipeTabsPage' {
    return this.authService?.isAuthenticated() ? 'CheckoutPage' : 'SwipeTabsPage';
  }

  private async _loadViewedProduct(): Promise<void> {
    const ids = await this.viewedStore.getViewedProduct();
    if (!ids?.length) return;
    this.api?.get(environment.viewed, { ids: ids.slice(0, VIEWED_IN_CART) }).subscribe({
      next: (res) => {
        if (isOk(res) && Array.isArray(res.data)) this.viewed.set(res.data.map((p) => new Product(p)));
      },
      error: (err) => this.logs('viewed products not loaded', err),
    });
  }

  shippingNotes(): string[] {
    const notes = this.config()?.shipping_fee;
    return Array.isArray(notes) ? notes.filter((n): n is string => typeof n === 'string') : [];
  }
}
