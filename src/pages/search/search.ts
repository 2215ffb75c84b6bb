import { Component, Injector, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Document } from '../../bean/document';
import { ListEndComponent, ListEndEvent } from '../../components/list-end/list-end';
import { MenuOrBackComponent } from '../../components/menu-or-back/menu-or-back';
import { OfflineBlockComponent } from '../../components/offline-block/offline-block';
import { environment } from '../../environments/environment';
import { ContentScreen } from '../../libs/content-screen';
import { isOk } from '../../providers/api/api-response';
import { PagedList } from '../../providers/common/sloader/paged-list';
import { DocumentCardComponent } from '../document/document-card';

/** How long the search box waits after a keystroke before it reports its text. */
export const TYPING_PAUSE_MS = 300;

const toDocuments = (rows: unknown[]) => rows.map((row) => new Document(row));

/**
 * Searches the document library as the user types, 15 documents a page. The list always follows the text in the
 * box: each text starts a list of its own (answers to an earlier text are dropped), a text with no hits empties
 * the list, and a blank text ends the search.
 */
@Component({
  selector: 'page-search',
  templateUrl: './search.html',
  styleUrl: './search.scss',
  imports: [
    IonHeader,
    IonToolbar,
    MenuOrBackComponent,
    IonTitle,
    IonSearchbar,
    IonContent,
    ListEndComponent,
    OfflineBlockComponent,
    DocumentCardComponent,
    TranslatePipe,
  ],
})
export class SearchPage extends ContentScreen {
  private readonly list = new PagedList(inject(Injector), (...message) => this.logs(...message));

  /** The text of the search shown, as typed; empty while no search is active. */
  q = '';
  readonly contents = signal<Document[]>([]);
  readonly searching = signal(false);
  protected readonly typingPause = TYPING_PAUSE_MS;
  protected readonly skeletonCards = [0, 1, 2];

  /** The search box reported its text: a blank one ends the search, any other starts one, blanks kept. */
  getItems(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    const text = typeof value === 'string' ? value : '';
    if (!text.trim()) {
      this.list.stop();
      this.q = '';
      this.contents.set([]);
      this.searching.set(false);
      this.networkError.set(false);
      this.loadFailed.set(false);
      return;
    }
    this.q = text;
    this.init();
  }

  /** Page 1 of the current text, without the loading indicator; with no text it only empties the list. */
  override init(): void {
    if (!this.q) {
      this.contents.set([]);
      return;
    }
    this.searching.set(true);
    this.loaded.set(false);
    this.list.first(
      environment.documents,
      { q: this.q, showLoading: false },
      (res) => {
        if (!this.answered(res)) return;
        this.contents.set(isOk(res) && Array.isArray(res.data) ? toDocuments(res.data) : []);
      },
      () => {
        this.contents.set([]);
        this.notLoaded(false);
      },
    );
  }

  doInfinite(event: ListEndEvent): void {
    this.list.more(event, (rows) => this.contents.update((list) => [...list, ...toDocuments(rows)]));
  }

  viewDetail(doc: Document): void {
    void this.open('DocumentDetailPage', { page: doc }, 'slide');
  }
}
