import { Component, inject } from '@angular/core';
import { ReactiveFormsModule, Validators, type ValidatorFn } from '@angular/forms';
import { BackButtonComponent } from '../../components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { concatMap, from } from 'rxjs';
import { FieldErrorsComponent } from '../../components/form/field-errors';
import { ValidatedForm } from '../../components/form/validated-form';
import { Velmaro } from '../../libs/velmaro';
import { AuthProvider } from '../../providers/auth/auth';
import {
  NEW_PASSWORD_VALIDATORS,
  NO_ANSWER,
  PASSWORD_RULE_MESSAGE,
  takeAnswer,
} from '../../providers/auth/sign-in-forms';

/**
 * Passes while the field's text equals the current text of the form's field `other`, else `equalto`. It runs
 * only when its own field is validated: a later change of `other` does not test it again.
 */
export function equalto(other: string): ValidatorFn {
  return (control) => {
    const peer = control.parent?.get(other);
    return !peer || control.value === peer.value ? null : { equalto: true };
  };
}

export const RESET_FIELDS = {
  password: {
    value: '',
    validators: NEW_PASSWORD_VALIDATORS,
    messages: [{ type: 'required', message: 'Vui lòng nhập mật khẩu.' }, PASSWORD_RULE_MESSAGE],
  },
  re_password: {
    value: '',
    validators: [Validators.required, equalto('password')],
    messages: [
      { type: 'required', message: 'Vui lòng xác nhận mật khẩu.' },
      { type: 'equalto', message: 'Vui lòng nhập chính xác mật khẩu mới.' },
    ],
  },
  code: {
    value: '',
    validators: [Validators.required, Validators.minLength(6)],
    messages: [
      { type: 'required', message: 'Vui lòng nhập mã xác nhận.' },
      { type: 'minlength', message: 'Vui lòng nhập mã xác nhận hợp lệ.' },
    ],
  },
};

/**
 * Second step of password recovery: the mailed code and the new password twice, sent with the stored reset
 * token; after a success the sign-in hub opens on its login tab.
 */
@Component({
  selector: 'page-reset-password',
  templateUrl: './reset-password.html',
  styleUrl: './reset-password.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonInput,
    IonButton,
    ReactiveFormsModule,
    TranslatePipe,
    FieldErrorsComponent,
  ],
})
export class ResetPasswordPage extends Velmaro {
  private readonly auth = inject(AuthProvider);
  readonly resetForm = new ValidatedForm(RESET_FIELDS);

  doReset(): void {
    this.resetForm.submit(({ password, re_password, code }) =>
      from(this.auth.getResetToken()).pipe(
        concatMap((token) => this.auth.resetPassword({ password, re_password, code, token: token ?? null })),
        takeAnswer((msg) => this.showAlert(msg), {
          ok: () => {
            this.showAlert('Thiết lập mật khẩu thành công.');
            return this.open('SwipeTabsPage', { actived: 'LoginPage' }, 'slide');
          },
          failText: () => NO_ANSWER,
        }),
      ),
    );
  }
}
