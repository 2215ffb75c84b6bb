import { NgTemplateOutlet } from '@angular/common';
import { Component, computed, inject, signal, type WritableSignal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '../../../components/icon/icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '../../../platform/menu-controller';
import cubeOutline from 'ionicons-svg/cube-outline.svg' with { loader: 'text' };
import imagesOutline from 'ionicons-svg/images-outline.svg' with { loader: 'text' };
import { QuickIcon } from '../../../bean/quick-icon';
import { addIconFiles } from '../../../components/icon-set/icon-files';
import { CategoryHome } from '../../../bean/shop/category-home';
import { Module } from '../../../bean/shop/module';
import { Product, tilesFrom } from '../../../bean/shop/product';
import { sameId } from '../../../bean/shop/same-id';
import { Slide } from '../../../bean/slide';
import { ionIcon } from '../../../components/icon-set/icon-names';
import { OfflineBlockComponent } from '../../../components/offline-block/offline-block';
import { SearchFieldComponent, searchText } from '../../../components/search-field/search-field';
import { ProductTileComponent } from '../../../components/product-tile/product-tile';
import { TileActions } from '../../../components/product-tile/tile-actions';
import { SlidesComponent } from '../../../components/slides/slides';
import { environment } from '../../../environments/environment';
import { Velmaro } from '../../../libs/velmaro';
import { isOk } from '../../../providers/api/api-response';
import { SiteinfoProvider } from '../../../providers/siteinfo/siteinfo';
import { ViewedproductProvider } from '../../../providers/viewedproduct/viewedproduct';
import { KeyValueStore } from '../../../platform/storage';
import { whenIdle } from '../../../platform/frames';
import { HomeAhead } from './home-ahead';

/** How many viewed products the home asks the server for. */
const VIEWED_ON_HOME = 10;

/** The width of the category strip for n entries: 105 px each, 10 px between and around them. */
export function stripWidth(n: number): number {
  return 105 * n + 10 * (n + 1);
}

/**
 * The shop home, root of the first tab: the carousel, the category strip, the icon grid and the product
 * blocks of the `home` answer; it also opens the screens that deep links name.
 */
@Component({
  selector: 'page-shop-home',
  templateUrl: './shop-home.html',
  styleUrl: './shop-home.scss',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonContent,
    IonButton,
    IconComponent,
    SlidesComponent,
    ProductTileComponent,
    OfflineBlockComponent,
    SearchFieldComponent,
  ],
  providers: [TileActions],
})
export class ShopHomePage extends Velmaro {
  /** Keeps the delivery area: read on every entry. */
  protected override velStorage = inject(KeyValueStore);
  protected readonly tiles = inject(TileActions);
  private readonly siteinfo = inject(SiteinfoProvider);
  private readonly viewedStore = inject(ViewedproductProvider);
  private readonly menu = inject(MenuController);
  private readonly ahead = inject(HomeAhead);

  readonly slide = signal<Slide[]>([]);
  readonly categories = signal<CategoryHome[]>([]);
  readonly cat_witch = computed(() => stripWidth(this.categories().length));
  readonly icons = signal<QuickIcon[]>([]);
  readonly icons_row = computed(() => this.makeRows(this.icons(), 4));
  readonly modules = signal<Module[]>([]);
  /** The home is opening a linked screen over itself: a load waits until it shows again. */
  private covered = false;
  /** A load came while covered: it runs if the link does not open, so a hidden home asks for nothing. */
  private initWaiting = false;
  /**
   * Made under a screen linked at start: nothing is drawn, not even the header and the placeholders, until the
   * home first shows (or the link does not open).
   */
  readonly undrawn = signal(this.ahead.takeCover());
  readonly viewed = signal<Product[]>([]);
  viewed_type = 'grid';
  readonly loaded = signal(false);
  readonly q = signal('');
  protected readonly skeletonTiles = [0, 1, 2, 3];
  protected readonly skeletonPair = [0, 1];
  protected readonly skeletonIcons = [0, 1, 2, 3, 4, 5, 6, 7];
  protected readonly ionIcon = ionIcon;

  constructor() {
    super();
    addIconFiles({ 'cube-outline': cubeOutline, 'images-outline': imagesOutline });
  }

  override initEvent(): void {
    this.listen('deeplink', (args) => this.processDeepLink(args));
    this.listen('site:info', (info) => (this.viewed_type = info?.viewed_type ?? this.viewed_type));
    this.listenNetwork();
  }

  override loadData(): void {
    super.loadData();
    this.init();
    // The link of the start opens in the first subscription; with none opening, the home is drawn now.
    if (!this.covered) this.undrawn.set(false);
  }

  override ionViewWillEnter(): void {
    // The entry's own load follows and asks anew.
    this.initWaiting = false;
    this.uncover();
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    void this.menu.enable(true, 'slide_menu');
    void this.menu.enable(false, 'product_filter');
  }

  /** Asks for the home and, without waiting, the recently viewed products; under a linked screen, once it shows. */
  init(): void {
    if (this.covered) {
      // An answer asked for at start would be old by the time the home shows: it asks anew then.
      this.ahead.take();
      this.initWaiting = true;
      return;
    }
    const home = this.ahead.take() ?? this.api?.get(environment.home, { showLoading: false });
    home?.subscribe({
      next: (res) => this.applyHome(res),
      error: (err) => {
        this.logs('home not loaded', err);
        this.loaded.set(true);
        if (this.isBlank()) this.failLoad();
      },
    });
    void this.loadViewed();
  }

