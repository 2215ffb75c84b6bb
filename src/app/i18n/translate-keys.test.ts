/*
 * Guards the dictionary against the templates: it walks the source folder, collects the keys that
 * templates translate and reports those vi.json lacks. The key finder is first tried on a small
 * sample.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { translateKeysIn } from './translate-keys';

/**
 * Paths start at the working directory, so the tests must run from the project root.
 */
const SRC = join(process.cwd(), 'src');
const dictionary: Record<string, string> = JSON.parse(
  readFileSync(join(process.cwd(), 'public/assets/i18n/vi.json'), 'utf8'),
);

/** Every template of the app: .html files and the .ts sources that may hold inline templates. */
function templates(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return templates(path);
    // The lookbehind leaves out .test.ts files, so sample templates like the one below are not
    // taken for the app's.
    return /\.html$|(?<!\.test)\.ts$/.test(name) ? [path] : [];
  });
}

describe('translation keys', () => {
  it('finds the keys a template translates, and only those', () => {
    // Covers both quote styles, a pipe with and without spaces, a repeated key and a string
    // without the pipe.
    const template = `
      <ion-title>{{ 'FILTER_APPLY' | translate }}</ion-title>
      <ion-button [text]="&quot;x&quot;">{{ "FILTER_RESET"|translate }}</ion-button>
      <p>{{ 'NOT_TRANSLATED' }} {{ 'FILTER_APPLY' | translate }}</p>`;
    expect(translateKeysIn(template).sort()).toEqual(['FILTER_APPLY', 'FILTER_RESET']);
  });

  it('holds every key that a template of the app uses', () => {
    const missing = templates(SRC).flatMap((file) =>
      translateKeysIn(readFileSync(file, 'utf8'))
        .filter((key) => !(key in dictionary))
        .map((key) => `${relative(SRC, file)}: ${key}`),
    );
    expect(missing).toEqual([]);
  });

  it('gives each key a text', () => {
    const notText = Object.entries(dictionary).filter(([, text]) => typeof text !== 'string');
    expect(notText).toEqual([]);
    expect(dictionary['FILTER_APPLY']).toBe('Áp dụng');
    expect(dictionary['BACK_BUTTON_TEXT']).toBe('');
  });
});
