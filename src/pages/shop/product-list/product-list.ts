import { Component, Injector, computed, inject, signal } from '@angular/core';
import { BackButtonComponent } from '../../../components/back-button/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '../../../components/icon/icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIconFiles } from '../../../components/icon-set/icon-files';
import heart from 'ionicons-svg/heart.svg' with { loader: 'text' };
import imagesOutline from 'ionicons-svg/images-outline.svg' with { loader: 'text' };
import { Category } from '../../../bean/shop/category';
import { Product, tilesFrom } from '../../../bean/shop/product';
import { sameId } from '../../../bean/shop/same-id';
import { WISHLIST_ID } from '../../../bean/shop/wishlist';
import { ionIcon } from '../../../components/icon-set/icon-names';
import { ListEndComponent, ListEndEvent } from '../../../components/list-end/list-end';
import { OfflineBlockComponent } from '../../../components/offline-block/offline-block';
import { CartFooterComponent } from '../../../components/product-tile/cart-footer';
import { SearchFieldComponent, searchText } from '../../../components/search-field/search-field';
import { ProductsViewComponent } from '../../../components/product-tile/products-view';
import { TileActions } from '../../../components/product-tile/tile-actions';
import { environment } from '../../../environments/environment';
import { Velmaro } from '../../../libs/velmaro';
import { AlertProvider } from '../../../providers/alert/alert';
import { ApiResponse, isOk } from '../../../providers/api/api-response';
import { CartProvider } from '../../../providers/cart/cart';
import { PagedList } from '../../../providers/common/sloader/paged-list';
import { SiteinfoProvider } from '../../../providers/siteinfo/siteinfo';
import { KeyValueStore } from '../../../platform/storage';
import { PAGE_SIZE, ProductParams, chipsQuery, firstPageBody, newProductParams, openingRequests } from './first-page';

/** The sort choices: value ("field|direction"), then text. */
export const SORTS = [
  { value: 'product_name|ASC', text: 'Tên sản phẩm (A-Z)' },
  { value: 'product_name|DESC', text: 'Tên sản phẩm (Z-A)' },
  { value: 'product_price|DESC', text: 'Giá cao' },
  { value: 'product_price|ASC', text: 'Giá thấp' },
];

const CHIP_WIDTH = 130;
/**
 * The products of a category, of the wishlist, or of a search: chips to switch category, sort, search,
 * endless pages of 40, and in the list layout the cart's total with the way to the cart.
 */
@Component({
  selector: 'page-product-list',
  templateUrl: './product-list.html',
  styleUrl: './product-list.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    BackButtonComponent,
    IonContent,
    IconComponent,
    ListEndComponent,
    IonFooter,
    ProductsViewComponent,
    CartFooterComponent,
    OfflineBlockComponent,
    SearchFieldComponent,
  ],
  providers: [TileActions],
})
export class ProductListPage extends Velmaro {
  /** Keeps the delivery area: read on every entry. */
  protected override velStorage = inject(KeyValueStore);
  protected readonly tiles = inject(TileActions);
  private readonly cart = inject(CartProvider);
  private readonly siteinfo = inject(SiteinfoProvider);
  private readonly alerts = inject(AlertProvider);

  readonly limitItem = PAGE_SIZE;
  readonly paramsProduct: ProductParams = newProductParams();
  readonly paramsCategory: Record<string, unknown> = {};
  readonly categories = signal<Category[]>([]);
  readonly actived_category = signal<number | string>(0);
  readonly cat_width = computed(() => CHIP_WIDTH * this.categories().length);
  readonly products = signal<Product[]>([]);
  readonly rows = computed(() => this.makeRows(this.products(), 2));
  readonly list_type = signal<'list' | 'grid'>('list');
  readonly loaded = signal(false);
  /** The category chips have been answered (or came with the opener). */
  readonly chipsLoaded = signal(false);
  readonly limitArea = signal(false);
  readonly error_text = signal<string | undefined>(undefined);
  readonly total_price = signal(0);
  /** Rows of the loading skeleton: a phone screen of either look. */
  protected readonly skeletonRows = [0, 1, 2, 3, 4, 5];
  protected readonly ionIcon = ionIcon;
  protected readonly sameId = sameId;
  protected readonly wishlistId = WISHLIST_ID;

  /** The list being shown; every first page starts a loader of its own, so late answers stay with theirs. */
  private readonly list = new PagedList(inject(Injector), (...message) => this.logs(...message));

  constructor() {
    super();
    addIconFiles({ heart, 'images-outline': imagesOutline });
  }

  override initEvent(): void {
    this.listen('cart:amount', (total: unknown) => this.total_price.set(Number(total) || 0));
    this.listenNetwork();
    this.listen('product:filter_selected', () => undefined);
  }

  override loadData(): void {
    super.loadData();
    this.applyListType();
    this.init();
    this._getProducts();
    this.updateTotalPrice();
  }

  /** Takes the search text and the category from the opener, and sets up the chips. */
  init(): void {
    // What a tap or a link sent ahead of this screen is worked out from the same record, by the same function.
    const { params, chips } = openingRequests(this.navParams.data);
    if (params.q) this.paramsProduct.q = params.q;
    if (params.catid !== undefined) {
      this.actived_category.set(params.catid);
      this.paramsProduct.catid = params.catid;
      this.paramsCategory['catid'] = params.catid;
    }
    if (chips) {
      this._getCategories();
      return;
    }
    // The opener brought the category's children: its own chip first, then theirs.
    const page = this.navParams.get<Record<string, any>>('page')!;
    const own = new Category({
      id: page['id'],
      thumb: page['thumb'],
      icon: page['icon'],
      category_name: page['name'],
      page: page['page'],
    });
    this.categories.set([own, ...page['list']]);
    this.chipsLoaded.set(true);
  }

