import { Component, Injector, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Notify } from '../../bean/notify';
import { BackOrHomeComponent } from '../../components/back-or-home/back-or-home';
import { ListEndComponent, ListEndEvent } from '../../components/list-end/list-end';
import { OfflineBlockComponent } from '../../components/offline-block/offline-block';
import { ServerHtmlComponent } from '../../components/server-html/server-html';
import { environment } from '../../environments/environment';
import { ContentScreen } from '../../libs/content-screen';
import { MenuController } from '../../platform/menu-controller';
import { isOk } from '../../providers/api/api-response';
import { PagedList } from '../../providers/common/sloader/paged-list';

const toNotify = (rows: unknown[]) => rows.map((row) => new Notify(row));

/**
 * The third tab: the shop's notifications, 15 a page, each with its title, date and the start of its message;
 * a tap opens the notification. The list loads once per screen, when it is made.
 */
@Component({
  selector: 'page-notify',
  templateUrl: './notify.html',
  styleUrl: './notify.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    BackOrHomeComponent,
    ListEndComponent,
    OfflineBlockComponent,
    ServerHtmlComponent,
    TranslatePipe,
  ],
})
export class NotifyPage extends ContentScreen {
  private readonly menu = inject(MenuController);
  private readonly list = new PagedList(inject(Injector), (...message) => this.logs(...message));

  readonly notify = signal<Notify[]>([]);
  protected readonly skeletonRows = [0, 1, 2, 3, 4, 5];

  /** Page 1, under the loading indicator; a refusal or an empty page leaves the list as it is. */
  override init(): void {
    this.list.first(
      environment.notify,
      { method: 'post' },
      (res) => {
        if (!this.answered(res)) return;
        if (isOk(res) && Array.isArray(res.data) && res.data.length) this.notify.set(toNotify(res.data));
      },
      () => this.notLoaded(this.notify().length > 0),
    );
  }

  /** The right-hand product filter has nothing to filter here. */
  override ionViewDidEnter(): void {
    void this.menu.enable(false, 'product_filter');
  }

  doInfinite(event: ListEndEvent): void {
    this.list.more(event, (rows) => this.notify.update((list) => [...list, ...toNotify(rows)]));
  }

  viewDetail(item: Notify): void {
    void this.open('NotifyDetailPage', { page: item }, 'slide');
  }
}
