/*
 * Shows a wheel of quantities under a toolbar and hands the choice back by dismissing its modal.
 * The number comes in as `value`, is copied to `chosen` on init and follows the wheel from there.
 * Styles are unscoped because one rule targets the `ion-modal` around the component.
 */
import { Component, Input, OnInit, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { Modals } from '../../platform/modals';
import { SheetToolbarComponent } from '../sheet-toolbar/sheet-toolbar';
import { QTY_LIST, QTY_SELECT_OPTIONS } from './qty-choices';

/** The sheet of the quantity picker; it closes with role "confirm" and the number, or "cancel". */
@Component({
  selector: 'app-qty-picker-sheet',
  imports: [SheetToolbarComponent, IonPicker, IonPickerColumn, IonPickerColumnOption],
  template: `
    <app-sheet-toolbar [title]="title" (cancelled)="cancel()" (choose)="choose()" />
    <ion-picker>
      <ion-picker-column [value]="chosen()" (ionChange)="chosen.set(+$any($event).detail.value)">
        @for (n of values; track n) {
          <ion-picker-column-option [value]="n">{{ n }}</ion-picker-column-option>
        }
      </ion-picker-column>
    </ion-picker>
  `,
  styles: `
    ion-modal.qty-picker-sheet {
      --height: auto;
      --border-radius: 16px 16px 0 0;
    }
    app-qty-picker-sheet ion-picker {
      padding: 8px 0 16px;
    }
  `,
  encapsulation: ViewEncapsulation.None,
})
export class QtyPickerSheet implements OnInit {
  private readonly modals = inject(Modals);
  /** The number the picker opens on (set by the modal's props, as an input or a plain field). */
  @Input() value = 1;
  protected readonly chosen = signal(1);
  protected readonly values = QTY_LIST;
  protected readonly title = QTY_SELECT_OPTIONS.title;

  /**
   * `value` is set from outside after the fields are initialised, so it is copied here; otherwise
   * the wheel would open on 1.
   */
  ngOnInit(): void {
    this.chosen.set(this.value);
  }

  choose(): void {
    // QtyPicker accepts the result only with this role and as a number, which is why the template
    // converts the wheel's value with `+`.
    void this.modals.dismiss(this.chosen(), 'confirm');
  }

  cancel(): void {
    void this.modals.dismiss(null, 'cancel');
  }
}
