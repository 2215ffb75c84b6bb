import { Component, DestroyRef, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '../../components/icon/icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIconFiles } from '../../components/icon-set/icon-files';
import briefcaseOutline from 'ionicons-svg/briefcase-outline.svg' with { loader: 'text' };
import call from 'ionicons-svg/call.svg' with { loader: 'text' };
import chevronForward from 'ionicons-svg/chevron-forward.svg' with { loader: 'text' };
import documentTextOutline from 'ionicons-svg/document-text-outline.svg' with { loader: 'text' };
import fingerPrintOutline from 'ionicons-svg/finger-print-outline.svg' with { loader: 'text' };
import folderOpenOutline from 'ionicons-svg/folder-open-outline.svg' with { loader: 'text' };
import heartOutline from 'ionicons-svg/heart-outline.svg' with { loader: 'text' };
import helpBuoyOutline from 'ionicons-svg/help-buoy-outline.svg' with { loader: 'text' };
import location from 'ionicons-svg/location.svg' with { loader: 'text' };
import locationOutline from 'ionicons-svg/location-outline.svg' with { loader: 'text' };
import logOutOutline from 'ionicons-svg/log-out-outline.svg' with { loader: 'text' };
import optionsOutline from 'ionicons-svg/options-outline.svg' with { loader: 'text' };
import personCircle from 'ionicons-svg/person-circle.svg' with { loader: 'text' };
import personOutline from 'ionicons-svg/person-outline.svg' with { loader: 'text' };
import statsChartOutline from 'ionicons-svg/stats-chart-outline.svg' with { loader: 'text' };
import { Menu } from '../../bean/menu';
import { Siteinfo } from '../../bean/siteinfo';
import { SuperMenu } from '../../bean/supermenu';
import type { UserInfo } from '../../bean/user-info';
import { ionIcon } from '../../components/icon-set/icon-names';
import { SITE_INFO_KEY } from '../../app/start-up';
import { environment } from '../../environments/environment';
import { Velmaro } from '../../libs/velmaro';
import { Dialer } from '../../platform/dialer';
import { KeyValueStore } from '../../platform/storage';
import { isOk } from '../../providers/api/api-response';
import { SiteinfoProvider } from '../../providers/siteinfo/siteinfo';
import {
  accountGroup,
  badgeOf,
  guestGroup,
  orderGroup,
  readStatuses,
  screenOfKey,
  statusEntries,
} from './account-menu';
import { BackOrHomeComponent } from '../../components/back-or-home/back-or-home';

/** How long after the pull the counts are asked again. */
export const REFRESH_DELAY_MS = 2000;

/** A pull-to-refresh control as the screen completes it. */
interface Refresher {
  complete(): void;
}

addIconFiles({
  'paper-outline': documentTextOutline,
  'stats-outline': statsChartOutline,
  'person-outline': personOutline,
  'pin-outline': locationOutline,
  'heart-outline': heartOutline,
  'finger-print-outline': fingerPrintOutline,
  'options-outline': optionsOutline,
  'briefcase-outline': briefcaseOutline,
  'folder-open-outline': folderOpenOutline,
  'help-buoy-outline': helpBuoyOutline,
  'person-circle': personCircle,
  'chevron-forward': chevronForward,
  location,
  call,
  'log-out-outline': logOutOutline,
});

/**
 * The account tab. A signed-in user sees a greeting, their orders by status with counts, the account entries
 * and the logout button; a guest sees the sign-in buttons, a short menu and the shop's contact block.
 * Entries whose screen the app does not have yet are left out.
 */
@Component({
  selector: 'page-account',
  templateUrl: './account.html',
  styleUrl: './account.scss',
  imports: [
    BackOrHomeComponent,
    IonHeader,
    IonToolbar,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IconComponent,
    IonLabel,
    IonBadge,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    TranslatePipe,
  ],
})
export class AccountPage extends Velmaro {
  private readonly store = inject(KeyValueStore);
  private readonly siteinfo = inject(SiteinfoProvider);
  private readonly dialer = inject(Dialer);

  readonly is_login = signal(false);
  readonly user = signal<UserInfo | null>(null);
  readonly menus = signal<SuperMenu[]>([]);
  /** The order statuses of the first good `order_status` answer, kept for the life of the screen. */
  readonly statusList: Menu[] = [];
  /** The counts of the last good `report_order` answer, by status id. */
  readonly reportOrder = signal<unknown>(undefined);
  readonly siteInfo = signal(new Siteinfo({}));
  /** Whether the order statuses are on their way, or did not come; the order group shows either. */
  readonly statusState = signal<'idle' | 'loading' | 'failed'>('idle');

  protected readonly ionIcon = ionIcon;
  protected readonly skeletonRows = [0, 1, 2];

  constructor() {
    super();
    // Sign-in changes reach this instance until it is destroyed, also while another tab is showing.
    const onLogin = () => this.getUserInfo();
    const onLogout = () => this._resetValue();
    this.events.subscribe('user:login', onLogin);
    this.events.subscribe('user:logout', onLogout);
    inject(DestroyRef).onDestroy(() => {
      this.events.unsubscribe('user:login', onLogin);
      this.events.unsubscribe('user:logout', onLogout);
    });
    void this.init();
  }

  /** First load: the stored site information, then the sign-in state. */
  async init(): Promise<void> {
    this.siteInfo.set(new Siteinfo({}));
    const stored = await this.store.get<Record<string, unknown>>(SITE_INFO_KEY).catch(() => null);
    if (stored && typeof stored === 'object' && !Array.isArray(stored)) this.siteInfo.set(new Siteinfo(stored));
    this.readState();
  }

  /** Every entry: the sign-in state and a fresh menu. */
  override loadData(): void {
    this.readState();
    this.menus.set(this.getMenu());
  }

  /** The groups for the current state; the order statuses and counts fill in when they arrive. */
  getMenu(): SuperMenu[] {
    if (!this.is_login()) return [guestGroup()];
    const orders = orderGroup();
    if (this.statusList.length) orders.list!.push(...this.statusList);
    else this.askStatuses(orders);
    this.askCounts();
    return [orders, accountGroup(this.siteinfo.info.show_wishlist === true)];
  }

  /** The entries of a group that the app can open. */
  entriesOf(group: SuperMenu): Menu[] {
    return (group.list ?? []).filter((entry) => this.canOpen(screenOfKey(String(entry.key ?? ''))));
  }

  /** The order group shows while the order list exists; another group while one of its entries shows. */
  groupShown(group: SuperMenu): boolean {
    if (group.viewtype === 'customer') return this.canOpen('ShopOrderPage');
    return this.entriesOf(group).length > 0;
  }

  badge(entry: Menu): string | null {
    return badgeOf(this.reportOrder(), entry.id);
  }

  /** Opens an entry's screen with the entry as `item`; the help entries open their content category. */
  go(entry: Menu | SuperMenu): void {
    const key = typeof entry.key === 'string' ? entry.key : '';
    if (!key) return;
    const name = screenOfKey(key);
    if (name === key && (entry.viewtype === 'faq' || entry.viewtype === 'support')) {
      const site = this.siteInfo();
      const id = entry.viewtype === 'faq' ? site.faq : site.support;
      const screen = this.app?.checkedName(key);
      if (screen) void this.open(screen, { page: { id, title: entry.text, viewtype: entry.viewtype } }, 'slide');
      return;
    }
    const screen = this.app?.checkedName(name);
    if (screen) void this.open(screen, { item: entry }, 'slide');
  }

  login(): void {
    void this.open('SwipeTabsPage', { actived: 'LoginPage' }, 'slide');
  }

  register(): void {
    void this.open('SwipeTabsPage', { actived: 'SignupPage' }, 'slide');
  }

  /** Signs out, says so, and puts a fresh account tab in place of this one. */
  logout(): void {
    this.authService?.logout();
    this.showAlert('Bạn đã đăng xuất.');
    void this.openRoot('AccountPage');
  }

  /** Dials a hotline of the contact block at once. */
  phonetosite(phone: unknown): void {
    try {
      if (!this.dialer.call(phone)) this.logs('nothing to dial in', phone);
    } catch (err) {
      this.logs('dialling failed', err);
    }
  }

  /** Pull-to-refresh: the counts again, 2000 ms after the pull; the control closes on any outcome. */
  doRefresh(refresher: Refresher | null | undefined): void {
    setTimeout(() => {
      const done = () => refresher?.complete();
      if (!this.api) return done();
      this.api.get(environment.report_order).subscribe({
        next: (res) => {
          if (isOk(res)) this.reportOrder.set(res.data);
          done();
        },
        error: (err) => {
          this.logs('counts not refreshed', err);
          done();
        },
      });
    }, REFRESH_DELAY_MS);
  }

  /** The guest state, at once; the counts and statuses already read stay. */
  _resetValue(): void {
    this.user.set(null);
    this.is_login.set(false);
    this.menus.set([guestGroup()]);
  }

  getUserInfo(): void {
    this.user.set(this.authService?.getUserInfo() ?? null);
  }

  private readState(): void {
    this.is_login.set(this.authService?.isAuthenticated() ?? false);
    this.getUserInfo();
  }

  /** Fills the group from its own answer; the kept statuses are taken from the first good answer only. */
  private askStatuses(group: SuperMenu): void {
    if (!this.api) return;
    this.statusState.set('loading');
    this.api.get(environment.order_status).subscribe({
      next: (res) => {
        const statuses = isOk(res) ? readStatuses(res.data) : null;
        if (!statuses) {
          this.statusState.set('failed');
          return;
        }
        const entries = statusEntries(statuses);
        group.list!.push(...entries);
        if (!this.statusList.length) this.statusList.push(...entries);
        this.statusState.set('idle');
        this.menus.update((m) => [...m]);
      },
      error: (err) => {
        this.logs('order statuses not loaded', err);
        this.statusState.set('failed');
      },
    });
  }

  private askCounts(): void {
    this.api?.get(environment.report_order).subscribe({
      next: (res) => {
        if (isOk(res)) this.reportOrder.set(res.data);
      },
      error: (err) => this.logs('order counts not loaded', err),
    });
  }
}
