/*
 * Starts a standalone Angular app whose one component paints five Ionic tabs, each a title bar
 * over an empty content area. One constant list drives both the panes and the bar's buttons, and
 * the shared tab key ties a button to its pane. The tabs element and the icons are registered at
 * module load, ahead of the bootstrap at the end, so both are known when the template first
 * renders.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, enableProdMode, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { provideIonicAngular } from '@ionic/angular/provide';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import { addIcons } from 'ionicons';
import { apps, basket, home, notificationsOutline, person } from 'ionicons/icons';

// ion-tabs is missing from the component's imports: it is used as a plain custom element, which
// the custom-elements schema lets the template name. Without this call the tag would stay an inert
// unknown element.
defineTabs();
// The keys are the names the template's icons ask for, so an icon added to TABS needs an entry
// here too.
addIcons({ home, apps, 'notifications-outline': notificationsOutline, basket, person });

/**
 * Keep `tab` unique, since both loops track by it, and keep the order: the bench taps by position.
 * Button index 3, for instance, is expected to show the fourth pane, the cart.
 */
const TABS = [
  { tab: 'home', title: 'Trang chủ', icon: 'home' },
  { tab: 'categories', title: 'Danh mục', icon: 'apps' },
  { tab: 'notify', title: 'Thông báo', icon: 'notifications-outline' },
  { tab: 'cart', title: 'Giỏ hàng', icon: 'basket' },
  { tab: 'account', title: 'Tài khoản', icon: 'person' },
];

/** Five empty tabs under one header: the least a tab-bar app of this stack paints. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonHeader, IonToolbar, IonTitle, IonContent, IonTab, IonTabBar, IonTabButton, IonIcon, IonLabel],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-app>
      <ion-tabs>
        @for (t of tabs; track t.tab) {
          <ion-tab [tab]="t.tab">
            <ion-header
              ><ion-toolbar color="primary"
                ><ion-title>{{ t.title }}</ion-title></ion-toolbar
              ></ion-header
            >
            <ion-content></ion-content>
          </ion-tab>
        }
        <ion-tab-bar slot="bottom">
          @for (t of tabs; track t.tab) {
            <ion-tab-button [tab]="t.tab">
              <ion-icon [name]="t.icon" aria-hidden="true"></ion-icon>
              <ion-label>{{ t.title }}</ion-label>
            </ion-tab-button>
          }
        </ion-tab-bar>
      </ion-tabs>
    </ion-app>
  `,
})
class BaselineApp {
  readonly tabs = TABS;
}

enableProdMode();
// Change detection runs without zone.js; the list never changes, so the first render is enough.
// The fixed mode gives the Material look on any device.
bootstrapApplication(BaselineApp, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular({ mode: 'md' })],
}).catch((err) => console.error(err));
