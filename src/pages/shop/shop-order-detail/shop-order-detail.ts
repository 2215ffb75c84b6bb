import { Component, inject, signal } from '@angular/core';
import { BackButtonComponent } from '../../../components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '../../../components/icon/icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIconFiles } from '../../../components/icon-set/icon-files';
import refresh from 'ionicons-svg/refresh.svg' with { loader: 'text' };
import { sameId } from '../../../bean/shop/same-id';
import {
  OrderTicket,
  ShopOrder,
  ShopOrderProduct,
  ShopOrderStatus,
  detailPaymentColor,
  isSet,
  ticketPicture,
} from '../../../bean/shop/shop-order';
import { toNumber } from '../../../bean/shop/to-number';
import { MoneyPipe } from '../../../components/money/money.pipe';
import { OfflineBlockComponent } from '../../../components/offline-block/offline-block';
import { ServerHtmlComponent } from '../../../components/server-html/server-html';
import { environment } from '../../../environments/environment';
import { Velmaro } from '../../../libs/velmaro';
import { withId } from '../../../providers/api/api';
import { isOk } from '../../../providers/api/api-response';
import { OrderActions } from '../../../providers/order/order-actions';

const REFRESH_MS = 500;

/**
 * One order in full: summary, delivery address, payment and shipping, use date, note, lines with their options,
 * ticket pictures and total. Refreshed by the header button or a pull; cancels while the server allows it; a line
 * opens its product.
 */
@Component({
  selector: 'page-shop-order-detail',
  templateUrl: './shop-order-detail.html',
  styleUrl: './shop-order-detail.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonButton,
    IconComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonSkeletonText,
    IonFooter,
    MoneyPipe,
    OfflineBlockComponent,
    ServerHtmlComponent,
  ],
})
export class ShopOrderDetailPage extends Velmaro {
  private readonly actions = inject(OrderActions);

  readonly order = signal(new ShopOrder({}));
  viewtype: unknown = 'customer';
  readonly tickets = signal<OrderTicket[]>([]);
  readonly statusList = signal<ShopOrderStatus[]>([]);
  /** Whether a detail answer has arrived. */
  readonly loaded = signal(false);
  /** The header's refresh button shows the pull spinner while it runs. */
  readonly refreshing = signal(false);
  protected readonly isSet = isSet;
  protected readonly paymentColor = detailPaymentColor;
  protected readonly toNumber = toNumber;

  constructor() {
    super();
    addIconFiles({ refresh });
  }

  /** Once per opening: the handed record shows at once and the server's record is asked for. */
  override ionViewDidLoad(): void {
    super.ionViewDidLoad();
    this.init();
  }

  init(): void {
    const page = this.navParams.get<unknown>('page');
    if (page) {
      const order = page instanceof ShopOrder ? page : new ShopOrder(page);
      this.order.set(order);
      this.viewtype = order.viewtype;
      this._getExtraInfo();
    }
    this.api?.get(environment.order_status).subscribe({
      next: (res) => {
        if (isOk(res) && Array.isArray(res.data)) this.statusList.set(res.data.map((s) => new ShopOrderStatus(s)));
      },
      error: (err) => this.logs('order statuses not loaded', err),
    });
  }

  override initEvent(): void {
    this.listenNetwork();
  }

  /** Entering again (back from a product) reloads nothing; the refresh button and the pull do. */
  override loadData(): void {}

  _getExtraInfo(): void {
    const id = this.order().id;
    this.api?.get(withId(environment.shoporderdetail, id as string | number), { viewtype: this.viewtype }).subscribe({
      next: (res) => {
        // Any answer ends the waiting look; only a successful one with a record replaces the order.
        this.loaded.set(true);
        if (!isOk(res) || !res.data || typeof res.data !== 'object' || Array.isArray(res.data)) return;
        this.order.set(new ShopOrder(res.data));
        this.loadFailed.set(false);
        const tickets = (res.data as { tickets?: unknown }).tickets;
        if (Array.isArray(tickets)) {
          this.tickets.set(tickets.map((t) => ({ ...(t as OrderTicket), ticket_content: undefined })));
          this.loadTickets();
        }
      },
      error: (err) => {
        this.logs('order detail not loaded', err);
        if (!this.loaded()) this.failLoad();
      },
    });
  }

  loadTickets(): void {
    for (const ticket of this.tickets()) this.getTicket(ticket.ticket_img);
  }

  /** One ticket picture; it fills every ticket of the current list with that file name. */
  getTicket(file: string): void {
    this.api?.get(environment.ticket, { file }).subscribe({
      next: (res) => {
        const picture = isOk(res) ? ticketPicture(res.data) : null;
        if (!picture) return;
        this.tickets.update((list) =>
          list.map((t) => (sameId(t.ticket_img, file) ? { ...t, ticket_content: picture } : t)),
        );
      },
      error: (err) => this.logs('ticket not loaded', err),
    });
  }

  /** The header's button: the spinner as if pulled, and the same refresh. */
  reload(): void {
    this.refreshing.set(true);
    this.doRefresh(null);
  }

  doRefresh(event: Event | null): void {
    this._getExtraInfo();
    setTimeout(() => {
      void (event?.target as HTMLIonRefresherElement | null)?.complete?.();
      this.refreshing.set(false);
    }, REFRESH_MS);
  }

  cancelOrder(): void {
    const order = this.order();
    this.actions.cancel(order, () => this.order.set(new ShopOrder(order)));
  }

  /** A line opens its product; a copy goes, so the product screen's writes stay off the order. */
  openProductModal(line: ShopOrderProduct): void {
    const product = { ...line };
    if (!product.name) return;
    void this.open('ShopProductDetailPage', { product });
  }

  override tryAgain(): void {
    this.loadFailed.set(false);
    this._getExtraInfo();
  }
}
