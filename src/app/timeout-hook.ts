import { HttpInterceptorFn } from '@angular/common/http';
import { InjectionToken, inject } from '@angular/core';
import { timeout } from 'rxjs';

/**
 * How long a request may wait for its answer: 15 s. Long enough for a large list over a slow mobile
 * connection, short enough that nobody waits on a dead request: after it the request fails like a transport
 * error, so the screen's failed state and retry show and any loading indicator goes.
 */
export const REQUEST_TIMEOUT = new InjectionToken<number>('REQUEST_TIMEOUT', {
  providedIn: 'root',
  factory: () => 15_000,
});

/**
 * Gives every request of the app the same time limit. The limit holds between the request's events (the
 * "sent" event comes at once, so a limit on the first event alone would never fire).
 */
export const timeoutInterceptor: HttpInterceptorFn = (req, next) =>
  next(req).pipe(timeout({ each: inject(REQUEST_TIMEOUT) }));
