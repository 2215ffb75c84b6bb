import { Component, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '../../components/icon/icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIconFiles } from '../../components/icon-set/icon-files';
import callOutline from 'ionicons-svg/call-outline.svg' with { loader: 'text' };
import locationOutline from 'ionicons-svg/location-outline.svg' with { loader: 'text' };
import mailOutline from 'ionicons-svg/mail-outline.svg' with { loader: 'text' };
import personCircle from 'ionicons-svg/person-circle.svg' with { loader: 'text' };
import personOutline from 'ionicons-svg/person-outline.svg' with { loader: 'text' };
import { Address } from '../../bean/shop/address';
import type { UserInfo } from '../../bean/user-info';
import { environment } from '../../environments/environment';
import { SignInPromptComponent } from '../../components/sign-in-prompt/sign-in-prompt';
import { Velmaro } from '../../libs/velmaro';
import { isOk } from '../../providers/api/api-response';
import { BackOrHomeComponent } from '../../components/back-or-home/back-or-home';

addIconFiles({
  'person-circle': personCircle,
  'person-outline': personOutline,
  'call-outline': callOutline,
  'mail-outline': mailOutline,
  'location-outline': locationOutline,
});

/** The address record under `address` of a `user_info` answer's data, or null. */
export function addressOf(data: unknown): Address | null {
  if (!data || typeof data !== 'object' || !Object.hasOwn(data, 'address')) return null;
  const value = (data as Record<string, unknown>)['address'];
  return value && typeof value === 'object' && !Array.isArray(value) ? new Address(value) : null;
}

/** A non-empty text field of a record for display, else ''. */
function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

/**
 * The signed-in user's profile: name, phone and e-mail from the sign-in, and the address the server keeps,
 * asked once per opening. Nobody signed in: a note and the way to sign in.
 */
@Component({
  selector: 'page-account-info',
  templateUrl: './account-info.html',
  styleUrl: './account-info.scss',
  imports: [
    BackOrHomeComponent,
    IonHeader,
    IonToolbar,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IconComponent,
    IonLabel,
    IonSkeletonText,
    IonFooter,
    TranslatePipe,
    SignInPromptComponent,
  ],
})
export class AccountInfoPage extends Velmaro {
  readonly user = signal<UserInfo | null>(null);
  readonly address = signal<Address | null>(null);
  /** True while the address is on its way. */
  readonly loadingAddress = signal(false);
  protected readonly shown = shown;

  constructor() {
    super();
    this.init();
  }

  /** Once per opening: the user, then their address. */
  init(): void {
    this.user.set(this.authService?.getUserInfo() ?? null);
    if (this.user()) this.getExtraInfo();
  }

  /** Every entry: nothing is asked again; a user who has signed out meanwhile sees the guest state. */
  override loadData(): void {
    if (this.user() && !this.authService?.getUserInfo()) this.toGuest();
  }

  /** A sign-out while the screen shows (an ended sign-in) turns it into the guest state at once. */
  override initEvent(): void {
    this.listen('user:logout', () => this.toGuest());
  }

  private toGuest(): void {
    this.user.set(null);
    this.address.set(null);
  }

  getExtraInfo(): void {
    if (!this.api) return;
    this.loadingAddress.set(true);
    this.api.get(environment.user_info).subscribe({
      next: (res) => {
        this.loadingAddress.set(false);
        if (isOk(res)) this.address.set(addressOf(res.data));
      },
      error: (err) => {
        this.loadingAddress.set(false);
        this.logs('user information not loaded', err);
      },
    });
  }

  changePassword(): void {
    void this.open('ChangePasswordPage', undefined, 'slide');
  }

  login(): void {
    void this.open('SwipeTabsPage', { actived: 'LoginPage' }, 'slide');
  }
}
