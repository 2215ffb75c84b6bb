import { Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Category } from '../../bean/category';
import { News } from '../../bean/news';
import { BackButtonComponent } from '../../components/back-button/back-button';
import { Velmaro } from '../../libs/velmaro';
import { NEWS_TITLE } from '../list-news/list-news';

/** The sample news of a category: nineteen built-in articles, whatever category it was opened for. */
@Component({
  selector: 'page-list-news-items',
  templateUrl: './list-news-items.html',
  styleUrl: './list-news-items.scss',
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent],
})
export class ListNewsItemsPage extends Velmaro {
  /** The category it was opened for (kept, not shown). */
  page: Category | undefined;
  readonly items: News[] = Array.from({ length: 19 }, (_, i) => new News({ title: NEWS_TITLE + (i + 1) }));

  override ionViewDidLoad(): void {
    this.page = this.navParams.get<Category>('page');
  }
}
