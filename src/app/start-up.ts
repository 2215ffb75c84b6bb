import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { Siteinfo } from '../bean/siteinfo';
import type { UserInfo } from '../bean/user-info';
import { environment } from '../environments/environment';
import { BadgeBridge } from '../platform/badge';
import { DeepLinkMatch, DeepLinks, parseDeepLink } from '../platform/deep-links';
import { Events } from '../platform/events';
import { AppNav } from '../platform/nav';
import { NetworkBridge } from '../platform/network';
import { PushBridge } from '../platform/push';
import { SplashBridge } from '../platform/splash';
import { StatusBarBridge } from '../platform/status-bar';
import { KeyValueStore } from '../platform/storage';
import { Api } from '../providers/api/api';
import { ApiResponse, isOk } from '../providers/api/api-response';
import { AuthProvider, DEVICE_ID_KEY } from '../providers/auth/auth';
import { SiteInfoRequest } from '../providers/siteinfo/siteinfo';
import { sendLinkAhead } from './link-ahead';
import { MenuState } from './menus/menu-state';
import type { ScreenName } from '../platform/screen-names';

export const SITE_INFO_KEY = 'SITE_INFO';
export const BRAND_COLOR = '#00aeef';

/** Resolves once the first frame has been painted; native work waits for it. */
export const AFTER_FIRST_PAINT = new InjectionToken<() => Promise<void>>('AFTER_FIRST_PAINT', {
  providedIn: 'root',
  factory: () => () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
});

/** How long a link the app was started with waits for the shop home to listen. */
export const LAUNCH_LINK_WAIT_MS = 10_000;

const ignoreFailure = () => undefined;

/** The app's frames and the home at the root of the first tab: a link never opens them inside themselves. */
const NEVER_LINKED: ReadonlySet<ScreenName> = new Set(['TabsPage', 'ShopTabsPage', 'ShopHomePage']);

/** A link's screen, known to the app, and its id. */
type LinkArgs = { page: ScreenName; id: string };

/**
 * The start-up sequence of the root component, run once the platform is ready. Each step starts its work
 * and the next follows at once; the token check, the site information and the menu answer in any order.
 */
@Injectable({ providedIn: 'root' })
export class StartUp {
  private readonly api = inject(Api);
  private readonly auth = inject(AuthProvider);
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(Events);
  private readonly network = inject(NetworkBridge);
  private readonly statusBar = inject(StatusBarBridge);
  private readonly splash = inject(SplashBridge);
  private readonly push = inject(PushBridge);
  private readonly badge = inject(BadgeBridge);
  private readonly deepLinks = inject(DeepLinks);
  private readonly nav = inject(AppNav);
  private readonly menu = inject(MenuState);
  private readonly afterFirstPaint = inject(AFTER_FIRST_PAINT);
  private readonly siteInfoRequest = inject(SiteInfoRequest);
  private readonly injector = inject(Injector);

  run(): void {
    const painted = this.afterFirstPaint();
    painted.then(() => this.nativeLook());
    this.checkToken();
    this.getSiteinfo().subscribe({ next: (res) => this.takeSiteinfo(res), error: ignoreFailure });
    this.getMenu().subscribe({ next: (res) => isOk(res) && this.menu.takeMenus(res.data), error: ignoreFailure });
    // Connection changes are followed from the start (a change before the first paint would be missed).
    this.checkNetwork();
    painted.then(() => {
      this.notification();
      this.checkBadge();
    });
    this.initEvent();
    this.deepLinks.listen((link, launch) => {
      const match = parseDeepLink(link);
      if (match) this.processDeeplink(match, launch).catch((err) => console.warn('Link not opened', err));
    });
  }

  /** The site information; the site information service reads the same answer, so it is asked once. */
  getSiteinfo(): Observable<ApiResponse> {
    return this.siteInfoRequest.answer;
  }

  getMenu(): Observable<ApiResponse> {
    return this.api.get(environment.config, { type: 'slide_menu', showLoading: false });
  }

  /** The status bar in the shop's colour with light text, then the splash screen goes, even if the bar failed. */
  private async nativeLook(): Promise<void> {
    try {
      await this.statusBar.brand(BRAND_COLOR);
    } catch (err) {
      console.warn('Status bar', err);
    }
    try {
      await this.splash.hide();
    } catch (err) {
      console.warn('Splash screen', err);
    }
  }

