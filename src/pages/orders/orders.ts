import { Component, Injector, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { receiptOutline } from 'ionicons/icons';
import { Order } from '../../bean/order';
import { Project } from '../../bean/project';
import { BackOrHomeComponent } from '../../components/back-or-home/back-or-home';
import { DatePicker } from '../../components/date-picker/date-picker';
import { displayMonth, parseMonth } from '../../components/date-picker/vn-date';
import { IconComponent } from '../../components/icon/icon';
import { ListEndComponent, ListEndEvent } from '../../components/list-end/list-end';
import { OfflineBlockComponent } from '../../components/offline-block/offline-block';
import { FilterFieldComponent, ProjectFilterComponent } from '../../components/project-filter/project-filter';
import { environment } from '../../environments/environment';
import { WorkspaceScreen } from '../../libs/workspace-screen';
import { ListParams } from '../../providers/common/sloader/sloader';
import { ProjectList } from '../../providers/workspace/project-list';
import { WorkspaceList } from '../../providers/workspace/workspace-list';

/**
 * The seller's purchases of customer contacts, 15 a page, filtered by project and month. Every load step asks
 * the purchases and the project list again; answers to a filter since replaced are dropped.
 */
@Component({
  selector: 'page-orders',
  templateUrl: './orders.html',
  styleUrl: './orders.scss',
  imports: [
    IonHeader,
    IonToolbar,
    BackOrHomeComponent,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    IconComponent,
    ListEndComponent,
    OfflineBlockComponent,
    ProjectFilterComponent,
    FilterFieldComponent,
    TranslatePipe,
  ],
})
export class OrdersPage extends WorkspaceScreen {
  private readonly datePicker = inject(DatePicker);
  private readonly projectList = new ProjectList(inject(Injector), { showLoading: false });

  /** The chosen project's id as the server sent it; 0 for all. */
  readonly project_id = signal<Project['id']>(0);
  /** The picked month as "YYYY-MM"; the number 0 for none. */
  readonly month = signal<string | 0>(0);
  readonly monthText = computed(() => {
    const month = parseMonth(this.month());
    return month ? displayMonth(month) : '';
  });
  readonly projects = this.projectList.projects;
  readonly list = new WorkspaceList<Order>(
    inject(Injector),
    (row) => new Order(row),
    (...m) => this.logs(...m),
  );
  readonly orders = this.list.rows;
  protected readonly skeletonRows = [0, 1, 2];

  constructor() {
    super();
    addIcons({ 'receipt-outline': receiptOutline });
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

  chooseProject(id: Project['id']): void {
    this.project_id.set(id);
    this.init();
  }

  filter(): void {
    this.init();
  }

  clear(): void {
    this.project_id.set(0);
    this.month.set(0);
    this.init();
  }

  /** Picking a month sends nothing: it travels with the next load step. */
  async pickMonth(): Promise<void> {
    const picked = await this.datePicker.open({ month: true, value: this.month() || null, title: 'Chọn tháng' });
    if (picked) this.month.set(picked);
  }

  getProject(): void {
    this.projectList.load((msg) => this.showAlert(msg));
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
