import { Component, inject, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIconFiles } from '../../components/icon-set/icon-files';
import add from 'ionicons-svg/add.svg' with { loader: 'text' };
import { IconComponent } from '../../components/icon/icon';
import { MenuOrBackComponent } from '../../components/menu-or-back/menu-or-back';
import { Velmaro } from '../../libs/velmaro';
import { Items } from '../../mocks/providers/items';
import type { Item } from '../../models/item';
import { lazyModals } from '../../platform/lazy-service';
import { ScreenCode } from '../../platform/nav-ion';
import { screenProps } from '../../platform/nav-params';

/** The sample item list: open, add (through the creation form) and delete items of the in-memory store. */
@Component({
  selector: 'page-list-master',
  templateUrl: './list-master.html',
  styleUrl: './list-master.scss',
  imports: [
    MenuOrBackComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItemSliding,
    IonItem,
    IonAvatar,
    IonLabel,
    IonNote,
    IonItemOptions,
    IonItemOption,
    IconComponent,
    TranslatePipe,
  ],
})
export class ListMasterPage extends Velmaro {
  private readonly store = inject(Items);
  private readonly screens = inject(ScreenCode);
  private readonly modals = lazyModals();
  /** The store's own list: every add and delete shows here at once. */
  readonly currentItems: Item[] = this.store.query();
  /** Bumped after the list changes, so the rows are drawn again. */
  readonly version = signal(0);

  constructor() {
    super();
    addIconFiles({ add });
  }

  /** Opens the creation form as a modal; the record it hands back joins the store. */
  async addItem(): Promise<void> {
    const [component, modals] = await Promise.all([this.screens.resolve('ItemCreatePage'), this.modals()]);
    if (!component) return;
    const modal = await modals.create({ component, componentProps: screenProps({}) });
    await modal.present();
    const { data } = await modal.onDidDismiss<Item>();
    if (data) {
      this.store.add(data);
      this.version.update((v) => v + 1);
    }
  }

  deleteItem(item: Item): void {
    this.store.delete(item);
    this.version.update((v) => v + 1);
  }

  openItem(item: Item): void {
    void this.open('ItemDetailPage', { item }, 'slide', 'left');
  }

  /** The rows to draw (read with the version, so a change redraws them). */
  rows(): readonly Item[] {
    this.version();
    return [...this.currentItems];
  }
}
