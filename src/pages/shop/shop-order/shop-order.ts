import { AfterViewInit, Component, ElementRef, Injector, inject, signal, viewChild } from '@angular/core';
import { BackButtonComponent } from '../../../components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '../../../components/icon/icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIconFiles } from '../../../components/icon-set/icon-files';
import documentTextOutline from 'ionicons-svg/document-text-outline.svg' with { loader: 'text' };
import { sameId } from '../../../bean/shop/same-id';
import {
  ShopOrder,
  ShopOrderStatus,
  listPaymentColor,
  listStatusColor,
  mergeFreshRows,
} from '../../../bean/shop/shop-order';
import { MoneyPipe } from '../../../components/money/money.pipe';
import { OfflineBlockComponent } from '../../../components/offline-block/offline-block';
import { SignInPromptComponent } from '../../../components/sign-in-prompt/sign-in-prompt';
import { SignInGate } from '../../../components/sign-in-prompt/sign-in-gate';
import { environment } from '../../../environments/environment';
import { Velmaro } from '../../../libs/velmaro';
import { ApiResponse, isOk } from '../../../providers/api/api-response';
import { PagedList } from '../../../providers/common/sloader/paged-list';
import { OrderActions } from '../../../providers/order/order-actions';
import { ListEndComponent, ListEndEvent } from '../../../components/list-end/list-end';

/** Width the strip reserves per status; each status item itself is 110 px wide. */
const ITEM_WIDTH = 140;
const ITEM_STEP = 110;
const PAGE_SIZE = 15;

/** An entry of the account tab's order menu. */
export interface OrderMenuItem {
  id?: number | string;
  viewtype?: string;
  [key: string]: unknown;
}

function toOrders(data: unknown): ShopOrder[] {
  return Array.isArray(data) ? data.map((o) => new ShopOrder(o)) : [];
}

/**
 * The user's shop orders one status at a time: the status strip, a search text, pages of 15, pull to refresh,
 * cancel, and the way to an order's detail. Each first page gets a loader of its own, so an answer to an
 * earlier status or search text never replaces the list nor moves the new list's page counter.
 */
@Component({
  selector: 'page-shop-order',
  templateUrl: './shop-order.html',
  styleUrl: './shop-order.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    ListEndComponent,
    IonButton,
    IconComponent,
    IonSkeletonText,
    MoneyPipe,
    OfflineBlockComponent,
    SignInPromptComponent,
  ],
})
export class ShopOrderPage extends Velmaro implements AfterViewInit {
  private readonly actions = inject(OrderActions);
  private readonly strip = viewChild<ElementRef<HTMLElement>>('strip');

  readonly orders = signal<ShopOrder[]>([]);
  readonly statusList = signal<ShopOrderStatus[]>([]);
  readonly activeStatus = signal<number | string>(0);
  viewtype: unknown = 'customer';
  q = '';
  readonly item_with = ITEM_WIDTH;
  readonly slide_width = signal(0);
  /** Whether the current list's first page has arrived (until then the skeleton shows). */
  readonly loaded = signal(false);
  /** The sign-in prompt in place of the list: after a sign-out, or a list refused for want of a sign-in. */
  readonly signIn = new SignInGate();
  /** Bumped when a row changes in place (a cancel), so the rows are drawn again. */
  readonly revision = signal(0);
  protected readonly skeletonRows = [0, 1, 2, 3];
  protected readonly statusColor = listStatusColor;
  protected readonly paymentColor = listPaymentColor;

  /** The list being shown; every first page starts a loader of its own. */
  private readonly list = new PagedList(inject(Injector), (...message) => this.logs(...message));

  constructor() {
    super();
    addIconFiles({ 'document-text-outline': documentTextOutline });
  }

  /** Once per opening: the opener's status and view type, then the strip's statuses. */
  override ionViewDidLoad(): void {
    super.ionViewDidLoad();
    this.init();
  }

  init(): void {
    const item = this.navParams.get<OrderMenuItem>('item');
    if (item) {
      this.activeStatus.set(item.id as number | string);
      this.viewtype = item.viewtype;
    }
    this.getOrderStatus();
  }

  ngAfterViewInit(): void {
    this.setActiveItem();
  }

  override initEvent(): void {
    this.listenNetwork();
  }

  /** Every entry shows the first page again. */
  override loadData(): void {
    this.getOrders();
  }

  getOrderStatus(): void {
    this.statusList.set([]);
    if (this.viewtype !== 'customer' && this.viewtype !== 'stock') return;
    this.api?.get(environment.order_status).subscribe({
      next: (res) => {
        if (!isOk(res) || !Array.isArray(res.data)) return;
        const list = [new ShopOrderStatus({ id: 0, name: 'Tất cả' }), ...res.data.map((s) => new ShopOrderStatus(s))];
        this.statusList.set(list);
        this.slide_width.set(ITEM_WIDTH * list.length);
      },
      error: (err) => this.logs('order statuses not loaded', err),
    });
  }

  /**
   * The first page of the current status and search text, through a loader of its own. The loading indicator
   * shows unless `quiet`: typing in the search box must not be interrupted by the indicator taking the focus.
   */
  getOrders(quiet = false): void {
    this.loaded.set(false);
    const body = { orderstatus_id: this.activeStatus(), viewtype: this.viewtype, q: this.q, limit: PAGE_SIZE };
    this.list.first(
      environment.shoporders,
      quiet ? { ...body, showLoading: false } : body,
      (res) => this.applyFirstPage(res),
      (err) => {
        this.loaded.set(true);
        if (!this.signIn.check(err) && !this.orders().length) this.failLoad();
      },
    );
  }

  private applyFirstPage(res: ApiResponse): void {
    this.loaded.set(true);
    this.loadFailed.set(false);
    if (this.signIn.check(res)) this.orders.set([]);
    else if (Array.isArray(res?.data)) this.orders.set(toOrders(res.data));
  }

  changeStatus(status: ShopOrderStatus): void {
    this.activeStatus.set(status.id);
    this.setActiveItem();
    this.getOrders();
  }

  onSearchInput(text: unknown): void {
    this.q = typeof text === 'string' ? text : '';
    this.getOrders(true);
  }

  onSearchCancel(): void {
    this.q = '';
    this.getOrders(true);
  }

  /** Scrolls the strip so the chosen status starts at its left edge; the first status leaves it as it is. */
  setActiveItem(): void {
    const index = Math.max(
      0,
      this.statusList().findIndex((s) => sameId(s.id, this.activeStatus())),
    );
    const strip = this.strip()?.nativeElement;
    if (index > 0 && strip) strip.scrollTo?.({ left: ITEM_STEP * index, top: 0, behavior: 'smooth' });
  }

  viewDetail(order: ShopOrder): void {
    order.viewtype = this.viewtype as string;
    void this.open('ShopOrderDetailPage', { page: order }, 'slide');
  }

  cancelOrder(order: ShopOrder): void {
    this.actions.cancel(order, () => this.revision.update((n) => n + 1));
  }

  /** The end of the list: 500 ms later the next page is appended. */
  doInfinite(event: ListEndEvent): void {
    this.list.more(event, (rows) => this.orders.update((list) => [...list, ...toOrders(rows)]));
  }

  /** A pull: 500 ms later the first page again; orders that stand ahead of the first row go on top. */
  doRefresh(event: Event): void {
    this.list.pull(event, (rows) => {
      this.orders.update((list) => mergeFreshRows(list, toOrders(rows)));
      this.loadFailed.set(false);
    });
  }

  protected isActive(status: ShopOrderStatus): boolean {
    return sameId(status.id, this.activeStatus());
  }
}
