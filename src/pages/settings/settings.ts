import { Component, DestroyRef, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';
import { ValidatedForm } from '../../components/form/validated-form';
import { Velmaro } from '../../libs/velmaro';
import { PushBridge } from '../../platform/push';
import { Settings, SettingsRecord } from '../../providers/settings/settings';
import { BackOrHomeComponent } from '../../components/back-or-home/back-or-home';
import { OfflineBlockComponent } from '../../components/offline-block/offline-block';

export const PUSH_FAILED = 'Không thay đổi được cài đặt thông báo. Vui lòng thử lại.';
export const PUSH_NOT_ALLOWED = 'Vui lòng cho phép ứng dụng gửi thông báo trong cài đặt của điện thoại.';

/** The controls of a sub-page: the main one keeps option1 to option3, "profile" option4 alone. */
function fieldsOf(page: unknown, options: SettingsRecord): Record<string, { value: unknown }> {
  const keys = page === 'profile' ? ['option4'] : ['option1', 'option2', 'option3'];
  return Object.fromEntries(keys.map((k) => [k, { value: options[k] }]));
}

/**
 * The settings screen: the "Nhận thông báo" switch. A change goes to the push service first; the switch then
 * shows, and the store keeps, the state the push service ended in. Changes are applied one after the other,
 * in the order they were made.
 */
@Component({
  selector: 'page-settings',
  templateUrl: './settings.html',
  styleUrl: './settings.scss',
  imports: [
    BackOrHomeComponent,
    OfflineBlockComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonToggle,
    IonSkeletonText,
    ReactiveFormsModule,
    TranslatePipe,
  ],
})
export class SettingsPage extends Velmaro {
  private readonly settings = inject(Settings);
  private readonly push = inject(PushBridge);

  /** The sub-page: "main" unless the parameter `page` names another. */
  readonly page = signal<unknown>('main');
  readonly pageTitle = signal('Cài đặt');
  readonly settingsReady = signal(false);
  options: SettingsRecord = {};
  readonly form = signal<ValidatedForm | null>(null);

  private changes?: Subscription;
  /** The changes not applied yet run after this one. */
  private queue: Promise<void> = Promise.resolve();
  private lastChange = 0;
  /** The push state the last applied change ended in (at first: the stored choice). */
  private pushState = true;

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => this.changes?.unsubscribe());
  }

  /** Every entry: the sub-page, then the stored settings, then a fresh form. */
  override loadData(): void {
    const page = this.navParams.get('page');
    this.page.set(page === undefined || page === null ? 'main' : page);
    this.pageTitle.set('Cài đặt');
    this.settings
      .load()
      .then(() => {
        this.options = { ...(this.settings.allSettings ?? {}) };
        this.pushState = this.options['option1'] !== false;
        this._buildForm();
        this.settingsReady.set(true);
      })
      .catch((err) => {
        this.logs('settings not loaded', err);
        this.failLoad();
      });
  }

  _buildForm(): void {
    this.changes?.unsubscribe();
    const form = new ValidatedForm(fieldsOf(this.page(), this.options));
    this.changes = form.group.valueChanges.subscribe(() => this.changed(form));
    this.form.set(form);
  }

  /** Queues one change of the form; only the latest one decides what the switch shows. */
  private changed(form: ValidatedForm): void {
    const change = ++this.lastChange;
    const value = form.value();
    this.queue = this.queue.then(() => this.apply(form, value, change));
  }

  private async apply(form: ValidatedForm, value: SettingsRecord, change: number): Promise<void> {
    const wanted = value['option1'] === true;
    let ended = this.pushState;
    try {
      ended = (await this.push.setSubscription(wanted)) === true;
      if (wanted && !ended && change === this.lastChange) this.showAlert(PUSH_NOT_ALLOWED);
    } catch (err) {
      this.logs('push subscription not changed', err);
      if (change === this.lastChange) this.showAlert(PUSH_FAILED);
    }
    this.pushState = ended;
    if (change === this.lastChange && form.control('option1') && form.control('option1').value !== ended) {
      form.control('option1').setValue(ended, { emitEvent: false });
    }
    await this.settings.merge({ ...value, option1: ended }).catch((err) => this.logs('settings not stored', err));
  }
}
