import { ChangeDetectionStrategy, Component, OnInit, booleanAttribute, input, signal } from '@angular/core';
import { IconComponent } from '../icon/icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIconFiles } from '../icon-set/icon-files';
import arrowForward from 'ionicons-svg/arrow-forward.svg' with { loader: 'text' };

addIconFiles({ 'arrow-forward': arrowForward });

/** A collapsible section: a header with `title` and a forward arrow; a tap opens or closes the content placed in it. */
@Component({
  selector: 'accordion-list',
  imports: [IonItem, IonLabel, IconComponent],
  templateUrl: './accordion-list.html',
  styleUrl: './accordion-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccordionListComponent implements OnInit {
  readonly headerColor = input('#F53D3D');
  readonly contentColor = input('#dedede');
  readonly title = input<string>();
  /** Open at the start. */
  readonly expanded = input(false, { transform: booleanAttribute });
  // Accepted for the templates that set them; the section shows none of them.
  readonly textColor = input('#FFF');
  readonly hasMargin = input(true);
  readonly detail = input<unknown>();
  readonly myCallback = input<unknown>();
  readonly nav = input<unknown>();
  readonly actionSheet = input<unknown>();
  readonly item = input<unknown>();

  /** Whether the content shows. */
  readonly open = signal(false);

  ngOnInit(): void {
    this.open.set(this.expanded());
  }

  toggleAccordion(): void {
    this.open.update((open) => !open);
  }
}
