import { Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '../../../components/icon/icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIconFiles } from '../../../components/icon-set/icon-files';
import heart from 'ionicons-svg/heart.svg' with { loader: 'text' };
import type { Option } from '../../../bean/shop/option';
import type { ProductOption } from '../../../bean/shop/product-option';
import { OfflineBlockComponent } from '../../../components/offline-block/offline-block';
import { PictureViewer } from '../../../components/picture-viewer/picture-viewer';
import { isShipLimited } from '../../../components/product-detail/detail-rules';
import { ProductActionsComponent } from '../../../components/product-detail/product-actions';
import { ProductBodyComponent } from '../../../components/product-detail/product-body';
import { ProductChoice, openingRecord, storeInCart } from '../../../components/product-detail/product-choice';
import { QtyPicker } from '../../../components/product-tile/qty-picker';
import { ServerHtmlComponent } from '../../../components/server-html/server-html';
import type { SlidePicture } from '../../../components/slides/slide';
import { SlidesComponent } from '../../../components/slides/slides';
import { Velmaro } from '../../../libs/velmaro';
import { Dialer } from '../../../platform/dialer';
import { KeyValueStore } from '../../../platform/storage';
import { CartProvider } from '../../../providers/cart/cart';
import { SiteinfoProvider } from '../../../providers/siteinfo/siteinfo';
import { ViewedproductProvider } from '../../../providers/viewedproduct/viewedproduct';
import { BackOrHomeComponent } from '../../../components/back-or-home/back-or-home';

/**
 * One product: its pictures, options and price, the stock and delivery-area rules, and the way into the cart
 * (a new line, or the edit of the cart line it was opened from).
 */
@Component({
  selector: 'page-shop-product-detail',
  templateUrl: './shop-product-detail.html',
  styleUrl: './shop-product-detail.scss',
  imports: [
    BackOrHomeComponent,
    IonHeader,
    IonToolbar,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    IconComponent,
    SlidesComponent,
    OfflineBlockComponent,
    ServerHtmlComponent,
    ProductBodyComponent,
    ProductActionsComponent,
  ],
})
export class ShopProductDetailPage extends Velmaro {
  /** Keeps the delivery area: read on every entry. */
  protected override velStorage = inject(KeyValueStore);
  private readonly cart = inject(CartProvider);
  private readonly siteinfo = inject(SiteinfoProvider);
  private readonly viewer = inject(PictureViewer);
  private readonly dialer = inject(Dialer);

  /** The product being chosen under the rules the option popup shares. */
  protected readonly choice = new ProductChoice({
    api: this.api,
    viewed: inject(ViewedproductProvider),
    picker: inject(QtyPicker),
    toast: (message) => this.showAlert(message),
    log: (...message) => this.logs(...message),
  });
  /**
   * The product shown (the `product` of the record the screen was opened with, then the priced `Product`);
   * set again after every change made to it in place, so the view follows.
   */
  readonly shownProduct = this.choice.shownProduct;
  readonly images = this.choice.images;
  readonly loaded = this.choice.loaded;
  readonly canOrder = this.choice.canOrder;
  readonly cartText = this.choice.cartText;
  readonly product_message = this.choice.product_message;
  readonly show = this.choice.show;
  readonly siteInfo = this.choice.siteInfo;
  readonly groups = this.choice.groups;
  readonly hasGroups = this.choice.hasGroups;
  /** The delivery area the opener asked about (its `location`), when it gave one. */
  private askedArea: number | undefined;

  /** Whether the product is not delivered to the area asked about (the opener's, else the stored one). */
  readonly limited = computed(() => isShipLimited(this.shownProduct(), this.askedArea ?? this.userLocation()));
  /** Why ordering is off, under the price: still loading, or sold out (the area has its own notice). */
  readonly orderNote = computed(() => {
    const p = this.shownProduct();
    if (!p || this.loadFailed()) return '';
    if (!this.loaded()) return 'Đang tải thông tin sản phẩm…';
    if (this.canOrder() || this.limited()) return '';
    return p.in_stock <= 0 && !(p.total_weigth > 0) ? 'Sản phẩm đã bán hết.' : '';
  });

  constructor() {
    super();
    addIconFiles({ heart });
  }

  override initEvent(): void {
    this.listenNetwork();
  }

  override loadData(): void {
    super.loadData();
    // The opener's product, or the id of a link (a reload, a shared address): then the answer fills it in.
    const opening = openingRecord(this.navParams);
    const location = this.navParams.get('location');
    this.askedArea = location === undefined || location === null || location === '' ? undefined : Number(location);
    this.loaded.set(false);
    this.canOrder.set(false);
    this.loadFailed.set(false);
    // The failed block offers "Thử lại" (no server text shown).
    if (opening) this.choice.start(opening.record, { byIdOnly: opening.byIdOnly, failed: (res) => this.failLoad(res) });
  }

  chooseById(group: ProductOption, id: unknown): void {
    this.choice.chooseById(group, id);
  }

  chooseAttribute(group: ProductOption, value: Option): void {
    this.choice.chooseAttribute(group, value);
  }

  toggleCheckbox(group: ProductOption, value: Option): void {
    this.choice.toggleCheckbox(group, value);
  }

  increase(): void {
    this.choice.increase();
  }

  descrease(): void {
    this.choice.descrease();
  }

  openSelect(): Promise<void> {
    return this.choice.openSelect();
  }

  changeQty(value: number): void {
    this.choice.changeQty(value);
  }

  /** The order button: a new line goes into the cart, a cart line is replaced; then back to the opener. */
  buy(): void {
    const p = this.choice.toBuy();
    if (!p || !this.canOrder() || this.limited()) return;
    storeInCart(this.cart, p);
    this.showAlert(this.choice.boughtText());
    void this.app?.pop();
  }

  /** "Gọi mua hàng": dials the shop once its site information has arrived. */
  call(): void {
    this.choice.call(this.dialer);
  }

  presentImage(picture: SlidePicture): void {
    this.choice.presentImage(this.viewer, picture);
  }

  /** The wishlist button, shown while the site offers the wishlist and the product is not on it. */
  showWishlist(): boolean {
    return !!this.siteinfo.info.show_wishlist && Number(this.shownProduct()?.wishlished) === 0;
  }

  wish(): void {
    const p = this.shownProduct();
    if (p) void this.addWislist(p).then(() => this.shownProduct.set(p));
  }
}
