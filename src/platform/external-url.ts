import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { isWebAddress } from './in-app-browser';

/**
 * Opens an address outside the app: the system's browser view on a device, a new tab elsewhere. Only http and
 * https addresses are opened; anything else is refused (logged) and gives false.
 */
@Injectable({ providedIn: 'root', useFactory: () => new DeviceExternalUrl() })
export abstract class ExternalUrl {
  open(url: unknown): boolean {
    if (!isWebAddress(url)) {
      console.warn('Refused to open an address that is not http or https', url);
      return false;
    }
    this.openNow(url);
    return true;
  }

  protected abstract openNow(url: string): void;
}

/** The plugin's system browser view on a device (loaded when first used), `window.open` in a browser. */
class DeviceExternalUrl extends ExternalUrl {
  protected openNow(url: string): void {
    if (!Capacitor.isNativePlatform()) {
      window.open(url, '_blank', 'noopener');
      return;
    }
    import('@capgo/inappbrowser')
      .then((m) => m.InAppBrowser.open({ url }))
      .catch((err) => console.error('The address could not be opened', err));
  }
}

/** Records the addresses instead of opening them, for tests. */
export class FakeExternalUrl extends ExternalUrl {
  readonly opened: string[] = [];
  protected openNow(url: string): void {
    this.opened.push(url);
  }
}
