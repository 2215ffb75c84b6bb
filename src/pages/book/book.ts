import { Component, Injector, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIconFiles } from '../../components/icon-set/icon-files';
import add from 'ionicons-svg/add.svg' with { loader: 'text' };
import calendarOutline from 'ionicons-svg/calendar-outline.svg' with { loader: 'text' };
import { IconComponent } from '../../components/icon/icon';
import { OfflineBlockComponent } from '../../components/offline-block/offline-block';
import { environment } from '../../environments/environment';
import { MenuOrBackComponent } from '../../components/menu-or-back/menu-or-back';
import { Velmaro } from '../../libs/velmaro';
import { isOk } from '../../providers/api/api-response';
import { AuthProvider } from '../../providers/auth/auth';
import { PagedList } from '../../providers/common/sloader/paged-list';
import { hubGuard } from '../../providers/auth/sign-in-guard';

addIconFiles({ add, 'calendar-outline': calendarOutline });

/** One appointment of the user, its fields shown as the server gives them. */
export interface Booking {
  booking_date?: unknown;
  hours?: unknown;
  address?: unknown;
  status_name?: unknown;
  note?: unknown;
  created_time?: unknown;
}

/** The signed-in user's appointments, asked again on every entry, and the way to book another. */
@Component({
  selector: 'page-book',
  templateUrl: './book.html',
  styleUrl: './book.scss',
  imports: [
    MenuOrBackComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFab,
    IonButton,
    IconComponent,
    IonSkeletonText,
    OfflineBlockComponent,
  ],
})
export class BookPage extends Velmaro {
  private readonly auth = inject(AuthProvider);
  private readonly bookings = new PagedList(inject(Injector), (...message) => this.logs(...message));
  readonly list = signal<Booking[]>([]);
  /** Whether an answer has come since the screen opened (until then the skeleton shows). */
  readonly loaded = signal(false);
  protected readonly skeletonRows = [0, 1, 2];

  /** Once per screen: a guest is sent to the sign-in hub, which brings the user back here. */
  override ionViewDidLoad(): void {
    super.ionViewDidLoad();
    void hubGuard(this.auth, this, 'BookPage');
  }

  override initEvent(): void {
    this.listenNetwork();
  }

  /** Every entry asks for the bookings again; a refusal or failure keeps the list shown. */
  override loadData(): void {
    this.bookings.first(
      environment.book,
      { method: 'get' },
      (res) => {
        this.loaded.set(true);
        if (!isOk(res)) return;
        this.loadFailed.set(false);
        if (Array.isArray(res.data)) this.list.set(res.data);
      },
      () => {
        this.loaded.set(true);
        if (!this.list().length) this.failLoad();
      },
    );
  }

  addBook(): Promise<boolean> {
    return this.openRoot('AddBookPage', { redirect: 'BookPage' });
  }
}
