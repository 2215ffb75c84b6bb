import { computed, signal } from '@angular/core';
import type { Option } from '../../bean/shop/option';
import { Product } from '../../bean/shop/product';
import type { ProductOption } from '../../bean/shop/product-option';
import { Siteinfo } from '../../bean/siteinfo';
import { environment } from '../../environments/environment';
import type { Dialer } from '../../platform/dialer';
import type { ScreenParams } from '../../platform/nav-params';
import { Api, withId } from '../../providers/api/api';
import { isOk } from '../../providers/api/api-response';
import type { CartProvider } from '../../providers/cart/cart';
import type { ViewedproductProvider } from '../../providers/viewedproduct/viewedproduct';
import type { PictureViewer } from '../picture-viewer/picture-viewer';
import { stockRefusal } from '../product-tile/tile-actions';
import type { QtyPicker } from '../product-tile/qty-picker';
import {
  Picture,
  applyDetail,
  canOrderProduct,
  chooseAttribute,
  clearExtra,
  ownPictures,
  plusRefusal,
  toggleCheckbox,
} from './detail-rules';

export interface ChoiceServices {
  api: Api | null;
  viewed: ViewedproductProvider;
  picker: QtyPicker;
  toast: (message: string) => void;
  log: (...message: unknown[]) => void;
}

/** What a screen hears of the detail answer. */
export interface AnswerHooks {
  answer?: (data: Record<string, any>) => void;
  failed?: (res?: unknown) => void;
  /** The opening record holds only an id (a link): the answer's own name, picture and list fields fill it. */
  byIdOnly?: boolean;
}

/** The fields of a list record that a detail answer also carries, for a product opened by its id alone. */
const LIST_FIELDS = ['name', 'product_image', 'unit', 'base_price', 'discount_amount', 'wishlished', 'p_group'];

/**
 * The opening record: the opener's `product`; a link or server entry naming a screen gives a `page` whose id
 * (a positive whole number) names the product. `byIdOnly` tells the second case.
 */
export function openingRecord(params: ScreenParams): { record: Record<string, any>; byIdOnly: boolean } | null {
  const product = params.get<Record<string, any>>('product');
  if (product && typeof product === 'object') return { record: product, byIdOnly: false };
  const page = params.get<Record<string, any>>('page');
  const id = page && typeof page === 'object' ? String(page['id'] ?? '') : '';
  return /^[0-9]+$/.test(id) && Number(id) > 0 ? { record: { id }, byIdOnly: true } : null;
}

/** The toast of the order button when the stock does not cover the quantity. */
export const STOCK_SHORT = 'Số lượng sẩn phẩm tồn kho không đủ đáp ứng yêu cầu của bạn.';

/**
 * One product being chosen, as the product detail and the option popup show it: the opening record priced
 * by its detail answer, the choices, the quantity and the order state, the pictures and the site's phone.
 */
export class ProductChoice {
  /** The product shown; set again after every change made to it in place, so the view follows. */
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

  /** The option groups shown: "Select" and "Checkbox" ones. */
  readonly groups = computed(() =>
    ((this.shownProduct()?.options ?? []) as ProductOption[]).filter(
      (g) => g.option_type === 'Select' || g.option_type === 'Checkbox',
    ),
  );
  readonly hasGroups = computed(() => ((this.shownProduct()?.options ?? []) as unknown[]).length > 0);

  constructor(private readonly services: ChoiceServices) {}

  /**
   * Starts from the opening record: ordering off until the answer, the product counted as viewed, the caption
   * and quantity by the record's action, its own picture; then the detail answer and the site information.
   * `on.answer` also gets a successful answer's data; `on.failed` hears of a refusal, an answer without a
   * product, or a transport failure (the blocks then stay hidden and ordering refused).
   */
  start(given: Record<string, any>, on: AnswerHooks = {}): void {
    this.loaded.set(false);
    this.canOrder.set(false);
    const record: Record<string, any> = { ...given };
    void this.services.viewed.add(record['id']);
    if (record['action'] === 'update') {
      this.cartText.set('Cập nhât');
      this.popupType = 'update';
    } else {
      record['quantity'] = 1;
      this.popupType = 'add';
    }
    this.images.set(ownPictures(record));
    this.fetchDetail(record, on);
    this.fetchSiteinfo();
  }

