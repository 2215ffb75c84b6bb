import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { addIconFiles } from '../icon-set/icon-files';
import personCircle from 'ionicons-svg/person-circle.svg' with { loader: 'text' };
import { IconComponent } from '../icon/icon';

/**
 * What a screen that needs a signed-in user shows a guest in place of its content: why, and "Đăng nhập"
 * (left out when the screen cannot open the sign-in hub).
 */
@Component({
  selector: 'app-sign-in-prompt',
  imports: [IonButton, IconComponent],
  template: `
    <section class="guest">
      <ion-icon name="person-circle" aria-hidden="true"></ion-icon>
      <p>{{ message() }}</p>
      @if (canSignIn()) {
        <ion-button shape="round" (click)="signIn.emit()">Đăng nhập</ion-button>
      }
    </section>
  `,
  styles: `
    .guest {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 64px 24px;
      text-align: center;
    }
    ion-icon {
      font-size: 96px;
      color: #9ca3af;
    }
    p {
      margin: 12px 0 20px;
      color: #374151;
      font-size: 15px;
    }
    ion-button {
      min-width: 160px;
      min-height: 44px;
      text-transform: none;
      letter-spacing: normal;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignInPromptComponent {
  readonly message = input.required<string>();
  readonly canSignIn = input(true);
  readonly signIn = output<void>();

  constructor() {
    addIconFiles({ 'person-circle': personCircle });
  }
}
