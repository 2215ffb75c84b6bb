/*
 * Keeps secrets by key, choosing the place anew on each call: reads, writes and removals first ask
 * `secure()`, and a null from it sends them to the key-value store. The map version has no such
 * choice and answers from memory.
 */
import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { KeyValueStore } from './storage';

/** Where secrets (sign-in and reset tokens) are kept: Keychain/Keystore on a device, the key-value store elsewhere. */
export abstract class TokenStore {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

@Injectable({ providedIn: 'root' })
export class DeviceTokenStore extends TokenStore {
  private readonly store = inject(KeyValueStore);

  /**
   * The platform is tested before the import, so a browser never loads the plug-in.
   */
  private async secure() {
    if (!Capacitor.isNativePlatform()) return null;
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    return SecureStorage;
  }

  async get(key: string): Promise<string | null> {
    const secure = await this.secure();
    const value = secure ? await secure.get(key) : await this.store.get(key);
    // A stored '' reads the same as a missing key: both give null.
    return typeof value === 'string' && value ? value : null;
  }

  async set(key: string, value: string): Promise<void> {
    const secure = await this.secure();
    if (secure) await secure.set(key, value);
    else await this.store.set(key, value);
  }

  async remove(key: string): Promise<void> {
    const secure = await this.secure();
    if (secure) await secure.remove(key);
    else await this.store.remove(key);
  }
}

/** Token store over a plain map, for tests. */
export class MemoryTokenStore extends TokenStore {
  readonly data = new Map<string, string>();
  async get(key: string) {
    // `??` replaces just a missing entry, so a stored '' comes back as ''.
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}
