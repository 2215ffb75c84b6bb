import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { addIconFiles } from '../../components/icon-set/icon-files';
import calendar from 'ionicons-svg/calendar.svg' with { loader: 'text' };
import { Document, hasDates } from '../../bean/document';
import { IconComponent } from '../../components/icon/icon';

/**
 * A document's card in the document list and the search: its title, which opens it, and under it the dates of
 * issue and effect, right-aligned, when either is set.
 */
@Component({
  selector: 'app-document-card',
  imports: [IconComponent],
  template: `
    <button type="button" class="title" (click)="open.emit(doc())">{{ doc().title }}</button>
    @if (dated()) {
      <p class="dates">
        <ion-icon name="calendar" aria-hidden="true"></ion-icon
        ><span class="issued">Ban hành: {{ doc().issued_date ?? '' }}</span
        ><span class="sep">|</span><ion-icon name="calendar" aria-hidden="true"></ion-icon
        ><span class="effected"> Hiệu lực: {{ doc().effected_date ?? '' }}</span>
      </p>
    }
  `,
  styleUrl: './document-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DocumentCardComponent {
  readonly doc = input.required<Document>();
  readonly open = output<Document>();

  constructor() {
    addIconFiles({ calendar });
  }

  protected dated(): boolean {
    return hasDates(this.doc());
  }
}
