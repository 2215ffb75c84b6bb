import { Injectable, inject } from '@angular/core';
import { Observable, shareReplay } from 'rxjs';
import { environment } from '../../environments/environment';
import { Api } from '../api/api';

/** What the starter sign-in endpoints answer (not the usual envelope). */
export interface StarterAnswer {
  status?: string;
  user?: unknown;
}

/** A minimal starter sign-in service; the app's own sign-in is AuthProvider's. */
@Injectable({ providedIn: 'root' })
export class User {
  private readonly api = inject(Api);
  /** The user of the last successful sign-in or sign-up; null after logout. */
  _user: unknown;

  /** Posts the account to the server's sign-in endpoint at once; the answer stream is shared with the caller. */
  login(accountInfo: object): Observable<StarterAnswer> {
    return this.send(environment.login, accountInfo);
  }

  /** Posts the account to the server's registration endpoint at once; the stream is shared with the caller. */
  signup(accountInfo: object): Observable<StarterAnswer> {
    return this.send(environment.register, accountInfo);
  }

  logout(): void {
    this._user = null;
  }

  _loggedIn(resp: StarterAnswer): void {
    this._user = resp.user;
  }

  private send(endpoint: string, accountInfo: object): Observable<StarterAnswer> {
    // Replayed, so a late subscriber gets the same answer instead of sending the form again.
    const seq = (this.api.post(endpoint, accountInfo) as Observable<StarterAnswer>).pipe(shareReplay(1));
    seq.subscribe({
      next: (res) => {
        if (res?.status === 'success') this._loggedIn(res);
      },
      error: (err) => console.error('ERROR', err),
    });
    return seq;
  }
}
