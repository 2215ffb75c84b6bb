/*
 * Checks `Settings` over an in-memory key-value store: how `load` completes a stored record with
 * the defaults, and how the writing methods keep the current record and the stored one in step.
 * Tests put a record under `_settings` first, then call the settings and look at the store
 * directly with `peek`. The two records are compared separately because `setAll` and `getValue`
 * work on the store alone.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore, MemoryStore } from '../../platform/storage';
import { SETTINGS_DEFAULTS, Settings, provideSettings } from './settings';

describe('Settings', () => {
  let store: MemoryStore;
  let settings: Settings;

  beforeEach(() => {
    store = new MemoryStore();
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
    settings = TestBed.inject(Settings);
  });

  it('is one app-wide store that reads and writes nothing before the first load', async () => {
    const get = vi.spyOn(store, 'get');
    const set = vi.spyOn(store, 'set');
    expect(TestBed.inject(Settings)).toBe(settings);
    // Lets pending microtasks run, so that a read started while the object was built would be
    // noticed.
    await Promise.resolve();
    expect(settings.allSettings).toBeUndefined();
    expect(get).not.toHaveBeenCalled();
    expect(set).not.toHaveBeenCalled();
  });

  it('stores the defaults on first use, as a copy the store can change', async () => {
    await settings.load();
    expect(store.peek('_settings')).toEqual(SETTINGS_DEFAULTS);
    await settings.setValue('option1', false);
    // The defaults object is shared and frozen; had `load` kept it as the current record, the
    // write above would have thrown.
    expect(SETTINGS_DEFAULTS['option1']).toBe(true);
    expect(store.peek('_settings')).toMatchObject({ option1: false });
  });

  // Defaults are added by the presence of a key, not by its value, so a stored false or empty text
  // must survive. Unknown keys such as `theme` are kept as well.
  it.each([
    ['a record without option4', { option1: true, option2: 'x', option3: '3' }, { option4: 'Hello' }],
    ['option1 off and empty texts', { option1: false, option2: '', option3: '', option4: '' }, {}],
    [
      'keys of its own',
      { option1: false, theme: 'dark' },
      { option2: SETTINGS_DEFAULTS['option2'], option3: '3', option4: 'Hello' },
    ],
  ])('completes %s with the missing defaults only, and stores it', async (_name, stored, added) => {
    await store.set('_settings', stored);
    await settings.load();
    const expected = { ...stored, ...added };
    expect(settings.allSettings).toEqual(expected);
    expect(store.peek('_settings')).toEqual(expected);
  });

  it('treats a stored value that is not a record as nothing stored', async () => {
    // A string is not a record, so `load` takes its other path and stores a copy of the defaults.
    await store.set('_settings', 'broken');
    await settings.load();
    expect(store.peek('_settings')).toEqual(SETTINGS_DEFAULTS);
  });

  it('merge and setValue change the current record and store all of it; setAll stores without changing it', async () => {
    await store.set('_settings', { option1: true, theme: 'dark' });
    await settings.load();
    await settings.merge({ option1: false, option2: 'y' });
    await settings.setValue('option3', '9');
    expect(store.peek('_settings')).toEqual({
      option1: false,
      theme: 'dark',
      option2: 'y',
      option3: '9',
      option4: 'Hello',
    });

    // Only the store now holds the short record. The current one still has `option1` false and
    // `theme`, and a later `merge` or `setValue` would store it whole over this one.
    await settings.setAll({ option1: true });
    expect(settings.allSettings?.['option1']).toBe(false);
    expect(await settings.getValue('option1')).toBe(true);
    expect(await settings.getValue('theme')).toBeUndefined();
  });

  it('getValue reads the store, giving undefined when nothing is stored', async () => {
    expect(await settings.getValue('option1')).toBeUndefined();
    await store.set('_settings', { option1: false });
    expect(await settings.getValue('option1')).toBe(false);
  });

  it('a write before the first load keeps the stored choices', async () => {
    await store.set('_settings', { option1: false, option4: 'mine' });
    // With nothing loaded yet, the write loads first: the stored `option1` and `option4` survive,
    // `option3` comes from the defaults, and only then is 'z' set.
    await settings.setValue('option2', 'z');
    expect(store.peek('_settings')).toEqual({ option1: false, option4: 'mine', option2: 'z', option3: '3' });
  });

  it('quick changes are stored in order, so the last one holds', async () => {
    await settings.load();
    // The four calls overlap. Each assigns to the same current record in call order, so the final
    // false is what ends up stored.
    await Promise.all([true, false, true, false].map((on) => settings.merge({ option1: on })));
    expect(store.peek('_settings')).toMatchObject({ option1: false });
  });

  it('provideSettings builds a store over the given key-value store with the defaults', async () => {
    const other = new MemoryStore();
    await provideSettings(other).load();
    expect(other.peek('_settings')).toEqual(SETTINGS_DEFAULTS);
  });
});