  /** An expired token is renewed; after the renewal's answer, or at once for a valid token, the menu follows. */
  private async checkToken(): Promise<void> {
    const ended = () => this.auth.startCheckEnded();
    let result: string;
    try {
      result = await this.auth.checkToken();
    } catch (err) {
      console.warn('Token check failed', err);
      return ended();
    }
    if (result === 'valid') this.getUserInfo();
    if (result !== 'invalid') return ended();
    // A renewal that gets no answer leaves a guest for this run; the expired token stays stored.
    this.auth.renewToken().subscribe({
      next: () => {
        this.getUserInfo();
        ended();
      },
      error: ended,
    });
  }

  /** The menu header follows the signed-in state: its present value now, then every change. */
  getUserInfo(): void {
    this.auth.authenticationState.subscribe((signedIn) => this.menu.followSignedIn(signedIn, this.auth.getUserInfo()));
  }

  private takeSiteinfo(res: ApiResponse): void {
    if (!isOk(res)) return;
    this.store.set(SITE_INFO_KEY, res.data).catch((err) => console.warn('SITE_INFO not stored', err));
    this.menu.takeSiteInfo(new Siteinfo(res.data));
  }

  notification(): void {
    this.push.start(environment.onesignalId, environment.firebaseId);
    this.push.onDeviceId((id) => {
      this.store.set(DEVICE_ID_KEY, id).catch((err) => console.warn('DEVICE_ID not stored', err));
    });
    this.push.alertInForeground();
    this.push.onReceived(() => this.badge.increase().catch(ignoreFailure));
    this.push.onOpened(() => this.badge.clear().catch(ignoreFailure));
    this.push.endInit();
  }

  /** Every connect and disconnect is published with the connection type ("none" offline). */
  checkNetwork(): void {
    this.network.onChange((type) => this.events.publish('network:status', type));
  }

  async checkBadge(): Promise<void> {
    try {
      if ((await this.badge.isSupported()) && !(await this.badge.hasPermission())) await this.badge.requestPermission();
    } catch (err) {
      console.warn('Badge permission', err);
    }
  }

  initEvent(): void {
    this.events.subscribe('user:login', (user: UserInfo | null) => this.menu.onLogin(user ?? this.auth.getUserInfo()));
    this.events.subscribe('user:logout', () => this.menu.onLogout());
    this.events.subscribe('product:filter', (groups: unknown) => this.menu.takeFilters(groups));
  }

  /**
   * A link naming a built screen is published as `deeplink` {page, id}; "/" and other names publish nothing.
   * The link the app was started with waits until the shop home listens, since that screen loads after start.
   */
  async processDeeplink(match: DeepLinkMatch, launch = false): Promise<void> {
    if (match.route !== '/:page/:id' || !match.args.page) return;
    const page = this.nav.checkedName(match.args.page);
    if (!page || !this.nav.isRegistered(page)) {
      console.warn(`Link to "${match.args.page}" ignored: no such screen.`);
      return;
    }
    const args = { page, id: match.args.id };
    if (NEVER_LINKED.has(args.page) || (!launch && (await this.isShowing(args)))) {
      console.warn(`Link to "${args.page}" ignored: it would open the app's own frame or the screen shown.`);
      return;
    }
    if (launch) {
      // The linked screen's code is fetched with the home's, not after it, and its first answer asked for now.
      this.nav.fetchCode(args.page);
      sendLinkAhead(args, this.injector);
      this.publishWhenHeard(args);
    } else {
      this.events.publish('deeplink', args);
    }
  }

  /** Whether the app starts at a link that opens a screen over the shop home (the web's start address). */
  opensAtLaunch(link: string): boolean {
    const match = parseDeepLink(link);
    const page = match?.route === '/:page/:id' ? this.nav.checkedName(match.args.page) : null;
    return !!page && this.nav.isRegistered(page) && !NEVER_LINKED.has(page);
  }

  /** Whether the link names the screen on top, by name and id. */
  private async isShowing(args: LinkArgs): Promise<boolean> {
    if ((await this.nav.showingName()) !== args.page) return false;
    const params = await this.nav.showingParams();
    const shown = params?.['page']?.id ?? params?.['product']?.id ?? params?.['id'];
    return shown !== undefined && String(shown) === String(args.id);
  }

  /**
   * The home listens from its entry; the link goes out inside that subscription, before the home draws its
   * first answer, so it can hold the drawing for the screen it opens over itself.
   */
  private publishWhenHeard(args: LinkArgs): void {
    const timer = setTimeout(() => {
      stopWaiting();
      console.warn(`Link to "${args.page}" dropped: nothing opens links yet.`);
    }, LAUNCH_LINK_WAIT_MS);
    const stopWaiting = this.events.whenHeard('deeplink', () => {
      clearTimeout(timer);
      this.events.publish('deeplink', args);
    });
  }
}
