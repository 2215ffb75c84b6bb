import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Product, tilesFrom } from '../../../bean/shop/product';
import { OFFLINE_TEXT, OfflineBlockComponent } from '../../../components/offline-block/offline-block';
import { CartFooterComponent } from '../../../components/product-tile/cart-footer';
import { ProductsViewComponent } from '../../../components/product-tile/products-view';
import { TileActions } from '../../../components/product-tile/tile-actions';
import { TilesSkeletonComponent } from '../../../components/product-tile/tiles-skeleton';
import { environment } from '../../../environments/environment';
import { BackOrHomeComponent } from '../../../components/back-or-home/back-or-home';
import { Velmaro } from '../../../libs/velmaro';
import { KeyValueStore } from '../../../platform/storage';
import { isOk } from '../../../providers/api/api-response';
import { CartProvider } from '../../../providers/cart/cart';
import { NEXT_PAGE_DELAY } from '../../../providers/common/sloader/paged-list';
import { SiteinfoProvider } from '../../../providers/siteinfo/siteinfo';
import { ViewedId, ViewedproductProvider } from '../../../providers/viewedproduct/viewedproduct';
import { ListEndComponent, ListEndEvent } from '../../../components/list-end/list-end';

/** How many viewed products one request asks for. */
export const BATCH = 10;

/**
 * The products the user has opened, newest first, asked for ten at a time; list tiles with quantity
 * controls above the cart's total and the way to the cart. The list is built once per opening.
 */
@Component({
  selector: 'page-shop-viewed',
  templateUrl: './shop-viewed.html',
  styleUrl: './shop-viewed.scss',
  imports: [
    BackOrHomeComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    ListEndComponent,
    IonFooter,
    ProductsViewComponent,
    TilesSkeletonComponent,
    CartFooterComponent,
    OfflineBlockComponent,
  ],
  providers: [TileActions],
})
export class ShopViewedPage extends Velmaro {
  /** Keeps the delivery area: read on every entry. */
  protected override velStorage = inject(KeyValueStore);
  protected readonly tiles = inject(TileActions);
  private readonly cart = inject(CartProvider);
  private readonly viewed = inject(ViewedproductProvider);
  private readonly siteinfo = inject(SiteinfoProvider);

  readonly products = signal<Product[]>([]);
  /** The stored ids not asked for yet. */
  list: ViewedId[] = [];
  readonly total_price = signal(0);
  /** True once the first batch has been answered (or there was nothing to ask for). */
  readonly loaded = signal(false);

  /** The viewed look's wishlist button: a heart while the site offers the wishlist and the product is not on it. */
  readonly wishIcon = (p: Product): string | null =>
    this.siteinfo.info.show_wishlist && Number(p.wishlished) === 0 ? 'ios-heart' : null;

  override ionViewDidLoad(): void {
    super.ionViewDidLoad();
    void this.init();
  }

  /** Reads the stored ids once and asks for the newest ten. */
  async init(): Promise<void> {
    const ids = await this.viewed.getViewedProduct();
    if (!ids?.length) {
      this.loaded.set(true);
      return;
    }
    this.list = [...ids];
    this.firstBatch();
  }

  firstBatch(): void {
    const ids = this.list.splice(0, BATCH);
    this.loadFailed.set(false);
    this.request(ids, {
      next: (data) => {
        if (data.length) this.products.set(tilesFrom(data));
      },
      always: () => this.loaded.set(true),
      error: (offline) => {
        this.list.unshift(...ids);
        this.failLoad();
        if (offline) this.failedText.set(OFFLINE_TEXT);
      },
    });
  }

  override initEvent(): void {
    this.listen('cart:amount', (total: unknown) => this.total_price.set(Number(total) || 0));
  }

  override loadData(): void {
    super.loadData();
    this.total_price.set(this.cart.getTotalPrice());
  }

  /** The end of the list: 500 ms later the next ten ids, while there are any; the control completes either way. */
  doInfinite(event: ListEndEvent): void {
    const done = () => event.target.complete();
    setTimeout(() => {
      if (!this.list.length) return done();
      const ids = this.list.splice(0, BATCH);
      this.request(ids, {
        next: (data) => this.products.update((shown) => [...shown, ...tilesFrom(data)]),
        always: done,
        // A batch that did not arrive (offline too) is asked for again at the next end of the list.
        error: () => this.list.unshift(...ids),
      });
    }, NEXT_PAGE_DELAY);
  }

  /**
   * GET `viewed` for some ids: `next` with a successful answer's rows, `error` when no answer came (true for the
   * request service's offline answer, which carries no `err_code`), `always` after any outcome.
   */
  private request(
    ids: ViewedId[],
    on: { next: (data: unknown[]) => void; always: () => void; error: (offline: boolean) => void },
  ): void {
    if (!this.api) return on.always();
    this.api.get(environment.viewed, { ids }).subscribe({
      next: (res) => {
        if (isOk(res) && Array.isArray(res.data)) on.next(res.data);
        else if (res?.err_code === undefined) on.error(true);
        on.always();
      },
      error: (err) => {
        this.logs('viewed products not loaded', err);
        on.error(false);
        on.always();
      },
    });
  }

  /** The heart: the shared toggle; the button goes once the product is on the wishlist. */
  wish(product: Product): void {
    void this.addWislist(product).then(() => this.tiles.touch());
  }
}
