import { Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Content } from '../../bean/content';
import { Slide } from '../../bean/slide';
import { MenuOrBackComponent } from '../../components/menu-or-back/menu-or-back';
import { ArticleCardComponent } from '../content/article-card';
import { OfflineBlockComponent } from '../../components/offline-block/offline-block';
import { SlidesComponent } from '../../components/slides/slides';
import { environment } from '../../environments/environment';
import { ContentScreen } from '../../libs/content-screen';

/** Width of one partner tile, in px. */
export const PARTNER_WIDTH = 150;

/** The `home` answer's four lists this screen reads; a missing or malformed one stays empty. */
export function homeLists(data: unknown) {
  const record = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  const list = (key: string) => (Array.isArray(record[key]) ? (record[key] as unknown[]) : []);
  return {
    slide: list('slide').map((s) => new Slide(s as object)),
    contents: list('contents').map((c) => new Content(c)),
    steps: list('steps').map((s) => new Slide(s as object)),
    partners: list('partners').map((p) => new Slide(p as object)),
  };
}

/**
 * The older content home of the "Quenlo" service: a picture slider, articles as cards, the numbered steps of
 * how the service works and a strip of partner logos, from one `home` answer asked once per screen.
 */
@Component({
  selector: 'page-home',
  templateUrl: './home.html',
  styleUrl: './home.scss',
  imports: [
    IonHeader,
    IonToolbar,
    MenuOrBackComponent,
    IonTitle,
    IonContent,
    OfflineBlockComponent,
    ArticleCardComponent,
    SlidesComponent,
  ],
})
export class HomePage extends ContentScreen {
  readonly slide = signal<Slide[]>([]);
  readonly contents = signal<Content[]>([]);
  readonly steps = signal<Slide[]>([]);
  readonly partners = signal<Slide[]>([]);
  readonly slide_item = PARTNER_WIDTH;
  readonly slide_width = signal(0);

  override init(): void {
    this.getHomeData();
  }

  /** GET `home` without parameters (so without the indicator); only a clean answer fills the lists. */
  getHomeData(): void {
    this.fetch(
      this.api?.get(environment.home),
      (data) => {
        const lists = homeLists(data);
        this.contents.set(lists.contents);
        this.slide.set(lists.slide);
        this.partners.set(lists.partners);
        this.slide_width.set(PARTNER_WIDTH * lists.partners.length);
        this.steps.set(lists.steps);
      },
      () => this.contents().length > 0,
    );
  }

  viewDetail(item: Content): void {
    void this.open('ContentDetailPage', { page: item }, 'slide');
  }
}
