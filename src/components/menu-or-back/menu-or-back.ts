import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { BackButtonComponent } from '../back-button/back-button';

/** The start of a toolbar: the framework's back button while the stack can go back, else the left menu's button. */
@Component({
  selector: 'app-menu-or-back',
  imports: [IonButtons, IonMenuButton, BackButtonComponent],
  template: `
    <ion-buttons>
      @if (canBack()) {
        <ion-back-button text="" aria-label="Quay lại"></ion-back-button>
      } @else {
        <ion-menu-button menu="slide_menu" aria-label="Mở menu"></ion-menu-button>
      }
    </ion-buttons>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuOrBackComponent {
  readonly canBack = input(true);
}
