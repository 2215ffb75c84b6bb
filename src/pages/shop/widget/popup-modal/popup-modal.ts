import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '../../../../components/icon/icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Modals } from '../../../../platform/modals';
import { addIconFiles } from '../../../../components/icon-set/icon-files';
import arrowBack from 'ionicons-svg/arrow-back.svg' with { loader: 'text' };
import checkmarkCircleOutline from 'ionicons-svg/checkmark-circle-outline.svg' with { loader: 'text' };
import type { Product } from '../../../../bean/shop/product';
import { ionIcon } from '../../../../components/icon-set/icon-names';
import { PictureViewer } from '../../../../components/picture-viewer/picture-viewer';
import { isShipLimited } from '../../../../components/product-detail/detail-rules';
import { ProductActionsComponent } from '../../../../components/product-detail/product-actions';
import { FAILED_TEXT, OFFLINE_TEXT, OfflineBlockComponent } from '../../../../components/offline-block/offline-block';
import { ProductBodyComponent } from '../../../../components/product-detail/product-body';
import { ProductChoice, openingRecord, storeInCart } from '../../../../components/product-detail/product-choice';
import { QtyPicker } from '../../../../components/product-tile/qty-picker';
import { SlidesComponent } from '../../../../components/slides/slides';
import { Dialer } from '../../../../platform/dialer';
import { AppNav } from '../../../../platform/nav';
import { ScreenParams } from '../../../../platform/nav-params';
import { Toasts } from '../../../../platform/toast';
import { Api } from '../../../../providers/api/api';
import { AuthProvider } from '../../../../providers/auth/auth';
import { CartProvider } from '../../../../providers/cart/cart';
import { ViewedproductProvider } from '../../../../providers/viewedproduct/viewedproduct';

/** What an opener of the popup provides: it receives the priced product and stores it. */
export interface PopupBuyer {
  buy(product: Product): void;
}

/** One line of "Quyền lợi khách hàng". */
export interface ServiceLine {
  icon?: string;
  text: string;
}

function isBuyer(value: unknown): value is PopupBuyer {
  return !!value && typeof (value as PopupBuyer).buy === 'function';
}

/**
 * A product's options, price and quantity in a modal over the screen that opens it, under the product
 * detail's rules. The priced product goes back to the opener (`observer`), which stores it in the cart.
 * Opened without an opener (from a link), it stores the product in the cart itself.
 */
@Component({
  selector: 'page-popup-modal',
  templateUrl: './popup-modal.html',
  styleUrl: './popup-modal.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    IconComponent,
    SlidesComponent,
    ProductBodyComponent,
    ProductActionsComponent,
    OfflineBlockComponent,
  ],
})
export class PopupModalPage implements OnInit {
  private readonly toasts = inject(Toasts);
  private readonly modals = inject(Modals);
  private readonly nav = inject(AppNav);
  private readonly auth = inject(AuthProvider);
  private readonly cart = inject(CartProvider);
  private readonly viewer = inject(PictureViewer);
  private readonly dialer = inject(Dialer);
  /** The record the popup was opened with: `product`, `location` and `observer`. */
  navParams: ScreenParams = new ScreenParams();

  readonly choice = new ProductChoice({
    api: inject(Api),
    viewed: inject(ViewedproductProvider),
    picker: inject(QtyPicker),
    toast: (message) => this.showAlert(message),
    log: (...message) => console.debug(...message),
  });
  readonly shownProduct = this.choice.shownProduct;
  readonly loaded = this.choice.loaded;
  readonly canOrder = this.choice.canOrder;
  readonly cartText = this.choice.cartText;
  readonly images = this.choice.images;
  readonly is_customer = signal(true);
  readonly services = signal<ServiceLine[]>([]);
  /** False when the popup was opened without a product. */
  readonly hasProduct = signal(true);
  /**
   * Why the detail is not shown: "missing" when the server has no such product, "failed" when no answer came
   * (or a server error), "offline" for the request service's offline answer; empty while it loads or once shown.
   */
  readonly failure = signal<'' | 'missing' | 'failed' | 'offline'>('');
  protected readonly blockText = computed(() => (this.failure() === 'offline' ? OFFLINE_TEXT : FAILED_TEXT));
  private opening: ReturnType<typeof openingRecord> = null;
  protected readonly ionIcon = ionIcon;
  private location: number | undefined;
  private observer: PopupBuyer | null = null;
  /** Set by the first successful buy: the opener gets the product once. */
  private bought = false;

  /** Whether the product is not delivered to the opener's area (without one, every listed area limits). */
  readonly limited = computed(() => isShipLimited(this.shownProduct(), this.location));

  constructor() {
    addIconFiles({ 'arrow-back': arrowBack, 'checkmark-circle-outline': checkmarkCircleOutline });
  }

  ngOnInit(): void {
    this.init();
  }

  /** Once: the user's role, the parameters, then the product's detail answer and the site information. */
  init(): void {
    if (this.auth.getUserInfo()?.role === 'stock') this.is_customer.set(false);
    const opening = openingRecord(this.navParams);
    const location = this.navParams.get('location');
    this.location = location === undefined || location === null || location === '' ? undefined : Number(location);
    const observer = this.navParams.get('observer');
    this.observer = isBuyer(observer) ? observer : null;
    if (!opening) {
      this.hasProduct.set(false);
      return;
    }
    this.opening = opening;
    this.load();
  }

  /** Asks for the detail answer of the opening record; the failed block's "Thử lại" asks again. */
  load(): void {
    if (!this.opening) return;
    this.failure.set('');
    this.choice.start(this.opening.record, {
      byIdOnly: this.opening.byIdOnly,
      answer: (data) => this.services.set(serviceLines(data['service'])),
      failed: (res) => this.failure.set(failureOf(res)),
    });
  }

  /** The order button: the opener gets the priced product, the popup closes, then the toast. */
  buy(): void {
    if (this.bought) return;
    const p = this.choice.toBuy();
    if (!p || !this.canOrder() || this.limited() || this.failure()) return;
    this.bought = true;
    if (this.observer) this.observer.buy(p);
    else storeInCart(this.cart, p);
    void this.dismiss();
    this.showAlert(this.choice.boughtText());
  }

  call(): void {
    this.choice.call(this.dialer);
  }

  presentImage(picture: unknown): void {
    this.choice.presentImage(this.viewer, picture);
  }

  /** Closes the popup: the modal on top, or the screen when it was opened on a stack. */
  async dismiss(): Promise<void> {
    if (await this.modals.getTop()) await this.modals.dismiss();
    else await this.nav.pop();
  }

  showAlert(message: string): void {
    void this.toasts.show(message, 3000, 'top');
  }
}

/** What a detail answer that brought no product means: none came, the offline answer, or no such product. */
function failureOf(res: unknown): 'missing' | 'failed' | 'offline' {
  if (!res) return 'failed';
  return (res as { err_code?: unknown }).err_code === undefined ? 'offline' : 'missing';
}

/** The answer's `service` entries that carry a text. */
export function serviceLines(value: unknown): ServiceLine[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((s) => s && typeof s === 'object' && typeof s.text === 'string' && s.text)
    .map((s) => ({ icon: typeof s.icon === 'string' && s.icon ? s.icon : undefined, text: s.text }));
}
