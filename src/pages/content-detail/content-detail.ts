import { Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Content, carriesArticle } from '../../bean/content';
import { MenuOrBackComponent } from '../../components/menu-or-back/menu-or-back';
import { OfflineBlockComponent } from '../../components/offline-block/offline-block';
import { ServerHtmlComponent } from '../../components/server-html/server-html';
import { environment } from '../../environments/environment';
import { ContentScreen } from '../../libs/content-screen';
import { withId } from '../../providers/api/api';

/**
 * One article: its title in the title bar and its body. A record that carries the body is shown as it came;
 * any other (a list row, a link, a menu entry) is asked from the server by its id, once per screen.
 */
@Component({
  selector: 'page-content-detail',
  templateUrl: './content-detail.html',
  styleUrl: './content-detail.scss',
  imports: [
    IonHeader,
    IonToolbar,
    MenuOrBackComponent,
    IonTitle,
    IonContent,
    OfflineBlockComponent,
    ServerHtmlComponent,
  ],
})
export class ContentDetailPage extends ContentScreen {
  readonly content = signal<Content | null>(null);
  protected readonly skeletonWidths = [100, 96, 100, 88, 70];

  override init(): void {
    const page = this.navParams.get<{ id?: unknown }>('page');
    if (carriesArticle(page)) {
      this.content.set(new Content(page));
      this.loaded.set(true);
    } else {
      this.getContent(page?.id);
    }
  }

  /** The article by id, without the loading indicator; without an id nothing is asked. */
  getContent(id: unknown): void {
    if ((typeof id !== 'number' && typeof id !== 'string') || id === '' || !this.api) return this.loaded.set(true);
    this.fetch(
      this.api.get(withId(environment.content, id)),
      (data) => data && typeof data === 'object' && this.content.set(new Content(data)),
      () => !!this.content(),
    );
  }
}
