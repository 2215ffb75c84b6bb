import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { BackButtonComponent } from '../back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IconComponent } from '../icon/icon';
import { addIconFiles } from '../icon-set/icon-files';
import arrowBack from 'ionicons-svg/arrow-back.svg' with { loader: 'text' };

/**
 * The start of a toolbar: the framework's back button while the stack can go back, else a back arrow that
 * asks for the shop home (at the bottom of a stack). `backButton` false leaves out the framework's button.
 */
@Component({
  selector: 'app-back-or-home',
  imports: [IonButtons, BackButtonComponent, IonButton, IconComponent],
  template: `
    @if (canBack()) {
      @if (backButton()) {
        <ion-buttons><ion-back-button text=""></ion-back-button></ion-buttons>
      }
    } @else {
      <ion-buttons>
        <ion-button aria-label="Về trang chủ" (click)="home.emit()"
          ><ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon
        ></ion-button>
      </ion-buttons>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackOrHomeComponent {
  readonly canBack = input(true);
  readonly backButton = input(true);
  readonly home = output<void>();

  constructor() {
    addIconFiles({ 'arrow-back': arrowBack });
  }
}
