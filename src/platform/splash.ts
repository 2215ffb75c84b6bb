import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { afterNextPaint } from './frames';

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

/** The index page's launch screen (under the app) goes once the frame after the first screen is painted. */
export function removeLaunchScreen(doc: Document = document): void {
  afterNextPaint(() => doc.getElementById('launch')?.remove());
}

export class FakeSplash extends SplashBridge {
  hidden = 0;
  async hide(): Promise<void> {
    this.hidden++;
  }
}
