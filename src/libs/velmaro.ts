import { ChangeDetectorRef, Directive, OnInit, computed, inject, signal } from '@angular/core';
import { UserInfo } from '../bean/user-info';
import { environment } from '../environments/environment';
import { EventHandler, Events, type Topic, type TopicHandler } from '../platform/events';
import { BrowserView, DEFAULT_INAPP_OPTIONS, InAppBrowser, InAppBrowserOptions } from '../platform/in-app-browser';
import { AppNav, HOME_SCREEN, NavOptions, NavParamsRecord } from '../platform/nav';
import { ScreenParams } from '../platform/nav-params';
import { screenNameOf, type ScreenName } from '../platform/screen-names';
import { KeyValueStore } from '../platform/storage';
import { readUserLocation, saveUserLocation } from './delivery-area';
import { Toasts } from '../platform/toast';
import { Api } from '../providers/api/api';
import { FAILED_TEXT, OFFLINE_TEXT } from '../components/offline-block/offline-block';
import { AuthProvider } from '../providers/auth/auth';
import { isOfflineAnswer } from '../providers/api/api-response';
import { isWishlisted, toggleWishlist, type WishlistItem } from '../providers/wishlist/wishlist';

export type { WishlistItem };

export type TransitionType = 'fade' | 'slide' | 'flip' | 'curl' | 'drawer';
const TRANSITIONS: readonly string[] = ['fade', 'slide', 'flip', 'curl', 'drawer'];
const NO_TRANSITION: NavOptions = { animated: false };

/** A page transition's settings; the lowest 60 px stay in place. */
export interface AnimationOption {
  direction: string;
  duration: number;
  slowdownfactor: number;
  iosdelay: number;
  androiddelay: number;
  fixedPixelsTop: number;
  fixedPixelsBottom: number;
}

/** What a screen hands the navigation with a push or a root change. */
export type PageTransition = NavOptions & { duration: number };

/** A record that names the screen a tap opens, such as a slide. */
export interface PageLink {
  page?: string;
  [key: string]: unknown;
}

/** `arr` cut into consecutive rows of `size` (the last row holds the rest); no list gives no rows. */
export function makeRows<T>(arr: readonly T[] | null | undefined, size: number): T[][] {
  const step = Math.max(1, Math.trunc(size) || 1);
  const rows: T[][] = [];
  for (let i = 0; i < (arr?.length ?? 0); i += step) rows.push(arr!.slice(i, i + step));
  return rows;
}

/**
 * Base of the screens. On every entry it reads the delivery area (when the screen has the key-value store),
 * subscribes the screen's bus topics (`initEvent`, once per entry), refreshes the user and runs `loadData`; a
 * reload ("Thử lại", a connection back, a pull) runs `loadData` alone and keeps the subscriptions; on every exit
 * it drops them. It also gives the shared actions: toast, page transition, in-app browser, delivery area
 * (libs/delivery-area.ts), wishlist toggle (providers/wishlist), grid rows, home and back.
 *
 * Services arrive through `inject()`. A screen that must do without one overrides its field with null, e.g.
 * `protected override theInAppBrowser = null;` — its methods then log and do nothing, as each one says.
 * The key-value store is the exception: few screens keep the delivery area, so `velStorage` is null unless
 * the screen asks for it with `protected override velStorage = inject(KeyValueStore);`.
 * Bus topics subscribed with `listen` hold one handler per topic and are dropped on leave and before every
 * entry, so a screen never handles an event twice.
 */
@Directive({
  host: {
    '(ionViewWillEnter)': 'baseWillEnter()',
    '(ionViewDidEnter)': 'baseDidEnter()',
    '(ionViewDidLeave)': 'baseDidLeave()',
    '(ionViewWillUnload)': 'baseDidLeave()',
  },
})
export abstract class Velmaro implements OnInit {
  protected api: Api | null = inject(Api, { optional: true });
  protected authService: AuthProvider | null = inject(AuthProvider, { optional: true });
  protected toastCtrl: Toasts | null = inject(Toasts, { optional: true });
  protected app: AppNav | null = inject(AppNav, { optional: true });
  protected velStorage: KeyValueStore | null = null;
  protected theInAppBrowser: InAppBrowser | null = inject(InAppBrowser, { optional: true });
  protected readonly events = inject(Events);
  private readonly view = inject(ChangeDetectorRef, { optional: true });

