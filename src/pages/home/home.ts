import { Component, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, eyeOutline } from 'ionicons/icons';
import { Content } from '../../bean/content';
import { Slide } from '../../bean/slide';
import { BackButtonComponent } from '../../components/back-button/back-button';
import { IconComponent } from '../../components/icon/icon';
import { OfflineBlockComponent } from '../../components/offline-block/offline-block';
import { ServerHtmlComponent } from '../../components/server-html/server-html';
import { SlidesComponent } from '../../components/slides/slides';
import { environment } from '../../environments/environment';
import { ContentScreen } from '../../libs/content-screen';
import { isOk } from '../../providers/api/api-response';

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
    IonButtons,
    IonMenuButton,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IconComponent,
    OfflineBlockComponent,
    ServerHtmlComponent,
    SlidesComponent,
    TranslatePipe,
  ],
})
export class HomePage extends ContentScreen {
  readonly slide = signal<Slide[]>([]);
  readonly contents = signal<Content[]>([]);
  readonly steps = signal<Slide[]>([]);
  readonly partners = signal<Slide[]>([]);
  readonly slide_item = PARTNER_WIDTH;
  readonly slide_width = signal(0);

  constructor() {
    super();
    addIcons({ 'eye-outline': eyeOutline, 'calendar-outline': calendarOutline });
  }

  override ionViewDidLoad(): void {
    super.ionViewDidLoad();
    this.init();
  }

  init(): void {
    this.getHomeData();
  }

  protected reload(): void {
    this.init();
  }

  /** GET `home` without parameters (so without the indicator); only a clean answer fills the lists. */
  getHomeData(): void {
    this.api?.get(environment.home).subscribe({
      next: (res) => {
        if (!this.answered(res) || !isOk(res)) return;
        const lists = homeLists(res.data);
        this.contents.set(lists.contents);
        this.slide.set(lists.slide);
        this.partners.set(lists.partners);
        this.slide_width.set(PARTNER_WIDTH * lists.partners.length);
        this.steps.set(lists.steps);
      },
      error: (err) => {
        this.logs('home not loaded', err);
        this.notLoaded(this.contents().length > 0);
      },
    });
  }

  viewDetail(item: Content): void {
    void this.open('ContentDetailPage', { page: item }, 'slide');
  }
}
