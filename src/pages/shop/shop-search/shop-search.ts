import { Component, Injector, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Product } from '../../../bean/shop/product';
import { OfflineBlockComponent } from '../../../components/offline-block/offline-block';
import { ProductsViewComponent } from '../../../components/product-tile/products-view';
import { TileActions } from '../../../components/product-tile/tile-actions';
import { TilesSkeletonComponent } from '../../../components/product-tile/tiles-skeleton';
import { SearchFieldComponent, searchText } from '../../../components/search-field/search-field';
import { environment } from '../../../environments/environment';
import { BackOrHomeComponent } from '../../../components/back-or-home/back-or-home';
import { Velmaro } from '../../../libs/velmaro';
import { ApiResponse } from '../../../providers/api/api-response';
import { PagedList } from '../../../providers/common/sloader/paged-list';
import { ListParams } from '../../../providers/common/sloader/sloader';
import { ListEndComponent, ListEndEvent } from '../../../components/list-end/list-end';

const PAGE_SIZE = 16;

export interface SearchParams extends ListParams {
  method: string;
  order_by: string;
  order: string;
  q?: string;
  limit: number;
}

/** The products of an answer; a refusal or an answer whose data is not a list has none. */
export function foundProducts(res: ApiResponse): Product[] {
  return Array.isArray(res.data) ? res.data.map((p) => new Product(p)) : [];
}

/**
 * Full-screen product search: the field in the header has the focus, the matches show in a grid of two with
 * endless pages of 16, and a tap on a product opens its detail.
 */
@Component({
  selector: 'page-shop-search',
  templateUrl: './shop-search.html',
  styleUrl: './shop-search.scss',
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
  ],
  providers: [TileActions],
})
export class ShopSearchPage extends Velmaro {
  /** The screen loads once, when it is created: the entry step has nothing to do. */
  protected override api = null;
  protected override authService = null;
  protected readonly tiles = inject(TileActions);
  private readonly pages = new PagedList(inject(Injector), (...m) => this.logs(...m));
  private readonly field = viewChild(SearchFieldComponent);
  /** Between the screen's appearance and its leave. */
  private shown = false;

  readonly paramsProduct: SearchParams = {
    method: 'post',
    order_by: 'product_name',
    order: 'ASC',
    q: '',
    limit: PAGE_SIZE,
  };
  readonly products = signal<Product[]>([]);
  readonly list_type = 'grid';
  readonly loaded = signal(false);
  /** True while a first page is on its way. */
  readonly searching = signal(false);

  override ionViewDidLoad(): void {
    super.ionViewDidLoad();
    this.init();
  }

  /** The opener's search text replaces the record's, also when it gave none; unless it is empty the first page loads. */
  init(): void {
    const q = this.navParams.get<string | undefined>('q');
    // Without q the first page asks for everything; an empty text, or only blanks, asks for nothing.
    this.paramsProduct.q = typeof q === 'string' ? searchText(q) : q;
    if (this.paramsProduct.q !== '') this._getProducts();
  }

  /** The focus goes into the field once the screen has been drawn. */
  override ionViewDidEnter(): void {
    this.shown = true;
    document.addEventListener('ionLoadingDidDismiss', this.refocus);
    this.focusField();
  }

  override ionViewWillLeave(): void {
    this.shown = false;
    document.removeEventListener('ionLoadingDidDismiss', this.refocus);
  }

  /** A loading indicator keeps the focus while it is up and gives it to the page, not the field, when it goes. */
  private readonly refocus = () => this.focusField();

  /** Focuses the field on the next turn, while the screen is shown. */
  private focusField(): void {
    setTimeout(() => {
      if (this.shown) void this.field()?.focus();
    }, 0);
  }

  _getProducts(): void {
    this.paramsProduct.offset = 0;
    this.searching.set(true);
    this.loadFailed.set(false);
    this.pages.first(
      environment.shopproducts,
      this.paramsProduct,
      (res) => {
        this.searching.set(false);
        this.loaded.set(true);
        this.products.set(foundProducts(res));
      },
      () => {
        this.searching.set(false);
        if (!this.products().length) this.failLoad();
      },
    );
  }

  /** Enter in the field: a non-empty text loads its first page. */
  goSearchPage(): void {
    const q = searchText(this.paramsProduct.q);
    if (q === '') return;
    this.paramsProduct.q = q;
    this._getProducts();
  }

  setQuery(q: string): void {
    this.paramsProduct.q = q;
  }

  doInfinite(event: ListEndEvent): void {
    this.pages.more(event, (rows) =>
      this.products.update((list) => [...list, ...rows.map((p) => new Product(p as object))]),
    );
  }
}