  /** The screen that `goHome` makes the root. */
  homePage: ScreenName = HOME_SCREEN;
  /** The signed-in user, null for a guest; an empty record until the first `loadData`. */
  readonly account_info = signal<UserInfo | Record<string, never> | null>({});
  defaultInappOptions: InAppBrowserOptions = { ...DEFAULT_INAPP_OPTIONS };
  /** True while the screen shows its offline block; the screens' `network:status` handlers set it. */
  readonly networkError = signal(false);
  /** True while the screen shows its failed block: its load failed, timed out or brought an unreadable answer. */
  readonly loadFailed = signal(false);
  /** The failed block's text. */
  readonly failedText = signal(FAILED_TEXT);
  /** What the screen shows in place of its content: the offline text, the failed text, or nothing. */
  readonly blockText = computed(() =>
    this.networkError() ? OFFLINE_TEXT : this.loadFailed() ? this.failedText() : '',
  );
  /** The delivery area, read on every entry by screens that have the key-value store. */
  readonly userLocation = signal<number | undefined>(undefined);
  /** A page mark of the screen's own. */
  cur_page?: string;
  /** The parameter record the screen was opened with (navigation sets it; never copied onto other fields). */
  navParams: ScreenParams = new ScreenParams();
  /** Whether entering runs the entry chain (delivery area, `loadData`); the tab bar has none. */
  protected readonly entryChain: boolean = true;

  private readonly listened = new Map<Topic, EventHandler>();
  /** Counts entries and exits: an entry whose delivery area arrives after a later entry or an exit loads nothing. */
  private visit = 0;
  /** Whether the showing stack can go back, learnt on each entry. */
  private readonly backable = signal(true);

  /** The page transition of `transitionType` ("fade", "slide", "flip", "curl", "drawer"), to hand to a push. */
  pageAnimation(transitionType: string, directionType: string): PageTransition | undefined {
    if (!TRANSITIONS.includes(transitionType)) return undefined;
    const option = this.getAminationOption(directionType);
    return { animated: true, direction: directionType === 'right' ? 'back' : 'forward', duration: option.duration };
  }

  /**
   * Opens a registered screen on the showing stack with `transition`'s page transition (none: no animation).
   * False when the name is refused.
   */
  open(name: ScreenName, params?: NavParamsRecord, transition?: TransitionType, direction = 'left'): Promise<boolean> {
    if (!this.app) {
      this.logs('missing app');
      return Promise.resolve(false);
    }
    return this.app.push(name, params, this.transitionOf(transition, direction));
  }

  /** Makes a registered screen the root of the showing stack, with `transition`'s page transition. */
  openRoot(
    name: ScreenName,
    params?: NavParamsRecord,
    transition?: TransitionType,
    direction = 'left',
  ): Promise<boolean> {
    if (!this.app) {
      this.logs('missing app');
      return Promise.resolve(false);
    }
    return this.app.setRoot(name, params, this.transitionOf(transition, direction));
  }

  /** Whether `name` (from code or server data) is a screen the app has (entries for the others are hidden). */
  canOpen(name: unknown): boolean {
    const screen = this.app?.checkedName(name);
    return !!screen && !!this.app?.isRegistered(screen);
  }

  private transitionOf(transition: TransitionType | undefined, direction: string): NavOptions {
    return (transition && this.pageAnimation(transition, direction)) || NO_TRANSITION;
  }

  /** Subscribes the screen's bus topics; runs once on every entry, before `loadData`. */
  initEvent(): void {}

  /**
   * Loads the screen: on every entry, on "Thử lại", a pull and when the connection returns; a reload keeps the
   * subscriptions the entry made. The base's refreshes `account_info`.
   */
  loadData(): void {
    this.refreshUser();
  }

  private refreshUser(): void {
    if (!this.authService) {
      this.logs('Missing authService');
      return;
    }
    this.account_info.set(this.authService.getUserInfo());
  }

  /**
   * The entry chain's load: the screen's subscriptions made anew (once per entry) and `account_info` refreshed,
   * whether or not an override of `loadData` calls `super`; then the screen's `loadData`.
   */
  private enterLoad(): void {
    this.dropEvents();
    this.initEvent();
    this.refreshUser();
    this.loadData();
  }

