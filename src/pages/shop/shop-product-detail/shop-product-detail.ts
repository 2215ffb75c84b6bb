import { Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, arrowBack, basket, call, heart, remove } from 'ionicons/icons';
import type { Option } from '../../../bean/shop/option';
import { Product } from '../../../bean/shop/product';
import type { ProductOption } from '../../../bean/shop/product-option';
import { Siteinfo } from '../../../bean/siteinfo';
import { MoneyPipe } from '../../../components/money/money.pipe';
import { OfflineBlockComponent } from '../../../components/offline-block/offline-block';
import { ServerHtmlComponent } from '../../../components/server-html/server-html';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { PictureViewer } from '../../../components/picture-viewer/picture-viewer';
import { QtyPicker } from '../../../components/product-tile/qty-picker';
import { stockRefusal } from '../../../components/product-tile/tile-actions';
import { SlidePicture, SlidesComponent } from '../../../components/slides/slides';
import { environment } from '../../../environments/environment';
import { Velmaro } from '../../../libs/velmaro';
import { Dialer } from '../../../platform/dialer';
import { withId } from '../../../providers/api/api';
import { isOk } from '../../../providers/api/api-response';
import { CartProvider } from '../../../providers/cart/cart';
import { SiteinfoProvider } from '../../../providers/siteinfo/siteinfo';
import { ViewedproductProvider } from '../../../providers/viewedproduct/viewedproduct';
import {
  Picture, applyDetail, canOrderProduct, chooseAttribute, clearExtra, isShipLimited, ownPictures, plusRefusal,
  toggleCheckbox,
} from './detail-rules';
import { KeyValueStore } from '../../../platform/storage';

/**
 * One product: its pictures, options and price, the stock and delivery-area rules, and the way into the cart
 * (a new line, or the edit of the cart line it was opened from).
 */
@Component({
  selector: 'page-shop-product-detail',
  templateUrl: './shop-product-detail.html',
  styleUrl: './shop-product-detail.scss',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent, IonFooter, IonIcon, IonList,
    IonListHeader, IonItem, IonLabel, IonRadioGroup, IonRadio, IonCheckbox,
    IonSkeletonText, MoneyPipe, SlidesComponent, OfflineBlockComponent, ServerHtmlComponent,
  ],
})
export class ShopProductDetailPage extends Velmaro {
  /** Keeps the delivery area: read on every entry. */
  protected override velStorage = inject(KeyValueStore);
  private readonly cart = inject(CartProvider);
  private readonly viewedStore = inject(ViewedproductProvider);
  private readonly siteinfo = inject(SiteinfoProvider);
  private readonly picker = inject(QtyPicker);
  private readonly viewer = inject(PictureViewer);
  private readonly dialer = inject(Dialer);

  /**
   * The product shown (the `product` of the record the screen was opened with, then the priced `Product`);
   * set again after every change made to it in place, so the view follows.
   */
  readonly shownProduct = signal<Product | null>(null, { equal: () => false });
  readonly images = signal<Picture[]>([]);
  readonly loaded = signal(false);
  readonly canOrder = signal(false);
  readonly cartText = signal('Thêm vào giỏ');
  popupType: 'add' | 'update' = 'add';
  readonly product_message = signal('');
  readonly show = signal(false);
  readonly siteInfo = signal<Siteinfo | undefined>(undefined);
  selectQty = 0;
  /** The delivery area the opener asked about (its `location`), when it gave one. */
  private askedArea: number | undefined;

  /** Whether the product is not delivered to the area asked about (the opener's, else the stored one). */
  readonly limited = computed(() => isShipLimited(this.shownProduct(), this.askedArea ?? this.userLocation()));
  /** The option groups the screen shows: "Select" and "Checkbox" ones. */
  readonly groups = computed(() =>
    ((this.shownProduct()?.options ?? []) as ProductOption[]).filter((g) => g.option_type === 'Select' || g.option_type === 'Checkbox'),
  );
  /** Why ordering is off, under the price: still loading, or sold out (the area has its own notice). */
  readonly orderNote = computed(() => {
    const p = this.shownProduct();
    if (!p || this.loadFailed()) return '';
    if (!this.loaded()) return 'Đang tải thông tin sản phẩm…';
    if (this.canOrder() || this.limited()) return '';
    return p.in_stock <= 0 && !(p.total_weigth > 0) ? 'Sản phẩm đã bán hết.' : '';
  });
  readonly hasGroups = computed(() => ((this.shownProduct()?.options ?? []) as unknown[]).length > 0);

  constructor() {
    super();
    addIcons({ add, remove, basket, call, heart, 'arrow-back': arrowBack });
  }

  override initEvent(): void {
    this.listenNetwork();
  }

