import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';
import { ProxyCmp } from '../../platform/ionic-internals';

const ICON_INPUTS = ['color', 'flipRtl', 'icon', 'ios', 'lazy', 'md', 'mode', 'name', 'sanitize', 'size', 'src'];

/**
 * The icon element the screen framework's own components draw with (the menu, back and search buttons): one
 * icon element for the whole app. The framework's Angular icon wraps the icon set's separate build of the same
 * element instead, which would put a second copy of it, with its own component runtime, in the first download.
 * Inputs are handed to the element as they are set, as the framework's wrappers do.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: ICON_INPUTS })
@Component({
  selector: 'ion-icon',
  template: '<ng-content />',
  // One list of inputs for the component and the element's proxy, as the framework's own wrappers declare them.
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: ICON_INPUTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IconComponent {
  protected readonly z = inject(NgZone);
  protected readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
  }
}
