import { Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslateService } from '@ngx-translate/core';

/** Root component. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonContent],
  template: `<ion-app><ion-content class="ion-padding"><h1>Cửa hàng</h1></ion-content></ion-app>`,
})
export class MyApp {
  private readonly translate = inject(TranslateService);
  constructor() {
    this.translate.setFallbackLang('vi');
    this.translate.use('vi');
  }
}
