/*
 * Turns the `page` navigation parameter into a category id and a title, then asks PagedList for
 * the first documents of that category. The answer passes through `answered` before its records
 * become Document objects in the `documents` signal; a failed load goes to `notLoaded`. The id has
 * to be settled before the request is built, because the request body reads `catid` at that
 * moment.
 */
import { Component, Injector, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIconFiles } from '../../components/icon-set/icon-files';
import search from 'ionicons-svg/search.svg' with { loader: 'text' };
import { Document } from '../../bean/document';
import { BackButtonComponent } from '../../components/back-button/back-button';
import { IconComponent } from '../../components/icon/icon';
import { OfflineBlockComponent } from '../../components/offline-block/offline-block';
import { environment } from '../../environments/environment';
import { ContentScreen } from '../../libs/content-screen';
import { PagedList } from '../../providers/common/sloader/paged-list';
import { DocumentCardComponent } from './document-card';

/** The first 15 documents of one category, each opening its detail; the title bar leads to the search. */
@Component({
  selector: 'page-document',
  templateUrl: './document.html',
  styleUrl: './document.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IconComponent,
    OfflineBlockComponent,
    DocumentCardComponent,
  ],
})
export class DocumentPage extends ContentScreen {
  /**
   * inject works here because field initializers run in the component's injection context.
   */
  private readonly list = new PagedList(inject(Injector), (...message) => this.logs(...message));

  /**
   * Kept as received, a number or a text such as '3' from a link, and sent in that same form.
   */
  catid: unknown = 0;
  readonly title = signal<string | undefined>(undefined);
  readonly documents = signal<Document[]>([]);
  protected readonly skeletonCards = [0, 1, 2, 3];

  constructor() {
    super();
    addIconFiles({ search });
  }

  /** Once per screen: the category of `page` (0 without one) and its first page, under the loading indicator. */
  override init(): void {
    const page = this.navParams.get<{ id?: unknown; title?: unknown }>('page');
    // An id of 0 or '' counts as no category and skips the title too: { id: 0, title: 'Tất cả' }
    // leaves `catid` at 0 and `title` undefined.
    if (
      page &&
      typeof page === 'object' &&
      page.id !== undefined &&
      page.id !== null &&
      page.id !== 0 &&
      page.id !== ''
    ) {
      this.catid = page.id;
      this.title.set(typeof page.title === 'string' ? page.title : undefined);
    }
    // The last callback tells notLoaded whether documents are already held, which is judged when
    // the failure occurs and not when the request starts.
    this.list.first(
      environment.documents,
      { catid: this.catid },
      (res) => {
        if (!this.answered(res)) return;
        // Empty or malformed data leaves the signal untouched; otherwise the new list replaces the
        // old one whole.
        if (Array.isArray(res?.data) && res.data.length) this.documents.set(res.data.map((d) => new Document(d)));
      },
      () => this.notLoaded(this.documents().length > 0),
    );
  }

  viewDetail(doc: Document): void {
    void this.open('DocumentDetailPage', { page: doc }, 'slide');
  }

  gotoSearchPage(): void {
    void this.open('SearchPage', undefined, 'slide');
  }
}
