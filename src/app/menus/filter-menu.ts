/*
 * Shows the filter groups held in the shared menu state and lets the user close the menu that
 * holds them. The groups reach it through that state rather than through inputs, so a product
 * screen and this menu need no reference to each other.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '../../components/icon/icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '../../platform/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIconFiles } from '../../components/icon-set/icon-files';
import closeCircleOutline from 'ionicons-svg/close-circle-outline.svg' with { loader: 'text' };
import { AccordionListComponent } from '../../components/accordion-list/accordion-list';
import { MenuState } from './menu-state';

// Runs once, when the module is loaded, so the icon is registered under this name before a
// FilterMenu can be created. The import yields the SVG source as text.
addIconFiles({ 'close-circle-outline': closeCircleOutline });

/** The right menu: the filter groups a product screen last published, each a collapsed section of ticked values. */
@Component({
  selector: 'app-filter-menu',
  templateUrl: './filter-menu.html',
  styleUrl: './filter-menu.scss',
  host: { class: 'ion-page' },
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IconComponent,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonCheckbox,
    IonFooter,
    AccordionListComponent,
    TranslatePipe,
  ],
})
export class FilterMenu {
  /**
   * The one root instance: each takeFilters call replaces its filterBar signal, and a list that is
   * not an array empties it.
   */
  readonly state = inject(MenuState);
  private readonly menu = inject(MenuController);

  hideFilters(): Promise<boolean> {
    // Closes by id, unlike LeftMenu, which calls close without one.
    return this.menu.close('product_filter');
  }
}