  override loadData(): void {
    super.loadData();
    const given = this.navParams.get<Record<string, any>>('product');
    const location = this.navParams.get('location');
    this.askedArea = location === undefined || location === null || location === '' ? undefined : Number(location);
    this.loaded.set(false);
    this.canOrder.set(false);
    this.loadFailed.set(false);
    if (!given) return;
    const record: Record<string, any> = { ...given };
    void this.viewedStore.add(record['id']);
    if (record['action'] === 'update') {
      this.cartText.set('Cập nhât');
      this.popupType = 'update';
    } else {
      record['quantity'] = 1;
      this.popupType = 'add';
    }
    this.images.set(ownPictures(record));
    this._getExtraInfo(record);
    this.getSiteinfo();
  }

  /** Asks for the product's full record; a successful answer is applied and the product priced. */
  _getExtraInfo(record: Record<string, any>): void {
    clearExtra(record);
    this.shownProduct.set(new Product(record));
    this.api?.get(withId(environment.shopproductdetail, record['id'])).subscribe({
      next: (res) => {
        // An answer whose data is an empty list or record carries no product: treated like a refusal. The
        // blocks stay hidden and ordering refused; the failed block offers "Thử lại" (no server text shown).
        if (!isOk(res) || typeof res.data !== 'object' || Array.isArray(res.data) || this.isEmpty(res.data)) {
          this.failLoad(res);
          return;
        }
        const applied = applyDetail(record, res.data);
        this.images.set(applied.images);
        this.product_message.set(applied.product_message);
        this.shownProduct.set(applied.product);
        this._validateProduct();
        this.loaded.set(true);
      },
      error: (err) => {
        this.logs('product detail not loaded', err);
        this.failLoad();
      },
    });
  }

  getSiteinfo(): void {
    this.api?.get(environment.config, { type: 'site_info', showLoading: false }).subscribe({
      next: (res) => {
        if (isOk(res)) this.siteInfo.set(new Siteinfo(res.data));
      },
      error: (err) => this.logs('site information not loaded', err),
    });
  }

  _validateProduct(): void {
    const p = this.shownProduct();
    this.canOrder.set(!!p && canOrderProduct(p));
  }

  /** Re-prices after a choice and tells the view. */
  private rechoose(): void {
    const p = this.shownProduct();
    if (!p) return;
    p.getSalePrice();
    this.shownProduct.set(p);
    this._validateProduct();
  }

  /** The radio group of a "Select" group changed to the value with `id`. */
  chooseById(group: ProductOption, id: unknown): void {
    const value = (group.options ?? []).find((v) => String(v.id) === String(id));
    if (value) this.chooseAttribute(group, value);
  }

  chooseAttribute(group: ProductOption, value: Option): void {
    chooseAttribute(group, value);
    this.rechoose();
  }

  toggleCheckbox(group: ProductOption, value: Option): void {
    toggleCheckbox(group, value);
    this.rechoose();
  }

  increase(): void {
    const p = this.shownProduct();
    if (!p) return;
    if (!p.increase()) this.showAlert(plusRefusal(p));
    this.shownProduct.set(p);
    this._validateProduct();
  }

  descrease(): void {
    const p = this.shownProduct();
    if (!p) return;
    p.descrease();
    this.shownProduct.set(p);
    this._validateProduct();
  }

  async openSelect(): Promise<void> {
    const p = this.shownProduct();
    if (!p) return;
    this.selectQty = p.quantity;
    const chosen = await this.picker.open(p.quantity);
    if (chosen !== null) this.changeQty(chosen);
  }

  changeQty(value: number): void {
    const p = this.shownProduct();
    if (!p) return;
    if (!p.validateStock(value)) {
      this.showAlert(stockRefusal(p));
      return;
    }
    p.quantity = value;
    this.selectQty = value;
    this.shownProduct.set(p);
    this._validateProduct();
  }

  /** The order button: a new line goes into the cart, a cart line is replaced; then back to the opener. */
  buy(): void {
    const p = this.shownProduct();
    if (!p) return;
    if (!p.validateStock(p.quantity)) {
      this.showAlert('Số lượng sẩn phẩm tồn kho không đủ đáp ứng yêu cầu của bạn.');
      return;
    }
    if (!this.canOrder() || this.limited()) return;
    const line = p.getCartItem();
    void (line.action === 'add' ? this.cart.add(line) : this.cart.replace(line));
    this.showAlert(this.popupType === 'add' ? 'Thêm sản phẩm vào giỏ hàng thành công.' : 'Cập nhật sản phẩm thành công.');
    void this.app?.pop();
  }

  /** "Gọi mua hàng": dials the shop once its site information has arrived. */
  call(): void {
    const phone = this.siteInfo()?.phone;
    if (!phone) return;
    this.logs('dialer', this.dialer.call(phone));
  }

  presentImage(picture: SlidePicture): void {
    const list = this.images();
    void this.viewer.open(list, Math.max(0, list.indexOf(picture as Picture)));
  }

  /** The wishlist button, shown while the site offers the wishlist and the product is not on it. */
  showWishlist(): boolean {
    return !!this.siteinfo.info.show_wishlist && Number(this.shownProduct()?.wishlished) === 0;
  }

  wish(): void {
    const p = this.shownProduct();
    if (p) void this.addWislist(p).then(() => this.shownProduct.set(p));
  }

  isRequired(group: ProductOption): boolean {
    return group.required === '1';
  }
}
