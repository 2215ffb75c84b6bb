/*
 * Draws the head of a sheet and turns its two buttons into events; closing the sheet and handing
 * over the picked value are left to the component that uses it.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The head of a picker sheet: the cancel button ("Huỷ" unless the picker names its own), the title, "Chọn". */
@Component({
  selector: 'app-sheet-toolbar',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"
          ><ion-button class="cancel" (click)="cancelled.emit()">{{ cancelText() }}</ion-button></ion-buttons
        >
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end"
          ><ion-button class="choose" [strong]="true" (click)="choose.emit()">Chọn</ion-button></ion-buttons
        >
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    ion-title {
      font-size: 17px;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SheetToolbarComponent {
  readonly title = input('');
  /**
   * The default holds while the input is not bound; binding an empty string gives a cancel button
   * without text.
   */
  readonly cancelText = input('Huỷ');
  readonly cancelled = output<void>();
  /**
   * Fires without a value, so the listener must know the current choice itself.
   */
  readonly choose = output<void>();
}
