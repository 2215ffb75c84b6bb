/*
 * Builds the sample categories in memory and opens further screens from them. Construction
 * registers the icons and fills `cats`, and the view handlers then hand the chosen category or
 * article itself to the next screen as its `page` parameter. No step here asks a server for data.
 */
import { Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIconFiles } from '../../components/icon-set/icon-files';
import calendarOutline from 'ionicons-svg/calendar-outline.svg' with { loader: 'text' };
import chevronForward from 'ionicons-svg/chevron-forward.svg' with { loader: 'text' };
import { Category } from '../../bean/category';
import { News } from '../../bean/news';
import { IconComponent } from '../../components/icon/icon';
import { settings } from '../../environments/settings';
import { MenuOrBackComponent } from '../../components/menu-or-back/menu-or-back';
import { Velmaro } from '../../libs/velmaro';

/** The title of every sample article, followed by its number. */
export const NEWS_TITLE = 'Đối tượng khai thác khoáng sản phải lập phương án cải thiện môi trường ';

/** Nineteen sample categories, each with a featured article of its number and the same five articles. */
export function sampleCategories(): Category[] {
  // Made once, outside the factory below, so the nineteen categories share this array and its five
  // articles; only the featured article is created per category.
  const five = [1, 2, 3, 4, 5].map((n) => new News({ title: NEWS_TITLE + n }));
  return Array.from(
    { length: 19 },
    (_, i) =>
      new Category({
        id: 0,
        title: 'Category ' + (i + 1),
        list: five,
        featured: new News({ thumb: settings.samples.newsWide, title: NEWS_TITLE + (i + 1) }),
      }),
  );
}

/** Sample news by category, built into the app: a featured article and five more per category. */
@Component({
  selector: 'page-list-news',
  templateUrl: './list-news.html',
  styleUrl: './list-news.scss',
  imports: [MenuOrBackComponent, IonHeader, IonToolbar, IonTitle, IonContent, IonCard, IonCardContent, IconComponent],
})
export class ListNewsPage extends Velmaro {
  cats: Category[] = [];

  constructor() {
    super();
    addIconFiles({ 'chevron-forward': chevronForward, 'calendar-outline': calendarOutline });
    this.init();
  }

  init(): void {
    // Another call replaces the whole array with new objects, so a category held from before is no
    // longer an element of `cats`.
    this.cats = sampleCategories();
  }

  viewList(cat: Category): void {
    void this.open('ListNewsItemsPage', { page: cat }, 'slide', 'left');
  }

  viewDetail(news: News): void {
    void this.open('ContentDetailPage', { page: news }, 'slide', 'left');
  }

  featured(cat: Category): News {
    // The cast checks nothing at run time. It holds for the sample categories because each is
    // built with a featured article.
    return cat.featured as News;
  }

  articles(cat: Category): News[] {
    // A category without a list yields an empty array, so callers can loop over the result without
    // a null check.
    return (cat.list ?? []) as News[];
  }
}
