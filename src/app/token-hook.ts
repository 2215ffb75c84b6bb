import { HttpInterceptorFn } from '@angular/common/http';
import { InjectionToken, inject } from '@angular/core';
import { from, switchMap } from 'rxjs';
import { environment } from '../environments/environment';
import { TokenStore } from '../platform/token-store';

export interface JwtOptions {
  /** Yields the stored sign-in token, or null. */
  tokenGetter: () => Promise<string | null>;
  /** The only hosts whose requests carry the token. */
  whitelistedDomains: string[];
  /** The API root's scheme, host and port ("https://shop.example.vn"): a request must match it exactly. */
  apiOrigin: string;
}

export const JWT_OPTIONS = new InjectionToken<JwtOptions>('JWT_OPTIONS', {
  providedIn: 'root',
  factory: () => jwtOptionsFactory(inject(TokenStore)),
});

export function jwtOptionsFactory(tokens: TokenStore): JwtOptions {
  return {
    tokenGetter: () => tokens.get(environment.access_token),
    whitelistedDomains: [environment.api],
    apiOrigin: new URL(environment.root).origin,
  };
}

/** The request's address, parsed against the page; null for an address that cannot be parsed. */
function requestUrl(url: string): URL | null {
  try {
    return new URL(url, typeof location === 'undefined' ? 'http://invalid.local' : location.href);
  } catch {
    return null;
  }
}

/** The request's host name, parsed; null for an address that cannot be parsed. */
export function requestHost(url: string): string | null {
  return requestUrl(url)?.hostname ?? null;
}

/** Whether a request goes to the API: its host is listed and its scheme, host and port are the API root's. */
export function isApiRequest(url: string, options: Pick<JwtOptions, 'whitelistedDomains' | 'apiOrigin'>): boolean {
  const parsed = requestUrl(url);
  if (!parsed || !options.whitelistedDomains.includes(parsed.hostname)) return false;
  return parsed.origin === options.apiOrigin;
}

/** Adds "Authorization: Bearer <token>" to requests that go to the API root (same scheme, host and port). */
export const tokenInterceptor: HttpInterceptorFn = (req, next) => {
  const options = inject(JWT_OPTIONS);
  if (!isApiRequest(req.url, options)) return next(req);
  return from(options.tokenGetter()).pipe(
    switchMap((token) => next(token ? req.clone({ setHeaders: { Authorization: 'Bearer ' + token } }) : req)),
  );
};
