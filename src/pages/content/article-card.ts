import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { addIconFiles } from '../../components/icon-set/icon-files';
import calendarOutline from 'ionicons-svg/calendar-outline.svg' with { loader: 'text' };
import eyeOutline from 'ionicons-svg/eye-outline.svg' with { loader: 'text' };
import type { Content } from '../../bean/content';
import { IconComponent } from '../../components/icon/icon';
import { ServerHtmlComponent } from '../../components/server-html/server-html';

/**
 * An article's card in the article list and on the older home: its title and picture, which open it, its summary,
 * and a bottom line with its date (and, with `views`, its view count on the left).
 */
@Component({
  selector: 'app-article-card',
  imports: [IconComponent, ServerHtmlComponent, TranslatePipe],
  template: `
    <h2>
      <button type="button" class="open" (click)="open.emit(article())">{{ article().title }}</button>
    </h2>
    @if (article().images) {
      <button type="button" class="picture" tabindex="-1" aria-hidden="true" (click)="open.emit(article())">
        <img [src]="article().images" alt="" width="800" height="450" loading="lazy" />
      </button>
    }
    @if (article().introtext) {
      <app-server-html class="intro" [html]="article().introtext" />
    }
    <p class="meta" [class.with-views]="views()">
      @if (views()) {
        <span
          ><ion-icon name="eye-outline" aria-hidden="true"></ion-icon>{{ article().hits }}
          {{ 'CONTENT_VIEW' | translate }}</span
        >
      }
      <span><ion-icon name="calendar-outline" aria-hidden="true"></ion-icon>{{ article().publish_up }}</span>
    </p>
  `,
  styleUrl: './article-card.scss',
  host: { class: 'card' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArticleCardComponent {
  readonly article = input.required<Content>();
  /** Whether the bottom line shows the view count. */
  readonly views = input(false);
  readonly open = output<Content>();

  constructor() {
    addIconFiles({ 'eye-outline': eyeOutline, 'calendar-outline': calendarOutline });
  }
}
