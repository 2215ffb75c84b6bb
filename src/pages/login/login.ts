/*
 * Checks the two login fields, sends them and passes the reply to shared answer handling, which
 * either leaves the sign-in or shows a message. The `rootNavCtrl` parameter decides where
 * navigation happens: with it, both the successful login and the forgot-password link act on the
 * hub's stack, otherwise on the screen's own.
 */
import { Component, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { FieldErrorsComponent } from '../../components/form/field-errors';
import { PasswordEyeComponent } from '../../components/form/password-eye';
import { ValidatedForm } from '../../components/form/validated-form';
import { Velmaro } from '../../libs/velmaro';
import { AuthProvider } from '../../providers/auth/auth';
import { takeAnswer } from '../../providers/auth/sign-in-forms';
import { AFTER_SIGN_IN, hubStack, inSignInHub, leaveSignIn } from './sign-in-tab';
import type { ScreenName } from '../../platform/screen-names';

/**
 * Both fields are only required: no length or format is checked here, so a one-character password
 * is sent.
 */
export const LOGIN_FIELDS = {
  username: {
    value: '',
    validators: [Validators.required],
    messages: [{ type: 'required', message: 'Vui lòng nhập số điện thoại.' }],
  },
  password: {
    value: '',
    validators: [Validators.required],
    messages: [{ type: 'required', message: 'Vui lòng nhập mật khẩu.' }],
  },
};

/** Signs a user in with phone number and password, then opens the screen the opener asked for. */
@Component({
  selector: 'page-login',
  templateUrl: './login.html',
  styleUrl: './login.scss',
  imports: [
    NgTemplateOutlet,
    IonContent,
    IonInput,
    IonButton,
    ReactiveFormsModule,
    TranslatePipe,
    FieldErrorsComponent,
    PasswordEyeComponent,
  ],
})
export class LoginPage extends Velmaro {
  private readonly auth = inject(AuthProvider);
  /** Shown when the login request gets no answer. */
  loginErrorString = '';
  readonly loginForm = new ValidatedForm(LOGIN_FIELDS);

  constructor() {
    super();
    inject(TranslateService)
      .get('LOGIN_ERROR')
      .subscribe((text: string) => (this.loginErrorString = text));
  }

  readonly inHub = () => inSignInHub(this);

  /** The screen to open after a successful login. */
  target(): ScreenName {
    // The fallback applies when there is no `app` or when the name check gives null or undefined.
    return this.app?.checkedName(this.navParams.get('redirect')) ?? AFTER_SIGN_IN;
  }

  /**
   * An invalid form shows its messages and sends nothing, and a call made while a login is pending
   * is ignored.
   */
  doLogin(): void {
    this.loginForm.submit(({ username, password }) =>
      this.auth.login({ username, password }).pipe(
        takeAnswer((msg) => this.showAlert(msg), {
          ok: () => leaveSignIn(this, this.target()),
          // Passed as a function so that the text is read at the time of failure; it is empty
          // until the translation has arrived.
          failText: () => this.loginErrorString,
        }),
      ),
    );
  }

  forgotPassword(): Promise<boolean> {
    // A tab of the hub has to push onto the stack that holds the hub, because `open` would act on
    // the screen's own stack.
    const stack = hubStack(this);
    if (stack) return stack.push('ForgotPasswordPage', undefined, this.pageAnimation('slide', 'left'));
    return this.open('ForgotPasswordPage', undefined, 'slide');
  }
}
