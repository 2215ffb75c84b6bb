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
import { AngularDelegate } from 'ionic-angular-common/providers/angular-delegate';

/**
 * The framework's navigation stack as its own element, with the delegate that draws this app's screens in it.
 * The framework's Angular wrapper does the same, but it is reached through the wrapper library's index, which
 * also re-exports the form controls' base: the forms module would come with the first download.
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
