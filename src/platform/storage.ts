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

/** What a careful read found: `ok` false when the store failed every try (nothing is known of the value). */
export interface StoredRead<T> {
  ok: boolean;
  value: T | null;
}

/** Delays between the tries of `readStored`, in ms. */
export const READ_RETRY_DELAYS: readonly number[] = [50, 250];

/**
 * Reads a key, trying again after each delay when the store fails. A failed read is not "nothing stored":
 * callers must not write over a key whose read has not succeeded.
 */
export async function readStored<T = unknown>(
  store: KeyValueStore,
  key: string,
  delays = READ_RETRY_DELAYS,
): Promise<StoredRead<T>> {
  for (let attempt = 0; ; attempt++) {
    try {
      return { ok: true, value: await store.get<T>(key) };
    } catch (error) {
      console.warn('Could not read', key, error);
      if (attempt >= delays.length) return { ok: false, value: null };
      await new Promise((resolve) => setTimeout(resolve, delays[attempt]));
    }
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
