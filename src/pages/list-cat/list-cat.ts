import { Component, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowForward, calendar } from 'ionicons/icons';
import { Category, CategoryEntry } from '../../bean/category';
import { BackButtonComponent } from '../../components/back-button/back-button';
import { IconComponent } from '../../components/icon/icon';
import { OfflineBlockComponent } from '../../components/offline-block/offline-block';
import { environment } from '../../environments/environment';
import { ContentScreen } from '../../libs/content-screen';
import { isOk } from '../../providers/api/api-response';

/**
 * The entry to the legal-document library: every category with the documents the server lists under it, from one
 * answer asked once per screen. A category's header opens its list; a document opens its detail as it came.
 */
@Component({
  selector: 'page-list-cat',
  templateUrl: './list-cat.html',
  styleUrl: './list-cat.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IconComponent,
    OfflineBlockComponent,
  ],
})
export class ListCatPage extends ContentScreen {
  readonly cats = signal<Category[]>([]);
  protected readonly skeletonGroups = [0, 1];

  constructor() {
    super();
    addIcons({ 'arrow-forward': arrowForward, calendar });
  }

  override ionViewDidLoad(): void {
    super.ionViewDidLoad();
    this.init();
  }

  init(): void {
    this.getCategories();
  }

  protected reload(): void {
    this.init();
  }

  /** The categories with their documents, under the loading indicator; only a clean answer replaces them. */
  getCategories(): void {
    this.api?.post(environment.cdocument, { include_child: 1 }).subscribe({
      next: (res) => {
        if (!this.answered(res) || !isOk(res) || !Array.isArray(res.data)) return;
        this.cats.set(res.data.map((c) => new Category(c)));
      },
      error: (err) => {
        this.logs('document categories not loaded', err);
        this.notLoaded(this.cats().length > 0);
      },
    });
  }

  protected entries(cat: Category): CategoryEntry[] {
    return Array.isArray(cat.list) ? cat.list : [];
  }

  viewList(cat: Category): void {
    void this.open('DocumentPage', { page: cat }, 'slide');
  }

  viewDetail(entry: CategoryEntry): void {
    void this.open('DocumentDetailPage', { page: entry }, 'slide');
  }
}
