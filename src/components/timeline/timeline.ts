import { ChangeDetectionStrategy, Component, ViewEncapsulation, input } from '@angular/core';
import { IconComponent } from '../icon/icon';
import { addIconFiles } from '../icon-set/icon-files';
import logoIonic from 'ionicons-svg/logo-ionic.svg' with { loader: 'text' };

addIconFiles({ 'logo-ionic': logoIonic });

/** One item of a timeline: shows what is placed in it (a time, an icon on the line, a card). */
@Component({
  selector: 'timeline-item',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimelineItemComponent {}

/** The time of an item: `subtitle`, a blank, then `title`. */
@Component({
  selector: 'timeline-time',
  template: '<span class="subtitle">{{ time().subtitle }}</span>&ngsp;<span class="title">{{ time().title }}</span>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimelineTimeComponent {
  readonly time = input<{ subtitle?: string; title?: string }>({});
}

/** A vertical timeline: the items placed in it, then a closing item holding only the `endIcon`. */
@Component({
  selector: 'timeline',
  imports: [IconComponent, TimelineItemComponent],
  template: `
    <ng-content />
    <timeline-item class="timeline-end"><ion-icon [name]="endIcon()" aria-hidden="true" /></timeline-item>
  `,
  styleUrl: './timeline.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimelineComponent {
  readonly endIcon = input('logo-ionic');
}