  ngOnInit(): void {
    this.ionViewDidLoad();
  }

  /*
   * Lifecycle. The base class's own steps run from the host listeners below, before the screen's hook of the
   * same event, so an override never has to call `super` and cannot break them by leaving it out:
   * entering reads the delivery area, makes the screen's subscriptions and runs `loadData`, entering learns
   * whether the stack can go back, leaving and unloading drop the screen's bus subscriptions.
   */
  ionViewDidLoad(): void {
    this.logs(this.screenName() + ' ionViewDidLoad');
  }

  /** The screen's own entry hook; the entry chain has already started. */
  ionViewWillEnter(): void {}

  ionViewDidEnter(): void {}

  ionViewWillLeave(): void {}

  ionViewDidLeave(): void {}

  /** Before the screen is destroyed; its subscriptions go with it. */
  ionViewWillUnload(): void {}

  /** Removes the screen's bus subscriptions; those made with `listen` go in any case. */
  unsubcribleEvent(): void {
    this.unlistenAll();
  }

  protected baseWillEnter(): void {
    this.logs(this.screenName() + ' ionViewWillEnter');
    this.visit++;
    if (this.entryChain) void this.getUserLocation();
  }

  protected baseDidEnter(): void {
    const learn = () =>
      this.app?.canGoBack().then(
        (can) => this.backable.set(can),
        () => undefined,
      );
    learn();
    // A new root enters before its stack has dropped the screens it replaces: ask again once it has.
    setTimeout(learn, 0);
  }

  protected baseDidLeave(): void {
    this.logs(this.screenName() + ' ionViewDidLeave');
    this.visit++;
    this.dropEvents();
  }

  logs(...message: unknown[]): void {
    if (environment.evn === 'dev') console.debug(...message);
  }

  /** A toast at the top for 3000 ms. */
  showAlert(msg: string): void {
    if (!this.toastCtrl) {
      this.logs('missing toastCtrl');
      return;
    }
    this.toastCtrl.show(msg, 3000, 'top').catch((err) => this.logs('toast failed', err));
  }

  getAminationOption(directionType: string): AnimationOption {
    return {
      direction: directionType,
      duration: 400,
      slowdownfactor: 4,
      iosdelay: 0,
      androiddelay: 0,
      fixedPixelsTop: 0,
      fixedPixelsBottom: 60,
    };
  }

  /** Opens `url` ("_blank") with `options` or the defaults; nothing opens without the bridge or for a non-web address. */
  openWithInAppBrowser(url: string, options?: InAppBrowserOptions): BrowserView | undefined {
    if (!this.theInAppBrowser) {
      this.logs('theInAppBrowser is missing');
      return undefined;
    }
    return this.theInAppBrowser.create(url, '_blank', options ?? this.defaultInappOptions) ?? undefined;
  }

  /** Runs after the delivery area has been stored. */
  locationChangeEvent(): void {}

  changeLocation(_e?: unknown): Promise<void> {
    return this.updateLocation(this.userLocation());
  }

  /** Stores the delivery area, then runs `locationChangeEvent`. */
  updateLocation(id: number | undefined): Promise<void> {
    if (!this.velStorage) {
      this.logs('missing storage');
      return Promise.resolve();
    }
    return saveUserLocation(this.velStorage, id).then(() => this.locationChangeEvent());
  }

  /**
   * Reads the delivery area (50 when absent, 0, empty or not a number; a store that fails counts as absent),
   * then runs the entry's load: without the store at once. A screen that has left (or entered again) by the
   * time the store answers is not loaded or subscribed by this entry.
   */
  getUserLocation(): Promise<void> {
    if (!this.velStorage) {
      this.logs('missing storage');
      this.enterLoad();
      return Promise.resolve();
    }
    const visit = this.visit;
    return readUserLocation(this.velStorage).then((area) => {
      this.userLocation.set(area);
      if (visit === this.visit) this.enterLoad();
    });
  }

  makeRows<T>(arr: readonly T[] | null | undefined, chunkSize: number): T[][] {
    return makeRows(arr, chunkSize);
  }

