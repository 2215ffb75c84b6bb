/*
 * Collects the registration fields, checks them by the rules in `SIGNUP_FIELDS` and sends them to
 * the authentication provider. `doSignup` hands the form a callback that builds the request, and
 * `takeAnswer` turns the outcome into either a message or a move away from the sign-in screens.
 * The translated failure text is fetched at construction, ready for a later failure.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, inject } from '@angular/core';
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
import { NEW_PASSWORD_VALIDATORS, PASSWORD_RULE_MESSAGE, takeAnswer } from '../../providers/auth/sign-in-forms';
import { AFTER_SIGN_IN, inSignInHub, leaveSignIn } from '../login/sign-in-tab';
import { emailValidator } from './email-address';

const PHONE_INVALID = 'Vui lòng nhập số điện thoại hợp lệ.';

/**
 * Keys are the control names that `doSignup` destructures. The phone number must have exactly 10
 * characters, since both limits are 10; what the characters are is not checked. `email` starts at
 * null, not '', so an untouched field is sent as null.
 */
export const SIGNUP_FIELDS = {
  username: {
    value: '',
    validators: [Validators.required, Validators.minLength(10), Validators.maxLength(10)],
    messages: [
      { type: 'required', message: 'Vui lòng nhập số điện thoại.' },
      { type: 'minlength', message: PHONE_INVALID },
      { type: 'maxlength', message: PHONE_INVALID },
    ],
  },
  email: {
    value: null,
    validators: [emailValidator],
    messages: [{ type: 'email', message: 'Vui lòng nhập email hợp lệ.' }],
  },
  name: {
    value: '',
    validators: [Validators.required],
    messages: [{ type: 'required', message: 'Vui lòng nhập tên.' }],
  },
  password: {
    value: '',
    validators: NEW_PASSWORD_VALIDATORS,
    messages: [PASSWORD_RULE_MESSAGE],
  },
};

/** Creates an account from phone number, optional e-mail, name and password, and signs the new user in. */
@Component({
  selector: 'page-signup',
  templateUrl: './signup.html',
  styleUrl: './signup.scss',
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
export class SignupPage extends Velmaro {
  private readonly auth = inject(AuthProvider);
  /** Shown when the registration request gets no answer. */
  signupErrorString = '';
  readonly registerForm = new ValidatedForm(SIGNUP_FIELDS);

  /**
   * The subscription starts after the field initialisers have run, so a translation delivered at
   * once is not overwritten by the initial ''.
   */
  constructor() {
    super();
    inject(TranslateService)
      .get('SIGNUP_ERROR')
      .subscribe((text: string) => (this.signupErrorString = text));
  }

  readonly inHub = () => inSignInHub(this);

  doSignup(): void {
    this.registerForm.submit(({ username, email, name, password }) =>
      this.auth.register({ username, email, name, password }).pipe(
        takeAnswer((msg) => this.showAlert(msg), {
          // `AFTER_SIGN_IN` is passed as the target directly, so a `redirect` among the screen's
          // parameters does not change where a registration ends.
          ok: () => leaveSignIn(this, AFTER_SIGN_IN),
          // A function, so the text is read when the request fails and not when it is built; a
          // translation that arrives in between is still used.
          failText: () => this.signupErrorString,
        }),
      ),
    );
  }
}
