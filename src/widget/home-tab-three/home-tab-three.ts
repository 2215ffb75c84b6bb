import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { QuickIcon } from '../../bean/quick-icon';
import { OfflineBlockComponent } from '../../components/offline-block/offline-block';
import { HomeTabWidget } from '../home-tab-widget';

/** The quick icons as the server labels them, each opening the screen its `component` names. */
@Component({
  selector: 'page-home-tab-three',
  templateUrl: '../home-tab.html',
  styleUrl: '../home-tab.scss',
  imports: [IonContent, OfflineBlockComponent],
})
export class HomeTabThreePage extends HomeTabWidget {
  protected adapt(entry: Record<string, unknown>): Record<string, unknown> {
    return entry;
  }

  protected target(tile: QuickIcon): unknown {
    return tile.component;
  }
}
