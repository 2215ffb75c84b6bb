import { HttpErrorResponse, HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable, catchError, from, of, switchMap, throwError } from 'rxjs';
import { environment } from '../environments/environment';
import { EndedSession, isSignInRefusal } from '../providers/auth/ended-session';
import { JWT_OPTIONS, isApiRequest } from './token-hook';

/** The calls that make or renew a sign-in: their refusals are answers to the user, not an ended sign-in. */
const SIGN_IN_CALLS = new Set([environment.login, environment.register, environment.renewToken]);

/**
 * An API request that a signed-in user sent and that the server refused for its sign-in (HTTP 401, or the
 * sign-in error code in the answer) goes to `EndedSession`: after a renewal it is sent once more, with the new
 * token; otherwise its refusal reaches the caller, the user being a guest by then.
 */
export const sessionInterceptor: HttpInterceptorFn = (req, next) => {
  if (SIGN_IN_CALLS.has(req.url) || !isApiRequest(req.url, inject(JWT_OPTIONS))) return next(req);
  const session = inject(EndedSession);
  const sentWith = session.currentToken();
  if (!sentWith) return next(req);
  const again = <T>(refusal: Observable<T>) =>
    from(session.ended(sentWith)).pipe(switchMap((renewed) => (renewed ? next(req) : refusal)));
  return next(req).pipe(
    switchMap((event) =>
      event instanceof HttpResponse && isSignInRefusal(event.body as { err_code?: unknown })
        ? again(of(event))
        : of(event),
    ),
    catchError((err: unknown) =>
      err instanceof HttpErrorResponse && err.status === 401 ? again(throwError(() => err)) : throwError(() => err),
    ),
  );
};
