/*
 * Gathers the application-wide providers: zoneless change detection, Ionic, HTTP with its
 * interceptors, translations that start in and fall back to Vietnamese, and two functions handed
 * to the navigation platform through injection tokens.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideIonic } from '../platform/ionic';
import { provideTranslateService } from '@ngx-translate/core';
import { FIND_SCREEN, OPENING_AHEAD } from '../platform/nav-ion';
import { sendOpeningAhead } from './link-ahead';
import { platformProviders } from '../platform/providers';
import { findScreen } from './registry';
import { aheadInterceptor } from '../providers/api/request-ahead';
import { sessionInterceptor } from './session-hook';
import { timeoutInterceptor } from './timeout-hook';
import { tokenInterceptor } from './token-hook';
import { createTranslateLoader } from './translate';
import { SCREEN_SETTINGS } from './screen-settings';

/**
 * Angular passes a request through the interceptors in list order and its response back in
 * reverse, so aheadInterceptor meets a request first and tokenInterceptor is the last one before
 * the backend.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonic(SCREEN_SETTINGS),
    provideHttpClient(withInterceptors([aheadInterceptor, timeoutInterceptor, sessionInterceptor, tokenInterceptor])),
    provideTranslateService({ loader: createTranslateLoader(), fallbackLang: 'vi', lang: 'vi' }),
    ...platformProviders,
    { provide: FIND_SCREEN, useValue: findScreen },
    { provide: OPENING_AHEAD, useValue: sendOpeningAhead },
  ],
};
