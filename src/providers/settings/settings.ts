import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../../platform/storage';

export type SettingsRecord = Record<string, unknown>;

/** The defaults: `option1` is the push-notification switch; the others are kept but shown nowhere. */
export const SETTINGS_DEFAULTS: Readonly<SettingsRecord> = Object.freeze({
  option1: true,
  option2: 'Cài đặt mẫu',
  option3: '3',
  option4: 'Hello',
});

function isRecord(value: unknown): value is SettingsRecord {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The user's settings: one record under `_settings`, completed with the defaults on every `load`.
 * Nothing is read or written until the first `load`; every write stores the whole record.
 */
@Injectable({ providedIn: 'root', useFactory: () => provideSettings(inject(KeyValueStore)) })
export class Settings {
  readonly SETTINGS_KEY = '_settings';
  private settings?: SettingsRecord;

  // Built by its factory (or a test) with a store and a plain defaults record, not by the injector.
  /* eslint-disable @angular-eslint/prefer-inject */
  constructor(
    private readonly storage: KeyValueStore,
    private readonly defaults: SettingsRecord,
  ) {}
  /* eslint-enable @angular-eslint/prefer-inject */

  /** Reads the stored record and adds each default key it lacks (stored values win), then stores it. */
  async load(): Promise<void> {
    const stored = await this.storage.get<unknown>(this.SETTINGS_KEY);
    if (isRecord(stored)) {
      this.settings = stored;
      return this._mergeDefaults(this.defaults);
    }
    const record = { ...this.defaults };
    await this.setAll(record);
    this.settings = record;
  }

  /** Adds to the current record every key of `defaults` that it lacks, then stores it. */
  async _mergeDefaults(defaults: SettingsRecord): Promise<void> {
    const current = await this.current();
    for (const key of Object.keys(defaults)) {
      if (!(key in current)) current[key] = defaults[key];
    }
    return this.save();
  }

  /** Copies every key of `settings` into the current record and stores it. */
  async merge(settings: SettingsRecord): Promise<void> {
    Object.assign(await this.current(), settings);
    return this.save();
  }

  async setValue(key: string, value: unknown): Promise<void> {
    (await this.current())[key] = value;
    return this.save();
  }

  /** Stores `value` as the whole record; the current record stays as it is. */
  setAll(value: SettingsRecord): Promise<void> {
    return this.storage.set(this.SETTINGS_KEY, value);
  }

  /** One key of the stored record (not of the current one); undefined when nothing is stored. */
  async getValue(key: string): Promise<unknown> {
    const stored = await this.storage.get<unknown>(this.SETTINGS_KEY);
    return isRecord(stored) ? stored[key] : undefined;
  }

  /** Stores the current record. */
  async save(): Promise<void> {
    return this.setAll(await this.current());
  }

  /** The current record; undefined before the first `load`. */
  get allSettings(): SettingsRecord | undefined {
    return this.settings;
  }

  /** A write before the first `load` loads first, so it never replaces the stored record with a partial one. */
  private async current(): Promise<SettingsRecord> {
    if (!this.settings) await this.load();
    return this.settings!;
  }
}

/** The app's settings store over the given key-value store, with the default record. */
export function provideSettings(storage: KeyValueStore): Settings {
  return new Settings(storage, SETTINGS_DEFAULTS);
}
