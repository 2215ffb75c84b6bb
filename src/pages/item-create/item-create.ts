import { Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { ReactiveFormsModule, Validators } from '@angular/forms';
import { Capacitor } from '@capacitor/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIconFiles } from '../../components/icon-set/icon-files';
import add from 'ionicons-svg/add.svg' with { loader: 'text' };
import checkmark from 'ionicons-svg/checkmark.svg' with { loader: 'text' };
import close from 'ionicons-svg/close.svg' with { loader: 'text' };
import { IconComponent } from '../../components/icon/icon';
import { ValidatedForm } from '../../components/form/validated-form';
import { Velmaro } from '../../libs/velmaro';
import { cameraPicture, refusalOf, shrinkPicture } from './picture';

/** What the form hands back on "Done". */
export interface NewItem {
  profilePic: string;
  name: string;
  about: string;
}

export const PICTURE_REFUSED = {
  'not-an-image': 'Vui lòng chọn một tệp ảnh.',
  'too-large': 'Ảnh quá lớn. Vui lòng chọn ảnh dưới 10 MB.',
} as const;

/**
 * The form that makes a new item: a picture (the camera on a phone, a file in a browser), a name and a
 * description. Opened as a modal it hands its record to the opener; opened as a screen it only closes.
 */
@Component({
  selector: 'page-item-create',
  // A page of its own in a modal too, so its header and content are laid out and painted as on a stack.
  host: { class: 'ion-page' },
  templateUrl: './item-create.html',
  styleUrl: './item-create.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IconComponent,
    ReactiveFormsModule,
    TranslatePipe,
  ],
})
export class ItemCreatePage extends Velmaro {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');
  readonly form = new ValidatedForm({
    profilePic: { value: '' },
    name: { value: '', validators: [Validators.required] },
    about: { value: '' },
  });
  /** Whether "Done" may hand the record back: false until a change leaves the form valid. */
  readonly isReadyToSave = signal(false);
  readonly pictureMessage = signal('');
  readonly ios = Capacitor.getPlatform() === 'ios';

  constructor() {
    super();
    addIconFiles({ add, 'md-close': close, 'md-checkmark': checkmark });
    this.form.group.valueChanges.subscribe(() => this.isReadyToSave.set(this.form.group.valid));
  }

  /** The camera on a phone; the file chooser elsewhere. */
  async getPicture(): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      this.fileInput()?.nativeElement.click();
      return;
    }
    try {
      this.setPicture(await cameraPicture());
    } catch {
      window.alert('Unable to take photo');
    }
  }

  /** The chosen file, if it is an image of a size the form takes, shrunk to the item's square. */
  async processWebImage(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    // Emptied, so choosing the same file again reports a change again.
    input.value = '';
    if (!file) return;
    const refusal = refusalOf(file);
    if (refusal) {
      this.pictureMessage.set(PICTURE_REFUSED[refusal]);
      return;
    }
    try {
      this.setPicture(await shrinkPicture(file));
    } catch {
      this.pictureMessage.set(PICTURE_REFUSED['not-an-image']);
    }
  }

  getProfileImageStyle(): string {
    return 'url(' + this.form.value().profilePic + ')';
  }

  cancel(): void {
    void this.close();
  }

  done(): void {
    if (!this.form.group.valid) return;
    void this.close(this.form.group.getRawValue() as NewItem);
  }

  private setPicture(address: string): void {
    this.pictureMessage.set('');
    this.form.control('profilePic').setValue(address);
  }

  /** Dismisses the modal it is shown in (with the record), or leaves the stack it was pushed on. */
  private async close(record?: NewItem): Promise<void> {
    const modal = this.host.closest('ion-modal') as
      (HTMLElement & { dismiss(data?: unknown): Promise<boolean> }) | null;
    if (modal) await modal.dismiss(record);
    else await this.app?.pop();
  }
}
