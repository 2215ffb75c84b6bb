import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

/** Loader of the translation dictionaries: ./assets/i18n/<lang>.json */
export function createTranslateLoader() {
  return provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' });
}
