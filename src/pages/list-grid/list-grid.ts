import { Component, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIconFiles } from '../../components/icon-set/icon-files';
import albumsOutline from 'ionicons-svg/albums-outline.svg' with { loader: 'text' };
import search from 'ionicons-svg/search.svg' with { loader: 'text' };
import { QuickIcon } from '../../bean/quick-icon';
import { IconComponent } from '../../components/icon/icon';
import { MenuOrBackComponent } from '../../components/menu-or-back/menu-or-back';
import { OfflineBlockComponent } from '../../components/offline-block/offline-block';
import { environment } from '../../environments/environment';
import { ContentScreen } from '../../libs/content-screen';

/**
 * The server's category icons in two columns; a tile opens the screen the server names for it, the title bar's
 * search button the document search. The grid is asked once per screen.
 */
@Component({
  selector: 'page-list-grid',
  templateUrl: './list-grid.html',
  styleUrl: './list-grid.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    MenuOrBackComponent,
    IonTitle,
    IonContent,
    IconComponent,
    OfflineBlockComponent,
  ],
})
export class ListGridPage extends ContentScreen {
  page?: QuickIcon;
  readonly icons = signal<QuickIcon[][] | null>(null);
  readonly rows = signal(0);
  protected readonly skeletonRows = [0, 1, 2];

  constructor() {
    super();
    addIconFiles({ 'albums-outline': albumsOutline, search });
  }

  override init(): void {
    const page = this.navParams.get<object>('page');
    if (page && typeof page === 'object') this.page = new QuickIcon(page);
    this.getQuickIcon();
  }

  protected override reload(): void {
    this.getQuickIcon();
  }

  /** The tiles, without the loading indicator; only a clean answer draws the grid. */
  getQuickIcon(): void {
    this.fetch(
      this.api?.post(environment.config, { type: 'category_icon', showLoading: false }),
      (data) => {
        if (!Array.isArray(data)) return;
        const rows = this.chunkArray(
          data.map((tile) => new QuickIcon(tile)),
          2,
        );
        this.icons.set(rows);
        this.rows.set(rows.length);
      },
      () => !!this.icons()?.length,
    );
  }

  chunkArray<T>(list: readonly T[], size: number): T[][] {
    return this.makeRows(list, size);
  }

  /** Opens the tile's screen with the tile as `page`; a tile naming no screen of the app opens nothing. */
  doAction(tile: QuickIcon): void {
    const name = this.app?.checkedName(tile.component);
    if (!name || !this.canOpen(name)) return;
    void this.open(name, { page: tile }, 'slide');
  }

  gotoSearchPage(): void {
    void this.open('SearchPage', undefined, 'slide');
  }
}
