/*
 * Draws a filter bar that keeps no choice of its own: the parent passes in the projects and the
 * active id, and a tap only emits. A newly tapped project is marked once the parent writes the
 * emitted id back into `active`. The parent's pickers are projected in front of the search and
 * close buttons. The second component is the labelled box for such a picker, and it too only
 * reports the tap.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { addIconFiles } from '../icon-set/icon-files';
import close from 'ionicons-svg/close.svg' with { loader: 'text' };
import search from 'ionicons-svg/search.svg' with { loader: 'text' };
import { sameId } from '../../bean/shop/same-id';
import { IconComponent } from '../icon/icon';

/** A project as a filter button shows it. */
export interface FilterProject {
  /**
   * The value 0 belongs to the button for all projects: a project with id 0 would be marked
   * together with it and emit the same value.
   */
  id: number | string;
  title?: string;
}

/**
 * The workspace's filter bar: "Tất cả" and one outlined button per project (the chosen one marked), the
 * screen's own pickers placed in it, then the search and close buttons.
 */
@Component({
  selector: 'app-project-filter',
  imports: [IonButton, IconComponent, TranslatePipe],
  template: `
    <div class="projects" role="group" aria-label="Lọc theo dự án">
      <ion-button
        size="small"
        [fill]="isActive(0) ? 'solid' : 'outline'"
        [class.active]="isActive(0)"
        [attr.aria-pressed]="isActive(0)"
        (click)="choose.emit(0)"
        >{{ 'ALL' | translate }}</ion-button
      >
      @for (p of projects(); track $index) {
        <ion-button
          size="small"
          [fill]="isActive(p.id) ? 'solid' : 'outline'"
          [class.active]="isActive(p.id)"
          [attr.aria-pressed]="isActive(p.id)"
          (click)="choose.emit(p.id)"
          >{{ p.title }}</ion-button
        >
      }
    </div>
    <div class="pickers">
      <ng-content />
      <ion-button class="search" fill="clear" aria-label="Lọc" (click)="filter.emit()">
        <ion-icon slot="icon-only" name="search" aria-hidden="true"></ion-icon>
      </ion-button>
      <ion-button class="close" fill="clear" aria-label="Bỏ lọc" (click)="clear.emit()">
        <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
      </ion-button>
    </div>
  `,
  styles: `
    :host {
      display: block;
      background: #fff;
      border-bottom: 1px solid #e5e7eb;
      padding: 6px 8px 4px;
    }
    .projects {
      display: flex;
      gap: 6px;
      overflow-x: auto;
      scrollbar-width: none;
      padding-bottom: 4px;
    }
    .projects ion-button {
      flex: none;
      margin: 0;
      min-height: 36px;
      text-transform: none;
      --color: #075985;
      --border-color: #0369a1;
      --background: #fff;
      --background-activated: #e0f2fe;
    }
    .projects ion-button.active {
      --color: #fff;
      --background: #0369a1;
    }
    .pickers {
      display: flex;
      align-items: center;
      gap: 6px;
    }
    .pickers ion-button {
      min-width: 44px;
      min-height: 44px;
      margin: 0;
      --color: #0369a1;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProjectFilterComponent {
  /**
   * The buttons are tracked by position, so a repeated id does not upset the list; both of its
   * buttons would then be marked.
   */
  readonly projects = input<readonly FilterProject[]>([]);
  /** The chosen project's id; 0 for all. */
  readonly active = input<unknown>(0);
  /**
   * Sends the id just as the project holds it, number or string. A tap on the button already
   * marked emits again.
   */
  readonly choose = output<FilterProject['id']>();
  /**
   * Carries no value: the bar does not know what the projected pickers hold, so the parent reads
   * them itself.
   */
  readonly filter = output<void>();
  /**
   * Resets nothing here; the marked button stays until the parent changes `active`.
   */
  readonly clear = output<void>();

  constructor() {
    // The keys must match the `name` attributes of the template's icons.
    addIconFiles({ search, close });
  }

  /**
   * Reads the `active` signal while the template is drawn, so a new value from the parent redraws
   * the marks under OnPush. Fill, class and `aria-pressed` all go by this one answer and cannot
   * disagree.
   */
  protected isActive(id: unknown): boolean {
    return sameId(id, this.active());
  }
}

/** A picker's field in the filter bar: its label and the picked value, or an empty box; a tap opens the picker. */
@Component({
  selector: 'app-filter-field',
  template: `
    <button type="button" class="field" (click)="pick.emit()">
      <span class="label">{{ label() }}</span>
      <span class="value" [class.empty]="!value()">{{ value() || '--/--' }}</span>
    </button>
  `,
  styles: `
    :host {
      flex: 1;
      min-width: 0;
    }
    .field {
      width: 100%;
      min-height: 44px;
      display: flex;
      flex-direction: column;
      justify-content: center;
      padding: 2px 10px;
      border: 1px solid #9ca3af;
      border-radius: 8px;
      background: #fff;
      font: inherit;
      text-align: left;
    }
    .label {
      font-size: 12px;
      color: #4b5563;
    }
    .value {
      font-size: 15px;
      color: #111827;
    }
    .value.empty {
      color: #6b7280;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilterFieldComponent {
  readonly label = input('');
  /**
   * An empty string counts as nothing picked and shows the dashes; the text '0' is not empty and
   * is shown as it is.
   */
  readonly value = input('');
  /**
   * Opening the picker and feeding the choice back into `value` are left to the parent.
   */
  readonly pick = output<void>();
}
