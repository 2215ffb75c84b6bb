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
}

export const JWT_OPTIONS = new InjectionToken<JwtOptions>('JWT_OPTIONS', {
  providedIn: 'root',
  factory: () => jwtOptionsFactory(inject(TokenStore)),
});

export function jwtOptionsFactory(tokens: TokenStore): JwtOptions {
  return {
    tokenGetter: () => tokens.get(environment.access_token),
    whitelistedDomains: [environment.api],
  };
}

/** The request's host name, parsed; null for an address that cannot be parsed. */
export function requestHost(url: string): string | null {
  try {
    return new URL(url, typeof location === 'undefined' ? 'http://invalid.local' : location.href).hostname;
  } catch {
    return null;
  }
}

/** Adds "Authorization: Bearer <token>" to requests whose host is exactly the API host. */
export const tokenInterceptor: HttpInterceptorFn = (req, next) => {
  const options = inject(JWT_OPTIONS);
  const host = requestHost(req.url);
  if (!host || !options.whitelistedDomains.includes(host)) return next(req);
  return from(options.tokenGetter()).pipe(
    switchMap((token) => next(token ? req.clone({ setHeaders: { Authorization: 'Bearer ' + token } }) : req)),
  );
};
