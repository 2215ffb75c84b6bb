/*
 * Overrides whatever label and destination the server sends with one screen name, leaving
 * fetching, rows and taps to the base widget.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { OfflineBlockComponent } from '../../components/offline-block/offline-block';
import { HomeTabWidget } from '../home-tab-widget';

/** The quick icons, every tile labelled and opening the sample news list. */
@Component({
  selector: 'page-home-tab-one',
  templateUrl: '../home-tab.html',
  styleUrl: '../home-tab.scss',
  imports: [IonContent, OfflineBlockComponent],
})
export class HomeTabOnePage extends HomeTabWidget {
  protected adapt(entry: Record<string, unknown>): Record<string, unknown> {
    // The spread goes first so the fixed keys win: text 'Tin tức' becomes 'ListNewsPage', while id
    // 9 stays.
    return { ...entry, text: 'ListNewsPage', component: 'ListNewsPage' };
  }

  protected target(): string {
    return 'ListNewsPage';
  }
}
