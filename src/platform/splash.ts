import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The launch screen shown until the app hides it. */
export abstract class SplashBridge {
  abstract hide(): Promise<void>;
}

/** Capacitor SplashScreen on a device; the web has none. */
@Injectable({ providedIn: 'root' })
export class DeviceSplash extends SplashBridge {
  async hide(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }
}

export class FakeSplash extends SplashBridge {
  hidden = 0;
  async hide(): Promise<void> {
    this.hidden++;
  }
}
