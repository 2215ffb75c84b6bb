import { Component, OnInit, inject, signal } from '@angular/core';
import { ReactiveFormsModule, Validators } from '@angular/forms';
import { BackButtonComponent } from '../../components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '../../components/icon/icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIconFiles } from '../../components/icon-set/icon-files';
import personCircleOutline from 'ionicons-svg/person-circle-outline.svg' with { loader: 'text' };
import type { UserInfo } from '../../bean/user-info';
import { FieldErrorsComponent } from '../../components/form/field-errors';
import { PasswordEyeComponent } from '../../components/form/password-eye';
import { ValidatedForm } from '../../components/form/validated-form';
import { Velmaro } from '../../libs/velmaro';
import { AuthProvider } from '../../providers/auth/auth';
import {
  NEW_PASSWORD_VALIDATORS,
  NO_ANSWER,
  PASSWORD_RULE_MESSAGE,
  takeAnswer,
} from '../../providers/auth/sign-in-forms';

export const CHANGE_FIELDS = {
  old_password: {
    value: '',
    validators: [Validators.required],
    messages: [{ type: 'required', message: 'Vui lòng nhập mật khẩu cũ.' }],
  },
  new_password: {
    value: '',
    validators: NEW_PASSWORD_VALIDATORS,
    messages: [{ type: 'required', message: 'Vui lòng nhập mật khẩu mới.' }, PASSWORD_RULE_MESSAGE],
  },
};

/** The note above the fields: three pieces joined by single blanks. */
export const CHANGE_NOTE = [
  'Vui lòng nhập mật khẩu cũ, mật khẩu mới vào khung bên dưới, sau đó nhấn nút',
  '"Xác nhận"',
  'để thay đổi mật khẩu đăng nhập. Mật khẩu mới sẽ đuợc dùng đăng nhập cho những lần tiếp theo.',
].join(' ');

/**
 * Lets a signed-in user replace the password with the current one and a new one, then sends the user to
 * the shop home. A guest never sees it: the shop home is shown in its place.
 */
@Component({
  selector: 'page-change-password',
  templateUrl: './change-password.html',
  styleUrl: './change-password.scss',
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
    IconComponent,
    ReactiveFormsModule,
    TranslatePipe,
    FieldErrorsComponent,
    PasswordEyeComponent,
  ],
})
export class ChangePasswordPage extends Velmaro implements OnInit {
  private readonly auth = inject(AuthProvider);
  readonly changeForm = new ValidatedForm(CHANGE_FIELDS);
  readonly user: UserInfo | null = this.auth.getUserInfo();
  readonly note = CHANGE_NOTE;
  /** False for a guest: the screen then shows nothing while it sends the user home. */
  readonly allowed = signal(false);

  constructor() {
    super();
    addIconFiles({ 'person-circle-outline': personCircleOutline });
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.allowed.set(this.ionViewCanEnter());
  }

  /** The entry guard: a guest is refused, and right after the stack gets the shop home as its root. */
  ionViewCanEnter(): boolean {
    if (this.auth.isAuthenticated()) return true;
    setTimeout(() => void this.goHome(), 0);
    return false;
  }

  doChange(): void {
    this.changeForm.submit(({ old_password, new_password }) =>
      this.auth.changePassword({ old_password, new_password }).pipe(
        // A refusal that signed the user out (an ended sign-in, already said) sends the guest home, as entry does.
        takeAnswer((msg) => (this.auth.isAuthenticated() ? this.showAlert(msg) : void this.goHome()), {
          ok: () => {
            this.showAlert('Đổi mật khẩu thành công.');
            return this.goHome('slide');
          },
          failText: () => NO_ANSWER,
        }),
      ),
    );
  }
}
