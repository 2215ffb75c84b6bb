import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** Asynchronous key-value store of JSON values. */
export abstract class KeyValueStore {
  abstract get<T = any>(key: string): Promise<T | null>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/** Parses a stored text; a value that is not JSON reads as absent (and is logged). */
export function decodeStored<T>(key: string, raw: string | null | undefined): T | null {
  if (raw === null || raw === undefined) return null;
  try {
    return JSON.parse(raw) as T;
  } catch {
    console.warn('Ignoring unreadable stored value', key);
    return null;
  }
}

/** The device store (Capacitor Preferences: SharedPreferences / UserDefaults / localStorage on the web). */
@Injectable({ providedIn: 'root' })
export class PreferencesStore extends KeyValueStore {
  async get<T = any>(key: string): Promise<T | null> {
    const { value } = await Preferences.get({ key });
    return decodeStored<T>(key, value);
  }

  async set(key: string, value: unknown): Promise<void> {
    await Preferences.set({ key, value: JSON.stringify(value ?? null) });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** In-memory store for tests; values are kept as JSON text so they behave like stored ones. */
export class MemoryStore extends KeyValueStore {
  readonly data = new Map<string, string>();

  async get<T = any>(key: string): Promise<T | null> {
    return decodeStored<T>(key, this.data.get(key));
  }

  async set(key: string, value: unknown): Promise<void> {
    this.data.set(key, JSON.stringify(value ?? null));
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }

  /** Reads what is stored without going through a promise. */
  peek<T = any>(key: string): T | null {
    return decodeStored<T>(key, this.data.get(key));
  }
}
