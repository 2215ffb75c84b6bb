import { DOCUMENT } from '@angular/common';
import { inject, makeEnvironmentProviders, provideAppInitializer, type EnvironmentProviders } from '@angular/core';
import { initialize, type IonicConfig } from '@ionic/core/components';
import { AngularDelegate, ConfigToken } from './ionic-internals';

/**
 * The screen framework set up for this app: its settings and the delegate that draws screens in ion-nav.
 * Unlike the framework's own start-up it brings no router binding (screens are opened by name, not by route)
 * and no modal or popover controller (see modals.ts and popovers.ts), so neither is in the first download.
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    AngularDelegate,
    provideAppInitializer(() => {
      // The custom-elements build draws no hydration step; this class tells the styles so.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
