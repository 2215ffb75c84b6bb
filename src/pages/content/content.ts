import { Component, Injector, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { SITE_INFO_KEY } from '../../app/start-up';
import { Content } from '../../bean/content';
import { sameId } from '../../bean/shop/same-id';
import { Siteinfo } from '../../bean/siteinfo';
import { BackOrHomeComponent } from '../../components/back-or-home/back-or-home';
import { ListEndComponent, ListEndEvent } from '../../components/list-end/list-end';
import { ArticleCardComponent } from './article-card';
import { OfflineBlockComponent } from '../../components/offline-block/offline-block';
import { environment } from '../../environments/environment';
import { ContentScreen } from '../../libs/content-screen';
import { KeyValueStore } from '../../platform/storage';
import { isOk } from '../../providers/api/api-response';
import { PagedList, mergeFreshRows } from '../../providers/common/sloader/paged-list';

/** The news category, listed when the screen is opened without one. */
export const NEWS_CATEGORY = 9;

const toContents = (rows: unknown[]) => rows.map((row) => new Content(row));

/** Whether a category id names one: present and neither 0 nor the empty text. */
function isCategory(id: unknown): boolean {
  return id !== undefined && id !== null && id !== 0 && id !== '';
}

/** The frequent questions and the support pages list their articles as titles; other categories as cards. */
export function isTitleList(catid: unknown, site: Siteinfo): boolean {
  return sameId(catid, site.faq) || sameId(catid, site.support);
}

/**
 * The articles of one content category (the news when none is given), 15 a page, with pull-to-refresh; as cards,
 * or as titles for the frequent questions and the support pages. It reloads page 1 on every entry.
 */
@Component({
  selector: 'page-content',
  templateUrl: './content.html',
  styleUrl: './content.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    BackOrHomeComponent,
    ListEndComponent,
    OfflineBlockComponent,
    ArticleCardComponent,
    TranslatePipe,
  ],
})
export class ContentPage extends ContentScreen {
  private readonly store = inject(KeyValueStore);
  private readonly list = new PagedList(inject(Injector), (...message) => this.logs(...message));

  catid: number | string = 0;
  readonly title = signal('');
  readonly contents = signal<Content[]>([]);
  /** "" for cards, "list" for titles; once "list", it stays. */
  readonly viewtype = signal('');
  showLoading = true;
  siteInfo?: Siteinfo;
  protected readonly skeletonCards = [0, 1, 2];

  /** Every entry: the category from `page`, its title when none came, the layout, and page 1 afresh. */
  override loadData(): void {
    const page = this.navParams.get<{ id?: unknown; title?: unknown }>('page');
    if (page && typeof page === 'object' && isCategory(page.id)) {
      this.catid = page.id as number | string;
      this.title.set(typeof page.title === 'string' ? page.title : '');
      if (this.navParams.get('deeplink') === true) this.showLoading = false;
    } else {
      this.catid = NEWS_CATEGORY;
    }
    if (!this.title()) this.loadExtra(this.catid);
    void this.readLayout(this.catid);
    this.loadFirstPage();
  }

  protected override reload(): void {
    this.loadData();
  }

  loadExtra(catid: number | string): void {
    this.api?.get(environment.extra, { id: catid, type: 'category_news' }).subscribe({
      next: (res) => {
        const title = isOk(res) ? (res.data as { title?: unknown } | null)?.title : undefined;
        if (typeof title === 'string' && title) this.title.set(title);
      },
      error: (err) => this.logs('category title not loaded', err),
    });
  }

  private async readLayout(catid: number | string): Promise<void> {
    const stored = await this.store.get<Record<string, unknown>>(SITE_INFO_KEY).catch(() => null);
    if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return;
    this.siteInfo = new Siteinfo(stored);
    if (isTitleList(catid, this.siteInfo)) this.viewtype.set('list');
  }

  private loadFirstPage(): void {
    this.list.first(
      environment.content,
      { catid: this.catid, showLoading: this.showLoading },
      (res) => {
        if (!this.answered(res)) return;
        if (Array.isArray(res?.data) && res.data.length) this.contents.set(toContents(res.data));
      },
      () => this.notLoaded(this.contents().length > 0),
    );
  }

  doInfinite(event: ListEndEvent): void {
    this.list.more(event, (rows) => this.contents.update((list) => [...list, ...toContents(rows)]));
  }

  /** A pull: 500 ms later page 1 again; articles ahead of the first one go on top. */
  doRefresh(event: Event): void {
    this.list.pull(event, (rows) => this.contents.update((list) => mergeFreshRows(list, toContents(rows))));
  }

  viewDetail(item: Content): void {
    void this.open('ContentDetailPage', { page: item }, 'slide');
  }
}
