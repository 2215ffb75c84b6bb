import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The phone's status bar: the app's colour with light text. */
export abstract class StatusBarBridge {
  /** Background `color` (hex text), then light content; on iOS the bar stops overlaying the web view before the style. */
  abstract brand(color: string): Promise<void>;
}

/** Capacitor StatusBar on a device; the web has no status bar to colour. */
@Injectable({ providedIn: 'root' })
export class DeviceStatusBar extends StatusBarBridge {
  async brand(color: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setBackgroundColor({ color });
    if (Capacitor.getPlatform() === 'ios') await StatusBar.setOverlaysWebView({ overlay: false });
    // Capacitor's "Dark" style is light text, meant for dark backgrounds.
    await StatusBar.setStyle({ style: Style.Dark });
  }
}

export class FakeStatusBar extends StatusBarBridge {
  readonly colors: string[] = [];
  async brand(color: string): Promise<void> {
    this.colors.push(color);
  }
}