  /** The chips from the server, asked only while there are none; the wishlist chip first when the site offers it. */
  _getCategories(): void {
    if (this.categories().length) return;
    // The same query a start at a link to this list sends ahead.
    Object.assign(this.paramsCategory, chipsQuery(this.paramsCategory['catid'] as number | string | undefined));
    this.api?.get(environment.shopcategory, this.paramsCategory).subscribe({
      next: (res) => {
        const chips: Category[] = [];
        if (isOk(res) && Array.isArray(res.data)) {
          if (this.showWishlist()) {
            chips.push(
              new Category({
                category_name: 'Sản phẩm yêu thích',
                id: WISHLIST_ID,
                icon: 'ios-heart',
                thumb: environment.wishlistImage,
              }),
            );
          }
          chips.push(...res.data.map((c: object) => new Category(c)));
        }
        this.categories.set(chips);
        this.chipsLoaded.set(true);
      },
      error: (err) => {
        this.chipsLoaded.set(true);
        this.logs('categories not loaded', err);
      },
    });
  }

  /** Loads the first page with the current category, sort and search text. */
  _getProducts(): void {
    // The screen shows its own skeleton (or the rows it has) while the first page loads: no blocking spinner.
    this.list.first(
      environment.shopproducts,
      firstPageBody(this.paramsProduct, this.userLocation()),
      (res) => this.applyFirstPage(res),
      () => {
        this.loaded.set(true);
        if (!this.products().length) this.failLoad();
      },
      true,
    );
  }

  private applyFirstPage(res: ApiResponse): void {
    this.loaded.set(true);
    if (res.err_code === '403') {
      this.limitArea.set(true);
      this.error_text.set(res.err_msg);
    } else if (isOk(res) && (Array.isArray(res.data) || res.data === null || res.data === undefined)) {
      this.limitArea.set(false);
      this.loadFailed.set(false);
      this.products.set(tilesFrom(res.data));
    } else if (isOk(res) && !this.products().length) {
      // A success whose data is not a list cannot be shown: the failed block offers "Thử lại".
      this.failLoad();
    }
    this.applyListType();
  }

  /** The site's look of the list: taken at entry, and again with the first page should the site's answer be newer. */
  private applyListType(): void {
    const type = this.siteinfo.info.productlist_type;
    if (type) this.list_type.set(type);
  }

  /** The end of the list was reached: 500 ms later the next page, appended with a filler when it is odd. */
  doInfinite(event: ListEndEvent): void {
    this.list.more(event, (rows) => {
      const more = tilesFrom(rows);
      if (more.length % 2 === 1) more.push(new Product({}));
      this.products.update((list) => [...list, ...more]);
    });
  }

  /** A chip: the wishlist needs a signed-in user; any other becomes the active category. */
  changeCategory(chip: Category): void {
    if (sameId(chip.id, WISHLIST_ID) && this.isEmpty(this.account_info())) {
      this.showAlert('Vui lòng đăng nhập.');
      return;
    }
    this.actived_category.set(chip.id);
    this.paramsProduct.catid = chip.id;
    this._getProducts();
  }

  /** The text of the chosen sort. */
  sortText(): string {
    return SORTS.find((s) => s.value === this.paramsProduct.order_by)?.text ?? SORTS[0].text;
  }

  /**
   * The sort picker: the four choices in an alert named after the sort bar, the chosen one checked, with "Hủy" and
   * "Chọn"; "Chọn" on another choice loads the first page with it. Only the alert's code is fetched, at the first tap.
   */
  openSort(): void {
    const chosen = this.paramsProduct.order_by;
    void this.alerts.show(
      'Sắp xếp',
      '',
      [
        { text: 'Hủy', role: 'cancel' },
        {
          text: 'Chọn',
          handler: (value?: string) => {
            if (value && value !== this.paramsProduct.order_by) this.changeOrderBy(value);
          },
        },
      ],
      SORTS.map((s) => ({ type: 'radio' as const, label: s.text, value: s.value, checked: s.value === chosen })),
    );
  }

  changeOrderBy(value: string): void {
    this.paramsProduct.order_by = value;
    this._getProducts();
  }

  /** Enter in the search field: a non-empty text loads the first page with it. */
  goSearchPage(): void {
    const q = searchText(this.paramsProduct.q);
    if (q === '') return;
    this.paramsProduct.q = q;
    this._getProducts();
  }

  updateTotalPrice(): void {
    this.total_price.set(this.cart.getTotalPrice());
  }

  /** The wishlist button: the shared toggle; in the wishlist category the product leaves the list at once. */
  override addWislist(item: Product): Promise<boolean> {
    const toggled = super.addWislist(item).then((changed) => {
      this.tiles.touch();
      return changed;
    });
    if (this.products().length && sameId(this.paramsProduct.catid, WISHLIST_ID)) {
      this.products.update((list) => list.filter((p) => !sameId(p.id, item.id)));
    }
    return toggled;
  }

  /** Whether tiles carry the wishlist button at all (the site's switch). */
  showWishlist(): boolean {
    return !!this.siteinfo.info.show_wishlist;
  }

  /** `wishIcon` as the products view takes it. */
  readonly wishIconOf = (p: Product) => this.wishIcon(p);

  /** The wishlist icon of a tile, or null when the tile carries no button. */
  wishIcon(p: Product): string | null {
    if (!this.showWishlist()) return null;
    if (Number(p.wishlished) === 0 || sameId(this.paramsProduct.catid, WISHLIST_ID)) return this.getWishlishIcon(p);
    return null;
  }
}
