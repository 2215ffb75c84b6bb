import { Component, computed, inject, signal } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIconFiles } from '../../components/icon-set/icon-files';
import receiptOutline from 'ionicons-svg/receipt-outline.svg' with { loader: 'text' };
import { Order } from '../../bean/order';
import { DatePicker } from '../../components/date-picker/date-picker';
import { displayMonth, parseMonth } from '../../components/date-picker/vn-date';
import { ListEndComponent, ListEndEvent } from '../../components/list-end/list-end';
import { FilterFieldComponent, ProjectFilterComponent } from '../../components/project-filter/project-filter';
import { environment } from '../../environments/environment';
import { ProjectFilterScreen } from '../../libs/project-filter-screen';
import { ListParams } from '../../providers/common/sloader/sloader';
import { WORKSPACE_FRAME } from '../../libs/workspace-screen';

/**
 * The seller's purchases of customer contacts, 15 a page, filtered by project and month. Every load step asks
 * the purchases and the project list again; answers to a filter since replaced are dropped.
 */
@Component({
  selector: 'page-orders',
  templateUrl: './orders.html',
  styleUrl: './orders.scss',
  imports: [
    ...WORKSPACE_FRAME,
    IonRefresher,
    IonRefresherContent,
    ListEndComponent,
    ProjectFilterComponent,
    FilterFieldComponent,
  ],
})
export class OrdersPage extends ProjectFilterScreen {
  private readonly datePicker = inject(DatePicker);
  protected readonly projectBody = { showLoading: false };
  /** The picked month as "YYYY-MM"; the number 0 for none. */
  readonly month = signal<string | 0>(0);
  readonly monthText = computed(() => {
    const month = parseMonth(this.month());
    return month ? displayMonth(month) : '';
  });
  readonly list = this.pagedList((row) => new Order(row));
  readonly orders = this.list.rows;
  protected readonly skeletonRows = [0, 1, 2];

  constructor() {
    super();
    addIconFiles({ 'receipt-outline': receiptOutline });
  }

  override ionViewDidLoad(): void {
    super.ionViewDidLoad();
    this.init();
  }

  /** The load step: the first page of the current filter, then the project list. */
  init(): void {
    this.getOrders({ project_id: this.project_id(), month: this.month(), method: 'post' });
    this.getProject();
  }

  protected hasContent(): boolean {
    return this.orders().length > 0;
  }

  retry(): void {
    this.init();
  }

  protected resetFilters(): void {
    this.month.set(0);
  }

  /** Picking a month sends nothing: it travels with the next load step. */
  async pickMonth(): Promise<void> {
    const picked = await this.datePicker.open({ month: true, value: this.month() || null, title: 'Chọn tháng' });
    if (picked) this.month.set(picked);
  }

  getOrders(params: ListParams): void {
    this.list.first(environment.history, params, () => this.showFailure());
  }

  doInfinite(event: ListEndEvent): void {
    this.list.more(event);
  }

  doRefresh(event: Event): void {
    this.list.pull(event);
  }
}
