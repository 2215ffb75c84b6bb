/*
 * Pins label and destination to one screen name; the base widget calls adapt while building tiles
 * and target on a tap.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { OfflineBlockComponent } from '../../components/offline-block/offline-block';
import { HomeTabWidget } from '../home-tab-widget';

/** The quick icons, every tile labelled and opening the document library. */
@Component({
  selector: 'page-home-tab-two',
  templateUrl: '../home-tab.html',
  styleUrl: '../home-tab.scss',
  imports: [IonContent, OfflineBlockComponent],
})
export class HomeTabTwoPage extends HomeTabWidget {
  /**
   * Works on the copy init makes of each entry, and keeps its other fields, such as image and id.
   */
  protected adapt(entry: Record<string, unknown>): Record<string, unknown> {
    return { ...entry, text: 'ListCatPage', component: 'ListCatPage' };
  }

  protected target(): string {
    return 'ListCatPage';
  }
}
