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
import type { AppNav } from '../../platform/nav';
import { AuthProvider } from '../../providers/auth/auth';
import { takeAnswer } from '../../providers/auth/sign-in-forms';

/** Where a login leads when the opener named no screen. */
export const AFTER_SIGN_IN = 'AccountPage';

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

/**
 * Leaves a sign-in tab for `target`: it becomes, without parameters, the root of the stack that holds the
 * hub (`rootNavCtrl`) or, for a screen opened on its own, of the screen's own stack.
 */
export function leaveSignIn(screen: Velmaro, target: string): Promise<boolean> {
  const hubStack = screen.navParams.get<AppNav>('rootNavCtrl');
  if (hubStack) return hubStack.setRoot(target, undefined, screen.pageAnimation('slide', 'left'));
  return screen.openRoot(target, undefined, 'slide');
}

/** Signs a user in with phone number and password, then opens the screen the opener asked for. */
@Component({
  selector: 'page-login',
  templateUrl: './login.html',
  styleUrl: './login.scss',
  imports: [NgTemplateOutlet, IonContent, IonInput, IonButton, ReactiveFormsModule, TranslatePipe, FieldErrorsComponent, PasswordEyeComponent],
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

  /** Inside the hub (which hands over its stack) the hub's content area holds the form. */
  inHub(): boolean {
    return !!this.navParams.get('rootNavCtrl');
  }

  /** The screen to open after a successful login. */
  target(): string {
    return this.navParams.get<string>('redirect') || AFTER_SIGN_IN;
  }

  doLogin(): void {
    this.loginForm.submit(({ username, password }) =>
      this.auth.login({ username, password }).pipe(
        takeAnswer((msg) => this.showAlert(msg), {
          ok: () => leaveSignIn(this, this.target()),
          failText: () => this.loginErrorString,
        }),
      ),
    );
  }

  forgotPassword(): Promise<boolean> {
    const hubStack = this.navParams.get<AppNav>('rootNavCtrl');
    if (hubStack) return hubStack.push('ForgotPasswordPage', undefined, this.pageAnimation('slide', 'left'));
    return this.open('ForgotPasswordPage', undefined, 'slide');
  }
}
