import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IconComponent } from '../icon/icon';
import { addIconFiles } from '../icon-set/icon-files';
import eye from 'ionicons-svg/eye.svg' with { loader: 'text' };
import eyeOff from 'ionicons-svg/eye-off.svg' with { loader: 'text' };
import type { ValidatedForm } from './validated-form';

addIconFiles({ eye, 'eye-off': eyeOff });

/**
 * The eye beside a password field: shows or hides what was typed. Its icon is the crossed eye while the text is
 * hidden and the open eye while it shows. Put it in the field's end slot.
 */
@Component({
  selector: 'app-password-eye',
  imports: [IonButton, IconComponent],
  template: `
    <ion-button
      fill="clear"
      type="button"
      class="eye"
      (click)="form().toggleEye(field())"
      [attr.aria-label]="form().eyeOpen(field()) ? 'Ẩn mật khẩu' : 'Hiện mật khẩu'"
    >
      <ion-icon slot="icon-only" aria-hidden="true" [name]="form().eyeOpen(field()) ? 'eye' : 'eye-off'"></ion-icon>
    </ion-button>
  `,
  styles: `
    .eye {
      --padding-start: 10px;
      --padding-end: 10px;
      min-width: 44px;
      min-height: 44px;
      color: #4b5563;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordEyeComponent {
  readonly form = input.required<ValidatedForm<any>>();
  readonly field = input.required<string>();
}
