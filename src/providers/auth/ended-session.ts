import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Toasts } from '../../platform/toast';
import { isOk } from '../api/api-response';
import { AuthProvider } from './auth';

/** The error code of an answer that says the request's sign-in is no longer valid. */
export const SIGN_IN_ENDED_CODE = '401';

export const SESSION_ENDED_TEXT = 'Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.';

/** Whether an answer refuses the request because it carries no valid sign-in. */
export function isSignInRefusal(res: { err_code?: unknown } | null | undefined): boolean {
  return String(res?.err_code ?? '') === SIGN_IN_ENDED_CODE;
}

/**
 * What the app does when the server says a sign-in it still holds has ended (a password reset or change on
 * another phone, a server that no longer knows the token): one renewal; when that is refused, a sign-out as
 * the logout button's, with one message. Requests that meet the same ended sign-in at once share that
 * one renewal, and a request that met it after the sign-out changes nothing.
 */
@Injectable({ providedIn: 'root' })
export class EndedSession {
  private readonly auth = inject(AuthProvider);
  private readonly toasts = inject(Toasts);
  /** The renewal under way, with the token it replaces. */
  private renewal: { of: string; renewed: Promise<boolean> } | null = null;

  /** The token a request goes out with, as far as the app knows ('' for a guest). */
  currentToken(): string {
    return this.auth.isAuthenticated() ? this.auth.token : '';
  }

  /**
   * A request sent with `sentWith` met an ended sign-in. True when the sign-in goes on under a renewed
   * token (send the request again); false when the user is now a guest, or the renewal got no answer.
   */
  ended(sentWith: string): Promise<boolean> {
    if (!sentWith) return Promise.resolve(false);
    if (this.renewal?.of === sentWith) return this.renewal.renewed;
    const now = this.currentToken();
    if (now !== sentWith) return Promise.resolve(!!now);
    const renewed = this.renew();
    this.renewal = { of: sentWith, renewed };
    return renewed;
  }

  private async renew(): Promise<boolean> {
    try {
      if (isOk(await firstValueFrom(this.auth.renewToken()))) return true;
    } catch (err) {
      // No answer: the sign-in may still be good; the request's own refusal stands.
      console.warn('Sign-in renewal not answered', err);
      return false;
    }
    this.auth.logout();
    this.toasts.show(SESSION_ENDED_TEXT, 3000, 'top').catch(() => undefined);
    return false;
  }
}
