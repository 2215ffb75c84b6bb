import { Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIconFiles } from '../../components/icon-set/icon-files';
import arrowForward from 'ionicons-svg/arrow-forward.svg' with { loader: 'text' };
import calendar from 'ionicons-svg/calendar.svg' with { loader: 'text' };
import { Category, CategoryEntry } from '../../bean/category';
import { IconComponent } from '../../components/icon/icon';
import { MenuOrBackComponent } from '../../components/menu-or-back/menu-or-back';
import { OfflineBlockComponent } from '../../components/offline-block/offline-block';
import { environment } from '../../environments/environment';
import { ContentScreen } from '../../libs/content-screen';

/**
 * The entry to the legal-document library: every category with the documents the server lists under it, from one
 * answer asked once per screen. A category's header opens its list; a document opens its detail as it came.
 */
@Component({
  selector: 'page-list-cat',
  templateUrl: './list-cat.html',
  styleUrl: './list-cat.scss',
  imports: [IonHeader, IonToolbar, MenuOrBackComponent, IonTitle, IonContent, IconComponent, OfflineBlockComponent],
})
export class ListCatPage extends ContentScreen {
  readonly cats = signal<Category[]>([]);
  protected readonly skeletonGroups = [0, 1];

  constructor() {
    super();
    addIconFiles({ 'arrow-forward': arrowForward, calendar });
  }

  override init(): void {
    this.getCategories();
  }

  /** The categories with their documents, under the loading indicator; only a clean answer replaces them. */
  getCategories(): void {
    this.fetch(
      this.api?.post(environment.cdocument, { include_child: 1 }),
      (data) => Array.isArray(data) && this.cats.set(data.map((c) => new Category(c))),
      () => this.cats().length > 0,
    );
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