  private applyHome(res: { err_code?: string; data: any }): void {
    this.loaded.set(true);
    // A refusal or an unreadable answer keeps the sections; with none to keep the screen would stay blank,
    // so the failed block offers "Thử lại" instead (no message of the server's is shown).
    if (!isOk(res) || !res.data || typeof res.data !== 'object' || Array.isArray(res.data)) {
      if (this.isBlank()) this.failLoad(res);
      return;
    }
    this.loadFailed.set(false);
    const data = res.data as Record<string, unknown>;
    // A section missing from the answer keeps what it showed.
    const take = <T>(section: WritableSignal<T[]>, rows: unknown, make: (row: any) => T) =>
      Array.isArray(rows) && section.set(rows.map(make));
    take(this.slide, data['slide'], (s) => new Slide(s));
    take(this.categories, data['categories'], (c) => CategoryHome.fromServer(c));
    take(this.icons, data['icons'], (i) => new QuickIcon(i));
    take(this.modules, data['modules'], (m) => new Module(m));
    this.viewed_type = this.siteinfo.info.viewed_type ?? this.viewed_type;
    this.fetchListCode();
  }

  /**
   * The strip's categories open the product list: its code is fetched once the home is idle, so a tap on one waits
   * for none (about 21 kB, brotli, in the start's first seconds; the tap's answer is 60-100 ms sooner at 4x CPU).
   */
  private fetchListCode(): void {
    if (this.categories().some((c) => this.app?.checkedName(c.page) === 'ProductListPage'))
      whenIdle(() => this.app?.fetchCode('ProductListPage'));
  }

  /** Shown again (or the linked screen did not open): a load that waited goes on. */
  private uncover(): void {
    if (!this.covered) return;
    this.covered = false;
    this.undrawn.set(false);
    if (this.initWaiting) {
      this.initWaiting = false;
      this.init();
    }
  }

  /** No section has anything to show. */
  private isBlank(): boolean {
    return !this.slide().length && !this.modules().length && !this.icons().length && !this.categories().length;
  }

  private async loadViewed(): Promise<void> {
    const ids = await this.viewedStore.getViewedProduct();
    if (!ids?.length) return;
    this.api?.get(environment.viewed, { ids: ids.slice(0, VIEWED_ON_HOME) }).subscribe({
      next: (res) => {
        if (isOk(res) && Array.isArray(res.data)) this.viewed.set(tilesFrom(res.data));
      },
      error: (err) => this.logs('viewed products not loaded', err),
    });
  }

  /** Enter in the search field: a non-empty text opens the product list searching it. */
  goSearchPage(): void {
    const q = searchText(this.q());
    if (!q) return;
    void this.open('ProductListPage', { q }, 'slide');
  }

  /** A strip entry: id 0 opens its screen bare; the wishlist (-2) needs a signed-in user. */
  goParentCategory(entry: CategoryHome): void {
    const screen = this.app?.checkedName(entry.page);
    if (!screen) {
      this.logs('strip entry names no screen', entry);
      return;
    }
    if (sameId(entry.id, 0)) {
      void this.open(screen, {}, 'slide');
      return;
    }
    if (sameId(entry.id, -2) && this.isEmpty(this.account_info())) {
      this.showAlert('Vui lòng đăng nhập.');
      return;
    }
    void this.open(screen, { page: entry, is_loaded: true }, 'slide');
  }

  /** "Xem thêm" of a category block: the strip entry with the block's id, when there is one. */
  goCategory(id: unknown): void {
    const entry = this.categories().find((c) => sameId(c.id, id));
    if (entry) this.goParentCategory(entry);
  }

  /** "Xem thêm" of a campaign block. */
  gotoCampaign(block: Module): void {
    void this.open('ShopCampaignPage', { page: { id: block.id, title: block.title } });
  }

  viewMore(block: Module): void {
    if (block.group_type === 'home_category') this.goCategory(block.id);
    else this.gotoCampaign(block);
  }

  /** An icon of the grid: "CategoriesPage" opens bare, any other screen with {page: the icon}. */
  gotoPage(icon: QuickIcon): void {
    const name = this.app?.checkedName(icon.key);
    if (!name) {
      this.logs('icon names no screen', icon);
      return;
    }
    const params = name === 'CategoriesPage' ? {} : { page: icon };
    void this.open(name, params, 'slide');
  }

  /** A deep link: the screen it names, on this stack, with {page: the link, deeplink: true}; else the notifications. */
  processDeepLink(args: { page?: unknown; id?: unknown } | null | undefined): void {
    this.covered = true;
    const linked =
      args && typeof args.page === 'string' && args.page ? (this.app?.checkedName(args.page) ?? null) : undefined;
    const opened =
      linked === undefined
        ? this.open('NotifyPage')
        : linked
          ? this.open(linked, { page: args, deeplink: true })
          : Promise.resolve(false);
    opened.then(
      (ok) => ok || this.uncover(),
      () => this.uncover(),
    );
  }
}
