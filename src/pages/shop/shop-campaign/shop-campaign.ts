import { Component, Injector, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '../../../platform/menu-controller';
import { FilterAttribute } from '../../../bean/shop/filter-attribute';
import { Product, tilesFrom } from '../../../bean/shop/product';
import { ProductFilter } from '../../../bean/shop/product-filter';
import { sameId } from '../../../bean/shop/same-id';
import { WISHLIST_ID } from '../../../bean/shop/wishlist';
import { ProductsViewComponent } from '../../../components/product-tile/products-view';
import { TileActions } from '../../../components/product-tile/tile-actions';
import { TilesSkeletonComponent } from '../../../components/product-tile/tiles-skeleton';
import { SearchFieldComponent, searchText } from '../../../components/search-field/search-field';
import { environment } from '../../../environments/environment';
import { BackOrHomeComponent } from '../../../components/back-or-home/back-or-home';
import { Velmaro } from '../../../libs/velmaro';
import { KeyValueStore } from '../../../platform/storage';
import { ApiResponse, isOk } from '../../../providers/api/api-response';
import { PagedList } from '../../../providers/common/sloader/paged-list';
import { ListParams } from '../../../providers/common/sloader/sloader';
import { SiteinfoProvider } from '../../../providers/siteinfo/siteinfo';
import { ListEndComponent, ListEndEvent } from '../../../components/list-end/list-end';
import { OfflineBlockComponent } from '../../../components/offline-block/offline-block';
import { IonButton } from '@ionic/angular/ion-button';

const PAGE_SIZE = 16;

export interface CampaignParams extends ListParams {
  method: string;
  order_by: string;
  order: string;
  q: string;
  group_id: number | string;
  limit: number;
}

/** The body of a first page: the screen's record with offset 0 and the sort field and direction apart. */
export function campaignFirstPage(params: CampaignParams): CampaignParams {
  const [order_by, order] = params.order_by.split('|');
  return { ...params, offset: 0, order_by, order: order ?? params.order };
}

/** The fixed filter groups the campaign hands the filter menu: five groups of five unticked values. */
export function filterGroups(): ProductFilter[] {
  return [0, 1, 2, 3, 4].map(
    (j) =>
      new ProductFilter({
        name: 'Attribute ' + j,
        id: 'att_' + j,
        list: [0, 1, 2, 3, 4].map((i) => new FilterAttribute({ id: i, text: 'Option ' + i, checked: false })),
      }),
  );
}

/**
 * The products of one group: a campaign, a home block, or (group -2) the signed-in user's wishlist, where
 * each tile's trash button takes the product off the list. Pages of 16, a grid or list look, and a search
 * field that leads to the product list.
 */
@Component({
  selector: 'page-shop-campaign',
  templateUrl: './shop-campaign.html',
  styleUrl: './shop-campaign.scss',
  imports: [
    BackOrHomeComponent,
    IonHeader,
    IonToolbar,
    IonContent,
    ListEndComponent,
    ProductsViewComponent,
    TilesSkeletonComponent,
    SearchFieldComponent,
    OfflineBlockComponent,
    IonButton,
  ],
  providers: [TileActions],
})
export class ShopCampaignPage extends Velmaro {
  /** Keeps the delivery area: read on every entry (the list does not use it). */
  protected override velStorage = inject(KeyValueStore);
  protected readonly tiles = inject(TileActions);
  private readonly siteinfo = inject(SiteinfoProvider);
  private readonly menu = inject(MenuController);
  private readonly pages = new PagedList(inject(Injector), (...m) => this.logs(...m));

  readonly limitItem = PAGE_SIZE;
  readonly paramsProduct: CampaignParams = {
    method: 'post',
    order_by: 'product_name|ASC',
    order: 'ASC',
    q: '',
    group_id: 0,
    limit: PAGE_SIZE,
  };
  readonly page_title = signal('');
  readonly products = signal<Product[]>([]);
  readonly list_type = signal<'list' | 'grid'>('grid');
  readonly loaded = signal(false);
  /** The wishlist was refused: the server keeps it only for a signed-in user. */
  readonly needsSignIn = signal(false);
  private created = false;
  /** The title request got no answer (offline, transport): asked again with the next load. */
  private titleMissed = false;

  /** The tile's wishlist button: none unless the site offers the wishlist; trash in the wishlist, else a heart. */
  readonly wishIcon = (_p: Product): string | null => {
    if (!this.siteinfo.info.show_wishlist) return null;
    return this.isWishlist() ? 'md-trash' : 'ios-heart';
  };

  /** Group, title and link flag, once per opening; the title is asked for when the opener gave none. */
  init(): void {
    if (this.created) return;
    this.created = true;
    const record = this.navParams.get<{ id?: number | string; title?: string }>('page') ?? this.navParams.get('item');
    if (record) {
      this.paramsProduct.group_id = record.id ?? 0;
      this.page_title.set(record.title ?? '');
    }
    if (this.navParams.get('deeplink') === true) this.paramsProduct.showLoading = false;
    if (!this.page_title()) this.loadExtra();
  }

  override ionViewDidLoad(): void {
    super.ionViewDidLoad();
    this.init();
  }

  loadExtra(): void {
    this.titleMissed = false;
    this.api?.get(environment.extra, { id: this.paramsProduct.group_id, type: 'campaign' }).subscribe({
      next: (res) => {
        if (isOk(res) && res.data && typeof res.data === 'object') this.page_title.set(String(res.data.title ?? ''));
        // The offline answer carries no err_code: the title is asked for again once there is a connection.
        else if (res?.err_code === undefined) this.titleMissed = true;
      },
      error: (err) => {
        this.titleMissed = true;
        this.logs('campaign title not loaded', err);
      },
    });
  }

  override initEvent(): void {
    this.listenNetwork();
    this.listen('product:filter_selected', () => undefined);
  }

  override loadData(): void {
    this.init();
    super.loadData();
    if (this.titleMissed) this.loadExtra();
    const type = this.siteinfo.info.campaign_type;
    if (type === 'list' || type === 'grid') this.list_type.set(type);
    this._getProducts();
  }

  /** Every appearance: the side menus are enabled and the filter groups handed to the filter menu. */
  override ionViewDidEnter(): void {
    void this.menu.enable(true, 'slide_menu');
    void this.menu.enable(true, 'product_filter');
    this.events.publish('product:filter', filterGroups());
  }

  isWishlist(): boolean {
    return sameId(this.paramsProduct.group_id, WISHLIST_ID);
  }

  /** The first page, replacing the list when it is a success. */
  _getProducts(): void {
    this.pages.first(
      environment.shopcampaign,
      campaignFirstPage(this.paramsProduct),
      (res: ApiResponse) => {
        this.loaded.set(true);
        this.loadFailed.set(false);
        if (isOk(res)) {
          this.needsSignIn.set(false);
          this.products.set(tilesFrom(res.data));
        } else if (this.isWishlist()) {
          this.needsSignIn.set(true);
        }
      },
      // No answer (a lost connection, a server error): a list already shown stays; none shown gives the failed block.
      () => {
        this.loaded.set(true);
        if (!this.products().length) this.failLoad();
      },
    );
  }

  /** The sign-in prompt's button: the sign-in hub on its login tab. */
  login(): void {
    void this.open('SwipeTabsPage', { actived: 'LoginPage' }, 'slide');
  }

  /** The next page, with an empty filler after an odd number of products. */
  doInfinite(event: ListEndEvent): void {
    this.pages.more(event, (rows) => {
      const more = tilesFrom(rows);
      if (more.length % 2 === 1) more.push(new Product({}));
      this.products.update((list) => [...list, ...more]);
    });
  }

  /** Enter in the search field: a non-empty text opens the product list with it. */
  goSearchPage(): void {
    const q = searchText(this.paramsProduct.q);
    if (q === '') return;
    this.paramsProduct.q = q;
    void this.open('ProductListPage', { q }, 'slide');
  }

  /** A tile's button: the trash in the wishlist, the shared toggle elsewhere. */
  wish(product: Product): void {
    if (this.isWishlist()) this.removeWislist(product);
    else void this.addWislist(product).then(() => this.tiles.touch());
  }

  /** Takes a product off the wishlist; a success reloads the first page. */
  removeWislist(product: Product): void {
    this.api?.post(environment.remove_wishlist, { id: product.id }).subscribe({
      next: (res) => {
        if (isOk(res)) {
          this._getProducts();
          this.showAlert('Xoá sản phẩm yêu thích thành công.');
        } else this.showAlert(res.err_msg ?? '');
      },
      error: (err) => this.logs('wishlist removal failed', err),
    });
  }
}
