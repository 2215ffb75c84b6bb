import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EnvironmentInjector,
  Injector,
  inject,
} from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import { AngularDelegate } from '../../platform/ionic-internals';

/**
 * The framework's navigation stack as its own element, with the delegate that draws this app's screens in it,
 * as the framework's Angular wrapper does (its delegate comes through the framework door, ionic-internals.ts).
 */
@Component({
  selector: 'ion-nav',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavComponent {
  constructor() {
    defineCustomElement();
    // Screens are attached by the delegate as views of their own; nothing here is checked by a tick.
    inject(ChangeDetectorRef).detach();
    const el = inject<ElementRef<HTMLIonNavElement>>(ElementRef).nativeElement;
    el.delegate = inject(AngularDelegate).create(inject(EnvironmentInjector), inject(Injector));
  }
}