  /**
   * The way to `homePage`. For the shop home inside a tab bar that is its tab, selected and shown at its
   * root, the tab left keeping its own root; elsewhere `homePage` becomes the showing stack's root.
   */
  goHome(transition?: TransitionType): Promise<boolean> {
    if (!this.app) {
      this.logs('missing app');
      return Promise.resolve(false);
    }
    if (this.homePage !== HOME_SCREEN) return this.openRoot(this.homePage, undefined, transition);
    return this.app.goHome(this.transitionOf(transition, 'left'));
  }

  /** Whether the showing stack can go back; true without `app`. */
  canBack(): boolean {
    if (!this.app) {
      this.logs('missing app');
      return true;
    }
    return this.backable();
  }

  getPage(): string | undefined {
    return this.cur_page;
  }

  /** Opens the screen that `item.page` names, with {page: item}. */
  slideAction(item: PageLink | null | undefined): void {
    const name = this.app?.checkedName(item?.page);
    if (name) void this.open(name, { page: item });
  }

  /**
   * The wishlist toggle (providers/wishlist), with its text as a toast. Resolves true when the server agreed and
   * `wishlished` changed; a guest is asked to sign in and nothing is sent.
   */
  addWislist(item: WishlistItem): Promise<boolean> {
    if (this.isEmpty(this.account_info())) {
      this.showAlert('Vui lòng đăng nhập.');
      return Promise.resolve(false);
    }
    if (!this.api) {
      this.logs('Missing api');
      return Promise.resolve(false);
    }
    return toggleWishlist(this.api, item).then(({ changed, text }) => {
      this.showAlert(text);
      if (changed) this.view?.markForCheck();
      return changed;
    });
  }

  /** True for nothing, null, false, 0, "" or a record without keys. */
  isEmpty(obj: unknown): boolean {
    return !obj || (typeof obj === 'object' && Object.keys(obj).length === 0);
  }

  networkOkEvent(): void {
    this.logs(this.screenName() + ' network ok');
  }

  networkErrorEvent(): void {
    this.logs(this.screenName() + ' network error');
  }

  /** What a screen's `network:status` handler runs with the connection type. */
  networkEvent(status: string): void {
    if (status === 'none') this.networkErrorEvent();
    else this.networkOkEvent();
  }

  /**
   * Follows `network:status` (from `initEvent`): the offline block shows while there is no connection, and a
   * connection reloads the screen (`loadData`, or the screen's own `reload`).
   */
  protected listenNetwork(reload: () => void = () => this.loadData()): void {
    this.listen('network:status', (type: string) => {
      this.networkError.set(type === 'none');
      if (!this.networkError()) reload();
      this.networkEvent(type);
    });
  }

  /** The offline or failed block's "Thử lại". */
  tryAgain(): void {
    this.loadFailed.set(false);
    this.loadData();
  }

  /**
   * Shows the failed block in place of the content, with the failed text (the server's own refusal text is
   * not shown: screens toast refusals themselves where they should). The offline answer is left to the
   * offline block.
   */
  protected failLoad(res?: unknown): void {
    if (isOfflineAnswer(res)) return;
    this.failedText.set(FAILED_TEXT);
    this.loadFailed.set(true);
  }

  getWishlishIcon(item: { wishlished?: unknown } | null | undefined): string {
    return isWishlisted(item) ? 'md-trash' : 'ios-heart';
  }

  /** Subscribes this screen to a bus topic, in place of its earlier handler of that topic. */
  protected listen<T extends Topic>(topic: T, handler: TopicHandler<T>): void {
    const earlier = this.listened.get(topic);
    if (earlier) this.events.unsubscribe(topic, earlier);
    this.events.subscribe(topic, handler);
    this.listened.set(topic, handler);
  }

  private unlistenAll(): void {
    for (const [topic, handler] of this.listened) this.events.unsubscribe(topic, handler);
    this.listened.clear();
  }

  /** The screen's own `unsubcribleEvent`, then whatever `listen` still holds (an override may skip super). */
  private dropEvents(): void {
    this.unsubcribleEvent();
    this.unlistenAll();
  }

  /** The registered name of the screen (it survives minification, unlike the class name). */
  protected screenName(): string {
    return screenNameOf(this) ?? 'screen';
  }
}
