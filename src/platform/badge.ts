/*
 * Puts a number on the app icon through a small abstract bridge with a device version and an
 * in-memory one. The device version fetches the plugin on each call; in a browser it gets null, so
 * queries answer false and commands do nothing.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The number on the app icon. */
export abstract class BadgeBridge {
  abstract isSupported(): Promise<boolean>;
  abstract hasPermission(): Promise<boolean>;
  abstract requestPermission(): Promise<void>;
  abstract increase(): Promise<void>;
  abstract clear(): Promise<void>;
}

/** @capawesome/capacitor-badge on a device; a browser tab has no icon badge. */
@Injectable({ providedIn: 'root' })
export class DeviceBadge extends BadgeBridge {
  private async plugin() {
    if (!Capacitor.isNativePlatform()) return null;
    // Imported on demand, so a browser session does not load the plugin.
    return (await import('@capawesome/capacitor-badge')).Badge;
  }

  async isSupported(): Promise<boolean> {
    const badge = await this.plugin();
    return !!badge && (await badge.isSupported()).isSupported;
  }

  async hasPermission(): Promise<boolean> {
    const badge = await this.plugin();
    // Any state other than "granted", such as a pending prompt, counts as no permission.
    return !!badge && (await badge.checkPermissions()).display === 'granted';
  }

  async requestPermission(): Promise<void> {
    await (await this.plugin())?.requestPermissions();
  }

  async increase(): Promise<void> {
    await (await this.plugin())?.increase();
  }

  async clear(): Promise<void> {
    await (await this.plugin())?.clear();
  }
}

export class FakeBadge extends BadgeBridge {
  count = 0;
  supported = true;
  granted = false;
  requests = 0;
  async isSupported() {
    return this.supported;
  }
  async hasPermission() {
    return this.granted;
  }
  async requestPermission() {
    this.requests++;
  }
  async increase() {
    // Counts whatever `supported` and `granted` say; checking them first is up to the caller.
    this.count++;
  }
  async clear() {
    this.count = 0;
  }
}