  private fetchDetail(record: Record<string, any>, on: AnswerHooks): void {
    clearExtra(record);
    this.shownProduct.set(new Product(record));
    this.services.api?.get(withId(environment.shopproductdetail, record['id'])).subscribe({
      next: (res) => {
        // An answer whose data is an empty list or record carries no product: treated like a refusal.
        if (
          !isOk(res) ||
          !res.data ||
          typeof res.data !== 'object' ||
          Array.isArray(res.data) ||
          !Object.keys(res.data).length
        ) {
          on.failed?.(res);
          return;
        }
        if (on.byIdOnly) for (const field of LIST_FIELDS) if (field in res.data) record[field] = res.data[field];
        const applied = applyDetail(record, res.data);
        this.images.set(applied.images);
        this.product_message.set(applied.product_message);
        this.shownProduct.set(applied.product);
        this.validate();
        this.loaded.set(true);
        on.answer?.(res.data);
      },
      error: (err) => {
        this.services.log('product detail not loaded', err);
        on.failed?.();
      },
    });
  }

  private fetchSiteinfo(): void {
    this.services.api?.get(environment.config, { type: 'site_info', showLoading: false }).subscribe({
      next: (res) => {
        if (isOk(res)) this.siteInfo.set(new Siteinfo(res.data));
      },
      error: (err) => this.services.log('site information not loaded', err),
    });
  }

  /** The order state: every required group chosen and the stock covering the quantity. */
  validate(): void {
    const p = this.shownProduct();
    this.canOrder.set(!!p && canOrderProduct(p));
  }

  /** Runs a change on the product, then tells the view and recomputes the order state. */
  private change(apply: (p: Product) => void): void {
    const p = this.shownProduct();
    if (!p) return;
    apply(p);
    this.shownProduct.set(p);
    this.validate();
  }

  /** The radio group of a "Select" group changed to the value with `id`. */
  chooseById(group: ProductOption, id: unknown): void {
    const value = (group.options ?? []).find((v) => String(v.id) === String(id));
    if (value) this.chooseAttribute(group, value);
  }

  chooseAttribute(group: ProductOption, value: Option): void {
    this.change((p) => {
      chooseAttribute(group, value);
      p.getSalePrice();
    });
  }

  toggleCheckbox(group: ProductOption, value: Option): void {
    this.change((p) => {
      toggleCheckbox(group, value);
      p.getSalePrice();
    });
  }

  /** Plus: one more when the stock covers it, else the first refusal that applies. */
  increase(): void {
    this.change((p) => {
      if (!p.increase()) this.services.toast(plusRefusal(p));
    });
  }

  /** Minus: one less, never below 1. */
  descrease(): void {
    this.change((p) => p.descrease());
  }

  async openSelect(): Promise<void> {
    const p = this.shownProduct();
    if (!p) return;
    this.selectQty = p.quantity;
    const chosen = await this.services.picker.open(p.quantity);
    if (chosen !== null) this.changeQty(chosen);
  }

  /** A picked quantity, when the stock covers it. */
  changeQty(value: number): void {
    const p = this.shownProduct();
    if (!p) return;
    if (!p.validateStock(value)) {
      this.services.toast(stockRefusal(p));
      return;
    }
    this.change(() => {
      p.quantity = value;
      this.selectQty = value;
    });
  }

  /** The product to buy, or null (with the stock toast) when the stock does not cover the quantity. */
  toBuy(): Product | null {
    const p = this.shownProduct();
    if (!p) return null;
    if (!p.validateStock(p.quantity)) {
      this.services.toast(STOCK_SHORT);
      return null;
    }
    return p;
  }

  /** "Gọi mua hàng": dials the shop once its site information has arrived; the dialer's result is only logged. */
  call(dialer: Pick<Dialer, 'call'>): void {
    const phone = this.siteInfo()?.phone;
    if (phone) this.services.log('dialer', dialer.call(phone));
  }

  /** A tap on a picture: the full-screen viewer on it. */
  presentImage(viewer: Pick<PictureViewer, 'open'>, picture: unknown): void {
    const list = this.images();
    void viewer.open(list, Math.max(0, list.indexOf(picture as Picture)));
  }

  /** The toast after a buy. */
  boughtText(): string {
    return this.popupType === 'add' ? 'Thêm sản phẩm vào giỏ hàng thành công.' : 'Cập nhật sản phẩm thành công.';
  }
}

/** What an opener does with a bought product: a new line goes into the cart, an edited line replaces its own. */
export function storeInCart(cart: Pick<CartProvider, 'add' | 'replace'>, product: Product): void {
  const line = product.getCartItem();
  void (line.action === 'add' ? cart.add(line) : cart.replace(line));
}
