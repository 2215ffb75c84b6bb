import { Component, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Notify } from '../../bean/notify';
import { BackButtonComponent } from '../../components/back-button/back-button';
import { OfflineBlockComponent } from '../../components/offline-block/offline-block';
import { ServerHtmlComponent } from '../../components/server-html/server-html';
import { environment } from '../../environments/environment';
import { ContentScreen } from '../../libs/content-screen';
import { isOk } from '../../providers/api/api-response';

/** One notification in full, always asked from the server again by the id of the record it was opened with. */
@Component({
  selector: 'page-notify-detail',
  templateUrl: './notify-detail.html',
  styleUrl: './notify-detail.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    BackButtonComponent,
    IonTitle,
    IonContent,
    OfflineBlockComponent,
    ServerHtmlComponent,
  ],
})
export class NotifyDetailPage extends ContentScreen {
  readonly notify = signal<Notify | null>(null);
  protected readonly skeletonWidths = [100, 95, 98, 70, 90];

  override ionViewDidLoad(): void {
    super.ionViewDidLoad();
    this.init();
  }

  /** Once per screen: the notification by the `id` of `page`, under the loading indicator. */
  init(): void {
    const page = this.navParams.get<{ id?: unknown }>('page');
    if (!page || typeof page !== 'object') return this.loaded.set(true);
    this.api?.get(environment.notifydetail, { id: page.id, showLoading: true }).subscribe({
      next: (res) => {
        if (!this.answered(res) || !isOk(res)) return;
        if (res.data && typeof res.data === 'object') this.notify.set(new Notify(res.data));
      },
      error: (err) => {
        this.logs('notification not loaded', err);
        this.notLoaded(!!this.notify());
      },
    });
  }

  protected reload(): void {
    this.init();
  }
}
