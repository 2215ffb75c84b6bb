/*
 * Shows one item through a signal that is filled in two steps: the store's default when the
 * component is built, then the `item` navigation parameter, if there is one, when the view loads.
 */
import { Component, signal } from '@angular/core';
import { inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button';
import { Velmaro } from '../../libs/velmaro';
import { Items } from '../../mocks/providers/items';
import type { Item } from '../../models/item';

/** One item of the sample store: the record it was opened with, else the store's default item. */
@Component({
  selector: 'page-item-detail',
  templateUrl: './item-detail.html',
  styleUrl: './item-detail.scss',
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent],
})
export class ItemDetailPage extends Velmaro {
  /**
   * Must stay above `item`: field initialisers run in order, and the next one reads the store.
   */
  private readonly store = inject(Items);
  readonly item = signal<Item | Record<string, string>>(this.store.defaultItem);

  override ionViewDidLoad(): void {
    // A missing parameter leaves the signal alone, so the template has a record to draw in either
    // case.
    const given = this.navParams.get<Item>('item');
    if (given) this.item.set(given);
  }
}
