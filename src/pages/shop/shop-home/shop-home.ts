import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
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
import { isOk, type ApiResponse } from '../../../providers/api/api-response';
import { SiteinfoProvider } from '../../../providers/siteinfo/siteinfo';
import { ViewedproductProvider } from '../../../providers/viewedproduct/viewedproduct';
import { RENDER_LATER } from '../../../platform/frames';
import { KeyValueStore } from '../../../platform/storage';
import { HomeAhead } from './home-ahead';

/** Product blocks drawn with the first screen; the others follow one per frame. */
export const FIRST_SCREEN_BLOCKS = 1;

/** The longest the sections below the carousel wait for its first picture. */
export const BANNER_WAIT_MS = 1000;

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
  private readonly later = inject(RENDER_LATER);
  private readonly ahead = inject(HomeAhead);

  readonly slide = signal<Slide[]>([]);
  readonly categories = signal<CategoryHome[]>([]);
  readonly cat_witch = computed(() => stripWidth(this.categories().length));
  readonly icons = signal<QuickIcon[]>([]);
  readonly icons_row = computed(() => this.makeRows(this.icons(), 4));
  readonly modules = signal<Module[]>([]);
  /** How many product blocks are drawn so far. */
  readonly shownBlocks = signal(0);
  readonly blocks = computed(() => this.modules().slice(0, this.shownBlocks()));
  /** Counts answers, so a newer answer stops the drawing of an older one. */
  private drawing = 0;
  /**
   * The home is opening a linked screen over itself: answers and further blocks wait until it shows again,
   * so a link opened at start does not pay for drawing the hidden home.
   */
  private covered = false;
  /** A load came while covered: it runs if the link does not open, so a hidden home asks for nothing. */
  private initWaiting = false;
  /**
   * Made under a screen linked at start: nothing is drawn, not even the header and the placeholders, until the
   * home first shows (or the link does not open).
   */
  readonly undrawn = signal(this.ahead.takeCover());
  private heldAnswer: ApiResponse | null = null;
  private heldDrawing: (() => void) | null = null;
  /** The sections of a first answer, waiting for the carousel's first picture. */
  private heldBelow: (() => void) | null = null;
  private bannerWait: ReturnType<typeof setTimeout> | undefined;
  readonly viewed = signal<Product[]>([]);
  viewed_type = 'grid';
  readonly loaded = signal(false);
  readonly q = signal('');
  protected readonly skeletonTiles = [0, 1, 2, 3];
  protected readonly skeletonIcons = [0, 1, 2, 3, 4, 5, 6, 7];
  protected readonly ionIcon = ionIcon;

  constructor() {
    super();
    addIconFiles({ 'cube-outline': cubeOutline, 'images-outline': imagesOutline });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.bannerWait));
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
      next: (res) => {
        if (this.covered) this.heldAnswer = res;
        else this.applyHome(res);
      },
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
    const firstDrawing = this.isBlank();
    // A newer answer: what an older one still had to draw is dropped.
    this.drawing++;
    this.belowBanner(null);
    if (Array.isArray(data['slide'])) this.slide.set(data['slide'].map((s) => new Slide(s)));
    const sections = [
      () =>
        Array.isArray(data['categories']) &&
        this.categories.set(data['categories'].map((c) => CategoryHome.fromServer(c))),
      () => Array.isArray(data['icons']) && this.icons.set(data['icons'].map((i) => new QuickIcon(i))),
      () => {
        if (!Array.isArray(data['modules'])) return;
        this.modules.set(data['modules'].map((m) => new Module(m)));
        this.drawBlocks();
      },
    ];
    // On a first drawing the carousel's picture goes first: the sections below, with their dozens of
    // pictures, follow once it has arrived (or at the latest after BANNER_WAIT_MS), one per frame.
    if (firstDrawing && this.slide().length) this.belowBanner(() => this.oneByFrame(sections));
    else sections.forEach((draw) => draw());
    this.viewed_type = this.siteinfo.info.viewed_type ?? this.viewed_type;
  }

  /** Holds what is drawn below the carousel until its first picture shows (null: nothing held). */
  private belowBanner(rest: (() => void) | null): void {
    clearTimeout(this.bannerWait);
    this.heldBelow = rest;
    if (rest) this.bannerWait = setTimeout(() => this.bannerShown(), BANNER_WAIT_MS);
  }

  /** Runs the steps one per frame; a newer answer stops those still to run. */
  private oneByFrame(steps: (() => unknown)[]): void {
    const run = this.drawing;
    const next = () => {
      if (run !== this.drawing) return;
      steps.shift()?.();
      if (steps.length) this.later(next);
    };
    next();
  }

  /**
   * The carousel's first picture has arrived or failed: the sections below it are drawn once the frame that
   * shows it has been painted, so their pictures are asked for after it is on screen.
   */
  bannerShown(): void {
    const rest = this.heldBelow;
    this.belowBanner(null);
    if (rest) this.later(rest);
  }

  /**
   * The first screen's blocks are drawn with the sections above them, the others one per frame after it, so
   * the first screen paints without waiting for blocks below it and no frame takes long.
   */
  private drawBlocks(): void {
    const run = ++this.drawing;
    this.shownBlocks.set(FIRST_SCREEN_BLOCKS);
    const next = () => {
      if (run !== this.drawing || this.shownBlocks() >= this.modules().length) return;
      if (this.covered) return void (this.heldDrawing = next);
      this.shownBlocks.update((n) => n + 1);
      this.later(next);
    };
    this.later(next);
  }

  /** Shown again (or the linked screen did not open): the held answer and drawing go on. */
  private uncover(): void {
    if (!this.covered) return;
    this.covered = false;
    this.undrawn.set(false);
    if (this.initWaiting) {
      this.initWaiting = false;
      this.init();
    }
    const answer = this.heldAnswer;
    const drawing = this.heldDrawing;
    this.heldAnswer = this.heldDrawing = null;
    if (answer) this.applyHome(answer);
    else if (drawing) this.later(drawing);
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
