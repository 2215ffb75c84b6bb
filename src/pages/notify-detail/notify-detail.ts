import { Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Notify } from '../../bean/notify';
import { MenuOrBackComponent } from '../../components/menu-or-back/menu-or-back';
import { OfflineBlockComponent } from '../../components/offline-block/offline-block';
import { ServerHtmlComponent } from '../../components/server-html/server-html';
import { environment } from '../../environments/environment';
import { ContentScreen } from '../../libs/content-screen';

/** One notification in full, always asked from the server again by the id of the record it was opened with. */
@Component({
  selector: 'page-notify-detail',
  templateUrl: './notify-detail.html',
  styleUrl: './notify-detail.scss',
  imports: [
    IonHeader,
    IonToolbar,
    MenuOrBackComponent,
    IonTitle,
    IonContent,
    OfflineBlockComponent,
    ServerHtmlComponent,
  ],
})
export class NotifyDetailPage extends ContentScreen {
  readonly notify = signal<Notify | null>(null);
  protected readonly skeletonWidths = [100, 95, 98, 70, 90];

  /** Once per screen: the notification by the `id` of `page`, under the loading indicator. */
  override init(): void {
    const page = this.navParams.get<{ id?: unknown }>('page');
    if (!page || typeof page !== 'object') return this.loaded.set(true);
    this.fetch(
      this.api?.get(environment.notifydetail, { id: page.id, showLoading: true }),
      (data) => data && typeof data === 'object' && this.notify.set(new Notify(data)),
      () => !!this.notify(),
    );
  }
}
