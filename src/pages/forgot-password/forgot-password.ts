import { Component, OnInit, inject, signal } from '@angular/core';
import { ReactiveFormsModule, Validators } from '@angular/forms';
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
import { FieldErrorsComponent } from '../../components/form/field-errors';
import { ValidatedForm } from '../../components/form/validated-form';
import { ServerHtmlComponent } from '../../components/server-html/server-html';
import { environment } from '../../environments/environment';
import { Velmaro } from '../../libs/velmaro';
import { isOk } from '../../providers/api/api-response';
import { AuthProvider } from '../../providers/auth/auth';
import { NO_ANSWER, takeAnswer } from '../../providers/auth/sign-in-forms';

export const FORGOT_FIELDS = {
  email: {
    value: '',
    validators: [Validators.required, Validators.email],
    messages: [{ type: 'email', message: 'Vui lòng nhập email hợp lệ.' }],
  },
};

/** The `config` answer of type "config", as far as this screen reads it. */
export interface ServerConfig {
  forgot_password_message?: string;
  [key: string]: unknown;
}

/**
 * First step of password recovery: the e-mail address to which the server mails a code. The reset token of
 * the answer is kept by the sign-in service for the reset screen. Below the form, the server's help text.
 */
@Component({
  selector: 'page-forgot-password',
  templateUrl: './forgot-password.html',
  styleUrl: './forgot-password.scss',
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
    ServerHtmlComponent,
  ],
})
export class ForgotPasswordPage extends Velmaro implements OnInit {
  private readonly auth = inject(AuthProvider);
  readonly forgotForm = new ValidatedForm(FORGOT_FIELDS);
  /** The server's help text (HTML); empty until it arrives, and when it does not. */
  readonly forgot_message = signal('');

  override ngOnInit(): void {
    super.ngOnInit();
    this.api?.get<ServerConfig>(environment.config, { type: 'config', showLoading: false }).subscribe({
      next: (res) => {
        if (isOk(res)) this.forgot_message.set(String(res.data?.forgot_password_message ?? ''));
      },
      error: () => undefined,
    });
  }

  doForgot(): void {
    this.forgotForm.submit(({ email }) =>
      this.auth.forgotPassword({ email }).pipe(
        takeAnswer((msg) => this.showAlert(msg), {
          ok: () => this.open('ResetPasswordPage', undefined, 'slide'),
          failText: () => NO_ANSWER,
        }),
      ),
    );
  }
}
