import { Component, inject, signal } from '@angular/core';
import { BackButtonComponent } from '../../../components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '../../../components/icon/icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIconFiles } from '../../../components/icon-set/icon-files';
import callOutline from 'ionicons-svg/call-outline.svg' with { loader: 'text' };
import ellipsisVertical from 'ionicons-svg/ellipsis-vertical.svg' with { loader: 'text' };
import locationOutline from 'ionicons-svg/location-outline.svg' with { loader: 'text' };
import personOutline from 'ionicons-svg/person-outline.svg' with { loader: 'text' };
import { Address, recordsOf } from '../../../bean/shop/address';
import { OfflineBlockComponent } from '../../../components/offline-block/offline-block';
import { SignInGate } from '../../../components/sign-in-prompt/sign-in-gate';
import { SignInPromptComponent } from '../../../components/sign-in-prompt/sign-in-prompt';
import { environment } from '../../../environments/environment';
import { Velmaro } from '../../../libs/velmaro';
import { isOk } from '../../../providers/api/api-response';
import { AddressActions, AddressListHost } from '../address/address-actions';

const OWN_NAME = 'AccountAddressPage';

/** The user's delivery addresses with the default marked; each has the address actions, and one more can be added. */
@Component({
  selector: 'page-account-address',
  templateUrl: './account-address.html',
  styleUrl: './account-address.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IconComponent,
    IonSkeletonText,
    OfflineBlockComponent,
    SignInPromptComponent,
  ],
})
export class AccountAddressPage extends Velmaro implements AddressListHost {
  private readonly actions = inject(AddressActions);

  readonly address = signal<Address[]>([]);
  /** Whether a list answer has arrived. */
  readonly loaded = signal(false);
  /** The sign-in prompt in place of the book: after a sign-out, or a book refused for want of a sign-in. */
  readonly signIn = new SignInGate(() => {
    this.address.set([]);
    this.loaded.set(false);
    this.getAddress();
  });
  protected readonly skeletonRows = [0, 1];

  constructor() {
    super();
    addIconFiles({
      'person-outline': personOutline,
      'call-outline': callOutline,
      'location-outline': locationOutline,
      'ellipsis-vertical': ellipsisVertical,
    });
  }

  /** Loaded once per opening; a later entry of the same screen does not reload. */
  override ionViewDidLoad(): void {
    super.ionViewDidLoad();
    this.getAddress();
  }

  override initEvent(): void {
    this.listenNetwork();
  }

  /** Entering again reloads nothing (the form pushes a new address book after a save). */
  override loadData(): void {}

  getAddress(): void {
    this.api?.get(environment.shopaddress).subscribe({
      next: (res) => {
        // A refusal leaves the list as it was; with nothing loaded yet that would read as an empty book,
        // so the failed block offers "Thử lại" instead. A refused sign-in shows the sign-in prompt.
        if (!isOk(res)) {
          if (!this.signIn.check(res) && !this.loaded()) this.failLoad(res);
          this.loaded.set(true);
          return;
        }
        this.signIn.check(res);
        this.loaded.set(true);
        this.loadFailed.set(false);
        this.address.set(recordsOf(res.data, (a) => new Address(a)));
      },
      error: (err) => {
        this.logs('addresses not loaded', err);
        if (!this.signIn.check(err) && !this.loaded()) this.failLoad();
      },
    });
  }

  moreAction(address: Address): void {
    void this.actions.open(address, this, OWN_NAME);
  }

  addAddress(): void {
    void this.open('AddressPage', { redirect: OWN_NAME, loadDefault: this.address().length === 0 }, 'slide');
  }

  addressList(): Address[] {
    return this.address();
  }

  addressesChanged(): void {
    this.address.update((list) => [...list]);
  }

  reloadAddresses(): void {
    this.getAddress();
  }

  override tryAgain(): void {
    this.loadFailed.set(false);
    this.getAddress();
  }
}
