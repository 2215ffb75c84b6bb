import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Priority of the app's own back rule: below open overlays (100) and menus (99), which close first. */
export const BACK_RULE_PRIORITY = 10;

/** The hardware back button and leaving the app. */
export abstract class BackButton {
  /** Installs the one action run on a press that no overlay or menu takes. */
  abstract register(action: () => void | Promise<void>): void;
  abstract exitApp(): void;
}

/**
 * On a device Capacitor hands the press to the screen framework, which offers it to overlays and menus
 * first (`ionBackButton`) and then to the registered action. A browser has no hardware back button.
 */
@Injectable({ providedIn: 'root' })
export class DeviceBackButton extends BackButton {
  register(action: () => void | Promise<void>): void {
    document.addEventListener('ionBackButton', (ev) => {
      (ev as CustomEvent).detail.register(BACK_RULE_PRIORITY, () => action());
    });
    if (Capacitor.isNativePlatform()) {
      // Listening turns off the native default (closing the app at once).
      import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => undefined));
    }
  }

  exitApp(): void {
    if (!Capacitor.isNativePlatform()) return;
    import('@capacitor/app').then(({ App }) => App.exitApp());
  }
}

export class FakeBackButton extends BackButton {
  private action: (() => void | Promise<void>) | null = null;
  exits = 0;
  register(action: () => void | Promise<void>): void {
    this.action = action;
  }
  exitApp(): void {
    this.exits++;
  }
  /** One press; resolves when the action has finished. */
  async press(): Promise<void> {
    await this.action?.();
  }
}
