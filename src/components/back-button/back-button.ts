import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * The framework's back button as its own element: it goes back on the ion-nav stack it sits in. The
 * framework's Angular wrapper only adds the router's history, which this app does not use, and would put
 * the router's code in the first download.
 */
@Component({
  selector: 'ion-back-button',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButtonComponent {
  constructor() {
    defineCustomElement();
  }
}
